/**
 * Pieces the seller's dashboard and the wallet share: the dark balance card, the
 * section title, the white card of recent rows and its row, and the side margin.
 */
import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/models/json';

import { Colors, withOpacity } from './colors';
import { NAIRA } from './format';
import { Glyph } from './glyphs';
import { Icon, type IconWeight } from './icon';
import { AppText, CONTENT_WIDTH } from './layout';
import { poppinsText } from './typography';

const DARK = '#17171F';
const BORDER = '#ECE8E1';

/** Side margin of the content: 20, or what centres it at 720 on screens wider than 760. */
export function contentMargin(width: number): number {
  return width > CONTENT_WIDTH.above ? (width - CONTENT_WIDTH.maxWidth) / 2 : 20;
}

/** One half of the balance card's lower row: a label over a money text without its sign. */
export interface CardFigure {
  label: string;
  value: string;
}

function Half({ label, value }: CardFigure) {
  return (
    <View style={styles.half}>
      <AppText style={styles.halfLabel}>{label}</AppText>
      <AppText numberOfLines={1} adjustsFontSizeToFit style={styles.halfValue}>
        {`${NAIRA}${value}`}
      </AppText>
    </View>
  );
}

/**
 * The dark card with two orange rings at its top right: the label, the amount with an
 * orange "₦", two figures side by side, and the card's buttons below them.
 */
export function BalanceCard({
  label,
  amount,
  figures,
  testID,
  children,
}: {
  label: string;
  /** The amount without its sign. */
  amount: string;
  figures: readonly [CardFigure, CardFigure];
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={[styles.ring, styles.ringOuter]} />
      <View style={[styles.ring, styles.ringInner]} />
      <AppText style={styles.cardLabel}>{label}</AppText>
      <AppText numberOfLines={1} adjustsFontSizeToFit style={styles.balance}>
        <AppText style={styles.balanceSign}>{NAIRA}</AppText>
        {amount}
      </AppText>
      <View style={styles.halves}>
        <Half {...figures[0]} />
        <View style={styles.split} />
        <Half {...figures[1]} />
      </View>
      {children}
    </View>
  );
}

/** A bold section title with, when given, an action text in brand orange at the right. */
export function SectionTitle({
  title,
  action,
  onAction,
}: {
  title: string;
  action?: string;
  onAction?: () => void;
}) {
  return (
    <View style={styles.section}>
      <AppText accessibilityRole="header" style={styles.sectionText}>
        {title}
      </AppText>
      {action && onAction ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action}
          hitSlop={8}
          onPress={onAction}
        >
          <AppText style={styles.sectionAction}>{action}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A white card with a thin border: one row per item with a thin divider between rows,
 * or, with no items, the grey receipt glyph over a title and a line.
 */
export function RowsCard<T extends JsonMap>({
  items,
  row,
  emptyTitle,
  emptyBody,
}: {
  items: readonly T[];
  row: (item: T) => ReactNode;
  emptyTitle: string;
  emptyBody: string;
}) {
  if (items.length === 0) {
    return (
      <View style={[styles.rows, styles.rowsEmpty]}>
        <Icon code={Glyph.receipt} size={32} color={Colors.muted} />
        <AppText style={styles.emptyTitle}>{emptyTitle}</AppText>
        <AppText style={styles.emptyBody}>{emptyBody}</AppText>
      </View>
    );
  }
  return (
    <View style={styles.rows}>
      {items.map((item, i) => (
        <Fragment key={`${String(item.id)}-${i}`}>
          {i > 0 ? <View style={styles.divider} /> : null}
          {row(item)}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * One row of a `RowsCard`: a glyph on its colour at 12 %, the title over a grey line in
 * three fifths of the width, and the amount (over a status, when given) right-aligned in
 * the other two. With `onPress` the whole row is a button.
 */
export function TintedRow({
  glyph,
  glyphWeight = 'regular',
  glyphSize,
  color,
  title,
  subtitle,
  amount,
  amountColor,
  status,
  onPress,
  label,
}: {
  glyph: number;
  glyphWeight?: IconWeight;
  glyphSize: number;
  color: string;
  title: string;
  subtitle: string;
  amount: string;
  amountColor: string;
  /** A line under the amount, in the row's colour. */
  status?: string;
  onPress?: () => void;
  /** The button's name, with `onPress`. */
  label?: string;
}) {
  const content = (
    <>
      <View style={[styles.rowGlyph, { backgroundColor: withOpacity(color, 0.12) }]}>
        <Icon code={glyph} weight={glyphWeight} size={glyphSize} color={color} />
      </View>
      <View style={styles.rowMiddle}>
        <AppText numberOfLines={1} style={styles.rowTitle}>
          {title}
        </AppText>
        <AppText numberOfLines={1} style={styles.rowSub}>
          {subtitle}
        </AppText>
      </View>
      <View style={styles.rowRight}>
        <AppText
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[styles.rowAmount, { color: amountColor }]}
        >
          {amount}
        </AppText>
        {status != null ? (
          <AppText numberOfLines={1} style={[styles.rowStatus, { color }]}>
            {status}
          </AppText>
        ) : null}
      </View>
    </>
  );
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressedRow]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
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

  section: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 24,
    marginBottom: 12,
  },
  sectionText: poppinsText(16, 700, { color: DARK }),
  sectionAction: poppinsText(13, 600, { color: Colors.brand }),

  rows: {
    backgroundColor: Colors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: BORDER,
    overflow: 'hidden',
  },
  rowsEmpty: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  emptyTitle: poppinsText(14, 600, { color: DARK, marginTop: 8 }),
  emptyBody: { ...poppinsText(12, 400, { color: Colors.textGrey }), textAlign: 'center' },
  divider: { height: 1, backgroundColor: BORDER, marginHorizontal: 14 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  pressedRow: { backgroundColor: '#FAF8F5' },
  rowGlyph: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowMiddle: { flex: 3, marginLeft: 12, marginRight: 8 },
  rowTitle: poppinsText(14, 600, { color: DARK }),
  rowSub: poppinsText(12, 400, { color: Colors.textGrey }),
  rowRight: { flex: 2, alignItems: 'flex-end' },
  rowAmount: poppinsText(14, 700),
  rowStatus: poppinsText(12, 600),
});
