import type { AxiosInstance, AxiosResponse } from 'axios';

import { ApiClient, type SendOptions } from './api_client';
import { ApiStore } from './api_store';
import { fail, Texts, type JsonMap, type Result } from './result';

/** Reads one raw server item (already a map) into its canonical map. */
export type Normalize<T> = (raw: JsonMap) => T;

/** As `Normalize`, for reads and writes that also store something first (e.g. the session). */
export type NormalizeAsync<T> = (raw: JsonMap) => T | Promise<T>;

type KeyPart = string | number | boolean | null | undefined;

/** Joins cache-key parts: an absent part prints "null", an empty text prints nothing. */
export function cacheKey(...parts: KeyPart[]): string {
  return parts.map((p) => (p == null ? 'null' : String(p))).join('');
}

/** An id placed in a request path, encoded as one path component. */
export function pathId(id: string | number): string {
  const text = String(id);
  // URL parsers resolve "." and ".." segments away, even when percent-encoded; encode
  // them twice so the request stays on its resource (and finds no such item).
  if (text === '.' || text === '..') return text.replace(/\./g, '%252E');
  return encodeURIComponent(text);
}

/**
 * The generic failure, with nothing sent, when an id cannot go into a request path (a text
 * with a lone surrogate has no UTF-8 form); null when it can.
 */
export function unsendableId(id: string | number): Promise<Result<never>> | null {
  try {
    encodeURIComponent(String(id));
    return null;
  } catch {
    return Promise.resolve(fail(Texts.generic));
  }
}

type Query = Record<string, string | number | boolean>;

export interface ListRead<T> {
  key: string;
  path: string;
  query: Query;
  listKeys: readonly string[];
  normalize: Normalize<T>;
  /** Each item is also held under this prefix + its "id", without announcement. */
  itemPrefix?: string;
  /** The item copy's key when it is not `itemPrefix` + the canonical "id". */
  itemKey?: (item: T) => string;
  /** Whether the result carries the server's `meta` (null when it sent none). */
  withMeta?: boolean;
  force?: boolean;
}

export interface ListResult<T> extends Result<T[]> {
  meta?: JsonMap;
}

/** A cached list read: GET through the store, every item normalised. */
export function readList<T extends { id?: unknown }>(
  client: AxiosInstance,
  op: ListRead<T>,
): Promise<ListResult<T>> {
  return ApiStore.swr<T[]>(
    op.key,
    async () => {
      const generation = ApiStore.generation;
      const res = await ApiClient.send(() => client.get(op.path, { params: op.query }), {
        listKeys: op.listKeys,
      });
      if (res.success !== true) return res as Result<T[]>;
      const items = ApiClient.asList(res.data).map((raw) => op.normalize(ApiClient.asMap(raw)));
      const itemKey =
        op.itemKey ??
        (op.itemPrefix != null ? (item: T) => `${op.itemPrefix}${String(item.id ?? '')}` : null);
      if (itemKey) {
        for (const item of items) {
          const copy = { success: true, data: item };
          ApiStore.put(itemKey(item), copy, { notify: false, generation });
        }
      }
      const out: Result<T[]> = { success: true, data: items };
      if (op.withMeta) out.meta = (res.meta ?? null) as JsonMap;
      return out;
    },
    { force: op.force },
  );
}

export interface RawListRead {
  key: string;
  path: string;
  query?: Query;
  listKeys: readonly string[];
}

/** A cached list read without a model: the server's items as sent, no `meta`, no copies. */
export function readRawList(client: AxiosInstance, op: RawListRead): Promise<Result<unknown[]>> {
  return ApiStore.swr<unknown[]>(op.key, async () => {
    const res = await ApiClient.send(() => client.get(op.path, { params: op.query }), {
      listKeys: op.listKeys,
    });
    if (res.success !== true) return res as Result<unknown[]>;
    return { success: true, data: Array.isArray(res.data) ? res.data : [] };
  });
}

export interface DetailRead<T> {
  key: string;
  path: string;
  dataKey?: string;
  normalize: NormalizeAsync<T>;
  force?: boolean;
}

/** A cached detail read: GET through the store, the payload normalised. */
export function readDetail<T>(client: AxiosInstance, op: DetailRead<T>): Promise<Result<T>> {
  return ApiStore.swr<T>(
    op.key,
    async () => {
      const res = await ApiClient.send(() => client.get(op.path), { dataKey: op.dataKey });
      if (res.success !== true) return res as Result<T>;
      return { success: true, data: await op.normalize(ApiClient.asMap(res.data)) };
    },
    { force: op.force },
  );
}

export interface Write<T> {
  request: () => Promise<AxiosResponse>;
  options?: SendOptions;
  normalize: NormalizeAsync<T>;
  /** Where the written item is held afterwards, announced when it changed. */
  cacheKeys?: readonly string[];
  defaultMessage?: string;
}

/** A write: no store read; the answer normalised, optionally held under `cacheKeys`. */
export async function write<T>(op: Write<T>): Promise<Result<T>> {
  const generation = ApiStore.generation;
  const res = await ApiClient.send(op.request, op.options);
  if (res.success !== true) return res as Result<T>;
  let data: T;
  try {
    data = await op.normalize(ApiClient.asMap(res.data));
  } catch {
    return fail(Texts.generic);
  }
  for (const key of op.cacheKeys ?? []) ApiStore.put(key, { success: true, data }, { generation });
  return { success: true, data, message: res.message ?? op.defaultMessage ?? null };
}
