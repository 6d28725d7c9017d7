/*
 * Checks the chat thread's rules as plain functions, mostly through tables of input and expected
 * result. The day cases hand in a fixed "now", so they do not depend on the day they run. Dates
 * are built in local time and turned into UTC text, which makes the rules convert back, and the
 * clock-change cases hold only in the zone named below. Temporary ids come from a counter shared
 * by the whole module, so they are checked by pattern and lower bound, not by exact value.
 */
import {
  dayLabel,
  isOwn,
  messageText,
  pendingMessage,
  sendsOnEnter,
  signature,
  threadRows,
  timeLabel,
  type ThreadMessage,
} from './thread_rules';

// The test zone is Europe/London: clocks go forward on 30 Mar 2025 and back on 26 Oct 2025.
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
const iso = (date: Date) => date.toISOString();

describe('signature', () => {
  // The parts are count, last id and last read flag: three messages ending in id 118 give
  // "3:118:false". A numeric id prints like a text one, and absent values print "null".
  it.each<[string, ThreadMessage[], string]>([
    ['no messages', [], '0'],
    ['one unread', [{ id: '7', is_read: false }], '1:7:false'],
    [
      'the last one decides',
      [
        { id: '1', is_read: false },
        { id: '2', is_read: false },
        { id: '118', is_read: false },
      ],
      '3:118:false',
    ],
    ['a read last message', [{ id: 345, is_read: true }], '1:345:true'],
    ['absent values', [{ message: 'hi' }], '1:null:null'],
  ])('%s', (_case, list, expected) => {
    expect(signature(list)).toBe(expected);
  });

  it('ignores changes above the last message', () => {
    const before = [
      { id: '1', is_read: false },
      { id: '2', is_read: false },
    ];
    const after = [
      { id: '1', is_read: true },
      { id: '2', is_read: false },
    ];
    // Both lists give "2:2:false", although the first message has been read in one of them.
    expect(signature(after)).toBe(signature(before));
    // Reading the last message turns the signature into "2:2:true", so this change does count.
    expect(signature([...after.slice(0, 1), { id: '2', is_read: true }])).not.toBe(
      signature(before),
    );
  });
});

describe('dayLabel', () => {
  const now = local(2025, 6, 18, 9, 30);
  // 00:05 on 18 June in London is 23:05 UTC on the 17th, so "Today" comes out only if the day is
  // taken in local time. Late yesterday is under ten hours before now and still "Yesterday".
  // Tomorrow is -1 days away, matches neither word and falls through to the dated form.
  it.each<[string, unknown, string]>([
    ['earlier today', iso(local(2025, 6, 18, 0, 5)), 'Today'],
    ['late yesterday', iso(local(2025, 6, 17, 23, 59)), 'Yesterday'],
    ['two days ago', iso(local(2025, 6, 16, 23, 0)), 'Mon, 16 Jun'],
    ['earlier this year', iso(local(2025, 3, 3)), 'Mon, 3 Mar'],
    ['last year', iso(local(2024, 3, 3)), '3 Mar 2024'],
    ['tomorrow', iso(local(2025, 6, 19, 8, 0)), 'Thu, 19 Jun'],
    ['next year', iso(local(2026, 1, 2)), '2 Jan 2026'],
    ['an unreadable time', 'yesterday', ''],
    ['no time', null, ''],
  ])('%s', (_case, value, expected) => {
    expect(dayLabel(value, now)).toBe(expected);
  });

  // In the autumn case only 25 hours 40 minutes pass between the two times, which whole days of 24
  // hours would count as one. The calendar says two, so the label is a date and not "Yesterday".
  it.each<[string, Date, Date, string]>([
    // 23 hours lie between these midnights: a count of whole days would say "Today".
    [
      'after the clocks go forward',
      local(2025, 3, 30, 0, 30),
      local(2025, 3, 31, 0, 30),
      'Yesterday',
    ],
    [
      'after the clocks go back',
      local(2025, 10, 25, 23, 30),
      local(2025, 10, 27, 0, 10),
      'Sat, 25 Oct',
    ],
  ])('counts calendar days %s', (_case, sent, at, expected) => {
    expect(dayLabel(iso(sent), at)).toBe(expected);
  });
});

describe('timeLabel', () => {
  // A time without a zone is read as local, with either "T" or a space before it. One with an
  // offset is converted: midnight at +01:00 is 23:00 in London in winter. Seconds are dropped, not
  // rounded.
  it.each<[unknown, string]>([
    ['2025-03-03T09:05:00', '09:05'],
    ['2025-03-03 21:30:59', '21:30'],
    // 08:05 UTC is 09:05 in London in summer.
    ['2025-07-01T08:05:00Z', '09:05'],
    ['2025-01-01T00:00:00+01:00', '23:00'],
    ['soon', ''],
    [null, ''],
  ])('%p gives %p', (value, expected) => {
    expect(timeLabel(value)).toBe(expected);
  });
});

describe('threadRows', () => {
  const now = local(2025, 6, 18, 12);
  const at = (d: number, h: number) => iso(local(2025, 6, d, h));
  // Flattens the rows into one list, chips in brackets and bubbles as ids, so that a single
  // comparison checks both content and order.
  const kinds = (list: ThreadMessage[]) =>
    threadRows(list, now).map((r) => (r.kind === 'day' ? `[${r.label}]` : String(r.message.id)));

  it('puts one chip before the first message of each day', () => {
    expect(
      kinds([
        { id: 'a', created_at: at(17, 9) },
        { id: 'b', created_at: at(17, 20) },
        { id: 'c', created_at: at(18, 8) },
        { id: 'd', created_at: at(18, 9) },
      ]),
    ).toEqual(['[Yesterday]', 'a', 'b', '[Today]', 'c', 'd']);
  });

  it('gives an unreadable time no chip and keeps the day it falls in', () => {
    // The unreadable message yields an empty label, which adds no chip and does not reset the
    // remembered one. "b" therefore still matches "Yesterday" and gets no second chip.
    expect(
      kinds([
        { id: 'a', created_at: at(17, 9) },
        { id: 'x', created_at: 'not a time' },
        { id: 'b', created_at: at(17, 10) },
        { id: 'c', created_at: at(18, 8) },
      ]),
    ).toEqual(['[Yesterday]', 'a', 'x', 'b', '[Today]', 'c']);
  });
});

describe('own messages and texts', () => {
  // A numeric sender id is compared as text. The last case guards the null check: a missing sender
  // and a missing user must not count as a match.
  it.each<[string, ThreadMessage, string | null, boolean]>([
    ['same id', { sender_id: '5' }, '5', true],
    ['a number id', { sender_id: 5 }, '5', true],
    ['another sender', { sender_id: '6' }, '5', false],
    ['no stored id', { sender_id: '5' }, null, false],
    ['no sender, no stored id', {}, null, false],
  ])('%s', (_case, message, myId, own) => {
    expect(isOwn(message, myId)).toBe(own);
  });

  // "message" wins when both fields are present, and a number is shown as its digits.
  it.each<[ThreadMessage, string]>([
    [{ message: 'hi', content: 'other' }, 'hi'],
    [{ content: 'from content' }, 'from content'],
    [{ message: 42 }, '42'],
    [{}, ''],
  ])('the text of %p', (message, text) => {
    expect(messageText(message)).toBe(text);
  });
});

describe('pendingMessage', () => {
  it('is sending, with a unique temporary id even within one millisecond', () => {
    // One shared instant makes both calls ask for the same microsecond, which forces the counter
    // to step on by one for b.
    const now = new Date('2025-06-18T10:00:00.123Z');
    const a = pendingMessage('hello', '5', now);
    const b = pendingMessage('hello', '5', now);
    expect(a).toEqual({
      id: expect.stringMatching(/^tmp-\d+$/),
      sender_id: '5',
      message: 'hello',
      created_at: '2025-06-18T10:00:00.123Z',
      _status: 'sending',
    });
    expect(b.id).not.toBe(a.id);
    // slice(4) drops "tmp-". The number may lie above the clock's value, because an earlier call
    // can have moved the counter ahead, but not below it.
    expect(Number(a.id.slice(4))).toBeGreaterThanOrEqual(now.getTime() * 1000);
  });
});

describe('sendsOnEnter', () => {
  // The two composition cases are separate on purpose: one sets isComposing with the usual code
  // 13, the other has only code 229. Either sign alone must stop the send.
  it.each<[string, Parameters<typeof sendsOnEnter>[0], boolean]>([
    ['Enter', { key: 'Enter', keyCode: 13 }, true],
    ['Shift+Enter, a new line', { key: 'Enter', shiftKey: true, keyCode: 13 }, false],
    ['Enter confirming a composition', { key: 'Enter', isComposing: true, keyCode: 13 }, false],
    ['an input method reporting its key as 229', { key: 'Enter', keyCode: 229 }, false],
    ['another key', { key: 'a', keyCode: 65 }, false],
  ])('%s', (_case, press, sends) => {
    expect(sendsOnEnter(press)).toBe(sends);
  });
});
