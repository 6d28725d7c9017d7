import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  useNavigationState,
  type NavigationAction,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type RouteProp,
  type Theme,
} from '@react-navigation/native';
import {
  createStackNavigator,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { BackHandler, Easing, Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { BackKey, BackLayer, type BackHandlerFn } from './navigation_back';
import { attachBrowserHistory } from './navigation_history';

/** How a route comes in: the platform's page transition, or a linear fade of `fadeMs`. */
export interface RouteOptions {
  fadeMs?: number;
}

/** Props, then route options; props may be left out when the screen needs none. */
export type ScreenArgs<P> = object extends P
  ? [props?: P, options?: RouteOptions]
  : [props: P, options?: RouteOptions];

/** The navigation stack as screens use it. Screens are opened by component and props. */
export interface Nav {
  /** Pushes a screen; yields the value it is popped with (undefined when none). */
  push<P extends object>(screen: ComponentType<P>, ...args: ScreenArgs<P>): Promise<unknown>;
  /** Replaces the top route with a screen. */
  replace<P extends object>(screen: ComponentType<P>, ...args: ScreenArgs<P>): Promise<unknown>;
  /** Removes every route, then pushes the screen: it becomes the only route. */
  clearAndPush<P extends object>(
    screen: ComponentType<P>,
    ...args: ScreenArgs<P>
  ): Promise<unknown>;
  /** Pops the top route with an optional value; false when there is nothing beneath it. */
  pop(value?: unknown): boolean;
  /** True when the top route has a route beneath it. */
  canGoBack(): boolean;
  /** Number of routes on the stack. */
  depth(): number;
}

interface Entry {
  id: string;
  component: ComponentType<object>;
  props: object;
  options: RouteOptions;
  result: unknown;
  settled: boolean;
  resolve: (value: unknown) => void;
  promise: Promise<unknown>;
}

type ParamList = { Screen: { rid: string } };
const SCREEN = 'Screen';

let nextId = 0;

class StackNav implements Nav {
  readonly container: NavigationContainerRefWithCurrent<ParamList>;
  private readonly entries = new Map<string, Entry>();
  /** Routes gone from the stack, by id: their entry is deleted when the timer fires. */
  private readonly leaving = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly queue: NavigationAction[] = [];
  readonly initialId: string;
  /**
   * Set when a replace or a clear-and-push changed the first route; the browser
   * binding then keeps one back press for the app, so that press lands on the new
   * screen instead of leaving the app.
   */
  rootChanged = false;

  constructor(
    container: NavigationContainerRefWithCurrent<ParamList>,
    initial: ComponentType<object>,
    initialProps: object,
  ) {
    this.container = container;
    this.initialId = this.register(initial, initialProps, {}).id;
  }

  entry(id: string): Entry | undefined {
    return this.entries.get(id);
  }

  private register(component: ComponentType<object>, props: object, options: RouteOptions): Entry {
    const id = `r${++nextId}`;
    let resolve: (value: unknown) => void = () => {};
    const promise = new Promise<unknown>((r) => {
      resolve = r;
    });
    const entry: Entry = {
      id,
      component,
      props,
      options,
      result: undefined,
      settled: false,
      resolve,
      promise,
    };
    this.entries.set(id, entry);
    return entry;
  }

  private open(
    screen: ComponentType<object>,
    args: unknown[],
    action: (params: { rid: string }) => NavigationAction,
  ): Promise<unknown> {
    const [props, options] = args as [object | undefined, RouteOptions | undefined];
    const entry = this.register(screen, props ?? {}, options ?? {});
    this.dispatch(action({ rid: entry.id }));
    return entry.promise;
  }

  private dispatch(action: NavigationAction): void {
    if (this.container.isReady()) this.container.dispatch(action);
    else this.queue.push(action);
  }

  flushQueue(): void {
    while (this.queue.length > 0 && this.container.isReady()) {
      const action = this.queue.shift();
      if (action) this.container.dispatch(action);
    }
  }

  push<P extends object>(screen: ComponentType<P>, ...args: ScreenArgs<P>): Promise<unknown> {
    return this.open(screen as ComponentType<object>, args, (params) =>
      StackActions.push(SCREEN, params),
    );
  }

  replace<P extends object>(screen: ComponentType<P>, ...args: ScreenArgs<P>): Promise<unknown> {
    if (this.depth() <= 1) this.rootChanged = true;
    return this.open(screen as ComponentType<object>, args, (params) =>
      StackActions.replace(SCREEN, params),
    );
  }

  clearAndPush<P extends object>(
    screen: ComponentType<P>,
    ...args: ScreenArgs<P>
  ): Promise<unknown> {
    this.rootChanged = true;
    return this.open(screen as ComponentType<object>, args, (params) =>
      CommonActions.reset({ index: 0, routes: [{ name: SCREEN, params }] }),
    );
  }

  private routes(): NavigationState['routes'] {
    return (this.container.isReady() ? this.container.getRootState()?.routes : undefined) ?? [];
  }

  depth(): number {
    return this.routes().length;
  }

  canGoBack(): boolean {
    return this.depth() > 1;
  }

  pop(value?: unknown): boolean {
    const routes = this.routes();
    if (routes.length < 2) return false;
    const top = routes[routes.length - 1];
    const entry = this.entries.get(ridOf(top));
    if (entry && !entry.settled) entry.result = value;
    this.container.dispatch(StackActions.pop());
    return true;
  }

  /** True once the route of `id` has left the stack (false for no route). */
  hasLeft(id: string): boolean {
    if (!id) return false;
    return this.entries.get(id)?.settled ?? true;
  }

  /** Settles the promise of every route that has left the stack. */
  settleRemoved(state: NavigationState | undefined): void {
    const present = new Set((state?.routes ?? []).map(ridOf));
    for (const entry of this.entries.values()) {
      if (entry.settled || present.has(entry.id)) continue;
      entry.settled = true;
      entry.resolve(entry.result);
      // Kept a little longer: a closing route still renders during its transition.
      const timer = setTimeout(() => {
        this.leaving.delete(entry.id);
        this.entries.delete(entry.id);
      }, 2000);
      this.leaving.set(entry.id, timer);
    }
  }

  /** Deletes the entries of the routes still leaving, and their timers, as the stack unmounts. */
  dispose(): void {
    for (const [id, timer] of this.leaving) {
      clearTimeout(timer);
      this.entries.delete(id);
    }
    this.leaving.clear();
  }
}

function ridOf(route: { params?: object }): string {
  const params = route.params as { rid?: unknown } | undefined;
  return typeof params?.rid === 'string' ? params.rid : '';
}

const NavContext = createContext<StackNav | null>(null);

/** The navigation stack of the enclosing NavigationRoot. */
export function useNav(): Nav {
  const nav = useContext(NavContext);
  if (!nav) throw new Error('useNav must be used inside NavigationRoot');
  return nav;
}

interface RouteInfo {
  id: string;
  /** True when this screen's route has a route beneath it. */
  canPop: boolean;
  /** True while this screen's route is the top of the stack. */
  isTop: boolean;
}

const RouteContext = createContext<RouteInfo>({ id: '', canPop: false, isTop: true });

/** Where the calling screen sits on the stack. */
export function useRouteInfo(): RouteInfo {
  return useContext(RouteContext);
}

/** True when the calling screen can go back (its route is not the first). */
export function useCanPop(): boolean {
  return useContext(RouteContext).canPop;
}

/**
 * Intercepts the system back action while the calling screen is the top route.
 * The handler returns true to consume the action (the screen is then not popped).
 */
export function useBackHandler(handler: BackHandlerFn): void {
  const { isTop } = useContext(RouteContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!isTop) return;
    return BackKey.add(() => latest.current(), BackLayer.screen);
  }, [isTop]);
}

/**
 * A check for "is this screen still shown": the returned function stays the same
 * and answers false once the component has unmounted, or once its route has left
 * the stack (a closing route still renders during its way out). Screens call it
 * after every awaited call before they change state or navigate.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  const nav = useContext(NavContext);
  const { id } = useContext(RouteContext);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && !nav?.hasLeft(id), [nav, id]);
}

/** A linear fade in (and out) over `ms`. */
export function fadeTransition(ms: number): StackNavigationOptions {
  const timing = { animation: 'timing' as const, config: { duration: ms, easing: Easing.linear } };
  return {
    animation: 'fade',
    transitionSpec: { open: timing, close: timing },
    cardStyleInterpolator: forLinearFade,
    cardOverlayEnabled: false,
    gestureEnabled: false,
  };
}

/** Stack options of a route: no header; a linear fade when `fadeMs` is set, else the platform's page transition. */
export function stackOptionsFor(options: RouteOptions | undefined): StackNavigationOptions {
  // flex keeps a tall page inside the window on the web build, so it scrolls within.
  const base: StackNavigationOptions = { headerShown: false, cardStyle: { flex: 1 } };
  return options?.fadeMs != null ? { ...base, ...fadeTransition(options.fadeMs) } : base;
}

const forLinearFade: StackCardStyleInterpolator = ({ current }) => ({
  cardStyle: { opacity: current.progress },
});

const Stack = createStackNavigator<ParamList>();

function RouteHost({ route }: { route: RouteProp<ParamList, 'Screen'> }) {
  const nav = useContext(NavContext);
  const rid = route.params.rid;
  // Held from the first render, so a closing route keeps rendering during its transition.
  const [entry] = useState(() => nav?.entry(rid));
  const index = useNavigationState((s) => s.routes.findIndex((r) => r.key === route.key));
  const count = useNavigationState((s) => s.routes.length);
  const info: RouteInfo = { id: rid, canPop: index > 0, isTop: index >= 0 && index === count - 1 };
  if (!entry) return null;
  const Screen = entry.component;
  return (
    <RouteContext.Provider value={info}>
      <Screen {...entry.props} />
    </RouteContext.Provider>
  );
}

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#FFFFFF', card: '#FFFFFF' },
};

interface NavigationRootProps<P extends object> {
  /** The first screen. */
  initial: ComponentType<P>;
  initialProps?: P;
  /** Window title on the web build. */
  title?: string;
  /** Overlays drawn above every route (snack-bar host, dialog host). */
  children?: ReactNode;
}

/**
 * The application's one navigation stack, with the system back action (Android
 * back key, browser back) wired to it, and the overlays above it.
 */
export function NavigationRoot<P extends object>({
  initial,
  initialProps,
  title = 'ZUVO',
  children,
}: NavigationRootProps<P>) {
  const [container] = useState(() => createNavigationContainerRef<ParamList>());
  const [nav] = useState(
    () => new StackNav(container, initial as ComponentType<object>, (initialProps ?? {}) as object),
  );

  const history = useRef<ReturnType<typeof attachBrowserHistory> | null>(null);
  const initialParams = { rid: nav.initialId };

  useEffect(() => {
    const removeStackHandler = BackKey.add(() => nav.pop(), BackLayer.stack);
    const binding = attachBrowserHistory(
      () => {
        nav.rootChanged = false;
        BackKey.dispatch();
      },
      () => nav.canGoBack() || BackKey.intercepted() || nav.rootChanged,
    );
    history.current = binding;
    const unsubscribe = BackKey.subscribe(() => binding.sync());
    const sub =
      Platform.OS === 'android'
        ? BackHandler.addEventListener('hardwareBackPress', () => BackKey.dispatch())
        : null;
    binding.sync();
    return () => {
      sub?.remove();
      unsubscribe();
      binding.detach();
      history.current = null;
      removeStackHandler();
      nav.dispose();
    };
  }, [nav]);

  const screenOptions = useCallback(
    ({ route }: { route: RouteProp<ParamList, 'Screen'> }): StackNavigationOptions =>
      stackOptionsFor(nav.entry(route.params.rid)?.options),
    [nav],
  );

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <NavContext.Provider value={nav}>
          <NavigationContainer
            ref={container}
            theme={theme}
            documentTitle={{ formatter: () => title }}
            onReady={() => {
              nav.flushQueue();
              history.current?.sync();
            }}
            onStateChange={(state) => {
              nav.settleRemoved(state);
              history.current?.sync();
            }}
          >
            <Stack.Navigator screenOptions={screenOptions}>
              <Stack.Screen name={SCREEN} component={RouteHost} initialParams={initialParams} />
            </Stack.Navigator>
          </NavigationContainer>
        </NavContext.Provider>
        {children}
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
