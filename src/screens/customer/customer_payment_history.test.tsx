import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ApiClient, ApiStore } from '@/services/api_client';
import { Colors, withOpacity } from '@/ui/colors';

import {
  advance,
  flatStyle,
  flush,
  openOverSettled,
  requestsTo,
  startPull,
  until,
  useFakeClock,
  WAIT,
} from '../../../test/screen_harness';
import { serve, signIn, useStandIn } from '../../../test/standin';

const server = useStandIn();
useFakeClock();

/**
 * Matches titles that end in digits, so a row titled "Order" or "Order #" is not counted by the
 * tests that use it.
 */
const TITLE = /^(Order|Service booking) #\d+$/;

const open = () => openOverSettled('CustomerPaymentHistory');

/** The stand-in answers the payment list with these maps. */
const answerWith = (list: Record<string, unknown>[], times?: number) =>
  serve(server(), '/payments', { payments: list }, times);

describe('the list', () => {
  it("shows the user's payments in server order", async () => {
    await signIn(server(), 'customer');
    const res = await ApiClient.instance.client.get('/payments', { params: { per_page: 50 } });
    const sent = (res.data as { data: { payments: Record<string, unknown>[] } }).data.payments;
    // Rebuilds the title by the screen's own rule: the exact type "service_booking" names a
    // booking, anything else an order.
    const expected = sent.map(
      (p) => `${p.payment_type === 'service_booking' ? 'Service booking' : 'Order'} #${p.item_id}`,
    );
    // With fewer than two payments the order check below would pass whatever the order.
    expect(expected.length).toBeGreaterThan(1);
    server().clearRequests();

    await open();
    await screen.findAllByText(TITLE, {}, WAIT);
    expect(screen.getAllByText(TITLE).map((t) => t.props.children)).toEqual(expected);
    // Every seeded payment is expected to be successful, so this count equals the number of rows.
    expect(screen.getAllByText('SUCCESS')).toHaveLength(expected.length);
  });

  it('serves a seller as well: the same read, here an empty history', async () => {
    await signIn(server(), 'seller');
    await open();
    await screen.findByText('No payments yet', {}, WAIT);
    expect(screen.getByText('Your Paystack payments will show here.')).toBeTruthy();
    const reads = requestsTo(server(), 'GET', '/payments');
    expect(reads).toHaveLength(1);
    // Query values reach the server as text, hence '1' and '50' and not numbers.
    expect(reads[0].query).toMatchObject({ page: '1', per_page: '50' });
  });

  it('an empty first answer shows the empty view; a later one with payments, the list', async () => {
    await signIn(server(), 'customer');
    // Limited to one answer, so that the second read gets past it to the seeded list.
    answerWith([], 1);
    await open();
    await screen.findByText('No payments yet', {}, WAIT);
    // The empty view cannot be pulled, which is why this test needs another way to start the
    // reload.
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    // The next read brings the seeded payments; a store announcement reloads the screen.
    ApiStore.remove('payments|1|50');
    // The key has nothing to do with payments. The second put stores a different value under it,
    // and that change is what sets off the reload once the clock has moved on.
    await act(async () => {
      ApiStore.put('unrelated', { success: true, data: 1 });
      ApiStore.put('unrelated', { success: true, data: 2 });
    });
    advance(200);
    await screen.findAllByText(TITLE, {}, WAIT);
  });
});

describe('one row', () => {
  beforeEach(async () => {
    await signIn(server(), 'customer');
  });

  // The colour is chosen from the raw status and the word is upper-cased afterwards. So "SUCCESS"
  // from the server reads the same as "success" but is amber, and a null status becomes "pending"
  // first.
  it.each([
    ['success', 'SUCCESS', Colors.green],
    ['failed', 'FAILED', Colors.red],
    ['pending', 'PENDING', Colors.amber],
    ['abandoned', 'ABANDONED', Colors.amber],
    ['SUCCESS', 'SUCCESS', Colors.amber],
    [null, 'PENDING', Colors.amber],
  ])('status %p reads %s in its colour', async (status, word, colour) => {
    answerWith([{ id: 1, status, payment_type: 'product_order', item_id: 17, amount: 100 }]);
    await open();
    const label = await screen.findByText(word, {}, WAIT);
    expect(flatStyle(label).color).toBe(colour);
    expect(flatStyle(screen.getByTestId('payment-status-circle')).backgroundColor).toBe(
      withOpacity(colour, 0.12),
    );
  });

  // An item given as 17 or '17' yields the same title. Null drops the number part, while an empty
  // string is not null and leaves a bare "#". The type is compared with its case, so
  // "Service_Booking" counts as an order.
  it.each([
    ['service_booking', 42, 'Service booking #42'],
    ['product_order', 17, 'Order #17'],
    ['anything', '17', 'Order #17'],
    ['Service_Booking', 5, 'Order #5'],
    ['service_booking', null, 'Service booking'],
    [null, null, 'Order'],
    ['product_order', '', 'Order #'],
  ])('type %p with item %p is titled %p', async (type, item, title) => {
    answerWith([{ id: 1, status: 'success', payment_type: type, item_id: item, amount: 1 }]);
    await open();
    await screen.findByText(title, {}, WAIT);
    // Guards against a null being written into the title or subtitle by a template string.
    expect(screen.queryByText(/null/)).toBeNull();
  });

  // Amounts may come as numbers or text, get two decimals and no thousands separators, and fall
  // back to zero when they cannot be read.
  it.each([
    [2500, '₦2500.00'],
    [1234567.5, '₦1234567.50'],
    ['800.5', '₦800.50'],
    [null, '₦0.00'],
    ['abc', '₦0.00'],
  ])('amount %p shows %s', async (amount, text) => {
    answerWith([{ id: 1, status: 'success', item_id: 3, amount }]);
    await open();
    await screen.findByText(text, {}, WAIT);
  });

  // The creation time is used when the paid time is null. "yesterday" is not null, so it is still
  // chosen over the creation time, cannot be read as a date and leaves the second line blank.
  it.each([
    // London: GMT in winter, BST (+1) in summer.
    ['2026-02-03T16:05:00Z', '2026-01-01T09:00:00Z', 'REF-1\n3 Feb 2026, 4:05 PM'],
    ['2026-07-03T16:05:00Z', null, 'REF-1\n3 Jul 2026, 5:05 PM'],
    [null, '2025-12-24 08:30:00', 'REF-1\n24 Dec 2025, 8:30 AM'],
    ['yesterday', '2025-12-24 08:30:00', 'REF-1\n'],
  ])('paid at %p, created at %p: %p', async (paidAt, createdAt, subtitle) => {
    answerWith([{ id: 1, item_id: 3, reference: 'REF-1', paid_at: paidAt, created_at: createdAt }]);
    await open();
    await screen.findByText(subtitle, {}, WAIT);
  });

  // The line break stays even without a reference, so the date keeps its place on the second line.
  it('a payment without a reference shows an empty first line', async () => {
    answerWith([{ id: 1, item_id: 3, paid_at: '2026-02-03T16:05:00Z' }]);
    await open();
    await screen.findByText('\n3 Feb 2026, 4:05 PM', {}, WAIT);
  });
});

describe('failed loads', () => {
  beforeEach(async () => {
    await signIn(server(), 'customer');
  });

  it('a failed first load shows the error; "Try again" shows the loader, then the list', async () => {
    server().fault('GET', '/payments', { status: 500, times: 1 });
    await open();
    await screen.findByRole('button', { name: 'Try again' }, WAIT);
    expect(screen.queryByText('No payments yet')).toBeNull();

    // The delay holds the answer back long enough for the loader to be seen after the press.
    server().fault('GET', '/payments', { delayMs: 300, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await screen.findAllByText(TITLE, {}, WAIT);
  });

  it('a failed reload replaces the list; "Try again" shows the held rows at once', async () => {
    await open();
    await screen.findAllByText(TITLE, {}, WAIT);
    const rows = screen.getAllByText(TITLE).length;

    // Nothing held to fall back on, and the network fails.
    await ApiStore.clear();
    server().fault('GET', '/payments', { status: 500, times: 1 });
    // A pull is possible here because the list, not the empty or error view, is on screen.
    startPull();
    await screen.findByRole('button', { name: 'Try again' }, WAIT);
    expect(screen.queryAllByText(TITLE)).toHaveLength(0);

    server().fault('GET', '/payments', { delayMs: 400, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Checked straight after the press, before the delayed answer: the rows come from data the
    // screen kept while the error view covered it.
    expect(screen.getAllByText(TITLE)).toHaveLength(rows);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    // The three reads are the first load, the failed pull and the retry. The retry must have
    // reached the server before the clock moves, so that the 400 ms run from it.
    await until(() => requestsTo(server(), 'GET', '/payments').length === 3, 'the retry read');
    advance(400);
    await until(() => screen.queryAllByText(TITLE).length === rows, 'the reloaded list');
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('a failed reload while payments are held in the store falls back to them', async () => {
    await open();
    await screen.findAllByText(TITLE, {}, WAIT);
    // No limit on the number of failures, so rows still on screen after this cannot have come from
    // a fresh answer.
    server().fault('GET', '/payments', { status: 500 });
    startPull();
    await until(() => requestsTo(server(), 'GET', '/payments').length >= 2, 'the forced read');
    // Lets the failed answer work its way to the screen; without it the check for a missing error
    // button could pass too early.
    await flush();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.getAllByText(TITLE).length).toBeGreaterThan(0);
  });
});
