/*
 * Drives the onboarding screen through its two pages and out to the login and role selection
 * screens, with time moved on by hand. Each test mounts the screen through open, and those that
 * need the second page go through toPageTwo, which also waits until the first page's controls are
 * gone. The later tables pin the size rules at their limits: logo side, compact text and the
 * maximum content width.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Preferences } from '@/platform/preferences';

import { useStandIn } from '../../../test/standin';
import { LoginScreen } from './login_screen';
import { OnboardingScreen } from './onboarding_screen';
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

useStandIn();

/**
 * Uses the query form, which gives null for a missing button, so the same helper serves checks for
 * presence and for absence.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const seen = () => Preferences.getBool('onboarding_seen');

/**
 * The spy goes on after mounting and flushing, so it records only pushes made by the test's own
 * presses.
 */
async function open() {
  mountScreen(OnboardingScreen);
  await flush();
  return { push: jest.spyOn(stack(), 'push') };
}

/**
 * The first 350 ms cover the slide and the next 250 ms the cross-fade, after which "Skip" and
 * "Next" have been removed.
 */
async function toPageTwo() {
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  advance(350);
  advance(250);
  expect(button('Get Started')).toBeTruthy();
}

useFakeClock();
beforeEach(() => Preferences.remove('onboarding_seen'));

it('"Next" slides to page two in 350 ms and the controls cross-fade to "Get Started"', async () => {
  await open();
  expect(screen.getByLabelText('Page 1 of 2')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  // After 100 of 350 ms the eased slide is still short of half a page, so the rounded page number
  // remains the first.
  advance(100);
  expect(button('Get Started')).toBeNull();
  advance(250);
  expect(button('Get Started')).toBeTruthy();
  expect(screen.getByLabelText('Page 2 of 2')).toBeTruthy();
  // The outgoing controls stay rendered during the fade, so their absence can be checked only once
  // it has run out.
  advance(250);
  expect(button('Skip')).toBeNull();
  expect(button('Next')).toBeNull();
});

it('swiping back to page one brings back "Skip" and "Next" with the first dot wide', async () => {
  await open();
  await toPageTwo();
  // Stands in for a finger swipe. The screen ignores scroll events during its own slide, so
  // toPageTwo must have let that finish first.
  fireEvent.scroll(screen.getByTestId('onboarding-pages'), {
    nativeEvent: { contentOffset: { x: 0, y: 0 } },
  });
  advance(250);
  expect(button('Skip')).toBeTruthy();
  expect(button('Next')).toBeTruthy();
  expect(button('Get Started')).toBeNull();
  expect(screen.getByLabelText('Page 1 of 2')).toBeTruthy();
});

it('"Skip" sets the flag and pushes the login screen; back returns to page one', async () => {
  const { push } = await open();
  fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
  await flush();
  expect(await seen()).toBe(true);
  // The screen navigates by route name while the stack receives the component, so this also checks
  // that the name leads to the right screen.
  expect(push).toHaveBeenCalledWith(LoginScreen);
  advance(1000);
  expect(screen.getByText('Welcome Back!')).toBeTruthy();
  pressBack();
  advance(1000);
  expect(stack().depth()).toBe(1);
  expect(button('Skip')).toBeTruthy();
});

it('"Get Started" sets the flag and fades role selection in over 300 ms; back returns to page two', async () => {
  const { push } = await open();
  await toPageTwo();
  // Reaching page two does not write the flag; only leaving through a button does.
  expect(await seen()).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
  await flush();
  expect(await seen()).toBe(true);
  expect(push).toHaveBeenCalledWith(RoleSelectionScreen, {}, { fadeMs: 300 });
  advance(1000);
  expect(screen.getByText('Pick a role to create your account.')).toBeTruthy();
  pressBack();
  advance(1000);
  expect(stack().depth()).toBe(1);
  expect(button('Get Started')).toBeTruthy();
});

// The side is 26% of the height, held between 90 and 190: 200 gives 52 and is raised to 90, 500
// gives 130, and 1000 gives 260 and is cut to 190.
it.each([
  [200, 90],
  [500, 130],
  [1000, 190],
])('on a page %i high the logo side is %i', async (height, side) => {
  await open();
  fireEvent(screen.getByTestId('onboarding-body'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
  });
  const style = StyleSheet.flatten(screen.getByTestId('onboarding-logo').props.style);
  expect([style.width, style.height]).toEqual([side, side]);
});

describe('compact layout', () => {
  const setWidth = windowWidth();

  // The two widths sit on either side of the switch: 380 already counts as regular.
  it.each([
    [379, 14],
    [380, 16],
  ])('at a width of %i "Skip" is set in %i', async (width, fontSize) => {
    setWidth(width);
    await open();
    expect(StyleSheet.flatten(screen.getByText('Skip').props.style).fontSize).toBe(fontSize);
  });
});

describe('wide screens', () => {
  const setWidth = windowWidth();

  // Up to 760 there is no limit; one unit more and both the pages and the bar are held to 720.
  it.each([
    [760, null],
    [761, 720],
  ])('at a width of %i the pages and their controls are held to %p', async (width, limit) => {
    setWidth(width);
    await open();
    expect(widthLimit(screen.getByTestId('onboarding-logo'))).toBe(limit);
    expect(widthLimit(screen.getByRole('button', { name: 'Next' }))).toBe(limit);
  });
});
