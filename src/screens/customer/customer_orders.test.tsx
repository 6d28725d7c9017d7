import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '@/ui/colors';
import { Glyph } from '@/ui/glyphs';

import { ApiStore, refusal } from '../../../test/standin';
import {
  answersTakenIn,
  openOver,
  requestsTo,
  stack,
  until,
  useSignedIn,
  WAIT,
} from '../../../test/screen_harness';
import { orderStatusLook } from './customer_orders/order_status';

const standIn = useSignedIn('customer');

/** The customer's seeded orders, newest first, as their cards' product lines. */
const SEEDED = [
  'Oraimo Bluetooth Speaker × 1',
  'Tecno Spark 20 × 1',
  'Wireless Earbuds × 2',
  'USB-C Fast Charger 33W × 1',
  'Rechargeable LED Lantern × 3',
  'Ankara Print Maxi Dress × 1',
];

/**
 * Stringifies a text's children, so a line must be rendered as one string: children split as
 * "Fan", " × ", 1 would be joined with commas. It queries rather than gets, so an empty list
 * yields [] and can be polled or compared.
 */
const productLines = () => screen.queryAllByText(/ × \d+$/).map((t) => String(t.props.children));
const chip = (label: string) => screen.getByRole('radio', { name: label });
const ordersAnswer = (orders: unknown[]) => ({ status: true, data: { orders } });

async function open() {
  await openOver('CustomerOrders');
  await screen.findByText('My Orders', {}, WAIT);
}

async function openWithCards() {
  await open();
  await screen.findByText(SEEDED[0], {}, WAIT);
}

describe('orderStatusLook', () => {
  it.each([
    ['pending', Colors.amber, Glyph.clock, 'regular'],
    ['paid', Colors.blue, Glyph.checkCircle, 'fill'],
    ['confirmed', Colors.blue, Glyph.checkCircle, 'fill'],
    ['shipped', Colors.blue, Glyph.truck, 'regular'],
    ['processing', Colors.blue, Glyph.package, 'regular'],
    ['delivered', Colors.green, Glyph.truck, 'regular'],
    ['completed', Colors.green, Glyph.checkCircle, 'fill'],
    ['cancelled', Colors.red, Glyph.xCircle, 'fill'],
    // Matched exactly: other spellings and unknown values fall back to grey.
    ['Paid', Colors.muted, Glyph.info, 'fill'],
    ['CANCELLED', Colors.muted, Glyph.info, 'fill'],
    [' pending', Colors.muted, Glyph.info, 'fill'],
    ['', Colors.muted, Glyph.info, 'fill'],
    ['toString', Colors.muted, Glyph.info, 'fill'],
  ])('%p', (status, color, icon, weight) => {
    // Compares the whole look, so a changed colour, icon or weight fails its row. The "toString"
    // row catches a lookup in a plain object that would find the inherited method instead of
    // falling back.
    expect(orderStatusLook(status)).toEqual({ color, icon, weight });
  });
});

describe('CustomerOrders', () => {
  it('lists the orders in the server order with their heading, product, amount, date and status', async () => {
    await openWithCards();
    expect(productLines()).toEqual(SEEDED);
    expect(screen.getByText('₦18500.00')).toBeTruthy();
    expect(screen.getByText('₦29000.00')).toBeTruthy();
    expect(screen.getAllByText(/^\d{1,2} [A-Z][a-z]{2} \d{4}, \d{1,2}:\d{2} [AP]M$/)).toHaveLength(
      SEEDED.length,
    );
    expect(screen.getAllByText('DELIVERED')).toHaveLength(2);
    expect(screen.getByRole('radio', { name: 'All' })).toBeChecked();
    const sent = requestsTo(standIn(), 'GET', '/orders');
    // The "All" chip sends no status at all, and the opening load asks exactly once.
    expect(sent.map((r) => r.query)).toEqual([{ page: '1', per_page: '20' }]);
  });

  it('shows a card from what the order map holds', async () => {
    // The three orders vary in id length, amount type and missing fields; `times: 1` replaces just
    // the opening load's answer.
    standIn().fault('GET', '/orders', {
      times: 1,
      body: ordersAnswer([
        {
          id: '3f2a9c4e-1b7d-4e8a-9f60-2c5d8e1a7b3f',
          status: 'delivered',
          total_amount: 1500,
          product_title: null,
          created_at: null,
        },
        { id: '12345678', status: 'Shipped', total_amount: '2500.5', product_title: 'Fan' },
        { id: 'A-9', status: 'shipped', total_amount: 'n/a', product_title: 'Kettle', quantity: 4 },
      ]),
    });
    await open();
    // A long id is cut to its first eight characters; ids of eight or fewer are shown whole.
    expect(await screen.findByText('Order #3f2a9c4e', {}, WAIT)).toBeTruthy();
    expect(screen.getByText('Order #12345678')).toBeTruthy();
    expect(screen.getByText('Order #A-9')).toBeTruthy();
    // No product line without a title, no date line without a date.
    expect(productLines()).toEqual(['Fan × 1', 'Kettle × 4']);
    expect(screen.queryAllByText(/ [AP]M$/)).toHaveLength(0);
    // Amounts may come as numbers or strings: 1500 gives 1500.00, '2500.5' gives 2500.50, and
    // 'n/a', which is no number, gives 0.00.
    expect(screen.getByText('₦1500.00')).toBeTruthy();
    expect(screen.getByText('₦2500.50')).toBeTruthy();
    expect(screen.getByText('₦0.00')).toBeTruthy();
    // "Shipped" is not "shipped": grey badge, still shown in capitals.
    const colorOf = (el: ReturnType<typeof screen.getByText>) =>
      StyleSheet.flatten(el.props.style).color;
    // Matches come in screen order, so the first is the order sent as "Shipped" and the second the
    // one sent as "shipped".
    const [odd, known] = screen.getAllByText('SHIPPED');
    expect(colorOf(odd)).toBe(Colors.muted);
    expect(colorOf(known)).toBe(Colors.blue);
    expect(colorOf(screen.getByText('DELIVERED'))).toBe(Colors.green);
  });

  it('filters by the chosen chip, sending the status, and "All" brings every order back', async () => {
    await openWithCards();
    fireEvent.press(chip('Shipped'));
    await until(() => productLines().length === 1, 'the shipped orders');
    expect(productLines()).toEqual(['Wireless Earbuds × 2']);
    expect(chip('Shipped')).toBeChecked();
    expect(chip('All')).not.toBeChecked();
    const sent = requestsTo(standIn(), 'GET', '/orders');
    expect(sent[sent.length - 1].query).toEqual({ page: '1', per_page: '20', status: 'shipped' });

    fireEvent.press(chip('All'));
    await until(() => productLines().length === SEEDED.length, 'every order');
    expect(chip('All')).toBeChecked();
  });

  it('an empty answer reads "Your orders will appear here" for All and names the filter otherwise', async () => {
    // Two uses: one for the opening load under "All", one for the load the "Delivered" chip
    // starts.
    standIn().fault('GET', '/orders', { times: 2, body: ordersAnswer([]) });
    await open();
    expect(await screen.findByText('No Orders Yet', {}, WAIT)).toBeTruthy();
    expect(screen.getByText('Your orders will appear here')).toBeTruthy();
    fireEvent.press(chip('Delivered'));
    expect(await screen.findByText('No delivered orders found', {}, WAIT)).toBeTruthy();
    expect(screen.queryByText('Your orders will appear here')).toBeNull();
  });

  it('a failed load replaces the cards with the error card; "Retry" shows them again while it loads', async () => {
    const server = standIn();
    await openWithCards();
    // Set only once the cards are up, so the refusal meets the "Paid" request and there are
    // earlier cards to replace.
    server.fault('GET', '/orders', { times: 1, ...refusal(500, 'Orders are resting, try later') });
    fireEvent.press(chip('Paid'));
    expect(await screen.findByText('Orders are resting, try later', {}, WAIT)).toBeTruthy();
    expect(productLines()).toEqual([]);

    server.fault('GET', '/orders', { times: 1, delayMs: 800 });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The earlier cards stand in until the answer arrives.
    expect(screen.queryByText('Orders are resting, try later')).toBeNull();
    // All six cards of the "All" load return, although "Paid" is the chosen chip, until the single
    // paid order replaces them.
    expect(productLines()).toEqual(SEEDED);
    await until(() => productLines().length === 1, 'the paid orders');
    expect(productLines()).toEqual(['Tecno Spark 20 × 1']);
  });

  it('shows only the latest chip’s answer when an earlier one arrives later', async () => {
    const server = standIn();
    await openWithCards();
    // The delay is used up by the first request, "pending", so the "paid" one sent after it is
    // answered first.
    server.fault('GET', '/orders', { times: 1, delayMs: 1200 });
    fireEvent.press(chip('Pending'));
    fireEvent.press(chip('Paid'));
    await until(() => productLines().length === 1, 'the paid orders');
    expect(productLines()).toEqual(['Tecno Spark 20 × 1']);

    // The slow "pending" answer lands now and must be dropped.
    await answersTakenIn();
    // Shows that the "pending" request really went out, so the unchanged list below means its
    // answer was dropped and not that it was never asked for.
    expect(
      requestsTo(server, 'GET', '/orders')
        .map((r) => r.query.status)
        .slice(-2),
    ).toEqual(['pending', 'paid']);
    expect(productLines()).toEqual(['Tecno Spark 20 × 1']);
    expect(chip('Paid')).toBeChecked();
  });

  it('opens a card’s order and reloads the list when it closes', async () => {
    const server = standIn();
    await openWithCards();
    const nav = stack();
    fireEvent.press(screen.getByText(SEEDED[0]));
    expect(await screen.findByText('Order Details', {}, WAIT)).toBeTruthy();
    // The first screen, the order list and the details on top make three.
    expect(nav.depth()).toBe(3);

    // Without a held list the reload on return has to reach the server.
    ApiStore.remove('orders|1|20|null');
    server.fault('GET', '/orders', {
      times: 1,
      body: ordersAnswer([
        {
          id: 10,
          status: 'cancelled',
          total_amount: 18500,
          product_title: 'Oraimo Bluetooth Speaker',
        },
      ]),
    });
    // Counted just before the pop, so the check below sees only what the return itself sends:
    // exactly one more request.
    const before = requestsTo(server, 'GET', '/orders').length;
    act(() => {
      nav.pop();
    });
    // The held cards numbered six, so a single line can only come from the replaced answer.
    await until(() => productLines().length === 1, 'the reloaded list');
    expect(requestsTo(server, 'GET', '/orders')).toHaveLength(before + 1);
    expect(screen.getByText('CANCELLED')).toBeTruthy();
  });
});
