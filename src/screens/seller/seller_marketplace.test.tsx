import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, RefreshControl, StyleSheet } from 'react-native';

import { ApiClient, ApiStore } from '@/services/api_client';
import { SellerProductService } from '@/services/seller_product_service';
import { Colors } from '@/ui/colors';
import { currentSnackBar } from '@/ui/snackbar';

import { refusal, serve, SERVICE_DOWN } from '../../../test/standin';
import {
  advance,
  flatStyle,
  flush,
  holdsNow,
  mountScreen,
  requestsTo,
  stack,
  useSignedIn,
  WAIT,
} from '../../../test/screen_harness';
import { SellerMarketplace } from './seller_marketplace';

const standIn = useSignedIn('seller', { fakeClock: true });

/**
 * Counts list reads that reached the server; an answer from the store does not show up here.
 */
const reads = () => requestsTo(standIn(), 'GET', '/products/mine').length;
const cards = () => screen.queryAllByTestId('product-card');
/**
 * Finds a card by a button inside it with that accessible name and returns queries bound to the
 * card, so "Visible" on another card cannot satisfy a check. It throws with the product's name,
 * which says more than a later failure on undefined.
 */
const card = (name: string) => {
  const found = cards().find((c) => within(c).queryByRole('button', { name }));
  if (!found) throw new Error(`no card for ${name}`);
  return within(found);
};
const colorOf = (element: { props: { style?: unknown } }) => flatStyle(element).color;

/** The stand-in answers the list reads with these products. */
const serveProducts = (products: Record<string, unknown>[], times?: number) =>
  serve(standIn(), '/products/mine', { products }, times);

async function open() {
  mountScreen(SellerMarketplace);
  await screen.findAllByTestId('product-card', {}, WAIT);
  // The store compares times: a write must come after the read it makes stale.
  advance(1000);
}

/**
 * The options button carries the product's name in its label, so the right menu opens even with
 * several cards. The entry is awaited because the menu appears after the press.
 */
async function menu(name: string, entry: string) {
  fireEvent.press(screen.getByRole('button', { name: `Options for ${name}` }));
  fireEvent.press(await screen.findByRole('menuitem', { name: entry }));
}

/**
 * Waits while the clock moves on, so announced changes reach the screen; the fake
 * clock stands still otherwise, and gives up after 40 steps.
 */
async function eventually(done: () => boolean, what: string) {
  // Forty steps of 250 ms allow 10 seconds of fake time. The condition is tested before the clock
  // moves, so one that already holds costs no time.
  for (let step = 0; step < 40; step += 1) {
    if (await holdsNow(done)) return;
    advance(250);
    await flush(2);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Lets a reload that the screen started finish. */
async function settle(readsBefore: number) {
  await eventually(() => reads() > readsBefore, 'a reload');
  await flush();
}

describe('SellerMarketplace', () => {
  it('shows each card with its price, visibility and stock', async () => {
    // The three products cover uneven field types: a missing price reads as ₦0.00, a price sent as
    // text is still grouped and given two decimals, and is_active counts as visible both as true
    // and as 1.
    serveProducts([
      { id: 1, title: 'Lamp', price: 1500, stock_quantity: 0, is_active: true, image_url: '' },
      { id: 2, title: 'Kettle', stock_quantity: 1, is_active: false },
      { id: 3, title: 'Fan', price: '1234567.5', stock_quantity: 12, is_active: 1 },
    ]);
    await open();
    expect(screen.getByRole('header', { name: 'My Products' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    const lamp = card('Lamp');
    expect(lamp.getByText('₦1,500.00')).toBeTruthy();
    expect(lamp.getByText('Visible')).toBeTruthy();
    expect(colorOf(lamp.getByText('Out of stock'))).toBe(Colors.red);
    const kettle = card('Kettle');
    expect(kettle.getByText('₦0.00')).toBeTruthy();
    expect(kettle.getByText('Hidden')).toBeTruthy();
    expect(colorOf(kettle.getByText('1 in stock'))).toBe(Colors.textGrey);
    expect(card('Fan').getByText('₦1,234,567.50')).toBeTruthy();
    expect(card('Fan').getByText('12 in stock')).toBeTruthy();
  });

  it('draws a held list on its first frame, without the loader', async () => {
    // Fills the store before the screen mounts. With no await between mounting and the checks
    // below, they see the first frame, not a later one.
    await new SellerProductService(ApiClient.instance.client).getSellerProducts();
    mountScreen(SellerMarketplace);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(cards().length).toBeGreaterThan(0);
    // The held copy is read back, and the list stays.
    await flush();
    expect(cards().length).toBeGreaterThan(0);
  });

  it.each([
    ['Hide', 'Solar Light', true, 'false', 'Product hidden from the marketplace', 'Hidden'],
    ['Show', 'Solar Light', false, 'true', 'Product is now visible', 'Visible'],
  ])(
    '"%s" sends only the visibility as text, tells so and reloads',
    async (entry, name, active, flag, snack, pill) => {
      // The first answer serves one read, the next serves those after it with the flag flipped.
      // The new pill can therefore appear only if the screen really reads again after the change.
      serveProducts([{ id: 1, title: name, price: 10, is_active: active }], 1);
      serveProducts([{ id: 1, title: name, price: 10, is_active: !active }]);
      await open();
      const before = reads();
      await menu(name, entry);
      await eventually(() => currentSnackBar() === snack, 'the snack bar');
      // The whole body is compared, so sending the title or price along with the flag would fail,
      // as would a boolean in place of the text.
      expect(requestsTo(standIn(), 'PATCH', '/products/1').map((r) => r.body)).toEqual([
        { is_active: flag },
      ]);
      // The read reaching the server does not mean the card has been redrawn, so the pill gets its
      // own wait.
      await settle(before);
      await eventually(() => card(name).queryByText(pill) != null, `the ${pill} pill`);
      // The card's name carries what it shows.
      expect(
        screen.getByRole('button', { name: new RegExp(`^${name}, ₦10\\.00, ${pill}, `) }),
      ).toBeTruthy();
    },
  );

  it.each([
    ['on the button', 300, { top: 291, right: 12 }],
    ['moved up from the bottom edge', 'bottom', { right: 12 }],
  ] as const)('opens the menu with its top right corner %s', async (_case, pageY, expected) => {
    serveProducts([{ id: 1, title: 'Lamp', price: 10 }]);
    await open();
    // Both expected places follow from the press. The button's left edge is width - 30 - 22 =
    // width - 52 and its right edge 40 further, at width - 12, so right is 12. Its top is 300 - 9
    // = 291.
    const window = Dimensions.get('window');
    const y = pageY === 'bottom' ? window.height - 20 : pageY;
    // Pressed 22 from the button's left and 9 from its top; the button is 40 wide.
    fireEvent.press(screen.getByRole('button', { name: 'Options for Lamp' }), {
      nativeEvent: { pageX: window.width - 30, pageY: y, locationX: 22, locationY: 9 },
    });
    const place = StyleSheet.flatten(screen.getByTestId('card-menu').props.style) as {
      top: number;
      right: number;
    };
    expect(place).toMatchObject(expected);
    // Three entries of 48 in 8 of padding, kept 8 clear of the bottom edge.
    if (pageY === 'bottom') expect(place.top).toBe(window.height - 3 * 48 - 16 - 8);
  });

  it('a refused hide shows the server message and does not reload', async () => {
    serveProducts([{ id: 1, title: 'Lamp', is_active: true }]);
    standIn().fault('PATCH', '/products/1', { ...refusal(409, 'Product has open orders') });
    await open();
    const before = reads();
    await menu('Lamp', 'Hide');
    await eventually(() => currentSnackBar() === 'Product has open orders', 'the snack bar');
    // Gives a wrongly started reload the chance to reach the server before the count is compared.
    await flush();
    expect(reads()).toBe(before);
  });

  it('asks before deleting: "Cancel" sends nothing, "Delete" removes and reloads', async () => {
    await open();
    const [first] = cards();
    const options = within(first).getByRole('button', { name: /^Options for / });
    const name = (options.props.accessibilityLabel as string).slice('Options for '.length);
    await menu(name, 'Delete');
    expect(await screen.findByText('Delete product?')).toBeTruthy();
    expect(screen.getByText('Customers will no longer see this product.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Moves past the dialog's closing and lets pending work run, so a request sent by mistake
    // after "Cancel" would be recorded by now.
    advance(500);
    await flush();
    expect(standIn().requests.filter((r) => r.method === 'DELETE')).toEqual([]);

    const before = reads();
    await menu(name, 'Delete');
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    advance(500);
    await eventually(() => currentSnackBar() === 'Product deleted', 'the snack bar');
    expect(standIn().requests.filter((r) => r.method === 'DELETE')).toHaveLength(1);
    await settle(before);
    // The held list may answer first; the revalidation's announcement brings the new one.
    await eventually(
      () => screen.queryByRole('button', { name }) == null,
      'the deleted product to leave the list',
    );
  });

  it('a failed first load shows the message and "Try again", which shows the loader again', async () => {
    standIn().fault('GET', '/products/mine', { ...SERVICE_DOWN, times: 1 });
    mountScreen(SellerMarketplace);
    expect(await screen.findByText('Service down', {}, WAIT)).toBeTruthy();
    // The 500 ms delay holds the second read open long enough to see the loader; advancing 600
    // below lets it through.
    standIn().fault('GET', '/products/mine', { delayMs: 500, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    advance(600);
    await screen.findAllByTestId('product-card', {}, WAIT);
  });

  it('keeps the list when a reload fails', async () => {
    await open();
    // The number of cards is noted before the fault is set, so the later check compares against a
    // list that loaded properly.
    const shown = cards().length;
    standIn().fault('GET', '/products/mine', SERVICE_DOWN);
    const before = reads();
    await act(async () => {
      await ApiStore.refresh(() => undefined);
    });
    // A change elsewhere reloads the screen; the forced read fails.
    ApiStore.put('categories', { success: true, data: [] });
    ApiStore.put('categories', { success: true, data: [{ id: 1 }] });
    await eventually(() => reads() > before, 'the reload');
    await flush();
    expect(cards()).toHaveLength(shown);
    expect(screen.queryByText('Service down')).toBeNull();
  });

  it('an empty list shows its invitation and cannot be pulled', async () => {
    serveProducts([]);
    mountScreen(SellerMarketplace);
    expect(await screen.findByText('No products yet', {}, WAIT)).toBeTruthy();
    expect(
      screen.getByText('Tap the + button to add your first product and start selling.'),
    ).toBeTruthy();
    // Without a RefreshControl in the tree there is nothing to pull.
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it.each([
    [
      'a card tap',
      'SellerProductDetails',
      (name: string) => fireEvent.press(screen.getByRole('button', { name })),
    ],
    ['"Edit"', 'SellerEditProduct', (name: string) => void menu(name, 'Edit')],
  ])('%s opens %s and the list reloads on return', async (_how, route, go) => {
    serveProducts([{ id: 7, title: 'Lamp', price: 2500, is_active: true }]);
    await open();
    // The spy still calls the real push, so the screen does open and can be popped further down.
    const push = jest.spyOn(stack(), 'push');
    go('Lamp');
    // The "Edit" row starts its menu steps without awaiting them, so the push may come some ticks
    // after go returns.
    await eventually(() => push.mock.calls.length === 1, 'the push');
    // The second push argument holds the screen's props. The numeric id 7 arrives as the text "7",
    // and only the edit route also receives the product itself.
    const props = push.mock.calls[0][1] as { productId: string; product?: object };
    expect(props.productId).toBe('7');
    if (route === 'SellerEditProduct') {
      expect(props.product).toMatchObject({ id: '7', name: 'Lamp', price: 2500 });
    } else {
      expect(props.product).toBeUndefined();
    }
    // The opened screen's own reads, and the reloads they announce, settle first.
    for (let i = 0; i < 3; i += 1) {
      advance(500);
      await flush();
    }
    // The reload reads the held list again: counted at the service, not at the server.
    const loads = jest.spyOn(SellerProductService.prototype, 'getSellerProducts');
    act(() => {
      stack().pop();
    });
    await eventually(() => loads.mock.calls.length > 0, 'the reload');
    // The spy sits on the shared prototype and would otherwise stay in place for later tests.
    loads.mockRestore();
  });
});
