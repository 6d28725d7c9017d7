import axios from 'axios';

import { ApiClient, type Result } from '@/services/api_client';
import { ApiStore, STORE_PREF_KEY, _Cache } from '@/services/api_store';
import { Preferences } from '@/platform/preferences';

import { startStandIn } from '../server/src/app';

import { median, type Figure } from './measure';

/** A 20-product page as the product list holds it (~20 KB of JSON). */
function productPage(seed: number): Result {
  // Ids start at seed * 100 and run for 20, so pages of different seeds never share one: seed 3
  // gives 300 to 319.
  const data = Array.from({ length: 20 }, (_, i) => ({
    id: String(seed * 100 + i),
    title: `Hand-woven Aso-Oke fabric, ${seed}-${i}`,
    name: `Hand-woven Aso-Oke fabric, ${seed}-${i}`,
    description:
      'Traditional Yoruba hand-loomed cloth in deep indigo with silver threads, six yards, ' +
      'suitable for agbada and iro, cleaned and pressed, ships from Ibadan within two days.',
    price: 15000 + i * 250,
    stock_quantity: 10 + i,
    category_id: String(1 + (i % 6)),
    category_name: ['Fashion', 'Home', 'Beauty', 'Electronics', 'Food', 'Art'][i % 6],
    image_url: `https://example.test/static/products/${seed * 100 + i}.png`,
    seller_id: String(40 + (i % 5)),
    seller_name: `Seller ${i % 5}`,
    is_active: true,
    created_at: '2026-11-02T10:15:00.000Z',
    updated_at: '2026-11-03T08:00:00.000Z',
    rating: 4.5,
    review_count: 12 + i,
    location: 'Ibadan, Oyo',
  }));
  return { success: true, data, meta: { page: seed, per_page: 20, total: 400, last_page: 20 } };
}

/**
 * Awaits each call before starting the next, so the result is the total milliseconds of n
 * sequential calls, promise overhead included.
 */
async function timeLoopAsync(n: number, fn: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  for (let i = 0; i < n; i++) await fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export async function benchStoreHit(): Promise<Figure[]> {
  await ApiStore.clear();
  const page = productPage(1);
  const text = JSON.stringify(page);
  // Fills the entry that the timed loop reads. The literal has to equal `key` below, or the loop
  // would miss it and run `noFetch`, which throws.
  await ApiStore.swr('products|null|null|1|20|null|null|null|null', async () => page);
  const key = 'products|null|null|1|20|null|null|null|null';
  const noFetch = async () => {
    throw new Error('a fresh copy must not be fetched');
  };
  const N = 2000;
  const ratios: number[] = [];
  for (let run = 0; run < 7; run++) {
    // Renews the entry's fetch time before each run, so that its age doesn't build up over the
    // seven runs.
    _Cache.lastFetch.set(key, Date.now());
    const hit = await timeLoopAsync(N, () => ApiStore.swr(key, noFetch));
    // The async wrapper makes the parse pay for a promise too, as the store hit does.
    const parse = await timeLoopAsync(N, async () => JSON.parse(text));
    // Below 1 means a hit costs less than parsing the page: 5 ms against 50 ms gives 0.1.
    ratios.push(hit / parse);
  }
  return [{ name: 'store.hit_vs_parse', value: median(ratios), note: `${text.length} bytes` }];
}

export async function benchStorePersistence(): Promise<Figure[]> {
  await ApiStore.clear();
  for (let i = 0; i < 150; i++)
    ApiStore.put(`products|null|null|${i + 1}|20|null|null|null|null`, productPage(i + 1));
  const members: string[] = [];
  const saves: number[] = [];
  let bytes = 0;
  for (let run = 0; run < 5; run++) {
    const start = process.hrtime.bigint();
    members.length = 0;
    // Each entry is stringified on its own and the pieces are joined into one JSON object,
    // `{"key1":...,"key2":...}`. The time covers this and the preference write.
    for (const [k, t] of _Cache.data) members.push(`${JSON.stringify(k)}:${JSON.stringify(t)}`);
    const stored = `{${members.join(',')}}`;
    await Preferences.setString(STORE_PREF_KEY, stored);
    saves.push(Number(process.hrtime.bigint() - start) / 1e6);
    bytes = Buffer.byteLength(stored);
  }
  const loads: number[] = [];
  for (let run = 0; run < 5; run++) {
    // Only the in-memory maps are emptied, so `load` has to bring the entries back from the saved
    // preference.
    _Cache.data.clear();
    _Cache.cachedAt.clear();
    const start = process.hrtime.bigint();
    await ApiStore.load();
    loads.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  if (_Cache.data.size !== 150) throw new Error(`restored ${_Cache.data.size} of 150 entries`);
  await ApiStore.clear();
  return [
    { name: 'store.save_ms', value: median(saves) },
    { name: 'store.save_bytes', value: bytes },
    { name: 'store.load_ms', value: median(loads) },
  ];
}

export async function benchClientSend(): Promise<Figure[]> {
  const server = await startStandIn({ port: 0, host: '127.0.0.1', log: false });
  // Port 0 lets the system pick a free port, so the origin is known only once the server is up. It
  // is set before the client is first touched here.
  process.env.EXPO_PUBLIC_API_URL = server.origin;
  try {
    const client = ApiClient.instance.client;
    const { email, password } = server.demo.customer;
    const login = await ApiClient.send(() => client.post('/auth/login', { email, password }));
    const token = String(login.token ?? '');
    if (!token) throw new Error(`demo sign-in failed: ${login.message}`);
    await ApiClient.saveTokens(token, null);
    // Same address and token as the app's client, so the ratio shows what `ApiClient.send` and
    // that client add to plain axios.
    const bare = axios.create({
      baseURL: `${server.origin}/api/v1`,
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    const N = 1000;
    const get = () => client.get('/categories');
    // Warm both paths, then alternate blocks so drift affects both alike.
    await timeLoopAsync(100, () => ApiClient.send(get));
    await timeLoopAsync(100, () => bare.get('/categories'));
    server.clearRequests();
    let ours = 0;
    let theirs = 0;
    for (let block = 0; block < 10; block++) {
      ours += await timeLoopAsync(N / 10, () => ApiClient.send(get));
      theirs += await timeLoopAsync(N / 10, () => bare.get('/categories'));
      // Empties the request log between blocks, outside both timings, so that it doesn't grow over
      // the run.
      server.clearRequests();
    }
    return [{ name: 'client.send_vs_axios', value: ours / theirs }];
  } finally {
    await server.close();
  }
}
