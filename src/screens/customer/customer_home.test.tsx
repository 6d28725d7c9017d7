import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Dimensions, RefreshControl, StyleSheet } from 'react-native';

import { Preferences } from '@/platform/preferences';
import { screenOf, type RouteName } from '@/routes';
import { countUnread } from '@/screens/shared/feed_reads';
import { NotificationService, READ_IDS_KEY } from '@/services/notification_service';
import { ProductService } from '@/services/product_service';
import { ProfileService } from '@/services/profile_service';

import {
  advance,
  flatStyle,
  flush,
  holdPushes,
  mountScreen,
  openOver,
  requestsTo,
  router,
  stack,
  startPull,
  until,
  useFakeClock,
  windowWidth,
  WAIT,
} from '../../../test/screen_harness';
import { announceChange } from '../../../test/live_change';
import { serve, signIn, useStandIn } from '../../../test/standin';
import { CustomerHome } from './customer_home';

const server = useStandIn();
useFakeClock();
const setWidth = windowWidth();
// The badge tests expect each fed item to count as unread, which holds only when no read ids are
// left in the preferences.
beforeEach(() => Preferences.remove(READ_IDS_KEY));
// A phone: two columns.
beforeEach(() => setWidth(400));

const cards = () => screen.queryAllByTestId('product-card');
/**
 * Hidden elements are asked for explicitly: tiles hidden from accessibility would otherwise go
 * uncounted, and a check for zero tiles could pass while they are still drawn.
 */
const skeletons = () => screen.queryAllByTestId('skeleton-card', { includeHiddenElements: true });

async function openHome(): Promise<void> {
  await signIn(server(), 'customer');
  mountScreen(CustomerHome);
  await until(() => cards().length > 0, 'the product grid');
}

/** The stand-in answers the catalogue with these products (each given an image-less map). */
function productsAre(list: Record<string, unknown>[], times?: number) {
  serve(server(), '/products', { products: list }, times);
}

/** A feed of `unread` unread chats and nothing else. */
function feedOf(unread: number) {
  // Each chat gets its own contact id and an unread count of 1, so the number of chats equals the
  // number of unread items. The minute wraps at 60 to stay a valid time: chat 65 of 250 is stamped
  // 10:05 again, but its id 965 is still unique.
  const conversations = Array.from({ length: unread }, (_, i) => ({
    contact_id: String(900 + i),
    contact_name: `Contact ${i}`,
    last_message: 'Hello',
    unread_count: 1,
    created_at: `2024-05-01T10:${String(i % 60).padStart(2, '0')}:00Z`,
  }));
  const s = server();
  serve(s, '/chats/conversations', { conversations });
  serve(s, '/requests', { requests: [] });
  serve(s, '/orders', { orders: [] });
}

type Node = ReturnType<typeof screen.getByText>;

/** The horizontal padding of the row that holds a tile. */
function sideMargin(tile: Node): number | undefined {
  // The walk starts at the parent, so padding on the tile itself is not looked at, and the nearest
  // ancestor with a horizontal padding wins. A padding of 0 also counts as found; undefined means
  // that no ancestor sets one.
  for (let node: Node | null = tile.parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as object) as { paddingHorizontal?: number };
    if (style?.paddingHorizontal != null) return style.paddingHorizontal;
  }
  return undefined;
}

/** Requests of the home's own reads. */
const homeReads = () =>
  server().requests.filter((r) => ['/users/me', '/chats/conversations'].includes(r.path));

describe('the first load', () => {
  it('reads products, profile and feed at once and shows them together', async () => {
    await signIn(server(), 'customer');
    // Holding back only the profile makes the products arrive first, which is the case where a
    // screen applying its reads one by one would already show cards.
    server().fault('GET', '/users/me', { delayMs: 300 });
    mountScreen(CustomerHome);
    // Two columns at width 400 times the two skeleton rows give four tiles.
    expect(skeletons()).toHaveLength(4);
    // The products are in before the profile: nothing shows until all three are.
    await until(() => requestsTo(server(), 'GET', '/users/me').length === 1, 'the profile read');
    expect(requestsTo(server(), 'GET', '/products')).toHaveLength(1);
    expect(requestsTo(server(), 'GET', '/chats/conversations')).toHaveLength(1);
    // Gives the products' answer time to be taken in. Cards must still be absent, because loadData
    // waits for its three reads together before it changes the state.
    await flush(20);
    expect(cards()).toHaveLength(0);
    advance(300);
    await until(() => cards().length > 0, 'the grid');
    expect(cards()).toHaveLength(10);
    expect(skeletons()).toHaveLength(0);
    expect(screen.getByText('Ada')).toBeTruthy();
    expect(screen.getAllByText('Hot')).toHaveLength(3);
    expect(requestsTo(server(), 'GET', '/products')[0].query).toMatchObject({
      page: '1',
      per_page: '10',
    });
  });

  // Strict mode runs the effects, cleans them up and runs them again. The started ref keeps the
  // second run from loading twice, and the cleanup clears the first interval. With two timers
  // alive, one span of 2200 ms would move the index from 0 to 2, past "Electrical work".
  it('goes out once under a development double mount, with one banner timer', async () => {
    await signIn(server(), 'customer');
    mountScreen(() => (
      <StrictMode>
        <CustomerHome />
      </StrictMode>
    ));
    await until(() => cards().length > 0, 'the grid');
    expect(requestsTo(server(), 'GET', '/products')).toHaveLength(1);
    expect(screen.getByText('Plumbing')).toBeTruthy();
    advance(2200);
    expect(screen.getByText('Electrical work')).toBeTruthy();
    expect(screen.queryByText('Carpentry')).toBeNull();
  });

  // The rows sit on both sides of the two limits: afternoon begins exactly at 12:00 and evening
  // exactly at 17:00.
  it.each([
    ['11:59', 'Good morning'],
    ['12:00', 'Good afternoon'],
    ['16:59', 'Good afternoon'],
    ['17:00', 'Good evening'],
  ])('at %s local time the greeting is %p', async (time, greeting) => {
    const [hour, minute] = time.split(':').map(Number);
    // The date is built from local parts, so the hour is the same whatever time zone the tests run
    // in. It is set before the mount because the greeting is checked without moving the clock.
    jest.setSystemTime(new Date(2024, 5, 3, hour, minute));
    await openHome();
    expect(screen.getByText(greeting)).toBeTruthy();
  });

  // The name is trimmed and then cut at the first space: "  Ngozi   Obi  " becomes "Ngozi   Obi"
  // and then "Ngozi". Without the trim the first piece would be empty, and an empty first name
  // gives the "Welcome back" heading.
  it.each([
    ['  Ngozi   Obi  ', 'Ngozi'],
    ['Chidi', 'Chidi'],
    ['', 'Welcome back'],
  ])('a profile name of %p shows %p', async (name, shown) => {
    serve(server(), '/users/me', { user: { id: 1, name, email: 'a@b.c', role: 'customer' } });
    await openHome();
    expect(screen.getByRole('header', { name: shown })).toBeTruthy();
  });

  // The badge shows the number up to 9 and "9+" from 10 on, while the bell's label keeps the exact
  // count, such as 250. At zero no badge is drawn at all.
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('%p unread items give the badge %p', async (unread, badge) => {
    feedOf(unread);
    await openHome();
    const bell = screen.getByRole('button', { name: /^Notifications/ });
    if (badge == null) {
      expect(screen.queryByTestId('unread-badge')).toBeNull();
    } else {
      expect(within(screen.getByTestId('unread-badge')).getByText(badge)).toBeTruthy();
      expect(bell.props.accessibilityLabel).toBe(`Notifications, ${unread} unread`);
    }
  });

  // Either flag being true makes an item read, even when the other one says false. An item with
  // neither flag, or one that is not a map, counts as unread.
  it.each([
    [{ is_read: false, read: true }, 0],
    [{ is_read: true }, 0],
    [{ is_read: false }, 1],
    [{}, 1],
    ['not a map', 1],
  ])('feed item %p counts %p unread', (item, count) => {
    expect(countUnread([item])).toBe(count);
  });
});

describe('product cards', () => {
  // Whole amounts have no decimals, broken ones have two, and thousands are separated by a comma.
  // A price that is missing or not a number falls back to ₦0.
  it.each([
    [2500, '₦2,500'],
    [1999.5, '₦1,999.50'],
    [99.99, '₦99.99'],
    ['abc', '₦0'],
    [undefined, '₦0'],
  ])('a price of %p shows %p', async (price, text) => {
    productsAre([{ id: 7, name: 'Lamp', price }]);
    await openHome();
    expect(within(cards()[0]).getByText(text)).toBeTruthy();
  });

  it('only the first three of ten are "Hot"; two products are both "Hot"', async () => {
    productsAre([
      { id: 1, name: 'One', price: 10 },
      { id: 2, name: 'Two', price: 10 },
    ]);
    await openHome();
    // One boolean per card, in list order. The mark goes by position and not by product data, so a
    // list shorter than three is marked throughout.
    expect(cards().map((c) => within(c).queryByText('Hot') != null)).toEqual([true, true]);
  });

  it('a card without an id does not react; one with an id opens its details', async () => {
    productsAre([
      { name: 'No id', price: 10 },
      { id: 42, name: 'Kettle', price: 10 },
    ]);
    await openHome();
    const { push } = holdPushes(stack());
    // Without an id there is nothing to open, so the card is not offered as a button, and a press
    // on its text finds no handler. For the other card the numeric id 42 reaches the route as the
    // string '42'.
    expect(within(cards()[0]).queryByRole('button')).toBeNull();
    fireEvent.press(within(cards()[0]).getByText('No id'));
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Kettle, ₦10' }));
    expect(push).toHaveBeenCalledWith(screenOf('CustomerProductDetails'), { productId: '42' });
  });
});

describe('grid geometry', () => {
  // At 400 the margins leave 360; less one gap of 12 and halved, that is 174, plus 96 for the text
  // gives a height of 270. At 1000 the content is held to 900, so the margin grows to 50 and four
  // tiles with three gaps get (900 - 36) / 4 = 216. The last row has text scale 2 but the text
  // part grows only by 1.3, as the screen clamps the scale before it sizes the grid.
  it.each([
    [400, 1, 20, 174, 270],
    [560, 1, 20, (520 - 24) / 3, (520 - 24) / 3 + 96],
    [760, 1, 20, 171, 267],
    [1000, 1, 50, 216, 312],
    [400, 2, 20, 174, 174 + 96 * 1.3],
  ])('width %p at text scale %p: margin %p, tiles %p × %p', async (w, scale, margin, tw, th) => {
    setWidth(w);
    act(() => {
      // Copied from the current window so that the width set just before is kept and only the text
      // scale changes.
      const window = { ...Dimensions.get('window'), fontScale: scale };
      Dimensions.set({ window, screen: window });
    });
    await openHome();
    const size = flatStyle(cards()[0]);
    expect(size.width).toBeCloseTo(tw, 5);
    expect(size.height).toBeCloseTo(th, 5);
    expect(sideMargin(cards()[0])).toBe(margin);
  });
});

describe('failures', () => {
  it('a failed first load shows the message; "Try again" shows the tiles, then the grid', async () => {
    await signIn(server(), 'customer');
    server().fault('GET', '/products', {
      status: 500,
      body: { status: false, message: 'Catalogue down' },
      times: 1,
    });
    mountScreen(CustomerHome);
    await screen.findByText('Something went wrong', {}, WAIT);
    expect(screen.getByText('Catalogue down')).toBeTruthy();
    // The other two reads still apply.
    expect(screen.getByText('Ada')).toBeTruthy();
    // Slows the retry so that the tiles can be seen. With no products held, loadData goes back to
    // loading and clears the message, which swaps the error view for the four tiles.
    server().fault('GET', '/products', { delayMs: 200, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(skeletons()).toHaveLength(4);
    await until(() => requestsTo(server(), 'GET', '/products').length === 2, 'the retry');
    advance(200);
    await until(() => cards().length === 10, 'the grid');
  });

  // With products listed, a reload does not return to the loading state and a failed products
  // answer sets no message, so the grid stays. A failed profile or feed answer leaves the name or
  // badge as it was.
  it('a failed reload with products shown is silent; a failed profile keeps the name', async () => {
    await openHome();
    server().fault('GET', '/products', { status: 500, times: 1 });
    server().fault('GET', '/users/me', { status: 500, times: 1 });
    server().fault('GET', '/chats/conversations', { status: 500, times: 1 });
    startPull();
    await until(() => requestsTo(server(), 'GET', '/users/me').length === 1, 'the pull');
    await flush(20);
    expect(cards()).toHaveLength(10);
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByText('Ada')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('a reload that brings an empty list shows "No products yet"', async () => {
    await openHome();
    // An empty list is a successful answer, so it replaces the ten products, unlike a failed read,
    // which would leave them in place.
    productsAre([]);
    startPull();
    await screen.findByText('No products yet', {}, WAIT);
    expect(screen.getByText('Check back soon — new products are added all the time.')).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });
});

describe('where the controls lead', () => {
  it.each<[string | RegExp, RouteName]>([
    [/^Notifications/, 'CustomerNotifications'],
    [/^Need something fixed\?/, 'CustomerProfessionals'],
    ['Find a pro, Artisans near you', 'CustomerProfessionals'],
    ['Bookings, Track your jobs', 'CustomerBookings'],
    ['Marketplace, Browse products', 'CustomerMarketplace'],
    ['See all', 'CustomerMarketplace'],
  ])('%p pushes %p', async (label, route) => {
    await openHome();
    const { push } = holdPushes(stack());
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(push).toHaveBeenCalledTimes(1);
    // Only the target screen is compared, by identity; parameters passed along with the push are
    // not checked here.
    expect(push.mock.calls[0][0]).toBe(screenOf(route));
  });

  it('only the return from the notifications recounts the badge', async () => {
    feedOf(3);
    await openHome();
    expect(within(screen.getByTestId('unread-badge')).getByText('3')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    advance(1000);
    // Counted at the services: a reload served from held copies sends no request.
    const loads = [
      jest.spyOn(ProductService.prototype, 'getPopularProducts'),
      jest.spyOn(ProfileService.prototype, 'getProfile'),
      jest.spyOn(NotificationService.prototype, 'getNotifications'),
    ];
    act(() => {
      router().pop();
    });
    advance(1000);
    await flush(20);
    expect(loads.map((load) => load.mock.calls.length)).toEqual([0, 0, 0]);
    for (const load of loads) load.mockRestore();

    fireEvent.press(screen.getByRole('button', { name: /^Notifications/ }));
    advance(1000);
    await act(async () => {
      // The marks are made through a separate service instance while the notifications are on top.
      // The home also creates a new instance for its recount, so they can reach it only if they
      // are kept outside the instance. The pop then ends the home's wait and starts that recount.
      await new NotificationService().markAllAsRead();
    });
    act(() => {
      router().pop();
    });
    advance(1000);
    await until(() => screen.queryByTestId('unread-badge') == null, 'the badge to go');
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
  });
});

describe('the banner', () => {
  // The clock stops 1 ms short of the turn to pin the interval. Ten more turns take the index from
  // 1 to 11, the last of the twelve, and the next one wraps it to 0.
  it('turns every 2200 ms through the twelve services and back to the first', async () => {
    await openHome();
    expect(screen.getByText('Plumbing')).toBeTruthy();
    advance(2199);
    expect(screen.queryByText('Electrical work')).toBeNull();
    advance(1);
    expect(screen.getByText('Electrical work')).toBeTruthy();
    advance(2200 * 10);
    expect(screen.getByText('Welding')).toBeTruthy();
    advance(2200);
    expect(screen.getByText('Plumbing')).toBeTruthy();
  });
});

describe('release', () => {
  it('an open home reloads on an announced change; a closed one does not', async () => {
    await signIn(server(), 'customer');
    await openOver('CustomerHome');
    await until(() => cards().length > 0, 'the grid');
    server().clearRequests();
    await announceChange();
    // One load reads the profile and the chats once each, so two reads mean one reload.
    await until(() => homeReads().length === 2, 'the live reload');

    // Leaves a pull in progress when the home is popped: its products answer is due after 300 ms,
    // when the screen is gone and must no longer apply it.
    server().fault('GET', '/products', { delayMs: 300, times: 1 });
    startPull();
    act(() => {
      router().pop();
    });
    advance(1000);
    const errors = jest.spyOn(console, 'error');
    await flush(40);
    server().clearRequests();
    await announceChange();
    // One banner interval, so a timer still running after the close would fire here.
    advance(2200);
    await flush(20);
    expect(server().requests).toHaveLength(0);
    expect(errors).not.toHaveBeenCalled();
  });
});
