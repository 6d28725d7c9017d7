/*
 * Reads the product catalogue, as filtered pages or one product at a time, through the shared
 * cached readers. A list read also stores each product under "product:" plus its id, the key
 * getProduct uses, so the two must keep the same form.
 */
import type { AxiosInstance } from 'axios';

import { Product, type ProductJson } from '@/models';

import { cacheKey, pathId, readDetail, readList, unsendableId, type ListResult } from './resource';
import type { Result } from './result';

/**
 * Lists and single reads share this, so a product has the same shape whichever way it was fetched.
 */
const canonical = (raw: unknown): ProductJson => Product.fromJson(raw).toJson();

export interface ProductQuery {
  categoryId?: string | null;
  page?: number;
  search?: string | null;
}

/** The customers' view of the catalogue. */
export class ProductService {
  constructor(readonly client: AxiosInstance) {}

  getProducts(
    perPage: number,
    { categoryId, page = 1, search }: ProductQuery = {},
  ): Promise<ListResult<ProductJson>> {
    const query: Record<string, string | number> = { page, per_page: perPage };
    // An empty category or search is left out of the query like an absent one, though the key
    // below still tells them apart.
    if (categoryId) query.category_id = categoryId;
    if (search) query.search = search;
    // Category "3", search "rice", page 2 and size 20 give
    // "products|3|rice|2|20|null|null|null|null".
    return readList(this.client, {
      key: cacheKey(
        'products|',
        categoryId,
        '|',
        search,
        '|',
        page,
        '|',
        perPage,
        '|null|null|null|null',
      ),
      path: '/products',
      query,
      listKeys: ['products'],
      normalize: canonical,
      itemPrefix: 'product:',
      withMeta: true,
    });
  }

  /** The first ten products of the unfiltered catalogue. */
  async getPopularProducts(): Promise<Result<ProductJson[]>> {
    // The server may send more than the ten asked for, hence the slice. Rebuilding the result also
    // drops meta; a failure passes through as it is.
    const res = await this.getProducts(10);
    if (res.success === true && Array.isArray(res.data)) {
      return { success: true, data: res.data.slice(0, 10) };
    }
    return res;
  }

  getProduct(productId: string): Promise<Result<ProductJson>> {
    const refused = unsendableId(productId);
    if (refused) return refused;
    return readDetail(this.client, {
      key: `product:${productId}`,
      path: `/products/${pathId(productId)}`,
      dataKey: 'product',
      normalize: canonical,
    });
  }
}
