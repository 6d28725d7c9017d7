/*
 * Shows the wallet ledger as a list of cards. MoneyList receives the read function, the texts for
 * an empty list and a card renderer; each transaction then goes through ledgerRow, which supplies
 * the texts, direction and colour that the card merely lays out.
 */
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/models/json';
import { ApiClient } from '@/services/api_client';
import { WalletService } from '@/services/wallet_service';
import { Colors, withOpacity } from '@/ui/colors';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';

import { ledgerRow } from './money_rules';
import { moneyCardStyle, MoneyList } from './money_list';

const PAGE_SIZE = 50;

/**
 * Defined outside the component, so MoneyList gets the same function on each render. The client is
 * looked up at call time, not when the module loads.
 */
const read = () => new WalletService(ApiClient.instance.client).getTransactions(PAGE_SIZE);

/** The latest 50 wallet transactions of the signed-in seller or professional. */
export function SellerTransactions() {
  return (
    <MoneyList
      title="Transactions"
      read={read}
      empty={{
        glyph: Glyph.arrowsDownUp,
        title: 'No transactions yet',
        body: 'Money you earn and withdraw will appear here.',
      }}
      renderCard={(tx) => <TransactionCard tx={tx} />}
    />
  );
}

function TransactionCard({ tx }: { tx: JsonMap }) {
  const row = ledgerRow(tx, 'list');
  // Direction decides the test ID and the arrow, while the single row colour serves the icon, the
  // amount and, at a tenth of its strength, the square behind the icon.
  return (
    <View style={styles.card} testID={row.moneyIn ? 'money-in' : 'money-out'}>
      <View style={[styles.square, { backgroundColor: withOpacity(row.color, 0.1) }]}>
        <Icon
          code={row.moneyIn ? Glyph.arrowDownLeft : Glyph.arrowUpRight}
          weight="bold"
          size={20}
          color={row.color}
        />
      </View>
      <View style={styles.middle}>
        <AppText numberOfLines={1} style={styles.title}>
          {row.title}
        </AppText>
        <AppText style={styles.small}>{row.date}</AppText>
      </View>
      <View style={styles.right}>
        <AppText style={[styles.amount, { color: row.color }]}>{row.amount}</AppText>
        <AppText style={styles.small}>{row.balance}</AppText>
      </View>
    </View>
  );
}

/**
 * The shared card style is spread first, so the row layout after it wins on any clash. The amount
 * has no colour here because it depends on the transaction.
 */
const styles = StyleSheet.create({
  card: { ...moneyCardStyle, flexDirection: 'row', alignItems: 'center', gap: 12 },
  square: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1 },
  title: poppinsText(14, 700, { color: Colors.ink }),
  small: { ...poppinsText(12, 400, { color: Colors.textGrey }), marginTop: 2 },
  right: { alignItems: 'flex-end' },
  amount: poppinsText(14.5, 800),
});
