import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pickImage } from '@/platform/image_picker';
import { ApiClient } from '@/services/api_client';
import type { JsonMap } from '@/services/result';

import { PICKED_PNG } from '../../../test/doubles/picked_photo';
// Named without the hook prefix: it registers jest hooks, not React ones.
import { signIn, useStandIn as withStandIn } from '../../../test/standin';
import {
  fillFields,
  flush,
  openOver,
  pressBack,
  requestsTo,
  WAIT,
} from '../../../test/screen_harness';

// Jest hoists these mocks above the imports, so the screen and this test share the same fake
// picker. Each test supplies its results.
jest.mock('@/platform/image_picker', () => ({ pickImage: jest.fn() }));
// The double stands in for the whole module; PICKED_PNG comes from the same place, so the picked
// photo and the code that reads it agree.
jest.mock('@/platform/image_file', () => jest.requireActual('../../../test/doubles/picked_photo'));

const standIn = withStandIn();

// A reset drops both the recorded calls and any unused one-time results, so neither the call
// counts nor a leftover photo carry over into the next test.
beforeEach(() => jest.mocked(pickImage).mockReset());

const registerButton = () => screen.getByRole('button', { name: 'Register' });

/** A form's values by field, as typed into the field of each label. */
type Form = Partial<Record<keyof typeof LABELS, string>>;

/**
 * Text fields only: the category is chosen with chooseCategory() and the photo through its own
 * button, so fill(VALID) alone does not complete the form.
 */
const LABELS = {
  name: 'Full Name',
  email: 'Email',
  phone: 'Phone',
  password: 'Password',
  experience: 'Years of Experience',
  address: 'Address',
};

const VALID: Required<Form> = {
  name: 'Kemi Ade',
  email: 'kemi.ade@zuvo.test',
  phone: '08031111111',
  password: 'secret1',
  experience: '7',
  address: '12 Allen Avenue, Ikeja',
};

const fill = (form: Form) => fillFields(LABELS, form);

/**
 * A seeded category, served to the signed-out screen. The stand-in lists categories
 * to signed-in users only, so the list is read with a demo session and then served
 * as the answer to the screen's own read.
 */
async function firstCategory(): Promise<JsonMap> {
  // Must run before the screen opens, since both the session change and the served answer have to
  // be in place for its first read.
  const server = standIn();
  await signIn(server, 'customer');
  const res = await ApiClient.instance.client.get('/categories');
  // The demo session was needed only for the read above; the screen under test has to start signed
  // out.
  await ApiClient.clearAuth();
  const categories = (res.data as { data: { categories: JsonMap[] } }).data.categories;
  server.fault('GET', '/categories', { status: 200, body: { status: true, data: { categories } } });
  // Forgets the setup's own traffic, so that later counts cover what the screen sends.
  server.clearRequests();
  return categories[0];
}

async function open() {
  const nav = await openOver('RegisterProfessionalScreen');
  await screen.findByLabelText('Full Name', {}, WAIT);
  return nav;
}

async function chooseCategory(name: string) {
  // Looked up afresh on each call, because its disabled state and its value change between the
  // steps below.
  const dropdown = () => screen.getByRole('combobox', { name: 'Skill Category' });
  // The entries arrive with the categories.
  await waitFor(() => expect(dropdown()).not.toBeDisabled(), WAIT);
  fireEvent.press(dropdown());
  fireEvent.press(await screen.findByRole('menuitem', { name }, WAIT));
  // Waits until the choice shows as the dropdown's value, so that a following press on Register
  // cannot run ahead of it.
  await waitFor(() => expect(dropdown().props.accessibilityValue).toEqual({ text: name }), WAIT);
}

describe('RegisterProfessionalScreen', () => {
  it('cannot pass without the categories: "Select a category" and nothing sent', async () => {
    const server = standIn();
    server.fault('GET', '/categories', { status: 500 });
    await open();
    fill(VALID);
    // Holds the test until the screen has really asked for the categories; otherwise an empty menu
    // would prove nothing about the failed read.
    await waitFor(() => expect(requestsTo(server, 'GET', '/categories')).toHaveLength(1), WAIT);
    fireEvent.press(screen.getByRole('combobox', { name: 'Skill Category' }));
    expect(screen.queryByRole('menuitem')).toBeNull();
    fireEvent.press(registerButton());
    // All text fields are valid here, so the missing category alone must stop the request.
    expect(await screen.findByText('Select a category')).toBeTruthy();
    expect(requestsTo(server, 'POST', '/auth/register')).toHaveLength(0);
  });

  // Each row spoils one text field while a category is already chosen, so nothing else can block
  // the form. "2.5" is refused like "abc": experience must be a whole number.
  it.each([
    ['a blank name', { name: '  ' }, 'Required'],
    ['an e-mail without "@"', { email: 'kemi.zuvo.test' }, 'Invalid email'],
    ['a five-character password', { password: 'abcde' }, 'Min 6 characters'],
    ['experience of "abc"', { experience: 'abc' }, 'Enter a number'],
    ['experience of "2.5"', { experience: '2.5' }, 'Enter a number'],
    ['a blank address', { address: '   ' }, 'Required'],
  ])('rejects %s', async (_case, override, expected) => {
    const category = await firstCategory();
    await open();
    await chooseCategory(String(category.name));
    fill({ ...VALID, ...override });
    fireEvent.press(registerButton());
    expect(await screen.findByText(expected)).toBeTruthy();
    expect(requestsTo(standIn(), 'POST', '/auth/register')).toHaveLength(0);
  });

  it('registers with the photo, then stays on a green card with Register disabled for good', async () => {
    const server = standIn();
    const category = await firstCategory();
    jest.mocked(pickImage).mockResolvedValueOnce(PICKED_PNG);
    const nav = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Profile Photo (optional)' }));
    expect(await screen.findByTestId('profile-photo')).toBeTruthy();
    expect(pickImage).toHaveBeenCalledWith('gallery', { quality: 80 });
    await chooseCategory(String(category.name));
    // The spaces are there to be removed: " 7 " must be sent as the number 7, and the address must
    // arrive trimmed, under the name location.
    fill({ ...VALID, experience: ' 7 ', address: '  12 Allen Avenue, Ikeja ' });
    fireEvent.press(registerButton());

    expect(
      await screen.findByText(
        'Registration successful. Your account is pending admin approval.',
        {},
        WAIT,
      ),
    ).toBeTruthy();
    const [sent] = requestsTo(server, 'POST', '/auth/register');
    expect(sent?.body).toEqual({
      name: 'Kemi Ade',
      email: 'kemi.ade@zuvo.test',
      phone: '08031111111',
      password: 'secret1',
      role: 'professional',
      location: '12 Allen Avenue, Ikeja',
      category_id: Number(category.id),
      experience_years: 7,
    });
    // The photo does not travel with the registration body. It follows as one multipart request
    // with a single file in the field "image", and a size above 0 shows that its bytes were sent.
    const uploads = requestsTo(server, 'POST', '/users/me/avatar');
    expect(uploads).toHaveLength(1);
    expect(uploads[0]?.multipart?.files.map((f) => f.field)).toEqual(['image']);
    expect(uploads[0]?.multipart?.files[0]?.size).toBeGreaterThan(0);
    expect(registerButton()).toBeDisabled();

    // Editing a field after the success must not bring the button back to life, so this second
    // press has to go nowhere.
    fill({ name: 'Kemi A.' });
    fireEvent.press(registerButton());
    expect(registerButton()).toBeDisabled();
    // A second registration would have reached the stand-in by now.
    await flush(20);
    expect(requestsTo(server, 'POST', '/auth/register')).toHaveLength(1);

    // Leaving the green card resets the stack: a depth of 1 means the finished form cannot be
    // reached by going back.
    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    expect(await screen.findByRole('button', { name: 'Continue' }, WAIT)).toBeTruthy();
    expect(nav.depth()).toBe(1);
  });

  it('registers without a photo: no upload, and the pending session stays stored', async () => {
    const server = standIn();
    const category = await firstCategory();
    await open();
    await chooseCategory(String(category.name));
    fill(VALID);
    fireEvent.press(registerButton());
    // This button belongs to the success state, so waiting for it ensures the registration is over
    // before the missing upload is checked.
    await screen.findByRole('button', { name: 'Back to Home' }, WAIT);
    expect(requestsTo(server, 'POST', '/auth/register')).toHaveLength(1);
    expect(requestsTo(server, 'POST', '/users/me/avatar')).toHaveLength(0);
    expect(await ApiClient.getToken()).toBeTruthy();
  });

  it('keeps the earlier photo when the picker fails or is cancelled', async () => {
    // Results are used up in call order: the first press gets the photo, the second an error and
    // the third null, which stands for a cancelled choice.
    jest
      .mocked(pickImage)
      .mockResolvedValueOnce(PICKED_PNG)
      .mockRejectedValueOnce(new Error('no camera'))
      .mockResolvedValueOnce(null);
    await open();
    const circle = () => screen.getByRole('button', { name: 'Profile Photo (optional)' });
    fireEvent.press(circle());
    expect(await screen.findByTestId('profile-photo')).toBeTruthy();
    fireEvent.press(circle());
    fireEvent.press(circle());
    await waitFor(() => expect(pickImage).toHaveBeenCalledTimes(3));
    // Still the first photo's address, so neither the error nor the null has replaced it.
    expect(screen.getByTestId('profile-photo').props.source).toEqual({ uri: PICKED_PNG.uri });
  });

  it('lists "_id" and nameless categories, and shows a refused registration in the red card', async () => {
    const server = standIn();
    // Here the list is the data value itself, whereas firstCategory() serves it under
    // data.categories; the screen has to accept both shapes. One entry carries "_id" instead of
    // "id", and the other has no name and is listed as "Unknown".
    server.fault('GET', '/categories', {
      status: 200,
      body: { status: true, data: [{ _id: 'abc', name: 'Tiling' }, { id: 9 }] },
    });
    await open();
    const dropdown = () => screen.getByRole('combobox', { name: 'Skill Category' });
    await waitFor(() => expect(dropdown()).not.toBeDisabled(), WAIT);
    fireEvent.press(dropdown());
    expect(await screen.findByRole('menuitem', { name: 'Unknown' })).toBeTruthy();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Tiling' }));
    await waitFor(() => expect(dropdown().props.accessibilityValue).toEqual({ text: 'Tiling' }));
    fill(VALID);
    fireEvent.press(registerButton());
    expect(await screen.findByText('The selected category is invalid.', {}, WAIT)).toBeTruthy();
    // An id that is not numeric goes out unchanged as text: "abc" stays "abc", while the seeded id
    // in the success test is sent as a number.
    expect(requestsTo(server, 'POST', '/auth/register')[0]?.body).toMatchObject({
      category_id: 'abc',
    });
    // After a refusal the user can try again at once, with the chosen category and the typed text
    // still in place.
    expect(registerButton()).not.toBeDisabled();
    expect(dropdown().props.accessibilityValue).toEqual({ text: 'Tiling' });
    expect(screen.getByLabelText('Full Name').props.value).toBe(VALID.name);
  });

  // The second column holds functions that are not yet called: the menu item exists only once the
  // test has opened the menu, so looking it up while the table is built would fail.
  it.each([
    ['a choice', () => fireEvent.press(screen.getByRole('menuitem', { name: 'Tiling' }))],
    ['the back key', pressBack],
  ])(
    'the dropdown reads as expanded while its menu shows, collapsed after %s',
    async (_how, end) => {
      standIn().fault('GET', '/categories', {
        status: 200,
        body: { status: true, data: [{ id: 3, name: 'Tiling' }] },
      });
      await open();
      const dropdown = () => screen.getByRole('combobox', { name: 'Skill Category' });
      await waitFor(() => expect(dropdown()).not.toBeDisabled(), WAIT);
      expect(dropdown()).toBeCollapsed();
      fireEvent.press(dropdown());
      await screen.findByRole('menuitem', { name: 'Tiling' });
      expect(dropdown()).toBeExpanded();
      end();
      // Waits for the collapsed state, as the menu need not have closed by the time end() returns.
      await waitFor(() => expect(dropdown()).toBeCollapsed());
    },
  );
});
