import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonMap } from '@/models/json';
import type { ProductJson } from '@/models/product';
import { pickPhoto } from '@/platform/image_picker';
import { ApiClient } from '@/services/api_client';
import { SellerProductService } from '@/services/seller_product_service';
import { currentSnackBar } from '@/ui/snackbar';

import { placeMenu, type MenuPlacement } from '@/ui/dropdown_menu';

import { PICKED_PNG } from '../../../test/doubles/picked_photo';
import {
  flush,
  openOver,
  pressBack,
  requestsTo,
  steps,
  useSignedIn,
  WAIT,
} from '../../../test/screen_harness';
import { refusal } from '../../../test/standin';

// Jest hoists this above the imports, so the `pickPhoto` imported here and the one the form calls
// are the same mock.
jest.mock('@/platform/image_picker', () => ({ pickPhoto: jest.fn() }));
// The factory loads the double itself because a hoisted factory may not use variables from the
// module around it.
jest.mock('@/platform/image_file', () => jest.requireActual('../../../test/doubles/picked_photo'));

const standIn = useSignedIn('seller', { fakeClock: true });

// A reset clears the call count and the resolved value, so a test that picks a photo must set its
// own result first.
beforeEach(() => jest.mocked(pickPhoto).mockReset());

/** The picked photo, named as a product shot. */
const PHOTO = { ...PICKED_PNG, fileName: 'lamp.png' };

/**
 * The lookup throws unless exactly one element carries the label, so each use also proves that the
 * field is there.
 */
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const switchOn = () =>
  screen.getByLabelText('Visible in marketplace').props.accessibilityState?.checked;
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));

/** One of the seller's products, as the list screen hands it over. */
async function aProduct(): Promise<ProductJson> {
  const list = (await new SellerProductService(ApiClient.instance.client).getSellerProducts()).data;
  if (!list?.length) throw new Error('the demo seller has no products');
  standIn().clearRequests();
  // A shallow copy lets a test override single fields without touching the object in the list.
  return { ...list[0] };
}

/**
 * The log is read again at each call, so a result taken before a save doesn't grow with it.
 * PATCHes to another product's path aren't counted.
 */
const patches = (id: unknown) => requestsTo(standIn(), 'PATCH', `/products/${String(id)}`);

async function open(product: JsonMap | null) {
  const nav = await openOver('SellerEditProduct', {
    productId: String(product?.id ?? '1'),
    product,
  });
  // Callers assert straight after `open`, with no wait of their own, so it waits for the save
  // button and then flushes pending work.
  await screen.findByRole('button', { name: 'Save changes' }, WAIT);
  await flush();
  return nav;
}

describe('SellerEditProduct', () => {
  it('pre-fills the form and, saved unchanged, sends every field and closes with "Changes saved"', async () => {
    const product = {
      ...(await aProduct()),
      price: 2500,
      description: 'Old words',
      is_active: true,
    };
    const nav = await open(product);
    expect(field('Product name')).toHaveProp('value', product.name);
    // The number 2500 appears as the text "2500.0", and an untouched price goes out in that same
    // form.
    expect(field('Price (₦)')).toHaveProp('value', '2500.0');
    expect(field('In stock')).toHaveProp('value', String(product.stock_quantity));
    expect(switchOn()).toBe(true);
    expect(screen.getByRole('button', { name: 'Choose photo' })).toBeTruthy();
    // The spy is set after opening, so it records just the closing call. It still runs the real
    // `pop`, which the depth check below relies on.
    const pop = jest.spyOn(nav, 'pop');

    save();
    await steps(2);
    // Comparing the whole list proves that there was a single PATCH and that the values travel as
    // text, including "true" for the switch.
    expect(patches(product.id).map((r) => r.body)).toEqual([
      {
        title: product.name,
        description: 'Old words',
        price: '2500.0',
        stock_quantity: String(product.stock_quantity),
        category_id: product.category_id,
        is_active: 'true',
      },
    ]);
    expect(currentSnackBar()).toBe('Changes saved');
    // Closed without a result.
    expect(pop.mock.calls).toEqual([[undefined]]);
    expect(nav.depth()).toBe(1);
  });

  // Of these values, only the boolean false turns the switch off. The text "false", the number 0
  // and undefined all open it on, and an unchanged save then sends "true".
  it.each<[unknown, boolean, string]>([
    [false, false, 'false'],
    ['false', true, 'true'],
    [0, true, 'true'],
    [undefined, true, 'true'],
  ])('"is_active" %p opens with the switch on: %p', async (flag, on, sent) => {
    const product = { ...(await aProduct()), is_active: flag };
    await open(product);
    expect(switchOn()).toBe(on);
    save();
    await steps(2);
    expect(patches(product.id)[0]?.body).toMatchObject({ is_active: sent });
  });

  it.each([
    ['a category no longer listed', { category_id: '424242' }],
    ['no category', { category_id: null }],
  ])('drops %s and sends none', async (_case, change) => {
    const product = { ...(await aProduct()), ...change };
    await open(product);
    // An unmatched id must leave the drop-down without a value. The save then omits the key
    // entirely instead of sending null or the old id.
    expect(
      screen.getByRole('combobox', { name: 'Category' }).props.accessibilityValue?.text,
    ).toBeUndefined();
    save();
    await steps(2);
    expect(patches(product.id)[0]?.body).not.toHaveProperty('category_id');
  });

  it('drops the category when the categories fail to load', async () => {
    // The fault is set before the form opens because the categories are loaded on opening.
    standIn().fault('GET', '/categories', { status: 500 });
    const product = await aProduct();
    await open(product);
    expect(screen.getByRole('combobox', { name: 'Category' })).toBeDisabled();
    save();
    await steps(2);
    expect(patches(product.id)[0]?.body).not.toHaveProperty('category_id');
  });

  it('sends a newly chosen category, an emptied description and a stock of 0', async () => {
    const product = await aProduct();
    await open(product);
    fireEvent.press(screen.getByRole('combobox', { name: 'Category' }));
    fireEvent.press(await screen.findByRole('radio', { name: 'Groceries' }));
    await steps(1);
    // Blanks are trimmed to an empty description, which is still sent, so a seller can clear the
    // old text.
    type('Describe your product', '   ');
    // Zero is a valid stock although it is refused as a price. A truthiness check on the number
    // would wrongly drop it.
    type('In stock', ' 0 ');
    save();
    await steps(2);
    expect(patches(product.id)[0]?.body).toMatchObject({
      description: '',
      stock_quantity: '0',
      category_id: '4',
    });
  });

  // JavaScript's `Number` accepts "Infinity", "1e5" and "0x10", so the price check has to look at
  // the text's form as well. Stock must be a whole number, and " a " fails because one letter is
  // left after trimming.
  it.each<[string, string, string]>([
    ['Price (₦)', 'Infinity', 'Enter a price'],
    ['Price (₦)', '1e5', 'Enter a price'],
    ['Price (₦)', '0x10', 'Enter a price'],
    ['Price (₦)', '1,500', 'Enter a price'],
    ['Price (₦)', '0', 'Enter a price'],
    ['Price (₦)', '', 'Enter a price'],
    ['In stock', '1.5', 'Enter a number'],
    ['In stock', 'ten', 'Enter a number'],
    ['Product name', ' a ', 'Enter the product name'],
  ])('%s of %j gives %j and sends nothing', async (label, text, message) => {
    const product = await aProduct();
    await open(product);
    type(label, text);
    save();
    await flush();
    expect(screen.getByText(message)).toBeTruthy();
    expect(patches(product.id)).toHaveLength(0);
  });

  it('keeps a message while the field is edited, until the next save checks again', async () => {
    const product = await aProduct();
    await open(product);
    type('Price (₦)', '0');
    type('In stock', 'ten');
    save();
    await flush();
    type('Price (₦)', '1999.5');
    type('In stock', '4');
    // Both fields hold valid text by now, yet the messages stay, because typing doesn't run the
    // checks.
    expect(screen.getByText('Enter a price')).toBeTruthy();
    expect(screen.getByText('Enter a number')).toBeTruthy();

    save();
    // This is checked before any time passes: the press itself clears the messages, not the
    // server's answer.
    expect(screen.queryByText('Enter a price')).toBeNull();
    expect(screen.queryByText('Enter a number')).toBeNull();
    await steps(2);
    expect(patches(product.id)[0]?.body).toMatchObject({ price: '1999.5', stock_quantity: '4' });
  });

  it('uploads a photo picked from the gallery as the part "image"', async () => {
    jest.mocked(pickPhoto).mockResolvedValue({ status: 'picked', image: PHOTO });
    const product = { ...(await aProduct()), is_active: true };
    await open(product);
    fireEvent.press(screen.getByRole('button', { name: 'Choose photo' }));
    expect(await screen.findByRole('button', { name: 'Change photo' })).toBeTruthy();
    expect(pickPhoto).toHaveBeenCalledWith('gallery', { quality: 80, maxWidth: 1600 });
    expect(screen.getByTestId('product-photo').props.source).toEqual({ uri: PHOTO.uri });
    save();
    await steps(2);
    const [sent] = patches(product.id);
    // With a new photo the body is multipart. The file name comes from the picked image, and the
    // other values go along as text fields.
    expect(sent.multipart?.files.map((f) => [f.field, f.filename])).toEqual([
      ['image', 'lamp.png'],
    ]);
    expect(sent.multipart?.fields).toMatchObject({ is_active: 'true', title: product.name });
  });

  it.each([
    ['denied', 'Could not open your camera or gallery. Check app permissions.'],
    ['failed', 'Could not open your camera or gallery. Check app permissions.'],
    ['cancelled', null],
  ] as const)('a %s gallery pick keeps the photo as it was (snack: %p)', async (status, snack) => {
    jest.mocked(pickPhoto).mockResolvedValue({ status });
    // The empty `image_url` guarantees the form starts without a photo, so the "Add a product
    // photo" prompt proves that nothing was taken over.
    await open({ ...(await aProduct()), image_url: '' });
    fireEvent.press(screen.getByRole('button', { name: 'Choose photo' }));
    await flush();
    expect(pickPhoto).toHaveBeenCalledTimes(1);
    // Cancelling is the user's own choice and stays silent, while a denied or failed pick shows
    // the snack bar.
    expect(currentSnackBar()).toBe(snack);
    expect(screen.getByText('Add a product photo')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Choose photo' })).toBeTruthy();
  });

  it('shows a refused save in the red card, keeps the form and saves only once at a time', async () => {
    const product = await aProduct();
    // The delay holds the first save open long enough for a second press, and `times: 1` lets the
    // later retry through.
    standIn().fault('PATCH', `/products/${String(product.id)}`, {
      ...refusal(422, 'The price must be a number greater than 0.'),
      delayMs: 600,
      times: 1,
    });
    const nav = await open(product);
    type('Product name', 'Renamed lamp');
    save();
    expect(screen.getByText('Saving')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeDisabled();
    // This press falls on the disabled button, so the count below must remain at one PATCH.
    save();
    await steps(2);
    expect(
      await screen.findByText('The price must be a number greater than 0.', {}, WAIT),
    ).toBeTruthy();
    expect(patches(product.id)).toHaveLength(1);
    expect(field('Product name')).toHaveProp('value', 'Renamed lamp');
    // The refused save leaves the form on the stack, with the typed name intact for another try.
    expect(nav.depth()).toBe(2);

    save();
    // The old refusal goes as soon as the retry starts, before its result is known.
    expect(screen.queryByText('The price must be a number greater than 0.')).toBeNull();
    await steps(2);
    expect(patches(product.id)).toHaveLength(2);
    expect(nav.depth()).toBe(1);
  });

  it.each([
    ['the system back', pressBack],
    ['the app-bar back', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
  ])(
    '%s closes at once, also mid-save, and the late answer changes nothing',
    async (_how, back) => {
      const product = await aProduct();
      // The fault sets a delay and no error status, so the answer arrives after the form has
      // closed.
      standIn().fault('PATCH', `/products/${String(product.id)}`, { delayMs: 800 });
      const nav = await open(product);
      type('Product name', 'Typed but left');
      save();
      act(() => back());
      await steps(1);
      expect(nav.depth()).toBe(1);
      // Leaving asks nothing, even though the name was edited.
      expect(screen.queryByText('Discard this product?')).toBeNull();
      await steps(3);
      expect(patches(product.id)).toHaveLength(1);
      expect(currentSnackBar()).toBeNull();
      // If the late answer still closed the form or showed its snack bar, it would act on the
      // screen underneath. The depth must therefore stay at 1.
      expect(nav.depth()).toBe(1);
    },
  );

  it('opens empty with the switch on when no product is given', async () => {
    // With null, `open` passes the product id "1" and no product, so the fields have nothing to
    // fill from.
    await open(null);
    expect(field('Product name')).toHaveProp('value', '');
    expect(field('Price (₦)')).toHaveProp('value', '');
    expect(switchOn()).toBe(true);
    expect(screen.getByText('Add a product photo')).toBeTruthy();
  });
});

// The menu is placed so that the chosen entry's centre meets the field's centre, then kept within
// its limits. Three entries make a height of 3 × 48 + 2 × 8 = 160.
describe('the category drop-down list', () => {
  const screenEdges = { top: 0, bottom: 800 };
  // The field's centre is 300 + 26 = 326. Entry 1 has its centre 8 + 48 + 24 = 80 into the menu,
  // so the top is 326 − 80 = 246.
  const field = { y: 300, height: 52 };
  // Entries are 48 high inside 8 of padding; one entry's height stays clear of each edge.
  it.each<[string, { y: number; height: number }, number, number, MenuPlacement]>([
    ['lays the chosen entry over the field', field, 3, 1, { top: 246, height: 160, offset: 0 }],
    [
      'lays the first entry there when none is chosen',
      field,
      3,
      -1,
      { top: 294, height: 160, offset: 0 },
    ],
    [
      'scrolls a long list to the chosen entry',
      field,
      30,
      10,
      { top: 48, height: 704, offset: 234 },
    ],
    ['scrolls no further than the list ends', field, 30, 29, { top: 48, height: 704, offset: 752 }],
    [
      'stays above the bottom edge',
      { y: 740, height: 52 },
      3,
      2,
      { top: 632, height: 160, offset: 0 },
    ],
  ])('%s', (_case, at, count, chosen, expected) => {
    // Thirty entries need 1456 but get 800 − 2 × 48 = 704. Entry 10 has its centre at 512, so the
    // list scrolls 48 + 512 − 326 = 234. Entry 29 would need 1146 and stops at 1456 − 704 = 752.
    // In the last case the top would be 766 − 128 = 638, but 632 makes the menu end at 792, level
    // with the field's lower edge.
    expect(placeMenu(at, count, chosen, screenEdges)).toEqual(expected);
  });
});
