/*
 * Exercises useLiveRefresh through a bare screen: changes announced by ApiStore must lead to one
 * delayed reload. Fake timers step through the 200 ms wait. Every test starts from a cleared store
 * with two keys already held, because the store announces only a rewrite of a held key with
 * different text.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiStore } from './api_store';
import { useLiveRefresh } from './live_refresh';

function Screen({ reload }: { reload: () => void }) {
  useLiveRefresh(reload);
  return <Text>screen</Text>;
}

const ok = (data: unknown) => ({ success: true, data });

/** Rewrites a held key with new text, which the store announces. */
async function announce(key: string, value: unknown) {
  // The store calls its listeners in a microtask after put returns; awaiting a resolved promise
  // lets that happen inside act, before any timer is advanced.
  await act(async () => {
    ApiStore.put(key, ok(value));
    await Promise.resolve();
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  await ApiStore.clear();
  ApiStore.put('chats', ok(0));
  ApiStore.put('orders|1|20|null', ok(0));
});

afterEach(() => jest.useRealTimers());

it('reloads once, 200 ms after the last of a burst, whatever the key', async () => {
  const reload = jest.fn();
  render(<Screen reload={reload} />);
  await announce('chats', 1);
  act(() => jest.advanceTimersByTime(100));
  await announce('orders|1|20|null', 2);
  act(() => jest.advanceTimersByTime(100));
  await announce('chats', 3);
  // The changes land at 0, 100 and 200 ms, and each restarts the wait. At 399 ms nothing has run
  // yet; the next millisecond brings the single reload.
  act(() => jest.advanceTimersByTime(199));
  expect(reload).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(reload).toHaveBeenCalledTimes(1);
});

it('does not reload after unmount, even with a reload pending', async () => {
  const reload = jest.fn();
  const view = render(<Screen reload={reload} />);
  await announce('chats', 1);
  // The unmount falls inside the 200 ms wait, so the pending timer has to go along with the
  // subscription.
  view.unmount();
  act(() => jest.advanceTimersByTime(1_000));
  await announce('chats', 2);
  act(() => jest.advanceTimersByTime(1_000));
  expect(reload).not.toHaveBeenCalled();
});

it('ignores a newly written key, which the store does not announce', async () => {
  const reload = jest.fn();
  render(<Screen reload={reload} />);
  await announce('brand-new', 1);
  act(() => jest.advanceTimersByTime(1_000));
  expect(reload).not.toHaveBeenCalled();
});

it('calls the latest reload the screen rendered with', async () => {
  const first = jest.fn();
  const second = jest.fn();
  const view = render(<Screen reload={first} />);
  // The callback is swapped before the change arrives; a hook that kept the first one would reload
  // with outdated values.
  view.rerender(<Screen reload={second} />);
  await announce('chats', 1);
  act(() => jest.advanceTimersByTime(200));
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
});
