/*
 * Drives the customer's profile screen through its route against a test server, on a fake clock.
 * Tests shape what the screen sees by putting a profile in the API store or by setting a fault on
 * an endpoint, then press buttons by their accessible names and check the screen, the recorded
 * requests and the navigation stack. Since time is fake, delayed answers arrive only once a test
 * moves the clock with advance or waits through a helper. Most tests first wait for the loaded
 * card, so that spies and request counts start from a known point.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiClient, ApiStore } from '@/services/api_client';
import { ProfileService } from '@/services/profile_service';
import { screenOf, type RouteName } from '@/routes';
import { Colors } from '@/ui/colors';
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
import type { FaultSpec } from '../../../server/src/app';

/**
 * A function and not the server itself, so it has to be called at each use.
 */
const server = useSignedIn('customer', { fakeClock: true });
// Undoes the spies on the stack and on the ProfileService prototype, whose call counts would
// otherwise run on into later tests.
afterEach(() => jest.restoreAllMocks());

/** The profile as the shell shows it: the first route, with no back button. */
async function open() {
  mountScreen(screenOf('CustomerProfile'));
  await flush();
}

/** The store holds this profile; its revalidation fails, so it stays what is shown. */
const heldProfile = (profile: Record<string, unknown>) =>
  holdInStore(server(), 'me', profile, ['/users/me']);

/** The snack bar showing `text`: its colour and whether it floats (has rounded corners). */
function snack(text: string) {
  // Starts at the text and climbs through its parents until one has a background colour, which is
  // taken to be the bar. getByText itself throws when the text isn't on screen.
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  while (node) {
    // Styles may be nested arrays, so they are flattened before the colour and radius are read.
    const style = StyleSheet.flatten(node.props.style as object) as
      { backgroundColor?: string; borderRadius?: number } | undefined;
    if (style?.backgroundColor) {
      // Any radius that is set counts as floating, even 0, since only its presence is tested.
      return { color: style.backgroundColor, floating: style.borderRadius != null };
    }
    node = node.parent;
  }
  // Reached when the text is on screen but no ancestor has a background colour.
  throw new Error(`no snack bar shows ${text}`);
}

describe('the card', () => {
  it("shows the signed-in customer's profile, with no back button on the tab", async () => {
    await open();
    await screen.findByText('Ada Okafor', {}, WAIT);
    expect(screen.getByText('customer@zuvo.test')).toBeTruthy();
    expect(screen.getByText('08031234567')).toBeTruthy();
    expect(screen.getByText('12 Allen Avenue, Ikeja, Lagos')).toBeTruthy();
    // The avatar's initial, taken from "Ada Okafor".
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('shows a held copy at once, without waiting for the network', async () => {
    ApiStore.put('me', { success: true, data: { name: 'Held Name', email: 'held@zuvo.test' } });
    // The server's answer is held back for a minute and the name is looked for straight after
    // opening, so "Held Name" can only have come from the store.
    server().fault('GET', '/users/me', { delayMs: 60_000 });
    await open();
    expect(screen.getByText('Held Name')).toBeTruthy();
  });

  // Separates an empty name from a missing one: '' stays empty in the header, while no name key
  // gives "Customer". Both show "C" as the initial. A lower-case "grace" keeps its spelling but
  // gets a capital "G".
  it.each([
    [{ name: 'grace', phone: null, location: null }, 'grace', 'G'],
    [{ name: '', phone: null, location: null }, '', 'C'],
    [{ phone: null, location: null }, 'Customer', 'C'],
  ])('%p is shown as %p with %p', async (profile, name, initial) => {
    heldProfile(profile);
    await open();
    // Waits for the initial and not the name, because the name is empty in one case and could not
    // be searched for.
    await screen.findByText(initial, {}, WAIT);
    // Comparing the whole list also fixes the order: the screen title first, then the name on the
    // card.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Profile', name]);
  });

  // An empty phone still brings up the contact pill, though it holds no text, while a profile with
  // neither key has none. One filled value is enough: with a null phone the pill shows just
  // "Yaba".
  it.each([
    [{ name: 'Ann', phone: '', location: null }, true, []],
    [{ name: 'Ann' }, false, []],
    [{ name: 'Ann', phone: '0803', location: 'Yaba' }, true, ['0803', 'Yaba']],
    [{ name: 'Ann', phone: null, location: 'Yaba' }, true, ['Yaba']],
  ])('%p: pill %p holding %p', async (profile, pill, texts) => {
    heldProfile(profile);
    await open();
    await screen.findByText('Ann', {}, WAIT);
    expect(screen.queryByTestId('profile-contact') != null).toBe(pill);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('failed loads', () => {
  it('a failed refresh replaces the card; "Retry" keeps the error until the answer', async () => {
    await open();
    await screen.findByText('Ada Okafor', {}, WAIT);

    // Without the held copy the failed refresh has nothing to fall back on, so the error has to
    // show.
    await ApiStore.clear();
    // The fault is used up by one request, so the later retry gets a real answer.
    server().fault('GET', '/users/me', { status: 500, times: 1 });
    startPull();
    await screen.findByRole('button', { name: 'Retry' }, WAIT);
    expect(screen.queryByText('Ada Okafor')).toBeNull();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();

    // The delay opens a window in which the retry is under way but unanswered; the checks below
    // look at the screen inside it.
    server().fault('GET', '/users/me', { delayMs: 500, times: 1 });
    pressButton('Retry');
    // Three reads in all: the first load, the failed pull and this retry.
    await until(() => requestsTo(server(), 'GET', '/users/me').length === 3, 'the retry read');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    // The loader belongs to the first load only, so a retry must not bring it back.
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(screen.queryByText('Ada Okafor')).toBeNull();
    advance(500);
    await screen.findByText('Ada Okafor', {}, WAIT);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('a failed first load shows the loader, then the error', async () => {
    server().fault('GET', '/users/me', { status: 500, times: 1 });
    // Mounted directly and not through open(), whose flush could carry the screen past the loader
    // before it is checked.
    mountScreen(screenOf('CustomerProfile'));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await screen.findByRole('button', { name: 'Retry' }, WAIT);
  });
});

describe('the menu', () => {
  it.each<[string, RouteName]>([
    ['My Orders', 'CustomerOrders'],
    ['My Bookings', 'CustomerBookings'],
    ['Find Professionals', 'CustomerProfessionals'],
    ['Payment History', 'CustomerPaymentHistory'],
    ['Notifications', 'CustomerNotifications'],
  ])('"%s" opens %s and nothing reloads on return', async (label, route) => {
    await open();
    await screen.findByText('Ada Okafor', {}, WAIT);
    const push = jest.spyOn(stack(), 'push');
    // Spied on after the first load has finished, so any call counted from here on is a reload.
    const loads = jest.spyOn(ProfileService.prototype, 'getProfile');
    pressButton(label);
    expect(push).toHaveBeenCalledWith(screenOf(route));
    advance(1000);
    // Even a result of true reloads nothing here, as these menu entries push their route without
    // waiting for a result.
    popTop(true);
    await flush();
    expect(loads).not.toHaveBeenCalled();
  });

  // Only a literal true, the editor's sign of a saved change, starts one reload. Leaving without a
  // result (undefined) or with false must start none.
  it.each([
    [true, 1],
    [undefined, 0],
    [false, 0],
  ])('"Edit Profile" popped with %p reloads %p times', async (value, reloads) => {
    await open();
    await screen.findByText('Ada Okafor', {}, WAIT);
    const push = jest.spyOn(stack(), 'push');
    const loads = jest.spyOn(ProfileService.prototype, 'getProfile');
    pressButton('Edit Profile');
    // The editor is handed the profile already loaded.
    expect(push).toHaveBeenCalledWith(screenOf('CustomerEditProfile'), {
      profile: expect.objectContaining({ name: 'Ada Okafor', email: 'customer@zuvo.test' }),
    });
    advance(1000);
    popTop(value);
    await flush();
    expect(loads).toHaveBeenCalledTimes(reloads);
  });
});

describe('change password', () => {
  // The order matters: type() pairs these labels with its values by position, as current, new and
  // confirmation.
  const FIELDS = ['Current Password', 'New Password', 'Confirm Password'];

  async function openDialog() {
    await open();
    await screen.findByText('Ada Okafor', {}, WAIT);
    pressButton('Change Password');
    advance(300);
  }

  function type(values: string[]) {
    FIELDS.forEach((label, i) => fireEvent.changeText(screen.getByLabelText(label), values[i]));
  }

  // A function, so that each call counts the requests anew and until() can poll it.
  const changes = () => requestsTo(server(), 'POST', '/auth/change-password');

  // The texts are compared exactly: a trailing space, a different capital and an empty new
  // password against "x" each count as a mismatch.
  it.each([
    ['password123', 'newpass99', 'newpass99 '],
    ['password123', 'Newpass99', 'newpass99'],
    ['password123', '', 'x'],
  ])('current %p, new %p, confirmation %p: a mismatch, nothing sent', async (...values) => {
    await openDialog();
    type(values);
    pressButton('Save');
    advance(300);
    await flush();
    expect(snack('Passwords do not match').color).toBe(Colors.red);
    expect(changes()).toHaveLength(0);
  });

  // Spaces must reach the server untrimmed. Three empty fields pass the comparison too, as ''
  // equals '', so refusing them is left to the server.
  it.each([
    [' password123 ', ' newpass99 ', ' newpass99 '],
    ['', '', ''],
  ])('current %p, new %p: sent exactly as typed', async (current, next, confirm) => {
    await openDialog();
    type([current, next, confirm]);
    pressButton('Save');
    advance(300);
    await until(() => changes().length === 1, 'the change request');
    // toEqual on the whole body also shows that the confirmation is not sent.
    expect(changes()[0].body).toEqual({ current_password: current, new_password: next });
    await until(() => currentSnackBar() != null, 'the answer');
    // Both inputs are refused by the server, hence red. The bar with the server's answer floats.
    expect(snack(currentSnackBar()!)).toEqual({ color: Colors.red, floating: true });
  });

  it('an accepted change shows the answer in a green floating snack bar', async () => {
    await openDialog();
    type(['password123', 'newpass99', 'newpass99']);
    pressButton('Save');
    advance(300);
    await until(() => currentSnackBar() != null, 'the answer');
    expect(currentSnackBar()).toBe('Password changed successfully.');
    expect(snack('Password changed successfully.')).toEqual({
      color: Colors.green,
      floating: true,
    });
    // The session carries on with the new tokens.
    expect(await ApiClient.getRefreshToken()).toBeTruthy();
  });

  it('cancelling sends nothing, shows nothing, and the next opening starts empty', async () => {
    await openDialog();
    type(['a', 'b', 'c']);
    pressButton('Cancel');
    advance(300);
    await flush();
    expect(currentSnackBar()).toBeNull();
    expect(changes()).toHaveLength(0);

    pressButton('Change Password');
    advance(300);
    // Texts typed before "Cancel" must not survive into the next opening.
    for (const label of FIELDS) expect(screen.getByLabelText(label).props.value).toBe('');
    // A press outside the dialog has to act like "Cancel": it closes and sends nothing.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    advance(300);
    await flush();
    expect(screen.queryByLabelText(FIELDS[0])).toBeNull();
    expect(changes()).toHaveLength(0);
  });
});

describe('logout', () => {
  it('"Cancel" keeps everything as it was', async () => {
    await open();
    await screen.findByText('Ada Okafor', {}, WAIT);
    pressButton('Logout');
    advance(300);
    expect(screen.getByText('Are you sure you want to logout from your account?')).toBeTruthy();
    pressButton('Cancel');
    advance(300);
    await flush();
    expect(requestsTo(server(), 'POST', '/auth/logout')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
  });

  // Signing out must not depend on the server: one case answers after 500 ms, the other drops the
  // request, and both have to end on role selection.
  it.each<[string, FaultSpec]>([
    ['online', { delayMs: 500 }],
    ['offline', { drop: true }],
  ])(
    'confirmed %s: the device signs out and role selection is the only screen',
    async (_, fault) => {
      await open();
      await screen.findByText('Ada Okafor', {}, WAIT);
      server().fault('POST', '/auth/logout', fault);
      const clearAndPush = jest.spyOn(stack(), 'clearAndPush');
      pressButton('Logout');
      advance(300);
      const buttons = screen.getAllByRole('button', { name: 'Logout' });
      // The screen's own button and the dialog's confirm button are both called "Logout"; the last
      // match is the one in the dialog.
      fireEvent.press(buttons[buttons.length - 1]);
      advance(300);
      await until(() => requestsTo(server(), 'POST', '/auth/logout').length === 1, 'the logout');
      // Only the delayed case leaves time to see the busy button, so the dropped one skips this
      // check.
      if (fault.delayMs) {
        const busy = screen.getByRole('button', { name: 'Logging out...' });
        expect(busy.props.accessibilityState).toMatchObject({ disabled: true });
        advance(fault.delayMs);
      }
      await until(() => clearAndPush.mock.calls.length === 1, 'role selection');
      expect(clearAndPush).toHaveBeenCalledWith(screenOf('RoleSelectionScreen'));
      // The token has to be gone from the device even when the logout request never got through.
      expect(await ApiClient.getToken()).toBeNull();
      advance(1000);
      // A depth of 1 means the profile can't be reached again by going back.
      expect(stack().depth()).toBe(1);
    },
  );
});
