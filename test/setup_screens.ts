import 'react-native-gesture-handler/jestSetup';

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
