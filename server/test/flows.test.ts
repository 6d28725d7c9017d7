/*
 * Walks orders, service requests, withdrawals, chat and uploads through the API as the different
 * parties would, checking status codes, stored state and wallet balances. `call` takes a role name
 * where other code would pass a token. Helpers such as `newOrder` and `payThroughCheckout` bring
 * an item to the state a test starts from. All tests share one server, and `reset` runs before
 * each because they spend balances, create records and use fixed ids.
 */
import { startStandIn, type StandIn } from '../src/app';
import { caller, list, type Who } from './client';

let s: StandIn;
/**
 * Passes a function because `s` is still unassigned when this line runs; `beforeAll` sets it
 * later.
 */
const call = caller(() => s);

beforeAll(async () => {
  s = await startStandIn({ log: false });
});
afterAll(async () => {
  await s.close();
});
beforeEach(() => s.reset());

/**
 * Tests compare against a balance read beforehand, so they do not depend on the seeded amount.
 */
async function balance(who: Who): Promise<number> {
  return (await call('GET', '/wallet', who)).data.balance as number;
}

/** Pays an item through the hosted checkout; returns the reference. */
async function payThroughCheckout(paymentType: string, itemId: unknown): Promise<string> {
  const init = await call('POST', '/payments/initialize', 'customer', {
    payment_type: paymentType,
    item_id: itemId,
  });
  expect(init.status).toBe(200);
  const { authorization_url, reference, callback_url } = init.data as Record<string, string>;
  // The reference ties the steps together: it appears in the checkout address, the callback
  // address and the verify path.
  expect(authorization_url).toBe(`${s.origin}/checkout/${reference}`);
  expect(callback_url).toBe(`${s.origin}/api/v1/payments/callback?reference=${reference}`);
  // Verifying before the checkout must give 402, which proves that initializing alone pays
  // nothing.
  const pending = await call('GET', `/payments/verify/${reference}`, 'customer');
  expect([pending.status, pending.body.message]).toEqual([402, 'Payment pending']);
  const page = await (await fetch(authorization_url)).text();
  expect(page).toMatch(/>Pay</);
  expect(page).toMatch(/>Cancel</);
  // `manual` keeps `fetch` from following the 303, so its status and location can be read. The
  // callback is not opened here, yet callers go on to ship the order, so this POST alone has to
  // settle the payment.
  const paid = await fetch(`${authorization_url}/pay`, { method: 'POST', redirect: 'manual' });
  expect(paid.status).toBe(303);
  expect(paid.headers.get('location')).toBe(callback_url);
  return reference;
}

/**
 * Orders product 2 as the customer and returns the id as text, ready for use in paths.
 */
async function newOrder(quantity = 1): Promise<string> {
  const created = await call('POST', '/orders', 'customer', { product_id: 2, quantity });
  expect(created.status).toBe(201);
  return String((created.data.order as Record<string, unknown>).id);
}

describe('orders', () => {
  it('goes pending -> paid by payment -> shipped by the seller -> delivered by the customer', async () => {
    const before = await balance('seller');
    const id = await newOrder(2);
    const reference = await payThroughCheckout('product_order', Number(id));
    const verified = await call('GET', `/payments/verify/${reference}`, 'customer');
    expect(verified.status).toBe(200);
    // Two units come to 37000, the same amount the seller's wallet gains further down, with
    // nothing held back.
    expect(verified.data.payment).toMatchObject({ reference, status: 'success', amount: 37000 });
    expect((await call('GET', `/orders/${id}`, 'seller')).data).toMatchObject({
      status: 'paid',
      payment_reference: reference,
    });

    const shipped = await call('PATCH', `/orders/${id}/status`, 'seller', { status: 'shipped' });
    expect(shipped.data.status).toBe('shipped');
    // Shipping moves no money; the credit comes only when the customer confirms delivery.
    expect(await balance('seller')).toBe(before);
    const delivered = await call('PATCH', `/orders/${id}/status`, 'customer', {
      status: 'delivered',
    });
    expect(delivered.data).toMatchObject({ status: 'delivered', delivered_at: expect.any(String) });
    expect(await balance('seller')).toBe(before + 37000);
    // With one row per page, the credit just made must come first, so the list has to run from
    // newest to oldest.
    const tx = list(
      await call('GET', '/wallet/transactions?page=1&per_page=1', 'seller'),
      'transactions',
    );
    expect(tx[0]).toMatchObject({ type: 'credit', amount: 37000 });
  });

  // Each row gives the starting state, who acts, the status asked for and the expected answer. A
  // customer may confirm a paid order that was not marked as shipped, but may cancel only while it
  // is pending.
  it.each([
    ['customer ships', 'pending', 'customer', 'shipped', 422],
    ['seller ships an unpaid order', 'pending', 'seller', 'shipped', 422],
    ['customer confirms an unpaid order', 'pending', 'customer', 'delivered', 422],
    ['customer cancels a pending order', 'pending', 'customer', 'cancelled', 200],
    ['customer cancels a paid order', 'paid', 'customer', 'cancelled', 422],
    ['seller ships a paid order', 'paid', 'seller', 'shipped', 200],
    ['seller ships twice', 'shipped', 'seller', 'shipped', 422],
    ['customer confirms a paid order', 'paid', 'customer', 'delivered', 200],
    ['unknown status', 'pending', 'customer', 'lost', 422],
  ] as const)('%s', async (_case, state, who, next, status) => {
    const id = await newOrder();
    // The id goes in as text here and as a number in the test above, so the payment route has to
    // accept both.
    if (state !== 'pending') await payThroughCheckout('product_order', id);
    // A shipped order passes through paid first, because the seller cannot ship an unpaid one.
    if (state === 'shipped')
      await call('PATCH', `/orders/${id}/status`, 'seller', { status: 'shipped' });
    const res = await call('PATCH', `/orders/${id}/status`, who, { status: next });
    expect(res.status).toBe(status);
    const now = (await call('GET', `/orders/${id}`, 'customer')).data.status;
    // A refused change must leave the order as it was: "customer ships" gets 422 and the order
    // still reads pending.
    expect(now).toBe(status === 200 ? next : state);
  });

  it('filters by status and pages with meta', async () => {
    const paid = await call('GET', '/orders?page=1&per_page=20&status=paid', 'customer');
    // `every` is true for an empty list, so this check has to come with the next one.
    expect(list(paid, 'orders').length).toBeGreaterThan(0);
    expect(list(paid, 'orders').every((o) => o.status === 'paid')).toBe(true);
    const page = await call('GET', '/orders/sales?page=2&per_page=3', 'seller');
    // `last_page` rounds up: a total of 7 at 3 per page gives 3.
    expect(page.body.meta).toMatchObject({
      page: 2,
      per_page: 3,
      last_page: Math.ceil((page.body.meta as { total: number }).total / 3),
    });
    // A full second page needs at least six seeded sales for this seller.
    expect(list(page, 'orders')).toHaveLength(3);
  });

  it('refuses more than the stock and a hidden product', async () => {
    expect(
      (await call('POST', '/orders', 'customer', { product_id: 5, quantity: 99 })).status,
    ).toBe(422);
    expect(
      (await call('POST', '/orders', 'customer', { product_id: 14, quantity: 1 })).status,
    ).toBe(422);
    // Same product as the first case but only one unit, and the answer is 403 instead of 422: the
    // role is refused, not the quantity.
    expect((await call('POST', '/orders', 'seller', { product_id: 5, quantity: 1 })).status).toBe(
      403,
    );
  });
});

describe('service requests and reviews', () => {
  // Artisan 3 has to be the demo professional, since the tests go on to accept these requests
  // under that role.
  async function newRequest(): Promise<string> {
    const res = await call('POST', '/requests', 'customer', {
      artisan_id: 3,
      description: 'Fix the tap',
    });
    expect(res.status).toBe(201);
    return String(res.data.id);
  }
  const patch = (id: string, who: Who, body: Record<string, unknown>) =>
    call('PATCH', `/requests/${id}/status`, who, body);

  it('goes pending -> accepted with a price -> paid -> completed, crediting the professional once', async () => {
    const before = await balance('professional');
    const id = await newRequest();
    // Accepting without a price is refused and must leave the request pending, or the next call
    // could not accept it.
    expect((await patch(id, 'professional', { status: 'accepted' })).status).toBe(422);
    const accepted = await patch(id, 'professional', { status: 'accepted', price: 15000.5 });
    expect(accepted.data).toMatchObject({
      status: 'accepted',
      price: 15000.5,
      payment_status: 'unpaid',
    });
    // Completion is tried before payment to show that it is refused; the same call succeeds once
    // the checkout is done.
    expect((await patch(id, 'customer', { status: 'completed' })).status).toBe(422);
    await payThroughCheckout('service_booking', id);
    expect((await call('GET', `/requests/${id}`, 'professional')).data.payment_status).toBe('paid');
    // Payment closes the way back: an accepted request can be cancelled while unpaid, but not
    // after.
    expect((await patch(id, 'customer', { status: 'cancelled' })).status).toBe(422);
    const done = await patch(id, 'customer', { status: 'completed' });
    expect(done.data).toMatchObject({ status: 'completed', completed_at: expect.any(String) });
    // The half unit must survive from the accepted price through to the wallet without rounding.
    expect(await balance('professional')).toBe(before + 15000.5);

    const review = { request_id: Number(id), rating: 5, comment: 'Great' };
    expect((await call('POST', '/reviews', 'customer', review)).status).toBe(201);
    // The same review again gives 409, so a request takes one review from its customer.
    expect((await call('POST', '/reviews', 'customer', review)).status).toBe(409);
  });

  it.each([
    ['rejects a pending request', 'pending', 'professional', 'rejected', 200],
    ['customer cancels a pending request', 'pending', 'customer', 'cancelled', 200],
    ['customer cancels an accepted unpaid request', 'accepted', 'customer', 'cancelled', 200],
    ['professional rejects an accepted request', 'accepted', 'professional', 'rejected', 422],
    ['customer accepts for the professional', 'pending', 'customer', 'accepted', 422],
    ['professional completes', 'accepted', 'professional', 'completed', 422],
  ] as const)('%s', async (_case, state, who, next, status) => {
    const id = await newRequest();
    if (state === 'accepted') await patch(id, 'professional', { status: 'accepted', price: 5000 });
    // The price goes along with every change, so when the customer tries to accept, the 422 cannot
    // come from a missing price.
    expect((await patch(id, who, { status: next, price: 5000 })).status).toBe(status);
  });

  it('refuses a review before completion and of another customer', async () => {
    const id = await newRequest();
    expect(
      (await call('POST', '/reviews', 'customer', { request_id: Number(id), rating: 4 })).status,
    ).toBe(422);
    // The request is still not completed, yet the seller gets 403 rather than 422, so whose
    // request it is must be checked before its state.
    expect(
      (await call('POST', '/reviews', 'seller', { request_id: Number(id), rating: 4 })).status,
    ).toBe(403);
  });

  it('lists requests by side and exact status', async () => {
    const jobs = list(
      await call('GET', '/requests?page=1&per_page=50&as=artisan', 'professional'),
      'requests',
    );
    expect(jobs.length).toBeGreaterThan(3);
    expect(jobs.every((r) => r.artisan_id === Number(s.demo.professional.id))).toBe(true);
    const pending = list(
      await call('GET', '/requests?as=customer&status=pending', 'customer'),
      'requests',
    );
    expect(
      pending.every((r) => r.status === 'pending' && r.customer_id === Number(s.demo.customer.id)),
    ).toBe(true);
    // Asking for the artisan side as a customer gives an empty list, not a refusal.
    expect(list(await call('GET', '/requests?as=artisan', 'customer'), 'requests')).toEqual([]);
  });
});

describe('wallet and withdrawals', () => {
  // The lowest amount allowed is 1000: 999.99 falls just short and 1000 itself passes. The second
  // row needs a seeded balance below ten million.
  it.each([
    ['below the minimum', 999.99, 422],
    ['above the balance', 10_000_000, 422],
    ['exactly the minimum', 1000, 201],
  ])('withdrawing %s', async (_case, amount, status) => {
    const before = await balance('seller');
    const res = await call('POST', '/wallet/withdraw', 'seller', {
      amount,
      account_name: 'Emeka Nwosu',
      account_number: '0123456789',
      bank_name: 'Zenith Bank',
      bank_code: '057',
    });
    expect(res.status).toBe(status);
    if (status === 422) {
      // Errors are keyed by field, so the refusal has to name `amount`.
      expect(res.body.errors).toHaveProperty('amount');
      expect(await balance('seller')).toBe(before);
    } else {
      expect(res.data.withdrawal).toMatchObject({
        amount,
        status: 'pending',
        bank_name: 'Zenith Bank',
      });
      // The money leaves the balance when the withdrawal is requested, while its status is still
      // pending.
      expect(res.data.balance).toBe(before - amount);
      expect(await balance('seller')).toBe(before - amount);
      const pending = list(
        await call('GET', '/wallet/withdrawals?page=1&per_page=50', 'seller'),
        'withdrawals',
      );
      expect(pending[0]).toMatchObject({ amount, status: 'pending' });
    }
  });

  it('refuses a bad account number and a customer', async () => {
    const body = {
      amount: 2000,
      account_name: 'X',
      account_number: '12345',
      bank_name: 'Zenith Bank',
    };
    // The amount is above the minimum, so the fault lies in the account number, five digits here
    // against ten in the test above.
    expect(
      (await call('POST', '/wallet/withdraw', 'professional', body)).body.errors,
    ).toHaveProperty('account_number');
    // The same bad body gives 403 for a customer, so the role is checked before the fields.
    expect((await call('POST', '/wallet/withdraw', 'customer', body)).status).toBe(403);
  });
});

describe('chat', () => {
  it('counts a sent message unread for the recipient until the thread is read', async () => {
    // Finds the seller's conversation with the professional. It gives undefined when there is
    // none, which is the expected start.
    const unread = async () => {
      const convs = list(await call('GET', '/chats/conversations', 'seller'), 'conversations');
      return convs.find((c) => c.contact_id === Number(s.demo.professional.id));
    };
    expect(await unread()).toBeUndefined();
    const sent = await call('POST', '/chats/send', 'professional', {
      recipient_id: Number(s.demo.seller.id),
      message: '  Hello there ',
    });
    expect(sent.status).toBe(201);
    // The spaces around the text are trimmed before it is stored.
    expect(sent.data).toMatchObject({ message: 'Hello there', is_read: false });
    await call('POST', '/chats/send', 'professional', {
      recipient_id: Number(s.demo.seller.id),
      message: 'Second',
    });
    expect(await unread()).toMatchObject({ unread_count: 2, last_message: 'Second' });
    // The sender's own view counts nothing unread.
    const mine = list(await call('GET', '/chats/conversations', 'professional'), 'conversations');
    expect(mine.find((c) => c.contact_id === Number(s.demo.seller.id))).toMatchObject({
      unread_count: 0,
    });
    // Reading the thread as the recipient is what clears the unread count, so this GET has to come
    // after the count of 2 and before the count of 0.
    const thread = list(
      await call('GET', `/chats/${s.demo.professional.id}?page=1&per_page=50`, 'seller'),
      'messages',
    );
    // Messages within a thread run from oldest to newest, unlike the wallet lists.
    expect(thread.map((m) => m.message)).toEqual(['Hello there', 'Second']);
    expect(await unread()).toMatchObject({ unread_count: 0 });
  });

  // The first row uses an existing recipient, so only the blank text can be refused. The last row
  // relies on the demo customer having id 1.
  it.each([
    ['an empty message', { recipient_id: 2, message: '   ' }],
    ['an unknown recipient', { recipient_id: 9999, message: 'hi' }],
    ['oneself', { recipient_id: 1, message: 'hi' }],
  ])('refuses %s', async (_case, body) => {
    expect((await call('POST', '/chats/send', 'customer', body)).status).toBe(422);
  });
});

describe('uploads and seller products', () => {
  // Builds a new eight-byte blob on each call; the logged file size of 8 below comes from this
  // length.
  const png = () => new Blob([Buffer.from('89504e470d0a1a0a', 'hex')], { type: 'image/png' });

  it('stores an avatar sent as the multipart field "image" and serves it', async () => {
    const form = new FormData();
    form.append('image', png(), 'me.png');
    const res = await call('POST', '/users/me/avatar', 'customer', form);
    expect(res.status).toBe(200);
    const url = res.data.avatar_url as string;
    expect(url.startsWith(`${s.origin}/static/uploads/`)).toBe(true);
    // Fetched without a token, so uploaded files must be readable by anyone who has the address.
    const img = await fetch(url);
    expect(img.headers.get('content-type')).toBe('image/png');
    const logged = s.requests.find((r) => r.path === '/users/me/avatar');
    expect(logged?.multipart?.files).toEqual([
      { field: 'image', filename: 'me.png', mimetype: 'image/png', size: 8 },
    ]);
  });

  it('creates a product from text fields with a photo, edits and hides it', async () => {
    const form = new FormData();
    // Form fields carry only text, so the server has to convert them: "1500.0" becomes the number
    // 1500 and "3" becomes 3.
    for (const [k, v] of Object.entries({
      title: ' Solar Fan ',
      description: 'Quiet',
      price: '1500.0',
      stock_quantity: '3',
      category_id: '1',
    })) {
      form.append(k, v);
    }
    form.append('image', png(), 'fan.png');
    const created = await call('POST', '/products', 'seller', form);
    expect(created.status).toBe(201);
    const product = created.data.product as Record<string, unknown>;
    expect(product).toMatchObject({
      title: 'Solar Fan',
      price: 1500,
      stock_quantity: 3,
      category_id: 1,
      is_active: true,
    });
    expect(String(product.image_url)).toContain('/static/uploads/');

    // The text "false" must be read as a boolean; by plain truthiness it would count as true and
    // the product would stay visible.
    const hidden = await call('PATCH', `/products/${product.id}`, 'seller', { is_active: 'false' });
    expect((hidden.data.product as Record<string, unknown>).is_active).toBe(false);
    // A hidden product is 404 for customers but still open to its owner. After the delete below,
    // the owner gets 404 too.
    expect((await call('GET', `/products/${product.id}`, 'customer')).status).toBe(404);
    expect((await call('GET', `/products/${product.id}`, 'seller')).status).toBe(200);
    expect(
      (await call('PATCH', `/products/${product.id}`, 'seller', { price: 'abc' })).status,
    ).toBe(422);
    expect((await call('DELETE', `/products/${product.id}`, 'seller')).status).toBe(200);
    expect((await call('GET', `/products/${product.id}`, 'seller')).status).toBe(404);
  });

  it("refuses to edit another seller's product", async () => {
    // Searches as a customer, whose list covers other sellers, for a product this seller does not
    // own.
    const other = list(await call('GET', '/products?per_page=100', 'customer'), 'products').find(
      (p) => p.seller_id !== Number(s.demo.seller.id),
    );
    // The answer is 404, the same as for a deleted product, rather than the 403 used for a wrong
    // role.
    expect(
      (await call('PATCH', `/products/${other?.id}`, 'seller', { title: 'Mine now' })).status,
    ).toBe(404);
  });
});
