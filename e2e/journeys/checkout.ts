// The browser journeys through the checkout: the stand-in's hosted page in the app's frame.
import type { Page } from 'playwright-core';

import type { StandIn } from '../../server/src/app';

import {
  button,
  check,
  CUSTOMER_TABS,
  expectShell,
  field,
  fill,
  gone,
  heading,
  notSee,
  openTab,
  requestsTo,
  openProfileEntry,
  searchShop,
  see,
  signInAs,
  text,
  type Journey,
} from '../kit';
import { api, placeOrder, tokenOf } from '../api';
import { openCheckout, pressOnGateway } from '../gateway';

/**
 * The journeys expect this same message after the gateway's Cancel, the frame's Close and browser
 * back during a checkout.
 */
const CANCELLED = 'Payment was cancelled. You can try again.';
const RECHECK = 'I have paid — check again';
/**
 * Also spliced unescaped into a RegExp in orderRoad, so a title with characters such as
 * parentheses or a plus sign would need escaping there.
 */
const PRODUCT = 'Oraimo Bluetooth Speaker';

/** Browser back; the app keeps the page, so only its own back action may run. */
async function browserBack(page: Page): Promise<void> {
  const before = page.url();
  // An in-app back may load no document, so a failed or timed-out goBack is swallowed and the
  // address comparison below decides. The short pause lets the app react before the address is
  // read.
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
  await page.waitForTimeout(400);
  check(page.url() === before, `browser back left the app for ${page.url()}`);
}

/** The item ids the checkouts of this journey were initialised for, in order. */
function initialisedItems(server: StandIn): number[] {
  // Covers only requests logged since the last clearRequests. A body without item_id yields NaN,
  // which never equals itself, so orderRoad's same-item check fails instead of passing on two
  // missing ids.
  return requestsTo(server, 'POST', '/payments/initialize').map((r) =>
    Number((r.body as { item_id?: unknown } | null)?.item_id),
  );
}

/** Places a pending order of the product for the demo customer, through the API. */
async function placeOrderOf(server: StandIn, productTitle: string): Promise<number> {
  const token = await tokenOf(server, 'customer');
  // Encoding matters here: a title such as the fan's contains spaces and a double quote. The
  // search only narrows the list; the exact title match below picks the product.
  const search = `/products?per_page=100&search=${encodeURIComponent(productTitle)}`;
  const { products } = (await api(server, token, 'GET', search)) as {
    products: { id: number; title: string }[];
  };
  const product = products.find((p) => p.title === productTitle);
  check(product, `no product "${productTitle}"`);
  // Converted to a number because pendingOrders compares it strictly with ids parsed from card
  // text.
  return Number((await placeOrder(server, token, product.id)).id);
}

/** An order's card in My Orders, by its id (any id when none) and its status. */
function orderCard(page: Page, id: number | null, status: string) {
  // The lookahead stops an id from matching a longer one: 12 accepts "Order #12" but not "Order
  // #123". The status may stand anywhere after the id, as a whole word in any letter case.
  return button(page, new RegExp(`^Order #${id ?? '\\d+'}(?!\\d).*\\b${status}\\b`, 'i'));
}

async function openMyOrders(page: Page): Promise<void> {
  await openProfileEntry(page, 'My Orders');
  await see(heading(page, 'My Orders'));
}

/** 1. A product bought from its details: a cancelled checkout, then a paid one, then home. */
const orderRoad: Journey = {
  name: 'checkout-order-road',
  async run({ page, server, shot }) {
    await signInAs(page, server, 'customer');
    await openTab(page, 'Shop');
    await searchShop(page, PRODUCT);
    await (await see(button(page, new RegExp(`^${PRODUCT}\\b`)))).first().click();
    await see(button(page, 'Buy Now'));
    await button(page, 'Increase quantity').click();
    await see(page.getByLabel('Quantity 2', { exact: true }));
    // Starts the log afresh, so the later counts of orders and checkouts cover this purchase
    // alone.
    server.clearRequests();
    await button(page, 'Buy Now').click();

    await see(heading(page, 'Payment'));
    // Tied to the product's price and the quantity of 2 chosen above; a change to either changes
    // this total.
    await see(text(page, 'Total: ₦37000.00'));
    await see(text(page, 'Quantity: 2'));
    await fill(page, { 'Delivery address': '5 Marina Road, Lagos Island' });
    await shot('payment-form');

    const first = await openCheckout(page);
    await shot('checkout-page');
    await pressOnGateway(page, 'Cancel');
    await see(text(page, CANCELLED));
    await see(button(page, RECHECK));
    await gone(field(page, 'Delivery address'), 'the address field once the order exists');
    await see(text(page, 'Total: ₦37000.00'));
    await shot('checkout-cancelled');

    // Trying again must open a new checkout for the order that already exists: the address
    // differs, yet the log still holds a single POST /orders.
    const second = await openCheckout(page);
    check(second !== first, 'the second attempt reopened the first checkout');
    const orders = requestsTo(server, 'POST', '/orders');
    check(orders.length === 1, `expected one POST /orders, saw ${orders.length}`);
    const body = orders[0].body as Record<string, unknown> | null;
    check(body?.quantity === 2, 'the order was not placed for the chosen quantity');
    check(
      body?.delivery_address === '5 Marina Road, Lagos Island',
      'the order does not carry the typed address',
    );
    const items = initialisedItems(server);
    // Two initialisations with the same item id show that both attempts pay for one order. That id
    // later finds the paid card in My Orders.
    check(items.length === 2 && items[0] === items[1], `checkouts for items ${items.join(', ')}`);
    await pressOnGateway(page, 'Pay');

    await see(heading(page, 'Payment Successful'));
    await see(text(page, 'Your order has been placed successfully.'));
    await see(text(page, /^Reference: ZUVO-/));
    await shot('payment-success');

    await button(page, 'Back to Home').click();
    await expectShell(page, CUSTOMER_TABS, 'customer home after paying');
    await browserBack(page);
    await notSee(heading(page, 'Payment Successful'), 'the success screen after browser back');
    await notSee(heading(page, 'Complete Payment'), 'the checkout after browser back');
    // The two absence checks would also pass on an empty page, so this confirms that the home is
    // really what remains.
    await expectShell(page, CUSTOMER_TABS, 'customer home after browser back');
    await shot('home-after-paying');

    await openMyOrders(page);
    await see(orderCard(page, items[0], 'paid'));
    await shot('my-orders-paid');
  },
};

/** 2. Pending orders paid from their details: one paid in another tab and checked again, one cancelled. */
const pendingOrders: Journey = {
  name: 'checkout-pending-orders',
  async run({ page, server, shot }) {
    // Placed before the app opens My Orders, so the list already includes it when the pending
    // cards are counted.
    const other = await placeOrderOf(server, 'Binatone Standing Fan 18"');
    await signInAs(page, server, 'customer');
    await openMyOrders(page);
    await (await see(page.getByRole('radio', { name: 'Pending', exact: true }))).first().click();
    const cards = await see(orderCard(page, null, 'pending'));
    // One order is the seeded one, the other was just placed through the API. Another pending
    // order for this customer would break the count and make the choice of the seeded id
    // ambiguous.
    check((await cards.count()) === 2, `expected two pending orders, saw ${await cards.count()}`);
    await shot('pending-orders');

    // The seeded one first.
    const ids = (await cards.allInnerTexts()).map((card) => Number(/Order #(\d+)/.exec(card)?.[1]));
    // A card whose text has no order number parses to NaN, which differs from the placed id and
    // may be picked here, but is falsy and so fails the next check.
    const seeded = ids.find((id) => id !== other);
    check(seeded, 'the seeded pending order is not listed');
    await orderCard(page, seeded, 'pending').first().click();
    await (await see(button(page, 'Pay Now'))).first().click();
    await see(heading(page, 'Payment'));
    await see(text(page, 'Total: ₦18500.00'));
    await see(text(page, 'Quantity: 1'));
    await notSee(field(page, 'Delivery address'), 'an address field for an existing order');
    // Drops the POST /orders made by the API setup, which would otherwise spoil the later check
    // that paying places no order. The verification count at the end also starts from here.
    server.clearRequests();

    // The address is kept because the same checkout is paid in a separate tab after the app has
    // closed its frame.
    const checkoutUrl = await openCheckout(page);
    await button(page, 'Close').click();
    await see(text(page, CANCELLED));
    await shot('closed-unpaid');

    // The customer pays on the gateway's page in another tab.
    const tab = await page.context().newPage();
    await tab.goto(checkoutUrl);
    await tab.getByRole('button', { name: 'Pay', exact: true }).click();
    await tab.getByRole('heading', { name: 'Payment complete' }).waitFor();
    await tab.close();

    // The payment happened outside the app's frame, so the screen still shows the cancelled state
    // until this button makes it ask again.
    await button(page, RECHECK).click();
    await see(heading(page, 'Payment Successful'));
    check(requestsTo(server, 'POST', '/orders').length === 0, 'paying an order placed a new one');
    await shot('paid-after-check-again');

    // Back pops to the order details, which now show the order paid.
    await browserBack(page);
    await see(text(page, 'PAID'));
    await gone(button(page, 'Pay Now'), '"Pay Now" on a paid order');
    await browserBack(page);
    await see(heading(page, 'My Orders'));

    // Found by id, since the seeded order is paid by now and this one is still open.
    await (await see(orderCard(page, other, 'pending'))).first().click();
    await (await see(button(page, 'Pay Now'))).first().click();
    await openCheckout(page);
    // Browser back during the checkout closes it, and the screen stays.
    await browserBack(page);
    await see(text(page, CANCELLED));
    await see(heading(page, 'Payment'));
    await openCheckout(page);
    await pressOnGateway(page, 'Cancel');
    await see(text(page, CANCELLED));
    await see(button(page, RECHECK));
    await shot('cancelled-order');
    // Matched by prefix because the rest of the path varies by payment. The four are the Close,
    // the check again, the browser back and the gateway's Cancel, so adding or removing such a
    // step changes the number.
    const verified = server.requests.filter((r) => r.path.startsWith('/payments/verify/'));
    check(verified.length === 4, `expected four verifications, saw ${verified.length}`);
  },
};

/**
 * pendingOrders needs exactly two pending orders, so a journey sharing its server must not leave
 * another one behind; orderRoad ends with its order paid.
 */
export const JOURNEYS: Journey[] = [orderRoad, pendingOrders];
