/** One conversation card of the chat list. */
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { initialOf } from '@/screens/shared/chat_thread';
import { ChatColors } from '@/screens/shared/chat_thread/thread_palette';
import { withOpacity } from '@/ui/colors';
import { AppText } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';
import { spokenName } from '@/ui/spoken';

import { badgeText, NO_MESSAGES_TEXT, type ChatRow } from './list_rules';

/**
 * Shows one of three things: the initial when there is no url, the picture when there is one, and
 * the bare tinted circle once that picture has failed. It is hidden from screen readers, as the
 * card's label already speaks the name.
 */
function Avatar({ name, url }: { name: string; url: string }) {
  // Nothing sets this back to false. The card keys Avatar by its url, so a new url mounts a new
  // Avatar that tries to load again.
  const [broken, setBroken] = useState(false);
  return (
    <View style={styles.avatar} aria-hidden importantForAccessibility="no-hide-descendants">
      {url === '' ? (
        <AppText style={styles.initial}>{initialOf(name)}</AppText>
      ) : broken ? null : (
        <Image
          source={{ uri: url }}
          style={styles.picture}
          onError={() => setBroken(true)}
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}

/**
 * memo compares row and onOpen by identity, so a card renders again when either is a new object,
 * even one with equal contents.
 */
export const ChatRowCard = memo(function ChatRowCard({
  row,
  onOpen,
}: {
  row: ChatRow;
  /**
   * The card does not look at contactId, so a row without one still reacts to a press, and the
   * caller has to decide to do nothing.
   */
  onOpen: (row: ChatRow) => void;
}) {
  // Zero and negative counts both mean nothing unread: no badge, no stronger text and an empty
  // entry in the label.
  const unread = row.unread >= 1;
  // The visible line and the spoken label share this value, so both say the same when there is no
  // message.
  const last = row.lastMessage === '' ? NO_MESSAGES_TEXT : row.lastMessage;
  // What the card shows, in its order.
  const label = spokenName([
    row.name || 'Chat',
    row.time,
    last,
    unread ? `${badgeText(row.unread)} unread` : '',
  ]);
  // The spoken count takes the badge's wording: 120 unread shows "99+" and is announced as "99+
  // unread".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onOpen(row)}
      android_ripple={{ color: ChatColors.chip }}
      style={({ pressed }) => [
        styles.card,
        unread ? styles.cardUnread : null,
        pressed && styles.pressed,
      ]}
    >
      <Avatar key={row.avatarUrl} name={row.name} url={row.avatarUrl} />
      <View style={styles.body}>
        <View style={styles.line}>
          <AppText numberOfLines={1} style={[styles.name, unread ? styles.nameUnread : null]}>
            {row.name}
          </AppText>
          {row.time !== '' ? (
            <AppText style={[styles.time, unread ? styles.timeUnread : null]}>{row.time}</AppText>
          ) : null}
        </View>
        <View style={styles.line}>
          <AppText numberOfLines={1} style={[styles.last, unread ? styles.lastUnread : null]}>
            {last}
          </AppText>
          {unread ? (
            <View style={styles.badge}>
              <AppText style={styles.badgeText}>{badgeText(row.unread)}</AppText>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The unread styles follow their base in the style arrays and override it, while flex: 1 of name
 * and last stays and pushes the time and the badge to the right edge. The badge is at least 20
 * wide, and its side padding widens it for a longer text such as "99+".
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: ChatColors.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: ChatColors.border,
    padding: 14,
    marginBottom: 8,
    overflow: 'hidden',
  },
  cardUnread: { borderColor: withOpacity(ChatColors.brand, 0.35) },
  pressed: { opacity: 0.85 },
  avatar: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: ChatColors.tint,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: 50, height: 50 },
  initial: poppinsText(18, 600, { color: ChatColors.brand }),
  body: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { ...poppinsText(14.5, 600, { color: ChatColors.ink }), flex: 1 },
  nameUnread: poppinsText(14.5, 700),
  time: poppinsText(11.5, 400, { color: ChatColors.grey }),
  timeUnread: poppinsText(11.5, 600, { color: ChatColors.brand }),
  last: { ...poppinsText(13, 400, { color: ChatColors.grey }), flex: 1 },
  lastUnread: poppinsText(13, 500, { color: ChatColors.ink }),
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 6,
    backgroundColor: ChatColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: poppinsText(11, 600, { color: ChatColors.white }),
});
