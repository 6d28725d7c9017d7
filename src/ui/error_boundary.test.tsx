/*
 * Mounts the whole app, pushes a component that throws onto its stack, and checks the fallback,
 * the restart and the log line. The mocked splash screen calls `useProbe`, which makes the app's
 * navigator reachable as `nav.current`, and `open` pushes through that. Each test therefore waits
 * for "First screen" before it opens anything. Console spies are set before each test and restored
 * after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { MyApp } from '@/main';
import type { ScreenArgs } from '@/platform/navigation';

import { nav } from '../../test/nav_probe';
import { openDialogCount, showDialog } from './dialogs';
import { currentSnackBar, showSnackBar } from './snackbar';

// Font loading belongs to start-up, not to the app's tree.
jest.mock('@/platform/fonts', () => ({ useAppFonts: () => true }));

// The first screen reports its navigator, so a test can open screens on the app's stack.
jest.mock('@/screens/auth/splash_screen', () => {
  // Jest hoists this mock above the imports, so the factory loads its own modules and cannot rely
  // on the `Text` imported at the top.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useProbe } =
    jest.requireActual<typeof import('../../test/nav_probe')>('../../test/nav_probe');
  return {
    SplashScreen: function SplashScreen() {
      useProbe();
      return createElement(Label, null, 'First screen');
    },
  };
});

function Broken({ fail }: { fail: unknown }): never {
  throw fail;
}

function Working() {
  return <Text>Still working</Text>;
}

let debug: jest.SpyInstance;

beforeEach(() => {
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  // React reports a caught render error on its own in development builds.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The callback has braces and returns nothing, so `act` runs synchronously and has flushed the
 * push when `open` returns.
 */
function open<P extends object>(screenType: ComponentType<P>, ...args: ScreenArgs<P>) {
  act(() => {
    void nav.current.push(screenType, ...args);
  });
}

describe('a screen that throws while rendering', () => {
  it('shows the fallback, and "Start again" brings the first screen back as the only route', async () => {
    render(<MyApp />);
    expect(await screen.findByText('First screen')).toBeTruthy();
    const before = nav.current;
    open(Working);
    expect(await screen.findByText('Still working')).toBeTruthy();

    open(Broken, { fail: new TypeError('items is undefined') });

    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('First screen')).toBeNull();
    expect(screen.queryByText('Still working')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Start again' }));

    expect(await screen.findByText('First screen')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.queryByText('Still working')).toBeNull();
    // A different navigator object shows that the tree was mounted anew; popping back to the first
    // screen would have kept the old one.
    expect(nav.current).not.toBe(before);
    expect(nav.current.depth()).toBe(1);

    // The restarted app navigates as before.
    open(Working);
    expect(await screen.findByText('Still working')).toBeTruthy();
    expect(nav.current.canGoBack()).toBe(true);
  });

  it('leaves no dialog or snack bar of the failed screens behind after the restart', async () => {
    render(<MyApp />);
    await screen.findByText('First screen');
    // Both overlays are opened through module functions, not pushed as routes, so a fresh stack
    // alone would not prove them gone. The restart handler dismisses them before it clears the
    // failed state.
    act(() => {
      void showDialog(() => <Text>Half-done dialog</Text>);
      showSnackBar('Half-done snack');
    });
    expect(await screen.findByText('Half-done dialog')).toBeTruthy();

    open(Broken, { fail: new Error('boom') });
    fireEvent.press(await screen.findByRole('button', { name: 'Start again' }));

    expect(await screen.findByText('First screen')).toBeTruthy();
    expect(openDialogCount()).toBe(0);
    expect(currentSnackBar()).toBeNull();
  });

  // The third column is the text after the log prefix. A line break and its indent collapse to one
  // space, 500 characters are cut to 200 without counting the name, and an object yields its type
  // alone.
  it.each<[string, unknown, string]>([
    ['an error', new TypeError('items is undefined'), 'TypeError: items is undefined'],
    [
      'a multi-line message',
      new Error('first line\n  second line'),
      'Error: first line second line',
    ],
    ['a thrown text', 'plain text', 'thrown string: plain text'],
    ['a thrown object, never dumped', { token: 'secret-token' }, 'thrown object'],
    ['a very long message', new RangeError('x'.repeat(500)), `RangeError: ${'x'.repeat(200)}`],
  ])('logs %s in one line: name and message only', async (_, fail, line) => {
    render(<MyApp />);
    await screen.findByText('First screen');

    open(Broken, { fail });
    await screen.findByText('Something went wrong');

    // Comparing the full call list also fails on a second debug line or an extra argument, such as
    // the thrown value itself.
    expect(debug.mock.calls).toEqual([[`[ui] render failed: ${line}`]]);
  });
});
