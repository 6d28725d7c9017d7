import { ApiClient } from '@/services/api_client';
import { ApiStore, _Cache } from '@/services/api_store';
import { ChatService } from '@/services/chat_service';

import { signIn, useStandIn } from '../../test/standin';

const server = useStandIn();
/**
 * A new service per call, so whatever links two reads in a test lives in the process-wide store
 * and not in the service.
 */
const chats = () => new ChatService(ApiClient.instance.client);
const sent = (path: string) => server().requests.filter((r) => r.path === path);

/**
 * Compared with `Object.keys` as an ordered array, so adding, dropping or reordering a key in the
 * conversation's JSON form fails the test.
 */
const CONVERSATION_KEYS = [
  'id',
  'contact_id',
  'chat_id',
  'name',
  'contact_name',
  'recipient_name',
  'contact_role',
  'contact_avatar_url',
  'last_message',
  'last_message_sender_id',
  'created_at',
  'unread_count',
  'is_read',
];

describe('getConversations', () => {
  beforeEach(() => signIn(server(), 'customer'));

  it('reads the list under "chats" as canonical maps, without meta', async () => {
    const res = await chats().getConversations();

    expect(sent('/chats/conversations')).toEqual([
      expect.objectContaining({ method: 'GET', rawQuery: '' }),
    ]);
    expect(res.success).toBe(true);
    expect('meta' in res).toBe(false);
    expect(res.data?.length).toBeGreaterThan(0);
    // The length check above matters: with no data this loop would run zero times and check
    // nothing.
    for (const chat of res.data ?? []) {
      expect(Object.keys(chat)).toEqual(CONVERSATION_KEYS);
      expect(typeof chat.id).toBe('string');
      expect(chat.contact_id).toBe(chat.id);
    }
    expect(ApiStore.peek('chats')).toEqual(res);
  });

  // The first read finds no copy and fetches. A second one moments later is well inside the
  // store's 15 s age limit, so it is served from the copy (1 request), while `live` forces another
  // fetch (2).
  it.each([
    [false, 1],
    [true, 2],
  ])('with live %s a second read sends %i request(s) in all', async (live, requests) => {
    await chats().getConversations();
    await chats().getConversations({ live });
    // A revalidation of the held copy runs on in the background.
    await _Cache.inflight.get('chats');
    expect(sent('/chats/conversations')).toHaveLength(requests);
  });

  it('falls back to the held copy when a live read fails without a 401', async () => {
    // This read must precede the fault: it leaves the copy that the store returns for a failed
    // forced read. A 401 would be passed through instead.
    const first = await chats().getConversations();
    server().fault('GET', '/chats/conversations', { drop: true });
    expect(await chats().getConversations({ live: true })).toEqual(first);
  });

  it('takes the list from the payload itself or its "data" member', async () => {
    // The numeric `chat_id` 12 becomes the text '12' under all three id keys, `name` also fills
    // `recipient_name`, and a null unread count becomes 0, which makes the chat read.
    server().fault('GET', '/chats/conversations', {
      body: { status: true, data: [{ chat_id: 12, name: 'Ngozi', unread_count: null }] },
    });
    const res = await chats().getConversations();
    expect(res.data).toEqual([
      expect.objectContaining({
        id: '12',
        contact_id: '12',
        chat_id: '12',
        recipient_name: 'Ngozi',
        unread_count: 0,
        is_read: true,
      }),
    ]);
  });
});

describe('getMessages', () => {
  beforeEach(() => signIn(server(), 'customer'));

  it('reads page 1 of 50 with one contact, with meta', async () => {
    const seller = server().demo.seller.id;
    const res = await chats().getMessages(seller, false);

    expect(sent(`/chats/${seller}`)).toEqual([
      expect.objectContaining({ method: 'GET', rawQuery: 'page=1&per_page=50' }),
    ]);
    expect(res.success).toBe(true);
    expect('meta' in res).toBe(true);
    expect(res.data?.length).toBeGreaterThan(0);
    for (const m of res.data ?? []) {
      expect(Object.keys(m)).toEqual([
        'id',
        'sender_id',
        'recipient_id',
        'message',
        'is_read',
        'created_at',
      ]);
    }
    // Page and page size are part of the store key, beside the contact id.
    expect(ApiStore.peek(`messages:${seller}|1|50`)).toEqual(res);
  });

  it('shares one running fetch between a forced and an ordinary read', async () => {
    const seller = server().demo.seller.id;
    // Both reads start before any answer arrives and use the same key, which leaves `live` out, so
    // the second joins the fetch already in flight.
    const [a, b] = await Promise.all([
      chats().getMessages(seller, true),
      chats().getMessages(seller, false),
    ]);
    expect(a).toEqual(b);
    expect(sent(`/chats/${seller}`)).toHaveLength(1);
  });

  it('encodes a contact id as one path component', async () => {
    await chats().getMessages('7/../../wallet', false);
    // Unencoded, the dots would climb out of `/chats/` to `/wallet`. Comparing every recorded path
    // also catches a request sent elsewhere.
    expect(server().requests.map((r) => r.path)).toEqual(['/chats/7%2F..%2F..%2Fwallet']);
  });
});

describe('sendMessage', () => {
  beforeEach(() => signIn(server(), 'customer'));

  it('posts the trimmed text with a numeric recipient id and passes the answer on', async () => {
    const seller = server().demo.seller.id;
    const res = await chats().sendMessage('  Is it still available?  ', seller);

    expect(sent('/chats/send').map((r) => r.body)).toEqual([
      { recipient_id: Number(seller), message: 'Is it still available?' },
    ]);
    expect(res.success).toBe(true);
    expect(res.status_code).toBeGreaterThanOrEqual(200);
    expect(res.status_code).toBeLessThan(300);
    // Nothing read the conversations here, so this shows that sending puts no copy under their
    // key.
    expect(ApiStore.peek('chats')).toBeNull();
  });

  it('sends a recipient id that is not a decimal integer as text, and ignores an attachment', async () => {
    await chats().sendMessage('hi', 'a7f3', { attachment: 'file:///photo.jpg' });
    expect(sent('/chats/send').map((r) => r.body)).toEqual([
      { recipient_id: 'a7f3', message: 'hi' },
    ]);
  });

  // The recipient is checked before the text, so the last row reports the recipient although its
  // text is empty too. An attachment only changes which message a blank text gets.
  it.each([
    ['hello', '', undefined, 'Missing recipient.'],
    ['   ', '5', undefined, 'Message cannot be empty.'],
    [
      '',
      '5',
      'file:///photo.jpg',
      'Sending attachments is not supported yet. Please type a message.',
    ],
    ['', '', 'file:///photo.jpg', 'Missing recipient.'],
  ])('text %j to %j (attachment %j) fails locally: %s', async (text, to, attachment, message) => {
    const res = await chats().sendMessage(text, to, { attachment });
    expect(res).toEqual({ success: false, message });
    expect(server().requests).toEqual([]);
  });

  it('passes a server refusal on unchanged', async () => {
    server().fault('POST', '/chats/send', {
      status: 422,
      body: {
        status: false,
        message: 'Recipient not found',
        errors: { recipient_id: ['unknown'] },
      },
    });
    expect(await chats().sendMessage('hi', '999')).toEqual({
      success: false,
      message: 'Recipient not found',
      status_code: 422,
      errors: { recipient_id: ['unknown'] },
    });
  });
});

describe('startChat', () => {
  // The id is copied under all three keys; an empty one is refused.
  it.each([
    ['42', { success: true, data: { contact_id: '42', id: '42', chat_id: '42' } }],
    ['', { success: false, message: 'Missing recipient.' }],
  ])('for %j yields %j without a request', async (id, expected) => {
    expect(await chats().startChat(id)).toEqual(expected);
    expect(server().requests).toEqual([]);
  });
});
