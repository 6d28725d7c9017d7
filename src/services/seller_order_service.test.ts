import { Order } from '@/models/order';
import { ApiClient } from '@/services/api_client';
import { ApiStore } from '@/services/api_store';
import { SellerOrderService } from '@/services/seller_order_service';

import { signIn, useStandIn, wrapped } from '../../test/standin';

const server = useStandIn();
const sales = () => new SellerOrderService(ApiClient.instance.client);
/**
 * Taken from an empty order, so the comparison below needs `toJson` to give the same keys in the
 * same order whatever the input holds.
 */
const ORDER_KEYS = Object.keys(Order.fromJson({}).toJson());

beforeEach(() => signIn(server(), 'seller'));

describe('getSellerOrders', () => {
  // Key and query treat the status differently: 'Shipped' stays as typed in the key but is sent as
  // 'shipped'. 'ALL' and the empty text send no status, yet each has its own key, and a missing
  // status is written as 'null'.
  it.each([
    [{}, 'sales|1|20|null', 'page=1&per_page=20'],
    [{ limit: 5 }, 'sales|1|5|null', 'page=1&per_page=5'],
    [{ status: 'Shipped' }, 'sales|1|20|Shipped', 'page=1&per_page=20&status=shipped'],
    [{ status: 'ALL' }, 'sales|1|20|ALL', 'page=1&per_page=20'],
    [{ status: '' }, 'sales|1|20|', 'page=1&per_page=20'],
    [{ status: 'paid', limit: 50 }, 'sales|1|50|paid', 'page=1&per_page=50&status=paid'],
  ])('%j: key %s, query %s', async (options, key, query) => {
    const res = await sales().getSellerOrders(options);
    expect(server().requests).toEqual([
      expect.objectContaining({ method: 'GET', path: '/orders/sales', rawQuery: query }),
    ]);
    expect(res.success).toBe(true);
    expect('meta' in res).toBe(true);
    expect(ApiStore.peek(key)).toEqual(res);
  });

  it("yields the seller's canonical orders and holds each under order:", async () => {
    const res = await sales().getSellerOrders();
    expect(res.data?.length).toBeGreaterThan(0);
    for (const order of res.data ?? []) {
      expect(Object.keys(order)).toEqual(ORDER_KEYS);
      expect(order.seller_id).toBe(server().demo.seller.id);
      expect(ApiStore.peek(`order:${order.id}`)).toEqual({ success: true, data: order });
    }
  });

  it('passes a failure on and stores nothing', async () => {
    server().fault('GET', '/orders/sales', { status: 503 });
    const res = await sales().getSellerOrders();
    expect(res).toMatchObject({ success: false, status_code: 503 });
    // A stored failure would be served to later reads in place of a fresh attempt.
    expect(ApiStore.peek('sales|1|20|null')).toBeNull();
  });
});

describe('getOrder', () => {
  it('reads the "order" member of the payload', async () => {
    const [first] = (await sales().getSellerOrders()).data ?? [];
    // The list read has just stored this order; without the clear, `getOrder` could answer from
    // that copy and send no request.
    await ApiStore.clear();
    server().clearRequests();
    const res = await sales().getOrder(first.id);
    expect(server().requests).toEqual([
      expect.objectContaining({ method: 'GET', path: `/orders/${first.id}` }),
    ]);
    expect(res).toEqual({ success: true, data: first });
  });

  // URL parsers resolve '..' as a step up, even when written as %2E%2E. The percent sign is
  // therefore escaped again, giving %252E%252E. A slash or question mark needs one escape to stay
  // part of the id, so '9/status' cannot reach the status route.
  it.each([
    ['..', '/orders/%252E%252E'],
    ['.', '/orders/%252E'],
    ['9/status', '/orders/9%2Fstatus'],
    ['9?x=1', '/orders/9%3Fx%3D1'],
  ])('keeps the id %j inside one path component', async (id, path) => {
    const res = await sales().getOrder(id);
    expect(server().requests.map((r) => [r.method, r.path])).toEqual([['GET', path]]);
    expect(res.success).toBe(false);
  });
});

describe('updateOrderStatus', () => {
  it('marks a paid order as shipped; the next getOrder is served from the store', async () => {
    const paid = (await sales().getSellerOrders({ status: 'paid' })).data?.[0];
    if (!paid) throw new Error('no paid sale in the seed');
    server().clearRequests();
    const heard: string[] = [];
    ApiStore.updates.subscribe((k) => heard.push(k));

    const res = await sales().updateOrderStatus(paid.id);

    expect(server().requests).toEqual([
      expect.objectContaining({
        method: 'PATCH',
        path: `/orders/${paid.id}/status`,
        body: { status: 'shipped' },
      }),
    ]);
    expect(res).toMatchObject({ success: true, data: { id: paid.id, status: 'shipped' } });
    expect('message' in res).toBe(true);
    // Waits one turn of the event loop before looking, so that announcements delivered late are
    // counted, including any unexpected extra one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual([`order:${paid.id}`]);

    // The network would answer with another status: the read gives the held copy.
    server().fault('GET', `/orders/${paid.id}`, {
      body: wrapped({ ...res.data, status: 'delivered' }),
    });
    expect((await sales().getOrder(paid.id)).data).toEqual(res.data);
  });

  it('a refused change leaves the held order as it was', async () => {
    const [first] = (await sales().getSellerOrders()).data ?? [];
    server().fault('PATCH', `/orders/${first.id}/status`, {
      status: 422,
      body: {
        status: false,
        message: 'Only paid orders can be shipped',
        errors: { status: ['x'] },
      },
    });
    const res = await sales().updateOrderStatus(first.id);
    expect(res).toEqual({
      success: false,
      message: 'Only paid orders can be shipped',
      status_code: 422,
      errors: { status: ['x'] },
    });
    // The entry written by the list read must survive, since the refusal carries no order to
    // replace it.
    expect(ApiStore.peek(`order:${first.id}`)).toEqual({ success: true, data: first });
  });
});
