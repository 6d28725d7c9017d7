import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useIsMounted } from '@/platform/navigation';
import { useLiveRefresh } from '@/services/api_client';
import type { Result } from '@/services/result';

import { usePullRefresh } from './use_pull_refresh';

/** The four states of a data screen, in the order they are decided. */
export type DataState = 'loading' | 'error' | 'empty' | 'content';

/**
 * Hands out a ticket per load; only the latest ticket is current. A screen whose
 * loads may overlap (a chip tapped while the previous chip's answer is on its way)
 * applies an answer only while its ticket is current.
 */
class LatestGate {
  private latest = 0;

  begin(): number {
    this.latest += 1;
    return this.latest;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.latest;
  }
}

/** A `LatestGate` for the lifetime of the calling component. */
export function useLatestGate(): LatestGate {
  const [gate] = useState(() => new LatestGate());
  return gate;
}

function defaultIsEmpty(data: unknown): boolean {
  if (data == null) return true;
  if (Array.isArray(data)) return data.length === 0;
  return false;
}

export interface DataScreenOptions<T, P> {
  /** The read, given the screen's current parameters (a filter, a search text). */
  read: (params: P) => Promise<Result<unknown>>;
  /** The parameters of the first load. */
  params: P;
  /** Turns a successful result into the screen's data. */
  select: (result: Result<unknown>) => T;
  /** The data before the first answer. */
  initial: T;
  /** Whether the data shows nothing (an empty list by default). */
  isEmpty?: (data: T) => boolean;
  /**
   * What a failed reload does while data is shown: "keep" leaves it, silently;
   * "replace" shows the error view in its place (the data stays held, so a retry
   * can show it again at once).
   */
  failedReload: 'keep' | 'replace';
  /**
   * "whileEmpty" (the default): a load shows the loader only while nothing is shown.
   * "firstOnly": only the first load shows it (and a retry that asks for it).
   */
  loader?: 'whileEmpty' | 'firstOnly';
  /** Apply only the latest load's answer; otherwise the last to finish wins. */
  latestOnly?: boolean;
  /** Reload when the response store announces a change (true by default). */
  live?: boolean;
  /** The error text when a failed result carries none. */
  fallbackMessage?: string;
}

export interface LoadOptions<P> {
  /** New parameters for this and later loads. */
  params?: P;
  /** Empty the shown data first, so the loader shows. */
  clear?: boolean;
  /** Show the loader even though data is held. */
  loader?: boolean;
}

export interface DataScreen<T, P> {
  data: T;
  params: P;
  /** True while the loader shows. */
  loading: boolean;
  /** The failure text of the last load, when it failed. */
  message: string | null;
  state: DataState;
  /** The pull-to-refresh indicator. */
  refreshing: boolean;
  /** Loads with the current (or given) parameters. */
  load: (options?: LoadOptions<P>) => Promise<void>;
  /** "Try again" / "Retry": hides the error view (showing held data at once) and loads. */
  retry: (options?: { loader?: boolean }) => Promise<void>;
  /** Pull-to-refresh: every cached read goes to the network for 2 s, and the load runs. */
  refresh: () => Promise<void>;
  /** Replaces the shown data (after a local change). */
  setData: (update: T | ((previous: T) => T)) => void;
}

/**
 * The data-screen pattern: the first load when the screen opens, the four states,
 * reloads on announced store changes, pull-to-refresh and retry, with the
 * per-screen rules as options. Answers that arrive after the screen closed are
 * dropped.
 */
export function useDataScreen<T, P = undefined>(
  options: DataScreenOptions<T, P>,
): DataScreen<T, P> {
  const mounted = useIsMounted();
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const gate = useLatestGate();

  const [data, setDataState] = useState<T>(options.initial);
  const [params, setParams] = useState<P>(options.params);
  const [loading, setLoading] = useState(true);
  const [message, setMessage] = useState<string | null>(null);

  // Mirrors of the state for the loads, which outlive the render that started them.
  const dataRef = useRef(data);
  const paramsRef = useRef(params);
  const started = useRef(false);
  const firstDone = useRef(false);

  const isEmpty = useCallback((value: T) => (latest.current.isEmpty ?? defaultIsEmpty)(value), []);

  const setData = useCallback((update: T | ((previous: T) => T)) => {
    const next = typeof update === 'function' ? (update as (p: T) => T)(dataRef.current) : update;
    dataRef.current = next;
    setDataState(next);
  }, []);

  const load = useCallback(
    async (opts: LoadOptions<P> = {}) => {
      const o = latest.current;
      if (opts.params !== undefined) {
        paramsRef.current = opts.params;
        setParams(opts.params);
      }
      if (opts.clear) setData(o.initial);
      const showLoader =
        opts.loader === true ||
        ((o.loader ?? 'whileEmpty') === 'whileEmpty'
          ? isEmpty(dataRef.current)
          : !firstDone.current);
      if (showLoader) setLoading(true);
      if ((o.loader ?? 'whileEmpty') === 'whileEmpty' || showLoader) setMessage(null);
      const ticket = gate.begin();
      let result: Result<unknown>;
      try {
        result = await o.read(paramsRef.current);
      } catch {
        result = { success: false, message: null };
      }
      if (!mounted()) return;
      if (o.latestOnly && !gate.isCurrent(ticket)) return;
      firstDone.current = true;
      setLoading(false);
      if (result.success === true) {
        setData(o.select(result));
        setMessage(null);
        return;
      }
      const text = result.message || o.fallbackMessage || 'Something went wrong. Please try again.';
      if (o.failedReload === 'replace' || isEmpty(dataRef.current)) setMessage(text);
    },
    [gate, isEmpty, mounted, setData],
  );

  const retry = useCallback(
    (opts: { loader?: boolean } = {}) => {
      setMessage(null);
      return load({ loader: opts.loader });
    },
    [load],
  );

  const { refreshing, refresh } = usePullRefresh(load);

  useEffect(() => {
    // Once per screen, also under a development double mount.
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

  useLiveRefresh(() => {
    if (latest.current.live !== false) void load();
  });

  let state: DataState;
  if (loading) state = 'loading';
  else if (message != null) state = 'error';
  else if ((options.isEmpty ?? defaultIsEmpty)(data)) state = 'empty';
  else state = 'content';

  return { data, params, loading, message, state, refreshing, load, retry, refresh, setData };
}

/** A result's data as a list of maps (anything else gives an empty list). */
export function listOf<T = Record<string, unknown>>(result: Result<unknown>): T[] {
  return Array.isArray(result.data) ? (result.data as T[]) : [];
}
