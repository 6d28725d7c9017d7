/*
 * Reads, creates and changes product orders over HTTP, passing each raw order through the model so
 * callers get one JSON shape. List reads go through readOrderList, which takes its key prefix and
 * path from the caller. Single reads and status changes meet on the cache key "order:" plus the
 * id, and confirming or cancelling is a status change with a fixed word.
 */
import type { AxiosInstance } from 'axios';

import { numericIdOrText, Order, type OrderJson } from '@/models';

import {
  cacheKey,
  pathId,
  readDetail,
  readList,
  unsendableId,
  write,
  type ListResult,
} from './resource';
import type { Result } from './result';

/**
 * Parsing into the model and writing it out again is what gives read and written orders the same
 * shape.
 */
const canonical = (raw: unknown): OrderJson => Order.fromJson(raw).toJson();

/**
 * A cached page-one order list: the status is lower-cased in the query ("all" sends none) but
 * keys the read as given; each order is also held under "order:<id>".
 */
export function readOrderList(
  client: AxiosInstance,
  list: { keyPrefix: string; path: string; status?: string | null; limit: number; force?: boolean },
): Promise<ListResult<OrderJson>> {
  const { keyPrefix, path, status, limit, force } = list;
  const query: Record<string, string | number> = { page: 1, per_page: limit };
  const filter = status?.toLowerCase();
  // Null, undefined, an empty string and "All" leave the query with just page and per_page, while
  // "Pending" is sent as "pending".
  if (filter && filter !== 'all') query.status = filter;
  return readList(client, {
    key: cacheKey(keyPrefix, 1, '|', limit, '|', status),
    path,
    query,
    listKeys: ['orders'],
    normalize: canonical,
    itemPrefix: 'order:',
    withMeta: true,
    force,
  });
}

/** The customer's side of product orders. */
export class OrderService {
  constructor(readonly client: AxiosInstance) {}

  /** The status filter is lower-cased in the query but kept as given in the cache key. */
  getMyOrders(
    status?: string | null,
    { limit = 20 }: { limit?: number } = {},
  ): Promise<ListResult<OrderJson>> {
    return readOrderList(this.client, { keyPrefix: 'orders|', path: '/orders', status, limit });
  }

  getOrder(orderId: string): Promise<Result<OrderJson>> {
    // An id that cannot be sent is answered here, before a key or a path is built from it.
    const refused = unsendableId(orderId);
    if (refused) return refused;
    return readDetail(this.client, {
      key: `order:${orderId}`,
      path: `/orders/${pathId(orderId)}`,
      dataKey: 'order',
      normalize: canonical,
    });
  }

  createOrder(
    deliveryAddress: string | null | undefined,
    productId: string | number,
    quantity: number,
  ): Promise<Result<OrderJson>> {
    const body: Record<string, unknown> = {
      product_id: numericIdOrText(productId),
      quantity,
    };
    // " Lekki " goes out as "Lekki"; null or nothing but blanks leaves delivery_address out of the
    // body altogether.
    const address = deliveryAddress?.trim();
    if (address) body.delivery_address = address;
    return write({
      request: () => this.client.post('/orders', body),
      options: { dataKey: 'order' },
      normalize: canonical,
    });
  }

  updateStatus(orderId: string, status: string): Promise<Result<OrderJson>> {
    // The status is sent as given. The key named below is the one getOrder reads under, so the two
    // must change together.
    return write({
      request: () => this.client.patch(`/orders/${pathId(orderId)}/status`, { status }),
      normalize: canonical,
      cacheKeys: [`order:${orderId}`],
    });
  }

  confirmDelivery(orderId: string): Promise<Result<OrderJson>> {
    return this.updateStatus(orderId, 'delivered');
  }

  cancelOrder(orderId: string): Promise<Result<OrderJson>> {
    return this.updateStatus(orderId, 'cancelled');
  }
}
