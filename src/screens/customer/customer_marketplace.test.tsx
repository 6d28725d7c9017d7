import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { screenOf } from '@/routes';

import {
  advance,
  chip,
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
import { CustomerMarketplace } from './customer_marketplace';

const server = useStandIn();
useFakeClock();
const setWidth = windowWidth();
beforeEach(() => setWidth(400));

// The stand-in's catalogue: 42 active products, newest first, so pages of 20, 20 and 2.
const ALL = 42;

const cards = () => screen.queryAllByTestId('product-card');
const skeletons = () => screen.queryAllByTestId('skeleton-card', { includeHiddenElements: true });
/** The grid's cells: the products, and the loading cell while a next page loads. */
const gridCells = (): unknown[] => screen.UNSAFE_getByType(FlatList).props.data;
/**
 * Compares the cells with the count line: 21 cells under "20 products for you" mean that a loading
 * cell is present. It can be used only while the count line is shown, since subline throws when
 * there is none.
 */
const loadingCell = () => gridCells().length > Number(/\d+/.exec(subline())?.[0] ?? 0);
const subline = () => String(screen.getByText(/products for you$/).props.children);
const productReads = () => requestsTo(server(), 'GET', '/products');
/**
 * Needs at least one product read on record; right after the requests are cleared it would throw.
 */
const lastRead = () => productReads()[productReads().length - 1].query;

/** The marketplace as the Shop tab: the first screen of the stack. */
async function openShop(): Promise<void> {
  await signIn(server(), 'customer');
  mountScreen(CustomerMarketplace);
  await until(() => cards().length > 0, 'the first page');
}

/** A scroll event with the grid `fromEnd` pixels short of its maximum extent. */
function scrollTo(fromEnd: number) {
  // The extents are made up, because the test renderer does no layout; only the distance to the
  // end matters. For fromEnd 400 the offset is 10000 - 800 - 400 = 8800.
  const content = 10_000;
  const viewport = 800;
  fireEvent.scroll(screen.getByTestId('product-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: content - viewport - fromEnd },
      contentSize: { width: 400, height: content },
      layoutMeasurement: { width: 400, height: viewport },
    },
  });
}

async function shown(count: number) {
  // The number is that of the products listed so far, not the size of the catalogue: 20 after one
  // page, 40 after two and 42 after three.
  await screen.findByText(`${count} products for you`, {}, WAIT);
}

const searchField = () => screen.getByLabelText('Search products');

describe('start', () => {
  it('reads the categories once and page 1 of 20, with tiles while nothing is listed', async () => {
    await signIn(server(), 'customer');
    mountScreen(CustomerMarketplace);
    expect(skeletons()).toHaveLength(6);
    expect(screen.getByText('Finding products…')).toBeTruthy();
    await shown(20);
    expect(cards()).toHaveLength(20);
    expect(skeletons()).toHaveLength(0);
    expect(requestsTo(server(), 'GET', '/categories')).toHaveLength(1);
    expect(productReads()).toHaveLength(1);
    // The whole query is compared, so it also shows that no category and no search word are sent
    // at the start.
    expect(lastRead()).toEqual({ page: '1', per_page: '20' });
    expect(screen.getByRole('radio', { name: 'All' }).props.accessibilityState.checked).toBe(true);
    expect(chip('Electronics')).toBeTruthy();
  });

  it('as a tab it has no back box; pushed from the home it has one that pops it', async () => {
    await openShop();
    // Here the marketplace is the bottom screen, with nothing to go back to; the same screen
    // opened over another one gets the box.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await openOver('CustomerMarketplace');
    await until(() => screen.queryByRole('button', { name: 'Back' }) != null, 'the back box');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    advance(1000);
    expect(stack().depth()).toBe(1);
  });

  it('a failed category read leaves "All" alone and says nothing', async () => {
    // The fault has no limit on its uses, so another category read would fail as well. The
    // products do not depend on it, and "All" is there without any category from the server.
    server().fault('GET', '/categories', { status: 500 });
    await openShop();
    expect(screen.getAllByRole('radio')).toHaveLength(1);
  });
});

describe('paging', () => {
  // The limit is inclusive: 400 px from the end still asks for the next page, 401 does not. Two
  // reads are the first page plus the next one.
  it.each([
    [400, true],
    [0, true],
    [401, false],
  ])('a scroll %p px short of the end asks for the next page: %p', async (fromEnd, asks) => {
    await openShop();
    scrollTo(fromEnd);
    await flush(10);
    expect(productReads()).toHaveLength(asks ? 2 : 1);
  });

  it('asks for page 2 once however many scroll events land, appends it, and stops after a short page', async () => {
    await openShop();
    // The three events land before page 2 is answered, so they must lead to one request. Meanwhile
    // the grid holds the 20 products and one loading cell, 21 in all.
    scrollTo(100);
    scrollTo(50);
    scrollTo(0);
    expect(gridCells()).toHaveLength(21);
    await shown(40);
    expect(productReads().map((r) => r.query.page)).toEqual(['1', '2']);
    expect(gridCells()).toHaveLength(40);
    scrollTo(0);
    await shown(ALL);
    // Page 3 brought 2 products instead of 20, which marks the end, so these scrolls must not ask
    // for a page 4.
    scrollTo(0);
    scrollTo(0);
    await flush(10);
    expect(productReads().map((r) => r.query.page)).toEqual(['1', '2', '3']);
  });

  it('an empty next page after a full one ends the paging and appends nothing', async () => {
    await openShop();
    // Set only after the first page is in. That page was full, so the screen can't yet know that
    // nothing follows; the empty page 2 tells it, and the second scroll then sends nothing.
    serve(server(), '/products', { products: [] });
    scrollTo(0);
    await until(() => productReads().length === 2, 'page 2');
    await flush(10);
    scrollTo(0);
    await flush(10);
    expect(productReads()).toHaveLength(2);
    expect(screen.getByText('20 products for you')).toBeTruthy();
  });

  it('a failed next page is silent, and the same page is asked for again', async () => {
    await openShop();
    server().fault('GET', '/products', { status: 500, times: 1 });
    scrollTo(0);
    await until(() => productReads().length === 2, 'page 2');
    // Scrolls are ignored while a page is loading, so the next one has to wait until the failed
    // load has ended.
    await until(() => !loadingCell(), 'the loading cell to go');
    expect(gridCells()).toHaveLength(20);
    expect(screen.queryByText(/went wrong|error/i)).toBeNull();
    scrollTo(0);
    await shown(40);
    // The failed page does not count as loaded: page 2 is asked for twice, and page 3 is not
    // reached by skipping it.
    expect(productReads().map((r) => r.query.page)).toEqual(['1', '2', '2']);
  });

  it('a next page that fails after a restart does not move the restarted paging', async () => {
    await openShop();
    // Page 2 is held for 300 ms and then fails, which puts its failure after the restart made by
    // the chip.
    server().fault('GET', '/products', { status: 500, delayMs: 300, times: 1 });
    scrollTo(0);
    await until(() => productReads().length === 2, 'page 2');
    // The selected chip again: page 1 anew, answered from the held copy.
    fireEvent.press(chip('All'));
    await until(() => productReads().length >= 2, 'the restart');
    await flush(10);
    advance(300);
    await until(() => !loadingCell(), 'page 2 to end');
    server().clearRequests();
    scrollTo(0);
    await shown(40);
    // The restarted list holds page 1, so page 2 must come next. A late failure that moved the
    // page number would show here as another page.
    expect(productReads().map((r) => r.query.page)).toEqual(['2']);
  });

  it('only the latest load is applied: a page asked before a chip does not land under it', async () => {
    await openShop();
    // The delay applies to one request only, so page 2 comes late while the chip's own read is
    // answered without it.
    server().fault('GET', '/products', { delayMs: 300, times: 1 });
    scrollTo(0);
    await until(() => productReads().length === 2, 'page 2');
    fireEvent.press(chip('Electronics'));
    await screen.findByText('7 products for you', {}, WAIT);
    advance(300);
    await until(() => !loadingCell(), 'page 2 to end');
    await flush(10);
    // Had the late page been appended, the 7 Electronics products would have become 27.
    expect(screen.getByText('7 products for you')).toBeTruthy();
    expect(cards()).toHaveLength(7);
  });

  it("only the latest load is applied: an earlier chip's slower answer is dropped", async () => {
    await openShop();
    server().fault('GET', '/products', { delayMs: 300, times: 1 });
    fireEvent.press(chip('Fashion'));
    await until(() => productReads().length === 2, 'the Fashion read');
    fireEvent.press(chip('Groceries'));
    // The two categories differ in size, 7 products for Fashion and 8 for Groceries, so the count
    // shows which answer is on screen. It must still be 8 once the Fashion answer has come in.
    await shown(8);
    expect(lastRead().category_id).toBe('4');
    advance(300);
    await flush(20);
    expect(screen.getByText('8 products for you')).toBeTruthy();
    expect(screen.queryByText(/Ankara|Kaftan|Adire|Slippers|Gele|Clutch|Agbada/)).toBeNull();
    expect(chip('Groceries').props.accessibilityState.checked).toBe(true);
  });
});

describe('search and chips', () => {
  it('typing sends nothing; a chip then loads page 1 of that category with the typed word', async () => {
    await openShop();
    fireEvent.changeText(searchField(), 'oraimo');
    // A search started by typing, at once or after a pause, would have reached the stand-in by now.
    advance(2000);
    await flush(20);
    expect(productReads()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeTruthy();
    fireEvent.press(chip('Electronics'));
    await shown(1);
    // The chip's load takes the word from the field as it stands, although it was never submitted.
    expect(lastRead()).toEqual({ page: '1', per_page: '20', category_id: '1', search: 'oraimo' });
  });

  // The word is trimmed before it is sent, and a field holding only spaces sends no search at all
  // rather than an empty one.
  it.each([
    ['   ', undefined],
    ['  speaker ', 'speaker'],
  ])('the field holding %p searches for %p', async (typed, sent) => {
    await openShop();
    fireEvent.changeText(searchField(), typed);
    fireEvent.press(chip('Electronics'));
    await until(() => productReads().length === 2, 'the chip');
    expect(lastRead().search).toBe(sent);
    expect(lastRead().page).toBe('1');
  });

  it('submitting on page 3 reloads page 1 and replaces; the next scroll asks for page 2', async () => {
    await openShop();
    scrollTo(0);
    await shown(40);
    scrollTo(0);
    await shown(ALL);
    fireEvent.changeText(searchField(), 'a');
    fireEvent(searchField(), 'submitEditing');
    // The count drops from 42 to 20, so the new page replaced the list instead of being added to
    // it.
    await shown(20);
    expect(lastRead()).toMatchObject({ page: '1', search: 'a' });
    scrollTo(0);
    // Three pages and the submit make four reads, so the fifth is the scroll's. It also shows that
    // the submit lifted the end reached on page 3 and set the paging back to page 1.
    await until(() => productReads().length === 5, 'the next page');
    expect(lastRead()).toMatchObject({ page: '2', search: 'a' });
  });

  it('the clear button empties the field and reloads page 1 without a word', async () => {
    await openShop();
    fireEvent.changeText(searchField(), 'tecno');
    fireEvent(searchField(), 'submitEditing');
    await shown(1);
    // Clearing starts the reload by itself, unlike typing, which waits for a submit or a chip.
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await shown(20);
    expect(searchField().props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('a chip keeps the grid, without tiles, until its first page replaces it', async () => {
    await openShop();
    server().fault('GET', '/products', { delayMs: 300, times: 1 });
    fireEvent.press(chip('Fashion'));
    await until(() => productReads().length === 2, 'the Fashion read');
    // The chip is marked at once, but the 20 old products stay until the delayed answer is in. The
    // skeleton tiles are for a screen that has nothing to list yet.
    expect(cards()).toHaveLength(20);
    expect(skeletons()).toHaveLength(0);
    expect(chip('Fashion').props.accessibilityState.checked).toBe(true);
    expect(chip('All').props.accessibilityState.checked).toBe(false);
    advance(300);
    await shown(7);
  });

  // An empty word lifts the filter and gives a full first page again. With no match the count line
  // still appears, reading 0, above the empty view.
  it.each([
    ['zzzz-nothing', 0],
    ['tecno', 1],
    ['', 20],
  ])('a search for %p reads "%p products for you"', async (word, count) => {
    await openShop();
    fireEvent.changeText(searchField(), word);
    fireEvent(searchField(), 'submitEditing');
    await shown(count);
    if (count === 0) {
      expect(screen.getByText('No products found')).toBeTruthy();
      expect(screen.getByText('Try a different search or category.')).toBeTruthy();
    }
  });

  it('a category without an id is selectable and filters nothing', async () => {
    serve(server(), '/categories', { categories: [{ name: 'Loose' }, { id: 2, name: 'Fashion' }] });
    await openShop();
    fireEvent.press(chip('Loose'));
    await until(() => productReads().length === 2, 'the reload');
    // Neither "Loose" nor "All" has an id to filter by, so the selection can't rest on the id
    // alone: that would mark both chips or the wrong one.
    expect(chip('Loose').props.accessibilityState.checked).toBe(true);
    expect(chip('All').props.accessibilityState.checked).toBe(false);
    expect(lastRead()).toEqual({ page: '1', per_page: '20' });
  });
});

describe('reloads', () => {
  it('a live change reloads page 1 with the current category and word, but not once paged', async () => {
    await openShop();
    fireEvent.press(chip('Phones & Accessories'));
    await shown(6);
    fireEvent.changeText(searchField(), 'o');
    server().clearRequests();
    await announceChange();
    await until(() => productReads().length === 1, 'the live reload');
    // The word 'o' was only typed, yet the live reload sends it, along with the chosen category.
    expect(lastRead()).toMatchObject({ page: '1', category_id: '6', search: 'o' });

    fireEvent.press(chip('All'));
    fireEvent.changeText(searchField(), '');
    fireEvent(searchField(), 'submitEditing');
    await shown(20);
    scrollTo(0);
    await shown(40);
    server().clearRequests();
    await announceChange();
    await flush(20);
    // Reloading page 1 now would replace the 40 listed products with 20, so the announcement is
    // passed over once a second page is in.
    expect(productReads()).toHaveLength(0);

    // A restart brings the live reloads back.
    fireEvent.press(chip('All'));
    await shown(20);
    server().clearRequests();
    await announceChange();
    await until(() => productReads().length === 1, 'the live reload');
  });

  it('pull-to-refresh goes to the network for page 1; a failed one keeps the grid silently', async () => {
    await openShop();
    server().fault('GET', '/products', { status: 500, times: 1 });
    startPull();
    // The second read on record shows that the pull reached the server. It fails, and the 20
    // products and the ended spinner show that the failure changed nothing on screen.
    await until(() => productReads().length === 2, 'the pull');
    await flush(10);
    expect(cards()).toHaveLength(20);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('a failed first page shows its message and "Retry", which loads page 1 again', async () => {
    await signIn(server(), 'customer');
    server().fault('GET', '/products', {
      status: 500,
      body: { status: false, message: 'Shop closed' },
      times: 1,
    });
    mountScreen(CustomerMarketplace);
    await screen.findByText('Shop closed', {}, WAIT);
    // No pull in the error view.
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await shown(20);
    // Both reads ask for page 1: the failed first load did not move the paging on.
    expect(productReads().map((r) => r.query.page)).toEqual(['1', '1']);
  });

  it('a closed marketplace reloads nothing on announcements', async () => {
    await signIn(server(), 'customer');
    await openOver('CustomerMarketplace');
    await until(() => cards().length > 0, 'the grid');
    // The marketplace was opened over another screen so that it can be popped. Clearing the record
    // after the pop leaves only requests sent after the close to be counted.
    act(() => {
      router().pop();
    });
    advance(1000);
    server().clearRequests();
    await announceChange();
    await flush(20);
    expect(server().requests).toHaveLength(0);
  });
});

describe('tiles', () => {
  it.each([
    [2500, '₦2,500'],
    [99.99, '₦99.99'],
    ['abc', '₦0'],
  ])('a price of %p shows %p', async (price, text) => {
    serve(server(), '/products', { products: [{ id: 3, name: 'Fan', price }] });
    await openShop();
    expect(within(cards()[0]).getByText(text)).toBeTruthy();
  });

  it('a tile opens its product; one without an id does nothing', async () => {
    // The answer is given as a whole body, with the products nested under data.
    server().fault('GET', '/products', {
      body: {
        status: true,
        data: {
          products: [
            { name: 'Nameless', price: 5 },
            { id: 9, name: 'Radio', price: 5 },
          ],
        },
      },
    });
    await openShop();
    const { push } = holdPushes(stack());
    fireEvent.press(within(cards()[0]).getByText('Nameless'));
    // The press lands on the text of a tile without an id and must open nothing. The other tile
    // passes its numeric id 9 on as the string '9'.
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Radio, ₦5' }));
    expect(push).toHaveBeenCalledWith(screenOf('CustomerProductDetails'), { productId: '9' });
  });

  // With 20 px at each side, 600 leaves 560; three tiles and two gaps of 12 make (560 - 24) / 3.
  // At 941 the remaining 901 is held to 900, which gives four tiles of 216. At 500 the remaining
  // 460 gives two tiles of 224.
  it.each([
    [941, 4, (900 - 36) / 4],
    [600, 3, (560 - 24) / 3],
    [500, 2, (460 - 12) / 2],
  ])('a body %p px wide has %p columns of %p px', async (width, columns, tile) => {
    setWidth(width);
    await openShop();
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(columns);
    const style = StyleSheet.flatten(cards()[0].props.style as object) as { width: number };
    expect(style.width).toBeCloseTo(tile, 5);
  });
});
