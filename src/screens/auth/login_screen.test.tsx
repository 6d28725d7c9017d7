import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ApiClient } from '@/services/api_client';
import { CourseButtonNav } from '@/widget/course_button_nav';
import { ProfButtonNav } from '@/widget/prof_button_nav';
import { SellerButtonNav } from '@/widget/seller_button_nav';

import { useStandIn } from '../../../test/standin';
import { ForgotPasswordScreen } from './forgot_password_screen';
import { LoginScreen } from './login_screen';
import { RoleSelectionScreen } from './role_selection_screen';
import {
  advance,
  flush,
  mountScreen,
  pressBack,
  stack,
  until,
  useFakeClock,
} from '../../../test/screen_harness';

const server = useStandIn();
type Who = keyof ReturnType<typeof server>['demo'];

const PENDING = 'Your account is pending approval. Please wait for admin review.';

/** The login screen pushed over role selection, as its log-in link opens it. */
async function openLogin() {
  // The clock is moved past the page transition before the depth is checked, so tests start from a
  // settled stack of two: role selection below, login on top.
  mountScreen(RoleSelectionScreen);
  await flush();
  act(() => {
    void stack().push(LoginScreen);
  });
  advance(1000);
  expect(stack().depth()).toBe(2);
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

const pressLogin = () => fireEvent.press(screen.getByRole('button', { name: 'Login' }));
/**
 * Counts by path alone, so any request to the login address shows up, including one a test expects
 * not to happen.
 */
const loginRequests = () => server().requests.filter((r) => r.path === '/auth/login');

useFakeClock();

describe('validation on submit', () => {
  // The last two columns are the messages expected for the e-mail and the password, null meaning
  // none. Blanks count as an empty e-mail, so "   " gives the required message and not the format
  // one.
  it.each([
    ['', '', 'Email is required', 'Password is required'],
    ['   ', 'secret', 'Email is required', null],
    ['user.example.com', 'secret', 'Enter a valid email', null],
    ['user@example.com', '', null, 'Password is required'],
  ])('email %p, password %p', async (email, password, emailError, passwordError) => {
    await openLogin();
    fill(email, password);
    // Filling the form must not show a message by itself; the check runs on submit.
    expect(screen.queryByText(/required|valid email/)).toBeNull();
    pressLogin();
    await flush();
    for (const message of ['Email is required', 'Enter a valid email', 'Password is required']) {
      const expected = message === emailError || message === passwordError;
      expect(screen.queryByText(message) != null).toBe(expected);
    }
    expect(loginRequests()).toHaveLength(0);
  });
});

describe('signing in', () => {
  // The homes take different props; `ComponentType<never>` lets them share one table.
  it.each<[Who, ComponentType<never>]>([
    ['customer', CourseButtonNav],
    ['seller', SellerButtonNav],
    ['professional', ProfButtonNav],
  ])('%s lands in its home with the stack cleared', async (who, home) => {
    await openLogin();
    // Spied on only after the screen is open, so calls made while opening are not recorded. The
    // spy still calls through, which is why the depth can be checked afterwards.
    const clearAndPush = jest.spyOn(stack(), 'clearAndPush');
    const account = server().demo[who];
    // The spaces around the address are typed on purpose: the request body below must hold it
    // without them.
    fill(`  ${account.email}  `, account.password);
    pressLogin();
    await until(() => clearAndPush.mock.calls.length > 0, 'the home');
    expect(clearAndPush).toHaveBeenCalledWith(home, { initialIndex: 0 });
    advance(1000);
    expect(stack().depth()).toBe(1);
    expect(loginRequests()[0]?.body).toEqual({ email: account.email, password: account.password });
    expect(await ApiClient.getToken()).not.toBeNull();
  });

  it('a role without a home opens role selection as the only route and keeps the session', async () => {
    // Replaces the reply with a successful login for the role "admin", which has no home of its
    // own. The approved flag keeps the account from being turned away as pending.
    server().fault('POST', '/auth/login', {
      status: 200,
      body: {
        status: true,
        data: {
          access_token: 'token-1',
          refresh_token: 'refresh-1',
          user: { id: 9, email: 'ops@zuvo.test', role: 'admin', is_approved: true },
        },
      },
    });
    await openLogin();
    const clearAndPush = jest.spyOn(stack(), 'clearAndPush');
    fill('ops@zuvo.test', 'secret');
    pressLogin();
    await until(() => clearAndPush.mock.calls.length > 0, 'the next screen');
    expect(clearAndPush).toHaveBeenCalledWith(RoleSelectionScreen, {});
    advance(1000);
    expect(stack().depth()).toBe(1);
    // Landing on role selection is not a sign-out: the token from the reply must still be stored.
    expect(await ApiClient.getToken()).toBe('token-1');
  });

  it('a pending account is turned away and signed out', async () => {
    await openLogin();
    const clearAndPush = jest.spyOn(stack(), 'clearAndPush');
    const account = server().demo.pendingSeller;
    fill(account.email, account.password);
    pressLogin();
    await until(() => screen.queryByText(PENDING) != null, 'the popup');
    expect(screen.getByText('Oops!')).toBeTruthy();
    // The token must be gone once the popup shows, or the account that was turned away would still
    // hold a session.
    expect(await ApiClient.getToken()).toBeNull();
    expect(clearAndPush).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Email').props.value).toBe(account.email);
  });

  // Unlike the e-mail, the password is neither trimmed nor treated as empty when it holds only
  // spaces, since spaces may be part of it.
  it('a password of spaces is sent as typed and a refusal shows the server message', async () => {
    await openLogin();
    fill(server().demo.customer.email, '   ');
    pressLogin();
    await until(() => screen.queryByText('Oops!') != null, 'the popup');
    expect(loginRequests()[0]?.body).toMatchObject({ password: '   ' });
    expect(screen.getByText('Invalid email or password.')).toBeTruthy();
    expect(await ApiClient.getToken()).toBeNull();
    // The button is usable again.
    expect(screen.getByRole('button', { name: 'Login' })).not.toBeDisabled();
  });

  // Each row carries a function, because the popup's elements don't exist yet when the table is
  // built; the lookup happens when `close()` is called.
  it.each([
    ['"Try Again"', () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ])('%s closes the popup and leaves the form as typed', async (_how, close) => {
    await openLogin();
    fill(server().demo.customer.email, 'wrong-password');
    pressLogin();
    await until(() => screen.queryByText('Oops!') != null, 'the popup');
    close();
    advance(400);
    expect(screen.queryByText('Oops!')).toBeNull();
    expect(screen.getByLabelText('Password').props.value).toBe('wrong-password');
    expect(stack().depth()).toBe(2);
  });

  it('while the request runs the dots move every 300 ms and a second press sends nothing', async () => {
    // Holding the reply back for 2000 ms keeps the request in flight while the dots and the button
    // are examined.
    server().fault('POST', '/auth/login', { delayMs: 2000 });
    await openLogin();
    const account = server().demo.customer;
    fill(account.email, account.password);
    pressLogin();
    await until(() => loginRequests().length === 1, 'the request');
    const button = screen.getByRole('button', { name: 'Login' });
    expect(button).toBeDisabled();
    expect(screen.getByLabelText('Signing in')).toBeTruthy();
    // Lists the indexes of the dots that are active now, so comparing with a one-item list also
    // proves that no other dot is lit. Hidden elements are included so the dots are found even if
    // they are hidden from accessibility.
    const active = () =>
      [0, 1, 2].filter((i) =>
        screen.queryByTestId(`typing-dot-${i}-active`, { includeHiddenElements: true }),
      );
    expect(active()).toEqual([0]);
    // One millisecond short of the step nothing may move; the next one completes the 300 ms. After
    // 299 + 1 + 300 + 300 = 900 ms the round is complete and dot 0 is active again.
    advance(299);
    expect(active()).toEqual([0]);
    advance(1);
    expect(active()).toEqual([1]);
    advance(300);
    expect(active()).toEqual([2]);
    advance(300);
    expect(active()).toEqual([0]);
    fireEvent.press(button);
    await flush();
    expect(loginRequests()).toHaveLength(1);
    // Lets the delayed reply through and waits for the home, so the login finishes inside this
    // test.
    advance(2000);
    await until(() => stack().depth() === 1, 'the home');
  });
});

describe('the screen', () => {
  it('shows a back button only when it can go back', async () => {
    // Mounted as the only route, so there is nothing to go back to; the second copy pushed on top
    // has one below it and shows the button.
    mountScreen(LoginScreen);
    await flush();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    act(() => {
      void stack().push(LoginScreen);
    });
    advance(1000);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    advance(1000);
    expect(stack().depth()).toBe(1);
  });

  it('the eye button shows the password, and a second tap hides it', async () => {
    await openLogin();
    // A function, so each check reads the field as it is after the latest tap. The button is
    // looked up by a name that changes with the state, from "Show password" to "Hide password".
    const field = () => screen.getByLabelText('Password');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('"Register" replaces the login screen, "Forgot Password?" pushes', async () => {
    await openLogin();
    // The depth tells the two moves apart: the push goes from 2 to 3, going back returns to 2, and
    // the replace leaves it at 2.
    const replace = jest.spyOn(stack(), 'replace');
    const push = jest.spyOn(stack(), 'push');
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password?' }));
    expect(push).toHaveBeenCalledWith(ForgotPasswordScreen);
    advance(1000);
    expect(stack().depth()).toBe(3);
    pressBack();
    advance(1000);
    expect(stack().depth()).toBe(2);
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    expect(replace).toHaveBeenCalledWith(RoleSelectionScreen);
    advance(1000);
    expect(stack().depth()).toBe(2);
  });
});
