/*
 * Exercises the seller's profile tab by mounting it in the test harness against a fake server and
 * checking what is drawn and which requests arrive. The answer held under "me" in ApiStore and the
 * faults set on the server decide what a test sees, so both are prepared before mounting or before
 * the step that reads them. The clock is faked: dialogs, delayed replies and route changes move on
 * only when a test calls advance, and flush then lets pending work settle. Spies are placed after
 * the first load where only later calls should count.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Preferences } from '@/platform/preferences';
import { screenOf, type RouteName } from '@/routes';
import { ApiClient, ApiStore } from '@/services/api_client';
import { READ_IDS_KEY } from '@/services/notification_service';
import { ProfileService } from '@/services/profile_service';
import { Glyph } from '@/ui/glyphs';
import { currentSnackBar } from '@/ui/snackbar';

import {
  advance,
  flush,
  holdInStore,
  mountScreen,
  popTop,
  pressButton,
  requestsTo,
  stack,
  startPull,
  until,
  useSignedIn,
  WAIT,
} from '../../../test/screen_harness';

const server = useSignedIn('seller', { fakeClock: true });
// Several tests spy on ProfileService.prototype and on the stack. Without the restore, a spy would
// stay on the shared prototype into the next test.
afterEach(() => jest.restoreAllMocks());

/** The profile as the shell shows it: the first route. */
async function open() {
  // The screen is mounted through its route name, so the test also covers the route table's entry
  // for it.
  mountScreen(screenOf('SellerProfile'));
  await flush();
}

/**
 * Returns once the server's seller is drawn, so that a later getProfile spy or request count
 * starts from a finished first load.
 */
async function openLoaded() {
  await open();
  await screen.findByText('Emeka Nwosu', {}, WAIT);
}

/** The store holds this answer for "me"; reading the server fails, so it stays shown. */
const heldProfile = (data: unknown) => holdInStore(server(), 'me', data, ['/users/me']);

const BANNER = 'Your account is waiting for approval.';

describe('the card', () => {
  it('shows the signed-in seller: initial in the ring, the pill, e-mail and phone on one line', async () => {
    await openLoaded();
    expect(screen.getByText('Seller')).toBeTruthy();
    expect(screen.getByText('E')).toBeTruthy();
    expect(screen.getByTestId('profile-ring')).toBeTruthy();
    for (const value of ['seller@zuvo.test', '08029876543']) {
      expect(screen.getByText(value).props.numberOfLines).toBe(1);
    }
    expect(screen.queryByText(BANNER)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // The header order matters beyond this test: the screen title comes first and the seller's
    // name second, and the table below reads the name at index 1.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Profile',
      'Emeka Nwosu',
    ]);
  });

  // An empty "name" still counts as given: { name: '', full_name: 'Not used' } shows '' and not
  // the full name, which steps in only when "name" is absent. The initial is the upper-cased first
  // letter, accents included, and '?' stands in when there is none.
  it.each<[unknown, string, string]>([
    [{ name: 'grace', email: 'g@zuvo.test' }, 'grace', 'G'],
    [{ full_name: 'Zara Bello' }, 'Zara Bello', 'Z'],
    [{ name: '', full_name: 'Not used' }, '', '?'],
    [{ name: 'émile' }, 'émile', 'É'],
    ['not a map', '', '?'],
    [null, '', '?'],
  ])('%p shows the name %p and the initial %p', async (data, name, initial) => {
    heldProfile(data);
    await open();
    // The initial is awaited rather than the name, because three of the rows have an empty name
    // and '?' is then the only text to wait for. Text matches are exact, so 'G' is not found
    // inside 'grace'.
    await screen.findByText(initial, {}, WAIT);
    expect(screen.getAllByRole('header')[1].props.children).toBe(name);
    expect(screen.getByRole('button', { name: 'Log out' })).toBeTruthy();
  });

  it('a profile without e-mail or phone shows neither row', async () => {
    heldProfile({ name: 'Ann', email: '', phone: null });
    await open();
    await screen.findByText('Ann', {}, WAIT);
    for (const glyph of [Glyph.envelopeSimple, Glyph.phone]) {
      // Icons are drawn as text holding the glyph's code point, so a missing icon shows that the
      // whole row was left out.
      expect(screen.queryByText(String.fromCodePoint(glyph))).toBeNull();
    }
  });

  // Only the boolean false raises the banner. A missing value, 0 and the string 'false' all count
  // as no reason to show it, so a loose falsy check would break these rows.
  it.each([
    [false, true],
    [true, false],
    [undefined, false],
    [0, false],
    ['false', false],
  ])('"is_approved" %p: approval banner %p', async (approved, banner) => {
    heldProfile({ name: 'Ann', is_approved: approved });
    await open();
    await screen.findByText('Ann', {}, WAIT);
    expect(screen.queryByText(BANNER) != null).toBe(banner);
  });

  it('a photo that fails to load gives way to the initial', async () => {
    heldProfile({ name: 'kemi', avatar_url: 'http://127.0.0.1:9/missing.png' });
    await open();
    await screen.findByTestId('profile-photo', {}, WAIT);
    expect(screen.queryByText('K')).toBeNull();
    // The image never really loads in a test, so its error handler is called by hand. The act
    // wrapper lets the resulting state change render before the next line looks.
    act(() => {
      screen.UNSAFE_getByType(Image).props.onError({ nativeEvent: { error: 'not found' } });
    });
    expect(screen.getByText('K')).toBeTruthy();
    expect(screen.queryByTestId('profile-photo')).toBeNull();
  });
});

describe('loads', () => {
  it('a failed first load shows the error; "Try again" shows the loader, then the card', async () => {
    // With times: 1 the fault covers just the first read, so the retry is free to succeed.
    server().fault('GET', '/users/me', { status: 500, times: 1 });
    mountScreen(screenOf('SellerProfile'));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await screen.findByRole('button', { name: 'Try again' }, WAIT);
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();

    // The delay holds the retry's reply back, which leaves a moment in which the loader can be
    // seen.
    server().fault('GET', '/users/me', { delayMs: 300, times: 1 });
    pressButton('Try again');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // The clock moves only after the second request has arrived; the 300 ms then advanced match
    // the reply's delay.
    await until(() => requestsTo(server(), 'GET', '/users/me').length === 2, 'the second read');
    advance(300);
    await screen.findByText('Emeka Nwosu', {}, WAIT);
  });

  it('with a held copy and no connection, the card shows at once and a pull changes nothing', async () => {
    // The held copy has the same envelope as a server answer, with the profile under data.
    ApiStore.put('me', { success: true, data: { name: 'Held Seller', email: 'h@zuvo.test' } });
    server().fault('GET', '/users/me', { drop: true });
    await open();
    expect(screen.getByText('Held Seller')).toBeTruthy();

    startPull();
    // At least two reads are expected, since the background read made on opening counts along with
    // the pulled one.
    await until(() => requestsTo(server(), 'GET', '/users/me').length >= 2, 'the pulled read');
    advance(2500);
    await flush();
    expect(screen.getByText('Held Seller')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  it('a later failed load leaves the card as it was, with no loader', async () => {
    await openLoaded();
    // Emptying the store takes away the copy a failed read could fall back on, so the card can
    // survive only through what the screen itself keeps.
    await ApiStore.clear();
    server().fault('GET', '/users/me', { status: 503, delayMs: 200 });
    startPull();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    await until(() => requestsTo(server(), 'GET', '/users/me').length === 2, 'the pulled read');
    // This goes far past the 200 ms delay, so the 503 has been answered before the card is
    // checked.
    advance(2500);
    await flush();
    expect(screen.getByText('Emeka Nwosu')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

describe('the menu', () => {
  it('lists the seller\'s entries in order, then "Log out"', async () => {
    await openLoaded();
    // Every button on the screen is collected, so an extra one, such as a back button, would fail
    // the comparison as surely as a wrong order.
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    expect(labels).toEqual([
      'Edit profile',
      'Chats',
      'Payment history',
      'Change password',
      'Log out',
    ]);
  });

  // Each row gives the menu label, the route, the value the opened screen is popped with, and
  // whether the loaded profile is handed over. The popped values differ on purpose: true,
  // undefined and a string must all lead to a reload.
  it.each<[string, RouteName, unknown, boolean]>([
    ['Edit profile', 'CustomerEditProfile', true, true],
    ['Edit profile', 'CustomerEditProfile', undefined, true],
    ['Chats', 'SellerChats', undefined, false],
    ['Payment history', 'CustomerPaymentHistory', 'anything', false],
  ])(
    '"%s" opens %s; popped with %p, the profile reloads',
    async (label, route, value, withProfile) => {
      await openLoaded();
      const push = jest.spyOn(stack(), 'push');
      pressButton(label);
      if (withProfile) {
        expect(push).toHaveBeenCalledWith(screenOf(route), {
          profile: expect.objectContaining({ name: 'Emeka Nwosu', email: 'seller@zuvo.test' }),
        });
      } else {
        // The match covers the whole argument list, so passing a profile along here would fail.
        expect(push).toHaveBeenCalledWith(screenOf(route));
      }
      advance(1000);
      await flush();
      // The spy starts only now, after the other screen has opened, so the single call counted
      // below is the reload caused by the pop.
      const loads = jest.spyOn(ProfileService.prototype, 'getProfile');
      popTop(value);
      await flush();
      expect(loads).toHaveBeenCalledTimes(1);
    },
  );
});

describe('change password', () => {
  // The order is the order of the values given to type and save: current, new, confirmation.
  const FIELDS = ['Current password', 'New password', 'Confirm new password'];

  async function openDialog() {
    pressButton('Change password');
    advance(300);
    expect(screen.getByText('At least 8 characters with a letter and a number.')).toBeTruthy();
  }

  function type(values: string[]) {
    FIELDS.forEach((label, i) => fireEvent.changeText(screen.getByLabelText(label), values[i]));
  }

  async function save(values: string[]) {
    await openDialog();
    type(values);
    pressButton('Save');
    advance(300);
  }

  const changes = () => requestsTo(server(), 'POST', '/auth/change-password');

  // The two new passwords are compared exactly: a trailing space or a different capital is a
  // mismatch. The last row shows that an empty new password with 'x' as confirmation is also
  // reported as a mismatch, before the server could call it missing.
  it.each([
    ['password123', 'newpass99', 'newpass99 '],
    ['password123', 'Newpass99', 'newpass99'],
    ['password123', '', 'x'],
  ])('current %p, new %p, confirmation %p: a mismatch, nothing sent', async (...values) => {
    await openLoaded();
    await save(values);
    await until(() => currentSnackBar() != null, 'the answer');
    expect(currentSnackBar()).toBe('Passwords do not match');
    expect(changes()).toHaveLength(0);
  });

  // The new password is typed twice alike, so the comparison passes and the server's verdict is
  // what shows. The spaces around ' password123 ' must reach it untouched, which is why it answers
  // that the password is incorrect. Two empty fields match as well and are sent.
  it.each([
    [' password123 ', ' newpass99 ', 'The current password is incorrect.'],
    // The note's rule is the server's to judge: seven characters are sent.
    ['password123', 'short1a', 'Password changed successfully.'],
    ['', '', 'The current password field is required.'],
  ])(
    'current %p, new %p: sent exactly as typed; the snack bar shows %p',
    async (current, next, answer) => {
      await openLoaded();
      await save([current, next, next]);
      await until(() => changes().length === 1, 'the change request');
      expect(changes()[0].body).toEqual({ current_password: current, new_password: next });
      await until(() => currentSnackBar() != null, 'the answer');
      expect(currentSnackBar()).toBe(answer);
    },
  );

  it('an accepted change shows the answer; the profile is not read again', async () => {
    await openLoaded();
    const loads = jest.spyOn(ProfileService.prototype, 'getProfile');
    await save([server().demo.seller.password, 'newpass99', 'newpass99']);
    await until(() => currentSnackBar() != null, 'the answer');
    expect(currentSnackBar()).toBe('Password changed successfully.');
    // A reload would need time to start, so the clock and pending work are run on before checking
    // that none came.
    advance(1000);
    await flush();
    expect(loads).not.toHaveBeenCalled();
    // Changing the password leaves the session open: the token is still held.
    expect(await ApiClient.getToken()).toBeTruthy();
  });

  it('"Cancel" and a tap outside send nothing; each opening starts empty', async () => {
    await openLoaded();
    await openDialog();
    type(['a', 'b', 'b']);
    pressButton('Cancel');
    advance(300);
    await flush();
    await openDialog();
    // The dialog was closed with text in it, so empty fields here prove that a new opening does
    // not reuse the old input.
    for (const label of FIELDS) expect(screen.getByLabelText(label).props.value).toBe('');
    type(['a', 'b', 'b']);
    // The barrier is the area around the dialog; pressing it must close the dialog just as
    // "Cancel" does.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    advance(300);
    await flush();
    expect(screen.queryByLabelText(FIELDS[0])).toBeNull();
    expect(changes()).toHaveLength(0);
    expect(currentSnackBar()).toBeNull();
  });
});

describe('logout', () => {
  it('"Cancel" keeps everything as it was', async () => {
    await openLoaded();
    pressButton('Log out');
    advance(300);
    expect(screen.getByText('Log out?')).toBeTruthy();
    expect(screen.getByText('You will need to log in again to use your account.')).toBeTruthy();
    pressButton('Cancel');
    advance(300);
    await flush();
    expect(requestsTo(server(), 'POST', '/auth/logout')).toHaveLength(0);
    expect(await ApiClient.getToken()).toBeTruthy();
    expect(screen.getByText('Emeka Nwosu')).toBeTruthy();
  });

  it('"Log out" ends the session, keeps the read marks and leaves role selection alone', async () => {
    // The read marks are stored before logging out so that the end of the test can prove they
    // outlive the session.
    await Preferences.setStringList(READ_IDS_KEY, ['sale-paid-1']);
    await openLoaded();
    const clearAndPush = jest.spyOn(stack(), 'clearAndPush');
    pressButton('Log out');
    advance(300);
    // While the dialog is open, both the menu entry and the dialog's confirm button are named "Log
    // out". The dialog is drawn later, so the last match is the one that confirms.
    const buttons = screen.getAllByRole('button', { name: 'Log out' });
    fireEvent.press(buttons[buttons.length - 1]);
    advance(300);
    await until(() => clearAndPush.mock.calls.length === 1, 'role selection');
    expect(clearAndPush).toHaveBeenCalledWith(screenOf('RoleSelectionScreen'));
    expect(requestsTo(server(), 'POST', '/auth/logout')).toHaveLength(1);
    expect(await ApiClient.getToken()).toBeNull();
    // The held profile has to go with the token, or the next account to log in could be shown this
    // seller's copy.
    expect(ApiStore.peek('me')).toBeNull();
    expect(await Preferences.getStringList(READ_IDS_KEY)).toEqual(['sale-paid-1']);
    advance(1000);
    // A depth of 1 means role selection is the only route left, with no way back into the
    // signed-in screens.
    expect(stack().depth()).toBe(1);
  });
});
