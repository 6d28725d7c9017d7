/** The home's pieces: the header with the bell, the quick actions, the section heading and the tiles. */
import { Pressable, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/services/result';
import { textOf } from '@/services/result';
import { Colors } from '@/ui/colors';
import { moneyCard } from '@/ui/format';
import { Glyph } from '@/ui/glyphs';
import { greetingFor, unreadBadgeText } from '@/ui/home_texts';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { ProductTile, type SkeletonBar, type TileLook } from '@/ui/product_tile';
import { poppinsText } from '@/ui/typography';

/**
 * Renders the building blocks of a customer home screen. The components keep no state of their
 * own: props come in, presses go out through callbacks, and loading and navigation are left to the
 * caller. Greeting, badge text, price and product tile come from shared helpers, so what is
 * decided here is mostly which variant to show, such as a filled or a plain bell. One action table
 * feeds both the quick action buttons and the type their callback receives.
 */
export const BACKGROUND = '#F7F5F1';
/**
 * Outlines the white bell box and the white action cards.
 */
const BORDER = '#EFEBE4';
/**
 * Used for heading text and also as the fill of the "Hot" badge, so a change here reaches both.
 */
const INK = '#17171F';

/**
 * The greeting is worked out from the device's local hour during render. No timer is set here, so
 * a header left open keeps its greeting until something renders it again.
 */
export function Header({
  firstName,
  unread,
  onBell,
}: {
  /**
   * An empty string falls through to "Welcome back". A name made of spaces is truthy and would be
   * shown as it is.
   */
  firstName: string;
  /**
   * The spoken label reads out this number itself, while the visible badge shows the helper's text
   * for it.
   */
  unread: number;
  onBell: () => void;
}) {
  // One value drives the button's label, the bell's weight, its colour and the badge view. When it
  // is falsy all four fall back together, so the bell can't look unread without a badge.
  const badge = unreadBadgeText(unread);
  return (
    <View style={styles.header}>
      <View style={styles.avatar}>
        <AppText style={styles.avatarText}>🧑</AppText>
      </View>
      <View style={styles.names}>
        <AppText numberOfLines={1} style={styles.greeting}>
          {greetingFor(new Date().getHours())}
        </AppText>
        <AppText accessibilityRole="header" numberOfLines={1} style={styles.name}>
          {firstName || 'Welcome back'}
        </AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={badge ? `Notifications, ${unread} unread` : 'Notifications'}
        onPress={onBell}
        style={({ pressed }) => [styles.bell, pressed && styles.pressed]}
      >
        <Icon
          code={Glyph.bell}
          weight={badge ? 'fill' : 'regular'}
          size={22}
          color={badge ? Colors.brand : Colors.ink}
        />
        {badge ? (
          <View testID="unread-badge" style={styles.badge}>
            <AppText style={styles.badgeText}>{badge}</AppText>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * The const assertion keeps each title as a literal type, which QuickAction is derived from.
 * Titles also serve as React keys, so they must stay distinct.
 */
const ACTIONS = [
  { title: 'Find a pro', subtitle: 'Artisans near you', icon: Glyph.hardHat },
  { title: 'Bookings', subtitle: 'Track your jobs', icon: Glyph.calendarCheck },
  { title: 'Marketplace', subtitle: 'Browse products', icon: Glyph.storefront },
] as const;

/**
 * Resolves to 'Find a pro' | 'Bookings' | 'Marketplace'. Rewording a title therefore changes the
 * value callers receive, not just the text on screen.
 */
export type QuickAction = (typeof ACTIONS)[number]['title'];

/**
 * Passes the pressed entry's title to a single callback; the caller maps it to a destination.
 */
export function QuickActions({ onAction }: { onAction: (action: QuickAction) => void }) {
  // The cards split the row equally through flex: 1. A title that is too long is shrunk to fit its
  // line, while a long subtitle is cut off.
  return (
    <View style={styles.actions}>
      {ACTIONS.map((action) => (
        <Pressable
          key={action.title}
          accessibilityRole="button"
          accessibilityLabel={`${action.title}, ${action.subtitle}`}
          onPress={() => onAction(action.title)}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <View style={styles.actionIcon}>
            <Icon code={action.icon} size={20} color={Colors.brand} />
          </View>
          <AppText numberOfLines={1} adjustsFontSizeToFit style={styles.actionTitle}>
            {action.title}
          </AppText>
          <AppText numberOfLines={1} style={styles.actionSubtitle}>
            {action.subtitle}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * "See all" is a small piece of text, so hitSlop widens its touch area by 8 on each side without
 * changing the layout.
 */
export function SectionHeader({ onSeeAll }: { onSeeAll: () => void }) {
  return (
    <View style={styles.section}>
      <View>
        <AppText accessibilityRole="header" style={styles.sectionTitle}>
          Popular products
        </AppText>
        <AppText style={styles.sectionLine}>Trending right now</AppText>
      </View>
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

/**
 * Built once at module level, so cards pass the same object on each render instead of a new one.
 */
const TILE_LOOK: TileLook = { pictureIcon: 30, priceSize: 15, goSize: 26, goIcon: 13 };

/** The bars of a placeholder tile: one across the tile, then two short ones. */
export const SKELETON_BARS: readonly SkeletonBar[] = [
  { width: 'full', height: 12 },
  { width: 60, height: 12 },
  { width: 44, height: 12 },
];

/** One popular product; the first three wear a "Hot" badge. A tile without an id does not react. */
export function ProductCard({
  item,
  index,
  width,
  height,
  onOpen,
}: {
  item: JsonMap;
  /**
   * Zero-based list position: 0, 1 and 2 get the badge, 3 and above pass null as the overlay.
   */
  index: number;
  width: number;
  height: number;
  onOpen: (id: string) => void;
}) {
  // The name uses || so that an empty string falls through as well: { name: '', title: 'Fan' }
  // shows "Fan", and with neither the tile reads "Product". Id and image use ?? because an empty
  // string is already their value for "none".
  return (
    <ProductTile
      id={textOf(item.id) ?? ''}
      name={textOf(item.name) || textOf(item.title) || 'Product'}
      image={textOf(item.image_url) ?? ''}
      price={moneyCard(item.price)}
      width={width}
      height={height}
      look={TILE_LOOK}
      overlay={
        index < 3 ? (
          <View style={styles.hot}>
            <Icon code={Glyph.fire} weight="fill" size={11} color={Colors.brand} />
            <AppText style={styles.hotText}>Hot</AppText>
          </View>
        ) : null
      }
      onOpen={onOpen}
    />
  );
}

/** A centred block: an icon, a title, a body text and an optional "Try again". */
export function MessageBlock({
  icon,
  title,
  body,
  onRetry,
}: {
  /**
   * A glyph code from the Glyph table, not an icon name.
   */
  icon: number;
  title: string;
  body: string;
  /**
   * Leaving this out removes the button, which suits an empty list where there is nothing to
   * retry.
   */
  onRetry?: () => void;
}) {
  return (
    <View style={styles.message}>
      <View style={styles.messageCircle}>
        <Icon code={icon} size={30} color={Colors.brand} />
      </View>
      <AppText accessibilityRole="header" style={styles.messageTitle}>
        {title}
      </AppText>
      <AppText style={styles.messageBody}>{body}</AppText>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Try again"
          onPress={onRetry}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Icon code={Glyph.arrowClockwise} weight="bold" size={16} color={Colors.white} />
          <AppText style={styles.retryText}>Try again</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The components above mention this constant before it is declared. That works because they read
 * it while rendering, after the module has loaded; INK and BORDER are read right here and must
 * stay above. The message title and body spread the text helper's result because they add
 * alignment or spacing to it. Circles use half their side as radius, such as 23 for 46.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  avatar: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: Colors.brandPale,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: 22 },
  names: { flex: 1 },
  greeting: poppinsText(13, 400, { color: Colors.muted }),
  name: poppinsText(18, 700, { color: INK }),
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
    top: 5,
    right: 5,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: Colors.white,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: poppinsText(10, 700, { color: Colors.white, lineHeight: 13 }),
  actions: { flexDirection: 'row', gap: 10, marginTop: 16 },
  action: {
    flex: 1,
    backgroundColor: Colors.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: BORDER,
    paddingHorizontal: 10,
    paddingVertical: 12,
  },
  actionIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: Colors.brandPale,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  actionTitle: poppinsText(13, 600, { color: INK }),
  actionSubtitle: poppinsText(11, 400, { color: Colors.muted }),
  section: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    marginTop: 22,
    marginBottom: 12,
  },
  sectionTitle: poppinsText(17, 700, { color: INK }),
  sectionLine: poppinsText(12.5, 400, { color: Colors.muted }),
  seeAll: poppinsText(13, 600, { color: Colors.brand }),
  hot: {
    position: 'absolute',
    top: 8,
    left: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 7,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: INK,
  },
  hotText: poppinsText(10.5, 600, { color: Colors.white }),
  message: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  messageCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: Colors.brandPale,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  messageTitle: { ...poppinsText(16, 700, { color: INK }), textAlign: 'center' },
  messageBody: {
    ...poppinsText(13, 400, { color: Colors.textGrey }),
    textAlign: 'center',
    marginTop: 6,
  },
  retry: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: Colors.brand,
    borderRadius: 14,
    paddingHorizontal: 20,
    paddingVertical: 11,
  },
  retryText: poppinsText(14, 600, { color: Colors.white }),
});
