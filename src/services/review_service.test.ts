import { ApiClient } from '@/services/api_client';
import { ApiStore } from '@/services/api_store';
import { ReviewService } from '@/services/review_service';
import { ServiceRequestService } from '@/services/service_request_service';

import { signIn, useStandIn } from '../../test/standin';

const server = useStandIn();
const reviews = () => new ReviewService(ApiClient.instance.client);

/**
 * Compared as an array with `Object.keys`, so the order counts as well as the names.
 */
const REVIEW_KEYS = [
  'id',
  'request_id',
  'customer_id',
  'customer_name',
  'artisan_id',
  'rating',
  'comment',
  'created_at',
];

describe('getArtisanReviews', () => {
  beforeEach(() => signIn(server(), 'customer'));

  it.each([
    [{}, 20],
    [{ limit: 50 }, 50],
  ])('with %j reads page 1 of %i under its key', async (options, limit) => {
    const pro = server().demo.professional.id;
    const res = await reviews().getArtisanReviews(pro, options);

    expect(server().requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: `/reviews/artisan/${pro}`,
        rawQuery: `page=1&per_page=${limit}`,
      }),
    ]);
    expect(res.success).toBe(true);
    // Tests that the key is present, which holds even when its value is null.
    expect('meta' in res).toBe(true);
    expect(res.data?.summary).toEqual(expect.objectContaining({ review_count: expect.anything() }));
    expect(res.data?.reviews.length).toBeGreaterThan(0);
    for (const r of res.data?.reviews ?? []) {
      expect(Object.keys(r)).toEqual(REVIEW_KEYS);
      expect(r.artisan_id).toBe(pro);
    }
    // The key holds the page and the limit, so reads with limits 20 and 50 are stored apart.
    expect(ApiStore.peek(`reviews:${pro}|1|${limit}`)).toEqual(res);
  });

  // Odd payloads still succeed: a list nested under "data" is unwrapped, with id 1 becoming '1'
  // and rating '5' becoming 5, while text or a bare array in the wrong place gives empty values.
  it.each([
    [
      'a "data" list inside "reviews" and no summary',
      { reviews: { data: [{ id: 1, rating: '5' }] } },
      {},
      [{ id: '1', rating: 5 }],
    ],
    [
      'a summary as sent and reviews that are not a list',
      { summary: { average_rating: '4.50', review_count: 2 }, reviews: 'none' },
      { average_rating: '4.50', review_count: 2 },
      [],
    ],
    ['a list payload', [{ id: 1 }], {}, []],
  ])('tolerates %s', async (_label, payload, summary, list) => {
    server().fault('GET', '/reviews/artisan/3', { body: { status: true, data: payload } });
    const res = await reviews().getArtisanReviews('3');
    expect(res.success).toBe(true);
    expect(res.data?.summary).toEqual(summary);
    expect(res.data?.reviews).toEqual(list.map((r) => expect.objectContaining(r)));
    expect(res.meta).toBeNull();
  });
});

describe('createReview', () => {
  // Collects the job ids already reviewed for the demo professional, then takes a completed job of
  // that professional outside this set. A job with a review would be refused with 409 and fail the
  // tests.
  async function unreviewedJob(): Promise<string> {
    await signIn(server(), 'customer');
    const list = await new ServiceRequestService(ApiClient.instance.client).getRequests(
      'customer',
      { limit: 50, status: 'completed' },
    );
    const withReview = new Set<string>();
    const pro = server().demo.professional.id;
    const existing = await reviews().getArtisanReviews(pro, { limit: 50 });
    for (const r of existing.data?.reviews ?? []) if (r.request_id) withReview.add(r.request_id);
    const job = list.data?.find((r) => r.artisan_id === pro && !withReview.has(r.id));
    if (!job) throw new Error('no unreviewed completed job in the seed');
    // Empties the log so that the review's POST is its first entry.
    server().clearRequests();
    return job.id;
  }

  // Comments are trimmed, and one that is null or only spaces leaves the key out instead of
  // sending an empty text.
  it.each([
    ['  Neat and quick.  ', 5, { comment: 'Neat and quick.' }],
    ['   ', 4, {}],
    [null, 3, {}],
  ])('comment %j, rating %i', async (comment, rating, rest) => {
    const job = await unreviewedJob();
    const res = await reviews().createReview(comment, rating, job);
    const [req] = server().requests;
    expect(req).toMatchObject({ method: 'POST', path: '/reviews' });
    // Ids are text in the app but numeric in the request body, hence the conversion.
    expect(req.body).toEqual({ request_id: Number(job), rating, ...rest });
    expect(Object.keys(req.body as object)).toEqual(['request_id', 'rating', ...Object.keys(rest)]);
    expect(res.success).toBe(true);
    expect(Object.keys(res.data ?? {})).toEqual(REVIEW_KEYS);
    expect(res.data).toMatchObject({ request_id: job, rating });
    expect('message' in res).toBe(true);
  });

  it('passes the 409 of a second review of one job on', async () => {
    const job = await unreviewedJob();
    expect((await reviews().createReview('Good', 5, job)).success).toBe(true);
    const again = await reviews().createReview('Good again', 4, job);
    expect(again).toMatchObject({ success: false, status_code: 409 });
    expect(again.message).toEqual(expect.any(String));
  });
});
