/*
 * Checks the canonical maps that conversations and chat messages write after being read from
 * loosely shaped JSON. Each case sends a map through fromJson and straight back through toJson, so
 * alias order, defaults and the read flag are all seen in the output. The empty-map cases fix the
 * full key list, and the tables then vary a few keys at a time.
 */
import { ChatMessage, Conversation } from './message';

const conversation = (map: unknown) => Conversation.fromJson(map).toJson();
const message = (map: unknown) => ChatMessage.fromJson(map).toJson();

describe('Conversation', () => {
  it('writes every key, null included, in order', () => {
    // Comparing entries as a list also fixes the key order, which toEqual ignores when it compares
    // objects.
    expect(Object.entries(conversation({}))).toEqual([
      ['id', ''],
      ['contact_id', ''],
      ['chat_id', ''],
      ['name', ''],
      ['contact_name', ''],
      ['recipient_name', ''],
      ['contact_role', null],
      ['contact_avatar_url', null],
      ['last_message', null],
      ['last_message_sender_id', null],
      ['created_at', null],
      ['unread_count', 0],
      ['is_read', false],
    ]);
  });

  // Rows name only the keys they are about. With { contact_id: null, id: 6, chat_id: 7 } the null
  // counts as absent, so id supplies '6' and chat_id is not consulted. The text '4.0' is not an
  // integer, so the count falls back to 0.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'chat_id and name only',
      { chat_id: 12, name: 'Ada' },
      {
        id: '12',
        contact_id: '12',
        chat_id: '12',
        name: 'Ada',
        contact_name: 'Ada',
        recipient_name: 'Ada',
      },
    ],
    [
      'contact_id wins',
      { contact_id: 5, id: 6, chat_id: 7 },
      { id: '5', contact_id: '5', chat_id: '5' },
    ],
    ['null contact_id falls to id', { contact_id: null, id: 6, chat_id: 7 }, { id: '6' }],
    [
      'contact_name wins',
      { contact_name: 'Ada', name: 'Bea' },
      { name: 'Ada', recipient_name: 'Ada' },
    ],
    ['message fills last_message', { message: 'hi' }, { last_message: 'hi' }],
    ['last_message wins', { last_message: 'a', message: 'b' }, { last_message: 'a' }],
    ['unread count as text', { unread_count: '4' }, { unread_count: 4 }],
    ['unread count junk', { unread_count: '4.0' }, { unread_count: 0 }],
  ])('%s', (_name, input, expected) => {
    expect(conversation(input)).toMatchObject(expected);
  });

  // The presence of unread_count decides, not its readability: null and 'many' both become 0 and
  // so mean read, even against is_read false. Only without that key does the flag count, and then
  // just true or 1 is accepted.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['count 3 overrides is_read true', { unread_count: 3, is_read: true }, false],
    ['count 0 overrides is_read false', { unread_count: 0, is_read: false }, true],
    ['null count reads as 0', { unread_count: null, is_read: false }, true],
    ['unreadable count reads as 0', { unread_count: 'many' }, true],
    ['no count, is_read true', { is_read: true }, true],
    ['no count, is_read 1', { is_read: 1 }, true],
    ['no count, is_read "true"', { is_read: 'true' }, false],
    ['no count, is_read 0', { is_read: 0 }, false],
    ['neither key', {}, false],
  ])('is_read: %s', (_name, input, expected) => {
    expect(conversation(input).is_read).toBe(expected);
  });

  it('writes no time of the last message beyond created_at', () => {
    // The input key is dropped on reading, so it must not reappear in the output.
    expect(conversation({ last_message_at: '2024-05-01T10:00:00Z' })).not.toHaveProperty(
      'last_message_at',
    );
  });
});

describe('ChatMessage', () => {
  it('writes every key in order, with texts empty by default', () => {
    expect(Object.entries(message({}))).toEqual([
      ['id', ''],
      ['sender_id', ''],
      ['recipient_id', ''],
      ['message', ''],
      ['is_read', false],
      ['created_at', null],
    ]);
  });

  // No count exists here to override the flag, so the strict reading applies directly: the text
  // 'true' is not read.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['true', false],
    [false, false],
    [0, false],
    [null, false],
  ])('is_read %p -> %p', (value, expected) => {
    expect(message({ is_read: value }).is_read).toBe(expected);
  });

  it('reads ids as text', () => {
    expect(message({ id: 1, sender_id: 2, recipient_id: 3, message: 'hi' })).toMatchObject({
      id: '1',
      sender_id: '2',
      recipient_id: '3',
      message: 'hi',
    });
  });
});
