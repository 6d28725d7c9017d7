import { Preferences } from '@/platform/preferences';

import { logStoreFailure } from './diagnostics';
import { fail, isMap, Texts, type JsonMap, type Result } from './result';

const MAX_ENTRIES = 150;
const MAX_AGE_MS = 15_000;
const FORCE_WINDOW_MS = 2_000;
const SAVE_DELAY_MS = 1_000;
export const STORE_PREF_KEY = 'api_cache_v1';

type Listener = (key: string) => void;

/** Broadcast of changed keys; delivery is asynchronous, after the announcing step. */
class KeyStream {
  private listeners = new Set<Listener>();

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(key: string): void {
    for (const listener of [...this.listeners]) {
      void Promise.resolve().then(() => {
        if (this.listeners.has(listener)) listener(key);
      });
    }
  }
}

/** The store's state. Exposed for the REST client's mutation stamp. */
export const _Cache = {
  /** Held copies as JSON text; iteration order is write order, oldest first. */
  data: new Map<string, string>(),
  cachedAt: new Map<string, number>(),
  lastFetch: new Map<string, number>(),
  inflight: new Map<string, Promise<Result>>(),
  lastMutation: 0,
  forceUntil: 0,
  updates: new KeyStream(),
  /** Bumped by `clear`; fetches started under an older generation store nothing. */
  generation: 0,
};

let saveTimer: ReturnType<typeof setTimeout> | null = null;

function scheduleSave(): void {
  if (saveTimer) clearTimeout(saveTimer);
  saveTimer = setTimeout(() => {
    saveTimer = null;
    try {
      const members: string[] = [];
      for (const [key, text] of _Cache.data)
        members.push(`${JSON.stringify(key)}:${JSON.stringify(text)}`);
      Preferences.setString(STORE_PREF_KEY, `{${members.join(',')}}`).catch((error: unknown) =>
        logStoreFailure('save', error),
      );
    } catch (error) {
      // Too large to join into one text (a RangeError): this save is skipped, later ones run.
      logStoreFailure('save', error);
    }
  }, SAVE_DELAY_MS);
}

async function run(
  key: string,
  fetch: () => Promise<Result>,
  notify: boolean,
  generation: number,
): Promise<Result> {
  try {
    const result = await fetch();
    ApiStore.put(key, result, { notify, generation });
    return result;
  } catch {
    return fail(Texts.generic);
  }
}

function fetchAndStore(
  key: string,
  fetch: () => Promise<Result>,
  notify: boolean,
): Promise<Result> {
  const running = _Cache.inflight.get(key);
  if (running) return running;
  _Cache.lastFetch.set(key, Date.now());
  const pending: Promise<Result> = run(key, fetch, notify, _Cache.generation).then((result) => {
    if (_Cache.inflight.get(key) === pending) _Cache.inflight.delete(key);
    return result;
  });
  _Cache.inflight.set(key, pending);
  return pending;
}

/** Process-wide stale-while-revalidate store of successful API results. */
export const ApiStore = {
  async swr<T = unknown>(
    key: string,
    fetch: () => Promise<Result<T>>,
    options: { force?: boolean } = {},
  ): Promise<Result<T>> {
    const now = Date.now();
    const held = ApiStore.peek(key) as Result<T> | null;
    const forced = options.force === true || now < _Cache.forceUntil;
    if (!held || forced) {
      const result = (await fetchAndStore(key, fetch, held != null)) as Result<T>;
      if (result.success === true) return result;
      if (held && result.status_code !== 401) return held;
      return result;
    }
    const lastFetch = _Cache.lastFetch.get(key);
    const stale =
      (_Cache.cachedAt.get(key) ?? 0) < _Cache.lastMutation ||
      lastFetch === undefined ||
      now - lastFetch > MAX_AGE_MS;
    if (stale) void fetchAndStore(key, fetch, true);
    return held;
  },

  /**
   * The session's generation, bumped by `clear`. A put made on behalf of a request passes the
   * value read when the request started, so an answer that outlives a logout stores nothing.
   */
  get generation(): number {
    return _Cache.generation;
  },

  /**
   * Holds a successful result; yields whether the held text changed. With `generation`, nothing
   * is held once the store has been cleared since that generation was read.
   */
  put(
    key: string,
    value: Result | JsonMap,
    options: { notify?: boolean; generation?: number } = {},
  ): boolean {
    if (options.generation !== undefined && options.generation !== _Cache.generation) return false;
    if (!isMap(value) || value.success !== true) return false;
    let text: string;
    try {
      text = JSON.stringify(value);
    } catch {
      return false;
    }
    const previous = _Cache.data.get(key);
    _Cache.data.delete(key);
    _Cache.data.set(key, text);
    _Cache.cachedAt.set(key, Date.now());
    while (_Cache.data.size > MAX_ENTRIES) {
      const oldest = _Cache.data.keys().next().value as string;
      _Cache.data.delete(oldest);
      _Cache.cachedAt.delete(oldest);
    }
    const changed = previous !== text;
    if (changed) {
      scheduleSave();
      if (options.notify !== false && previous !== undefined) _Cache.updates.add(key);
    }
    return changed;
  },

  /** Drops the copy held under `key`; yields whether one was held. Nothing is announced. */
  remove(key: string): boolean {
    if (!_Cache.data.delete(key)) return false;
    _Cache.cachedAt.delete(key);
    _Cache.lastFetch.delete(key);
    scheduleSave();
    return true;
  },

  peek(key: string): Result | null {
    const text = _Cache.data.get(key);
    if (text === undefined) return null;
    try {
      const decoded: unknown = JSON.parse(text);
      return isMap(decoded) ? (decoded as unknown as Result) : null;
    } catch {
      return null;
    }
  },

  /** Pull-to-refresh: for the next 2 s every cached read goes to the network. */
  refresh<T>(load: () => T): T {
    _Cache.forceUntil = Date.now() + FORCE_WINDOW_MS;
    return load();
  },

  async clear(): Promise<void> {
    _Cache.data.clear();
    _Cache.cachedAt.clear();
    _Cache.lastFetch.clear();
    _Cache.generation += 1;
    _Cache.inflight.clear();
    if (saveTimer) clearTimeout(saveTimer);
    saveTimer = null;
    try {
      await Preferences.remove(STORE_PREF_KEY);
    } catch {
      // The stored copy is best effort.
    }
  },

  async load(): Promise<void> {
    try {
      const raw = await Preferences.getString(STORE_PREF_KEY);
      if (!raw) return;
      const decoded: unknown = JSON.parse(raw);
      if (!isMap(decoded)) return;
      const stamp = Date.now();
      for (const [key, text] of Object.entries(decoded)) {
        if (typeof text !== 'string') continue;
        _Cache.data.set(key, text);
        _Cache.cachedAt.set(key, stamp);
      }
    } catch {
      // A stored copy that cannot be read restores nothing.
    }
  },

  get updates(): Pick<KeyStream, 'subscribe'> {
    return _Cache.updates;
  },
};
