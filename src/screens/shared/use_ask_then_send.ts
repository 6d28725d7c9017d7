import { useRef } from 'react';

import { useIsMounted } from '@/platform/navigation';
import type { Result } from '@/services/result';
import { showSnackBar } from '@/ui/snackbar';

/**
 * One request a detail screen sends after a question: `run` asks (a confirm dialog, a
 * price dialog...), and unless the answer is no or none, sends it with `setBusy` on, then
 * shows `done` in a snack bar, or the answer's message, else `failed`. It yields whether
 * the request went through. From the tap until the answer (the dialog included) another
 * run of the same hook starts nothing; once the screen has gone, nothing more happens.
 */
export function useAskThenSend(setBusy: (busy: boolean) => void, failed = 'Failed') {
  const mounted = useIsMounted();
  const running = useRef(false);
  return async <T>(
    ask: () => Promise<T | false | null>,
    send: (answer: T) => Promise<Result<unknown>>,
    done: string,
  ): Promise<boolean> => {
    if (running.current) return false;
    running.current = true;
    try {
      const answer = await ask();
      if (answer == null || answer === false || !mounted()) return false;
      setBusy(true);
      const result = await send(answer);
      if (!mounted()) return false;
      setBusy(false);
      showSnackBar(result.success ? done : result.message || failed);
      return result.success;
    } finally {
      running.current = false;
    }
  };
}
