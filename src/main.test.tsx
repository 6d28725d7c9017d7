/*
 * Checks the order of start-up in `Root`: stored responses are restored and portrait is requested
 * by the time the first screen shows, even when the fonts fail to load.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import { Preferences } from '@/platform/preferences';
import { ApiStore } from '@/services/api_client';

import { Root } from './main';

// Fonts that fail to load must not hold up start-up.
jest.mock('expo-font', () => ({
  useFonts: () => [false, new Error('font service unreachable')],
}));
jest.mock('@phosphor-icons/web/regular/Phosphor.ttf', () => 1);
jest.mock('@phosphor-icons/web/fill/Phosphor-Fill.ttf', () => 2);
jest.mock('@phosphor-icons/web/bold/Phosphor-Bold.ttf', () => 3);
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1, PORTRAIT_UP: 2, PORTRAIT_DOWN: 3 },
  lockAsync: jest.fn(() => Promise.resolve()),
}));

it('restores the response store and asks for portrait before the splash screen shows, even without fonts', async () => {
  const held = { success: true, data: { name: 'Ada' } };
  // The stored value is encoded twice: a JSON map whose values are themselves JSON texts.
  await Preferences.setString('api_cache_v1', JSON.stringify({ me: JSON.stringify(held) }));
  // Nothing has been loaded yet, so the value found after rendering must come from start-up.
  expect(ApiStore.peek('me')).toBeNull();

  jest.useFakeTimers();
  const view = render(<Root />);
  // Restoring is asynchronous, so the first render draws nothing.
  expect(screen.queryByText('Welcome to Zuvo')).toBeNull();

  expect(await screen.findByText('Welcome to Zuvo')).toBeTruthy();
  expect(ApiStore.peek('me')).toEqual(held);
  expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(
    ScreenOrientation.OrientationLock.PORTRAIT,
  );
  view.unmount();
  // Runs the timers still waiting before real ones return, so none is left behind.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});
