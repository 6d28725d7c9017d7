import type { AxiosInstance } from 'axios';

import { numericIdOrText } from '@/models/json';
import { Review, type ReviewJson } from '@/models/review';

import { ApiClient } from './api_client';
import { ApiStore } from './api_store';
import { pathId, write } from './resource';
import { isMap, type JsonMap, type Result } from './result';

export interface ArtisanReviews {
  /** The server's rating summary as sent ("average_rating", "review_count"); empty when absent. */
  summary: JsonMap;
  reviews: ReviewJson[];
}

const canonical = (raw: JsonMap): ReviewJson => Review.fromJson(raw).toJson();

/** A professional's reviews with their summary, and a customer's review of a finished job. */
export class ReviewService {
  constructor(private readonly client: AxiosInstance) {}

  getArtisanReviews(
    professionalId: string,
    options: { limit?: number } = {},
  ): Promise<Result<ArtisanReviews>> {
    const { limit = 20 } = options;
    return ApiStore.swr<ArtisanReviews>(`reviews:${professionalId}|1|${limit}`, async () => {
      const res = await ApiClient.send(() =>
        this.client.get(`/reviews/artisan/${pathId(professionalId)}`, {
          params: { page: 1, per_page: limit },
        }),
      );
      if (res.success !== true) return res as Result<ArtisanReviews>;
      const payload = ApiClient.asMap(res.data);
      const reviews = ApiClient.asList(payload.reviews).map((raw) =>
        canonical(ApiClient.asMap(raw)),
      );
      const summary = isMap(payload.summary) ? payload.summary : {};
      return { success: true, data: { summary, reviews }, meta: (res.meta ?? null) as JsonMap };
    });
  }

  /** A second review of one job is refused by the server with status 409, passed on as is. */
  createReview(
    comment: string | null | undefined,
    rating: number,
    requestId: string,
  ): Promise<Result<ReviewJson>> {
    const body: JsonMap = { request_id: numericIdOrText(requestId), rating };
    const text = comment?.trim();
    if (text) body.comment = text;
    return write({ request: () => this.client.post('/reviews', body), normalize: canonical });
  }
}
