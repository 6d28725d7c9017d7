// The application's foreground state for screen tests: the test moves the app in and
// out of the foreground; screens hear it through AppState's change listeners.
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

/**
 * For the tests of the calling file: the app starts in the foreground before each
 * test; `moveTo` changes the state and tells every listener.
 */
export function useAppState(): { moveTo(state: AppStateStatus): void } {
  let listeners: Listener[] = [];
  const mocked = AppState as unknown as {
    currentState: AppStateStatus;
    addEventListener: jest.Mock;
  };
  beforeEach(() => {
    listeners = [];
    mocked.currentState = 'active';
    mocked.addEventListener.mockImplementation((_type: string, listener: Listener) => {
      listeners.push(listener);
      return {
        remove: () => {
          listeners = listeners.filter((l) => l !== listener);
        },
      };
    });
  });
  return {
    moveTo(state) {
      act(() => {
        mocked.currentState = state;
        for (const listener of [...listeners]) listener(state);
      });
    },
  };
}
