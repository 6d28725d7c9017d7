import type { AxiosInstance, AxiosResponse } from 'axios';

import { ApiClient, type SendOptions } from './api_client';
import { ApiStore } from './api_store';
import { type JsonMap, type Result } from './result';

/** Reads one raw server item (already a map) into its canonical map. */
export type Normalize<T> = (raw: JsonMap) => T;

type KeyPart = string | number | boolean | null | undefined;

/** Joins cache-key parts: an absent part prints "null", an empty text prints nothing. */
export function cacheKey(...parts: KeyPart[]): string {
  return parts.map((p) => (p == null ? 'null' : String(p))).join('');
}

/** An id placed in a request path, encoded as one path component. */
export function pathId(id: string | number): string {
  return encodeURIComponent(String(id));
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
  spec: ListRead<T>,
): Promise<ListResult<T>> {
  return ApiStore.swr<T[]>(
    spec.key,
    async () => {
      const res = await ApiClient.send(() => client.get(spec.path, { params: spec.query }), {
        listKeys: spec.listKeys,
      });
      if (res.success !== true) return res as Result<T[]>;
      const items = ApiClient.asList(res.data).map((raw) => spec.normalize(ApiClient.asMap(raw)));
      if (spec.itemPrefix != null) {
        for (const item of items) {
          ApiStore.put(
            `${spec.itemPrefix}${String(item.id ?? '')}`,
            { success: true, data: item },
            { notify: false },
          );
        }
      }
      const out: Result<T[]> = { success: true, data: items };
      if (spec.withMeta) out.meta = (res.meta ?? null) as JsonMap;
      return out;
    },
    { force: spec.force },
  );
}

export interface DetailRead<T> {
  key: string;
  path: string;
  dataKey?: string;
  normalize: Normalize<T>;
  force?: boolean;
}

/** A cached detail read: GET through the store, the payload normalised. */
export function readDetail<T>(client: AxiosInstance, spec: DetailRead<T>): Promise<Result<T>> {
  return ApiStore.swr<T>(
    spec.key,
    async () => {
      const res = await ApiClient.send(() => client.get(spec.path), { dataKey: spec.dataKey });
      if (res.success !== true) return res as Result<T>;
      return { success: true, data: spec.normalize(ApiClient.asMap(res.data)) };
    },
    { force: spec.force },
  );
}

export interface Write<T> {
  request: () => Promise<AxiosResponse>;
  options?: SendOptions;
  normalize: Normalize<T>;
  /** Where the written item is held afterwards, announced when it changed. */
  cacheKeys?: readonly string[];
  defaultMessage?: string;
}

/** A write: no store read; the answer normalised, optionally held under `cacheKeys`. */
export async function write<T>(spec: Write<T>): Promise<Result<T>> {
  const res = await ApiClient.send(spec.request, spec.options);
  if (res.success !== true) return res as Result<T>;
  const data = spec.normalize(ApiClient.asMap(res.data));
  for (const key of spec.cacheKeys ?? []) ApiStore.put(key, { success: true, data });
  return { success: true, data, message: res.message ?? spec.defaultMessage ?? null };
}
