/*
 * Draws the pieces of the seller dashboard, from the loading skeleton to the list of recent
 * orders. None of them holds state or fetches anything: values come in as props and presses go out
 * through callbacks, so the screen that uses them decides what a press does. The figures arrive as
 * finished text, while each order arrives as a raw map and is turned into text by orderTile when
 * its row is drawn.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/models/json';
import { Colors, withOpacity } from '@/ui/colors';
import { NAIRA } from '@/ui/format';
import { Glyph } from '@/ui/glyphs';
import { unreadBadgeText } from '@/ui/home_texts';
import { Icon } from '@/ui/icon';
import { BalanceCard, RowsCard, TintedRow } from '@/ui/dashboard_parts';
import { AppText } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';

import { orderTile, type HomeFigures } from './figures';

/**
 * Exported because the screen paints its whole frame with it, behind the white cards.
 */
export const PAGE = '#F7F5F1';
const DARK = '#17171F';
/**
 * Equal to BORDER but kept under its own name: this one fills the skeleton's blocks, the other
 * outlines the bell and the quick actions.
 */
const PLACEHOLDER = '#ECE8E1';
const BORDER = '#ECE8E1';

/** Plain blocks standing for the header, the balance card, the figures, a title and the orders. */
export function HomeSkeleton({ margin }: { margin: number }) {
  // The group is one accessible element, so a screen reader meets a single "Loading" progress bar
  // and not a row of nameless blocks. The screen passes the same margin here as to the loaded
  // content, so the edges line up when one replaces the other.
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[styles.skeleton, { paddingHorizontal: margin }]}
    >
      <View style={styles.row}>
        <View style={[styles.block, { width: 46, height: 46, borderRadius: 12 }]} />
        <View style={[styles.block, { flex: 1, height: 20, marginLeft: 12 }]} />
      </View>
      <View style={[styles.block, { height: 220, borderRadius: 22, marginTop: 20 }]} />
      <View style={[styles.row, { marginTop: 16, gap: 12 }]}>
        <View style={[styles.block, { flex: 1, height: 70 }]} />
        <View style={[styles.block, { flex: 1, height: 70 }]} />
      </View>
      <View style={[styles.block, { width: 130, height: 20, marginTop: 24 }]} />
      <View style={[styles.block, { height: 90, marginTop: 12 }]} />
    </View>
  );
}

/**
 * The badge is capped but the spoken label is not: with 12 unread the badge shows "9+" while the
 * label says "Notifications, 12 unread".
 */
export function HomeHeader({
  greeting,
  name,
  unread,
  onBell,
}: {
  greeting: string;
  name: string;
  /**
   * The exact count, not the badge text. The label, the bell's weight and its colour all switch as
   * soon as it is above zero.
   */
  unread: number;
  onBell: () => void;
}) {
  // Null at zero, so the red circle is left out altogether rather than drawn empty.
  const badge = unreadBadgeText(unread);
  // The avatar is decoration and is hidden from screen readers; importantForAccessibility does
  // this on Android for the emoji inside it as well. A long name is cut to one line so that it
  // cannot push the bell away.
  return (
    <View style={styles.row}>
      <View style={styles.avatar} aria-hidden importantForAccessibility="no-hide-descendants">
        <AppText style={styles.avatarText}>🧑</AppText>
      </View>
      <View style={styles.greetingBox}>
        <AppText style={styles.greeting}>{greeting}</AppText>
        <AppText accessibilityRole="header" numberOfLines={1} style={styles.name}>
          {name}
        </AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={unread > 0 ? `Notifications, ${unread} unread` : 'Notifications'}
        onPress={onBell}
        style={styles.bell}
      >
        <Icon
          code={Glyph.bell}
          weight={unread > 0 ? 'fill' : 'regular'}
          size={22}
          color={unread > 0 ? Colors.brand : DARK}
        />
        {badge ? (
          <View style={styles.badge} testID="bell-badge">
            <AppText style={styles.badgeText}>{badge}</AppText>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * One of the two buttons on the balance card. The filled form has a solid brand background and a
 * bold icon, the other a faint white outline; text and icon are white in both, so the button needs
 * a dark surface behind it.
 */
function PillButton({
  label,
  icon,
  onPress,
  filled,
}: {
  label: string;
  icon: number;
  onPress: () => void;
  filled: boolean;
}) {
  // React Native skips a false entry in a style array, so the dimmed style is added only while the
  // button is held down.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        filled ? styles.pillFilled : styles.pillOutlined,
        pressed && styles.pressed,
      ]}
    >
      <Icon code={icon} weight={filled ? 'bold' : 'regular'} size={18} color={Colors.white} />
      <AppText style={styles.pillText}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Passes the amounts on without a currency sign and leaves that to BalanceCard, whereas OrderRow
 * puts the sign in front itself.
 */
export function HomeBalanceCard({
  figures,
  onWithdraw,
  onHistory,
}: {
  figures: HomeFigures;
  onWithdraw: () => void;
  onHistory: () => void;
}) {
  return (
    <BalanceCard
      label="Wallet balance"
      amount={figures.walletBalance}
      figures={[
        { label: 'Total sales', value: figures.totalSales },
        { label: 'Awaiting delivery', value: figures.awaitingDelivery },
      ]}
    >
      <View style={styles.pills}>
        <PillButton label="Withdraw" icon={Glyph.arrowUpRight} onPress={onWithdraw} filled />
        <PillButton label="History" icon={Glyph.receipt} onPress={onHistory} filled={false} />
      </View>
    </BalanceCard>
  );
}

/**
 * A long value is shrunk to fit its line, because a count with digits cut off would mislead; a
 * long label is simply cut.
 */
function Stat({
  value,
  label,
  icon,
  accent,
}: {
  value: string;
  label: string;
  icon: number;
  /**
   * Changes only the icon and the square behind it, from grey to the brand colours.
   */
  accent: boolean;
}) {
  return (
    <View style={styles.stat}>
      <View style={[styles.statIcon, { backgroundColor: accent ? Colors.brandPale : '#F2F2F5' }]}>
        <Icon code={icon} size={20} color={accent ? Colors.brand : Colors.muted} />
      </View>
      <View style={styles.statText}>
        <AppText numberOfLines={1} adjustsFontSizeToFit style={styles.statValue}>
          {value}
        </AppText>
        <AppText numberOfLines={1} style={styles.statLabel}>
          {label}
        </AppText>
      </View>
    </View>
  );
}

export function StatsRow({ figures }: { figures: HomeFigures }) {
  // Each Stat has flex 1, so the two share the width equally whatever their values are.
  return (
    <View style={[styles.row, styles.gap]}>
      <Stat value={figures.products} label="Products" icon={Glyph.package} accent={false} />
      <Stat value={figures.paidOrders} label="Paid orders" icon={Glyph.receipt} accent />
    </View>
  );
}

export interface QuickAction {
  /**
   * Serves as the React key, the visible text and the accessible name, so the labels within one
   * list must differ.
   */
  label: string;
  icon: number;
  onTap: () => void;
}

/**
 * Draws the actions in the order given and at equal widths. The row does not wrap, so a longer
 * list makes each tile narrower.
 */
export function QuickActions({ actions }: { actions: readonly QuickAction[] }) {
  return (
    <View style={[styles.row, styles.gap]}>
      {actions.map((action) => (
        <Pressable
          key={action.label}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={action.onTap}
          style={({ pressed }) => [styles.quick, pressed && styles.pressed]}
        >
          <Icon code={action.icon} size={24} color={DARK} />
          <AppText numberOfLines={1} style={styles.quickLabel}>
            {action.label}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Works out the texts for one raw order and reports a press with the tile's id. That id is "" when
 * the order has none, so whoever supplies onOpen must deal with an empty one, as the home screen
 * does by ignoring it.
 */
function OrderRow({ order, onOpen }: { order: JsonMap; onOpen: (id: string) => void }) {
  const tile = orderTile(order);
  // Joined once and used for both the visible amount and the spoken label, so the two cannot
  // differ: 18500 becomes "₦18,500.00" in each.
  const amount = `${NAIRA}${tile.amount}`;
  // The label puts the four texts into one name for the whole row, such as "Wireless Earbuds, #6 •
  // Ada Okafor, ₦29,000.00, Shipped". The home screen's tests find tiles by this exact form.
  return (
    <TintedRow
      glyph={Glyph.shoppingBag}
      glyphSize={20}
      color={tile.color}
      title={tile.title}
      subtitle={tile.subtitle}
      amount={amount}
      amountColor={DARK}
      status={tile.statusLabel}
      onPress={() => onOpen(tile.id)}
      label={`${tile.title}, ${tile.subtitle}, ${amount}, ${tile.statusLabel}`}
    />
  );
}

/**
 * Passes the orders on as received, without sorting or cutting; the limit of five is set by the
 * request. The list is also empty when no orders read has succeeded yet, so the "No orders yet"
 * text can appear then too.
 */
export function RecentOrders({
  orders,
  onOpen,
}: {
  orders: readonly JsonMap[];
  onOpen: (id: string) => void;
}) {
  return (
    <RowsCard
      items={orders}
      row={(order) => <OrderRow order={order} onOpen={onOpen} />}
      emptyTitle="No orders yet"
      emptyBody="Orders for your products will show here."
    />
  );
}

/**
 * The badge hangs 5 outside the bell's corner through its negative offsets. Its least width equals
 * its height of 20 and its radius is half of that, so one digit sits in a circle while "9+" can
 * widen it into a pill. The avatar is round in the same way, with a radius of 23 on a side of 46.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { gap: 12 },
  pressed: { opacity: 0.85 },

  skeleton: { paddingTop: 16 },
  block: { backgroundColor: PLACEHOLDER, borderRadius: 14 },

  avatar: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: Colors.brandPale,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: 22 },
  greetingBox: { flex: 1, marginHorizontal: 12 },
  greeting: poppinsText(13, 400, { color: Colors.textGrey }),
  name: poppinsText(18, 700, { color: DARK }),
  bell: {
    width: 46,
    height: 46,
    borderRadius: 14,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: BORDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -5,
    right: -5,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 4,
    borderRadius: 10,
    backgroundColor: Colors.red,
    borderWidth: 2,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: poppinsText(10, 700, { color: Colors.white }),

  pills: { flexDirection: 'row', gap: 12, marginTop: 20 },
  pill: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pillFilled: { backgroundColor: Colors.brand },
  pillOutlined: { borderWidth: 1, borderColor: withOpacity(Colors.white, 0.25) },
  pillText: poppinsText(14, 600, { color: Colors.white }),

  stat: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 16,
    padding: 14,
    marginTop: 16,
  },
  statIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statText: { flex: 1, marginLeft: 12 },
  statValue: poppinsText(20, 700, { color: DARK }),
  statLabel: poppinsText(12, 400, { color: Colors.textGrey }),

  quick: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: BORDER,
    paddingVertical: 14,
    paddingHorizontal: 6,
  },
  quickLabel: poppinsText(12, 500, { color: DARK, marginTop: 6 }),
});
