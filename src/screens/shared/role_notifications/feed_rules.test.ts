/*
 * Checks the rules that turn a raw feed item into its age, icon, colour and texts, calling them as
 * plain functions without rendering a card. Each table row pairs an input with its expected
 * result. The current time is passed in, so no case depends on the real clock. The date cases do
 * depend on the local time zone and expect Europe/London.
 */
import { Colors } from '@/ui/colors';
import { Glyph } from '@/ui/glyphs';

import { ago, cardMessage, cardTitle, typeLook } from './feed_rules';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('ago', () => {
  const now = new Date('2025-06-15T12:00:00Z');
  // A negative `ms` gives a time after `now`: minus 3 hours is 15:00 UTC, which must read "Just
  // now".
  const before = (ms: number) => new Date(now.getTime() - ms).toISOString();

  // The rows sit on both sides of each change of unit. The last one, 400 days back, falls on 11
  // May 2024 and is shown without its year.
  it.each([
    [before(0), 'Just now'],
    [before(59 * SECOND), 'Just now'],
    [before(-3 * HOUR), 'Just now'],
    [before(MINUTE), '1m ago'],
    [before(59 * MINUTE + 59 * SECOND), '59m ago'],
    [before(HOUR), '1h ago'],
    [before(DAY - SECOND), '23h ago'],
    [before(DAY), '1d ago'],
    [before(2 * DAY - SECOND), '1d ago'],
    [before(7 * DAY - SECOND), '6d ago'],
    [before(7 * DAY), '8 Jun'],
    [before(400 * DAY), '11 May'],
  ])('%s reads %p', (value, text) => {
    expect(ago(value, now)).toBe(text);
  });

  // Texts without a "Z" are read as local time. Noon to noon is 23 hours when the clocks go
  // forward in March and 25 when they go back in October, hence "23h ago" and "1d ago".
  it.each([
    // Local time (Europe/London): a UTC time late on the 31st is already 1 Apr there.
    ['2025-03-31T23:30:00Z', '2025-06-15T12:00:00Z', '1 Apr'],
    ['2025-01-31T23:30:00Z', '2025-06-15T12:00:00Z', '31 Jan'],
    // Whole elapsed hours, not calendar days: across the spring clock change.
    ['2025-03-29T12:00:00', '2025-03-30T12:00:00', '23h ago'],
    ['2025-10-25T12:00:00', '2025-10-26T12:00:00', '1d ago'],
  ])('%s seen at %s reads %p', (value, at, text) => {
    expect(ago(value, new Date(at))).toBe(text);
  });

  // Includes a well-formed date that does not exist, 30 February, which must be refused and not
  // roll over into March.
  it.each([[null], [undefined], [''], ['yesterday'], ['2025-02-30T10:00:00'], [17]])(
    '%p reads as nothing',
    (value) => {
      expect(ago(value, now)).toBe('');
    },
  );
});

// "Message" shows that case matters. "toString" is a name plain objects inherit, so a lookup
// without the own-key check would find a function in place of a look.
describe('type look', () => {
  it.each([
    ['message', Glyph.chatCircleDots, Colors.blue],
    ['payment', Glyph.creditCard, Colors.green],
    ['shipping', Glyph.truck, Colors.brand],
    ['order', Glyph.shoppingBag, Colors.brand],
    ['system', Glyph.bell, Colors.brand],
    ['Message', Glyph.bell, Colors.brand],
    ['toString', Glyph.bell, Colors.brand],
    [null, Glyph.bell, Colors.brand],
  ])('%p: glyph %s in %s', (type, icon, color) => {
    expect(typeLook(type)).toEqual({ icon, color });
  });
});

// A null field counts as missing and passes to the next choice, while numbers are shown as their
// text.
describe('card texts', () => {
  it.each([
    [{ title: 'New paid order', message: 'Ship it.' }, 'New paid order', 'Ship it.'],
    [{ message: 'Ship it.' }, 'Notification', 'Ship it.'],
    [{ title: null, body: 'From the body' }, 'Notification', 'From the body'],
    [{ title: 'T', message: 'Message wins', body: 'Body' }, 'T', 'Message wins'],
    [{ title: 'T', message: null, body: 'Body' }, 'T', 'Body'],
    [{ title: 42, message: 7 }, '42', '7'],
    [{ title: 'T' }, 'T', ''],
  ])('%p: title %p, line %p', (item, title, message) => {
    expect(cardTitle(item)).toBe(title);
    expect(cardMessage(item)).toBe(message);
  });
});
