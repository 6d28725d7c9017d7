import { textForm, type JsonMap } from '@/models/json';
import { calendarDaysBetween, parseIsoDate } from '@/ui/format';
import { recentAgo } from '@/ui/time_ago';

export type DayGroup = 'Today' | 'Yesterday' | 'Earlier';

/** An item's time: "created_at", else "createdAt", else "timestamp" (the first present). */
export function itemTime(item: JsonMap): unknown {
  for (const key of ['created_at', 'createdAt', 'timestamp']) {
    const value = item[key];
    if (value != null) return value;
  }
  return null;
}

function parsed(time: unknown): Date | null {
  return parseIsoDate(textForm(time));
}

/**
 * The day group of a time, counted in calendar days to today (so a clock change
 * cannot move it): today or later is "Today", the day before "Yesterday", else
 * "Earlier"; no time or an unreadable one is "Earlier".
 */
export function dayGroup(time: unknown, now: Date): DayGroup {
  const date = parsed(time);
  if (!date) return 'Earlier';
  const days = calendarDaysBetween(date, now);
  if (days <= 0) return 'Today';
  return days === 1 ? 'Yesterday' : 'Earlier';
}

/**
 * How long ago, in whole units rounded down: "Just now" (also for a future time),
 * "5m ago", "3h ago", "2d ago", then the local date as d/M/yyyy. Empty text when
 * there is no readable time.
 */
export function timeAgo(time: unknown, now: Date): string {
  const date = parsed(time);
  if (!date) return '';
  return recentAgo(date, now) ?? `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

export type FeedRow =
  | { kind: 'header'; key: string; group: DayGroup; first: boolean }
  | { kind: 'card'; key: string; item: JsonMap };

/**
 * The items in their order with a header wherever the day group changes from the
 * item before; a group that comes back later gets a header again.
 */
export function groupedRows(items: readonly JsonMap[], now: Date): FeedRow[] {
  const rows: FeedRow[] = [];
  let previous: DayGroup | null = null;
  items.forEach((item, i) => {
    const group = dayGroup(itemTime(item), now);
    if (group !== previous) {
      rows.push({ kind: 'header', key: `h-${i}`, group, first: previous === null });
      previous = group;
    }
    rows.push({ kind: 'card', key: `c-${i}-${textForm(item.id) ?? ''}`, item });
  });
  return rows;
}
