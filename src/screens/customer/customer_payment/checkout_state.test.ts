/*
 * Tests the checkout rules as pure functions, mostly through tables of inputs and expected
 * results. A few fixture states, each spread from an earlier one, follow a payment from the form
 * through the open checkout to a failed verification. The reducer tables use them both as starting
 * points and as expected results, so a change to one fixture reaches many rows. The other groups
 * cover the amount to pay, the verdict on a page navigation and the failure text.
 */
import {
  canRecheck,
  checkoutItem,
  checkoutReducer,
  classifyNavigation,
  closePageOf,
  initialCheckoutState,
  verifyFailureText,
  type CheckoutEvent,
  type CheckoutState,
} from './checkout_state';

/**
 * Null means the screen was opened without an order; the other fields start as null too.
 */
const form = initialCheckoutState(null);
const busy: CheckoutState = { ...form, phase: 'busy' };
/**
 * Equals what the reducer must give when the 'opened' row's event meets a busy state with order
 * 41, so these values and that event have to change together.
 */
const open: CheckoutState = {
  ...form,
  phase: 'checkout',
  authorizationUrl: 'https://pay.test/checkout/R1',
  reference: 'R1',
  callbackUrl: 'https://api.test/payments/callback?reference=R1',
  orderId: '41',
};
/**
 * Only the page address is cleared when the checkout ends; the reference, callback and order stay,
 * since a later "check again" still needs the reference.
 */
const verifying: CheckoutState = { ...open, phase: 'verifying', authorizationUrl: null };
/**
 * Back on the form with both a reference and a message, which is the combination that allows
 * "check again".
 */
const failedAfterCheckout: CheckoutState = { ...verifying, phase: 'form', message: 'Pending' };

describe('checkoutReducer', () => {
  // Columns are the test name, the state before, the event and the state after. Rows with the same
  // state on both sides pin down that an event arriving in the wrong phase is ignored, for example
  // a second tap while busy or a late answer once the form is back.
  test.each<[string, CheckoutState, CheckoutEvent, CheckoutState]>([
    [
      'a tap on the form starts an attempt and clears the card',
      { ...form, message: 'Old failure' },
      { type: 'start' },
      { ...form, phase: 'busy', message: null },
    ],
    ['a tap while busy starts nothing', busy, { type: 'start' }, busy],
    [
      'a created order is kept while the attempt goes on',
      busy,
      { type: 'orderCreated', orderId: '41' },
      { ...busy, orderId: '41' },
    ],
    [
      'a failed start returns to the form with its text',
      { ...busy, orderId: '41' },
      { type: 'failed', message: 'Failed to initialize payment' },
      { ...form, orderId: '41', message: 'Failed to initialize payment' },
    ],
    [
      'a failed start keeps the last opened checkout for "check again"',
      { ...failedAfterCheckout, phase: 'busy', message: null },
      { type: 'failed', message: 'Server down' },
      { ...failedAfterCheckout, message: 'Server down' },
    ],
    [
      'an opened checkout takes its address, reference and callback',
      { ...busy, orderId: '41' },
      {
        type: 'opened',
        authorizationUrl: 'https://pay.test/checkout/R1',
        reference: 'R1',
        callbackUrl: 'https://api.test/payments/callback?reference=R1',
      },
      open,
    ],
    [
      'an empty reference is still a reference',
      busy,
      { type: 'opened', authorizationUrl: 'https://pay.test/c', reference: '', callbackUrl: null },
      {
        ...busy,
        phase: 'checkout',
        authorizationUrl: 'https://pay.test/c',
        reference: '',
        callbackUrl: null,
      },
    ],
    ['the end of the checkout clears it and verifies', open, { type: 'ended' }, verifying],
    ['a second end while verifying changes nothing', verifying, { type: 'ended' }, verifying],
    [
      'an end on the form changes nothing',
      failedAfterCheckout,
      { type: 'ended' },
      failedAfterCheckout,
    ],
    [
      '"check again" verifies the kept reference',
      failedAfterCheckout,
      { type: 'recheck' },
      { ...failedAfterCheckout, phase: 'verifying' },
    ],
    [
      '"check again" without an opened checkout does nothing',
      { ...form, message: 'Could not place your order.' },
      { type: 'recheck' },
      { ...form, message: 'Could not place your order.' },
    ],
    [
      'a verified payment succeeds',
      verifying,
      { type: 'verified' },
      { ...verifying, phase: 'success' },
    ],
    [
      'a failed verification returns to the form with its text, the reference kept',
      verifying,
      { type: 'verifyFailed', message: 'Payment was cancelled. You can try again.' },
      { ...verifying, phase: 'form', message: 'Payment was cancelled. You can try again.' },
    ],
    [
      'a late verification answer on the form is ignored',
      failedAfterCheckout,
      { type: 'verified' },
      failedAfterCheckout,
    ],
  ])('%s', (_name, before, event, after) => {
    // Compares the whole state, so a transition that also alters an unrelated field fails. It
    // compares by value and does not require an ignored event to return the same object.
    expect(checkoutReducer(before, event)).toEqual(after);
  });

  // The button needs the form phase, a reference and a message. The empty reference counts because
  // the rule tests for null, not for truthiness; the false rows lack a reference, lack a message,
  // or are in another phase.
  test.each<[string, CheckoutState, boolean]>([
    ['after a failed verification', failedAfterCheckout, true],
    ['with an empty reference', { ...failedAfterCheckout, reference: '' }, true],
    ['before any checkout opened', { ...form, message: 'Could not place your order.' }, false],
    ['without a failure shown', { ...failedAfterCheckout, message: null }, false],
    ['while verifying', verifying, false],
  ])('"check again" shows %s: %s', (_name, state, shown) => {
    expect(canRecheck(state)).toBe(shown);
  });
});

describe('checkoutItem', () => {
  // Columns are the name, the arguments, the total, the payment type and whether the order is new.
  // Only a new order is multiplied: 1500 × 2 gives 3000, while an existing order at 1500 with
  // quantity 3 stays 1500. Empty ids count as absent, so orderId '' with 200 × 4 gives 800 as a
  // new order.
  test.each([
    [
      'a new order multiplies the unit price',
      { productId: '5', amount: 1500, quantity: 2 },
      3000,
      'product_order',
      true,
    ],
    [
      'an existing order is paid as given',
      { orderId: '9', amount: 1500, quantity: 3 },
      1500,
      'product_order',
      false,
    ],
    [
      'a booking is paid as quoted',
      { requestId: '7', amount: 15000, quantity: 1 },
      15000,
      'service_booking',
      false,
    ],
    [
      'an empty order id is a new order',
      { productId: '5', orderId: '', amount: 200, quantity: 4 },
      800,
      'product_order',
      true,
    ],
    [
      'an empty booking id is not a booking',
      { requestId: '', orderId: '9', amount: 50 },
      50,
      'product_order',
      false,
    ],
  ] as const)('%s', (_name, args, total, paymentType, isNewOrder) => {
    // Checks just the three listed fields; the quantity and isService that are also returned are
    // not compared.
    expect(checkoutItem(args)).toMatchObject({ total, paymentType, isNewOrder });
  });
});

describe('classifyNavigation', () => {
  const closeUrl = closePageOf('https://pay.test/');
  const callbackUrl = 'https://shop.test/return';

  // Columns are the name, the address, the callback, whether it is the top frame and the verdict.
  // The rows fix the order of the checks: close wins over callback, and callback wins over block,
  // so an app-scheme address containing the fixed callback path still ends the checkout. The empty
  // callback needs its own row because every string starts with '', which would turn each page
  // into a callback without the guard.
  test.each<[string, string, string | null, boolean, string]>([
    ['a page of the gateway', 'https://pay.test/checkout/R1/3ds', callbackUrl, true, 'allow'],
    ["the server's callback", 'https://shop.test/return?ref=R1', callbackUrl, true, 'callback'],
    [
      'the fixed callback path on any host',
      'https://other.test/api/v1/payments/callback?x=1',
      callbackUrl,
      true,
      'callback',
    ],
    [
      'the fixed path with no callback given',
      'http://api.test/payments/callback',
      null,
      true,
      'callback',
    ],
    ['an empty callback matches nothing', 'https://pay.test/checkout/R1/otp', '', true, 'allow'],
    ['the close page', 'https://pay.test/close', callbackUrl, true, 'close'],
    [
      'a callback that is also the close page',
      'https://pay.test/close',
      'https://pay.test/close',
      true,
      'close',
    ],
    ['the close page with a query', 'https://pay.test/close?status=cancelled', null, true, 'close'],
    ["another host's close page", 'https://other.test/close', null, true, 'allow'],
    [
      'an app link in the top frame',
      'intent://pay#Intent;scheme=bank;end',
      callbackUrl,
      true,
      'block',
    ],
    ['a phone number in the top frame', 'tel:*737#', null, true, 'block'],
    ['a script address in the top frame', 'javascript:alert(1)', null, true, 'block'],
    ['a data page in the top frame', 'data:text/html,<p>hi</p>', null, true, 'block'],
    ['an app link in an inner frame', 'bank://approve', null, false, 'allow'],
    ['a blank page', 'about:blank', null, true, 'allow'],
    [
      'a callback with an app scheme still ends',
      'zuvo://payments/callback?r=1',
      null,
      true,
      'callback',
    ],
  ])('%s', (_name, url, callback, isTopFrame, verdict) => {
    // The close address is the same for the whole table; only the callback varies by row.
    expect(classifyNavigation(url, { callbackUrl: callback, closeUrl }, isTopFrame)).toBe(verdict);
  });
});

describe('verifyFailureText', () => {
  // Cancellation wins even when the server sent a message; otherwise that message is used, and
  // both '' and null fall back to the fixed text.
  test.each([
    [true, 'Payment pending', 'Payment was cancelled. You can try again.'],
    [false, 'Payment pending', 'Payment pending'],
    [false, '', 'Verification failed'],
    [false, null, 'Verification failed'],
  ])('cancelled %s, message %p', (cancelled, message, text) => {
    expect(verifyFailureText(cancelled, message)).toBe(text);
  });
});
