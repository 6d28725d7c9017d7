import { act, fireEvent, screen } from '@testing-library/react-native';

import { screenOf } from '@/routes';

import { ApiStore, refusal, seededList } from '../../../test/standin';
import {
  buttonsAmong,
  holdPushes,
  openOver,
  pull,
  requestsTo,
  router,
  until,
  useSignedIn,
  valueBeside,
  WAIT,
} from '../../../test/screen_harness';
import { orderActions } from './customer_order_details/order_actions';

const standIn = useSignedIn('customer');

/**
 * The exact lists expected below follow this order. A new action button has to be added here as
 * well, or the checks on the buttons shown would not look for it.
 */
const ACTIONS = ['Pay Now', 'Cancel Order', 'I have received this order', 'Chat with Seller'];

/** The action buttons shown, in order. */
const actionsShown = () => buttonsAmong(ACTIONS);

/** The seeded order of the customer with this product, by id. */
async function orderIdOf(title: string): Promise<string> {
  // Asks for up to 50 orders in one go; a title missing from that answer ends in the error below,
  // which names it.
  const orders = await seededList(standIn(), '/orders', { per_page: 50 }, 'orders');
  const found = orders.find((o) => o.product_title === title);
  if (!found) throw new Error(`no seeded order of ${title}`);
  // Kept as text because the same value goes into the route parameter, the request path and the
  // "Order #" heading.
  return String(found.id);
}

/**
 * Returns only once the heading is on screen, so callers can query rows and buttons without
 * waiting. It therefore suits only loads that succeed; the failed-load test calls openOver itself.
 */
async function open(orderId: string) {
  const nav = await openOver('CustomerOrderDetails', { orderId });
  await screen.findByText(`Order #${orderId}`, {}, WAIT);
  return nav;
}

describe('orderActions', () => {
  // The last three rows pin the exact comparison: "SHIPPED" is not equal to "shipped", so
  // confirmDelivery stays false and only chat is left, as for an empty status.
  it.each([
    ['pending', { pay: true, cancel: true, confirmDelivery: false, chat: true }],
    ['paid', { pay: false, cancel: false, confirmDelivery: true, chat: true }],
    ['shipped', { pay: false, cancel: false, confirmDelivery: true, chat: true }],
    ['delivered', { pay: false, cancel: false, confirmDelivery: false, chat: true }],
    ['cancelled', { pay: false, cancel: false, confirmDelivery: false, chat: true }],
    ['Pending', { pay: false, cancel: false, confirmDelivery: false, chat: true }],
    ['SHIPPED', { pay: false, cancel: false, confirmDelivery: false, chat: true }],
    ['', { pay: false, cancel: false, confirmDelivery: false, chat: true }],
  ])('%p', (status, expected) => {
    expect(orderActions(status)).toEqual(expected);
  });
});

describe('CustomerOrderDetails', () => {
  // Each title must belong to a seeded order in the status beside it; changing the status of one
  // in the seed breaks its row here.
  it.each([
    ['pending', 'Oraimo Bluetooth Speaker', ['Pay Now', 'Cancel Order', 'Chat with Seller']],
    ['paid', 'Tecno Spark 20', ['I have received this order', 'Chat with Seller']],
    ['shipped', 'Wireless Earbuds', ['I have received this order', 'Chat with Seller']],
    ['delivered', 'USB-C Fast Charger 33W', ['Chat with Seller']],
    ['cancelled', 'Rechargeable LED Lantern', ['Chat with Seller']],
  ])('a %s order offers its actions', async (status, title, expected) => {
    const id = await orderIdOf(title);
    await open(id);
    // The screen prints the status in capitals, while the buttons follow the status as the server
    // sent it.
    expect(valueBeside('Status')).toBe(status.toUpperCase());
    expect(actionsShown()).toEqual(expected);
  });

  it('shows the rows of a pending order, leaving out the empty ones', async () => {
    const id = await orderIdOf('Oraimo Bluetooth Speaker');
    await open(id);
    expect(screen.getByText('Oraimo Bluetooth Speaker')).toBeTruthy();
    expect(valueBeside('Quantity')).toBe('1');
    // The two prices are written differently on purpose of the check: one decimal for the unit
    // price, two for the total.
    expect(valueBeside('Unit price')).toBe('₦18500.0');
    expect(valueBeside('Total')).toBe('₦18500.00');
    expect(valueBeside('Seller')).toBe('Emeka Nwosu');
    expect(valueBeside('Deliver to')).toBe('12 Allen Avenue, Ikeja, Lagos');
    expect(valueBeside('Ordered')).toMatch(/^\d{1,2} [A-Z][a-z]{2} \d{4}, \d{1,2}:\d{2} [AP]M$/);
    expect(screen.queryByText('Payment ref')).toBeNull();
    expect(screen.queryByText('Delivered')).toBeNull();
  });

  it('prints the unit price in its plain decimal form and leaves the row out without one', async () => {
    const server = standIn();
    // The total of 5001 is not a multiple of 2500, so the Total row can pass only by showing
    // total_amount, not a product of unit price and quantity.
    server.fault('GET', '/orders/501', {
      times: 1,
      body: {
        status: true,
        data: { order: { id: 501, unit_price: 2500, total_amount: 5001, status: 'Paid' } },
      },
    });
    await open('501');
    expect(valueBeside('Unit price')).toBe('₦2500.0');
    expect(valueBeside('Total')).toBe('₦5001.00');
    // A capitalised status matches no row of the table.
    expect(valueBeside('Status')).toBe('PAID');
    expect(actionsShown()).toEqual(['Chat with Seller']);

    // Covers both kinds of absence: unit_price is missing altogether, delivered_at is present but
    // null. Both rows must be left out.
    server.fault('GET', '/orders/502', {
      times: 1,
      body: { status: true, data: { order: { id: 502, total_amount: 70, delivered_at: null } } },
    });
    // Pushed on top of order 501, whose screen does have a "Unit price" row; the absence checks
    // below hold only while queries do not find that covered screen.
    act(() => {
      void router().push('CustomerOrderDetails', { orderId: '502' });
    });
    await screen.findByText('Order #502', {}, WAIT);
    expect(screen.queryByText('Unit price')).toBeNull();
    expect(screen.queryByText('Delivered')).toBeNull();
    expect(valueBeside('Total')).toBe('₦70.00');
  });

  it('"Pay Now" opens the checkout for the order’s total and reloads once it goes away', async () => {
    const server = standIn();
    const id = await orderIdOf('Oraimo Bluetooth Speaker');
    const nav = await open(id);
    // The push stays open until leave() is called, which lets the test look at the time before and
    // after the return separately.
    const { push, leave } = holdPushes(nav);
    fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
    expect(push).toHaveBeenCalledWith(screenOf('CustomerPayment'), {
      amount: 18500,
      quantity: 1,
      orderId: id,
    });

    // Paid meanwhile; without a held copy the reload has to fetch the order again.
    ApiStore.remove(`order:${id}`);
    // The first load has already been answered, so this one-time answer is kept for the reload.
    server.fault('GET', `/orders/${id}`, {
      times: 1,
      body: { status: true, data: { order: { id, status: 'paid', total_amount: 18500 } } },
    });
    // Gives a reload that starts too early time to show up; the count must still be 1, the load
    // made on opening.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(requestsTo(server, 'GET', `/orders/${id}`)).toHaveLength(1);
    await leave();
    await screen.findByRole('button', { name: 'I have received this order' }, WAIT);
    expect(valueBeside('Status')).toBe('PAID');
    expect(requestsTo(server, 'GET', `/orders/${id}`)).toHaveLength(2);
  });

  it('"Cancel Order" asks first: "No" and a dismissal send nothing, "Yes, Cancel" cancels and reloads', async () => {
    const server = standIn();
    const id = await orderIdOf('Oraimo Bluetooth Speaker');
    await open(id);
    const cancel = () => fireEvent.press(screen.getByRole('button', { name: 'Cancel Order' }));

    cancel();
    expect(await screen.findByText('Are you sure you want to cancel this order?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    // The confirm button stands for the whole dialog: once it is gone, the dialog counts as
    // closed.
    const dialogGone = () => screen.queryByRole('button', { name: 'Yes, Cancel' }) == null;
    await until(dialogGone, 'the dialog to close');
    cancel();
    await screen.findByRole('button', { name: 'Yes, Cancel' });
    // Takes the last barrier found, in case more than one is mounted.
    fireEvent.press(screen.getAllByTestId('dialog-barrier').slice(-1)[0]);
    await until(dialogGone, 'the dialog');
    // Checked after both ways out, so neither "No" nor the barrier may have sent a status change.
    expect(requestsTo(server, 'PATCH', `/orders/${id}/status`)).toHaveLength(0);

    cancel();
    fireEvent.press(await screen.findByRole('button', { name: 'Yes, Cancel' }));
    expect(await screen.findByText('Order cancelled', {}, WAIT)).toBeTruthy();
    expect(requestsTo(server, 'PATCH', `/orders/${id}/status`).map((r) => r.body)).toEqual([
      { status: 'cancelled' },
    ]);
    // The message can appear before the reloaded order does, so the status is waited for rather
    // than read at once.
    await until(() => valueBeside('Status') === 'CANCELLED', 'the cancelled order');
    expect(actionsShown()).toEqual(['Chat with Seller']);
  });

  it('confirms delivery with the button busy meanwhile, then shows the delivered order', async () => {
    const server = standIn();
    const id = await orderIdOf('Wireless Earbuds');
    await open(id);
    // Only a delay and no body, so the answer is held back 600 ms; that leaves a window in which
    // the busy button can be seen.
    server.fault('PATCH', `/orders/${id}/status`, { times: 1, delayMs: 600 });
    fireEvent.press(screen.getByRole('button', { name: 'I have received this order' }));
    expect(
      await screen.findByText(
        'Have you received this order? Confirming releases the payment to the seller.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yes, received' }));
    await until(
      () =>
        screen.getByRole('button', { name: 'I have received this order' }).props.accessibilityState
          ?.disabled === true,
      'the busy button',
    );
    expect(await screen.findByText('Delivery confirmed. Thank you!', {}, WAIT)).toBeTruthy();
    expect(requestsTo(server, 'PATCH', `/orders/${id}/status`).map((r) => r.body)).toEqual([
      { status: 'delivered' },
    ]);
    await until(() => valueBeside('Status') === 'DELIVERED', 'the delivered order');
    expect(valueBeside('Delivered')).toMatch(/ [AP]M$/);
    expect(actionsShown()).toEqual(['Chat with Seller']);
  });

  it('a refused cancel shows the server’s text and leaves the order as shown', async () => {
    const server = standIn();
    const id = await orderIdOf('Oraimo Bluetooth Speaker');
    await open(id);
    server.fault('PATCH', `/orders/${id}/status`, {
      times: 1,
      ...refusal(422, 'This order can no longer be cancelled.'),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel Order' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Yes, Cancel' }));
    expect(
      await screen.findByText('This order can no longer be cancelled.', {}, WAIT),
    ).toBeTruthy();
    expect(valueBeside('Status')).toBe('PENDING');
    // The button must be usable again after the refusal, so the customer can try once more.
    expect(screen.getByRole('button', { name: 'Cancel Order' })).toBeEnabled();
  });

  it('"Chat with Seller" opens the thread with the seller and does not reload on return', async () => {
    const server = standIn();
    const id = await orderIdOf('Wireless Earbuds');
    const nav = await open(id);
    // The thread closes at once; without a held copy a reload would have to fetch.
    ApiStore.remove(`order:${id}`);
    // Resolves at once, as if the customer had come straight back from the thread.
    const push = jest.spyOn(nav, 'push').mockResolvedValue(undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Chat with Seller' }));
    await until(() => push.mock.calls.length === 1, 'the chat');
    expect(push).toHaveBeenCalledWith(screenOf('CustomerChat'), {
      contactId: server.demo.seller.id,
      contactName: 'Emeka Nwosu',
    });
    // A reload on return would send a second GET within this wait, as the held copy is gone; the
    // count staying at 1 shows there was none.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(requestsTo(server, 'GET', `/orders/${id}`)).toHaveLength(1);
  });

  it('a failed load shows the error with "Try again", which shows the loader and loads', async () => {
    const server = standIn();
    const id = await orderIdOf('Tecno Spark 20');
    // Set before the screen opens, since the very first load has to fail.
    server.fault('GET', `/orders/${id}`, {
      times: 1,
      ...refusal(500, 'Orders are resting, try later'),
    });
    await openOver('CustomerOrderDetails', { orderId: id });
    expect(await screen.findByText('Orders are resting, try later', {}, WAIT)).toBeTruthy();
    // The 500 ms delay keeps the retry running while the loader is checked right after the press,
    // without waiting.
    server.fault('GET', `/orders/${id}`, { times: 1, delayMs: 500 });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(await screen.findByText(`Order #${id}`, {}, WAIT)).toBeTruthy();
  });

  it('a failed reload replaces the order with the error view', async () => {
    const server = standIn();
    const id = await orderIdOf('Tecno Spark 20');
    await open(id);
    // With the held copy removed, the pull cannot be answered from the store and meets the refusal
    // set next.
    ApiStore.remove(`order:${id}`);
    server.fault('GET', `/orders/${id}`, {
      times: 1,
      ...refusal(500, 'Orders are resting, try later'),
    });
    await pull();
    expect(await screen.findByText('Orders are resting, try later', {}, WAIT)).toBeTruthy();
    // The earlier order must not stay visible beside the error, and its buttons must go with it.
    expect(screen.queryByText(`Order #${id}`)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Chat with Seller' })).toBeNull();
  });
});
