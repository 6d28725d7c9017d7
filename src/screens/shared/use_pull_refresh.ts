/** Pull-to-refresh for a screen's own reload. */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useIsMounted } from '@/platform/navigation';
import { ApiStore } from '@/services/api_client';

/**
 * `refresh` runs `reload` through `ApiStore.refresh`, so for the next 2 s every cached
 * read goes to the network; `refreshing` holds until the reload has ended.
 */
export function usePullRefresh(reload: () => Promise<unknown>): {
  refreshing: boolean;
  refresh: () => Promise<void>;
} {
  const mounted = useIsMounted();
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await ApiStore.refresh(() => latest.current());
    } finally {
      if (mounted()) setRefreshing(false);
    }
  }, [mounted]);
  return { refreshing, refresh };
}
