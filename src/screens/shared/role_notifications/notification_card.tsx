/*
 * Draws one feed item as a pressable card. The raw item goes through the feed rules and the read
 * check, and the results supply both the visible parts and one spoken label. The card keeps no
 * state of its own: it changes from unread to read when its parent renders it with an item that
 * counts as read.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/models/json';
import { isRead } from '@/screens/shared/use_notification_feed';
import { Colors, withOpacity } from '@/ui/colors';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';
import { spokenName } from '@/ui/spoken';

import { ago, cardMessage, cardTitle, typeLook } from './feed_rules';

/** One item of the feed: the type tile, the title with the unread dot, the line and the time. */
export function NotificationCard({
  item,
  now,
  onPress,
}: {
  /**
   * Raw JSON whose fields may be missing or of another type, so the card reads them through the
   * helpers and not directly.
   */
  item: JsonMap;
  /**
   * Given by the parent, so that cards drawn together measure their age from the same moment.
   */
  now: Date;
  /**
   * Called for read cards as well; only the dimming while pressed is kept to unread ones.
   */
  onPress: () => void;
}) {
  // Decides the border colour, the title's weight, the dot, the press effect and the last word of
  // the label.
  const read = isRead(item);
  const look = typeLook(item.type);
  const title = cardTitle(item);
  const message = cardMessage(item);
  // Empty when the date cannot be read; the time line is then left out, as the message line is for
  // an empty message.
  const time = ago(item.created_at, now);
  // The unread dot carries no text, so the state is added here in words for screen readers.
  const label = spokenName([title, message, time, read ? '' : 'unread']);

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
      <View
        testID="notification-tile"
        style={[styles.tile, { backgroundColor: withOpacity(look.color, 0.1) }]}
      >
        <Icon code={look.icon} size={22} color={look.color} />
      </View>
      <View style={styles.text}>
        <View style={styles.titleRow}>
          <AppText style={[styles.title, read ? styles.titleRead : styles.titleUnread]}>
            {title}
          </AppText>
          {read ? null : <View testID="unread-dot" style={styles.dot} />}
        </View>
        {message ? <AppText style={styles.message}>{message}</AppText> : null}
        {time ? <AppText style={styles.time}>{time}</AppText> : null}
      </View>
    </Pressable>
  );
}

/**
 * `flexShrink` on the title lets a long one wrap inside the row, leaving the dot its 8 points and
 * the gap before it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    backgroundColor: Colors.white,
  },
  pressed: { opacity: 0.85 },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1 },
  titleRead: poppinsText(14, 600, { color: Colors.ink }),
  titleUnread: poppinsText(14, 800, { color: Colors.ink }),
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.brand },
  message: { ...poppinsText(13, 400, { color: Colors.textGrey }), marginTop: 3, lineHeight: 19 },
  time: { ...poppinsText(11, 400, { color: Colors.muted }), marginTop: 6 },
});
