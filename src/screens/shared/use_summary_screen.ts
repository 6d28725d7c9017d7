/**
 * The load of a screen drawn around one summary read with other reads beside it (the
 * seller's dashboard, the wallet). The skeleton shows only while no summary is held;
 * a failed summary shows the error view only then, and is ignored once one is held.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { JsonMap } from '@/models/json';
import { useIsMounted } from '@/platform/navigation';
import { useLiveRefresh, type Result } from '@/services/api_client';

import { usePullRefresh } from './use_pull_refresh';

/** One load's answers: the summary, and how the other reads' answers are applied. */
export interface SummaryAnswers {
  summary: Result<unknown>;
  /** Applies the other answers, in the same render as the summary's. */
  apply?: () => void;
}

export interface SummaryScreenOptions {
  /** Runs the screen's reads together. */
  read: () => Promise<SummaryAnswers>;
  /** What is held of a successful summary's data. */
  select: (data: unknown) => JsonMap | null;
  /** The error text when a failed summary carries none. */
  fallbackMessage: string;
}

export interface SummaryScreen {
  loading: boolean;
  data: JsonMap | null;
  /** The error view's text; null while there is none. */
  message: string | null;
  refreshing: boolean;
  /** The screen's reload: "Try again", live reloads and returns from pushed screens. */
  load: () => Promise<void>;
  /** Pull-to-refresh: the reload with every read going to the network. */
  pull: () => Promise<void>;
  /** Reloads once `opened` (a pushed screen) settles, if the screen is still shown. */
  reloadAfter: (opened: Promise<unknown>) => void;
}

/**
 * Starts the first load on mount (once, also under a development double mount) and
 * reloads on the store's announcements. Loads may overlap; each applies its own answers
 * when they come, so the last to finish wins.
 */
export function useSummaryScreen(options: SummaryScreenOptions): SummaryScreen {
  const mounted = useIsMounted();
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const [loading, setLoading] = useState(true);
  const [data, setData] = useState<JsonMap | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  // The held summary, for loads that outlive the render that started them.
  const held = useRef<JsonMap | null>(null);
  const started = useRef(false);

  const load = useCallback(async () => {
    setLoading(held.current == null);
    setMessage(null);
    const { read, select, fallbackMessage } = latest.current;
    const { summary, apply } = await read();
    if (!mounted()) return;
    // Every answer lands in one render.
    setLoading(false);
    if (summary.success === true) {
      held.current = select(summary.data);
      setData(held.current);
    } else if (held.current == null) {
      setMessage(summary.message || fallbackMessage);
    }
    apply?.();
  }, [mounted]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);
  useLiveRefresh(load);

  const { refreshing, refresh: pull } = usePullRefresh(load);

  const reloadAfter = useCallback(
    (opened: Promise<unknown>) => {
      void opened.then(() => {
        if (mounted()) void load();
      });
    },
    [load, mounted],
  );

  return { loading, data, message, refreshing, load, pull, reloadAfter };
}
