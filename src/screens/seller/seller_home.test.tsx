import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { NotificationService } from '@/services/notification_service';
import { ProfileService } from '@/services/profile_service';
import { SellerOrderService } from '@/services/seller_order_service';
import { SellerProductService } from '@/services/seller_product_service';
import { TabBottomRoom } from '@/ui/layout';

import { SERVICE_DOWN, wrapped } from '../../../test/standin';
import {
  mountScreen,
  requestsTo,
  stack,
  until,
  useSignedIn,
  useSpies,
  WAIT,
  windowWidth,
} from '../../../test/screen_harness';
import { SellerHome } from './seller_home';

const standIn = useSignedIn('seller');
const setWidth = windowWidth();

// Spies on the screen's own reads, to see which of them a return runs.
const watch = useSpies();

/**
 * The "Wallet balance" label is absent during loading and on the error view, so finding it means
 * the dashboard has its data.
 */
async function open() {
  mountScreen(SellerHome);
  await screen.findByText('Wallet balance', {}, WAIT);
}

/**
 * A query returns null instead of throwing, so the same helper can prove both presence and
 * absence.
 */
const skeleton = () => screen.queryByRole('progressbar', { name: 'Loading' });
const summaryReads = () => requestsTo(standIn(), 'GET', '/products/mine').length;

describe('SellerHome', () => {
  it("shows the skeleton, then the seller's name, figures, bell count and latest orders", async () => {
    mountScreen(SellerHome);
    // This is checked before the first await, while no answer can have arrived yet.
    expect(skeleton()).toBeTruthy();
    await screen.findByText('Wallet balance', {}, WAIT);
    expect(skeleton()).toBeNull();

    expect(screen.getByRole('header', { name: 'Emeka' })).toBeTruthy();
    expect(screen.getByText('₦345,800.00')).toBeTruthy();
    expect(screen.getByText('₦826,800.00')).toBeTruthy();
    expect(screen.getByText('₦231,000.00')).toBeTruthy();
    expect(screen.getByText('14')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Notifications, 3 unread' })).toBeTruthy();
    expect(within(screen.getByTestId('bell-badge')).getByText('3')).toBeTruthy();

    // The pattern picks out order tiles by the end of their label, an amount with two decimals and
    // a capitalised status, so the other buttons stay out of the list.
    const tiles = screen.getAllByRole('button', { name: /^.+, ₦[\d,]+\.\d{2}, [A-Z][a-z]+$/ });
    expect(tiles.map((t) => t.props.accessibilityLabel)).toEqual([
      'Oraimo Bluetooth Speaker, #10 • Ada Okafor, ₦18,500.00, Pending',
      'Oraimo 20000mAh Power Bank, #9 • Kelechi Umeh, ₦35,000.00, Paid',
      'Tecno Spark 20, #8 • Ada Okafor, ₦135,000.00, Paid',
      'Binatone Standing Fan 18", #7 • Kelechi Umeh, ₦32,000.00, Shipped',
      'Wireless Earbuds, #6 • Ada Okafor, ₦29,000.00, Shipped',
    ]);
    expect(screen.getByText('#10 • Ada Okafor')).toBeTruthy();
    const sales = requestsTo(standIn(), 'GET', '/orders/sales').map((r) => r.rawQuery);
    // Sales are read twice, with 100 per page and with 5 for the latest orders. The check ignores
    // which request goes out first.
    expect(sales).toEqual(expect.arrayContaining(['page=1&per_page=100', 'page=1&per_page=5']));
  });

  it('keeps the figures through a failed reload, without the skeleton', async () => {
    await open();
    // The faults come after a good first load, so there are figures to keep. The delay leaves time
    // to look at the screen while the reload is still running.
    for (const path of ['/products/mine', '/orders/sales', '/wallet', '/users/me']) {
      standIn().fault('GET', path, { ...SERVICE_DOWN, delayMs: 150 });
    }
    const control = screen.UNSAFE_getByType(RefreshControl);
    // The handler is called directly, which stands in for the pull gesture.
    act(() => control.props.onRefresh());
    await until(() => summaryReads() > 0, 'the forced reads');
    expect(skeleton()).toBeNull();
    await until(() => !screen.UNSAFE_getByType(RefreshControl).props.refreshing, 'the pull');

    expect(skeleton()).toBeNull();
    expect(screen.getByText('₦345,800.00')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Emeka' })).toBeTruthy();
    expect(screen.queryByText('Service down')).toBeNull();
  });

  it('shows the error only while nothing is held, and "Try again" loads it', async () => {
    // The profile read is left working, which shows that a loaded name alone doesn't hold back the
    // error.
    for (const path of ['/products/mine', '/orders/sales', '/wallet']) {
      standIn().fault('GET', path, SERVICE_DOWN);
    }
    mountScreen(SellerHome);
    expect(await screen.findByText('Service down', {}, WAIT)).toBeTruthy();
    expect(screen.queryByText('Wallet balance')).toBeNull();

    // The faults must be lifted before the press, or the retry would fail in the same way.
    standIn().clearFaults();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // With nothing held, a retry shows the skeleton again, unlike a reload over existing figures.
    expect(skeleton()).toBeTruthy();
    expect(await screen.findByText('₦345,800.00', {}, WAIT)).toBeTruthy();
  });

  it.each([
    ['a failed wallet read', { status: 500 }, '₦0.00'],
    ['a large balance', { body: wrapped({ balance: 1234567.5 }) }, '₦1,234,567.50'],
  ])('shows the balance for %s', async (_label, fault, balance) => {
    // Only the wallet read is changed. Its failure turns the balance into ₦0.00 without bringing
    // up the error view, and total sales keep their value.
    standIn().fault('GET', '/wallet', fault);
    await open();
    expect(screen.getByText(balance)).toBeTruthy();
    expect(screen.getByText('₦826,800.00')).toBeTruthy();
  });

  it('greets by the hour of each rebuild, and says "Seller" for a name with a leading space', async () => {
    // Splitting at single spaces gives an empty first piece for this name, hence the fallback
    // "Seller". The fault applies once, so the reload gets the usual profile and shows the real
    // first name.
    standIn().fault('GET', '/users/me', {
      times: 1,
      body: wrapped({ user: { id: 2, name: ' Emeka Nwosu', role: 'seller' } }),
    });
    // These three stay real so that promise and I/O callbacks can still run while the clock is
    // faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Months count from 0, so this is 3 March at 11:59, the last minute of the morning.
      jest.setSystemTime(new Date(2024, 2, 3, 11, 59));
      await open();
      expect(screen.getByText('Good morning')).toBeTruthy();
      expect(screen.getByRole('header', { name: 'Seller' })).toBeTruthy();

      jest.setSystemTime(new Date(2024, 2, 3, 17, 0));
      const control = screen.UNSAFE_getByType(RefreshControl);
      act(() => control.props.onRefresh());
      // The greeting is checked before the reload has finished: the rebuild that the pull causes
      // is enough to read the clock again.
      expect(screen.getByText('Good evening')).toBeTruthy();
      await until(() => !screen.UNSAFE_getByType(RefreshControl).props.refreshing, 'the pull');
      expect(screen.getByRole('header', { name: 'Emeka' })).toBeTruthy();
    } finally {
      // Pending fake timers are run before the real clock returns, as they would otherwise never
      // fire. The `finally` restores the clock for later tests even when a check fails.
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    }
  });

  it('recounts only the bell after the notifications close', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications, 3 unread' }));
    await until(() => stack().depth() === 2, 'the notifications to open');
    // The feed, opened over the home, takes in what these calls change.
    await act(async () => {
      await new NotificationService().getNotifications();
      await new NotificationService().markAllAsRead();
    });
    // The spies go in after the calls above, so they count just the reads caused by the return.
    const summary = watch(SellerProductService.prototype, 'getDashboard');
    const feed = watch(NotificationService.prototype, 'getNotifications');

    act(() => {
      // The braces keep the callback from returning the result of `pop`, which `act` would await
      // if it were a promise.
      stack().pop();
    });
    // With nothing unread, the label loses its count and the badge disappears.
    await screen.findByRole('button', { name: 'Notifications' }, WAIT);
    expect(screen.queryByTestId('bell-badge')).toBeNull();
    expect(feed).toHaveBeenCalledTimes(1);
    expect(summary).not.toHaveBeenCalled();
  });

  it('opens an order and reloads everything when it closes', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: /^Tecno Spark 20, / }));
    await until(() => stack().depth() === 2, 'the order to open');
    expect(await screen.findByRole('header', { name: 'Order #8' }, WAIT)).toBeTruthy();
    // Spying on the prototypes catches the call whichever instance the dashboard uses. The order
    // matters below, where `reads[1]` is the orders read.
    const reads = [
      watch(SellerProductService.prototype, 'getDashboard'),
      watch(SellerOrderService.prototype, 'getSellerOrders'),
      watch(ProfileService.prototype, 'getProfile'),
      watch(NotificationService.prototype, 'getNotifications'),
    ];

    act(() => {
      stack().pop();
    });
    // Each read must have run exactly once, so a return that loaded one of them twice could keep
    // this wait from ending.
    await until(() => reads.every((r) => r.mock.calls.length === 1), 'the dashboard to reload');
    expect(reads[1]).toHaveBeenCalledWith({ limit: 5 });
    expect(skeleton()).toBeNull();
  });

  it('does nothing for an order tile without an id', async () => {
    standIn().fault('GET', '/orders/sales', {
      body: wrapped({ orders: [{ status: 'paid', total_amount: 100, product_title: 'Mystery' }] }),
    });
    await open();
    // Without an id or a customer, `orderTile` gives the subtitle "#", and `cap` turns "paid" into
    // "Paid", which makes up this label.
    fireEvent.press(screen.getByRole('button', { name: 'Mystery, #, ₦100.00, Paid' }));
    // There is no event to wait for when nothing should happen, so the test gives a wrong
    // navigation 300 ms to show itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(stack().depth()).toBe(1);
    // Among the paths under `/orders/`, just the sales lists may appear. A request for a single
    // order would break the equality.
    expect(standIn().requests.filter((r) => r.path.startsWith('/orders/'))).toEqual(
      requestsTo(standIn(), 'GET', '/orders/sales'),
    );
  });

  it.each(['See all', 'Orders'])(
    '"%s" opens a second orders screen with a back button',
    async (label) => {
      await open();
      fireEvent.press(screen.getByRole('button', { name: label }));
      await until(() => stack().depth() === 2, 'the orders to open');
      // The back button shows that the orders were pushed over the dashboard instead of replacing
      // it.
      expect(await screen.findByRole('button', { name: 'Back' }, WAIT)).toBeTruthy();
      expect(screen.getByRole('header', { name: 'Orders' })).toBeTruthy();
    },
  );

  // The reserved room takes the place of the default 16 and isn't added to it: the result is 150,
  // not 166.
  it.each([
    ['on its own', 16, null],
    ['under a shell that reserves 150', 150, 150],
  ])('pads its last row %s by %p', async (_case, padding, room) => {
    const Dashboard = () =>
      room == null ? (
        <SellerHome />
      ) : (
        <TabBottomRoom room={room}>
          <SellerHome />
        </TabBottomRoom>
      );
    mountScreen(Dashboard);
    await screen.findByText('Wallet balance', {}, WAIT);
    const list = screen.UNSAFE_getByType(ScrollView);
    // The style may be an array or nested, so it is flattened before the padding is read.
    expect(StyleSheet.flatten(list.props.contentContainerStyle).paddingBottom).toBe(padding);
  });

  it('centres the content at 720 on a wide screen', async () => {
    // The width is set before mounting so that the first layout already uses it. The side padding
    // is then (1000 − 720) / 2 = 140.
    setWidth(1000);
    await open();
    const list = screen.UNSAFE_getByType(ScrollView);
    expect(StyleSheet.flatten(list.props.contentContainerStyle)).toMatchObject({
      paddingHorizontal: 140,
    });
  });
});
