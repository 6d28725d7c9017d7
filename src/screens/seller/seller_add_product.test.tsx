import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { pickPhoto } from '@/platform/image_picker';
import { ApiClient, ApiStore } from '@/services/api_client';
import { SellerProductService } from '@/services/seller_product_service';
import { currentSnackBar } from '@/ui/snackbar';

import { PICKED_PNG } from '../../../test/doubles/picked_photo';
import { refusal, wrapped } from '../../../test/standin';
import {
  advance,
  flush,
  openOver,
  pressBack,
  requestsTo,
  until,
  useSignedIn,
  WAIT,
} from '../../../test/screen_harness';

// Jest lifts these mocks above the imports, so the form gets the mocked picker. It returns nothing
// useful until a test sets its result.
jest.mock('@/platform/image_picker', () => ({ pickPhoto: jest.fn() }));
// The double is loaded inside the factory because a lifted factory cannot use the module's own
// imports.
jest.mock('@/platform/image_file', () => jest.requireActual('../../../test/doubles/picked_photo'));

// Overlays leave on the clock; the stand-in's delays run on it too.
const standIn = useSignedIn('seller', { fakeClock: true });

// A reset also drops set results and queued one-time ones, so no pick carries over to the next
// test; each photo test sets its own.
beforeEach(() => jest.mocked(pickPhoto).mockReset());

/** The picked photo, named as a product shot. */
const PHOTO = { ...PICKED_PNG, fileName: 'lamp.png' };

/**
 * Looked up again on each call, so a test reads the button as last rendered.
 */
const submitButton = () => screen.getByRole('button', { name: 'Add product' });
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const posts = () => requestsTo(standIn(), 'POST', '/products');

/**
 * Hands back the navigation handle, whose depth is 2 while the form is open and 1 once it has
 * closed.
 */
async function open() {
  const nav = await openOver('SellerAddProduct');
  await screen.findByRole('button', { name: 'Add product' }, WAIT);
  return nav;
}

/** Waits for the categories, then opens the sheet. */
async function openCategories() {
  // The tile bears this name only once the categories have arrived. Before that it is a "Loading
  // categories" progress bar, and after a failure a retry button.
  fireEvent.press(await screen.findByRole('button', { name: 'Category' }, WAIT));
}

async function chooseCategory(name: string, query?: string) {
  await openCategories();
  if (query != null) type('Search categories', query);
  fireEvent.press(await screen.findByRole('radio', { name }));
  // Runs the fake clock past the sheet's closing; otherwise the sheet would still cover the form
  // in the next step.
  advance(500);
  await flush();
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Category' }).props.accessibilityValue).toEqual({
      text: name,
    }),
  );
}

async function choosePhoto(option: string) {
  // The tile's name depends on whether a photo is already held, so the pattern accepts both.
  fireEvent.press(screen.getByRole('button', { name: /^(Add a product photo|Product photo)$/ }));
  fireEvent.press(await screen.findByRole('button', { name: option }));
  advance(500);
  await flush();
}

/**
 * The spaces and the comma are deliberate: the name must go out as "Solar lantern", and the price
 * as 1500.5 once its comma is dropped and it has been read as a number.
 */
async function fillValid() {
  await chooseCategory('Electronics');
  type('Product name', '  Solar lantern  ');
  type('Price', '1,500.50');
}

describe('SellerAddProduct', () => {
  it('offers the categories with a name and an id, sorted by name, with search from seven', async () => {
    // Entry 2 has an empty name and "No id" has no id, so three of the five remain. They sort by
    // lower-cased name; by plain character codes "Beauty" would come before "apparel".
    standIn().fault('GET', '/categories', {
      body: wrapped({
        categories: [
          { id: 1, name: 'phones' },
          { id: 2, name: '' },
          { name: 'No id' },
          { id: 3, name: 'Beauty' },
          { id: 4, name: 'apparel' },
        ],
      }),
    });
    await open();
    await openCategories();
    await screen.findByRole('radio', { name: 'apparel' });
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'apparel',
      'Beauty',
      'phones',
    ]);
    // Three categories are fewer than seven, so the sheet has no search field.
    expect(screen.queryByLabelText('Search categories')).toBeNull();
  });

  it('searches the seeded categories, starts-with first, and marks the chosen one on reopening', async () => {
    await open();
    await openCategories();
    // The query is trimmed and lower-cased to "ho": "Home & Kitchen" starts with it, while "Phones
    // & Accessories" only contains it and so comes second.
    type('Search categories', ' HO ');
    await waitFor(() =>
      expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
        'Home & Kitchen',
        'Phones & Accessories',
      ]),
    );
    fireEvent.press(screen.getByRole('radio', { name: 'Phones & Accessories' }));
    advance(500);
    await flush();
    expect(screen.queryByLabelText('Search categories')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Category' }));
    // The earlier query is gone on reopening, so the full list shows again with the choice marked.
    expect(await screen.findByLabelText('Search categories')).toHaveProp('value', '');
    expect(screen.getByRole('radio', { name: 'Phones & Accessories' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Electronics' })).not.toBeChecked();
    type('Search categories', 'Zz');
    // The message quotes the query as typed, not the lower-cased form used for matching.
    expect(screen.getByText('No category matches "Zz"')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    advance(500);
    expect(screen.queryByText(/No category matches/)).toBeNull();
    // Closing the sheet without choosing leaves the earlier choice in place.
    expect(screen.getByRole('button', { name: 'Category' }).props.accessibilityValue).toEqual({
      text: 'Phones & Accessories',
    });
  });

  // Apart from the empty form, each case starts from a valid form and overwrites one field, so
  // only that field can fail. A lone comma is dropped and leaves nothing to read as a number;
  // "0.00" reads as 0, which is not above 0.
  it.each<[string, Record<string, string>, string[]]>([
    ['an empty form', {}, ['Enter the product name', 'Choose a category', 'Enter a price']],
    ['a one-letter name', { 'Product name': ' a ' }, ['Enter the product name']],
    ['a price of 0.00', { Price: '0.00' }, ['Enter a price']],
    ['a lone comma as the price', { Price: ',' }, ['Enter a price']],
    ['an empty quantity', { 'Quantity in stock': '' }, ['Enter a number']],
    ['a quantity of 0', { 'Quantity in stock': '0' }, ['At least 1']],
  ])('refuses %s with its messages and sends nothing', async (_case, values, messages) => {
    await open();
    // Waits for the categories, so that a missing category comes from the user's choice and not
    // from a list still loading.
    await screen.findByRole('button', { name: 'Category' }, WAIT);
    if (Object.keys(values).length > 0) {
      await fillValid();
      for (const [label, text] of Object.entries(values)) type(label, text);
    }
    fireEvent.press(submitButton());
    expect(await screen.findByText('Please fix the highlighted fields.')).toBeTruthy();
    for (const message of messages) {
      // The category field's hint reads the same as its message.
      expect(screen.getAllByText(message)).toHaveLength(message === 'Choose a category' ? 2 : 1);
    }
    // An untouched quantity is 1 and passes, and an emptied one must ask for a number, so this
    // text belongs to the quantity of 0 alone.
    if (!messages.includes('At least 1')) expect(screen.queryByText('At least 1')).toBeNull();
    expect(posts()).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Dismiss the message' }));
    expect(screen.queryByText('Please fix the highlighted fields.')).toBeNull();
  });

  it('keeps each message while the fields are edited, until the next submit checks again', async () => {
    await open();
    await screen.findByRole('button', { name: 'Category' }, WAIT);
    fireEvent.press(submitButton());
    expect(await screen.findByText('Enter the product name')).toBeTruthy();

    // The name and the category are now valid, yet their messages must stay, because editing alone
    // does not check again.
    await chooseCategory('Fashion');
    type('Product name', 'Solar lantern');
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    for (const message of ['Enter the product name', 'Enter a price']) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    // The field's hint now reads the chosen name; the message stays beneath it.
    expect(screen.getAllByText('Choose a category')).toHaveLength(1);
    expect(screen.getByText('Please fix the highlighted fields.')).toBeTruthy();

    fireEvent.press(submitButton());
    await flush();
    // The second submit clears the messages of the corrected fields and keeps the price's, which
    // is still empty.
    expect(screen.queryByText('Enter the product name')).toBeNull();
    expect(screen.queryByText('Choose a category')).toBeNull();
    expect(screen.getByText('Enter a price')).toBeTruthy();
    expect(posts()).toHaveLength(0);
  });

  it('cannot be sent without a category while the categories fail, and the tile retries', async () => {
    // Fails one read only, so the tile's retry gets the seeded categories.
    standIn().fault('GET', '/categories', { status: 500, times: 1 });
    await open();
    const tile = await screen.findByRole('button', { name: 'Could not load categories. Retry' });
    type('Product name', 'Solar lantern');
    type('Price', '1500');
    fireEvent.press(submitButton());
    expect(await screen.findByText('Please fix the highlighted fields.')).toBeTruthy();
    // The retry tile stands in for the category field, so its message has no place; the submit is
    // refused all the same.
    expect(screen.queryByText('Choose a category')).toBeNull();
    expect(posts()).toHaveLength(0);

    fireEvent.press(tile);
    await chooseCategory('Fashion');
    // The name and the price typed during the failure are still there, so only the category was
    // missing.
    fireEvent.press(submitButton());
    await until(() => posts().length === 1, 'the add request');
  });

  it('counts a submit during the category load as a missing category', async () => {
    // The answer waits on the fake clock, so the categories stay pending until the test advances
    // it by 1500 ms.
    standIn().fault('GET', '/categories', { delayMs: 1500 });
    await open();
    expect(screen.getByRole('progressbar', { name: 'Loading categories' })).toBeTruthy();
    type('Product name', 'Solar lantern');
    type('Price', '1500');
    fireEvent.press(submitButton());
    expect(screen.getByText('Please fix the highlighted fields.')).toBeTruthy();
    // A post would have reached the stand-in by now.
    await flush(20);
    expect(posts()).toHaveLength(0);
    advance(1500);
    await screen.findByRole('button', { name: 'Category' }, WAIT);
  });

  it('sends the photo and every field as text, then closes with "Product added" over the screen below', async () => {
    jest.mocked(pickPhoto).mockResolvedValue({ status: 'picked', image: PHOTO });
    const nav = await open();
    await choosePhoto('Choose from gallery');
    expect(await screen.findByTestId('product-photo')).toBeTruthy();
    expect(pickPhoto).toHaveBeenCalledWith('gallery', { quality: 80, maxWidth: 1600 });
    await fillValid();
    type('Description', '  Charges by day  ');
    // Leading zeros are accepted and lost on sending: "007" reads as 7 and goes out as "7".
    type('Quantity in stock', '007');
    fireEvent.press(submitButton());

    await screen.findByText('Screen below', {}, WAIT);
    expect(nav.depth()).toBe(1);
    expect(currentSnackBar()).toBe('Product added');
    const [sent] = posts();
    // Multipart fields are text, so numbers are compared as strings. The name and the description
    // arrive trimmed, and 1 is the id of "Electronics", which fillValid chose.
    expect(sent.multipart?.fields).toEqual({
      title: 'Solar lantern',
      description: 'Charges by day',
      price: '1500.5',
      stock_quantity: '7',
      category_id: '1',
    });
    expect(sent.multipart?.files.map((f) => [f.field, f.filename])).toEqual([
      ['image', 'lamp.png'],
    ]);
  });

  it("re-reads the seller's held list after adding, so its change is announced", async () => {
    const products = new SellerProductService(ApiClient.instance.client);
    // Reads the list once first, so that there is a held copy for the add to bring up to date.
    await products.getSellerProducts();
    const heard: string[] = [];
    // Subscribed after that first read, so its own announcement is not mistaken for the one after
    // the add.
    const stop = ApiStore.updates.subscribe((key) => heard.push(key));
    await open();
    await fillValid();
    fireEvent.press(submitButton());
    await screen.findByText('Screen below', {}, WAIT);

    // The re-read may finish after the form has closed, so the test waits for its key instead of
    // checking at once.
    await until(() => heard.includes('myproducts|1|50|null'), 'the list announcement');
    stop();
    // The held copy is read without another request, so the new title must have come from the
    // re-read.
    expect(products.heldSellerProducts()?.map((p) => p.title)).toContain('Solar lantern');
  });

  it('sends one request however often it is pressed, and no back leaves while it runs', async () => {
    standIn().fault('POST', '/products', { delayMs: 800 });
    const nav = await open();
    await fillValid();
    // Inside one act, React does not render between the two presses, so the second arrives before
    // the button could show as busy. The form must therefore block it by something other than its
    // rendered state.
    act(() => {
      fireEvent.press(submitButton());
      fireEvent.press(submitButton());
    });
    // This press comes after the render. The button keeps its accessible name while its text reads
    // "Adding product".
    fireEvent.press(submitButton());
    expect(screen.getByText('Adding product')).toBeTruthy();
    // While the request runs, neither way back leaves or even asks, though the form is filled in.
    pressBack();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByText('Discard this product?')).toBeNull();
    expect(nav.depth()).toBe(2);

    // 900 ms passes the 800 ms delay, so the answer arrives and the form closes. The posts are
    // counted only afterwards, so that a late second one would show.
    advance(900);
    await screen.findByText('Screen below', {}, WAIT);
    expect(posts()).toHaveLength(1);
  });

  it('keeps everything after a refused add and shows the server message', async () => {
    standIn().fault('POST', '/products', { ...refusal(422, 'The title has already been taken.') });
    jest.mocked(pickPhoto).mockResolvedValue({ status: 'picked', image: PHOTO });
    await open();
    await choosePhoto('Take a photo');
    await screen.findByTestId('product-photo');
    await fillValid();
    fireEvent.press(submitButton());
    expect(await screen.findByText('The title has already been taken.', {}, WAIT)).toBeTruthy();
    // The fields hold what was typed, spaces and comma included; trimming and number reading apply
    // to the sent values only.
    expect(field('Product name')).toHaveProp('value', '  Solar lantern  ');
    expect(field('Price')).toHaveProp('value', '1,500.50');
    expect(screen.getByTestId('product-photo')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Category' }).props.accessibilityValue).toEqual({
      text: 'Electronics',
    });
    // The label is back from "Adding product", which shows that the form has left its busy state
    // after the refusal.
    expect(within(submitButton()).getByText('Add product')).toBeTruthy();
  });

  describe('leaving', () => {
    it('closes at once while nothing was entered, also after the quantity went to 2 and back', async () => {
      const nav = await open();
      // Going from 1 to 2 and back restores the starting quantity, and a name of spaces counts as
      // empty. The form compares current values and does not remember that something was touched.
      fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
      expect(field('Quantity in stock')).toHaveProp('value', '2');
      fireEvent.press(screen.getByRole('button', { name: 'Decrease quantity' }));
      type('Product name', '   ');
      pressBack();
      await screen.findByText('Screen below', {}, WAIT);
      expect(nav.depth()).toBe(1);
    });

    it.each([
      ['the system back', pressBack],
      ['the app-bar back', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ])('asks first through %s once a category is chosen', async (_how, back) => {
      const nav = await open();
      await chooseCategory('Fashion');
      back();
      expect(await screen.findByText('Discard this product?')).toBeTruthy();
      // Keeping on editing closes the dialog alone; the depth stays 2, and the next back must ask
      // again.
      fireEvent.press(screen.getByRole('button', { name: 'Keep editing' }));
      advance(500);
      await flush();
      expect(screen.queryByText('Discard this product?')).toBeNull();
      expect(nav.depth()).toBe(2);

      back();
      fireEvent.press(await screen.findByRole('button', { name: 'Discard' }));
      await screen.findByText('Screen below', {}, WAIT);
      expect(nav.depth()).toBe(1);
    });
  });

  describe('photo', () => {
    it('offers "Remove photo" only while a photo is held; both removals empty it', async () => {
      jest.mocked(pickPhoto).mockResolvedValue({ status: 'picked', image: PHOTO });
      await open();
      // The tile has this name only while no photo is held, and its sheet then has nothing to
      // remove.
      fireEvent.press(screen.getByRole('button', { name: 'Add a product photo' }));
      await screen.findByRole('button', { name: 'Take a photo' });
      expect(screen.queryByRole('button', { name: 'Remove photo' })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Take a photo' }));
      await screen.findByTestId('product-photo');
      expect(pickPhoto).toHaveBeenCalledWith('camera', { quality: 80, maxWidth: 1600 });

      // A photo can be removed through the sheet's option or, further down, through the "Remove"
      // button on the form, so the test picks one twice.
      await choosePhoto('Remove photo');
      expect(screen.queryByTestId('product-photo')).toBeNull();

      await choosePhoto('Choose from gallery');
      await screen.findByTestId('product-photo');
      fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
      expect(screen.queryByTestId('product-photo')).toBeNull();
    });

    it.each([
      ['denied', 'Could not open your camera or gallery. Check app permissions.'],
      ['failed', 'Could not open your camera or gallery. Check app permissions.'],
      ['cancelled', null],
    ] as const)('a %s pick keeps the earlier photo (snack: %p)', async (status, snack) => {
      // The results are used in order: the first pick supplies a photo, and the second ends with
      // the status under test.
      jest
        .mocked(pickPhoto)
        .mockResolvedValueOnce({ status: 'picked', image: PHOTO })
        .mockResolvedValueOnce({ status });
      await open();
      await choosePhoto('Choose from gallery');
      await screen.findByTestId('product-photo');
      await choosePhoto('Choose from gallery');
      // Waits for the second pick first. In the cancelled case the expected snack is null, which
      // would already hold before that pick had run.
      await waitFor(() => expect(pickPhoto).toHaveBeenCalledTimes(2));
      await waitFor(() => expect(currentSnackBar()).toBe(snack));
      expect(screen.getByTestId('product-photo').props.source).toEqual({ uri: PHOTO.uri });
    });
  });

  it('the stepper stops at 0, while a typed 1000000 goes out unchanged', async () => {
    await open();
    const minus = screen.getByRole('button', { name: 'Decrease quantity' });
    // The first press takes 1 to 0, and the second would give -1, which is raised to 0.
    fireEvent.press(minus);
    fireEvent.press(minus);
    expect(field('Quantity in stock')).toHaveProp('value', '0');
    await fillValid();
    // The stepper's upper limit of 999999 does not apply to typed text, so one more than that is
    // sent as it stands.
    type('Quantity in stock', '1000000');
    fireEvent.press(submitButton());
    await screen.findByText('Screen below', {}, WAIT);
    // Without a photo the fields are found in the request's body, not in multipart parts, and are
    // still text.
    expect(posts()[0].body).toMatchObject({ stock_quantity: '1000000', price: '1500.5' });
  });
});
