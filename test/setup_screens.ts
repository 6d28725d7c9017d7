import 'react-native-gesture-handler/jestSetup';
// Each test's screens are taken down below, once what they wait for has come.
import '@testing-library/react-native/dont-cleanup-after-each';

import { act, cleanupAsync } from '@testing-library/react-native';
import { format } from 'node:util';
import { createElement } from 'react';
import { View } from 'react-native';
import TestRenderer, { type ReactTestInstance } from 'react-test-renderer';

import { discardAllDialogs } from '@/ui/dialogs';
import { hideSnackBar } from '@/ui/snackbar';

import { testEndSettled } from './settling';

jest.setTimeout(SCREEN_TEST_TIMEOUT_MS);

// Updates outside act() are reported, as the library's automatic cleanup would set it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Safe-area insets come from native metrics; the library's double supplies fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

// Two notices the libraries give about their own internals, passed over by their exact text:
// the stack navigator still touches InteractionManager, and Animated's native driver still
// looks its views up with findNodeHandle. Every other line still fails its test.
const LIBRARY_NOTICES = new Set([
  'InteractionManager has been deprecated and will be removed in a future release. ' +
    "Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.",
  'findNodeHandle is deprecated in StrictMode. findNodeHandle was passed an instance of View ' +
    'which is inside StrictMode. Instead, add a ref directly to the element you want to ' +
    'reference. Learn more about using refs safely here: https://react.dev/link/strict-mode-find-node',
]);
for (const level of ['warn', 'error'] as const) {
  const heard = console[level];
  console[level] = (...args: unknown[]) => {
    if (!LIBRARY_NOTICES.has(format(...args))) heard(...args);
  };
}

// The web view's native module does not exist under Jest; its double records the
// allow-or-stop answers the view sends back.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
  jest.requireActual<object>('./doubles/webview_module'),
);

// Every test starts and ends with no overlay, whatever the clock. A dialog only leaves the
// list when its exit ends in a mounted host; one still closing as a test's tree unmounts
// would otherwise be drawn again by the next test's host.
function clearOverlays(): void {
  act(() => {
    discardAllDialogs();
    hideSnackBar();
  });
}
beforeEach(clearOverlays);

// A test ends with its screens settled: the stand-in's last answers, and what the screens
// make of them, land inside act; only then is the tree taken down.
afterEach(async () => {
  try {
    await act(async () => {
      await testEndSettled();
    });
  } finally {
    await cleanupAsync();
    clearOverlays();
  }
});

// A failed expectation prints what it received. An element printed as a plain object walks
// its whole fiber graph: about a second of work that stalls the event loop, and with it the
// timers a `waitFor` is waiting on. Printed through `toJSON` it is the element alone.
function printedElement(this: ReactTestInstance) {
  const props: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(this.props)) {
    if (name !== 'children' && typeof value !== 'object' && typeof value !== 'function') {
      props[name] = value;
    }
  }
  const texts = this.children.filter((child): child is string => typeof child === 'string');
  const type = this.type as string | { displayName?: string; name?: string };
  return {
    $$typeof: Symbol.for('react.test.json'),
    type: typeof type === 'string' ? type : (type.displayName ?? type.name ?? 'Unknown'),
    props,
    children: texts.length > 0 ? texts : null,
  };
}
let probe!: TestRenderer.ReactTestRenderer;
act(() => {
  probe = TestRenderer.create(createElement(View));
});
Object.defineProperty(Object.getPrototypeOf(probe.root), 'toJSON', {
  value: printedElement,
  configurable: true,
});
act(() => probe.unmount());
