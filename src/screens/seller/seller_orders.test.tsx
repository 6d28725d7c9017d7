import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { ApiClient } from '@/services/api_client';
import { SellerOrderService } from '@/services/seller_order_service';
import { Colors } from '@/ui/colors';
import { Glyph } from '@/ui/glyphs';

import {
  answersTakenIn,
  mountScreen,
  requestsTo,
  stack,
  until,
  useSignedIn,
  useSpies,
  WAIT,
} from '../../../test/screen_harness';
import { SERVICE_DOWN } from '../../../test/standin';
import { SellerOrders } from './seller_orders';

const standIn = useSignedIn('seller');

// Spies on the screen's own reads, to see which of them a return runs.
const watch = useSpies();

/** The seeded sales of the demo seller, newest first, as their cards' titles. */
const SEEDED = [
  'Oraimo Bluetooth Speaker',
  'Oraimo 20000mAh Power Bank',
  'Tecno Spark 20',
  'Binatone Standing Fan 18"',
  'Wireless Earbuds',
  'USB-C Fast Charger 33W',
  'Samsung Galaxy A15',
  'Rechargeable LED Lantern',
  'HP 15 Laptop, 8GB RAM',
];
/**
 * Both are also in SEEDED, in the same order. The last test ships sale 8 and expects PAID[0] to
 * stay, so the second title has to be that sale's.
 */
const PAID = ['Oraimo 20000mAh Power Bank', 'Tecno Spark 20'];

const sales = (orders: unknown[]) => ({ body: { status: true, data: { orders } } });
/** The titles of the order cards shown, from their labels. */
const cards = () =>
  screen
    .queryAllByRole('button')
    .map((b) => String(b.props.accessibilityLabel))
    .filter((label) => label.includes(', Order #'))
    .map((label) => label.slice(0, label.indexOf(', Order #')));
const chip = (label: string) => screen.getByRole('radio', { name: label });
const loader = () => screen.queryByRole('progressbar', { name: 'Loading' });
const salesReads = () => requestsTo(standIn(), 'GET', '/orders/sales');
/**
 * Waits in real time, inside `act` so that state changes during the wait are rendered before the
 * next check.
 */
const sleep = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
const colorOf = (el: ReturnType<typeof screen.getByText>) =>
  StyleSheet.flatten(el.props.style).color;

/**
 * Waits for the first seeded title, so it suits tests that begin with the seeded answer; those
 * that replace it or make it fail mount the screen themselves.
 */
async function open() {
  mountScreen(SellerOrders);
  await screen.findByText(SEEDED[0], {}, WAIT);
}

describe('SellerOrders', () => {
  it('lists the sales in the server order under "All", as a tab without a back button', async () => {
    await open();
    expect(cards()).toEqual(SEEDED);
    expect(chip('All')).toBeChecked();
    expect(chip('Paid')).not.toBeChecked();
    expect(screen.getByRole('header', { name: 'Orders' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByText('Order #10 • Qty 1')).toBeTruthy();
    expect(screen.getByText('Order #9 • Qty 2')).toBeTruthy();
    expect(screen.getByText('₦135,000.00')).toBeTruthy();
    expect(screen.getAllByText(/^\d{1,2} [A-Z][a-z]{2}, \d{1,2}:\d{2} [AP]M$/)).toHaveLength(9);
    expect(salesReads().map((r) => r.rawQuery)).toEqual(['page=1&per_page=20']);
  });

  it('a chip tap clears the list through the loader, the selected chip too', async () => {
    await open();
    // The delay leaves time to see the loader and the emptied list before the paid sales arrive.
    standIn().fault('GET', '/orders/sales', { delayMs: 200, times: 1 });
    fireEvent.press(chip('Paid'));
    expect(loader()).toBeTruthy();
    expect(cards()).toEqual([]);
    await screen.findByText(PAID[0], {}, WAIT);
    expect(cards()).toEqual(PAID);
    expect(chip('Paid')).toBeChecked();
    expect(chip('All')).not.toBeChecked();

    // The held copy answers at once, yet the list goes through the loader.
    fireEvent.press(chip('Paid'));
    expect(loader()).toBeTruthy();
    expect(cards()).toEqual([]);
    await screen.findByText(PAID[0], {}, WAIT);
    expect(cards()).toEqual(PAID);
    // Three loads were shown but two requests went out: the second tap on "Paid" was answered from
    // the held copy.
    expect(salesReads().map((r) => r.rawQuery)).toEqual([
      'page=1&per_page=20',
      'page=1&per_page=20&status=paid',
    ]);
  });

  it.each([
    ['Paid', 'No paid orders'],
    ['Cancelled', 'No cancelled orders'],
    ['All', 'No orders yet'],
  ])('under "%s" with no sales shows "%s"', async (label, title) => {
    standIn().fault('GET', '/orders/sales', sales([]));
    mountScreen(SellerOrders);
    await screen.findByText('No orders yet', {}, WAIT);
    fireEvent.press(chip(label));
    expect(await screen.findByText(title, {}, WAIT)).toBeTruthy();
    expect(
      screen.getByText('When customers buy your products, their orders appear here.'),
    ).toBeTruthy();
  });

  // The three orders leave out or spoil different fields. Order 7 has no title, quantity or
  // customer, so it falls back to `Order #7`, 1 and `Customer`. Order 8 has an amount with a comma
  // in a string, which prints as ₦0.00, a date that cannot be read, which prints nothing, and the
  // status `on_hold`, which comes out red. Order 9 has no status and counts as pending.
  it('builds a card from what the order map holds', async () => {
    standIn().fault(
      'GET',
      '/orders/sales',
      sales([
        { id: 7, status: 'shipped', total_amount: 12500, created_at: '2024-03-03T15:05:00Z' },
        { id: 8, status: 'on_hold', total_amount: '1,500', created_at: 'yesterday' },
        { id: 9, total_amount: 10, product_title: 'Fan', quantity: 3, customer_name: 'Bola' },
      ]),
    );
    mountScreen(SellerOrders);
    expect(await screen.findByText('Order #7', {}, WAIT)).toBeTruthy();
    expect(screen.getByText('Order #7 • Qty 1')).toBeTruthy();
    expect(screen.getByText('3 Mar, 3:05 PM')).toBeTruthy();
    expect(screen.getByText('₦12,500.00')).toBeTruthy();
    expect(screen.getAllByText('Customer')).toHaveLength(2);
    expect(colorOf(screen.getByText('SHIPPED'))).toBe(Colors.brand);
    expect(colorOf(screen.getByText('ON_HOLD'))).toBe(Colors.red);
    expect(colorOf(screen.getByText('PENDING'))).toBe(Colors.amber);
    expect(screen.getByText('₦0.00')).toBeTruthy();
    expect(screen.getByText('Order #9 • Qty 3')).toBeTruthy();
    expect(screen.getByText('Bola')).toBeTruthy();
    expect(screen.getAllByText(/ [AP]M$/)).toHaveLength(1);
    // The icon is the first text inside a card, looked up with hidden elements included. The name
    // pattern finds cards 7 and 8 because the label of an untitled card starts with its order
    // number.
    const glyphs = screen
      .getAllByRole('button', { name: /^Order #7|^Order #8/ })
      .map(
        (card) => within(card).getAllByText(/./, { includeHiddenElements: true })[0].props.children,
      );
    expect(glyphs).toEqual([
      String.fromCodePoint(Glyph.truck),
      String.fromCodePoint(Glyph.shoppingBag),
    ]);
  });

  it('opens an order and reloads when it closes; an order without an id does nothing', async () => {
    standIn().fault(
      'GET',
      '/orders/sales',
      sales([
        { id: 8, status: 'paid', total_amount: 10, product_title: 'Phone' },
        { status: 'paid', total_amount: 10, product_title: 'Mystery' },
      ]),
    );
    mountScreen(SellerOrders);
    fireEvent.press(await screen.findByText('Mystery', {}, WAIT));
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrongly
    // opened screen time to appear in the stack.
    await sleep(300);
    expect(stack().depth()).toBe(1);

    // Set up after the first load, so the counts below start with the reads that opening the order
    // causes.
    const reads = watch(SellerOrderService.prototype, 'getSellerOrders');
    fireEvent.press(screen.getByText('Phone'));
    await until(() => stack().depth() === 2, 'the details to open');
    await screen.findByRole('header', { name: 'Order #8' }, WAIT);
    // The details' own read replaces the list's copy of the order, which reloads the list
    // beneath; that reload comes first, so the return's own one is counted apart.
    await until(() => reads.mock.calls.length === 1, 'the live reload under the details');
    act(() => {
      stack().pop();
    });
    await until(() => reads.mock.calls.length === 2, 'the list to reload');
    expect(reads).toHaveBeenLastCalledWith({ status: null });
  });

  it('shows a failed first load with "Try again", and keeps the list through a failed pull', async () => {
    standIn().fault('GET', '/orders/sales', { ...SERVICE_DOWN, times: 1 });
    mountScreen(SellerOrders);
    expect(await screen.findByText('Service down', {}, WAIT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(loader()).toBeTruthy();
    await screen.findByText(SEEDED[0], {}, WAIT);

    standIn().fault('GET', '/orders/sales', { status: 500 });
    // The pull is started through the control's own handler. The control is looked up again on
    // each poll because `refreshing` has to come from the latest render.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await until(() => !screen.UNSAFE_getByType(RefreshControl).props.refreshing, 'the pull');
    expect(cards()).toEqual(SEEDED);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('applies only the answer of the latest chip', async () => {
    await open();
    standIn().fault('GET', '/orders/sales', { delayMs: 600, times: 1 });
    fireEvent.press(chip('Paid'));
    await until(() => salesReads().length === 2, 'the paid read');
    fireEvent.press(chip('All'));
    await screen.findByText(SEEDED[0], {}, WAIT);
    await answersTakenIn();
    expect(chip('All')).toBeChecked();
    expect(cards()).toEqual(SEEDED);
  });

  it('drops a shipped sale from the "Paid" list once the store brings the new list', async () => {
    await open();
    fireEvent.press(chip('Paid'));
    await screen.findByText(PAID[1], {}, WAIT);
    // The sale is shipped through a separate service object on the shared client, not through the
    // screen, so the card leaves only if the change reaches the screen from the store.
    const shipped = await act(() =>
      new SellerOrderService(ApiClient.instance.client).updateOrderStatus('8'),
    );
    expect(shipped.success).toBe(true);
    await until(() => cards().length === 1, 'the paid list to lose the shipped sale', 5000);
    expect(cards()).toEqual([PAID[0]]);
  });
});
