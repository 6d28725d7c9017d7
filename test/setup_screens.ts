import 'react-native-gesture-handler/jestSetup';

import { act } from '@testing-library/react-native';
import { createElement } from 'react';
import { View } from 'react-native';
import TestRenderer, { type ReactTestInstance } from 'react-test-renderer';

import { discardAllDialogs } from '@/ui/dialogs';
import { hideSnackBar } from '@/ui/snackbar';

// Safe-area insets come from native metrics; the library's double supplies fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

// The stack navigator still touches InteractionManager; its deprecation notice is noise here.
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) {
    return;
  }
  warn(...args);
});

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
afterEach(clearOverlays);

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
