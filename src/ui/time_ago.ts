const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How long before `now` a time was, in whole units rounded down: "Just now" under a
 * minute (a time in the future too), then "5m ago", "3h ago" and "2d ago"; null from
 * 7 days on, where each feed shows the date in its own form.
 */
export function recentAgo(date: Date, now: Date): string | null {
  const elapsed = now.getTime() - date.getTime();
  if (elapsed < MINUTE) return 'Just now';
  if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)}m ago`;
  if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)}h ago`;
  if (elapsed < 7 * DAY) return `${Math.floor(elapsed / DAY)}d ago`;
  return null;
}
