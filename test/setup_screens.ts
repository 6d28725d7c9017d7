import 'react-native-gesture-handler/jestSetup';

import { act } from '@testing-library/react-native';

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
