/*
 * Checks when useAppFonts lets the app go on, using a component that prints the hook's answer. The
 * mocked font loader returns whatever mockFontState holds, so a test sets that state before it
 * renders. Fake timers then step through the timeout.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAppFonts } from './fonts';

// The font loader's answer, as [loaded, error], set by each test.
let mockFontState: [boolean, Error | null] = [false, null];
jest.mock('expo-font', () => ({
  // Read inside the function, not when the factory runs, so each render sees the state its test
  // set.
  useFonts: () => mockFontState,
}));
// The icon-font files sit outside the packages the Expo preset transforms.
jest.mock('@phosphor-icons/web/regular/Phosphor.ttf', () => 1);
jest.mock('@phosphor-icons/web/fill/Phosphor-Fill.ttf', () => 2);
jest.mock('@phosphor-icons/web/bold/Phosphor-Bold.ttf', () => 3);

function Gate({ timeoutMs }: { timeoutMs?: number }) {
  const ready = useAppFonts(timeoutMs);
  return <Text>{ready ? 'ready' : 'waiting'}</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useAppFonts', () => {
  it.each([
    ['loaded', [true, null]],
    ['failed', [false, new Error('font missing')]],
  ] as const)('is ready at once when the fonts have %s', (_case, state) => {
    mockFontState = [state[0], state[1]];
    render(<Gate />);
    expect(screen.getByText('ready')).toBeTruthy();
  });

  it.each([
    [undefined, 3000],
    [500, 500],
  ])('with a bound of %p, fonts that never load stop blocking after %p ms', (bound, ms) => {
    mockFontState = [false, null];
    render(<Gate timeoutMs={bound} />);
    // Stopping 1 ms short pins the bound: with no argument, 2999 ms still waits and 3000 ms is
    // ready.
    act(() => jest.advanceTimersByTime(ms - 1));
    expect(screen.getByText('waiting')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('ready')).toBeTruthy();
  });
});
