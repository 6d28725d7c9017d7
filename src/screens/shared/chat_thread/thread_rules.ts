/**
 * The chat thread's rules that need no screen: the list signature, own messages,
 * the bubble texts, the day chips and the time labels, and the pending message.
 */
import { textForm, type JsonMap } from '@/models/json';
import { calendarDaysBetween, DatePatterns, formatDate, parseIsoDate } from '@/ui/format';

/** A message as the thread holds it: a server map, or a pending one made here. */
export type ThreadMessage = JsonMap;

export type SendStatus = 'sending' | 'failed';

/** The key that only pending messages carry. */
export const STATUS_KEY = '_status';

/**
 * "0" for no messages, else the count, the last message's id and its read flag
 * joined by ":" (an absent value prints "null"): only these decide whether a load
 * replaces the list.
 */
export function signature(list: readonly ThreadMessage[]): string {
  if (list.length === 0) return '0';
  const last = list[list.length - 1];
  return `${list.length}:${textForm(last.id) ?? 'null'}:${textForm(last.is_read) ?? 'null'}`;
}

/** Sent by the signed-in user; with no stored user id nothing is. */
export function isOwn(message: ThreadMessage, myId: string | null): boolean {
  return myId != null && (textForm(message.sender_id) ?? '') === myId;
}

/** The bubble's text: "message", else "content", else nothing. */
export function messageText(message: ThreadMessage): string {
  return textForm(message.message) ?? textForm(message.content) ?? '';
}

export function statusOf(message: ThreadMessage): SendStatus | null {
  const status = message[STATUS_KEY];
  return status === 'sending' || status === 'failed' ? status : null;
}

/** "HH:mm" in local time; empty when the value does not read as a date-time. */
export function timeLabel(value: unknown): string {
  const date = parseIsoDate(textForm(value) ?? '');
  return date ? formatDate(date, DatePatterns.time24) : '';
}

/**
 * The day chip of a message: "Today", "Yesterday", else "EEE, d MMM" within the
 * current year and "d MMM yyyy" before or after it; empty when the value does
 * not read. Days are counted on the calendar, so a clock change between the two
 * midnights cannot shift the label.
 */
export function dayLabel(value: unknown, now: Date = new Date()): string {
  const date = parseIsoDate(textForm(value) ?? '');
  if (!date) return '';
  const days = calendarDaysBetween(date, now);
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  return formatDate(
    date,
    date.getFullYear() === now.getFullYear()
      ? DatePatterns.weekdayDayMonth
      : DatePatterns.dayMonthYear,
  );
}

/** One row of the thread: a day chip or a bubble. */
export type ThreadRow =
  | { kind: 'day'; key: string; label: string }
  | { kind: 'bubble'; key: string; message: ThreadMessage };

/**
 * The rows of the list: each message's bubble, with a chip before the first
 * message of each day. A message whose time does not read gets no chip and
 * leaves the remembered day as it was.
 */
export function threadRows(list: readonly ThreadMessage[], now: Date = new Date()): ThreadRow[] {
  const rows: ThreadRow[] = [];
  let lastLabel: string | null = null;
  list.forEach((message, index) => {
    const label = dayLabel(message.created_at, now);
    if (label !== '' && label !== lastLabel) {
      rows.push({ kind: 'day', key: `day-${index}-${label}`, label });
      lastLabel = label;
    }
    rows.push({ kind: 'bubble', key: `msg-${index}-${textForm(message.id) ?? ''}`, message });
  });
  return rows;
}

let lastMicros = 0;

/**
 * A temporary id: "tmp-" and the time in microseconds since the epoch. Two sends
 * within one millisecond still get different ids (the count moves on by one).
 */
function temporaryId(nowMs: number = Date.now()): string {
  const micros = Math.max(Math.floor(nowMs * 1000), lastMicros + 1);
  lastMicros = micros;
  return `tmp-${micros}`;
}

/** A message made on the device when the user sends, before the server has it. */
export function pendingMessage(text: string, myId: string | null, now: Date = new Date()) {
  return {
    id: temporaryId(now.getTime()),
    sender_id: myId,
    message: text,
    created_at: now.toISOString(),
    [STATUS_KEY]: 'sending' as SendStatus,
  } satisfies ThreadMessage;
}

/** What the browser tells of a key press in the composer. */
export interface ComposerKey {
  key: string;
  shiftKey?: boolean;
  isComposing?: boolean;
  keyCode?: number;
}

/**
 * Whether a key press in the browser is the keyboard's send action: Enter, unless
 * Shift is held (a new line) or an input method is still composing the text (its
 * Enter confirms the composition).
 */
export function sendsOnEnter(press: ComposerKey): boolean {
  if (press.key !== 'Enter' || press.shiftKey === true) return false;
  return press.isComposing !== true && press.keyCode !== 229;
}
