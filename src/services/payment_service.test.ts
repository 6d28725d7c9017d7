import axios from 'axios';

import { signIn, useStandIn } from '../../test/standin';
import { ApiClient, ApiStore } from './api_client';
import { _Cache } from './api_store';
import { OrderService } from './order_service';
import { PaymentService } from './payment_service';
import { ProductService } from './product_service';

const standIn = useStandIn();
/**
 * Built on each call, so the client is looked up while a test runs and not when the module loads.
 */
const payments = () => new PaymentService(ApiClient.instance.client);
/**
 * The query is compared as raw text, so the order and encoding of its parameters count too.
 */
const sent = () => standIn().requests.map((r) => [r.method, r.path, r.rawQuery]);

/** A new pending order of the signed-in customer. */
async function newOrderId(): Promise<string> {
  // The order needs a product id the server knows, so one product is read from the catalogue
  // first.
  const product = (await new ProductService(ApiClient.instance.client).getProducts(1)).data?.[0];
  const order = await new OrderService(ApiClient.instance.client).createOrder(
    'Lekki',
    product?.id ?? '',
    1,
  );
  // Drops the setup requests from the log, so a test that counts or indexes requests sees just its
  // own.
  standIn().clearRequests();
  return order.data?.id ?? '';
}

// Some tests compare the whole request log, so signing in must leave nothing in it.
beforeEach(async () => {
  await signIn(standIn(), 'customer');
});

describe('PaymentService.getPayments', () => {
  it('reads page 1 of 50 under "payments|1|50" without item copies', async () => {
    const res = await payments().getPayments();
    expect(sent()).toEqual([['GET', '/payments', 'page=1&per_page=50']]);
    expect(res).toMatchObject({ success: true, meta: { page: 1, per_page: 50 } });
    expect(ApiStore.peek('payments|1|50')).toEqual(res);
    // Comparing the full key list is what proves that no copies of single payments were stored:
    // any would show up as an extra key.
    expect([..._Cache.data.keys()]).toEqual(['payments|1|50']);
  });

  // The text "2500.50" becomes the number 2500.5, the unreadable "x" becomes null, and the numeric
  // id 4 becomes the text "4". The body has no meta, so the result carries null there.
  it('normalises each payment, a missing id staying null', async () => {
    standIn().fault('GET', '/payments', {
      status: 200,
      body: {
        payments: [
          { reference: 'R1', amount: '2500.50', status: 'success' },
          { id: 4, amount: 'x' },
        ],
      },
    });
    const res = await payments().getPayments();
    expect(res.data?.map((p) => [p.id, p.reference, p.amount])).toEqual([
      [null, 'R1', 2500.5],
      ['4', null, null],
    ]);
    expect(res.meta).toBeNull();
  });
});

describe('PaymentService.initializePayment', () => {
  it.each([[null], [undefined], ['']])('refuses the item id %p without a request', async (id) => {
    expect(await payments().initializePayment(id, 'product_order')).toEqual({
      success: false,
      message: 'Missing item information. Please go back and try again.',
    });
    // The refusal must come before any traffic, so an empty log matters as much as the message.
    expect(standIn().requests).toHaveLength(0);
  });

  // The type is lower-cased and then looked up; one that is not in the table, such as "Gift Card",
  // goes out as "gift card". The "Constructor" and "__proto__" rows guard the lookup itself: on a
  // plain object they would find inherited members instead of falling through to the text.
  it.each<[string | number, string, unknown, string]>([
    ['42', 'Booking', 42, 'service_booking'],
    [42, 'SERVICE', 42, 'service_booking'],
    ['7', 'product', 7, 'product_order'],
    ['7', 'Order', 7, 'product_order'],
    ['a7f3', 'product_order', 'a7f3', 'product_order'],
    ['9', 'Gift Card', 9, 'gift card'],
    ['9', 'Constructor', 9, 'constructor'],
    ['9', '__proto__', 9, '__proto__'],
  ])('item %p of type %p sends %p as %p', async (itemId, type, sentId, sentType) => {
    // An empty answer is enough here, since only the request body is checked.
    standIn().fault('POST', '/payments/initialize', { status: 200, body: {} });
    await payments().initializePayment(itemId, type);
    expect(standIn().requests[0].body).toEqual({ payment_type: sentType, item_id: sentId });
  });

  it('lifts the checkout data and yields the result keys in order', async () => {
    const orderId = await newOrderId();
    const res = await payments().initializePayment(orderId, 'product_order');
    // toEqual ignores the order of keys, so the order is pinned by comparing the key arrays.
    // Moving a property in the service's result literal would fail this.
    expect(Object.keys(res)).toEqual([
      'success',
      'data',
      'authorization_url',
      'reference',
      'callback_url',
      'message',
    ]);
    expect(Object.keys(res.data ?? {})).toEqual([
      'authorization_url',
      'access_code',
      'reference',
      'callback_url',
    ]);
    expect(res.message).toBe('Payment initialized');
    // The three fields appear both at the top level and inside data, and both places must hold the
    // same value.
    expect(res.authorization_url).toBe(res.data?.authorization_url);
    expect(res.reference).toBe(res.data?.reference);
    expect(res.callback_url).toBe(res.data?.callback_url);
    expect(String(res.authorization_url)).toContain('/checkout/');
    expect(String(res.callback_url)).toContain('/payments/callback');
  });

  it('passes a refusal on unchanged', async () => {
    const res = await payments().initializePayment('999999', 'product_order');
    expect(res).toEqual({ success: false, message: 'Order not found.', status_code: 404 });
  });
});

describe('PaymentService.verifyPayment', () => {
  it('reports a pending payment, then the paid one after checkout, never from the store', async () => {
    const init = await payments().initializePayment(await newOrderId(), 'product_order');
    const reference = String(init.reference);
    // Creating the order has already left entries in the cache, so the keys are noted here and
    // compared at the end instead of expecting an empty store.
    const held = [..._Cache.data.keys()];

    const pending = await payments().verifyPayment(reference);
    expect(pending).toEqual({
      success: false,
      message: 'Payment pending',
      status_code: 402,
      pending: true,
    });

    // Pays on the checkout page with plain axios, outside the app's client. With no redirects
    // followed, the 303 itself comes back and can be checked.
    const pay = await axios.post(`${String(init.authorization_url)}/pay`, undefined, {
      maxRedirects: 0,
      // By default axios rejects a status outside the 2xx range, which would turn the expected 303
      // into a thrown error.
      validateStatus: () => true,
    });
    expect(pay.status).toBe(303);

    const paid = await payments().verifyPayment(reference);
    expect(paid).toMatchObject({
      success: true,
      message: 'Payment verified successfully',
      data: { reference, status: 'success', payment_type: 'product_order' },
    });
    expect(Object.keys(paid)).toEqual(['success', 'data', 'message']);
    const verifies = standIn().requests.filter((r) => r.path.startsWith('/payments/verify/'));
    // Two requests for the same reference show that the second answer came from the server and not
    // from a stored first one.
    expect(verifies).toHaveLength(2);
    expect(verifies[0].path).toBe(`/payments/verify/${encodeURIComponent(reference)}`);
    expect([..._Cache.data.keys()]).toEqual(held);
  });

  // A slash or question mark must not split the path or start a query. Dots need more:
  // encodeURIComponent leaves them alone, and URL parsing treats even "%2E%2E" as a step to the
  // parent. Encoding the percent sign as well gives "%252E%252E", which stays an ordinary
  // component.
  it.each([
    ['REF/1 2', '/payments/verify/REF%2F1%202'],
    ['..', '/payments/verify/%252E%252E'],
    ['.', '/payments/verify/%252E'],
    ['R?x=1', '/payments/verify/R%3Fx%3D1'],
  ])('sends the reference %p as one encoded path component', async (reference, path) => {
    const res = await payments().verifyPayment(reference);
    expect(sent()).toEqual([['GET', path, '']]);
    expect(res).toEqual({
      success: false,
      message: 'Payment not found.',
      status_code: 404,
      pending: false,
    });
  });

  // Both conditions must hold: status 402 and the word "pending" in any letter case. The second
  // row fails on the word, the third on the status.
  it.each([
    [402, 'PENDING confirmation from the bank', true],
    [402, 'Payment failed', false],
    [400, 'Payment pending', false],
  ])('a %i answer saying %p has pending %p', async (status, message, pending) => {
    standIn().fault('GET', '/payments/verify/R1', { status, body: { message } });
    const res = await payments().verifyPayment('R1');
    expect(res).toMatchObject({ success: false, status_code: status, message, pending });
  });

  // The service asks for the "payment" member, yet a body that is itself the payment must still be
  // read. With no message in the body, the result says null.
  it('reads a payment that is not wrapped in "payment"', async () => {
    standIn().fault('GET', '/payments/verify/R2', {
      status: 200,
      body: { reference: 'R2', amount: 1500, status: 'success' },
    });
    const res = await payments().verifyPayment('R2');
    expect(res).toEqual({
      success: true,
      data: expect.objectContaining({ id: null, reference: 'R2', amount: 1500 }),
      message: null,
    });
  });
});
