// Data the browser figures need beyond the stand-in's seed, posted through its API.
import { call, tokenOf, type Json } from '../e2e/api';
import type { StandIn } from '../server/src/app';

export interface ProductTopUp {
  /** How many products there are to be once done. */
  total: number;
  /** What counts toward `total`: the demo seller's own products or the whole catalogue. */
  counted: 'mine' | 'catalogue';
  /** How many posts are in flight at once (1: one after another, in order). */
  batch: number;
  /**
   * The product to post: `index` is its place among the counted products (the held ones
   * first), `added` its place among those this top-up posts; both count from 0.
   */
  product(index: number, added: number): Json;
}

/** Tops the products up to `total` with the demo seller's token. */
export async function topUpProducts(server: StandIn, top: ProductTopUp): Promise<void> {
  const token = await tokenOf(server, 'seller');
  const list = top.counted === 'mine' ? '/products/mine' : '/products';
  const counted = await call(server, token, 'GET', `${list}?per_page=1`);
  const held = Number((counted.body.meta as { total?: number } | undefined)?.total ?? 0);
  const post = async (added: number) => {
    const res = await call(server, token, 'POST', '/products', top.product(held + added, added));
    if (res.status !== 201)
      throw new Error(`product ${held + added + 1} not created: ${res.status}`);
  };
  const missing = top.total - held;
  for (let start = 0; start < missing; start += top.batch) {
    const posts: Promise<void>[] = [];
    for (let added = start; added < Math.min(missing, start + top.batch); added += 1) {
      posts.push(post(added));
    }
    await Promise.all(posts);
  }
}
