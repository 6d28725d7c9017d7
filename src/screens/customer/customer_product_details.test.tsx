import { act, fireEvent, screen } from '@testing-library/react-native';
import { Share, type ShareAction } from 'react-native';

import { screenOf } from '@/routes';
import { ApiStore } from '@/services/api_client';
import { currentSnackBar } from '@/ui/snackbar';

import {
  advance,
  flush,
  openOver,
  openOverSettled,
  requestsTo,
  router,
  stack,
  until,
  useFakeClock,
  WAIT,
} from '../../../test/screen_harness';
import { announceChange } from '../../../test/live_change';
import { serve, signIn, useStandIn } from '../../../test/standin';

/**
 * A getter, not the server itself: call server() inside a test or helper.
 */
const server = useStandIn();
useFakeClock();

// Seeded product 1: 'Hisense 43" Smart TV', ₦245000, sold by the demo seller.
const TV = '1';

async function open(productId = TV): Promise<void> {
  await signIn(server(), 'customer');
  await openOverSettled('CustomerProductDetails', { productId });
}

/** The stand-in answers the product read with this map. */
function productIs(product: Record<string, unknown>, times?: number) {
  // The path is fixed, so a test using this map must open product '77'. Without times the answer
  // has no set limit.
  serve(server(), '/products/77', product, times);
}

const total = () => String(screen.getByTestId('total').props.children);
const button = (name: string) => screen.getByRole('button', { name });
const plus = () => fireEvent.press(button('Increase quantity'));
const minus = () => fireEvent.press(button('Decrease quantity'));
/**
 * The cast converts nothing. The toBe checks hold only while the screen renders the quantity as a
 * number rather than as text.
 */
const quantity = () => screen.getByLabelText(/^Quantity \d+$/).props.children as number;
const productReads = () => requestsTo(server(), 'GET', `/products/${TV}`);

describe('the product view', () => {
  it('shows "Loading" first, then the product with its seller contact', async () => {
    await signIn(server(), 'customer');
    // Uses openOver instead of open(), because the loading view must still be up at the next
    // check.
    await openOver('CustomerProductDetails', { productId: TV });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await screen.findByRole('header', { name: 'Hisense 43" Smart TV' }, WAIT);
    // The price line keeps its decimal form while the total is rounded to whole naira, so the same
    // amount reads "245000.0" here and "245000" below.
    expect(screen.getByText('₦245000.0')).toBeTruthy();
    expect(total()).toBe('₦245000');
    expect(screen.getByText('Full HD smart TV with Netflix and YouTube built in.')).toBeTruthy();
    expect(screen.getByText(/Lagos/)).toBeTruthy();
    expect(screen.getByText(/^0\d{10}$/)).toBeTruthy();
    expect(productReads()).toHaveLength(1);
  });

  it('leaves out what the product lacks', async () => {
    productIs({ id: 77, name: 'Bare', price: 100 });
    await open('77');
    await screen.findByText('No description', {}, WAIT);
    expect(screen.queryByText(/Lagos|Abuja/)).toBeNull();
    expect(screen.queryByText(/^0\d{10}$/)).toBeNull();
  });

  // The total is floor(unit * quantity + 0.5). For 1999.5 at 3 that is 5998.5 + 0.5, giving 5999;
  // for 0.5 at 1 it is exactly 1. The price line is never rounded this way.
  it.each([
    [2500, 3, '₦2500.0', '₦7500'],
    [1999.5, 3, '₦1999.5', '₦5999'],
    [0.5, 1, '₦0.5', '₦1'],
    // The catalogue's map holds 0 for a missing price.
    [undefined, 1, '₦0.0', '₦0'],
  ])('a price of %p at quantity %p: price line %p, total %p', async (price, qty, line, sum) => {
    productIs({ id: 77, name: 'Priced', price });
    await open('77');
    await screen.findByText(line, {}, WAIT);
    // Counts from 1 because the screen starts at quantity 1: a quantity of 3 takes two presses.
    for (let i = 1; i < qty; i += 1) plus();
    expect(total()).toBe(sum);
  });

  it('the minus button is off at 1; the quantity has no upper bound', async () => {
    await open();
    await screen.findByText('₦245000.0', {}, WAIT);
    const minusButton = () => button('Decrease quantity');
    expect(minusButton().props.accessibilityState.disabled).toBe(true);
    // Pressing the disabled button must not take the quantity to 0.
    minus();
    expect(quantity()).toBe(1);
    plus();
    expect(minusButton().props.accessibilityState.disabled).toBe(false);
    minus();
    expect(quantity()).toBe(1);
    // The seeded stock of this TV is 6.
    for (let i = 0; i < 50; i += 1) plus();
    // 1 plus 50 presses gives 51, well past the stock, and a total of 245000 * 51 = 12495000.
    expect(quantity()).toBe(51);
    expect(total()).toBe(`₦${245000 * 51}`);
  });
});

describe('Buy Now', () => {
  it('opens the payment with the unit price and the quantity, not the total', async () => {
    await open();
    await screen.findByText('₦245000.0', {}, WAIT);
    plus();
    // The spy has no replacement, so the push still happens. It is set after loading so that it
    // records only what the press causes.
    const push = jest.spyOn(stack(), 'push');
    fireEvent.press(button('Buy Now'));
    // With quantity 2 the total is 490000, but amount stays at the unit price; the payment gets
    // the quantity separately.
    expect(push).toHaveBeenCalledWith(screenOf('CustomerPayment'), {
      productId: TV,
      amount: 245000,
      quantity: 2,
    });
  });

  // The missing price and "free" both come out as a unit price of 0, and -5 stays negative, so all
  // four cases are prices that are not above zero.
  it.each([[undefined], [0], [-5], ['free']])(
    'a price of %p shows "Invalid product price" and stays',
    async (price) => {
      productIs({ id: 77, name: 'Odd', price });
      await open('77');
      await screen.findByRole('header', { name: 'Odd' }, WAIT);
      const push = jest.spyOn(stack(), 'push');
      fireEvent.press(button('Buy Now'));
      expect(currentSnackBar()).toBe('Invalid product price');
      expect(push).not.toHaveBeenCalled();
    },
  );

  it('the quantity survives the return from the payment, which reloads nothing', async () => {
    await open();
    await screen.findByText('₦245000.0', {}, WAIT);
    plus();
    plus();
    fireEvent.press(button('Buy Now'));
    advance(1000);
    // Without a held copy a reload would go to the network.
    ApiStore.remove(`product:${TV}`);
    // Forgets the requests made so far, so the final count covers only what the return causes.
    server().clearRequests();
    act(() => {
      router().pop();
    });
    advance(1000);
    // A reload on the return would have reached the stand-in by now.
    await flush(20);
    expect(quantity()).toBe(3);
    expect(server().requests).toHaveLength(0);
  });
});

describe('Share', () => {
  let share: jest.SpyInstance;
  // Filled by onRejection, which holds this same array. It therefore has to be emptied in place
  // between tests, not replaced.
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);
  beforeEach(() => {
    share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    rejections.length = 0;
    process.on('unhandledRejection', onRejection);
  });
  afterEach(() => {
    share.mockRestore();
    // Needs the same function object that was registered; otherwise listeners would pile up on the
    // process from test to test.
    process.off('unhandledRejection', onRejection);
  });

  // The second product has no name, so the shared title falls back to "Product". An undefined map
  // means the seeded product is used.
  it.each([
    [TV, undefined, 'Hisense 43" Smart TV', '₦245000.0'],
    ['77', { id: 77, price: 2500 }, 'Product', '₦2500.0'],
  ])('product %p shares its name and price line and stays', async (id, map, name, price) => {
    if (map) productIs(map);
    await open(id);
    await screen.findByText(price, {}, WAIT);
    const push = jest.spyOn(stack(), 'push');
    fireEvent.press(button('Share'));
    await flush();
    expect(share).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledWith({ title: name, message: `${name}\n${price}` });
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByText(price)).toBeTruthy();
  });

  // A refusal can arrive as a rejected promise or as an error thrown straight out of the call, and
  // the screen has to absorb both.
  it.each([
    ['refuses', () => Promise.reject(new Error('Share is not supported in this browser'))],
    [
      'throws',
      () => {
        throw new Error('No share sheet');
      },
    ],
  ])('a platform that %s: the press does nothing and raises nothing', async (_how, refusal) => {
    share.mockImplementation(refusal);
    await open();
    await screen.findByText('₦245000.0', {}, WAIT);
    fireEvent.press(button('Share'));
    await flush();
    // Node reports an unhandled rejection only after the pending microtasks have run. Without this
    // extra turn of the event loop the list could be empty merely because it was read too early.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(rejections).toEqual([]);
    expect(currentSnackBar()).toBeNull();
    expect(screen.getByText('₦245000.0')).toBeTruthy();
    // Nothing is left held: the next press asks the platform again.
    fireEvent.press(button('Share'));
    await flush();
    expect(share).toHaveBeenCalledTimes(2);
  });

  it('a second tap while the sheet is open shares nothing more', async () => {
    let close: (action: ShareAction) => void = () => undefined;
    share.mockImplementation(
      () =>
        new Promise<ShareAction>((resolve) => {
          // Keeps the resolver so that the test decides when the sheet closes; until then the
          // share stays pending.
          close = resolve;
        }),
    );
    await open();
    await screen.findByText('₦245000.0', {}, WAIT);
    fireEvent.press(button('Share'));
    fireEvent.press(button('Share'));
    await flush();
    expect(share).toHaveBeenCalledTimes(1);
    // The async act lets the screen's code after the awaited share run, so the next press finds
    // the share finished.
    await act(async () => close({ action: Share.dismissedAction }));
    fireEvent.press(button('Share'));
    await flush();
    expect(share).toHaveBeenCalledTimes(2);
  });
});

describe('failures', () => {
  it('a failed first load shows the error view; "Retry" keeps it until the answer, then the product', async () => {
    await signIn(server(), 'customer');
    // Fails one read only, so a later retry can succeed.
    server().fault('GET', `/products/${TV}`, {
      status: 500,
      body: { status: false, message: 'Product service down' },
      times: 1,
    });
    await openOver('CustomerProductDetails', { productId: TV });
    await screen.findByText('Product service down', {}, WAIT);
    // A fault with only a delay still gives the normal answer, but 300 ms later on the fake clock.
    // That leaves time to check that the error view stays up while the retry is under way.
    server().fault('GET', `/products/${TV}`, { delayMs: 300, times: 1 });
    fireEvent.press(button('Retry'));
    await until(() => productReads().length === 2, 'the retry');
    expect(screen.getByText('Product service down')).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    advance(300);
    await screen.findByText('₦245000.0', {}, WAIT);
  });

  it('a failed live reload replaces the product with the error view', async () => {
    await open();
    await screen.findByText('₦245000.0', {}, WAIT);
    // Moves the quantity off its starting value, so the check at the end can tell a kept quantity
    // from a reset one.
    plus();
    server().fault('GET', `/products/${TV}`, {
      status: 503,
      body: { status: false, message: 'Gone for now' },
      times: 1,
    });
    // Without a held copy the reload waits for the network.
    ApiStore.remove(`product:${TV}`);
    await announceChange();
    await screen.findByText('Gone for now', {}, WAIT);
    expect(screen.queryByText('₦245000.0')).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    fireEvent.press(button('Retry'));
    await screen.findByText('₦245000.0', {}, WAIT);
    // The quantity outlives both the error view and the retry, so it must not be tied to the
    // loaded product.
    expect(quantity()).toBe(2);
  });

  it('a product that does not exist shows the server message', async () => {
    await open('999999');
    await screen.findByText('Product not found.', {}, WAIT);
    expect(button('Retry')).toBeTruthy();
  });

  it('a closed screen reloads nothing on announcements', async () => {
    await open();
    await screen.findByText('₦245000.0', {}, WAIT);
    act(() => {
      router().pop();
    });
    advance(1000);
    // Cleared after the pop, so any request counted below would come from the closed screen.
    server().clearRequests();
    await announceChange();
    advance(500);
    // A live reload would have reached the stand-in by now.
    await flush(20);
    expect(server().requests).toHaveLength(0);
  });
});
