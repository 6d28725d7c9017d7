import { useRef, useState } from 'react';

import { useIsMounted } from '@/platform/navigation';

/** Whether a form's check found any message. */
export function hasErrors<T extends { [K in keyof T]?: string | null }>(found: T): boolean {
  return Object.values(found).some((e) => e != null);
}

/**
 * One request at a time for a form. `run` marks the form busy before the request starts,
 * so presses landing before a render send nothing more, and clears it when the answer
 * comes. It yields the answer, or undefined when a request was already running or the
 * screen has gone meanwhile. `submitting` drives the busy button; `isBusy()` is for
 * handlers that must not wait for a render.
 */
export function useOneSubmit() {
  const mounted = useIsMounted();
  const busy = useRef(false);
  const [submitting, setSubmitting] = useState(false);

  const isBusy = () => busy.current;
  const run = async <T>(request: () => Promise<T>): Promise<T | undefined> => {
    if (busy.current) return undefined;
    busy.current = true;
    setSubmitting(true);
    let answer: T;
    try {
      answer = await request();
    } finally {
      busy.current = false;
      if (mounted()) setSubmitting(false);
    }
    return mounted() ? answer : undefined;
  };

  return { submitting, isBusy, run };
}
