import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pickPhoto } from '@/platform/image_picker';
import { ApiClient } from '@/services/api_client';
import { isMap, type JsonMap } from '@/services/result';
import { currentSnackBar } from '@/ui/snackbar';

import { placeMenu } from '@/ui/dropdown_menu';
import { PICKED_PNG } from '../../../test/doubles/picked_photo';
import { ApiStore } from '../../../test/standin';
import {
  advance,
  flush,
  mountScreen,
  openWatched,
  pressBack,
  router,
  stack,
  until,
  useFakeClock,
  useSignedIn,
  WAIT,
} from '../../../test/screen_harness';

// Replaces the gallery with a bare mock, so each test that needs a photo must first say what the
// picker returns.
jest.mock('@/platform/image_picker', () => ({ pickPhoto: jest.fn() }));
// The double is loaded inside the factory because Jest lifts jest.mock above the imports, where an
// imported name could not be used yet.
jest.mock('@/platform/image_file', () => jest.requireActual('../../../test/doubles/picked_photo'));

const standIn = useSignedIn('professional');

// A reset drops the resolved value as well as the recorded calls, so a photo picked in one test
// does not count as a pick in the next.
beforeEach(() => jest.mocked(pickPhoto).mockReset());

const SEEDED_BIO =
  'Licensed plumber. Leaks, blocked drains, water heaters and new bathroom fittings.';

/** The seeded professional as the profile screen passes it (the canonical user map). */
const PROFILE: JsonMap = {
  id: '3',
  name: 'Tunde Bakare',
  full_name: 'Tunde Bakare',
  email: 'pro@zuvo.test',
  phone: '08051112233',
  location: 'Surulere, Lagos',
  avatar_url: null,
  category_id: 7,
  category: 'Plumbing',
  experience_years: 8,
  bio: SEEDED_BIO,
};

/**
 * A recognisable screen to go back to, for the tests that mount the stack themselves.
 */
function Below() {
  return <Text>Screen below</Text>;
}

/** Opens the form over a plain screen; `result` is the value it was popped with. */
async function open(profile: JsonMap | null = PROFILE) {
  // Returns once the title shows, which can be before the fields exist; a test of the loading
  // state needs this one and not openForm.
  const form = await openWatched('ProfessionalEditProfile', { profile });
  await screen.findByText('Edit Profile', {}, WAIT);
  return form;
}

/**
 * Waits for the save button, which appears only when loading is over, so the fields can be read
 * and typed into straight away.
 */
async function openForm(profile: JsonMap | null = PROFILE) {
  const form = await open(profile);
  await screen.findByRole('button', { name: 'Save Changes' }, WAIT);
  return form;
}

/**
 * Looks the field up again on each call, so it gives the text after the latest render.
 */
const value = (label: string) => screen.getByLabelText(label).props.value as string;
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
/**
 * The log as lines such as "PATCH /users/me", in the order the requests were recorded, which lets
 * one comparison check both the steps and their sequence.
 */
const wire = () => standIn().requests.map((r) => `${r.method} ${r.path}`);
const servicePatches = () =>
  standIn().requests.filter((r) => r.method === 'PATCH' && r.path === '/artisans/me/profile');
/**
 * A depth of 1 means only the screen below is left. The result is awaited separately because the
 * promise of the opened form may settle after the stack has changed.
 */
const closedWith = async (form: { result: () => unknown }, expected: unknown) => {
  await until(() => stack().depth() === 1, 'the form to close');
  await waitFor(() => expect(form.result()).toBe(expected), WAIT);
};

/** The stored profile, read while the closed form finishes its way out. */
async function storedServiceProfile(): Promise<JsonMap> {
  // Asks the server instead of trusting the request body, so a test can show that values left out
  // of an update were kept. It adds a GET to the log, which the count of service patches does not
  // see.
  const res = await act(() => ApiClient.instance.client.get('/users/me'));
  const user = ApiClient.asMap(ApiClient.asMap(ApiClient.unwrap(res.data)).user);
  return ApiClient.asMap(user.artisan_profile);
}

/**
 * The picker's answer must be set before the press that asks for it. The empty act at the end lets
 * the form take in the picked photo before the test goes on to save.
 */
async function pickFromGallery() {
  jest.mocked(pickPhoto).mockResolvedValue({ status: 'picked', image: PICKED_PNG });
  fireEvent.press(screen.getByRole('button', { name: 'Change profile photo' }));
  await waitFor(() => expect(pickPhoto).toHaveBeenCalled());
  await act(async () => {});
}

describe('ProfessionalEditProfile: opening', () => {
  it('with a profile still waits for the categories, and reads no profile', async () => {
    // The delay keeps the categories pending long enough for the loader to be seen, even though
    // the profile is already at hand.
    standIn().fault('GET', '/categories', { delayMs: 300, times: 1 });
    await open();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByLabelText('Full name')).toBeNull();
    await screen.findByRole('button', { name: 'Save Changes' }, WAIT);
    expect(value('Full name')).toBe('Tunde Bakare');
    expect(value('Years of experience')).toBe('8');
    expect(value('About you / your services')).toBe(SEEDED_BIO);
    expect(screen.getByText('Plumbing')).toBeTruthy();
    // An exact match on the whole log: a second read of the profile would show up here as an extra
    // entry.
    expect(wire()).toEqual(['GET /categories']);
  });

  it('without a profile reads it alongside the categories', async () => {
    await openForm(null);
    // Sorted because the two reads run side by side and their order is not part of what is tested.
    expect(wire().sort()).toEqual(['GET /categories', 'GET /users/me']);
    expect(value('Phone')).toBe('08051112233');
    expect(value('Location / address')).toBe('Surulere, Lagos');
    expect(screen.getByText('Plumbing')).toBeTruthy();
    // The counter shows the length of the loaded text, here 81/2000.
    expect(screen.getByText(`${SEEDED_BIO.length}/2000`)).toBeTruthy();
  });

  it('after a failed profile load shows the message over an empty form', async () => {
    standIn().fault('GET', '/users/me', { status: 500, body: { message: 'Profiles are down' } });
    await openForm(null);
    expect(screen.getByText('Profiles are down')).toBeTruthy();
    for (const label of [
      'Full name',
      'Phone',
      'Years of experience',
      'About you / your services',
    ]) {
      // Empty text and not undefined or "null": the fields stay usable after the failed load.
      expect(value(label)).toBe('');
    }
  });

  it('shows null values as empty fields and an unknown category as none', async () => {
    // No category carries the id 99, so the form must treat it as no choice instead of showing a
    // stray id.
    await openForm({ ...PROFILE, phone: null, experience_years: null, bio: null, category_id: 99 });
    expect(value('Phone')).toBe('');
    expect(value('Years of experience')).toBe('');
    expect(value('About you / your services')).toBe('');
    expect(screen.queryByText('Plumbing')).toBeNull();
    // Catches a null that was turned into the word "null" anywhere on the screen.
    expect(screen.queryByText(/null/)).toBeNull();
  });

  it('after a failed category load offers no categories and shows no message', async () => {
    standIn().fault('GET', '/categories', { status: 500 });
    await openForm();
    expect(screen.queryByText(ApiClient.texts.generic)).toBeNull();
    expect(screen.queryByText('Plumbing')).toBeNull();
    const dropdown = screen.getByRole('combobox', { name: 'Skill category' });
    // With no categories there is nothing to choose, so the drop-down is disabled while the rest
    // of the form stays open for editing.
    expect(dropdown.props.accessibilityState?.disabled).toBe(true);
  });
});

describe('ProfessionalEditProfile: the category drop-down', () => {
  it('opens the list over the field; a tap beside it chooses nothing', async () => {
    await openForm();
    const dropdown = screen.getByRole('combobox', { name: 'Skill category' });
    expect(dropdown.props.accessibilityValue).toEqual({ text: 'Plumbing' });
    fireEvent.press(dropdown);
    const chosen = await screen.findByRole('menuitem', { name: 'Plumbing' }, WAIT);
    expect(chosen.props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('menuitem', { name: 'Electrical' }).props.accessibilityState).toEqual(
      expect.objectContaining({ selected: false }),
    );
    // Queried afresh because the element found before the press still carries the props of the
    // closed state.
    expect(
      screen.getByRole('combobox', { name: 'Skill category' }).props.accessibilityState,
    ).toMatchObject({ expanded: true });

    // The area beside the list is a button with its own label; pressing it must close the list and
    // leave "Plumbing" chosen.
    fireEvent.press(screen.getByRole('button', { name: 'Close the list' }));
    await waitFor(() => expect(screen.queryByRole('menuitem')).toBeNull(), WAIT);
    expect(
      screen.getByRole('combobox', { name: 'Skill category' }).props.accessibilityValue,
    ).toEqual({ text: 'Plumbing' });
  });

  // An 844-high screen with 48 kept clear of each edge; entries are 48 high in 8 of padding.
  const edges = { top: 0, bottom: 844 };
  const field = { y: 300, height: 58 };
  // The chosen entry's middle is laid on the field's middle, 300 + 58 / 2 = 329. Four entries make
  // a list 4 * 48 + 2 * 8 = 208 high. Entry 2 has its middle at 8 + 2 * 48 + 24 = 128, so the top
  // is 329 - 128 = 201; with none chosen, entry 0 counts and the top is 329 - 32 = 297. For the
  // low field the top would be 729 - 32 = 697, but it is held at 844 - 48 - 208 = 588.
  it.each([
    ['lays the chosen entry over the field', field, 4, 2, { top: 201, height: 208, offset: 0 }],
    [
      'lays the first entry there when none is chosen',
      field,
      4,
      -1,
      { top: 297, height: 208, offset: 0 },
    ],
    [
      'scrolls a long list to the chosen entry',
      field,
      30,
      15,
      { top: 48, height: 748, offset: 471 },
    ],
    ['scrolls no further than the list ends', field, 30, 29, { top: 48, height: 748, offset: 708 }],
    [
      'stays above the bottom edge',
      { y: 700, height: 58 },
      4,
      0,
      { top: 588, height: 208, offset: 0 },
    ],
  ])('%s', (_case, at, count, chosen, expected) => {
    // Thirty entries need 1456, more than the 748 between the margins, so the list fills that
    // space from 48 and scrolls. Entry 15 has its middle at 752 and the field's middle lies 281
    // below the top, giving an offset of 471. Entry 29 would need 1143, which is capped at 1456 -
    // 748 = 708.
    expect(placeMenu(at, count, chosen, edges)).toEqual(expected);
  });
});

describe('ProfessionalEditProfile: saving', () => {
  it('sends nothing while a field is invalid, with the message under it', async () => {
    await openForm();
    // One letter is below the two-character minimum, and "2.5" fails because years must be digits
    // only.
    type('Full name', 'T');
    type('Years of experience', '2.5');
    save();
    expect(screen.getByText('Enter your name')).toBeTruthy();
    expect(screen.getByText('Enter a number between 0 and 80')).toBeTruthy();
    // Gives a wrongly started save the chance to reach the log before the log is counted.
    await act(async () => {});
    expect(standIn().requests).toHaveLength(1); // the categories read
  });

  it('uploads the photo, then the details, then the service profile, and closes with true', async () => {
    const form = await openForm();
    await pickFromGallery();
    expect(pickPhoto).toHaveBeenCalledWith('gallery', { quality: 80, maxWidth: 1024 });
    type('Full name', '  Tunde B. ');
    type('Years of experience', ' 12 ');
    fireEvent.press(screen.getByRole('combobox', { name: 'Skill category' }));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Electrical' }, WAIT));
    await screen.findByText('Electrical', {}, WAIT);
    // Removes the categories read, so the log below holds the save's requests alone.
    standIn().clearRequests();
    save();
    await closedWith(form, true);

    expect(wire()).toEqual([
      'POST /users/me/avatar',
      'PATCH /users/me',
      'PATCH /artisans/me/profile',
    ]);
    // Taking the requests by position is sound only because the exact order was checked just
    // above.
    const [upload, details, service] = standIn().requests;
    expect(upload.multipart?.files.map((f) => f.field)).toEqual(['image']);
    // The name goes out trimmed, and the untouched phone and location are sent along with it.
    expect(details.body).toEqual({
      name: 'Tunde B.',
      phone: '08051112233',
      location: 'Surulere, Lagos',
    });
    // The typed " 12 " becomes the number 12 and the chosen category goes as a number too,
    // although the form keeps both as text.
    expect(service.body).toEqual({ category_id: 8, experience_years: 12, bio: SEEDED_BIO });
    expect(currentSnackBar()).toBe('Profile updated');
  });

  it('without changes still sends both updates, the service profile as loaded', async () => {
    const form = await openForm();
    save();
    await closedWith(form, true);
    // Skips the categories read made on opening. With no photo picked, the upload step is left
    // out.
    expect(wire().slice(1)).toEqual(['PATCH /users/me', 'PATCH /artisans/me/profile']);
    // The loaded profile held years and bio, so both are sent again even though nobody changed
    // them.
    expect(servicePatches()[0].body).toEqual({
      category_id: 7,
      experience_years: 8,
      bio: SEEDED_BIO,
    });
  });

  // Each row names the step that is refused and the requests expected by then. The refused request
  // itself is in the log, but nothing after it.
  it.each([
    ['the upload', 'POST', '/users/me/avatar', ['POST /users/me/avatar']],
    ['the details', 'PATCH', '/users/me', ['POST /users/me/avatar', 'PATCH /users/me']],
    [
      'the service profile',
      'PATCH',
      '/artisans/me/profile',
      ['POST /users/me/avatar', 'PATCH /users/me', 'PATCH /artisans/me/profile'],
    ],
  ])(
    'with %s refused, the chain stops there and the photo stays',
    async (step, method, path, sent) => {
      const form = await openForm();
      await pickFromGallery();
      standIn().clearRequests();
      const refusal = `Refused: ${step}`;
      // Refuses one request only, so the second save in the same test can go through.
      standIn().fault(method, path, { status: 422, body: { message: refusal }, times: 1 });
      save();
      await screen.findByText(refusal, {}, WAIT);
      expect(wire()).toEqual(sent);
      // "open" is what the watched form reports until it is popped; a refusal must leave it there
      // for another try.
      expect(form.result()).toBe('open');

      // The next save starts again with the photo.
      standIn().clearRequests();
      save();
      // The old message goes as soon as the save is pressed, before any answer has come.
      expect(screen.queryByText(refusal)).toBeNull();
      await closedWith(form, true);
      expect(wire()).toEqual([
        'POST /users/me/avatar',
        'PATCH /users/me',
        'PATCH /artisans/me/profile',
      ]);
    },
  );
});

describe('ProfessionalEditProfile: a service profile shown blank', () => {
  it('after a failed load, a details-only save sends no service-profile update', async () => {
    // Only the first read fails. The later read of the stored profile uses the same path and has
    // to succeed.
    standIn().fault('GET', '/users/me', { status: 500, times: 1 });
    const form = await openForm(null);
    type('Full name', 'Tunde Bakare');
    type('Phone', '08050000000');
    type('Location / address', 'Surulere, Lagos');
    save();
    await closedWith(form, true);
    // Years and bio were not held and are still blank, and no category is chosen, so
    // serviceChanges gives null and the step is skipped.
    expect(servicePatches()).toHaveLength(0);
    expect(await storedServiceProfile()).toMatchObject({ experience_years: 8, bio: SEEDED_BIO });
  });

  it('a profile without its service part sends only the chosen category', async () => {
    // Drops the three service values from the copy, so the keys are missing altogether and not
    // merely null.
    const { experience_years: _, bio: __, category_id: ___, ...bare } = PROFILE;
    const form = await openForm(bare);
    fireEvent.press(screen.getByRole('combobox', { name: 'Skill category' }));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Carpentry' }, WAIT));
    await screen.findByText('Carpentry', {}, WAIT);
    save();
    await closedWith(form, true);
    // The body has no years or bio keys at all: sending 0 or empty text for the blank fields would
    // overwrite what the server holds.
    expect(servicePatches()[0].body).toEqual({ category_id: 10 });
    expect(await storedServiceProfile()).toMatchObject({
      category_id: 10,
      experience_years: 8,
      bio: SEEDED_BIO,
    });
  });

  it('sends a value the user typed into a blank field', async () => {
    const { experience_years: _, bio: __, ...bare } = PROFILE;
    const form = await openForm(bare);
    type('Years of experience', '9');
    save();
    await closedWith(form, true);
    // The profile still carries category 7, and "9" differs from the blank start, so both are
    // sent; the untouched blank bio is left out.
    expect(servicePatches()[0].body).toEqual({ category_id: 7, experience_years: 9 });
    expect(await storedServiceProfile()).toMatchObject({ experience_years: 9, bio: SEEDED_BIO });
  });
});

describe('ProfessionalEditProfile: leaving during a save', () => {
  // A still clock holds the closing screen mounted through its way out, and the
  // stand-in's delayed answer until the clock moves.
  useFakeClock();

  it.each([
    ['the app bar', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the system back', pressBack],
  ])('back from %s closes at once and sends no later step', async (_, back) => {
    // The stack is driven by hand here, because the time of each transition has to be set by the
    // test.
    mountScreen(Below);
    await until(() => screen.queryByText('Screen below') != null, 'the screen below');
    // Starts as a marker so that a close without a result, which gives undefined, can be told from
    // a form that is still open.
    let closed: unknown = 'open';
    act(() => {
      void router()
        .push('ProfessionalEditProfile', { profile: PROFILE })
        .then((v) => {
          closed = v;
        });
    });
    // Moves the still clock past the opening transition; without it the form would not finish
    // arriving.
    advance(1000);
    await until(() => screen.queryByLabelText('Full name') != null, 'the form');
    type('Full name', 'Tunde Left');
    // One millisecond is enough to hold the answer back, since the clock stands still until the
    // test advances it.
    standIn().fault('PATCH', '/users/me', { delayMs: 1, times: 1 });
    save();
    await until(() => wire().includes('PATCH /users/me'), 'the details update');

    back();
    // Leaving gives undefined, unlike the true of a finished save, and it must happen while the
    // details update is still unanswered.
    await until(() => stack().depth() === 1 && closed === undefined, 'the close');
    advance(5);
    // The update answers after the close (it stores the new profile); nothing follows it.
    await until(() => isMap(ApiStore.peek('me')?.data), 'the update to answer');
    expect(ApiStore.peek('me')?.data).toMatchObject({ name: 'Tunde Left' });
    await flush();
    // The form is still mounted though hidden, so the missing service update below cannot be put
    // down to the component being gone.
    expect(screen.queryByLabelText('Full name', { includeHiddenElements: true })).not.toBeNull();
    expect(servicePatches()).toHaveLength(0);
    expect(currentSnackBar()).toBeNull();
  });
});
