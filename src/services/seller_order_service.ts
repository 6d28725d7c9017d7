import type { AxiosInstance } from 'axios';

import type { OrderJson } from '@/models/order';

import { OrderService, readOrderList } from './order_service';
import type { ListResult } from './resource';
import type { Result } from './result';

/** The seller's sales: the list, one order, and marking a paid order as shipped. */
export class SellerOrderService {
  constructor(private readonly client: AxiosInstance) {}

  private get orders(): OrderService {
    return new OrderService(this.client);
  }

  /**
   * The status is lower-cased in the query but keys the read as given. `force` awaits the
   * network (the held copy stands in when that fails).
   */
  getSellerOrders(
    options: { limit?: number; status?: string | null; force?: boolean } = {},
  ): Promise<ListResult<OrderJson>> {
    const { limit = 20, status, force } = options;
    return readOrderList(this.client, {
      keyPrefix: 'sales|',
      path: '/orders/sales',
      status,
      limit,
      force,
    });
  }

  getOrder(orderId: string): Promise<Result<OrderJson>> {
    return this.orders.getOrder(orderId);
  }

  updateOrderStatus(orderId: string): Promise<Result<OrderJson>> {
    return this.orders.updateStatus(orderId, 'shipped');
  }
}
