/*
 * Supplies a shared list component with a read function, the texts for an empty result and a card
 * for each withdrawal. Each raw record passes through withdrawalCard, which returns finished texts
 * and a status colour, so the view neither formats nor decides anything beyond whether to draw the
 * note. No state is held here.
 */
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/models/json';
import { ApiClient } from '@/services/api_client';
import { WithdrawalService } from '@/services/withdrawal_service';
import { Colors, withOpacity } from '@/ui/colors';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';

import { withdrawalCard } from './money_rules';
import { moneyCardStyle, MoneyList } from './money_list';

/**
 * The client is looked up on each call, not when the module loads. Being defined outside the
 * component, the function also keeps one identity across renders.
 */
const read = () => new WithdrawalService(ApiClient.instance.client).getWithdrawals();

/** The withdrawal requests of the signed-in seller or professional, with their status. */
export function SellerWithdrawals() {
  return (
    <MoneyList
      title="Withdrawal History"
      read={read}
      empty={{
        glyph: Glyph.bank,
        title: 'No withdrawals yet',
        body: 'Your withdrawal requests will appear here.',
      }}
      renderCard={(w) => <WithdrawalCardView withdrawal={w} />}
    />
  );
}

function WithdrawalCardView({ withdrawal }: { withdrawal: JsonMap }) {
  const card = withdrawalCard(withdrawal);
  // One status colour drives the whole chip: full strength for its text and 0.1 opacity for its
  // background. The account is held to one line so a long bank name cannot make the card taller,
  // and the note box is left out for null and undefined.
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View style={styles.square}>
          <Icon code={Glyph.bank} size={20} color={Colors.brand} />
        </View>
        <View style={styles.middle}>
          <AppText style={styles.amount}>{card.amount}</AppText>
          <AppText numberOfLines={1} style={styles.account}>
            {card.account}
          </AppText>
        </View>
        <View style={[styles.chip, { backgroundColor: withOpacity(card.statusColor, 0.1) }]}>
          <AppText style={[styles.chipText, { color: card.statusColor }]}>{card.status}</AppText>
        </View>
      </View>
      <View style={styles.dateRow}>
        <Icon code={Glyph.clock} size={14} color={Colors.muted} />
        <AppText style={styles.date}>{card.date}</AppText>
      </View>
      {card.note != null ? (
        <View style={styles.note}>
          <AppText style={styles.noteText}>{card.note}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The middle column's flex of 1 takes the width left between the icon and the chip, pushing the
 * chip to the right edge. The chip's radius of 999 exceeds half its height, which gives it fully
 * rounded ends.
 */
const styles = StyleSheet.create({
  card: moneyCardStyle,
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  square: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: Colors.brandPale,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1 },
  amount: poppinsText(15, 800, { color: Colors.ink }),
  account: { ...poppinsText(12, 400, { color: Colors.textGrey }), marginTop: 2 },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: poppinsText(10.5, 700),
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  date: poppinsText(12, 400, { color: Colors.textGrey }),
  note: { marginTop: 10, padding: 10, borderRadius: 10, backgroundColor: Colors.surface },
  noteText: poppinsText(12, 400, { color: Colors.ink }),
});
