/*
 * Draws one feed item as a pressable card with an icon tile, a title and, where present, a body
 * and an age. The item is an untyped map, so its texts go through textForm and have fallbacks.
 * Whether it is read decides the border, title weight, dot, press feedback and spoken label
 * together. The card keeps no state of its own: a tap calls onPress, and the read look follows
 * isRead at the next render.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { textForm, type JsonMap } from '@/models/json';
import { isRead } from '@/screens/shared/use_notification_feed';
import { Colors, withOpacity } from '@/ui/colors';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';
import { spokenName } from '@/ui/spoken';

import { itemTime, timeAgo } from './feed_time';

/**
 * Keys must be in lower case, because typeStyle lowers the type before the lookup; a key with a
 * capital would not be found.
 */
const STYLES: Record<string, { icon: number; color: string }> = {
  order: { icon: Glyph.shoppingBag, color: Colors.brand },
  delivery: { icon: Glyph.truck, color: Colors.blue },
  shipping: { icon: Glyph.truck, color: Colors.blue },
  promo: { icon: Glyph.tag, color: Colors.green },
  promotion: { icon: Glyph.tag, color: Colors.green },
  payment: { icon: Glyph.money, color: Colors.blue },
  system: { icon: Glyph.info, color: Colors.textGrey },
};
const DEFAULT_STYLE = { icon: Glyph.bell, color: Colors.textGrey };

/** The icon and colour of a type, compared in lower case. */
function typeStyle(type: unknown): { icon: number; color: string } {
  const key = (textForm(type) ?? '').toLowerCase();
  // The own-property check keeps inherited names out: a type of "constructor" would otherwise find
  // a function on the prototype and leave icon and colour undefined. "ORDER" becomes "order" and
  // gets the bag, while a missing type becomes '' and gets the bell.
  return Object.hasOwn(STYLES, key) ? STYLES[key] : DEFAULT_STYLE;
}

/** One notification; the whole card is the tap target. */
export function NotificationCard({
  item,
  now,
  onPress,
}: {
  item: JsonMap;
  now: Date;
  onPress: () => void;
}) {
  const read = isRead(item);
  const style = typeStyle(item.type);
  // With no title the raw type is shown, so an item holding just the type "promo" is titled
  // "promo"; with neither, the fixed word is used.
  const title = textForm(item.title) ?? textForm(item.type) ?? 'Notification';
  const body = textForm(item.message) ?? textForm(item.body) ?? '';
  // Comes out empty when the item has no readable time, and the clock row is then left out.
  const time = timeAgo(itemTime(item), now);
  // The card's name stands for all it shows, so a screen reader reads the body too.
  const label = spokenName([title, body, time, read ? '' : 'unread']);

  // A read card still calls onPress but does not dim under the finger.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { borderColor: read ? Colors.line : withOpacity(Colors.brand, 0.35) },
        pressed && !read && styles.pressed,
      ]}
    >
      <View style={[styles.tile, { backgroundColor: withOpacity(style.color, 0.12) }]}>
        <Icon code={style.icon} size={22} color={style.color} />
      </View>
      <View style={styles.text}>
        <View style={styles.titleRow}>
          <AppText
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.title, read ? styles.titleRead : styles.titleUnread]}
          >
            {title}
          </AppText>
          {read ? null : <View testID="unread-dot" style={styles.dot} />}
        </View>
        {body ? (
          <AppText numberOfLines={3} ellipsizeMode="tail" style={styles.body}>
            {body}
          </AppText>
        ) : null}
        {time ? (
          <View style={styles.timeRow}>
            <Icon code={Glyph.clock} size={12} color={Colors.muted} />
            <AppText style={styles.time}>{time}</AppText>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * In title, flexShrink lets a long text shorten to an ellipsis instead of pushing the unread dot
 * out of the row.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: Colors.white,
  },
  pressed: { opacity: 0.85 },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...poppinsText(14, 500, { color: Colors.ink }), flexShrink: 1 },
  titleRead: poppinsText(14, 500),
  titleUnread: poppinsText(14, 700),
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.brand },
  body: { ...poppinsText(13, 400, { color: Colors.textGrey }), marginTop: 4, lineHeight: 19 },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  time: poppinsText(11, 400, { color: Colors.muted }),
});
