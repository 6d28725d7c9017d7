/**
 * Dates and money as the screens print them (en_US). The server's timestamps are
 * ISO-8601 text; a value without a zone is local time. Nothing here prints
 * "Invalid Date" or "NaN": an unreadable value gives the empty text.
 */
import { parseDecimal } from '@/models/json';

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * An ISO-8601 date or date-time: "2024-03-05", "2024-03-05T14:30:00Z",
 * "2024-03-05 14:30:00.123456+01:00". Without a zone the time is local; a date
 * alone is local midnight. Null for anything else, out-of-range fields included.
 */
export function parseIsoDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = ISO.exec(value.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (!zone) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // Years 0-99 would otherwise be read as 1900-1999.
    local.setFullYear(year);
    return Number.isNaN(local.getTime()) ? null : local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = sign * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  const time = utc.getTime() - offsetMinutes * 60_000;
  return Number.isNaN(time) ? null : new Date(time);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const pad2 = (n: number) => String(n).padStart(2, '0');

const TOKENS: Record<string, (d: Date) => string> = {
  yyyy: (d) => String(d.getFullYear()).padStart(4, '0'),
  MMM: (d) => MONTHS[d.getMonth()],
  MM: (d) => pad2(d.getMonth() + 1),
  dd: (d) => pad2(d.getDate()),
  d: (d) => String(d.getDate()),
  EEE: (d) => WEEKDAYS[d.getDay()],
  HH: (d) => pad2(d.getHours()),
  hh: (d) => pad2(d.getHours() % 12 || 12),
  h: (d) => String(d.getHours() % 12 || 12),
  mm: (d) => pad2(d.getMinutes()),
  ss: (d) => pad2(d.getSeconds()),
  a: (d) => (d.getHours() < 12 ? 'AM' : 'PM'),
};

const TOKEN = /yyyy|MMM|MM|dd|d|EEE|HH|hh|h|mm|ss|a/g;

/**
 * A local date in an en_US pattern: "d MMM yyyy, h:mm a" gives "5 Mar 2024, 2:30 PM"
 * (a plain ASCII space before AM/PM). Tokens: yyyy MMM MM dd d EEE HH hh h mm ss a.
 */
export function formatDate(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) return '';
  return pattern.replace(TOKEN, (token) => TOKENS[token](date));
}

/** An ISO timestamp in a pattern, in local time; the empty text when it does not parse. */
export function formatIso(value: unknown, pattern: string): string {
  const date = parseIsoDate(value);
  return date ? formatDate(date, pattern) : '';
}

export const DatePatterns = {
  /** Customer and professional screens, the seller's details and money lists. */
  dateTime: 'd MMM yyyy, h:mm a',
  /** The seller's orders list and the wallet's recent activity. */
  shortDateTime: 'd MMM, h:mm a',
  time12: 'h:mm a',
  time24: 'HH:mm',
  dayMonth: 'd MMM',
  weekdayDayMonth: 'EEE, d MMM',
  dayMonthYear: 'd MMM yyyy',
} as const;

/**
 * Whole calendar days from `from` to `to` in local time (0 = the same day, 1 = `to`
 * is the next day). Counted on the calendar, so a clock change cannot shift it.
 */
export function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000);
}

// --- Money ------------------------------------------------------------------------

export const NAIRA = '₦';

/** Digits grouped by thousands with a comma: "1234567" -> "1,234,567". */
function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** "#,##0.00" (or "#,##0" with `decimals` 0): 1500 -> "1,500.00". Non-finite values print as 0. */
export function groupedNumber(n: number, decimals = 2): string {
  const value = Number.isFinite(n) ? n : 0;
  const fixed = Math.abs(value).toFixed(decimals);
  const [whole, fraction] = fixed.split('.');
  const sign = value < 0 && Number(fixed) !== 0 ? '-' : '';
  return `${sign}${groupThousands(whole)}${fraction ? `.${fraction}` : ''}`;
}

/** "₦" + "#,##0.00": the seller screens' money. */
export function moneyGrouped(n: number): string {
  return `${NAIRA}${groupedNumber(n, 2)}`;
}

/** "₦" + two decimals without grouping: 1500 -> "₦1500.00". */
export function moneyPlain(n: number): string {
  return `${NAIRA}${(Number.isFinite(n) ? n : 0).toFixed(2)}`;
}

/**
 * The product cards' price: the value's text with every "," removed, read as a
 * decimal (0 when it does not read), "#,##0" for a whole amount and "#,##0.00"
 * otherwise: 2500 -> "₦2,500", "2,500" -> "₦2,500", 1999.5 -> "₦1,999.50".
 */
export function moneyCard(value: unknown): string {
  const text = value == null ? '' : String(value).replace(/,/g, '');
  const n = parseDecimal(text) ?? 0;
  return `${NAIRA}${groupedNumber(n, Number.isInteger(n) ? 0 : 2)}`;
}

/** A value read strictly as a decimal (0 when it does not read) in "₦#,##0.00". */
export function moneyGroupedOf(value: unknown): string {
  return moneyGrouped(parseDecimal(value) ?? 0);
}
