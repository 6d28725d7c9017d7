import type { HistoryBinding } from './navigation_history';

export type { HistoryBinding } from './navigation_history';

const MARK = '__zuvoNav';

function positionOf(state: unknown): number {
  if (state && typeof state === 'object' && MARK in state) {
    return (state as Record<string, unknown>)[MARK] === 1 ? 1 : 0;
  }
  return 0;
}

/**
 * Lets the browser's back button act as the app's back action without letting it
 * restore screens. The app keeps at most one history entry above its base entry
 * (the guard): while `wanted()` holds (a route to pop, an open dialog, a screen
 * that intercepts back), the guard is present; pressing back consumes it and runs
 * `onBack`, and the guard is laid again while still wanted. History never holds
 * app state, so a screen removed by replace or by clearing the stack cannot come
 * back through back or forward.
 */
export function attachBrowserHistory(onBack: () => void, wanted: () => boolean): HistoryBinding {
  if (typeof window === 'undefined' || !window.history) return { sync() {}, detach() {} };
  const history = window.history;

  let position = positionOf(history.state);
  if (history.state == null) history.replaceState({ [MARK]: 0 }, '');

  const sync = () => {
    if (position === 0 && wanted()) {
      history.pushState({ [MARK]: 1 }, '');
      position = 1;
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const next = positionOf(event.state);
    const wentBack = next < position;
    position = next;
    if (wentBack) onBack();
    sync();
  };

  window.addEventListener('popstate', onPopState);
  return {
    sync,
    detach() {
      window.removeEventListener('popstate', onPopState);
    },
  };
}
