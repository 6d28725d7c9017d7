/*
 * Checks the pure rules behind the chat cards: the time label, the badge, the subtitle and the
 * mapping from a conversation map to a row. The time cases pass a fixed now, so they do not depend
 * on the day they run. Stamps are built in local time and handed over as ISO text in UTC, so the
 * day comparison has to convert them back.
 */
import { badgeText, chatRow, rowTime, subtitle } from './list_rules';

// The test zone is Europe/London.
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe('rowTime', () => {
  const now = local(2025, 6, 18, 15, 7);
  // Just after midnight is the telling case: in British Summer Time 00:01 on 18 June is 23:01 on
  // 17 June in UTC, so comparing UTC dates would give "Yesterday".
  it.each<[string, unknown, string]>([
    ['this morning', local(2025, 6, 18, 9, 5).toISOString(), '9:05 AM'],
    ['just after midnight', local(2025, 6, 18, 0, 1).toISOString(), '12:01 AM'],
    ['yesterday evening', local(2025, 6, 17, 21, 0).toISOString(), 'Yesterday'],
    ['the day before', local(2025, 6, 16, 21, 0).toISOString(), '16 Jun'],
    ['last year', local(2024, 3, 3).toISOString(), '3 Mar'],
    ['tomorrow', local(2025, 6, 19, 8).toISOString(), '19 Jun'],
    ['an unreadable stamp', 'last week', ''],
    ['no stamp', null, ''],
  ])('%s', (_case, value, expected) => {
    expect(rowTime(value, now)).toBe(expected);
  });
});

describe('badgeText', () => {
  // 99 and 100 lie on either side of the cap.
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%p unread shows %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('subtitle', () => {
  it.each([
    [0, 'Your conversations'],
    [1, '1 conversation'],
    [2, '2 conversations'],
    [7, '7 conversations'],
  ])('%p', (count, text) => {
    expect(subtitle(count)).toBe(text);
  });
});

describe('chatRow', () => {
  const now = local(2025, 6, 18, 15);
  // Each case lists just the fields it is about, and toMatchObject ignores the others. Both "many"
  // and 2.5 fail to parse as an integer and fall back to 0; 2.5 is not rounded.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof chatRow>>]>([
    ['the recipient name first', { recipient_name: 'Ada', name: 'Other' }, { name: 'Ada' }],
    ['the name next', { name: 'Other' }, { name: 'Other' }],
    ['"Chat" without a name', {}, { name: 'Chat', contactId: '' }],
    ['the id, else the chat id', { chat_id: 9 }, { contactId: '9' }],
    ['a count as text', { unread_count: '5' }, { unread: 5 }],
    ['a count that is not a number', { unread_count: 'many' }, { unread: 0 }],
    ['a fractional count', { unread_count: 2.5 }, { unread: 0 }],
    [
      'the last message time over the creation time',
      {
        last_message_at: local(2025, 6, 18, 9, 5).toISOString(),
        created_at: local(2025, 6, 1).toISOString(),
      },
      { time: '9:05 AM' },
    ],
    [
      'the creation time otherwise',
      { created_at: local(2025, 6, 1).toISOString() },
      { time: '1 Jun' },
    ],
    ['no last message', { last_message: null }, { lastMessage: '' }],
  ])('%s', (_case, chat, expected) => {
    expect(chatRow(chat, now)).toMatchObject(expected);
  });
});
