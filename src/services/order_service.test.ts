import { announced } from '../../test/announced';
import { signIn, useStandIn } from '../../test/standin';
import { ApiClient, ApiStore } from './api_client';
import { OrderService } from './order_service';
import { ProductService } from './product_service';

const standIn = useStandIn();
const orders = () => new OrderService(ApiClient.instance.client);
/**
 * Reduces the log to method, path and raw query, so one comparison covers the number, order and
 * exact form of the requests.
 */
const sent = () => standIn().requests.map((r) => [r.method, r.path, r.rawQuery]);

async function aProductId(): Promise<string> {
  const res = await new ProductService(ApiClient.instance.client).getProducts(1);
  standIn().clearRequests();
  return res.data?.[0]?.id ?? '';
}

beforeEach(async () => {
  await signIn(standIn(), 'customer');
});

describe('OrderService.getMyOrders', () => {
  // The key keeps the filter just as the caller gave it, while the query leaves out a missing,
  // empty or "ALL" filter and lowers the case of the others. "Paid" with limit 50 is thus held
  // under "orders|1|50|Paid" but sent as status=paid.
  it.each<[string, string | null | undefined, number | undefined, string, string]>([
    ['no filter', undefined, undefined, 'orders|1|20|null', 'page=1&per_page=20'],
    ['"ALL"', 'ALL', undefined, 'orders|1|20|ALL', 'page=1&per_page=20'],
    ['an empty filter', '', undefined, 'orders|1|20|', 'page=1&per_page=20'],
    ['"Paid" with limit 50', 'Paid', 50, 'orders|1|50|Paid', 'page=1&per_page=50&status=paid'],
    ['"shipped"', 'shipped', undefined, 'orders|1|20|shipped', 'page=1&per_page=20&status=shipped'],
  ])('%s: key and query', async (_label, status, limit, key, rawQuery) => {
    // The limit is left out of the options when a case has none, so the default of 20 is what gets
    // tested.
    const res = await orders().getMyOrders(status, limit === undefined ? {} : { limit });
    expect(res.success).toBe(true);
    expect(sent()).toEqual([['GET', '/orders', rawQuery]]);
    expect(ApiStore.peek(key)).toEqual(res);
  });

  // Because the key is case-sensitive, the second spelling finds no held entry and sends its own
  // request, although both entries end up with equal contents.
  it('keeps "Paid" and "paid" as two entries that send the same query', async () => {
    await orders().getMyOrders('Paid');
    await orders().getMyOrders('paid');
    expect(sent()).toEqual([
      ['GET', '/orders', 'page=1&per_page=20&status=paid'],
      ['GET', '/orders', 'page=1&per_page=20&status=paid'],
    ]);
    expect(ApiStore.peek('orders|1|20|Paid')).toEqual(ApiStore.peek('orders|1|20|paid'));
  });

  it('yields canonical orders with meta and an item copy of each', async () => {
    const res = await orders().getMyOrders(null);
    const list = res.data ?? [];
    expect(list.length).toBeGreaterThan(0);
    expect(res.meta).toMatchObject({ page: 1, per_page: 20 });
    for (const order of list) {
      expect(order.total).toMatch(/^\d+\.\d{2}$/);
      expect(order.amount).toBe(order.total);
      expect(order.product_name).toBe(order.product_title);
      // The item copy has the same shape as a single-order result, without the list's meta, so it
      // can stand in for one.
      expect(ApiStore.peek(`order:${order.id}`)).toEqual({ success: true, data: order });
    }
  });

  it('replaces a different held item copy without announcing it', async () => {
    const first = (await orders().getMyOrders(null)).data?.[0];
    // Plants a copy that differs from the server's order, so that the list read has something to
    // replace.
    ApiStore.put(`order:${first?.id}`, { success: true, data: { id: first?.id, status: 'old' } });
    // The first list is still held; the refresh makes the same call go to the server again, which
    // is why two requests are counted below.
    const keys = await announced(() => ApiStore.refresh(() => orders().getMyOrders(null)));
    expect(standIn().requests.filter((r) => r.path === '/orders')).toHaveLength(2);
    expect(ApiStore.peek(`order:${first?.id}`)).toEqual({ success: true, data: first });
    // A list read overwrites item copies silently; a status change, tested further down, announces
    // the key it replaces.
    expect(keys).toEqual([]);
  });

  it('filters by status on the stand-in', async () => {
    const res = await orders().getMyOrders('Delivered');
    expect((res.data ?? []).length).toBeGreaterThan(0);
    expect(new Set(res.data?.map((o) => o.status))).toEqual(new Set(['delivered']));
  });

  it('yields meta null when the server sends none', async () => {
    // This reply has the orders at the top level, with no data wrapper and no meta, and the list
    // is still found.
    standIn().fault('GET', '/orders', { status: 200, body: { orders: [{ id: 1 }] } });
    const res = await orders().getMyOrders(null);
    expect(res).toMatchObject({ success: true, meta: null });
    // A bare id is filled out to a full order: the number becomes text, and status, quantity and
    // total get their defaults.
    expect(res.data?.[0]).toMatchObject({ id: '1', status: 'pending', quantity: 1, total: '0.00' });
  });
});

describe('OrderService.getOrder', () => {
  it('reads one order under "order:" and its id', async () => {
    const first = (await orders().getMyOrders(null)).data?.[0];
    const id = first?.id ?? '';
    // The list read has just left a copy of this order under its own key, so the store is emptied
    // to make getOrder fetch it.
    await ApiStore.clear();
    standIn().clearRequests();
    const res = await orders().getOrder(id);
    expect(sent()).toEqual([['GET', `/orders/${id}`, '']]);
    // Equality with the list's entry shows that both endpoints lead to the same canonical order.
    expect(res).toEqual({ success: true, data: first });
    expect(ApiStore.peek(`order:${id}`)).toEqual(res);
  });

  it('takes the order out of an "order" member', async () => {
    standIn().fault('GET', '/orders/9', {
      status: 200,
      body: { status: true, data: { order: { id: 9, total_amount: '1500', status: 'paid' } } },
    });
    // The text amount "1500" becomes the number 1500 in total_amount and the two-decimal text
    // "1500.00" in total.
    const res = await orders().getOrder('9');
    expect(res.data).toMatchObject({
      id: '9',
      total_amount: 1500,
      total: '1500.00',
      status: 'paid',
    });
  });

  it('passes "not found" on and keeps an odd id inside its path component', async () => {
    const res = await orders().getOrder('7/status?x=1');
    // The slash, question mark and equals sign are percent-encoded. Left raw, the id would turn
    // into the path /orders/7/status with a query of x=1.
    expect(sent()).toEqual([['GET', '/orders/7%2Fstatus%3Fx%3D1', '']]);
    expect(res).toMatchObject({ success: false, status_code: 404 });
  });
});

describe('OrderService.createOrder', () => {
  it('places an order with a numeric product id and a trimmed address', async () => {
    const productId = await aProductId();
    const res = await orders().createOrder('  12 Allen Avenue, Ikeja ', productId, 2);
    const [req] = standIn().requests;
    expect([req.method, req.path]).toEqual(['POST', '/orders']);
    // The product id is text in the app but goes out as a number, and the address loses its outer
    // spaces.
    expect(req.body).toEqual({
      product_id: Number(productId),
      quantity: 2,
      delivery_address: '12 Allen Avenue, Ikeja',
    });
    expect(res).toMatchObject({
      success: true,
      message: 'Order placed successfully.',
      data: { status: 'pending', quantity: 2, product_id: productId },
    });
    expect(res.data?.id).not.toBe('');
    // Comparing the key list fixes the exact members and their order, so an added member such as
    // meta would fail here.
    expect(Object.keys(res)).toEqual(['success', 'data', 'message']);
  });

  // A blank or missing address is left out of the body rather than sent empty. An id goes out as a
  // number when that loses nothing: 90071992547409931 is beyond 9007199254740991, where doubles of
  // its size are 16 apart, so it stays text, as does "a7f3".
  it.each([
    ['a blank address', '   ', '15', { product_id: 15, quantity: 1 }],
    ['no address', null, '15', { product_id: 15, quantity: 1 }],
    ['a text id', 'Lekki', 'a7f3', { product_id: 'a7f3', quantity: 1, delivery_address: 'Lekki' }],
    [
      'an id past the safe integers',
      'Lekki',
      '90071992547409931',
      { product_id: '90071992547409931', quantity: 1, delivery_address: 'Lekki' },
    ],
  ])('with %s sends the body the rules give', async (_label, address, productId, body) => {
    // The empty data object still yields an order, whose id is an empty string, and a reply
    // without a message gives null.
    standIn().fault('POST', '/orders', { status: 201, body: { status: true, data: {} } });
    const res = await orders().createOrder(address, productId, 1);
    expect(standIn().requests[0].body).toEqual(body);
    expect(res).toEqual({
      success: true,
      data: expect.objectContaining({ id: '' }),
      message: null,
    });
  });

  it('passes the field errors of a refusal on', async () => {
    // A text id is sent as it is, so the refusal comes from the server, with its errors keyed by
    // field name.
    const res = await orders().createOrder('Lekki', 'a7f3', 1);
    expect(res).toMatchObject({ success: false, status_code: 422 });
    expect(res.errors).toHaveProperty('product_id');
  });
});

describe('OrderService status changes', () => {
  // Places a new order for the cancel test, since a pending one is needed there, and then empties
  // the log so that the status change is the first request.
  async function newOrderId(): Promise<string> {
    const res = await orders().createOrder('Lekki', await aProductId(), 1);
    standIn().clearRequests();
    return res.data?.id ?? '';
  }

  it('cancels a pending order, replacing and announcing its held copy', async () => {
    const id = await newOrderId();
    // Makes sure a pending copy is held before the cancel, so the checks below show it being
    // replaced.
    await orders().getOrder(id);
    standIn().clearRequests();

    let res: Awaited<ReturnType<OrderService['cancelOrder']>> | undefined;
    // The helper returns the announced keys, so the cancel result has to be carried out through
    // the outer variable.
    const keys = await announced(async () => {
      res = await orders().cancelOrder(id);
    });

    const [req] = standIn().requests;
    expect([req.method, req.path, req.body]).toEqual([
      'PATCH',
      `/orders/${id}/status`,
      { status: 'cancelled' },
    ]);
    expect(res).toMatchObject({
      success: true,
      message: 'Order cancelled.',
      data: { id, status: 'cancelled' },
    });
    expect(ApiStore.peek(`order:${id}`)).toEqual({ success: true, data: res?.data });
    expect(keys).toEqual([`order:${id}`]);
  });

  it('confirms delivery of a shipped order', async () => {
    // This list read also leaves a held copy with the status "shipped", which the confirmation
    // must turn into "delivered".
    const shipped = (await orders().getMyOrders('shipped')).data?.[0];
    expect(shipped).toBeDefined();
    standIn().clearRequests();
    const res = await orders().confirmDelivery(shipped?.id ?? '');
    expect(standIn().requests[0].body).toEqual({ status: 'delivered' });
    expect(res).toMatchObject({ success: true, data: { id: shipped?.id, status: 'delivered' } });
    expect(ApiStore.peek(`order:${shipped?.id}`)?.data).toMatchObject({ status: 'delivered' });
  });

  it('leaves the held copy alone when the change is refused', async () => {
    const delivered = (await orders().getMyOrders('delivered')).data?.[0];
    const id = delivered?.id ?? '';
    // The copy left by the list read is the reference: after the 422 refusal it must be unchanged,
    // so a cancelled status may not remain in the store.
    const before = ApiStore.peek(`order:${id}`);
    const res = await orders().cancelOrder(id);
    expect(res).toMatchObject({ success: false, status_code: 422 });
    expect(ApiStore.peek(`order:${id}`)).toEqual(before);
  });

  it('sends any status as given through updateStatus', async () => {
    standIn().fault('PATCH', '/orders/5/status', {
      status: 200,
      body: { status: true, data: { id: 5, status: 'Shipped' } },
    });
    // Unlike the list filter, the status is not lowered here: "Shipped" goes out with its capital
    // and comes back in the order the same way.
    const res = await orders().updateStatus('5', 'Shipped');
    expect(standIn().requests[0].body).toEqual({ status: 'Shipped' });
    expect(res).toEqual({
      success: true,
      data: expect.objectContaining({ id: '5', status: 'Shipped' }),
      message: null,
    });
  });
});
