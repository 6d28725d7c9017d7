import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/models/json';
import { Colors, withOpacity } from '@/ui/colors';
import { NAIRA } from '@/ui/format';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';

import { ledgerRow } from '../money_rules';

export const PAGE = '#F7F5F1';
const DARK = '#17171F';
const BEIGE = '#ECE8E1';
const BORDER = '#ECE8E1';

/** The small white box that pops the screen; shown only when there is something beneath. */
export function BackBox({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.backBox, pressed && styles.pressed]}
    >
      <Icon code={Glyph.caretLeft} size={20} color={DARK} />
    </Pressable>
  );
}

export function WalletHeader({ onBack }: { onBack: (() => void) | null }) {
  return (
    <View style={styles.header}>
      {onBack ? <BackBox onPress={onBack} /> : null}
      <View style={styles.headerText}>
        <AppText accessibilityRole="header" style={styles.title}>
          Wallet
        </AppText>
        <AppText style={styles.subtitle}>Your earnings and payouts</AppText>
      </View>
    </View>
  );
}

/** The figures as the card prints them, without the sign. */
export interface WalletFigures {
  available: string;
  earned: string;
  inReview: string;
}

function Half({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.half}>
      <AppText style={styles.halfLabel}>{label}</AppText>
      <AppText numberOfLines={1} adjustsFontSizeToFit style={styles.halfValue}>
        {`${NAIRA}${value}`}
      </AppText>
    </View>
  );
}

export function BalanceCard({
  figures,
  onWithdraw,
}: {
  figures: WalletFigures;
  onWithdraw: () => void;
}) {
  return (
    <View style={styles.card} testID="wallet-figures">
      <View style={[styles.ring, styles.ringOuter]} />
      <View style={[styles.ring, styles.ringInner]} />
      <AppText style={styles.cardLabel}>Available balance</AppText>
      <AppText numberOfLines={1} adjustsFontSizeToFit style={styles.balance}>
        <AppText style={styles.balanceSign}>{NAIRA}</AppText>
        {figures.available}
      </AppText>
      <View style={styles.halves}>
        <Half label="Total earned" value={figures.earned} />
        <View style={styles.split} />
        <Half label="In review" value={figures.inReview} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Withdraw to bank"
        onPress={onWithdraw}
        style={({ pressed }) => [styles.withdraw, pressed && styles.pressed]}
      >
        <Icon code={Glyph.arrowUpRight} weight="bold" size={18} color={Colors.white} />
        <AppText style={styles.withdrawText}>Withdraw to bank</AppText>
      </Pressable>
    </View>
  );
}

function Shortcut({
  title,
  subtitle,
  glyph,
  onPress,
}: {
  title: string;
  subtitle: string;
  glyph: number;
  onPress: () => void;
}) {
  return (
    // Named by the two lines it shows, so the spoken name is the visible text.
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={styles.tileGlyph}>
        <Icon code={glyph} size={20} color={Colors.brand} />
      </View>
      <AppText numberOfLines={1} style={styles.tileTitle}>
        {title}
      </AppText>
      <AppText numberOfLines={1} style={styles.tileSub}>
        {subtitle}
      </AppText>
    </Pressable>
  );
}

export function Shortcuts({
  onTransactions,
  onWithdrawals,
}: {
  onTransactions: () => void;
  onWithdrawals: () => void;
}) {
  return (
    <View style={styles.tiles}>
      <Shortcut
        title="Transactions"
        subtitle="Money in and out"
        glyph={Glyph.arrowsDownUp}
        onPress={onTransactions}
      />
      <Shortcut
        title="Withdrawals"
        subtitle="Requests and status"
        glyph={Glyph.clockCounterClockwise}
        onPress={onWithdrawals}
      />
    </View>
  );
}

export function SectionTitle({ onSeeAll }: { onSeeAll: () => void }) {
  return (
    <View style={styles.section}>
      <AppText accessibilityRole="header" style={styles.sectionText}>
        Recent activity
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="See all"
        hitSlop={8}
        onPress={onSeeAll}
      >
        <AppText style={styles.seeAll}>See all</AppText>
      </Pressable>
    </View>
  );
}

function ActivityRow({ tx }: { tx: JsonMap }) {
  const row = ledgerRow(tx, 'wallet');
  return (
    <View style={styles.row}>
      <View style={[styles.rowGlyph, { backgroundColor: withOpacity(row.color, 0.12) }]}>
        <Icon
          code={row.moneyIn ? Glyph.arrowDownLeft : Glyph.arrowUpRight}
          weight="bold"
          size={18}
          color={row.color}
        />
      </View>
      <View style={styles.rowMiddle}>
        <AppText numberOfLines={1} style={styles.rowTitle}>
          {row.title}
        </AppText>
        <AppText numberOfLines={1} style={styles.rowDate}>
          {row.date}
        </AppText>
      </View>
      <View style={styles.rowRight}>
        <AppText
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[styles.rowAmount, { color: row.color }]}
        >
          {row.amount}
        </AppText>
      </View>
    </View>
  );
}

export function ActivityCard({ transactions }: { transactions: readonly JsonMap[] }) {
  if (transactions.length === 0) {
    return (
      <View style={[styles.activity, styles.activityEmpty]}>
        <Icon code={Glyph.receipt} size={32} color={Colors.muted} />
        <AppText style={styles.emptyTitle}>No activity yet</AppText>
        <AppText style={styles.emptyBody}>Earnings and withdrawals will show here.</AppText>
      </View>
    );
  }
  return (
    <View style={styles.activity}>
      {transactions.map((tx, i) => (
        <Fragment key={`${String(tx.id)}-${i}`}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <ActivityRow tx={tx} />
        </Fragment>
      ))}
    </View>
  );
}

export function WalletNote() {
  return (
    <View style={styles.note}>
      <Icon code={Glyph.info} size={20} color={Colors.brand} />
      <AppText style={styles.noteText}>
        Money is added to your wallet when the customer confirms the order or job is complete.
      </AppText>
    </View>
  );
}

/** Plain blocks standing for the header, the card, the shortcuts, a title and the activity. */
export function WalletSkeleton() {
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID="wallet-skeleton"
    >
      <View style={[styles.block, { width: 160, height: 44 }]} />
      <View style={[styles.block, { height: 230, marginTop: 20, borderRadius: 22 }]} />
      <View style={[styles.tiles, { marginTop: 16 }]}>
        <View style={[styles.block, { flex: 1, height: 110 }]} />
        <View style={[styles.block, { flex: 1, height: 110 }]} />
      </View>
      <View style={[styles.block, { width: 130, height: 20, marginTop: 24 }]} />
      <View style={[styles.block, { height: 120, marginTop: 12 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },

  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  backBox: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: BORDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1 },
  title: poppinsText(24, 700, { color: DARK }),
  subtitle: poppinsText(13, 400, { color: Colors.textGrey }),

  card: {
    marginTop: 20,
    backgroundColor: DARK,
    borderRadius: 22,
    padding: 20,
    overflow: 'hidden',
  },
  ring: { position: 'absolute', borderWidth: 1.5, borderColor: withOpacity(Colors.brand, 0.35) },
  ringOuter: { width: 180, height: 180, borderRadius: 90, top: -70, right: -60 },
  ringInner: { width: 110, height: 110, borderRadius: 55, top: -35, right: -25 },
  cardLabel: poppinsText(13, 400, { color: withOpacity(Colors.white, 0.6) }),
  balance: poppinsText(32, 700, { color: Colors.white, marginTop: 4 }),
  balanceSign: poppinsText(32, 700, { color: Colors.brand }),
  halves: { flexDirection: 'row', alignItems: 'stretch', marginTop: 18 },
  split: { width: 1, backgroundColor: withOpacity(Colors.white, 0.15), marginHorizontal: 14 },
  half: { flex: 1 },
  halfLabel: poppinsText(12, 400, { color: withOpacity(Colors.white, 0.6) }),
  halfValue: poppinsText(16, 600, { color: Colors.white, marginTop: 2 }),
  withdraw: {
    height: 50,
    marginTop: 20,
    borderRadius: 14,
    backgroundColor: Colors.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  withdrawText: poppinsText(15, 700, { color: Colors.white }),

  tiles: { flexDirection: 'row', gap: 12 },
  tile: {
    flex: 1,
    marginTop: 16,
    padding: 14,
    borderRadius: 16,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: BORDER,
  },
  tileGlyph: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: Colors.brandPale,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  tileTitle: poppinsText(14, 700, { color: DARK }),
  tileSub: poppinsText(12, 400, { color: Colors.textGrey }),

  section: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 24,
    marginBottom: 12,
  },
  sectionText: poppinsText(16, 700, { color: DARK }),
  seeAll: poppinsText(13, 600, { color: Colors.brand }),

  activity: {
    backgroundColor: Colors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: BORDER,
    overflow: 'hidden',
  },
  activityEmpty: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  emptyTitle: poppinsText(14, 600, { color: DARK, marginTop: 8 }),
  emptyBody: { ...poppinsText(12, 400, { color: Colors.textGrey }), textAlign: 'center' },
  divider: { height: 1, backgroundColor: BORDER, marginHorizontal: 14 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  rowGlyph: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowMiddle: { flex: 3, marginLeft: 12, marginRight: 8 },
  rowTitle: poppinsText(14, 600, { color: DARK }),
  rowDate: poppinsText(12, 400, { color: Colors.textGrey }),
  rowRight: { flex: 2, alignItems: 'flex-end' },
  rowAmount: poppinsText(14, 700),

  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    marginTop: 20,
    padding: 14,
    borderRadius: 14,
    backgroundColor: Colors.brandPale,
  },
  noteText: { flex: 1, ...poppinsText(12.5, 400, { color: '#7A3A00' }), lineHeight: 19 },

  block: { backgroundColor: BEIGE, borderRadius: 14 },
});
