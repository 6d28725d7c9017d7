import { useEffect, useRef } from 'react';

import { ApiStore } from './api_store';

const DEBOUNCE_MS = 200;

/**
 * Reloads a screen 200 ms after the last change the response store announced,
 * whatever the key, while the screen is mounted. Call it after the hook that
 * starts the screen's first load.
 */
export function useLiveRefresh(reload: () => unknown): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });

  useEffect(() => {
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const unsubscribe = ApiStore.updates.subscribe(() => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        if (mounted) void latest.current();
      }, DEBOUNCE_MS);
    });
    return () => {
      mounted = false;
      unsubscribe();
      if (timer) clearTimeout(timer);
    };
  }, []);
}
