// Test screens that call `useProbe()` hand their navigator to `nav.current`.
import { useEffect } from 'react';

import { useNav, type Nav } from '@/platform/navigation';

const probe: { nav?: Nav } = {};

/** The navigator of the last rendered probe screen. */
export const nav = {
  get current(): Nav {
    if (!probe.nav) throw new Error('no screen rendered');
    return probe.nav;
  },
};

/** Makes the calling screen's navigator `nav.current`. */
export function useProbe(): void {
  const n = useNav();
  useEffect(() => {
    probe.nav = n;
  }, [n]);
}
