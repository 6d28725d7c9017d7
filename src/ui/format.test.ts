/*
 * Checks, mostly through tables of inputs and results, how dates are parsed and printed, how
 * calendar days are counted and how naira amounts are written. Text without a zone is compared
 * with instants built by `local`, text with a zone with `Date.UTC`, so both kinds of reading are
 * covered. The clock-change test depends on the time zone of the run.
 */
import {
  calendarDaysBetween,
  formatDate,
  formatIso,
  groupedNumber,
  moneyCard,
  moneyGrouped,
  moneyPlain,
  parseIsoDate,
} from './format';

/**
 * Takes the month as written, 1 to 12, so `local(2024, 3, 5)` is 5 March. The `Date.UTC` rows keep
 * the zero-based month, where 2 is March.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe('parseIsoDate', () => {
  // An offset is subtracted to reach UTC: 14:30 at +01:00 is 13:30, 14:30 at -0530 is 20:00, and
  // 00:30 at +02 falls on the day before. Fraction digits beyond milliseconds are dropped.
  it.each<[string, number]>([
    ['2024-03-05', local(2024, 3, 5)],
    ['2024-03-05T14:30', local(2024, 3, 5, 14, 30)],
    ['2024-03-05 14:30:15', local(2024, 3, 5, 14, 30, 15)],
    ['2024-03-05T14:30:15.123456', local(2024, 3, 5, 14, 30, 15, 123)],
    ['2024-03-05T14:30:00Z', Date.UTC(2024, 2, 5, 14, 30)],
    ['2024-03-05T14:30:00.5z', Date.UTC(2024, 2, 5, 14, 30, 0, 500)],
    ['2024-03-05T14:30:00+01:00', Date.UTC(2024, 2, 5, 13, 30)],
    ['2024-03-05T14:30:00-0530', Date.UTC(2024, 2, 5, 20, 0)],
    ['2024-03-05T00:30:00+02', Date.UTC(2024, 2, 4, 22, 30)],
    ['  2024-02-29T08:00:00Z ', Date.UTC(2024, 1, 29, 8)],
  ])('%p', (text, expected) => {
    expect(parseIsoDate(text)?.getTime()).toBe(expected);
  });

  // Some rows fit the pattern and fail a range check, such as 29 February 2023, hour 24 or an
  // offset of 25 hours. Others never match: a one-digit month, missing dashes, or a zone without a
  // time.
  it.each([
    '',
    'yesterday',
    '2023-02-29',
    '2024-13-01',
    '2024-00-10',
    '2024-04-31',
    '2024-03-05T24:00',
    '2024-03-05T12:60',
    '2024-03-05T12:00:00+25:00',
    '2024-3-5',
    '20240305',
    '2024-03-05Z',
  ])('rejects %p', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });

  it.each([null, undefined, 1700000000000, {}])('rejects the non-text %p', (value) => {
    expect(parseIsoDate(value)).toBeNull();
  });
});

describe('formatDate', () => {
  // Hours 0 and 12 both print as 12, since `hours % 12` gives 0 there and falls back to 12; only
  // AM or PM tells them apart.
  it.each<[Date, string, string]>([
    [new Date(2024, 2, 5, 14, 30), 'd MMM yyyy, h:mm a', '5 Mar 2024, 2:30 PM'],
    [new Date(2024, 11, 25, 0, 5), 'd MMM yyyy, h:mm a', '25 Dec 2024, 12:05 AM'],
    [new Date(2024, 0, 1, 12, 0), 'd MMM, h:mm a', '1 Jan, 12:00 PM'],
    [new Date(2024, 0, 1, 11, 59), 'h:mm a', '11:59 AM'],
    [new Date(2024, 0, 1, 9, 7), 'HH:mm', '09:07'],
    [new Date(2024, 2, 4), 'EEE, d MMM', 'Mon, 4 Mar'],
    [new Date(2023, 8, 30), 'd MMM yyyy', '30 Sep 2023'],
  ])('%p as %p', (date, pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });

  it('puts a plain space before AM and PM', () => {
    expect(formatDate(new Date(2024, 0, 1, 15, 0), 'h:mm a')).toBe('3:00\u0020PM');
  });

  it('gives the empty text for values that do not parse', () => {
    expect(formatIso('not a date', 'd MMM yyyy')).toBe('');
    expect(formatIso(null, 'd MMM yyyy')).toBe('');
    expect(formatDate(new Date(Number.NaN), 'd MMM yyyy')).toBe('');
  });
});

describe('calendarDaysBetween', () => {
  // Two minutes across midnight count as 1 and nearly 24 hours within one date as 0; an earlier
  // `to` gives a negative count.
  it.each<[Date, Date, number]>([
    [new Date(2024, 2, 5, 23, 59), new Date(2024, 2, 6, 0, 1), 1],
    [new Date(2024, 2, 5, 0, 0), new Date(2024, 2, 5, 23, 59), 0],
    [new Date(2024, 2, 6, 8, 0), new Date(2024, 2, 5, 20, 0), -1],
    [new Date(2023, 11, 31, 12), new Date(2024, 0, 1, 1), 1],
    [new Date(2024, 1, 1), new Date(2024, 2, 1), 29],
  ])('%p to %p', (from, to, days) => {
    expect(calendarDaysBetween(from, to)).toBe(days);
  });

  // The test run's zone is Europe/London (jest.config.js).
  it('counts days, not 24-hour spans, across a clock change', () => {
    // The clocks went forward at 01:00 on 31 March 2024: 23 hours separate these.
    const before = new Date(2024, 2, 30, 23, 30);
    const after = new Date(2024, 2, 31, 23, 30);
    // Confirms the premise first: in a zone without this clock change the gap would be 24 hours
    // and the next check would prove nothing.
    expect(after.getTime() - before.getTime()).toBe(23 * 3600_000);
    expect(calendarDaysBetween(before, after)).toBe(1);
    // The clocks went back at 02:00 on 27 October 2024: 25 hours separate these.
    expect(calendarDaysBetween(new Date(2024, 9, 27, 0, 30), new Date(2024, 9, 28, 0, 10))).toBe(1);
  });
});

describe('money', () => {
  // The sign is decided after rounding, so -0.001 becomes "0.00" without a minus, and rounding
  // 999.995 up adds a thousands group.
  it.each<[number, number, string]>([
    [1500, 2, '1,500.00'],
    [1234567.891, 2, '1,234,567.89'],
    [999.995, 2, '1,000.00'],
    [0, 2, '0.00'],
    [-2500.5, 2, '-2,500.50'],
    [-0.001, 2, '0.00'],
    [2500, 0, '2,500'],
    [Number.NaN, 2, '0.00'],
    [Number.POSITIVE_INFINITY, 0, '0'],
  ])('groupedNumber(%p, %p)', (n, decimals, text) => {
    expect(groupedNumber(n, decimals)).toBe(text);
  });

  // Decimals depend on the number, not its spelling: "1500.0" reads as the whole 1500 and prints
  // none.
  it.each<[unknown, string]>([
    [2500, '₦2,500'],
    ['2,500', '₦2,500'],
    [1999.5, '₦1,999.50'],
    ['1500.0', '₦1,500'],
    ['abc', '₦0'],
    [null, '₦0'],
    [undefined, '₦0'],
  ])('moneyCard(%p)', (value, text) => {
    expect(moneyCard(value)).toBe(text);
  });

  it('prints grouped and plain amounts with the naira sign', () => {
    expect(moneyGrouped(345800)).toBe('₦345,800.00');
    expect(moneyPlain(345800)).toBe('₦345800.00');
  });
});
