// Screen-test support: the app's navigation root with its overlays, a handle on the
// stack, waits that mix fake timers with real network time, and form helpers.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { DeviceEventEmitter, Dimensions, RefreshControl, StyleSheet, Text } from 'react-native';

import { NavigationRoot, useNav, type Nav } from '@/platform/navigation';
import { Preferences } from '@/platform/preferences';
import { CredentialStore } from '@/platform/secure_store';
import { routerOf, type RouteArgs, type RouteName, type Router } from '@/routes';
import { ApiStore } from '@/services/api_client';
import { dismissAllDialogs, DialogHost } from '@/ui/dialogs';
import { hideSnackBar, SnackBarHost } from '@/ui/snackbar';

import type { StandIn } from '../server/src/app';
import { appRequestsAnswered, signIn, useStandIn } from './standin';

const held: { nav: Nav | null } = { nav: null };

function Probe({ screen: Screen }: { screen: ComponentType }) {
  const nav = useNav();
  useEffect(() => {
    held.nav = nav;
  }, [nav]);
  return <Screen />;
}

function mountRoot(first: ComponentType) {
  held.nav = null;
  return render(
    <NavigationRoot initial={Probe} initialProps={{ screen: first }}>
      <SnackBarHost />
      <DialogHost />
    </NavigationRoot>,
  );
}

/** Renders `screen` as the first route of the app's stack, with the snack-bar and dialog hosts. */
export function mountScreen(screen: ComponentType) {
  return mountRoot(screen);
}

function Below() {
  return <Text>Screen below</Text>;
}

/**
 * Renders the app's stack with a plain first screen and pushes the route over it,
 * as the app opens most screens; yields the stack.
 */
export async function openOver<K extends RouteName>(name: K, ...args: RouteArgs<K>): Promise<Nav> {
  mountRoot(Below);
  await screen.findByText('Screen below');
  const nav = stack();
  // The pushed screen's first work runs inside act, not after the call has returned.
  await act(async () => {
    void router().push(name, ...args);
  });
  return nav;
}

/** As `openOver`, then lets the route's way in run out on the fake clock. */
export async function openOverSettled<K extends RouteName>(
  name: K,
  ...args: RouteArgs<K>
): Promise<Nav> {
  const nav = await openOver(name, ...args);
  advance(1000);
  return nav;
}

/**
 * As `openOver`, keeping watch on the route: `result()` is the value it was popped with
 * ('open' while it stays), `left()` whether it has left the stack.
 */
export async function openWatched<K extends RouteName>(
  name: K,
  ...args: RouteArgs<K>
): Promise<{ nav: Nav; result: () => unknown; left: () => boolean }> {
  mountRoot(Below);
  await screen.findByText('Screen below');
  const nav = stack();
  let value: unknown = 'open';
  let left = false;
  await act(async () => {
    void router()
      .push(name, ...args)
      .then((popped) => {
        value = popped;
        left = true;
      });
  });
  return { nav, result: () => value, left: () => left };
}

/**
 * Spies on `nav.push`, whose screens open nothing and stay until `leave` settles the
 * promise the opener waits on (with `value`, inside act).
 */
export function holdPushes(nav: Nav) {
  let settle: (value: unknown) => void = () => {};
  const push = jest
    .spyOn(nav, 'push')
    .mockReturnValue(new Promise((resolve) => (settle = resolve)));
  const leave = (value?: unknown) => act(async () => settle(value));
  return { push, leave };
}

/** The top route leaves (with `value`); the fake clock runs its way out. */
export function popTop(value?: unknown): void {
  act(() => {
    stack().pop(value);
  });
  advance(1000);
}

/** The stack the mounted screen lives on. */
export function stack(): Nav {
  if (!held.nav) throw new Error('no screen mounted');
  return held.nav;
}

/** The mounted stack, by route name. */
export function router(): Router {
  return routerOf(stack());
}

/** Fake timers that leave Node's own queues real, so HTTP to the stand-in still flows. */
export function fakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
}

function realClockAgain(): void {
  settleOverlays();
  jest.useRealTimers();
}

/** Fake timers for every test of the file; overlays are settled and real timers back after each. */
export function useFakeClock(): void {
  beforeEach(fakeClock);
  afterEach(realClockAgain);
}

/**
 * For the tests of the file: the stand-in, with `who` signed in before each test. With
 * `fakeClock` the tests run on the fake clock, set before the sign-in.
 */
export function useSignedIn(
  who: keyof StandIn['demo'],
  options: { fakeClock?: boolean } = {},
): () => StandIn {
  const server = useStandIn();
  if (options.fakeClock) {
    beforeEach(fakeClock);
    afterEach(realClockAgain);
  }
  beforeEach(() => signIn(server(), who));
  return server;
}

/**
 * For the tests of the calling block: `watch` spies on a method, as `jest.spyOn` does;
 * its spies are restored after each test (and only they: the set-up's own spies stay).
 */
export function useSpies() {
  const spies: jest.SpyInstance[] = [];
  afterEach(() => {
    for (const spy of spies.splice(0)) spy.mockRestore();
  });
  return function watch<T extends object>(
    target: T,
    method: jest.FunctionPropertyNames<Required<T>>,
  ): jest.SpyInstance {
    const spy: jest.SpyInstance = jest.spyOn(target, method);
    spies.push(spy);
    return spy;
  };
}

/** Moves the fake clock on, inside act. */
export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lets pending promises and network callbacks run, without moving the fake clock. */
export async function flush(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
}

/**
 * Whether `done` holds, checked inside act: what lands while it reads (the answer to a
 * request the step before sent, a held copy read back) is taken in as part of the wait.
 */
export async function holdsNow(done: () => boolean | Promise<boolean>): Promise<boolean> {
  let met = false;
  await act(async () => {
    met = await done();
  });
  return met;
}

/** Room left at the end of a test's timeout for a stuck wait to say what it waited for. */
const REPORT_ROOM_MS = 2000;
const realNow = () => Number(process.hrtime.bigint() / 1_000_000n);
let testStarted = realNow();
beforeEach(() => {
  testStarted = realNow();
});

/**
 * Waits in real time (the fake clock stands still) until `done` holds: at most `limitMs`
 * when given, and never past the test's own timeout, so a stuck wait fails naming `what`.
 */
export async function until(
  done: () => boolean | Promise<boolean>,
  what: string,
  limitMs?: number,
): Promise<void> {
  const testEnds = testStarted + SCREEN_TEST_TIMEOUT_MS - REPORT_ROOM_MS;
  const deadline = limitMs == null ? testEnds : Math.min(realNow() + limitMs, testEnds);
  for (;;) {
    if (await holdsNow(done)) return;
    if (realNow() > deadline) throw new Error(`timed out waiting for ${what}`);
    await flush(1);
  }
}

/**
 * Waits, inside act, until every request the app has sent is answered and taken in: for a
 * step whose visible result can come before its read's answer (a held copy shown first).
 */
export async function answersTakenIn(): Promise<void> {
  await act(async () => {
    await appRequestsAnswered();
  });
}

/** Waits, inside act, until every call the spy has seen has settled. */
export async function callsSettled(spy: jest.SpyInstance): Promise<void> {
  await act(async () => {
    await Promise.all(spy.mock.results.map((r) => r.value as Promise<unknown>));
  });
}

/** Moves the fake clock on `count` times by `ms`, letting the work of each step run. */
export async function steps(count: number, ms = 500): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    advance(ms);
    await flush();
  }
}

/** Waits for `done`, moving the fake clock on meanwhile (the stand-in's delays run on it). */
export async function untilLater(done: () => boolean, what: string): Promise<void> {
  await until(() => {
    if (done()) return true;
    advance(100);
    return false;
  }, what);
}

/** One tick of a poll every `everyMs`, waited for until its read (one more of `reads`) is answered. */
export async function pollEvery(reads: () => readonly unknown[], everyMs: number): Promise<void> {
  const before = reads().length;
  advance(everyMs);
  await until(() => reads().length > before, 'a poll');
  await flush();
}

/** Pull-to-refresh, as the list's indicator runs it; what it starts runs on inside act. */
export async function pull(): Promise<void> {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

/** Starts pull-to-refresh, as the list's indicator does, leaving its reads on their way. */
export function startPull(): void {
  act(() => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

/** The system back action (Android back key). */
export function pressBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** Closes what a test left open (dialogs, the snack bar). */
export function closeOverlays(): void {
  act(() => {
    dismissAllDialogs();
    hideSnackBar();
  });
}

/** Closes overlays and drains the fake clock; call before going back to real timers. */
export function settleOverlays(): void {
  closeOverlays();
  // Lets the closing overlays finish their way out.
  act(() => {
    jest.advanceTimersByTime(1000);
  });
  act(() => {
    jest.runOnlyPendingTimers();
  });
}

/** Stores a session the way the sign-in does: the token, and the role and status when given. */
export async function storeSession(session: {
  token: string;
  role?: string | null;
  status?: string | null;
}): Promise<void> {
  await CredentialStore.set('token', session.token);
  if (session.role != null) await Preferences.setString('role', session.role);
  else await Preferences.remove('role');
  if (session.status != null) await Preferences.setString('status', session.status);
  else await Preferences.remove('status');
}

/**
 * For the tests of the calling block: a setter of the window's width (the height stays);
 * the original size comes back after each test.
 */
export function windowWidth(): (width: number) => void {
  const original = Dimensions.get('window');
  afterEach(() => {
    act(() => Dimensions.set({ window: original, screen: original }));
  });
  return (width) => {
    const window = { ...original, width };
    act(() => Dimensions.set({ window, screen: window }));
  };
}

type Element = ReturnType<typeof screen.getByRole>;

/** The narrowest maximum width set on the element or any of its ancestors. */
export function widthLimit(element: Element): number | null {
  let limit: number | null = null;
  for (let node: Element | null = element; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as object | undefined);
    const max = style && 'maxWidth' in style ? style.maxWidth : undefined;
    if (typeof max === 'number') limit = limit == null ? max : Math.min(limit, max);
  }
  return limit;
}

/** Types each given value into the field of its label, in the labels' order; absent ones stay. */
export function fillFields<K extends string>(
  labels: Record<K, string>,
  values: Partial<Record<K, string>>,
): void {
  for (const key of Object.keys(labels) as K[]) {
    const value = values[key];
    if (value != null) fireEvent.changeText(screen.getByLabelText(labels[key]), value);
  }
}

/** The requests the stand-in received for one method and path. */
export function requestsTo(server: StandIn, method: string, path: string) {
  return server.requests.filter((r) => r.method === method && r.path === path);
}

/**
 * The response store holds `data` under `key`, and every GET of the `failing` paths
 * fails, so what is held stays what is shown.
 */
export function holdInStore(
  server: StandIn,
  key: string,
  data: unknown,
  failing: readonly string[],
): void {
  ApiStore.put(key, { success: true, data });
  for (const path of failing) server.fault('GET', path, { status: 500 });
}

/** A filter chip, by its label. */
export function chip(label: string): Element {
  return screen.getByRole('radio', { name: label });
}

/** Presses the button of this name. */
export function pressButton(name: string): void {
  fireEvent.press(screen.getByRole('button', { name }));
}

/** The labels of the buttons shown that are among `labels`, in the screen's order. */
export function buttonsAmong(labels: readonly string[]): string[] {
  return screen
    .queryAllByRole('button')
    .map((b) => String(b.props.accessibilityLabel ?? ''))
    .filter((label) => labels.includes(label));
}

/** Those of `texts` that are shown, in the order given. */
export function textsShown<T extends string>(texts: readonly T[]): T[] {
  return texts.filter((text) => screen.queryByText(text) != null);
}

/**
 * The text beside a row's label: the second text of the nearest box around the label
 * that holds more than one; null when no such row is shown.
 */
export function valueBeside(label: string): string | null {
  const [found] = screen.queryAllByText(label, { exact: true });
  for (let node = found?.parent ?? null; node; node = node.parent) {
    const texts = node.findAll(
      (n) => String(n.type) === 'Text' && typeof n.props.children === 'string',
    );
    if (texts.length > 1) return String(texts[1].props.children);
  }
  return null;
}

type FlatStyle = { [key: string]: unknown; color?: string; backgroundColor?: string };

/** An element's style, flattened. */
export function flatStyle(element: { props: { style?: unknown } }): FlatStyle {
  return StyleSheet.flatten(element.props.style as object) as FlatStyle;
}

/** Long enough for a real round trip to the stand-in and a page transition. */
export const WAIT = { timeout: 5000 };
