/** One service request in the customer's bookings and the professional's jobs. */
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, withOpacity } from '@/ui/colors';
import { AppText } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';
import { spokenName } from '@/ui/spoken';

const STATUS_COLORS: Record<string, string> = {
  pending: Colors.amber,
  accepted: Colors.blue,
  completed: Colors.green,
  rejected: Colors.red,
  cancelled: Colors.red,
};

/** A request status's colour, by exact value; any other value is grey. */
export function requestStatusColor(status: string): string {
  return Object.hasOwn(STATUS_COLORS, status) ? STATUS_COLORS[status] : Colors.muted;
}

/**
 * The request's card: its title, up to three lines below it and the status badge in
 * `color`, named by all three. Without `onPress` (a request with no id) it opens nothing.
 */
export function RequestRow({
  title,
  subtitle,
  badge,
  color,
  badgeTestID,
  onPress,
}: {
  title: string;
  subtitle: string;
  badge: string;
  color: string;
  badgeTestID: string;
  onPress: (() => void) | undefined;
}) {
  const label = spokenName([title, ...subtitle.split('\n'), badge]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && onPress != null && styles.pressed]}
    >
      <View style={styles.texts}>
        <AppText style={styles.title}>{title}</AppText>
        <AppText numberOfLines={3} ellipsizeMode="tail" style={styles.subtitle}>
          {subtitle}
        </AppText>
      </View>
      <View
        testID={badgeTestID}
        style={[styles.badge, { backgroundColor: withOpacity(color, 0.1) }]}
      >
        <AppText style={[styles.badgeText, { color }]}>{badge}</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 14,
    backgroundColor: Colors.white,
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.85 },
  texts: { flex: 1 },
  title: poppinsText(15, 600, { color: Colors.ink }),
  subtitle: { ...poppinsText(13, 400, { color: Colors.textGrey }), marginTop: 4, lineHeight: 19 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  badgeText: poppinsText(10, 700),
});
