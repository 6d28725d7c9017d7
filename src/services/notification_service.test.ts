import { Preferences } from '@/platform/preferences';
import { ApiClient } from '@/services/api_client';
import { ApiStore, _Cache } from '@/services/api_store';
import { LogoutService } from '@/services/logout_service';
import { NotificationService, READ_IDS_KEY } from '@/services/notification_service';

import { signIn, useStandIn } from '../../test/standin';

const server = useStandIn();
const feed = () => new NotificationService();
const wrapped = (data: unknown) => ({ status: true, message: null, data });
/**
 * Peeks at the store without starting a fetch, so a test can watch a background rebuild without
 * causing one. Gives an empty list while no feed is held.
 */
const heldFeedIds = (): unknown[] => {
  const held = ApiStore.peek('notifications')?.data;
  return Array.isArray(held) ? held.map((item) => ApiClient.asMap(item).id) : [];
};
const readIds = async () => (await Preferences.getStringList(READ_IDS_KEY)) ?? [];

/** Waits until no fetch the store started, in the background too, is still running. */
async function storeFetchesSettled() {
  // Loops because a fetch that ends may have led to another: `Promise.all` covers just those
  // running when it is called.
  while (_Cache.inflight.size > 0) await Promise.all(_Cache.inflight.values());
}

function serve(path: string, key: string, list: unknown[]) {
  server().fault('GET', path, { body: wrapped({ [key]: list }) });
}
/**
 * An error answer with a message of its own, so a test can tell that message from the generic
 * text.
 */
const down = (path: string, message = 'Service down') =>
  server().fault('GET', path, { status: 503, body: { status: false, message } });

beforeEach(async () => {
  // Read marks survive logout, so they have to be removed by hand or one test's marks would flag
  // the next test's items.
  await Preferences.remove(READ_IDS_KEY);
});

/**
 * Only the first two chats give an item: a count of 4, and '1' sent as text. The count 0 and the
 * unreadable 'many' do not, and their later dates would put them at the top if they slipped
 * through.
 */
const CHATS = [
  {
    contact_id: 5,
    contact_name: 'Emeka',
    last_message: 'See you',
    unread_count: 4,
    created_at: '2026-03-02T10:00:00Z',
  },
  { contact_id: 6, contact_name: '', last_message: 'Hi', unread_count: '1', created_at: null },
  {
    contact_id: 7,
    contact_name: 'Read',
    last_message: 'x',
    unread_count: 0,
    created_at: '2026-03-09',
  },
  { contact_id: 8, contact_name: 'Odd', unread_count: 'many', created_at: '2026-03-08' },
];

/**
 * The date is part of the id, so a newer message in the same chat makes a new, unread item. With
 * more than one unread the count goes before the message text.
 */
const message4 = {
  id: 'chat-5-2026-03-02T10:00:00Z',
  type: 'message',
  title: 'New message from Emeka',
  message: '4 unread messages • See you',
  created_at: '2026-03-02T10:00:00Z',
  contact_id: '5',
  is_read: false,
};
/**
 * A single unread message shows its text alone. The empty name becomes 'a user' and the missing
 * date becomes 'null' in the id.
 */
const message1 = {
  id: 'chat-6-null',
  type: 'message',
  title: 'New message from a user',
  message: 'Hi',
  created_at: null,
  contact_id: '6',
  is_read: false,
};

describe('the feed of each role', () => {
  it('customer: unread chats, quotes and declines, and shipped orders, newest first', async () => {
    await signIn(server(), 'customer');
    serve('/chats/conversations', 'conversations', CHATS);
    // Requests 16, 17 and 18 must be left out: already paid, completed, and a status whose capital
    // letter does not match. They carry the latest date in this list, so wrongly kept ones would
    // lead the feed.
    serve('/requests', 'requests', [
      { id: 12, artisan_name: 'Grace', status: 'accepted', price: 15000, created_at: '2026-03-05' },
      { id: 13, status: 'accepted', payment_status: 'unpaid', created_at: '2026-03-01' },
      { id: 14, status: 'rejected', created_at: '2026-03-04' },
      { id: 15, artisan_name: 'Tunde', status: 'rejected', created_at: '2026-03-03' },
      { id: 16, status: 'accepted', payment_status: 'paid', price: 1, created_at: '2026-03-07' },
      { id: 17, status: 'completed', created_at: '2026-03-07' },
      { id: 18, status: 'Rejected', created_at: '2026-03-07' },
    ]);
    // Order 30 is dated by its payment on 6 March, not its creation in February, which puts it
    // first. Order 32 is delivered and must be dropped although the server sent it in reply to
    // `status=shipped`.
    serve('/orders', 'orders', [
      {
        id: 30,
        status: 'shipped',
        product_title: 'Earbuds',
        paid_at: '2026-03-06',
        created_at: '2026-02-01',
      },
      { id: 31, status: 'shipped', created_at: '2026-02-02' },
      { id: 32, status: 'delivered', created_at: '2026-03-10' },
    ]);

    const res = await feed().getNotifications();

    expect(server().requests.map((r) => `${r.path}?${r.rawQuery}`)).toEqual([
      '/chats/conversations?',
      '/requests?page=1&per_page=50&as=customer',
      '/orders?page=1&per_page=50&status=shipped',
    ]);
    // Newest first across all three sources: order 30, requests 12, 14 and 15, chat 5, request 13,
    // order 31, and last the chat without a date. The price 15000 is written '15000.0', and a
    // missing price leaves the bare currency sign.
    expect(res).toEqual({
      success: true,
      data: [
        {
          id: 'order-shipped-30',
          type: 'shipping',
          title: 'Order shipped',
          message: 'Order #30 (Earbuds) is on its way. Confirm delivery when it arrives.',
          created_at: '2026-03-06',
          order_id: '30',
          is_read: false,
        },
        {
          id: 'req-accepted-12',
          type: 'payment',
          title: 'Quote received',
          message: 'Grace accepted booking #12 for ₦15000.0. Pay to confirm.',
          created_at: '2026-03-05',
          request_id: '12',
          is_read: false,
        },
        {
          id: 'req-rejected-14',
          type: 'system',
          title: 'Booking declined',
          message: 'The professional declined booking #14.',
          created_at: '2026-03-04',
          request_id: '14',
          is_read: false,
        },
        {
          id: 'req-rejected-15',
          type: 'system',
          title: 'Booking declined',
          message: 'Tunde declined booking #15.',
          created_at: '2026-03-03',
          request_id: '15',
          is_read: false,
        },
        message4,
        {
          id: 'req-accepted-13',
          type: 'payment',
          title: 'Quote received',
          message: 'Your professional accepted booking #13 for ₦. Pay to confirm.',
          created_at: '2026-03-01',
          request_id: '13',
          is_read: false,
        },
        {
          id: 'order-shipped-31',
          type: 'shipping',
          title: 'Order shipped',
          message: 'Order #31 (item) is on its way. Confirm delivery when it arrives.',
          created_at: '2026-02-02',
          order_id: '31',
          is_read: false,
        },
        message1,
      ],
    });
  });

  it('professional: new and paid jobs', async () => {
    await signIn(server(), 'professional');
    serve('/chats/conversations', 'conversations', []);
    // Job 42 is accepted but unpaid and job 44 is paid but already completed, so neither gives an
    // item.
    serve('/requests', 'requests', [
      { id: 40, customer_name: 'Ada', status: 'pending', created_at: '2026-03-02' },
      { id: 41, status: 'accepted', payment_status: 'paid', created_at: '2026-03-03' },
      { id: 42, status: 'accepted', payment_status: 'unpaid', created_at: '2026-03-04' },
      { id: 43, status: 'pending', created_at: '2026-03-01' },
      { id: 44, status: 'completed', payment_status: 'paid', created_at: '2026-03-05' },
    ]);

    const res = await feed().getNotifications();

    // A professional's feed asks for requests from the artisan side and does not read orders at
    // all.
    expect(server().requests.map((r) => `${r.path}?${r.rawQuery}`)).toEqual([
      '/chats/conversations?',
      '/requests?page=1&per_page=50&as=artisan',
    ]);
    expect(res.data).toEqual([
      {
        id: 'job-paid-41',
        type: 'payment',
        title: 'Job paid',
        message: 'The customer paid for job #41. You can start the work.',
        created_at: '2026-03-03',
        request_id: '41',
        is_read: false,
      },
      {
        id: 'job-new-40',
        type: 'order',
        title: 'New service request',
        message: 'Ada requested your service (job #40).',
        created_at: '2026-03-02',
        request_id: '40',
        is_read: false,
      },
      {
        id: 'job-new-43',
        type: 'order',
        title: 'New service request',
        message: 'A customer requested your service (job #43).',
        created_at: '2026-03-01',
        request_id: '43',
        is_read: false,
      },
    ]);
  });

  it('seller: paid sales, dated by payment', async () => {
    await signIn(server(), 'seller');
    serve('/chats/conversations', 'conversations', [CHATS[1]]);
    // Sale 50 was created before sale 51 but paid after 51's date, so it leads only if the payment
    // date counts. Sale 51 has no payment date and falls back to its creation.
    serve('/orders/sales', 'orders', [
      {
        id: 50,
        customer_name: 'Kelechi',
        product_title: 'Power Bank',
        status: 'paid',
        paid_at: '2026-03-04',
        created_at: '2026-03-01',
      },
      { id: 51, status: 'paid', created_at: '2026-03-02' },
      { id: 52, status: 'shipped', created_at: '2026-03-09' },
    ]);

    const res = await feed().getNotifications();

    expect(server().requests.map((r) => `${r.path}?${r.rawQuery}`)).toEqual([
      '/chats/conversations?',
      '/orders/sales?page=1&per_page=50&status=paid',
    ]);
    expect(res.data).toEqual([
      {
        id: 'sale-paid-50',
        type: 'order',
        title: 'New paid order',
        message: 'Kelechi paid for order #50 (Power Bank). Ship it.',
        created_at: '2026-03-04',
        order_id: '50',
        is_read: false,
      },
      {
        id: 'sale-paid-51',
        type: 'order',
        title: 'New paid order',
        message: 'A customer paid for order #51 (item). Ship it.',
        created_at: '2026-03-02',
        order_id: '51',
        is_read: false,
      },
      message1,
    ]);
  });

  // A missing role reads the customer's lists and 'artisan' the professional's. A role that
  // matches none, including 'Seller' with a capital, still gets the chats.
  it.each([
    [null, ['/chats/conversations', '/requests', '/orders']],
    ['artisan', ['/chats/conversations', '/requests']],
    ['admin', ['/chats/conversations']],
    ['Seller', ['/chats/conversations']],
  ])('the stored role %j reads %j', async (role, paths) => {
    await signIn(server(), 'customer');
    // Overwrites the role left by the sign-in; the session stays the customer's, so just the
    // choice of lists changes.
    if (role === null) await Preferences.remove('role');
    else await Preferences.setString('role', role);
    const res = await feed().getNotifications();
    expect(res.success).toBe(true);
    expect(server().requests.map((r) => r.path)).toEqual(paths);
  });

  it("assembles the seeded seller's feed from the stand-in", async () => {
    await signIn(server(), 'seller');
    const res = await feed().getNotifications();
    const ids = (res.data ?? []).map((n) => n.id);
    expect(ids.some((id) => id.startsWith('chat-'))).toBe(true);
    expect(ids.some((id) => id.startsWith('sale-paid-'))).toBe(true);
    const dates = (res.data ?? []).map((n) => n.created_at ?? '');
    // Sorting the dates as text and reversing them must change nothing. An item without a date
    // counts as '', which belongs at the end.
    expect([...dates].sort().reverse()).toEqual(dates);
    // Takes `is_read` off the returned items before comparing, because the stored feed must not
    // contain it.
    expect(ApiStore.peek('notifications')?.data).toEqual(
      (res.data ?? []).map(({ is_read: _read, ...item }) => item),
    );
  });
});

describe('the failure rule', () => {
  beforeEach(() => signIn(server(), 'customer'));

  it('succeeds with the other items when only the chats fail', async () => {
    // Both the chats and the orders fail, yet the one declined request is enough for success, and
    // the failures leave no trace in the result.
    down('/chats/conversations');
    serve('/requests', 'requests', [{ id: 9, status: 'rejected', created_at: '2026-01-01' }]);
    down('/orders');
    const res = await feed().getNotifications();
    expect(res).toEqual({
      success: true,
      data: [expect.objectContaining({ id: 'req-rejected-9' })],
    });
  });

  it('succeeds empty when the chats hold nothing unread and the rest fail', async () => {
    // This chat has no unread messages. The chats read itself succeeded, so an empty feed is a
    // true answer and the two other failures stay hidden.
    serve('/chats/conversations', 'conversations', [CHATS[2]]);
    down('/requests');
    down('/orders');
    expect(await feed().getNotifications()).toEqual({ success: true, data: [] });
  });

  it.each([
    [
      'its message',
      { status: 403, body: { status: false, message: 'Chats are off' } },
      'Chats are off',
    ],
    ['the generic text', { drop: true }, 'Something went wrong. Please try again.'],
  ])(
    "fails with the chats read's message (%s) when nothing was gathered",
    async (_l, fault, message) => {
      server().fault('GET', '/chats/conversations', fault);
      // The requests are read without error but a completed one gives no item, so nothing is
      // gathered and the failed chats read decides the outcome.
      serve('/requests', 'requests', [{ id: 1, status: 'completed' }]);
      down('/orders');
      expect(await feed().getNotifications()).toEqual({ success: false, message });
      // A failure must not be stored, or later reads would be served it in place of a new attempt.
      expect(ApiStore.peek('notifications')).toBeNull();
    },
  );
});

describe('read marks', () => {
  beforeEach(async () => {
    await signIn(server(), 'customer');
    serve('/chats/conversations', 'conversations', CHATS.slice(0, 2));
    serve('/requests', 'requests', []);
    serve('/orders', 'orders', []);
  });

  it('flag items on every read without touching the stored feed', async () => {
    await feed().getNotifications();
    expect(await feed().markAsRead(message1.id)).toEqual({ success: true });
    // Forgets the requests of the first read, so the empty log checked below speaks for the second
    // read alone.
    server().clearRequests();

    const res = await feed().getNotifications();
    // A refresh in the background would send its requests after the read returned, so the log is
    // checked once none is running.
    await storeFetchesSettled();

    expect(res.data?.map((n) => [n.id, n.is_read])).toEqual([
      [message4.id, false],
      [message1.id, true],
    ]);
    expect(server().requests).toEqual([]);
    expect(ApiStore.peek('notifications')?.data).toEqual([
      expect.not.objectContaining({ is_read: expect.anything() }),
      expect.not.objectContaining({ is_read: expect.anything() }),
    ]);
  });

  it('keep the last 300 distinct ids, oldest dropped', async () => {
    for (let i = 0; i < 301; i++) await feed().markAsRead(`n-${i}`);
    // Marks an id that is already there. The 301 ids lose 'n-0' to the limit; were the repeat
    // added again, 'n-1' would go as well and the list would no longer start with it.
    await feed().markAsRead('n-300');
    const ids = await readIds();
    expect(ids).toHaveLength(300);
    expect(ids[0]).toBe('n-1');
    expect(ids[299]).toBe('n-300');
  });

  it('overlapping marks each end with their ids stored', async () => {
    // Each mark reads the list, adds its id and writes it back, from a separate service object. If
    // they ran into each other, the last write would drop the other ids. The order is not part of
    // the rule, hence the sort.
    await Promise.all([feed().markAsRead('a'), feed().markAsRead('b'), feed().markAsRead('c')]);
    expect((await readIds()).sort()).toEqual(['a', 'b', 'c']);
  });

  it('mark all marks nothing before a successful read in this process', async () => {
    // With no feed remembered there is nothing to add, but the list is still written back without
    // repeats: 'old', 'old', 'x' becomes 'old', 'x'.
    await Preferences.setStringList(READ_IDS_KEY, ['old', 'old', 'x']);
    expect(await feed().markAllAsRead()).toEqual({ success: true });
    expect(await readIds()).toEqual(['old', 'x']);
  });

  it('mark all marks the last feed, not what a later rebuild brings', async () => {
    await feed().getNotifications();
    server().clearFaults();
    // The same chat with a later date gives the new id 'chat-5-2026-04-01', by which the rebuilt
    // feed can be recognised.
    serve('/chats/conversations', 'conversations', [{ ...CHATS[0], created_at: '2026-04-01' }]);
    serve('/requests', 'requests', []);
    serve('/orders', 'orders', []);
    // Puts the last change later than the moment the feed was stored, so the next read returns the
    // held feed and rebuilds it in the background. Removing the held chats makes that rebuild
    // fetch them again.
    _Cache.lastMutation = Date.now() + 1;
    ApiStore.remove('chats');

    const held = await feed().getNotifications();
    expect(held.data?.map((n) => n.id)).toEqual([message4.id, message1.id]);
    // Waits until the rebuilt feed has replaced the held one in the store; marking earlier would
    // not show which of the two `markAllAsRead` goes by.
    while (heldFeedIds()[0] !== 'chat-5-2026-04-01') {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    await feed().markAllAsRead();
    // Only the items last returned to a caller are marked. The new chat item was never shown, so
    // it stays unread.
    expect(await readIds()).toEqual([message4.id, message1.id]);
  });

  it('survive logout, while the last feed does not reach the next session', async () => {
    await feed().getNotifications();
    await feed().markAsRead(message4.id);
    await new LogoutService().logout();

    expect(await readIds()).toEqual([message4.id]);
    await signIn(server(), 'seller');
    // If the customer's feed were still remembered, this would add the id of its second chat to
    // the list.
    await feed().markAllAsRead();
    expect(await readIds()).toEqual([message4.id]);
  });

  it('a feed read that ends after logout is not remembered for mark all', async () => {
    // The orders answer takes 200 ms and the sign-out comes after about 50, so the feed is still
    // being gathered when the session ends.
    server().fault('GET', '/orders', { delayMs: 200, body: wrapped({ orders: [] }) });
    const reading = feed().getNotifications();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await ApiClient.clearAuth();
    // The read itself still succeeds for the caller that was waiting; what must not happen is that
    // its items are remembered for the next session.
    expect((await reading).success).toBe(true);
    await feed().markAllAsRead();
    expect(await readIds()).toEqual([]);
  });
});
