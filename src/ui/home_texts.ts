/** Texts the role homes' headers share: the greeting and the bell's unread badge. */

/** The greeting for a local hour: morning below 12, afternoon to 16, evening from 17. */
export function greetingFor(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/** The bell badge's text: none below 1, the count below 10, "9+" from 10. */
export function unreadBadgeText(count: number): string | null {
  if (count < 1) return null;
  return count < 10 ? String(count) : '9+';
}
