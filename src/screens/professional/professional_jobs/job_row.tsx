/** One job of the professional's list: its texts, its status badge and the card that shows them. */
import { Pressable, StyleSheet, View } from 'react-native';

import { textForm, type JsonMap } from '@/models/json';
import { Colors, withOpacity } from '@/ui/colors';
import { AppText } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';

const STATUS_COLORS: Record<string, string> = {
  pending: Colors.amber,
  accepted: Colors.blue,
  completed: Colors.green,
  rejected: Colors.red,
  cancelled: Colors.red,
};

/** A job status's colour, by exact value; any other value is grey. */
export function jobStatusColor(status: string): string {
  return Object.hasOwn(STATUS_COLORS, status) ? STATUS_COLORS[status] : Colors.muted;
}

export interface JobRowTexts {
  /** Empty when the job has none: such a row opens nothing. */
  id: string;
  title: string;
  /** The description, a line break, the location and, for an accepted job, its payment. */
  subtitle: string;
  badge: string;
  color: string;
}

/** What a job's row shows. */
export function jobRowTexts(job: JsonMap): JobRowTexts {
  const id = textForm(job.id) ?? '';
  const status = textForm(job.status) ?? 'pending';
  const paid = textForm(job.payment_status) === 'paid';
  const payment = status === 'accepted' ? (paid ? ' • Paid' : ' • Awaiting payment') : '';
  return {
    id,
    title: `#${id} • ${textForm(job.customer_name) ?? 'Customer'}`,
    subtitle: `${textForm(job.description) ?? ''}\n${textForm(job.location) ?? ''}${payment}`,
    badge: status.toUpperCase(),
    color: jobStatusColor(status),
  };
}

export function JobRow({ job, onOpen }: { job: JsonMap; onOpen: (id: string) => void }) {
  const row = jobRowTexts(job);
  const label = [row.title, ...row.subtitle.split('\n'), row.badge].filter(Boolean).join(', ');
  return (
    <Pressable
      accessibilityRole="button"
      // Every text of the row, in reading order.
      accessibilityLabel={label}
      onPress={row.id !== '' ? () => onOpen(row.id) : undefined}
      style={({ pressed }) => [styles.card, pressed && row.id !== '' && styles.pressed]}
    >
      <View style={styles.texts}>
        <AppText style={styles.title}>{row.title}</AppText>
        <AppText numberOfLines={3} ellipsizeMode="tail" style={styles.subtitle}>
          {row.subtitle}
        </AppText>
      </View>
      <View
        testID="job-badge"
        style={[styles.badge, { backgroundColor: withOpacity(row.color, 0.1) }]}
      >
        <AppText style={[styles.badgeText, { color: row.color }]}>{row.badge}</AppText>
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
