import type { AxiosInstance } from 'axios';

import { Order, type OrderJson } from '@/models/order';

import { cacheKey, pathId, readDetail, readList, write, type ListResult } from './resource';
import type { JsonMap, Result } from './result';

const canonical = (raw: JsonMap): OrderJson => Order.fromJson(raw).toJson();

/** The seller's sales: the list, one order, and marking a paid order as shipped. */
export class SellerOrderService {
  constructor(private readonly client: AxiosInstance) {}

  /** The status is lower-cased in the query but keys the read as given. */
  getSellerOrders(
    options: { limit?: number; status?: string | null } = {},
  ): Promise<ListResult<OrderJson>> {
    const { limit = 20, status } = options;
    const query: Record<string, string | number> = { page: 1, per_page: limit };
    const wanted = status?.toLowerCase();
    if (wanted && wanted !== 'all') query.status = wanted;
    return readList(this.client, {
      key: cacheKey('sales|', 1, '|', limit, '|', status),
      path: '/orders/sales',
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

  updateOrderStatus(orderId: string): Promise<Result<OrderJson>> {
    return write({
      request: () => this.client.patch(`/orders/${pathId(orderId)}/status`, { status: 'shipped' }),
      normalize: canonical,
      cacheKeys: [`order:${orderId}`],
    });
  }
}
