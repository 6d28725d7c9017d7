import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Preferences } from '@/platform/preferences';
import { ApiStore } from '@/services/api_client';
import { LogoutService } from '@/services/logout_service';
import { NotificationService, READ_IDS_KEY } from '@/services/notification_service';
import { Colors, withOpacity } from '@/ui/colors';

import {
  advance,
  flush,
  holdInStore,
  openOverSettled,
  popTop,
  requestsTo,
  router,
  stack,
  startPull,
  until,
  useSignedIn,
  WAIT,
} from '../../../test/screen_harness';
import { signIn } from '../../../test/standin';

// The read marks stay on the device; each test starts with none.
beforeEach(() => Preferences.remove(READ_IDS_KEY));
const server = useSignedIn('seller', { fakeClock: true });
// Some tests spy on the service's prototype, which all its instances share, so the originals are
// put back after each test.
afterEach(() => jest.restoreAllMocks());

const open = () => openOverSettled('SellerNotifications');

/**
 * The two endpoints the feed is built from: messages come from the conversations, orders to ship
 * from the sales.
 */
const SOURCES = ['/chats/conversations', '/orders/sales'];

/** The feed held in the store is exactly these items; rebuilding it fails. */
const feedOf = (items: Record<string, unknown>[]) =>
  holdInStore(server(), 'notifications', items, SOURCES);

/**
 * An unread card ends its accessible name in ", unread", so a card leaves this list as soon as its
 * mark shows.
 */
const unreadCards = () => screen.queryAllByRole('button', { name: /, unread$/ });
const markAll = () => screen.queryByRole('button', { name: 'Mark all read' });
/**
 * A card's style can be a function of the pressed state. It is resolved as not pressed, so the
 * border read here is the resting one.
 */
const borderOf = (card: { props: { style?: unknown } }) => {
  const style = card.props.style as (s: { pressed: boolean }) => unknown;
  const flat = StyleSheet.flatten(
    (typeof style === 'function' ? style({ pressed: false }) : style) as object,
  ) as { borderColor?: string };
  return flat.borderColor;
};

describe("the seller's feed", () => {
  it('shows the paid sales to ship and the unread message; one read, then all', async () => {
    await open();
    await screen.findAllByRole('button', { name: /^New paid order, / }, WAIT);
    const sales = screen.getAllByRole('button', {
      name: /^New paid order, .* paid for order #\d+/,
    });
    expect(sales.length).toBeGreaterThanOrEqual(2);
    // Checked per card, so one sale without the shipping prompt fails even if the others have it.
    for (const sale of sales) expect(within(sale).getByText(/\. Ship it\.$/)).toBeTruthy();
    const message = screen.getByRole('button', { name: /^New message from .+, unread$/ });
    expect(within(message).getByText('Great, I have paid. Please send it today.')).toBeTruthy();
    const count = unreadCards().length;
    // The sales plus the single message make up the whole unread set; with two sales the count
    // would be 3. The dots must match it.
    expect(count).toBe(sales.length + 1);
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(count);

    fireEvent.press(sales[0]);
    // Exactly one card may change: from a count of 3, the tap must leave 2. The others keep "Mark
    // all read" on screen.
    await until(() => unreadCards().length === count - 1, 'one card read');
    expect(markAll()).toBeTruthy();

    fireEvent.press(markAll()!);
    await until(() => unreadCards().length === 0, 'every card read');
    expect(markAll()).toBeNull();
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
    // Nothing but the feed was asked for: a tap opens no screen.
    expect(stack().depth()).toBe(2);
  });

  it('read marks outlast closing the screen, a new read of the feed and a logout', async () => {
    await open();
    await screen.findAllByRole('button', { name: /, unread$/ }, WAIT);
    fireEvent.press(markAll()!);
    await until(() => unreadCards().length === 0, 'every card read');

    // The feed is closed before logging out, so what shows after signing in again comes from a new
    // screen and not from state kept in the old one.
    popTop();
    await act(() => new LogoutService().logout());
    // Logout empties the held feed but leaves the ids in preferences. The two checks together show
    // that the marks do not depend on the store.
    expect(ApiStore.peek('notifications')).toBeNull();
    expect(await Preferences.getStringList(READ_IDS_KEY)).not.toHaveLength(0);
    await act(() => signIn(server(), 'seller'));
    act(() => {
      void router().push('SellerNotifications');
    });
    advance(1000);
    await screen.findAllByRole('button', { name: /^New paid order, / }, WAIT);
    await until(() => requestsTo(server(), 'GET', '/orders/sales').length >= 1, 'a fresh read');
    expect(unreadCards()).toHaveLength(0);
    expect(markAll()).toBeNull();
  });
});

// Each row gives the item's own marks, the ids marked on the device, and whether item "x" ends up
// read. A held is_read has no say: true without a marked id is still unread, and false does not
// undo read: true. The read field counts only as the boolean true, so the text "true" and the
// number 1 leave the item unread.
describe('the read rule', () => {
  // "is_read" comes from the ids marked on the device; a held "read" mark counts too.
  it.each<[Record<string, unknown>, string[], boolean]>([
    [{}, ['x'], true],
    [{ is_read: true }, [], false],
    [{ read: true }, [], true],
    [{ read: true, is_read: false }, [], true],
    [{ read: false }, ['y'], false],
    [{ read: 'true' }, [], false],
    [{ read: 1 }, [], false],
  ])('%p with the ids %p marked is read: %p', async (marks, ids, read) => {
    await Preferences.setStringList(READ_IDS_KEY, ids);
    // The row's marks are spread last, over an item that is otherwise the same for all rows, so
    // the outcome depends on the marks and ids alone.
    feedOf([{ id: 'x', title: 'Item', type: 'order', ...marks }]);
    await open();
    const card = await screen.findByRole('button', { name: /^Item/ }, WAIT);
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(read ? 0 : 1);
    expect(borderOf(card)).toBe(read ? Colors.line : withOpacity(Colors.brand, 0.35));
    // With a single item in the feed, the button is missing exactly when that item is read.
    expect(markAll() == null).toBe(read);
  });

  it('a read card, or one without an id, does nothing when tapped', async () => {
    // One item of each kind: already read, no id to mark, and a normal unread one that proves taps
    // do work.
    feedOf([
      { id: 'r', title: 'Seen', read: true, is_read: false },
      { title: 'No id' },
      { id: 'u', title: 'Fresh' },
    ]);
    await open();
    await screen.findByRole('button', { name: 'Fresh, unread' }, WAIT);
    // The spies go in after the feed has loaded, so the opening read is not counted against the
    // taps.
    const marks = jest.spyOn(NotificationService.prototype, 'markAsRead');
    const reads = jest.spyOn(NotificationService.prototype, 'getNotifications');
    fireEvent.press(screen.getByRole('button', { name: 'Seen' }));
    fireEvent.press(screen.getByRole('button', { name: 'No id, unread' }));
    await flush();
    expect(marks).not.toHaveBeenCalled();
    expect(reads).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Fresh, unread' }));
    await until(() => screen.queryByRole('button', { name: 'Fresh' }) != null, 'the mark');
    expect(marks).toHaveBeenCalledWith('u');
    // The id-less item stays unread, so "Mark all read" stays.
    expect(markAll()).toBeTruthy();
  });
});

describe('one card', () => {
  // "shipping" and "system" share the brand tint, while messages and payments have their own.
  it.each([
    ['message', Colors.blue],
    ['payment', Colors.green],
    ['shipping', Colors.brand],
    ['system', Colors.brand],
  ])('type %p is tinted %s', async (type, color) => {
    feedOf([{ id: 'x', title: 'T', type }]);
    await open();
    await screen.findByRole('button', { name: 'T, unread' }, WAIT);
    const tile = StyleSheet.flatten(screen.getByTestId('notification-tile').props.style) as {
      backgroundColor?: string;
    };
    expect(tile.backgroundColor).toBe(withOpacity(color, 0.1));
  });

  it('falls back to "Notification" and the body; shows how long ago', async () => {
    // The extra second puts the time just past five minutes, so a count of whole minutes gives 5
    // and cannot slip to 4.
    const fiveMinutes = new Date(Date.now() - 5 * 60_000 - 1000).toISOString();
    feedOf([{ id: 'x', body: 'From the body', created_at: fiveMinutes }]);
    await open();
    const card = await screen.findByRole('button', { name: /^Notification, / }, WAIT);
    expect(within(card).getByText('Notification')).toBeTruthy();
    expect(within(card).getByText('From the body')).toBeTruthy();
    expect(within(card).getByText('5m ago')).toBeTruthy();
  });
});

describe('states', () => {
  it('an empty feed is all caught up, with no "Mark all read"', async () => {
    feedOf([]);
    await open();
    await screen.findByText('You are all caught up', {}, WAIT);
    expect(screen.getByText('New orders, payments and messages will show here.')).toBeTruthy();
    expect(markAll()).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('a failed first load shows its message; "Try again" shows the loader and loads', async () => {
    // Both sources fail once. The first load therefore ends in the error view and the retry finds
    // them working again.
    for (const path of SOURCES) server().fault('GET', path, { status: 500, times: 1 });
    await open();
    await screen.findByRole('button', { name: 'Try again' }, WAIT);
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Checked straight after the press, with no wait between, so the loader must replace the error
    // at once.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await screen.findAllByRole('button', { name: /^New paid order, / }, WAIT);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('a failed reload keeps the cards and shows no error', async () => {
    feedOf([
      { id: 'a', title: 'First', type: 'order' },
      { id: 'b', title: 'Second', type: 'payment' },
    ]);
    await open();
    await screen.findByText('Second', {}, WAIT);

    // Dropping the held list forces the pull to rebuild the feed from its sources, which feedOf
    // has set to fail.
    ApiStore.remove('notifications');
    startPull();
    await until(() => requestsTo(server(), 'GET', '/orders/sales').length >= 1, 'the reload');
    // Time for the failure to arrive and for a wrong error view to show before the cards are
    // checked.
    advance(2500);
    await flush();
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});
