/** What a chat-list row shows of a conversation map, and the list's labels. */
import { parseInteger, pick, readText, textForm, type JsonMap } from '@/models/json';
import { DatePatterns, formatDate, parseIsoDate } from '@/ui/format';

export interface ChatRow {
  name: string;
  /** The other user's id; empty when the map has none (the row then opens nothing). */
  contactId: string;
  unread: number;
  avatarUrl: string;
  lastMessage: string;
  /** The time label; empty when there is no readable time. */
  time: string;
}

export const NO_MESSAGES_TEXT = 'No messages yet';

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/**
 * "h:mm a" on today's date, "Yesterday" on the date of the moment 24 hours ago,
 * else "d MMM" (no year, also for other years and for later dates); empty when the
 * value does not read as a date-time.
 */
export function rowTime(value: unknown, now: Date = new Date()): string {
  const date = parseIsoDate(textForm(value) ?? '');
  if (!date) return '';
  if (sameDay(date, now)) return formatDate(date, DatePatterns.time12);
  if (sameDay(date, new Date(now.getTime() - 24 * 3600 * 1000))) return 'Yesterday';
  return formatDate(date, DatePatterns.dayMonth);
}

export function chatRow(chat: JsonMap, now: Date = new Date()): ChatRow {
  return {
    name: readText(chat, ['recipient_name', 'name'], 'Chat'),
    contactId: readText(chat, ['id', 'chat_id'], ''),
    unread: parseInteger(pick(chat, 'unread_count')) ?? 0,
    avatarUrl: readText(chat, 'contact_avatar_url', ''),
    lastMessage: readText(chat, 'last_message', ''),
    time: rowTime(pick(chat, ['last_message_at', 'created_at']), now),
  };
}

/** The unread badge: the count below 100, "99+" from there. */
export function badgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** "Your conversations" with none, else "1 conversation", "4 conversations". */
export function subtitle(count: number): string {
  if (count === 0) return 'Your conversations';
  return `${count} conversation${count === 1 ? '' : 's'}`;
}
