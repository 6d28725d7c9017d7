import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pickPhoto } from '@/platform/image_picker';
import { ApiClient } from '@/services/api_client';
import { ProfileService } from '@/services/profile_service';
import { currentSnackBar } from '@/ui/snackbar';

import { PICKED_PNG } from '../../../test/doubles/picked_photo';
import {
  openWatched,
  pressBack,
  requestsTo,
  stack,
  until,
  useSignedIn,
  WAIT,
} from '../../../test/screen_harness';

// Jest lifts this above the imports, so the form gets the mock as well. It has no result of its
// own; a test must set one before it taps a photo source.
jest.mock('@/platform/image_picker', () => ({ pickPhoto: jest.fn() }));
// The factory loads the double with `requireActual` because, being lifted above the imports, it
// cannot use names imported here.
jest.mock('@/platform/image_file', () => jest.requireActual('../../../test/doubles/picked_photo'));

const standIn = useSignedIn('customer');

// The mock lives as long as the module, so both its call count and its last result would otherwise
// leak into the next test.
beforeEach(() => jest.mocked(pickPhoto).mockReset());

/**
 * The text the form shows when a failed answer carries no message of its own, as opposed to the
 * faults below that supply a `message` body.
 */
const GENERIC = ApiClient.texts.generic;

/**
 * Passed straight to the form as its starting values. Changes are measured against these, and a
 * field left alone is still sent with its value from here.
 */
const PROFILE = {
  id: '1',
  name: 'Ada Okafor',
  full_name: 'Ada Okafor',
  email: 'customer@zuvo.test',
  phone: '08031234567',
  location: '12 Allen Avenue, Ikeja, Lagos',
  avatar_url: null,
};

/** Opens the form over a plain screen; `closed` yields the value it was popped with. */
async function open(profile: Record<string, unknown> | null = PROFILE) {
  const form = await openWatched('CustomerEditProfile', { profile });
  await screen.findByText('Edit profile', {}, WAIT);
  // `result()` reads 'open' while the form is up, undefined once it was left without saving, and
  // true after a save.
  return form;
}

/**
 * The one button is named "No changes yet", "Save changes" or "Saving" by state, so a lookup by
 * name also checks the state and throws when it is another one.
 */
const saveButton = (name: string) => screen.getByRole('button', { name });
/**
 * Replaces the whole value of the field rather than adding to it.
 */
const type = (label: string, value: string) =>
  fireEvent.changeText(screen.getByLabelText(label), value);
const isDisabled = (name: string) => saveButton(name).props.accessibilityState?.disabled === true;

async function pickFromGallery() {
  // Set before the taps, since choosing a source calls the picker right away.
  jest.mocked(pickPhoto).mockResolvedValue({ status: 'picked', image: PICKED_PNG });
  fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Choose from gallery' }));
  // Returns only once the form holds the photo; a save pressed sooner could go out without it.
  await screen.findByText('New photo selected. Tap Save to keep it.', {}, WAIT);
}

/**
 * Covers only the stack. The tests await the form's result separately, as it may arrive a moment
 * after the screen is gone.
 */
const onlyScreenBelow = () => until(() => stack().depth() === 1, 'the form to close');

describe('CustomerEditProfile: opening', () => {
  it('shows a given profile at once, with nothing to save until a field changes', async () => {
    await open();
    expect(screen.getByLabelText('Full name').props.value).toBe('Ada Okafor');
    expect(screen.getByLabelText('Phone number').props.value).toBe('08031234567');
    expect(screen.getByLabelText('Location / address').props.value).toBe(PROFILE.location);
    expect(screen.getByLabelText('Email').props.value).toBe('customer@zuvo.test');
    expect(screen.getByText("Your email can't be changed here.")).toBeTruthy();
    expect(isDisabled('No changes yet')).toBe(true);

    type('Full name', 'Ada Okafor!');
    expect(isDisabled('Save changes')).toBe(false);
    // Compared after trimming: the two trailing spaces leave "Ada Okafor", equal to the given
    // name, so there is nothing to save.
    type('Full name', 'Ada Okafor  ');
    expect(isDisabled('No changes yet')).toBe(true);
    // A profile that was handed in is not fetched again, and typing sends nothing.
    expect(standIn().requests).toHaveLength(0);
  });

  it('without a profile shows the loader, then the profile from the server', async () => {
    // The delay keeps the answer back long enough for the loader to be seen.
    standIn().fault('GET', '/users/me', { delayMs: 300, times: 1 });
    await open(null);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'No changes yet' })).toBeNull();
    await waitFor(
      () => expect(screen.getByLabelText('Full name').props.value).toBe('Ada Okafor'),
      WAIT,
    );
    expect(screen.getByLabelText('Email').props.value).toBe('customer@zuvo.test');
    expect(isDisabled('No changes yet')).toBe(true);
  });

  it('after a failed load shows an empty, usable form with the message and no e-mail', async () => {
    // Has no `times`, so it holds for the whole test, but it is tied to GET and leaves the later
    // PATCH to succeed.
    standIn().fault('GET', '/users/me', {
      status: 500,
      body: { message: 'Profile store offline' },
    });
    await open(null);
    await screen.findByText('Profile store offline', {}, WAIT);
    expect(screen.getByLabelText('Full name').props.value).toBe('');
    // The address is not known after the failure, so the field is left out instead of being shown
    // blank.
    expect(screen.queryByLabelText('Email')).toBeNull();
    expect(screen.queryByRole('button', { name: /retry|try again/i })).toBeNull();
    expect(screen.getByText('Your name')).toBeTruthy();

    type('Full name', 'Ada Obi');
    type('Phone number', '0803 123 4567');
    type('Location / address', 'Yaba');
    // A failed load does not block saving: once the three fields are filled in by hand, they go
    // out as a normal update.
    fireEvent.press(saveButton('Save changes'));
    await waitFor(() => expect(requestsTo(standIn(), 'PATCH', '/users/me')).toHaveLength(1), WAIT);
    expect(requestsTo(standIn(), 'PATCH', '/users/me')[0].body).toEqual({
      name: 'Ada Obi',
      phone: '0803 123 4567',
      location: 'Yaba',
    });
  });

  it('the close glyph clears the banner', async () => {
    standIn().fault('GET', '/users/me', { status: 500, times: 1 });
    await open(null);
    await screen.findByText(GENERIC, {}, WAIT);
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss the message' }));
    expect(screen.queryByText(GENERIC)).toBeNull();
  });
});

describe('CustomerEditProfile: checks on save', () => {
  it('sends nothing for invalid fields and keeps each message until the next save', async () => {
    await open();
    // Trims to a single letter, which is refused as a name. The phone number below has just six
    // digits, and the location is nothing but spaces.
    type('Full name', ' A ');
    type('Phone number', '0803-12');
    type('Location / address', '   ');
    fireEvent.press(saveButton('Save changes'));
    expect(screen.getByText('Enter your full name')).toBeTruthy();
    expect(screen.getByText('Enter a valid phone number')).toBeTruthy();
    expect(screen.getByText('Enter your location')).toBeTruthy();

    // Typing does not judge the fields again; the next save does.
    type('Phone number', '0803-123-4567');
    // The number now has eleven digits and is valid, yet the old message stays because fields are
    // judged only on save.
    expect(screen.getByText('Enter a valid phone number')).toBeTruthy();
    type('Full name', 'Ada Obi');
    type('Location / address', 'Yaba');
    fireEvent.press(saveButton('Save changes'));
    expect(screen.queryByText('Enter a valid phone number')).toBeNull();
    expect(screen.queryByText('Enter your full name')).toBeNull();
    // Exactly one update in total, which also proves that the first press, with its invalid
    // fields, sent nothing.
    await waitFor(() => expect(requestsTo(standIn(), 'PATCH', '/users/me')).toHaveLength(1), WAIT);
    expect(requestsTo(standIn(), 'PATCH', '/users/me')[0].body).toEqual({
      name: 'Ada Obi',
      phone: '0803-123-4567',
      location: 'Yaba',
    });
  });
});

describe('CustomerEditProfile: leaving', () => {
  it('closes at once without a result when nothing changed', async () => {
    const form = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await onlyScreenBelow();
    expect(screen.queryByText('Discard changes?')).toBeNull();
    // Undefined, not 'open', so the form did close and told its opener that nothing was saved.
    await waitFor(() => expect(form.result()).toBeUndefined(), WAIT);
  });

  // Both ways of going back must run into the same question; the second goes around the app bar
  // button entirely.
  it.each([
    ['the app bar', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the system back', pressBack],
  ])('with changes, back from %s asks first', async (_, back) => {
    const form = await open();
    type('Location / address', 'Yaba');
    back();
    await screen.findByText('Discard changes?', {}, WAIT);
    expect(screen.getByText('Your changes have not been saved.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Keep editing' }));
    await waitFor(() => expect(screen.queryByText('Discard changes?')).toBeNull(), WAIT);
    // Keeping on editing leaves the form on the stack with its input intact.
    expect(stack().depth()).toBe(2);
    expect(screen.getByLabelText('Location / address').props.value).toBe('Yaba');

    // The first answer is not remembered: going back again asks again.
    back();
    fireEvent.press(await screen.findByRole('button', { name: 'Discard' }, WAIT));
    await onlyScreenBelow();
    await waitFor(() => expect(form.result()).toBeUndefined(), WAIT);
    expect(requestsTo(standIn(), 'PATCH', '/users/me')).toHaveLength(0);
  });

  it('a picked photo alone makes back ask', async () => {
    await open();
    // No field is touched, so the pending photo is the only change that can cause the question.
    await pickFromGallery();
    pressBack();
    await screen.findByText('Discard changes?', {}, WAIT);
  });

  it('does nothing on back while saving, then closes with true without asking', async () => {
    const form = await open();
    // Keeps the update in flight while both ways back are tried.
    standIn().fault('PATCH', '/users/me', { delayMs: 400, times: 1 });
    type('Full name', 'Ada Obi');
    fireEvent.press(saveButton('Save changes'));
    expect(screen.getByRole('button', { name: 'Saving' })).toBeTruthy();
    expect(screen.getByLabelText('Full name').props.editable).toBe(false);
    pressBack();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Back is ignored outright during a save: no question appears and the form stays, so the
    // result of the save still has a form to close.
    expect(screen.queryByText('Discard changes?')).toBeNull();
    expect(stack().depth()).toBe(2);

    await onlyScreenBelow();
    await waitFor(() => expect(form.result()).toBe(true), WAIT);
    // The name still differs from the profile the form was opened with, but closing after a save
    // must not count that as unsaved input.
    expect(screen.queryByText('Discard changes?')).toBeNull();
    expect(currentSnackBar()).toBe('Profile updated');
  });
});

describe('CustomerEditProfile: saving', () => {
  it('sends the trimmed fields, stores the new profile and closes with true', async () => {
    const form = await open();
    type('Full name', '  Ada Obi ');
    // Only the outer spaces are trimmed; those between the digit groups are sent as typed.
    type('Phone number', ' 0803 123 4567 ');
    fireEvent.press(saveButton('Save changes'));
    await onlyScreenBelow();
    await waitFor(() => expect(form.result()).toBe(true), WAIT);
    // The full log: one update, with no avatar upload when no photo was picked and no read of the
    // profile beforehand.
    expect(standIn().requests.map((r) => `${r.method} ${r.path}`)).toEqual(['PATCH /users/me']);
    expect(standIn().requests[0].body).toEqual({
      name: 'Ada Obi',
      phone: '0803 123 4567',
      location: PROFILE.location,
    });
    expect(currentSnackBar()).toBe('Profile updated');
    // Comes after the log check, so a request made by this read cannot be mistaken for one from
    // the form.
    const stored = await act(() => new ProfileService(ApiClient.instance.client).getProfile());
    expect(stored.data).toMatchObject({ name: 'Ada Obi', phone: '0803 123 4567' });
  });

  it('keeps the form and its input after a refused update, with the message', async () => {
    const form = await open();
    // Refuses one update only, so the second save below gets through with the same input.
    standIn().fault('PATCH', '/users/me', {
      status: 422,
      body: { message: 'That phone number is taken.' },
      times: 1,
    });
    type('Phone number', '08099999999');
    fireEvent.press(saveButton('Save changes'));
    await screen.findByText('That phone number is taken.', {}, WAIT);
    expect(stack().depth()).toBe(2);
    // The refusal must not close the form or hand back a result.
    expect(form.result()).toBe('open');
    expect(screen.getByLabelText('Phone number').props.value).toBe('08099999999');
    expect(isDisabled('Save changes')).toBe(false);

    fireEvent.press(saveButton('Save changes'));
    // The banner goes as the next save starts.
    expect(screen.queryByText('That phone number is taken.')).toBeNull();
    await onlyScreenBelow();
    await waitFor(() => expect(form.result()).toBe(true), WAIT);
  });
});

describe('CustomerEditProfile: photo', () => {
  it('offers camera and gallery at 80 quality and 1024 wide, and undoes a pick', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
    await screen.findByText('Profile photo', {}, WAIT);
    expect(screen.getByRole('button', { name: 'Take a photo' })).toBeTruthy();
    // Undoing is offered only while a picked photo is waiting; here there is none yet.
    expect(screen.queryByRole('button', { name: 'Keep current photo' })).toBeNull();
    jest.mocked(pickPhoto).mockResolvedValue({ status: 'picked', image: PICKED_PNG });
    fireEvent.press(screen.getByRole('button', { name: 'Take a photo' }));
    await screen.findByText('New photo selected. Tap Save to keep it.', {}, WAIT);
    expect(pickPhoto).toHaveBeenCalledWith('camera', { quality: 80, maxWidth: 1024 });
    expect(isDisabled('Save changes')).toBe(false);

    // With a photo waiting, the button is no longer called "Change photo"; its name now starts
    // with "Profile photo".
    fireEvent.press(screen.getByRole('button', { name: /^Profile photo/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'Keep current photo' }, WAIT));
    await screen.findByRole('button', { name: 'Change photo' }, WAIT);
    // Dropping the photo takes the form all the way back to unchanged, as no field was edited.
    expect(isDisabled('No changes yet')).toBe(true);
    // The undo works without opening the picker again; the one call is the camera pick.
    expect(pickPhoto).toHaveBeenCalledTimes(1);
  });

  // A denied or failed pick is explained in a snack bar, while a cancelled one stays silent. `as
  // const` keeps each status a literal, so it fits the picker's result type.
  it.each([
    ['denied', true],
    ['failed', true],
    ['cancelled', false],
  ] as const)('a %s pick leaves the photo as it was', async (status, snack) => {
    await open();
    jest.mocked(pickPhoto).mockResolvedValue({ status });
    fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Choose from gallery' }, WAIT));
    await waitFor(() => expect(pickPhoto).toHaveBeenCalledWith('gallery', expect.anything()));
    // Lets the form handle the picker's answer first. Without this the checks below could pass
    // simply because nothing had happened yet.
    await act(async () => {});
    expect(currentSnackBar()).toBe(
      snack ? 'Could not open your camera or gallery. Check app permissions.' : null,
    );
    expect(screen.getByRole('button', { name: 'Change photo' })).toBeTruthy();
    expect(isDisabled('No changes yet')).toBe(true);
  });

  it('uploads the photo before the update, as the file part "image"', async () => {
    const form = await open();
    await pickFromGallery();
    fireEvent.press(saveButton('Save changes'));
    await onlyScreenBelow();
    await waitFor(() => expect(form.result()).toBe(true), WAIT);
    // The order matters: with the upload first, a failing photo stops the save before any field
    // has been changed on the server.
    expect(standIn().requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /users/me/avatar',
      'PATCH /users/me',
    ]);
    // The size is left open; the test fixes the part's name, file name and type.
    expect(standIn().requests[0].multipart?.files).toEqual([
      { field: 'image', filename: 'me.png', mimetype: 'image/png', size: expect.any(Number) },
    ]);
  });

  it('sends no update after a failed upload', async () => {
    await open();
    standIn().fault('POST', '/users/me/avatar', { status: 500, times: 1 });
    await pickFromGallery();
    type('Full name', 'Ada Obi');
    fireEvent.press(saveButton('Save changes'));
    await screen.findByText(GENERIC, {}, WAIT);
    // The upload is the only request, although the name was changed too. Photo and text both stay
    // in the form for another try.
    expect(standIn().requests.map((r) => r.path)).toEqual(['/users/me/avatar']);
    expect(screen.getByText('New photo selected. Tap Save to keep it.')).toBeTruthy();
    expect(screen.getByLabelText('Full name').props.value).toBe('Ada Obi');
  });

  it('keeps the photo after a failed update and uploads it again on the next save', async () => {
    const form = await open();
    // The upload before it succeeds, so this leaves the save half done: photo on the server,
    // fields not.
    standIn().fault('PATCH', '/users/me', { status: 500, times: 1 });
    await pickFromGallery();
    fireEvent.press(saveButton('Save changes'));
    await screen.findByText(GENERIC, {}, WAIT);
    expect(screen.getByText('New photo selected. Tap Save to keep it.')).toBeTruthy();

    fireEvent.press(saveButton('Save changes'));
    await onlyScreenBelow();
    await waitFor(() => expect(form.result()).toBe(true), WAIT);
    // Two full rounds. The form does not remember that the first upload went through, so the
    // second save sends the photo again before the fields.
    expect(standIn().requests.map((r) => r.path)).toEqual([
      '/users/me/avatar',
      '/users/me',
      '/users/me/avatar',
      '/users/me',
    ]);
  });
});
