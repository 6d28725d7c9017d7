/*
 * Mounts the role selection screen on the test stack and drives it by role, label and test ID, as
 * a user or screen reader would find things. Each test opens a fresh screen, presses cards or
 * buttons, then checks the spied push, the stack depth or the rendered styles. Navigation really
 * happens, because a Jest spy still calls the method it wraps. The fake clock stands still until a
 * test advances it, so fades have to be run out by hand.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { currentSnackBar } from '@/ui/snackbar';

import { useStandIn } from '../../../test/standin';
import { LoginScreen } from './login_screen';
import { RegisterCustomerScreen } from './register_customer_screen';
import { RegisterProfessionalScreen } from './register_professional_screen';
import { RegisterSellerScreen } from './register_seller_screen';
import { RoleSelectionScreen } from './role_selection_screen';
import {
  advance,
  flush,
  mountScreen,
  pressBack,
  stack,
  useFakeClock,
  widthLimit,
  windowWidth,
} from '../../../test/screen_harness';
import { Glyph } from '@/ui/glyphs';

useStandIn();

const card = (title: string) => screen.getByRole('radio', { name: `I am a ${title}` });
const pressContinue = () => fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

/**
 * The spy goes on after mounting, so it records only pushes made by the test's own presses.
 */
async function open() {
  mountScreen(RoleSelectionScreen);
  await flush();
  return { push: jest.spyOn(stack(), 'push') };
}

useFakeClock();

it('"Continue" with nothing chosen warns and stays', async () => {
  const { push } = await open();
  pressContinue();
  expect(currentSnackBar()).toBe('Please select a role to continue');
  expect(screen.getByText('Please select a role to continue')).toBeTruthy();
  expect(push).not.toHaveBeenCalled();
  expect(stack().depth()).toBe(1);
});

it.each<[string, ComponentType<never>]>([
  ['Customer', RegisterCustomerScreen],
  ['Professional', RegisterProfessionalScreen],
  ['Seller', RegisterSellerScreen],
])('"Continue" with %s chosen fades its sign-up in over 300 ms', async (title, register) => {
  const { push } = await open();
  fireEvent.press(card(title));
  pressContinue();
  // The screen passes a route name, but the stack is expected to receive the component itself,
  // with empty props and the 300 ms fade.
  expect(push).toHaveBeenCalledWith(register, {}, { fadeMs: 300 });
  expect(currentSnackBar()).toBeNull();
});

it('the last card chosen wins, and it is still chosen after coming back', async () => {
  const { push } = await open();
  fireEvent.press(card('Seller'));
  fireEvent.press(card('Customer'));
  expect(card('Customer')).toBeChecked();
  expect(card('Seller')).not.toBeChecked();
  pressContinue();
  expect(push).toHaveBeenCalledWith(RegisterCustomerScreen, {}, { fadeMs: 300 });
  // 1000 ms is well past the 300 ms fade, so the transition is over before the depth is read.
  advance(1000);
  expect(stack().depth()).toBe(2);
  pressBack();
  advance(1000);
  expect(stack().depth()).toBe(1);
  // The choice lives in the screen's own state, so this holds only if the screen stays mounted
  // beneath the form.
  expect(card('Customer')).toBeChecked();
});

// Cards behave as radio buttons, not toggles: a second press stores the same title again.
it('a tap on the chosen card keeps it chosen', async () => {
  await open();
  fireEvent.press(card('Professional'));
  fireEvent.press(card('Professional'));
  expect(card('Professional')).toBeChecked();
});

it('the log-in link pushes the login screen without a chosen role', async () => {
  const { push } = await open();
  fireEvent.press(screen.getByRole('button', { name: 'Already have an account? Log in' }));
  expect(push).toHaveBeenCalledWith(LoginScreen);
  advance(1000);
  expect(screen.getByText('Welcome Back!')).toBeTruthy();
});

it('a card shows its icon when its picture cannot be loaded', async () => {
  await open();
  fireEvent(screen.getByTestId('Professional-picture'), 'error');
  expect(screen.queryByTestId('Professional-picture')).toBeNull();
  // A failed picture affects its own card only.
  expect(screen.getByTestId('Seller-picture')).toBeTruthy();
  expect(
    screen.getByText(String.fromCodePoint(Glyph.wrench), { includeHiddenElements: true }),
  ).toBeTruthy();
});

describe('compact layout', () => {
  const setWidth = windowWidth();

  // The two widths sit on either side of the compact limit: 379 takes the small sizes, 380 the
  // regular ones.
  it.each([
    [379, 52, 22],
    [380, 56, 26],
  ])('at a width of %i "Continue" is %i high and the heading %i', async (width, height, font) => {
    setWidth(width);
    await open();
    const continueStyle = StyleSheet.flatten(
      screen.getByRole('button', { name: 'Continue' }).props.style,
    );
    expect(continueStyle.height).toBe(height);
    expect(StyleSheet.flatten(screen.getByRole('header').props.style).fontSize).toBe(font);
  });
});

describe('wide screens', () => {
  const setWidth = windowWidth();

  // Up to 760 there is no limit; from 761 the content is held to 720.
  it.each([
    [760, null],
    [761, 720],
  ])('at a width of %i the cards and "Continue" are held to %p', async (width, limit) => {
    setWidth(width);
    await open();
    expect(widthLimit(card('Seller'))).toBe(limit);
    expect(widthLimit(screen.getByRole('button', { name: 'Continue' }))).toBe(limit);
  });
});
