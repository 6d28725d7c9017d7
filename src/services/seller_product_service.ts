import type { AxiosInstance } from 'axios';

import { parseInteger, plainDecimal, textForm, twoDecimals } from '@/models/json';
import { Product, type ProductJson } from '@/models/product';

import { ApiClient } from './api_client';
import { ApiStore } from './api_store';
import { MULTIPART, ProfileService, type PickedFile } from './profile_service';
import { pathId, readList, unsendableId, write, type ListResult } from './resource';
import { fail, Texts, type JsonMap, type Result } from './result';
import { SellerOrderService } from './seller_order_service';
import { amountOf, WalletService } from './wallet_service';

/** The seller home's figures; "pending_balance" is money of sales not yet delivered. */
export interface Dashboard {
  product_count: number;
  total_products: number;
  order_count: number;
  total_sales: string;
  /** The wallet summary's two-decimal text, or the number 0 without one. */
  wallet_balance: unknown;
  pending_balance: string;
}

export interface ProductEdit {
  categoryId?: string | null;
  description?: string | null;
  images?: readonly PickedFile[] | null;
  name?: string | null;
  price?: number | null;
  quantity?: number | null;
}

const canonical = (raw: JsonMap): ProductJson => Product.fromJson(raw).toJson();

const SOLD = new Set(['paid', 'shipped', 'delivered']);
const UNDELIVERED = new Set(['paid', 'shipped']);

/** The seller's own catalogue and dashboard. */
export class SellerProductService {
  constructor(private readonly client: AxiosInstance) {}

  /** `force` awaits the network (the held copy stands in when that fails). */
  getSellerProducts(
    options: { limit?: number; force?: boolean } = {},
  ): Promise<ListResult<ProductJson>> {
    const { limit = 50, force } = options;
    return readList(this.client, {
      key: `myproducts|1|${limit}|null`,
      path: '/products/mine',
      query: { page: 1, per_page: limit },
      listKeys: ['products'],
      normalize: canonical,
      itemPrefix: 'sellerproduct:',
      withMeta: true,
      force,
    });
  }

  /**
   * The product list `getSellerProducts` holds for `limit`, read at once without a request
   * (null when none is held), so a screen can draw it before its first load answers.
   */
  heldSellerProducts(options: { limit?: number } = {}): ProductJson[] | null {
    const held = ApiStore.peek(`myproducts|1|${options.limit ?? 50}|null`);
    return held?.success === true && Array.isArray(held.data) ? (held.data as ProductJson[]) : null;
  }

  /** When the server refuses the single read, the product is looked up in the first 100. */
  getSellerProduct(productId: string): Promise<Result<ProductJson>> {
    const refused = unsendableId(productId);
    if (refused) return refused;
    return ApiStore.swr<ProductJson>(`sellerproduct:${productId}`, async () => {
      const res = await ApiClient.send(() => this.client.get(`/products/${pathId(productId)}`));
      if (res.success === true)
        return { success: true, data: canonical(ApiClient.asMap(res.data)) };
      const list = await this.getSellerProducts({ limit: 100 });
      if (list.success === true && Array.isArray(list.data)) {
        for (const item of list.data) {
          const map = ApiClient.asMap(item);
          if (textForm(map.id) === productId) return { success: true, data: map as ProductJson };
        }
      }
      return fail(res.message ?? Texts.notFound);
    });
  }

  async addProduct(
    categoryId: string | null | undefined,
    description: string,
    images: readonly PickedFile[],
    name: string,
    quantity: number,
    price: number,
  ): Promise<Result<ProductJson>> {
    const fields: Record<string, string> = {
      title: name.trim(),
      description: description.trim(),
      price: plainDecimal(price),
      stock_quantity: String(quantity),
    };
    if (categoryId) fields.category_id = categoryId;
    const form = await this.formFor(fields, images);
    if (form === false) return fail(Texts.generic);
    return write({
      request: () =>
        form
          ? this.client.post('/products', form, { headers: MULTIPART })
          : this.client.post('/products', fields),
      options: { dataKey: 'product' },
      normalize: canonical,
    });
  }

  async updateProduct(
    isActive: boolean,
    productId: string,
    edit: ProductEdit = {},
  ): Promise<Result<ProductJson>> {
    const refused = unsendableId(productId);
    if (refused) return refused;
    const path = `/products/${pathId(productId)}`;
    const fields: Record<string, string> = {};
    if (edit.name != null && edit.name !== '') fields.title = edit.name.trim();
    if (edit.description != null) fields.description = edit.description.trim();
    if (edit.price != null) fields.price = plainDecimal(edit.price);
    if (edit.quantity != null) fields.stock_quantity = String(edit.quantity);
    if (edit.categoryId) fields.category_id = edit.categoryId;
    fields.is_active = isActive ? 'true' : 'false';
    const form = await this.formFor(fields, edit.images ?? []);
    if (form === false) return fail(Texts.generic);
    return write({
      request: () =>
        form
          ? this.client.patch(path, form, { headers: MULTIPART })
          : this.client.patch(path, fields),
      options: { dataKey: 'product' },
      normalize: canonical,
      cacheKeys: [`sellerproduct:${productId}`, `product:${productId}`],
    });
  }

  /** Hides ("disabled") or shows ("active") a product; the body is only "is_active". */
  updateProductStatus(productId: string, status: string): Promise<Result<ProductJson>> {
    return this.updateProduct(status === 'active', productId);
  }

  async deleteProduct(productId: string): Promise<Result> {
    const res = await ApiClient.send(() => this.client.delete(`/products/${pathId(productId)}`));
    if (res.success === true) {
      // A deleted product must not keep showing from its held copies.
      ApiStore.remove(`sellerproduct:${productId}`);
      ApiStore.remove(`product:${productId}`);
    }
    return res;
  }

  /**
   * Products, sales and wallet read together; fails only when all three fail. The three reads
   * go to the network (each falling back to its held copy), so a summary rebuilt after a write
   * is not made of copies the write has outdated.
   */
  getDashboard(): Promise<Result<Dashboard>> {
    return ApiStore.swr<Dashboard>('dashboard', async () => {
      const client = ApiClient.instance.client;
      const [products, sales, wallet] = await Promise.all([
        new SellerProductService(client).getSellerProducts({ limit: 1, force: true }),
        new SellerOrderService(client).getSellerOrders({ limit: 100, force: true }),
        new WalletService(client).getWallet({ force: true }),
      ]);
      return dashboardFigures(products, sales, wallet);
    });
  }

  /**
   * The multipart form of `fields` plus the first photo as "image", or null for a JSON body
   * (no photo), or false when the photo cannot be read. The token is renewed first when it is
   * about to expire, since a multipart request is not replayed after a 401.
   */
  private async formFor(
    fields: Record<string, string>,
    images: readonly PickedFile[],
  ): Promise<FormData | null | false> {
    if (images.length === 0) return null;
    await ApiClient.refreshIfExpiring();
    try {
      const part = await ProfileService.imageFile(images[0]);
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) form.append(key, value);
      part.appendTo(form, 'image');
      return form;
    } catch {
      return false;
    }
  }
}

/**
 * The dashboard summary from the three reads behind it: the products read (its `meta` total),
 * the first page of sales and the wallet summary. Fails only when all three failed.
 */
export function dashboardFigures(
  products: ListResult<unknown>,
  sales: ListResult<unknown>,
  wallet: Result<unknown>,
): Result<Dashboard> {
  if (products.success !== true && sales.success !== true && wallet.success !== true) {
    return fail(products.message ?? Texts.generic);
  }

  const total = parseInteger(textForm(ApiClient.asMap(products.meta).total));
  const productCount =
    total ?? (products.success === true && Array.isArray(products.data) ? products.data.length : 0);

  let orderCount = 0;
  let totalSales = 0;
  let pending = 0;
  if (sales.success === true && Array.isArray(sales.data)) {
    for (const item of sales.data) {
      const order = ApiClient.asMap(item);
      const status = textForm(order.status) ?? '';
      const amount = amountOf(order.total_amount);
      if (SOLD.has(status)) {
        orderCount += 1;
        totalSales += amount;
      }
      if (UNDELIVERED.has(status)) pending += amount;
    }
  }

  const balance = wallet.success === true ? (ApiClient.asMap(wallet.data).balance ?? 0) : 0;
  return {
    success: true,
    data: {
      product_count: productCount,
      total_products: productCount,
      order_count: orderCount,
      total_sales: twoDecimals(totalSales),
      wallet_balance: balance,
      pending_balance: twoDecimals(pending),
    },
  };
}
