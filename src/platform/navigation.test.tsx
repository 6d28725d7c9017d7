/*
 * Exercises the navigation stack by mounting NavigationRoot with small screens that print their
 * own state. Tests act through nav.current and read the result from the rendered text, the depth
 * and the promise a push returned. That promise settles only once the route has left the stack, so
 * a test keeps it, removes the route, then awaits it. The last group checks the fade options as
 * plain data, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Pressable, Text } from 'react-native';

import {
  fadeTransition,
  stackOptionsFor,
  NavigationRoot,
  useBackHandler,
  useCanPop,
  useNav,
} from './navigation';

import { nav, useProbe } from '../../test/nav_probe';

function Home() {
  useProbe();
  const canPop = useCanPop();
  return <Text>{`Home ${canPop ? 'can pop' : 'root'}`}</Text>;
}

function Details({ id }: { id: string }) {
  useProbe();
  const canPop = useCanPop();
  return <Text>{`Details ${id} ${canPop ? 'can pop' : 'root'}`}</Text>;
}

function Guarded() {
  const [blocked, setBlocked] = useState(0);
  // Returning true consumes the back action, so the screen stays; the counter makes each call
  // visible.
  useBackHandler(() => {
    setBlocked((n) => n + 1);
    return true;
  });
  return <Text>{`Guarded ${blocked}`}</Text>;
}

function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

async function mount() {
  render(<NavigationRoot initial={Home} />);
  // Waiting for the first screen matters: until the container is ready, actions are queued and
  // depth() is 0.
  await screen.findByText('Home root');
}

describe('navigation stack', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Removed routes keep a 2000 ms clean-up timer, so pending timers run here, inside act, before
    // the real ones return.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it.each([
    ['a value', 'saved'],
    ['no value', undefined],
  ])('push yields what the pushed screen pops with (%s)', async (_case, value) => {
    await mount();
    let result!: Promise<unknown>;
    act(() => {
      result = nav.current.push(Details, { id: '7' });
    });
    expect(await screen.findByText('Details 7 can pop')).toBeTruthy();
    expect(nav.current.canGoBack()).toBe(true);
    // pop stores the value on the route's entry and returns true at once; the promise receives the
    // value when the state change shows the route gone.
    act(() => {
      expect(nav.current.pop(value)).toBe(true);
    });
    await expect(result).resolves.toBe(value);
    expect(nav.current.depth()).toBe(1);
  });

  it('clear-and-push leaves the new screen as the only route', async () => {
    await mount();
    act(() => {
      void nav.current.push(Details, { id: '1' });
    });
    await screen.findByText('Details 1 can pop');
    let first!: Promise<unknown>;
    act(() => {
      first = nav.current.push(Details, { id: '2' });
    });
    await screen.findByText('Details 2 can pop');
    act(() => {
      // The reset drops Home and both Details routes together, so the new screen reports itself as
      // root.
      void nav.current.clearAndPush(Details, { id: 'home' });
    });
    expect(await screen.findByText('Details home root')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(nav.current.depth()).toBe(1);
    expect(nav.current.canGoBack()).toBe(false);
    // With a single route pop returns false and dispatches nothing, so 'x' is discarded.
    expect(nav.current.pop('x')).toBe(false);
    // A screen removed by clearing the stack yields nothing.
    await expect(first).resolves.toBeUndefined();
  });

  it('replace swaps the top route without growing the stack', async () => {
    await mount();
    act(() => {
      void nav.current.replace(Details, { id: 'next' }, { fadeMs: 400 });
    });
    expect(await screen.findByText('Details next root')).toBeTruthy();
    // 1000 ms outlasts the 400 ms fade, during which the replaced screen may still be drawn.
    act(() => jest.advanceTimersByTime(1000));
    expect(nav.current.depth()).toBe(1);
    expect(screen.queryByText(/^Home/)).toBeNull();
  });

  it('the Android back key pops, and does nothing on the only route', async () => {
    await mount();
    let result!: Promise<unknown>;
    act(() => {
      result = nav.current.push(Details, { id: '3' });
    });
    await screen.findByText('Details 3 can pop');
    pressBack();
    await expect(result).resolves.toBeUndefined();
    expect(nav.current.depth()).toBe(1);
    // The second press finds only Home: pop refuses, and the depth stays 1.
    pressBack();
    expect(nav.current.depth()).toBe(1);
    expect(screen.getByText('Home root')).toBeTruthy();
  });

  it('a shown screen can intercept the back key', async () => {
    await mount();
    act(() => {
      void nav.current.push(Guarded);
    });
    await screen.findByText('Guarded 0');
    pressBack();
    expect(await screen.findByText('Guarded 1')).toBeTruthy();
    expect(nav.current.depth()).toBe(2);
  });

  it('a screen beneath the top does not intercept the back key', async () => {
    await mount();
    act(() => {
      void nav.current.push(Guarded);
    });
    await screen.findByText('Guarded 0');
    act(() => {
      void nav.current.push(Details, { id: 'over' });
    });
    await screen.findByText('Details over can pop');
    // Guarded is still mounted but no longer top, so its handler has been withdrawn. The press
    // pops Details, taking the depth from 3 to 2, and the counter stays at 0.
    pressBack();
    expect(nav.current.depth()).toBe(2);
    expect(screen.getByText('Guarded 0')).toBeTruthy();
  });

  it('a pressable in a pushed screen can pop it with a value', async () => {
    function Picker() {
      const n = useNav();
      return (
        <Pressable accessibilityRole="button" accessibilityLabel="Pick" onPress={() => n.pop(42)}>
          <Text>Pick</Text>
        </Pressable>
      );
    }
    await mount();
    let result!: Promise<unknown>;
    act(() => {
      result = nav.current.push(Picker);
    });
    // The screen closes itself through useNav, and its 42 reaches the caller of push.
    fireEvent.press(await screen.findByRole('button', { name: 'Pick' }));
    await expect(result).resolves.toBe(42);
  });
});

describe('fade routes', () => {
  it('a route opened with fadeMs fades; any other keeps the platform transition', () => {
    const faded = stackOptionsFor({ fadeMs: 400 });
    expect(faded.transitionSpec).toEqual(fadeTransition(400).transitionSpec);
    expect(faded.headerShown).toBe(false);
    const plain = { headerShown: false, cardStyle: { flex: 1 } };
    // Empty and absent options must both leave out every transition setting, so the platform's
    // default applies.
    expect(stackOptionsFor({})).toEqual(plain);
    expect(stackOptionsFor(undefined)).toEqual(plain);
  });

  it.each([400, 300])('fade over %i ms is linear in both directions', (ms) => {
    const options = fadeTransition(ms);
    const open = options.transitionSpec?.open;
    const close = options.transitionSpec?.close;
    expect(open).toEqual(close);
    expect(open?.animation).toBe('timing');
    // Narrows the type as well as checking it: config.duration and config.easing are read below as
    // timing settings.
    if (open?.animation !== 'timing') throw new Error('timing expected');
    expect(open.config.duration).toBe(ms);
    const easing = open.config.easing;
    expect(easing).toBeDefined();
    // A linear easing returns its input, so 0.25 of the time gives 0.25 of the progress.
    expect([0, 0.25, 0.5, 0.9].map((t) => easing?.(t))).toEqual([0, 0.25, 0.5, 0.9]);
  });
});
