import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, RefreshControl } from 'react-native';

import { ApiClient } from '@/services/api_client';
import { SellerOrderService } from '@/services/seller_order_service';
import { currentSnackBar } from '@/ui/snackbar';

import {
  openOver,
  pressBack,
  requestsTo,
  stack,
  until,
  useSignedIn,
  WAIT,
} from '../../../test/screen_harness';
import { refusal } from '../../../test/standin';

const standIn = useSignedIn('seller');

/** The seeded paid sale: one Tecno Spark 20 bought by Ada Okafor. */
const PAID = '8';
/**
 * One or two digits for day and hour, a three-letter month and a 12-hour clock; minutes must have
 * two digits.
 */
const DATE = /^\d{1,2} [A-Z][a-z]{2} \d{4}, \d{1,2}:\d{2} [AP]M$/;

/**
 * Wraps an order map in the envelope the server uses, with the order itself under data.
 */
const answer = (order: Record<string, unknown>) => ({ body: { status: true, data: order } });
/**
 * Waits real milliseconds, inside act so that state updates made meanwhile are processed. It
 * serves the tests that check nothing happened, where there is no condition to wait for.
 */
const sleep = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/**
 * The delivery heading appears once the order is loaded, so it marks the end of loading. Tests
 * about the loader or a failed load call openOver directly, since this would wait past them or
 * time out.
 */
async function open(orderId: string) {
  await openOver('SellerOrderDetails', { orderId });
  await screen.findByText('Customer & delivery', {}, WAIT);
}

const shipButton = () => screen.queryByRole('button', { name: 'Mark as shipped' });
/**
 * Covers the seeded sale only; changes to other orders do not appear here.
 */
const patches = () => requestsTo(standIn(), 'PATCH', `/orders/${PAID}/status`);

describe('SellerOrderDetails', () => {
  it('shows a paid sale: banner, product, customer and dates, and the shipping button', async () => {
    // Keeps the read open for 200 ms so that the title and the loader can be seen before the order
    // arrives.
    standIn().fault('GET', `/orders/${PAID}`, { delayMs: 200, times: 1 });
    await openOver('SellerOrderDetails', { orderId: PAID });
    expect(await screen.findByRole('header', { name: 'Order #8' }, WAIT)).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await screen.findByText('Customer & delivery', {}, WAIT);

    expect(screen.getByText('PAID')).toBeTruthy();
    expect(screen.getByText('Paid. Ship the item, then mark it as shipped.')).toBeTruthy();
    expect(screen.getByText('Tecno Spark 20')).toBeTruthy();
    expect(screen.getByText('1 × ₦135,000.00')).toBeTruthy();
    expect(screen.getByText('₦135,000.00')).toBeTruthy();
    expect(screen.getByText('Ada Okafor')).toBeTruthy();
    expect(screen.getByText('12 Allen Avenue, Ikeja, Lagos')).toBeTruthy();
    expect(screen.getByText(/^Ordered /).props.children).toMatch(/^Ordered \d/);
    // The digit in the pattern tells the payment date from the note "Paid. Ship the item…".
    // Cutting the 5 characters of "Paid " leaves the bare date.
    expect(String(screen.getByText(/^Paid \d/).props.children).slice(5)).toMatch(DATE);
    expect(screen.queryByText(/^Delivered /)).toBeNull();
    expect(shipButton()).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('ships after "Yes, shipped": busy dots, one request, the snack bar, then SHIPPED', async () => {
    await open(PAID);
    // With the answer held back 300 ms, the button stays busy long enough for the second press
    // below to land while the request is under way.
    standIn().fault('PATCH', `/orders/${PAID}/status`, { delayMs: 300, times: 1 });
    fireEvent.press(shipButton()!);
    expect(await screen.findByText('Mark as shipped?', {}, WAIT)).toBeTruthy();
    expect(screen.getByText('Confirm you have sent this order to the customer.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yes, shipped' }));

    await until(() => shipButton()?.props.accessibilityState?.disabled === true, 'the busy button');
    // A press on the busy button must be ignored; the single PATCH body checked at the end proves
    // it.
    fireEvent.press(shipButton()!);
    await until(() => currentSnackBar() === 'Order marked as shipped', 'the snack bar');
    expect(await screen.findByText('SHIPPED', {}, WAIT)).toBeTruthy();
    expect(
      screen.getByText('Shipped. You get paid when the customer confirms delivery.'),
    ).toBeTruthy();
    expect(shipButton()).toBeNull();
    expect(patches().map((r) => r.body)).toEqual([{ status: 'shipped' }]);
  });

  it.each([
    ['"Cancel"', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['the back action', () => pressBack()],
  ])('sends nothing after %s in the dialog', async (_label, dismiss) => {
    await open(PAID);
    fireEvent.press(shipButton()!);
    await screen.findByText('Mark as shipped?', {}, WAIT);
    dismiss();
    // Leaves time for a request sent by mistake to be recorded before the count is checked.
    await sleep(300);
    expect(patches()).toHaveLength(0);
    expect(shipButton()?.props.accessibilityState?.disabled).toBe(false);
    expect(screen.getByText('PAID')).toBeTruthy();
  });

  it('shows a refused shipping in the snack bar and enables the button again', async () => {
    await open(PAID);
    // The server refuses the change, so the status stays paid and the seller can try again: the
    // button has to come back enabled.
    standIn().fault('PATCH', `/orders/${PAID}/status`, {
      ...refusal(422, 'A shipped order cannot be marked shipped.'),
    });
    fireEvent.press(shipButton()!);
    fireEvent.press(await screen.findByRole('button', { name: 'Yes, shipped' }, WAIT));
    await until(
      () => currentSnackBar() === 'A shipped order cannot be marked shipped.',
      'the failure snack bar',
    );
    expect(shipButton()?.props.accessibilityState?.disabled).toBe(false);
    expect(screen.getByText('PAID')).toBeTruthy();
  });

  // A null note means that no text on screen ends in a full stop. "Paid" with a capital is such a
  // row: the status is compared exactly, so it gets neither note nor shipping button, although its
  // banner reads PAID just like the real one.
  it.each([
    ['pending', 'Waiting for the customer to pay.'],
    ['shipped', 'Shipped. You get paid when the customer confirms delivery.'],
    ['delivered', 'Delivered. The money has been added to your wallet.'],
    ['cancelled', 'This order was cancelled.'],
    ['Paid', null],
    ['on_hold', null],
  ])('a %s order shows its note and no shipping button', async (status, note) => {
    standIn().fault('GET', '/orders/77', answer({ id: 77, status, customer_id: 1 }));
    await open('77');
    expect(screen.getByText(status.toUpperCase())).toBeTruthy();
    if (note) expect(screen.getByText(note)).toBeTruthy();
    else expect(screen.queryByText(/\.$/)).toBeNull();
    expect(shipButton()).toBeNull();
    expect(screen.getByRole('button', { name: 'Chat with customer' })).toBeTruthy();
  });

  it('fills in what the order map lacks', async () => {
    // The map has no total, product title, customer or address. The total shows ₦0.00 and is not
    // worked out from the line, which would give 2 × 1,500 = 3,000. The unreadable created_at
    // leaves "Ordered " with nothing after it, and the absent payment time drops its line
    // altogether.
    standIn().fault(
      'GET',
      '/orders/77',
      answer({ id: 77, status: 'paid', quantity: 2, unit_price: 1500, created_at: 'soon' }),
    );
    await open('77');
    expect(screen.getByText('2 × ₦1,500.00')).toBeTruthy();
    expect(screen.getByText('₦0.00')).toBeTruthy();
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.getByText('Ordered ')).toBeTruthy();
    expect(screen.queryByText(/^Paid /)).toBeNull();
    expect(screen.getByTestId('product-placeholder')).toBeTruthy();
  });

  it('shows the image glyph when the picture cannot load', async () => {
    await open(PAID);
    expect(screen.queryByTestId('product-placeholder')).toBeNull();
    // Calls the image's own error handler, which stands for a failed download without depending on
    // a real one.
    act(() => screen.UNSAFE_getByType(Image).props.onError());
    expect(screen.getByTestId('product-placeholder')).toBeTruthy();
  });

  it.each([
    ['with a name', { customer_id: 1, customer_name: 'Ada Okafor' }, 'Ada Okafor'],
    ['without a name', { customer_id: 1 }, 'Customer'],
  ])('opens the chat with the customer %s', async (_label, who, name) => {
    standIn().fault('GET', '/orders/77', answer({ id: 77, status: 'paid', ...who }));
    await open('77');
    const push = jest.spyOn(stack(), 'push');
    fireEvent.press(screen.getByRole('button', { name: 'Chat with customer' }));
    // The numeric customer id is passed on as text, and "Customer" fills in for a missing name.
    expect(push).toHaveBeenCalledWith(expect.anything(), { contactId: '1', contactName: name });
    // Depth 3 counts the screen underneath, the order and the chat.
    await until(() => stack().depth() === 3, 'the chat to open');
  });

  it('does nothing on the chat button without a customer id', async () => {
    // The name alone is not enough: without an id there is nobody to open a chat with, so the
    // press must leave the depth at 2.
    standIn().fault('GET', '/orders/77', answer({ id: 77, status: 'paid', customer_name: 'Ada' }));
    await open('77');
    fireEvent.press(screen.getByRole('button', { name: 'Chat with customer' }));
    await sleep(300);
    expect(stack().depth()).toBe(2);
  });

  it('shows a failed first load with "Try again", keeping the title', async () => {
    standIn().fault('GET', `/orders/${PAID}`, { status: 500, times: 1 });
    await openOver('SellerOrderDetails', { orderId: PAID });
    expect(await screen.findByRole('button', { name: 'Try again' }, WAIT)).toBeTruthy();
    // No order has loaded at this point, so the number in the title has to come from the id the
    // screen was opened with.
    expect(screen.getByRole('header', { name: 'Order #8' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(await screen.findByText('PAID', {}, WAIT)).toBeTruthy();
  });

  it('keeps the order through a failed pull', async () => {
    await open(PAID);
    standIn().fault('GET', `/orders/${PAID}`, { status: 500 });
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The opening read is the first and the pull the second. The next wait is for the pull to end,
    // because the request is recorded before its failure reaches the screen.
    await until(() => requestsTo(standIn(), 'GET', `/orders/${PAID}`).length === 2, 'the pull');
    await until(() => !screen.UNSAFE_getByType(RefreshControl).props.refreshing, 'the pull');
    expect(screen.getByText('PAID')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it("opens from a list's held copy, then shows the changed copy the store brings", async () => {
    // Reading the list first puts the paid sale in the store, where the order screen can find it.
    await new SellerOrderService(ApiClient.instance.client).getSellerOrders();
    standIn().clearRequests();
    // The delayed answer differs from the held copy in its status. PAID can thus come only from
    // the store and SHIPPED only from this read, which shows both steps in order.
    standIn().fault('GET', `/orders/${PAID}`, {
      delayMs: 300,
      ...answer({ id: 8, status: 'shipped', product_title: 'Tecno Spark 20', customer_id: 1 }),
    });
    await openOver('SellerOrderDetails', { orderId: PAID });
    expect(await screen.findByText('PAID', {}, WAIT)).toBeTruthy();
    expect(await screen.findByText('SHIPPED', {}, WAIT)).toBeTruthy();
  });
});
