import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { Preferences } from '@/platform/preferences';
import { ApiClient } from '@/services/api_client';
import { CourseButtonNav } from '@/widget/course_button_nav';
import { ProfButtonNav } from '@/widget/prof_button_nav';
import { SellerButtonNav } from '@/widget/seller_button_nav';

import { useStandIn } from '../../../test/standin';
import { homeForRole } from './home_for_role';
import { LoginScreen } from './login_screen';
import { OnboardingScreen } from './onboarding_screen';
import { RoleSelectionScreen } from './role_selection_screen';
import {
  advance,
  flush,
  mountScreen,
  pressBack,
  stack,
  storeSession,
  until,
  useFakeClock,
  windowWidth,
} from '../../../test/screen_harness';
import { SplashScreen } from './splash_screen';

const server = useStandIn();
/**
 * Names of the server's demo accounts, so a misspelled account fails type checking.
 */
type Who = keyof ReturnType<typeof server>['demo'];

/**
 * The options expected on every exit from the splash.
 */
const FADE = { fadeMs: 400 };

/**
 * Returns the spy on replace. No time is advanced here, so each test decides how far the splash
 * gets. Anything the splash reads at startup must be stored before this is called.
 */
async function startSplash() {
  mountScreen(SplashScreen);
  const replace = jest.spyOn(stack(), 'replace');
  await flush();
  return replace;
}

/** A stored session of a demo account, with a role and status of the test's choosing. */
async function sessionOf(who: Who, stored: { role?: string | null; status?: string | null }) {
  // The token is issued by the server for that account, so the status check is answered for this
  // account whatever role and status are stored beside it.
  const s = server();
  await storeSession({ token: s.issueAccessToken(s.demo[who].id, 600), ...stored });
}

const storedRole = () => Preferences.getString('role');
/**
 * Counts the status requests that have reached the server. Tests with a delayed answer wait for
 * this to become 1 before moving the clock, so the delay is already running.
 */
const statusChecks = () =>
  server().requests.filter((r) => r.method === 'GET' && r.path === '/users/status').length;
const storedToken = () => ApiClient.getToken();

useFakeClock();
// Every test starts as a first launch unless it sets the flag itself.
beforeEach(() => Preferences.remove('onboarding_seen'));

describe('homeForRole', () => {
  // Matching is exact and case-sensitive: 'customer' has a home but 'Customer' does not. Both
  // 'professional' and 'artisan' open the same one, and anything unknown, empty or null falls back
  // to role selection.
  it.each<[string | null, string, object]>([
    ['customer', 'CourseButtonNav', { initialIndex: 0 }],
    ['professional', 'ProfButtonNav', { initialIndex: 0 }],
    ['artisan', 'ProfButtonNav', { initialIndex: 0 }],
    ['seller', 'SellerButtonNav', { initialIndex: 0 }],
    ['Customer', 'RoleSelectionScreen', {}],
    ['admin', 'RoleSelectionScreen', {}],
    ['', 'RoleSelectionScreen', {}],
    [null, 'RoleSelectionScreen', {}],
  ])('role %p opens %p', (role, name, props) => {
    const home = homeForRole(role);
    expect(home.name).toBe(name);
    expect(home.props).toEqual(props);
  });
});

describe('without a stored token', () => {
  it.each([
    [true, LoginScreen, 'Welcome Back!'],
    [false, OnboardingScreen, 'Skip'],
  ])(
    'onboarding seen %p: after exactly 1200 ms it replaces itself, without a request',
    async (seen, next, shown) => {
      // Has to be stored before the splash mounts and reads it.
      if (seen) await Preferences.setBool('onboarding_seen', true);
      const replace = await startSplash();
      // 1199 ms and then 1 ms more pin the exit to exactly 1200 ms.
      advance(1199);
      await flush();
      expect(replace).not.toHaveBeenCalled();
      advance(1);
      await flush();
      expect(replace).toHaveBeenCalledTimes(1);
      expect(replace).toHaveBeenCalledWith(next, {}, FADE);
      advance(1000);
      expect(screen.getByText(shown)).toBeTruthy();
      // A depth of 1 shows the splash was replaced, not covered, so going back cannot return to
      // it.
      expect(stack().depth()).toBe(1);
      expect(server().requests).toHaveLength(0);
    },
  );
});

describe('with a stored token', () => {
  it.each<[Who, ComponentType<never>, string]>([
    ['customer', CourseButtonNav, 'customer'],
    ['seller', SellerButtonNav, 'seller'],
    ['professional', ProfButtonNav, 'artisan'],
  ])(
    '%s: opens the home of the role the check stored, at 1200 ms and not before',
    async (who, home, serverRole) => {
      // A stale stored role: the decision must read the one the check has just stored.
      await sessionOf(who, { role: 'stale', status: 'pending' });
      const replace = await startSplash();
      await until(async () => (await storedRole()) === serverRole, 'the stored role');
      await flush();
      // The check has finished by now, yet the splash stays: a quick answer does not cut the 1200
      // ms short.
      expect(replace).not.toHaveBeenCalled();
      // The check is the splash screen's one request; the home's tabs load once it opens.
      expect(server().requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /users/status']);
      advance(1200);
      await flush();
      expect(replace).toHaveBeenCalledWith(home, { initialIndex: 0 }, FADE);
      expect(await storedToken()).not.toBeNull();
    },
  );

  it.each<[Who, string, string]>([
    [
      'pendingSeller',
      'Account Pending',
      'Your account is awaiting admin approval. Please check back later.',
    ],
    [
      'rejectedProfessional',
      'Account Rejected',
      'The ID document you uploaded could not be verified.',
    ],
    [
      'suspendedCustomer',
      'Account Suspended',
      'Your account has been suspended. Please contact support.',
    ],
  ])('%s: clears the session and shows %p', async (who, title, message) => {
    // The stored values describe a customer in good standing, so the dialog can only come from the
    // server's answer.
    await sessionOf(who, { role: 'customer', status: 'active' });
    const replace = await startSplash();
    advance(1200);
    await until(() => screen.queryByText(title) != null, 'the status dialog');
    expect(screen.getByText(message)).toBeTruthy();
    // The session is already gone while the dialog is still open; clearing it does not wait for
    // "OK".
    expect(await storedToken()).toBeNull();
    expect(await storedRole()).toBeNull();
    // Nothing is replaced until the user answers the dialog.
    expect(replace).not.toHaveBeenCalled();
  });

  it('a rejected account without a reason gets the standard sentence', async () => {
    await sessionOf('rejectedProfessional', { role: 'artisan' });
    // Swaps the server's answer for one that is rejected but carries no reason. In the table
    // above, the same account shows its own reason instead.
    server().fault('GET', '/users/status', {
      status: 200,
      body: { status: true, data: { status: 'rejected' } },
    });
    await startSplash();
    advance(1200);
    await until(() => screen.queryByText('Account Rejected') != null, 'the status dialog');
    expect(screen.getByText('Your account registration was rejected.')).toBeTruthy();
  });

  describe('the status dialog', () => {
    // Brings the splash to the open dialog and returns the spy, so each test can check what
    // closing it does.
    async function showSuspended() {
      await sessionOf('suspendedCustomer', {});
      const replace = await startSplash();
      advance(1200);
      await until(() => screen.queryByText('Account Suspended') != null, 'the status dialog');
      return replace;
    }

    it.each([
      ['"OK"', () => fireEvent.press(screen.getByRole('button', { name: 'OK' }))],
      // The back key answers as "OK" does, so the user is never left on a splash that stays.
      ['the back key', pressBack],
    ])('%s leads to role selection', async (_how, close) => {
      const replace = await showSuspended();
      close();
      await flush();
      expect(replace).toHaveBeenCalledWith(RoleSelectionScreen, {}, FADE);
      // Runs out the 400 ms fade, so that only the new screen is left to look at.
      advance(1000);
      expect(screen.queryByText('Account Suspended')).toBeNull();
      expect(screen.getByText('Pick a role to create your account.')).toBeTruthy();
    });

    it('a tap outside it does nothing', async () => {
      const replace = await showSuspended();
      // The barrier is the area around the dialog. Pressing it must neither close the dialog nor
      // navigate.
      fireEvent.press(screen.getByTestId('dialog-barrier'));
      advance(1000);
      await flush();
      expect(screen.getByText('Account Suspended')).toBeTruthy();
      expect(replace).not.toHaveBeenCalled();
    });
  });

  it('a 401 clears the session and opens role selection without a dialog', async () => {
    const s = server();
    // The negative lifetime makes the token expired from the start, which the server answers with
    // a 401.
    await storeSession({ token: s.issueAccessToken(s.demo.customer.id, -60), role: 'customer' });
    const replace = await startSplash();
    advance(1200);
    await until(() => replace.mock.calls.length > 0, 'the exit');
    expect(replace).toHaveBeenCalledWith(RoleSelectionScreen, {}, FADE);
    expect(await storedToken()).toBeNull();
    // The pattern would match any of the three dialog titles: pending, rejected or suspended.
    expect(screen.queryByText(/^Account /)).toBeNull();
  });

  describe('when the check fails without a 401, the stored values decide', () => {
    beforeEach(() => {
      // A server error says nothing about the session, so unlike a 401 it must not clear it.
      server().fault('GET', '/users/status', { status: 500 });
    });

    // A missing status does not block: 'artisan' with null still opens its home. The last two rows
    // have an active status but no usable role, so they end in role selection.
    it.each<[string | null, string | null, ComponentType<never>, object]>([
      ['seller', 'active', SellerButtonNav, { initialIndex: 0 }],
      ['artisan', null, ProfButtonNav, { initialIndex: 0 }],
      ['Customer', 'active', RoleSelectionScreen, {}],
      [null, 'active', RoleSelectionScreen, {}],
    ])('role %p, status %p', async (role, status, next, props) => {
      await sessionOf('customer', { role, status });
      const replace = await startSplash();
      advance(1200);
      await until(() => replace.mock.calls.length > 0, 'the exit');
      expect(replace).toHaveBeenCalledWith(next, props, FADE);
      // Leaving for role selection because of the role keeps the session.
      expect(await storedToken()).not.toBeNull();
    });

    it('a stored "pending" status clears the session and shows the pending dialog', async () => {
      // The server is failing here, so the stored 'pending' is the only possible source of the
      // dialog.
      await sessionOf('customer', { role: 'customer', status: 'pending' });
      await startSplash();
      advance(1200);
      await until(() => screen.queryByText('Account Pending') != null, 'the status dialog');
      expect(await storedToken()).toBeNull();
    });
  });

  it('an active answer without a role, with none stored, opens role selection and keeps the session', async () => {
    await sessionOf('customer', { role: null });
    // The answer is active and approved but names no role, and none is stored either, so there is
    // no home to open.
    server().fault('GET', '/users/status', {
      status: 200,
      body: { status: true, data: { status: 'active', is_approved: true } },
    });
    const replace = await startSplash();
    advance(1200);
    await until(() => replace.mock.calls.length > 0, 'the exit');
    expect(replace).toHaveBeenCalledWith(RoleSelectionScreen, {}, FADE);
    // A missing role is not a refused login, so the token stays.
    expect(await storedToken()).not.toBeNull();
  });

  it('an answer after 2 s is waited for and decides', async () => {
    await sessionOf('seller', { role: 'customer' });
    server().fault('GET', '/users/status', { delayMs: 2000 });
    const replace = await startSplash();
    await until(() => statusChecks() === 1, 'the status request');
    // 1999 ms is already past the 1200 ms minimum, so only the outstanding answer is holding the
    // splash back.
    advance(1999);
    await flush();
    expect(replace).not.toHaveBeenCalled();
    advance(1);
    await until(() => replace.mock.calls.length > 0, 'the exit');
    // The stored role was 'customer'; opening the seller home proves that the late answer was
    // used.
    expect(replace).toHaveBeenCalledWith(SellerButtonNav, { initialIndex: 0 }, FADE);
  });

  it('without an answer in 3 s it decides on the stored values; the check still completes', async () => {
    await sessionOf('seller', { role: 'seller', status: 'pending' });
    server().fault('GET', '/users/status', { delayMs: 10_000 });
    const replace = await startSplash();
    await until(() => statusChecks() === 1, 'the status request');
    // One millisecond short of the 3 s limit the dialog must not be there yet; the next one brings
    // it up.
    advance(2999);
    await flush();
    expect(screen.queryByText('Account Pending')).toBeNull();
    advance(1);
    await until(() => screen.queryByText('Account Pending') != null, 'the status dialog');
    expect(await storedToken()).toBeNull();
    expect(replace).not.toHaveBeenCalled();
    // The late answer is still stored.
    advance(7000);
    // 2999, 1 and 7000 add up to the 10,000 ms delay, so the answer arrives now and overwrites the
    // stored 'pending'.
    await until(async () => (await Preferences.getString('status')) === 'active', 'late status');
    // The decision was made at 3 s, and the late 'active' does not take the dialog away.
    expect(screen.getByText('Account Pending')).toBeTruthy();
  });
});

describe('layout', () => {
  const setWidth = windowWidth();

  // The same compact limit as on role selection: 379 is compact, 380 is not. The logo stays square
  // at both sizes.
  it.each([
    [379, 160],
    [380, 200],
  ])('at a width of %i the logo is %i', async (width, side) => {
    setWidth(width);
    await startSplash();
    const style = StyleSheet.flatten(screen.getByTestId('splash-logo').props.style);
    expect(style.width).toBe(side);
    expect(style.height).toBe(side);
  });

  it('shows the icon when the logo cannot be loaded', async () => {
    await startSplash();
    fireEvent(screen.getByTestId('splash-logo'), 'error');
    expect(
      screen.getByTestId('splash-logo-fallback', { includeHiddenElements: true }),
    ).toBeTruthy();
    // The failed picture is taken out of the tree, not merely covered by the icon.
    expect(screen.queryByTestId('splash-logo')).toBeNull();
  });
});
