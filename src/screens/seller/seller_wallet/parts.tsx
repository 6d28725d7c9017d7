/*
 * Draws the pieces of a wallet page: header, balance card, two shortcut tiles, activity list, a
 * note and a loading skeleton. The components keep no state and fetch nothing: figures come in as
 * finished strings, transactions as raw JSON maps, and presses go out through callbacks. Activity
 * rows are the one place where data is worked on, as `ledgerRow` turns a transaction into title,
 * date, amount and colour. The pieces share the style sheet at the bottom, so a change to
 * `pressed` or `tiles` shows in several of them.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/models/json';
import { Colors } from '@/ui/colors';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { BalanceCard, RowsCard, TintedRow } from '@/ui/dashboard_parts';
import { AppText } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';

import { ledgerRow } from '../money_rules';

/**
 * Exported for the code that places these pieces; no component below paints with it.
 */
export const PAGE = '#F7F5F1';
const DARK = '#17171F';
/**
 * Equal to BORDER in value but separate in use: this one fills the skeleton blocks, BORDER
 * outlines the white boxes, so either can change alone.
 */
const BEIGE = '#ECE8E1';
const BORDER = '#ECE8E1';

/** The small white box that pops the screen; shown only when there is something beneath. */
export function BackBox({ onPress }: { onPress: () => void }) {
  // The box is 40 points wide and high; a hitSlop of 6 on each side makes the touch area 52 by 52.
  // The icon carries no text, so the label supplies the spoken name.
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

/**
 * With a null `onBack` the box is left out altogether, and as the row's gap applies only between
 * children, the title then starts at the left edge.
 */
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
  /**
   * The strings reach the card untouched, so rounding and digit grouping must be done before they
   * are passed in.
   */
  available: string;
  earned: string;
  inReview: string;
}

export function WalletBalanceCard({
  figures,
  onWithdraw,
}: {
  figures: WalletFigures;
  onWithdraw: () => void;
}) {
  // The button is a child of the card and is not tied to the figures: it stays pressable whatever
  // `available` reads, so `onWithdraw` must cope with a zero balance.
  return (
    <BalanceCard
      testID="wallet-figures"
      label="Available balance"
      amount={figures.available}
      figures={[
        { label: 'Total earned', value: figures.earned },
        { label: 'In review', value: figures.inReview },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Withdraw to bank"
        onPress={onWithdraw}
        style={({ pressed }) => [styles.withdraw, pressed && styles.pressed]}
      >
        <Icon code={Glyph.arrowUpRight} weight="bold" size={18} color={Colors.white} />
        <AppText style={styles.withdrawText}>Withdraw to bank</AppText>
      </Pressable>
    </BalanceCard>
  );
}

/**
 * One tile of the pair. Both lines of text are cut at one line, so a long subtitle cannot make one
 * tile taller than its neighbour.
 */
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
  // Each tile has `flex: 1`, so the two split the row evenly after the 12 point gap.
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

/**
 * The sign of the movement comes from `ledgerRow`: `moneyIn` picks the down-left arrow, otherwise
 * the up-right one. The same `row.color` goes to the glyph and the amount, so the two cannot
 * disagree.
 */
function ActivityRow({ tx }: { tx: JsonMap }) {
  const row = ledgerRow(tx, 'wallet');
  return (
    <TintedRow
      glyph={row.moneyIn ? Glyph.arrowDownLeft : Glyph.arrowUpRight}
      glyphWeight="bold"
      glyphSize={18}
      color={row.color}
      title={row.title}
      subtitle={row.date}
      amount={row.amount}
      amountColor={row.color}
    />
  );
}

/**
 * The list is handed on whole and in the order received. A caller that wants only the latest few
 * must sort and slice it first.
 */
export function ActivityCard({ transactions }: { transactions: readonly JsonMap[] }) {
  return (
    <RowsCard
      items={transactions}
      row={(tx) => <ActivityRow tx={tx} />}
      emptyTitle="No activity yet"
      emptyBody="Earnings and withdrawals will show here."
    />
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
  // `accessible` joins the blocks into one element, so a screen reader announces "Loading" once
  // instead of walking through empty views. The two middle blocks reuse `tiles` to keep the real
  // tiles' gap; the fixed heights need adjusting by hand if the real pieces change size.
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

/**
 * In `noteText` the `lineHeight` comes after the spread so that it wins over a line height from
 * `poppinsText`, and `flex: 1` makes the sentence wrap beside the icon.
 */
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
