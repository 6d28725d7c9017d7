/*
 * Reads the categories through ApiStore.swr under one fixed key, so a held copy is returned at
 * once and a stale one is refreshed behind it.
 */
import type { AxiosInstance } from 'axios';

import { ApiClient, ApiStore } from './api_client';
import type { JsonMap, Result } from './result';

/** Product and skill categories, passed on as the server sends them. */
export class CategoryService {
  constructor(readonly client: AxiosInstance) {}

  getCategories(): Promise<Result<JsonMap[]>> {
    return ApiStore.swr<JsonMap[]>('categories', async () => {
      const res = await ApiClient.send(() => this.client.get('/categories'), {
        listKeys: ['categories'],
      });
      // Returned whole, because swr reads status_code to tell a 401 from other failures.
      if (res.success !== true) return res as Result<JsonMap[]>;
      return { success: true, data: ApiClient.asList(res.data) as JsonMap[] };
    });
  }
}
