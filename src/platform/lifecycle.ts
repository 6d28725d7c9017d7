import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

interface LifecycleHandlers {
  /** The application came back to the foreground. */
  onResume?: () => void;
  /** The application left the foreground. */
  onPause?: () => void;
}

const AppLifecycle = {
  /** True while the application is in the foreground. */
  isForeground(): boolean {
    return AppState.currentState === 'active';
  },

  /** Calls the handlers on every move into or out of the foreground; returns the release. */
  observe(handlers: LifecycleHandlers): () => void {
    let last: AppStateStatus = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      const was = last === 'active';
      const now = next === 'active';
      last = next;
      if (!was && now) handlers.onResume?.();
      else if (was && !now) handlers.onPause?.();
    });
    return () => sub.remove();
  },
};

/**
 * Whether the application is in the foreground, kept current for the calling
 * component (page visibility on the web build); `onResume` runs on each return.
 * The returned check stays the same function.
 */
export function useForeground(onResume?: () => void): () => boolean {
  const foreground = useRef(AppLifecycle.isForeground());
  const resume = useRef(onResume);
  useLayoutEffect(() => {
    resume.current = onResume;
  });
  useEffect(
    () =>
      AppLifecycle.observe({
        onResume: () => {
          foreground.current = true;
          resume.current?.();
        },
        onPause: () => {
          foreground.current = false;
        },
      }),
    [],
  );
  return useCallback(() => foreground.current, []);
}
