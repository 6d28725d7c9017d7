/*
 * Reads, creates and changes service requests through `/requests`, passing each returned record
 * through `canonical` so that lists, single reads and writes give the same shape. The list read
 * holds its rows under `request:<id>`, the key that the single read uses and that status changes
 * name for their write. Accepting, rejecting, cancelling and completing all go through
 * `updateStatus` and differ in the status text and the price.
 */
import type { AxiosInstance } from 'axios';

import { numericIdOrText } from '@/models/json';
import { ServiceRequest, type ServiceRequestJson } from '@/models/service_request';

import {
  cacheKey,
  pathId,
  readDetail,
  readList,
  unsendableId,
  write,
  type ListResult,
} from './resource';
import type { JsonMap, Result } from './result';

/** Which side of a request list: the customer's bookings or the professional's jobs. */
export type RequestSide = 'customer' | 'artisan' | (string & {});

/**
 * The trip through the model and back gives the model's own field names and types, whatever extras
 * the server sent.
 */
const canonical = (raw: JsonMap): ServiceRequestJson => ServiceRequest.fromJson(raw).toJson();

/** Service requests: customers' bookings, professionals' jobs. */
export class ServiceRequestService {
  constructor(private readonly client: AxiosInstance) {}

  /**
   * Reads page 1 alone; a larger `limit` is the way to get more rows. Side, status and limit are
   * all part of the key, so lists with different filters never overwrite each other: customer, no
   * status and 20 give `requests|customer|null|1|20`.
   */
  getRequests(
    side: RequestSide,
    options: { limit?: number; status?: string | null } = {},
  ): Promise<ListResult<ServiceRequestJson>> {
    const { limit = 20, status } = options;
    const query: Record<string, string | number> = { page: 1, per_page: limit };
    // An empty side sends no `as` at all.
    if (side) query.as = side;
    // Sent exactly as given; only the exact text "all" means no filter.
    if (status && status !== 'all') query.status = status;
    return readList(this.client, {
      key: cacheKey('requests|', side, '|', status, '|', 1, '|', limit),
      path: '/requests',
      query,
      listKeys: ['requests'],
      normalize: canonical,
      itemPrefix: 'request:',
      withMeta: true,
    });
  }

  /**
   * An id that cannot be sent returns its failure at once, before any request is made.
   */
  getRequest(requestId: string): Promise<Result<ServiceRequestJson>> {
    const refused = unsendableId(requestId);
    if (refused) return refused;
    return readDetail(this.client, {
      key: `request:${requestId}`,
      path: `/requests/${pathId(requestId)}`,
      normalize: canonical,
    });
  }

  createRequest(
    professionalId: string,
    description: string,
    location?: string | null,
  ): Promise<Result<ServiceRequestJson>> {
    // A decimal id goes out as a number, so "42" becomes 42, while "pro-x" stays text.
    const body: JsonMap = {
      artisan_id: numericIdOrText(professionalId),
      description: description.trim(),
    };
    // Null, undefined and blank locations all end up falsy here, so the body gets no `location`
    // key.
    const place = location?.trim();
    if (place) body.location = place;
    return write({ request: () => this.client.post('/requests', body), normalize: canonical });
  }

  updateStatus(
    requestId: string,
    status: string,
    options: { price?: number | null } = {},
  ): Promise<Result<ServiceRequestJson>> {
    const body: JsonMap = { status };
    // Tests for null rather than truth, so a price of 0 is still sent.
    if (options.price != null) body.price = options.price;
    // The cache key takes the id unencoded, as `getRequest` does, while the path takes it through
    // `pathId`. The two keys must stay identical, or a change would leave the old copy in place.
    return write({
      request: () => this.client.patch(`/requests/${pathId(requestId)}/status`, body),
      normalize: canonical,
      cacheKeys: [`request:${requestId}`],
    });
  }

  /**
   * The one change that carries a price.
   */
  accept(requestId: string, price: number): Promise<Result<ServiceRequestJson>> {
    return this.updateStatus(requestId, 'accepted', { price });
  }

  reject(requestId: string): Promise<Result<ServiceRequestJson>> {
    return this.updateStatus(requestId, 'rejected');
  }

  cancel(requestId: string): Promise<Result<ServiceRequestJson>> {
    return this.updateStatus(requestId, 'cancelled');
  }

  complete(requestId: string): Promise<Result<ServiceRequestJson>> {
    return this.updateStatus(requestId, 'completed');
  }
}
