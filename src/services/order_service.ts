import type { AxiosInstance } from 'axios';

import { numericIdOrText, Order, type OrderJson } from '@/models';

import { cacheKey, pathId, readDetail, readList, write, type ListResult } from './resource';
import type { Result } from './result';

const canonical = (raw: unknown): OrderJson => Order.fromJson(raw).toJson();

/** The customer's side of product orders. */
export class OrderService {
  constructor(readonly client: AxiosInstance) {}

  /** The status filter is lower-cased in the query but kept as given in the cache key. */
  getMyOrders(
    status?: string | null,
    { limit = 20 }: { limit?: number } = {},
  ): Promise<ListResult<OrderJson>> {
    const query: Record<string, string | number> = { page: 1, per_page: limit };
    const filter = status?.toLowerCase();
    if (filter && filter !== 'all') query.status = filter;
    return readList(this.client, {
      key: cacheKey('orders|', 1, '|', limit, '|', status),
      path: '/orders',
      query,
      listKeys: ['orders'],
      normalize: canonical,
      itemPrefix: 'order:',
      withMeta: true,
    });
  }

  getOrder(orderId: string): Promise<Result<OrderJson>> {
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
    const address = deliveryAddress?.trim();
    if (address) body.delivery_address = address;
    return write({
      request: () => this.client.post('/orders', body),
      options: { dataKey: 'order' },
      normalize: canonical,
    });
  }

  updateStatus(orderId: string, status: string): Promise<Result<OrderJson>> {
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
