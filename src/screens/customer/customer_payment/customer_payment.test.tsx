import { act, fireEvent, screen } from '@testing-library/react-native';
import axios from 'axios';
import { Linking } from 'react-native';

import { ApiClient } from '@/services/api_client';
import type { RouteProps } from '@/routes';

import {
  answersTakenIn,
  openWatched,
  pressBack,
  requestsTo,
  stack,
  until,
  useSignedIn,
  WAIT,
} from '../../../../test/screen_harness';
import { refusal, seededList } from '../../../../test/standin';
import { webViewAnswer } from '../../../../test/doubles/webview_module';

const standIn = useSignedIn('customer');

/**
 * Written out here instead of taken from `CheckoutTexts`, so a change of wording there shows up as
 * a failing test.
 */
const CANCELLED = 'Payment was cancelled. You can try again.';
const RECHECK = 'I have paid — check again';

// --- The stand-in's data ----------------------------------------------------------

async function apiGet(path: string, params: Record<string, unknown> = {}) {
  // Wrapped in `act` so that any React state the request touches is settled before the test goes
  // on.
  const res = await act(() => ApiClient.instance.client.get(path, { params }));
  return ApiClient.asMap(ApiClient.unwrap(res.data));
}

/** A product on sale with room in stock for a few pieces. */
async function productInStock(): Promise<{ id: string; price: number }> {
  const list = await seededList(standIn(), '/products', { per_page: 50 }, 'products');
  // Five pieces cover the largest order placed here, which is three, and a price above zero makes
  // a multiplied total differ from a plain one. A missing field turns into NaN and fails both
  // comparisons.
  const found = list.find((p) => Number(p.stock_quantity) >= 5 && Number(p.price) > 0);
  // Stops at once with a clear reason if the seeded data no longer holds such a product, instead
  // of failing later on the screen.
  if (!found) throw new Error('no product in stock');
  return { id: String(found.id), price: Number(found.price) };
}

/** The customer's seeded pending order. */
async function pendingOrder(): Promise<{ id: string; total: number }> {
  const list = await seededList(standIn(), '/orders', { status: 'pending' }, 'orders');
  const order = ApiClient.asMap(list[0]);
  // The id is kept as a string for the route's props; request bodies carry it as a number, so
  // expectations convert it back with `Number`.
  return { id: String(order.id), total: Number(order.total_amount) };
}

/** The customer's accepted booking that waits for payment. */
async function bookingToPay(): Promise<{ id: string; price: number }> {
  const list = await seededList(
    standIn(),
    '/requests',
    { as: 'customer', per_page: 50 },
    'requests',
  );
  // Both conditions are needed: an accepted booking may already be paid.
  const found = list.find((r) => r.status === 'accepted' && r.payment_status === 'unpaid');
  if (!found) throw new Error('no booking to pay');
  return { id: String(found.id), price: Number(found.price) };
}

// --- The screen, its web view and the gateway's page ---------------------------------

/** Opens the payment screen over a plain first screen; `left()` tells whether it has left the stack. */
async function openPayment(props: RouteProps['CustomerPayment']) {
  const payment = await openWatched('CustomerPayment', props);
  await screen.findByText('Select payment method', {}, WAIT);
  return payment;
}

const tile = () => screen.getByRole('button', { name: 'Pay with Paystack' });
/**
 * Queries instead of getting, because several tests assert that the field is gone, and null is the
 * answer they look for.
 */
const addressField = () => screen.queryByLabelText('Delivery address');

async function startCheckout(): Promise<string> {
  fireEvent.press(tile());
  // This heading appears once the web view is open, so the same helper serves a first attempt and
  // a retry from the form.
  await screen.findByText('Complete Payment', {}, WAIT);
  return String(webView().props.source.uri);
}

const webView = () => screen.getByTestId('checkout-web-view');

/**
 * Never reset between tests, so a lock id is not reused and an answer left by an earlier test
 * cannot be taken for a new one.
 */
let lockIds = 0;

/**
 * The checkout page asks its web view to navigate, as the device does (each request
 * under a lock id the native side waits on); yields the answers sent back, true to load.
 */
function navigate(...requests: (string | { url: string; isTopFrame: boolean })[]): boolean[] {
  // Looked up once for the whole batch: the first request may end the checkout, yet the second
  // still has to reach the same handler.
  const view = webView();
  const ids: number[] = [];
  // One `act` around all requests keeps React from redrawing between them, which is how two
  // navigations can land together.
  act(() => {
    for (const request of requests) {
      // A bare string sends no `isTopFrame` at all, as opposed to false; the screen is expected to
      // treat such a request as one of the top frame.
      const nativeEvent = typeof request === 'string' ? { url: request } : { ...request };
      const lockIdentifier = ++lockIds;
      ids.push(lockIdentifier);
      view.props.onShouldStartLoadWithRequest({ nativeEvent: { ...nativeEvent, lockIdentifier } });
    }
  });
  // Answers are read after the batch and keep the order of the requests. An undefined answer means
  // the handler never replied, which must not pass for a refusal, so it throws.
  return ids.map((id) => {
    const answer = webViewAnswer(id);
    if (answer === undefined) throw new Error('the web view gave no answer');
    return answer;
  });
}

/** Presses "Pay" or "Cancel" on the stand-in's checkout page; yields where the page goes next. */
async function pressOnGateway(checkoutUrl: string, choice: 'pay' | 'cancel'): Promise<string> {
  // The redirect itself is the result wanted here. Without `maxRedirects: 0` axios would follow
  // it, and with the default `validateStatus` the 303 would be thrown as an error.
  const res = await act(() =>
    axios.post(`${checkoutUrl}/${choice}`, '', {
      headers: { Connection: 'close' },
      maxRedirects: 0,
      validateStatus: () => true,
    }),
  );
  expect(res.status).toBe(303);
  // Resolved against the checkout address, so a relative location becomes the full address a web
  // view would report.
  return new URL(String(res.headers.location), checkoutUrl).href;
}

/**
 * Matches by prefix because the reference is part of the path; an empty reference, which leaves
 * only the prefix, is counted as well. The log grows, so each call gives the current state.
 */
const verifications = () =>
  standIn().requests.filter((r) => r.method === 'GET' && r.path.startsWith('/payments/verify/'));

async function showsSuccess() {
  await screen.findByText('Payment Successful', {}, WAIT);
}

/** A 200 answer of the initialisation with these checkout values. */
function initAnswer(data: Record<string, unknown>) {
  // Good for one initialisation only; a test that starts a second checkout with chosen values sets
  // another.
  return { status: 200, body: { status: true, message: 'Payment initialized', data }, times: 1 };
}

// --- Tests -----------------------------------------------------------------------

describe('paying a new product order', () => {
  it('places the order once, opens its checkout and replaces itself once the page is paid', async () => {
    const product = await productInStock();
    const payment = await openPayment({
      productId: product.id,
      amount: product.price,
      quantity: 2,
    });
    // The opening amount is the price of one piece, and a new order multiplies it: a price of 1500
    // with two pieces shows 3000.00.
    expect(screen.getByText(`Total: ₦${(product.price * 2).toFixed(2)}`)).toBeTruthy();
    expect(screen.getByText('Quantity: 2')).toBeTruthy();
    // The surrounding spaces are there to be trimmed; the order body below must carry the bare
    // address.
    fireEvent.changeText(addressField()!, '  5 Marina Road, Lagos  ');

    const checkoutUrl = await startCheckout();
    const [order] = requestsTo(standIn(), 'POST', '/orders');
    expect(order.body).toEqual({
      product_id: Number(product.id),
      quantity: 2,
      delivery_address: '5 Marina Road, Lagos',
    });
    const [init] = requestsTo(standIn(), 'POST', '/payments/initialize');
    // The order's id is not known here, so any number will do; the end of the test compares it
    // with the order the server lists as paid.
    expect(init.body).toEqual({ payment_type: 'product_order', item_id: expect.any(Number) });

    // The gateway's own pages load freely.
    expect(
      navigate(`${checkoutUrl}?step=card`, { url: 'https://3ds.bank.test/acs', isTopFrame: false }),
    ).toEqual([true, true]);
    // Gives a wrongly started verification time to reach the log; checking for zero straight away
    // would prove little.
    await answersTakenIn();
    expect(verifications()).toHaveLength(0);

    const callback = await pressOnGateway(checkoutUrl, 'pay');
    // False means the callback page is not loaded: the screen takes the navigation as the end of
    // the checkout and verifies instead.
    expect(navigate(callback)).toEqual([false]);
    await showsSuccess();
    // The address carries the reference encoded. It is decoded for the text on screen and encoded
    // again for the expected request path.
    const reference = decodeURIComponent(checkoutUrl.split('/checkout/')[1]);
    expect(screen.getByText(`Reference: ${reference}`)).toBeTruthy();
    expect(screen.getByText('Your order has been placed successfully.')).toBeTruthy();
    expect(verifications().map((r) => r.path)).toEqual([
      `/payments/verify/${encodeURIComponent(reference)}`,
    ]);
    // Replaced, not pushed: the opener is right beneath and has seen the screen go.
    expect(stack().depth()).toBe(2);
    await until(payment.left, 'the payment screen to leave the stack');
    // The order it placed is the one paid.
    const paid = ApiClient.asList((await apiGet('/orders', { status: 'paid' })).orders);
    const orderId = (init.body as { item_id: number }).item_id;
    expect(paid.map((o) => ApiClient.asMap(o).id)).toContain(orderId);
  });

  it('pays the kept order after a cancelled checkout, without placing it again', async () => {
    const product = await productInStock();
    await openPayment({ productId: product.id, amount: product.price, quantity: 3 });
    const first = await startCheckout();
    expect(navigate(await pressOnGateway(first, 'cancel'))).toEqual([false]);

    await screen.findByText(CANCELLED, {}, WAIT);
    expect(screen.getByRole('button', { name: RECHECK })).toBeTruthy();
    // The order already exists with its address, so the form no longer asks for one.
    expect(addressField()).toBeNull();
    // The total still counts three pieces. `checkoutItem` decides by the opening arguments alone,
    // so the order created since must not turn the total into the price of one piece.
    expect(screen.getByText(`Total: ₦${(product.price * 3).toFixed(2)}`)).toBeTruthy();

    const second = await startCheckout();
    // A retry gets a checkout of its own instead of reopening the cancelled one.
    expect(second).not.toBe(first);
    expect(requestsTo(standIn(), 'POST', '/orders')).toHaveLength(1);
    const inits = requestsTo(standIn(), 'POST', '/payments/initialize').map((r) => r.body);
    expect(inits).toHaveLength(2);
    // Equal bodies mean the same `item_id`, so the second attempt pays the order the first one
    // placed.
    expect(inits[1]).toEqual(inits[0]);
    expect(navigate(await pressOnGateway(second, 'pay'))).toEqual([false]);
    await showsSuccess();
  });

  it('places one order for a double tap', async () => {
    const product = await productInStock();
    // Holds the order request open, so that a second attempt let through by mistake would overlap
    // with the first.
    standIn().fault('POST', '/orders', { delayMs: 300 });
    await openPayment({ productId: product.id, amount: product.price, quantity: 1 });
    // Two taps on the tile before the screen redraws.
    const button = tile();
    // Both presses run in one `act` on the same button, so the second comes before any redraw. A
    // guard that relied on the redrawn tile being disabled would place two orders.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await screen.findByText('Complete Payment', {}, WAIT);
    expect(requestsTo(standIn(), 'POST', '/orders')).toHaveLength(1);
    expect(requestsTo(standIn(), 'POST', '/payments/initialize')).toHaveLength(1);
  });

  it('keeps the order placed by an attempt whose initialisation failed', async () => {
    const product = await productInStock();
    // Only the initialisation is refused, and only once: the order before it goes through, and the
    // retry succeeds.
    standIn().fault('POST', '/payments/initialize', {
      ...refusal(503, 'The gateway is busy, try again shortly.'),
      times: 1,
    });
    await openPayment({ productId: product.id, amount: product.price, quantity: 2 });
    fireEvent.press(tile());
    await screen.findByText('The gateway is busy, try again shortly.', {}, WAIT);
    expect(addressField()).toBeNull();
    // Nothing was opened, so there is nothing to check again.
    expect(screen.queryByRole('button', { name: RECHECK })).toBeNull();
    expect(screen.getByText(`Total: ₦${(product.price * 2).toFixed(2)}`)).toBeTruthy();

    await startCheckout();
    expect(requestsTo(standIn(), 'POST', '/orders')).toHaveLength(1);
    const inits = requestsTo(standIn(), 'POST', '/payments/initialize').map((r) => r.body);
    // The retry initialises the same order instead of one placed anew.
    expect(inits[1]).toEqual(inits[0]);
  });

  it('places the order again when the first answer carried no id', async () => {
    const product = await productInStock();
    // The order answer reports success but has no id, so there is nothing an initialisation could
    // name as its item.
    standIn().fault('POST', '/orders', {
      status: 201,
      body: {
        status: true,
        message: 'Order placed successfully.',
        data: { order: { status: 'pending' } },
      },
      times: 1,
    });
    await openPayment({ productId: product.id, amount: product.price, quantity: 1 });
    fireEvent.press(tile());
    await screen.findByText('Missing item information. Please go back and try again.', {}, WAIT);
    expect(requestsTo(standIn(), 'POST', '/payments/initialize')).toHaveLength(0);
    // With no id the screen has no order to keep, so it stays a new order and still asks for the
    // address.
    expect(addressField()).not.toBeNull();

    await startCheckout();
    expect(requestsTo(standIn(), 'POST', '/orders')).toHaveLength(2);
  });
});

describe('a start that fails shows its text and opens nothing', () => {
  const checkoutValues = { reference: 'ZUVO-X1', callback_url: null, access_code: 'ac' };
  /** A new order of one piece of the product. */
  const onePieceOf = (id: string) => ({ productId: id, amount: 1500, quantity: 1 });
  /** The initialisation answers with this checkout address. */
  const checkoutAt = (url: string) => () =>
    standIn().fault(
      'POST',
      '/payments/initialize',
      initAnswer({ ...checkoutValues, authorization_url: url }),
    );
  it.each<
    [string, (productId: string) => RouteProps['CustomerPayment'], (() => void) | null, string]
  >([
    [
      'a new order without a product',
      () => ({ amount: 1500, quantity: 1 }),
      null,
      'Missing product. Please go back and try again.',
    ],
    [
      'an order the server refuses',
      onePieceOf,
      () =>
        standIn().fault('POST', '/orders', {
          ...refusal(422, 'This product is no longer available.'),
        }),
      'This product is no longer available.',
    ],
    [
      'an initialisation the server refuses',
      onePieceOf,
      () =>
        standIn().fault('POST', '/payments/initialize', {
          ...refusal(422, 'This product is no longer in stock.'),
        }),
      'This product is no longer in stock.',
    ],
    [
      'an initialisation without a checkout address',
      onePieceOf,
      checkoutAt(''),
      'Unable to start payment. Please try again.',
    ],
    [
      'a checkout address that is a script',
      onePieceOf,
      checkoutAt('javascript:alert(document.cookie)'),
      'Unable to start payment. Please try again.',
    ],
    [
      'a checkout address that is an app link',
      onePieceOf,
      checkoutAt('intent://pay#Intent;end'),
      'Unable to start payment. Please try again.',
    ],
  ])('%s', async (_name, propsFor, arrange, text) => {
    const product = await productInStock();
    // Faults go in before the tile is pressed, since that press sends the requests they answer.
    arrange?.();
    await openPayment(propsFor(product.id));
    fireEvent.press(tile());
    await screen.findByText(text, {}, WAIT);
    // Checked after the failure text has appeared, when the attempt is over and could no longer
    // open a checkout.
    expect(screen.queryByText('Complete Payment')).toBeNull();
    expect(screen.queryByTestId('checkout-web-view')).toBeNull();
    // The tile stays usable for the next attempt.
    expect(tile()).toBeTruthy();
  });
});

describe('paying an existing order or a booking', () => {
  it.each([
    [
      'an unpaid order',
      async () => {
        const order = await pendingOrder();
        // Returns the opening props next to what they must lead to, so one test body serves both
        // the order and the booking.
        return {
          props: { orderId: order.id, amount: order.total, quantity: 1 },
          total: `Total: ₦${order.total.toFixed(2)}`,
          line: 'Quantity: 1',
          init: { payment_type: 'product_order', item_id: Number(order.id) },
          success: 'Your order has been placed successfully.',
        };
      },
    ],
    [
      'a booking',
      async () => {
        const booking = await bookingToPay();
        // A booking is named by `requestId`, which makes it a service: the form shows its number
        // instead of a quantity, and the payment type changes.
        return {
          props: { requestId: booking.id, amount: booking.price, quantity: 1 },
          total: `Total: ₦${booking.price.toFixed(2)}`,
          line: `Service booking #${booking.id}`,
          init: { payment_type: 'service_booking', item_id: Number(booking.id) },
          success: 'Your booking has been paid. Mark it completed once the job is done.',
        };
      },
    ],
  ])('%s: the amount as given, no address, no new order', async (_name, arrange) => {
    const want = await arrange();
    await openPayment(want.props);
    expect(screen.getByText(want.total)).toBeTruthy();
    expect(screen.getByText(want.line)).toBeTruthy();
    expect(addressField()).toBeNull();

    const checkoutUrl = await startCheckout();
    // The item already exists on the server, so the payment must start without placing anything.
    expect(requestsTo(standIn(), 'POST', '/orders')).toHaveLength(0);
    expect(requestsTo(standIn(), 'POST', '/payments/initialize').map((r) => r.body)).toEqual([
      want.init,
    ]);
    navigate(await pressOnGateway(checkoutUrl, 'pay'));
    await showsSuccess();
    expect(screen.getByText(want.success)).toBeTruthy();
  });

  it('multiplies nothing for an existing order opened with a quantity', async () => {
    const order = await pendingOrder();
    // An amount of 5000 must stay 5000.00 and not become 15000.00: an existing order's amount is
    // already its total, whatever the quantity says.
    await openPayment({ orderId: order.id, amount: order.total, quantity: 3 });
    expect(screen.getByText(`Total: ₦${order.total.toFixed(2)}`)).toBeTruthy();
  });
});

describe('ending the checkout', () => {
  type End = 'callback' | 'close page' | 'close button' | 'back';

  async function end(how: End, checkoutUrl: string, paid: boolean): Promise<void> {
    // The payment is settled on the server before any of the four ways ends the checkout, so the
    // one verification that follows has a definite state to read.
    const next = await pressOnGateway(checkoutUrl, paid ? 'pay' : 'cancel');
    if (how === 'close button') fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    else if (how === 'back') pressBack();
    else if (how === 'callback') {
      // Unpaid, the page still ends on the callback when the customer leaves it there.
      const callback = paid
        ? next
        : `${new URL(checkoutUrl).origin}/api/v1/payments/callback?reference=x`;
      expect(navigate(callback)).toEqual([false]);
    } else expect(navigate(next)).toEqual([false]);
  }

  // A paid order succeeds however the checkout ends, because the server's answer decides. Unpaid,
  // the close page, the close button and back count as cancelling and show the cancelled text,
  // while the callback shows the server's own message, "Payment pending". Paying leads to the
  // callback, so there is no paid row for the close page.
  it.each<[End, boolean, string]>([
    ['callback', true, 'Payment Successful'],
    ['close button', true, 'Payment Successful'],
    ['back', true, 'Payment Successful'],
    ['close page', false, CANCELLED],
    ['close button', false, CANCELLED],
    ['back', false, CANCELLED],
    ['callback', false, 'Payment pending'],
  ])('by the %s, paid %s: %s', async (how, paid, outcome) => {
    const order = await pendingOrder();
    await openPayment({ orderId: order.id, amount: order.total, quantity: 1 });
    const checkoutUrl = await startCheckout();
    await end(how, checkoutUrl, paid);
    await screen.findByText(outcome, {}, WAIT);
    // One end leads to one verification, whichever way it came.
    expect(verifications()).toHaveLength(1);
    if (!paid) {
      // Still on the payment screen, with the way to check the same payment again.
      expect(stack().depth()).toBe(2);
      expect(screen.getByRole('button', { name: RECHECK })).toBeTruthy();
    }
  });

  it('verifies once for two ends that land together; the first decides the text', async () => {
    const order = await pendingOrder();
    // Keeps the first verification unanswered while the second end arrives, so a repeated one
    // would show in the log.
    standIn().fault('GET', '/payments/verify/*', { delayMs: 200 });
    await openPayment({ orderId: order.id, amount: order.total, quantity: 1 });
    const checkoutUrl = await startCheckout();
    const origin = new URL(checkoutUrl).origin;
    // Both go through one `navigate` call and are refused, but only the callback, being first,
    // sets the outcome. Had the close page counted, the text would be the cancelled one.
    expect(navigate(`${origin}/api/v1/payments/callback?reference=a`, `${origin}/close`)).toEqual([
      false,
      false,
    ]);
    await screen.findByText('Payment pending', {}, WAIT);
    expect(screen.queryByText(CANCELLED)).toBeNull();
    expect(verifications()).toHaveLength(1);
  });

  it("ends on the server's own callback address and on the fixed callback path", async () => {
    const origin = standIn().origin;
    const order = await pendingOrder();
    // The callback address lies on another host and lacks the fixed callback path, so only a match
    // with the server's own value can end this checkout.
    standIn().fault(
      'POST',
      '/payments/initialize',
      initAnswer({
        authorization_url: `${origin}/checkout/R-1`,
        reference: 'R-1',
        callback_url: 'https://shop.test/return',
      }),
    );
    await openPayment({ orderId: order.id, amount: order.total, quantity: 1 });
    await startCheckout();
    expect(navigate('https://shop.test/return?reference=R-1')).toEqual([false]);
    await screen.findByText('Payment not found.', {}, WAIT);
    expect(verifications().map((r) => r.path)).toEqual(['/payments/verify/R-1']);

    // Prepared while the form shows the failure, for the next tap on the tile.
    standIn().fault(
      'POST',
      '/payments/initialize',
      initAnswer({
        authorization_url: `${origin}/checkout/R-2`,
        reference: 'R-2',
        callback_url: '',
      }),
    );
    await startCheckout();
    // An empty callback address is no prefix of everything.
    expect(navigate(`${origin}/checkout/R-2/otp`)).toEqual([true]);
    // With no callback address to compare, the fixed path alone has to end the checkout.
    expect(navigate(`${origin}/api/v1/payments/callback?reference=R-2`)).toEqual([false]);
    await until(() => verifications().length === 2, 'the second verification');
  });

  it('verifies an empty reference and offers to check it again', async () => {
    const origin = standIn().origin;
    const order = await pendingOrder();
    // A null reference must still count as an opened checkout. It is kept as an empty string, and
    // `canRecheck` tests for null rather than for emptiness, so the button is offered.
    standIn().fault(
      'POST',
      '/payments/initialize',
      initAnswer({
        authorization_url: `${origin}/checkout/none`,
        reference: null,
        callback_url: null,
      }),
    );
    await openPayment({ orderId: order.id, amount: order.total, quantity: 1 });
    await startCheckout();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await screen.findByText(CANCELLED, {}, WAIT);
    // The empty reference leaves the path ending at its slash.
    expect(verifications().map((r) => r.path)).toEqual(['/payments/verify/']);
    fireEvent.press(screen.getByRole('button', { name: RECHECK }));
    // Waits for the second request first: the button just pressed could otherwise be found before
    // the new check has begun. Its return then shows that the check failed and can be repeated.
    await until(() => verifications().length === 2, 'the second verification');
    await screen.findByRole('button', { name: RECHECK }, WAIT);
  });

  it('stops the page leaving http(s) in its top frame, and neither ends nor hands it on', async () => {
    // Watches for the screen passing a blocked address on to the device.
    const openURL = jest.spyOn(Linking, 'openURL');
    const order = await pendingOrder();
    await openPayment({ orderId: order.id, amount: order.total, quantity: 1 });
    await startCheckout();
    expect(
      navigate(
        'intent://pay#Intent;scheme=bankapp;end',
        'tel:*737*000#',
        'javascript:alert(1)',
        { url: 'bankapp://approve', isTopFrame: true },
        { url: 'bankapp://approve', isTopFrame: false },
        { url: 'about:blank', isTopFrame: false },
        'about:blank',
      ),
    ).toEqual([false, false, false, false, true, true, true]);
    // A blocked navigation is no end: the checkout stays open.
    expect(screen.getByText('Complete Payment')).toBeTruthy();
    await answersTakenIn();
    expect(verifications()).toHaveLength(0);
    expect(openURL).not.toHaveBeenCalled();
    // Puts the real `openURL` back for the tests that follow.
    openURL.mockRestore();
  });
});

describe('checking again', () => {
  it('reaches success once the payment was made after the checkout closed', async () => {
    const order = await pendingOrder();
    await openPayment({ orderId: order.id, amount: order.total, quantity: 1 });
    const checkoutUrl = await startCheckout();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await screen.findByText(CANCELLED, {}, WAIT);

    fireEvent.press(screen.getByRole('button', { name: RECHECK }));
    // The text moves from the cancelled one to the server's own message, because a repeated check
    // is not a cancellation even if the checkout before it was.
    await screen.findByText('Payment pending', {}, WAIT);

    // The payment is made with the checkout already closed, so no navigation tells the screen;
    // only the next check can find out.
    await pressOnGateway(checkoutUrl, 'pay');
    fireEvent.press(screen.getByRole('button', { name: RECHECK }));
    await showsSuccess();
    // One for the closed checkout, one check while unpaid and one after the payment.
    expect(verifications()).toHaveLength(3);
  });
});

describe('leaving', () => {
  it('goes back from the busy form and drops the late answer', async () => {
    const product = await productInStock();
    // Keeps the initialisation unanswered long enough to leave the screen before its answer comes.
    standIn().fault('POST', '/payments/initialize', { delayMs: 300 });
    const payment = await openPayment({
      productId: product.id,
      amount: product.price,
      quantity: 1,
    });
    fireEvent.press(tile());
    await screen.findByRole('progressbar', {}, WAIT);
    // The spinner alone is not enough, as it can already show while the order is being placed.
    // Waiting for the logged request makes sure there is a late answer to drop.
    await until(
      () => requestsTo(standIn(), 'POST', '/payments/initialize').length === 1,
      'the initialisation',
    );
    pressBack();
    await until(payment.left, 'the payment screen to close');
    // Lets the delayed answer arrive after the screen has gone; only then does an unchanged stack
    // prove anything.
    await answersTakenIn();
    expect(stack().depth()).toBe(1);
    expect(screen.getByText('Screen below')).toBeTruthy();
  });

  it('goes back while verifying and opens no success screen afterwards', async () => {
    const order = await pendingOrder();
    // Delays the verification, so the back action falls between its request and its answer.
    standIn().fault('GET', '/payments/verify/*', { delayMs: 300 });
    const payment = await openPayment({ orderId: order.id, amount: order.total, quantity: 1 });
    const checkoutUrl = await startCheckout();
    // The payment is really made, so the late answer is a success, the very one that could open
    // the success screen.
    navigate(await pressOnGateway(checkoutUrl, 'pay'));
    await screen.findByRole('progressbar', {}, WAIT);
    pressBack();
    await until(payment.left, 'the payment screen to close');
    await answersTakenIn();
    // The verification did go out, so the missing success screen means its answer was ignored
    // after leaving.
    expect(verifications()).toHaveLength(1);
    expect(stack().depth()).toBe(1);
    expect(screen.queryByText('Payment Successful')).toBeNull();
  });
});
