import 'react-native-gesture-handler/jestSetup';

// Safe-area insets come from native metrics; the library's double supplies fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);
