/*
 * Checks how `ApiStore` serves, refreshes, announces and persists its held results. The store's
 * state is shared by the whole module, so every test starts from a cleared store, zeroed `_Cache`
 * times and a fake clock at a fixed moment. Tests move that clock to cross time limits and use
 * `flush` for work that waits on promises instead of timers.
 */
import { Preferences } from '@/platform/preferences';

import { ApiStore, STORE_PREF_KEY, _Cache } from './api_store';
import type { Result } from './result';

const ok = (data: unknown): Result => ({ success: true, data });
const failure = (message: string, status_code?: number): Result => ({
  success: false,
  message,
  status_code,
});

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns;
  // the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets pending promise callbacks (and the store's async announcements) run. */
const flush = async () => {
  // Each await lets one round of queued callbacks run. Work that chains through more promises than
  // this would need a higher count.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function recordAnnouncements(): string[] {
  // The array is returned at once and keeps filling as announcements arrive, so tests can inspect
  // it again after `flush`.
  const keys: string[] = [];
  ApiStore.updates.subscribe((k) => keys.push(k));
  return keys;
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
  await ApiStore.clear();
  _Cache.lastMutation = 0;
  _Cache.forceUntil = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('swr', () => {
  it('awaits the fetch when nothing is held and stores only successes', async () => {
    const first = await ApiStore.swr('k', async () => failure('down'));
    expect(first).toEqual(failure('down'));
    expect(ApiStore.peek('k')).toBeNull();

    const second = await ApiStore.swr('k', async () => ok([1]));
    expect(second).toEqual(ok([1]));
    expect(ApiStore.peek('k')).toEqual(ok([1]));
  });

  it('serves a fresh held copy without touching the network', async () => {
    await ApiStore.swr('k', async () => ok('a'));
    const fetch = jest.fn(async () => ok('b'));
    // Exactly 15,000 ms still counts as fresh; the next test adds one millisecond to cross the
    // limit.
    jest.advanceTimersByTime(15_000);
    expect(await ApiStore.swr('k', fetch)).toEqual(ok('a'));
    expect(fetch).not.toHaveBeenCalled();
  });

  it('revalidates in the background once the last fetch is more than 15 s old', async () => {
    await ApiStore.swr('k', async () => ok('a'));
    jest.advanceTimersByTime(15_001);
    const fetch = jest.fn(async () => ok('b'));
    // The stale copy is returned at once, and only after `flush` does the fetched 'b' replace it.
    expect(await ApiStore.swr('k', fetch)).toEqual(ok('a'));
    expect(fetch).toHaveBeenCalledTimes(1);
    await flush();
    expect(ApiStore.peek('k')).toEqual(ok('b'));
  });

  it('treats a copy older than the last successful write as stale', async () => {
    await ApiStore.swr('k', async () => ok('a'));
    // The step puts the write later than the fetch. At an age of 10 ms the copy would otherwise be
    // fresh, so the fetch can only come from `lastMutation`.
    jest.advanceTimersByTime(10);
    _Cache.lastMutation = Date.now();
    const fetch = jest.fn(async () => ok('b'));
    expect(await ApiStore.swr('k', fetch)).toEqual(ok('a'));
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('revalidates restored copies on their first read', async () => {
    // `put` stores a copy without any fetch by `swr`, so the first read calls `fetch` although no
    // time has passed.
    ApiStore.put('k', ok('a'));
    await flush();
    const fetch = jest.fn(async () => ok('a'));
    await ApiStore.swr('k', fetch);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // A forced read waits for the answer, but a failure does not always replace what is held: of
  // these rows only the 401 reaches the caller.
  it.each([
    ['a lost connection yields the held copy', failure('Unable to connect.'), ok('held')],
    ['a 401 yields the failure', failure('expired', 401), failure('expired', 401)],
    ['a 500 yields the held copy', failure('oops', 500), ok('held')],
  ])('forced read of a held key: %s', async (_name, answer, expected) => {
    ApiStore.put('k', ok('held'));
    expect(await ApiStore.swr('k', async () => answer, { force: true })).toEqual(expected);
  });

  it('joins a running fetch of the same key', async () => {
    // The gate keeps the first fetch unfinished while the second read starts, so there is a
    // running fetch to join.
    const gate = deferred<Result>();
    const fetch = jest.fn(() => gate.promise);
    const a = ApiStore.swr('k', fetch);
    const b = ApiStore.swr('k', fetch);
    gate.resolve(ok('x'));
    expect(await a).toEqual(ok('x'));
    expect(await b).toEqual(ok('x'));
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('turns a throwing fetch into the generic failure and frees the key', async () => {
    const result = await ApiStore.swr('k', async () => {
      throw new Error('boom');
    });
    expect(result).toEqual({ success: false, message: 'Something went wrong. Please try again.' });
    // If the failed fetch still occupied the key, this read would join it and get the failure
    // instead of 1.
    expect(await ApiStore.swr('k', async () => ok(1))).toEqual(ok(1));
  });

  it('forces every read for 2 s after refresh', async () => {
    ApiStore.put('k', ok('a'));
    // Makes the held copy freshly fetched, so the calls counted below can only come from the
    // forced period.
    await ApiStore.swr('k', async () => ok('a'));
    await flush();
    const fetch = jest.fn(async () => ok('fresh'));
    const loaded = await ApiStore.refresh(() => ApiStore.swr('k', fetch));
    expect(loaded).toEqual(ok('fresh'));
    // The refresh makes call one at 0 ms, and the read at 1,999 ms is still forced and makes call
    // two. At 2,000 ms forcing has ended and the copy is 1 ms old, so the count stays at two.
    jest.advanceTimersByTime(1_999);
    await ApiStore.swr('k', fetch);
    expect(fetch).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1);
    await ApiStore.swr('k', fetch);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('put and announcements', () => {
  it('announces a held key only when its text changes, never a new key', async () => {
    const heard = recordAnnouncements();
    expect(ApiStore.put('k', ok(1))).toBe(true);
    expect(ApiStore.put('k', ok(1))).toBe(false);
    // `put` returns whether the text changed, not whether it was announced: this write returns
    // true but stays silent. Only the later change to 3 is heard, which gives a single 'k'.
    expect(ApiStore.put('k', ok(2), { notify: false })).toBe(true);
    expect(heard).toEqual([]);
    expect(ApiStore.put('k', ok(3))).toBe(true);
    expect(heard).toEqual([]); // delivered asynchronously
    await flush();
    expect(heard).toEqual(['k']);
  });

  it('announces a background revalidation that brings different text', async () => {
    await ApiStore.swr('k', async () => ok('a'));
    const heard = recordAnnouncements();
    jest.advanceTimersByTime(15_001);
    await ApiStore.swr('k', async () => ok('a'));
    await flush();
    expect(heard).toEqual([]);
    // The unchanged answer still renewed the fetch time, so the clock must pass the limit again
    // before the next read fetches.
    jest.advanceTimersByTime(15_001);
    await ApiStore.swr('k', async () => ok('b'));
    await flush();
    expect(heard).toEqual(['k']);
  });

  it('rejects failures and values that cannot be encoded', () => {
    const cyclic: Record<string, unknown> = { success: true };
    // The self-reference makes `JSON.stringify` throw. `success` is true, so the refusal comes
    // from the encoding and not from the rule against failures.
    cyclic.self = cyclic;
    expect(ApiStore.put('k', failure('no'))).toBe(false);
    expect(ApiStore.put('k', cyclic)).toBe(false);
    expect(ApiStore.peek('k')).toBeNull();
  });

  it('keeps the newest 150 keys; rewriting the oldest rescues it', () => {
    for (let i = 0; i < 150; i++) ApiStore.put(`k${i}`, ok(i));
    // Rewriting k0 moves it to the newest end and leaves k1 as the oldest. Adding k150 would make
    // 151 keys, so k1 is dropped.
    ApiStore.put('k0', ok('again'));
    ApiStore.put('k150', ok(150));
    expect(_Cache.data.size).toBe(150);
    expect(ApiStore.peek('k0')).toEqual(ok('again'));
    expect(ApiStore.peek('k1')).toBeNull();
    expect(ApiStore.peek('k150')).toEqual(ok(150));
  });

  it('hands every reader its own copy', () => {
    ApiStore.put('k', ok({ n: 1 }));
    const a = ApiStore.peek('k') as Result<{ n: number }>;
    // Changes the object one reader received; the next `peek` must still show 1.
    a.data!.n = 99;
    expect(ApiStore.peek('k')).toEqual(ok({ n: 1 }));
  });
});

describe('persistence', () => {
  it('saves once, 1 s after the last change, in write order', async () => {
    const save = jest.spyOn(Preferences, 'setString');
    ApiStore.put('b', ok(1));
    // The second `put` at 900 ms restarts the delay, so nothing is saved at 1,899 ms and the
    // single save comes at 1,900 ms.
    jest.advanceTimersByTime(900);
    ApiStore.put('a', ok(2));
    jest.advanceTimersByTime(999);
    expect(save).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(save).toHaveBeenCalledTimes(1);
    const [key, text] = save.mock.calls[0];
    expect(key).toBe(STORE_PREF_KEY);
    expect(Object.keys(JSON.parse(text))).toEqual(['b', 'a']);
    // Parsed twice because the saved object maps each key to a result that is itself JSON text.
    expect(JSON.parse(JSON.parse(text).a)).toEqual(ok(2));
    save.mockRestore();
  });

  it('restores text members only, and restored copies read back', async () => {
    // Only `good` holds text; the object and the number must be skipped without failing the whole
    // load.
    await Preferences.setString(
      STORE_PREF_KEY,
      JSON.stringify({ good: JSON.stringify(ok('x')), nested: { success: true }, n: 5 }),
    );
    await ApiStore.load();
    expect(ApiStore.peek('good')).toEqual(ok('x'));
    expect(_Cache.data.has('nested')).toBe(false);
    expect(_Cache.data.has('n')).toBe(false);
  });

  it('survives a corrupt stored copy', async () => {
    await Preferences.setString(STORE_PREF_KEY, '{not json');
    await expect(ApiStore.load()).resolves.toBeUndefined();
    expect(_Cache.data.size).toBe(0);
  });

  it('clear empties the store, cancels the save and removes the stored copy', async () => {
    const save = jest.spyOn(Preferences, 'setString');
    ApiStore.put('k', ok(1));
    // Plants a stored copy so that its removal can be observed. `mockClear` then forgets this
    // direct call, so the later check counts only saves made by the store.
    await Preferences.setString(STORE_PREF_KEY, '{}');
    save.mockClear();
    await ApiStore.clear();
    // Goes well past the 1 s delay, so the save scheduled by `put` would have run had it not been
    // cancelled.
    jest.advanceTimersByTime(5_000);
    expect(save).not.toHaveBeenCalled();
    expect(await Preferences.getString(STORE_PREF_KEY)).toBeNull();
    expect(ApiStore.peek('k')).toBeNull();
    save.mockRestore();
  });

  it('a fetch running at clear still answers its caller but stores nothing', async () => {
    const gate = deferred<Result>();
    const running = ApiStore.swr('k', () => gate.promise);
    await ApiStore.clear();
    const fetch = jest.fn(async () => ok('new'));
    // Starts while the old fetch is still pending. It must call its own `fetch` and not join the
    // one from before the clear, or it would receive 'old'.
    const after = ApiStore.swr('k', fetch);
    gate.resolve(ok('old'));
    expect(await running).toEqual(ok('old'));
    expect(await after).toEqual(ok('new'));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(ApiStore.peek('k')).toEqual(ok('new'));
  });
});
