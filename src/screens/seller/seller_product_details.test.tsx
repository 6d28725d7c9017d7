/*
 * Opens the product details over another screen, on a fake clock, and checks what the page shows,
 * how it copes with failed reads and what it passes to the edit form. `serveProduct` replaces the
 * answer to the product's own read. When that read fails, the page looks for the product in the
 * seller's list at `/products/mine`, so a test that wants a real failure has to block both or use
 * an id that neither holds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiClient, ApiStore } from '@/services/api_client';
import { SellerProductService } from '@/services/seller_product_service';
import { Colors } from '@/ui/colors';

import { serve } from '../../../test/standin';
import {
  flatStyle,
  openOver,
  pressBack,
  requestsTo,
  stack,
  steps,
  useSignedIn,
  WAIT,
} from '../../../test/screen_harness';

const standIn = useSignedIn('seller', { fakeClock: true });

const colorOf = (element: { props: { style?: unknown } }) => flatStyle(element).color;

/** The stand-in answers the product's own read with this map. */
const serveProduct = (id: string, product: Record<string, unknown>, times?: number) =>
  serve(standIn(), `/products/${id}`, { id, ...product }, times);

/**
 * The edit button shows once the product is on screen, so this wait fits tests where the product
 * is found, by either way.
 */
async function open(productId = '5') {
  await openOver('SellerProductDetails', { productId });
  await screen.findByRole('button', { name: 'Edit product' }, WAIT);
}

describe('SellerProductDetails', () => {
  it('shows the picture, tags, name, price, tiles and description', async () => {
    serveProduct('5', {
      title: 'Lantern',
      price: 1234567.5,
      stock_quantity: 3,
      is_active: true,
      category_name: 'Electronics',
      description: 'Bright light',
      image_url: 'https://img.test/5.png',
    });
    await open();
    expect(screen.getByRole('header', { name: 'Lantern' })).toBeTruthy();
    expect(screen.getByText('Visible')).toBeTruthy();
    expect(screen.getByText('Electronics')).toBeTruthy();
    expect(screen.getByText(' 1,234,567.50')).toBeTruthy();
    expect(screen.getByLabelText('Stock: 3 left')).toBeTruthy();
    expect(colorOf(screen.getByText('3 left'))).toBe(Colors.amber);
    expect(screen.getByLabelText('Marketplace: Live')).toBeTruthy();
    expect(screen.getByText('Bright light')).toBeTruthy();
    expect(screen.getByTestId('product-hero').props.source).toEqual({
      uri: 'https://img.test/5.png',
    });
  });

  // A stock of 3 above is amber and 6 is green, while 0 is red. A count of -2 is not treated as
  // empty or low and prints as it stands.
  it.each([
    [{ stock_quantity: 0 }, 'Out of stock', Colors.red],
    [{ stock_quantity: 6 }, '6 in stock', Colors.green],
    [{ stock_quantity: -2 }, '-2 in stock', Colors.green],
  ])('a stock of %j reads %j', async (product, text, colour) => {
    serveProduct('5', { title: 'Lantern', ...product });
    await open();
    expect(colorOf(screen.getByText(text))).toBe(colour);
  });

  it('a hidden product without category or description says so', async () => {
    serveProduct('5', { title: 'Lantern', is_active: false, category_name: null, description: '' });
    await open();
    expect(screen.getAllByText('Hidden')).toHaveLength(2);
    expect(screen.getByLabelText('Marketplace: Hidden')).toBeTruthy();
    expect(screen.queryByText('Electronics')).toBeNull();
    expect(screen.getByText('No description yet.')).toBeTruthy();
  });

  it("opens a product whose own read fails from the seller's list", async () => {
    const service = new SellerProductService(ApiClient.instance.client);
    const mine = (await service.getSellerProducts()).data ?? [];
    const target = mine[mine.length - 1];
    // The list was just read through the shared client. Without clearing the store, the page could
    // be answered from that copy and its own list request would not go out.
    await ApiStore.clear();
    standIn().fault('GET', `/products/${target.id}`, { status: 500 });
    await open(target.id);
    // The first request is the test's own call above; the second, with the larger page, is the
    // screen's fallback.
    expect(requestsTo(standIn(), 'GET', '/products/mine').map((r) => r.query.per_page)).toEqual([
      '50',
      '100',
    ]);
    expect(screen.getByRole('header', { name: target.name })).toBeTruthy();
  });

  it('without the product either way: the error view with a back button, then the loader on "Try again"', async () => {
    const nav = await openOver('SellerProductDetails', { productId: '999' });
    // No back button while the first load runs.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(await screen.findByText('Product not found.', {}, WAIT)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();

    serveProduct('999', { title: 'Found later' }, 1);
    standIn().fault('GET', '/products/999', { delayMs: 400, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await steps(2);
    expect(await screen.findByRole('header', { name: 'Found later' }, WAIT)).toBeTruthy();

    pressBack();
    await steps(2);
    expect(nav.depth()).toBe(1);
  });

  it('keeps the product on screen when a reload fails', async () => {
    serveProduct('5', { title: 'Lantern', price: 10 }, 1);
    await open();
    standIn().fault('GET', '/products/5', { status: 503 });
    // Failing the product's own read alone would not do, since the page would then take the
    // product from the list.
    standIn().fault('GET', '/products/mine', { status: 503 });
    // The refresh control is found by its offset, so a change of that value in the page breaks
    // this lookup. The handler is awaited inside `act` so that the reload's state changes are
    // rendered.
    await act(async () => {
      await screen.UNSAFE_getByProps({ progressViewOffset: 90 }).props.onRefresh();
    });
    await steps(2);
    // Proves that the reload went out; without it the checks below would pass on the first load
    // alone.
    expect(requestsTo(standIn(), 'GET', '/products/5').length).toBeGreaterThan(1);
    expect(screen.getByRole('header', { name: 'Lantern' })).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it.each(['Edit product', 'Edit'])(
    '"%s" opens the edit form with a copy of the product, and the page reloads on return',
    async (button) => {
      serveProduct('5', { title: 'Lantern', price: 2500 });
      await open();
      // Spied on after the page itself was opened, so the first recorded push is the edit form's,
      // and its second argument holds the form's props.
      const push = jest.spyOn(stack(), 'push');
      fireEvent.press(screen.getByRole('button', { name: button }));
      await steps(1);
      const props = push.mock.calls[0][1] as { productId: string; product: object };
      expect(props).toMatchObject({ productId: '5', product: { name: 'Lantern', price: 2500 } });
      await steps(2);
      // Starts counting once the form is open, so the call found later comes from the return and
      // not from the first load.
      const loads = jest.spyOn(SellerProductService.prototype, 'getSellerProduct');
      act(() => {
        stack().pop();
      });
      await steps(2);
      expect(loads).toHaveBeenCalledWith('5');
      loads.mockRestore();
    },
  );
});
