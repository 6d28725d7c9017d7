import type { ServiceRequestJson } from '@/models/service_request';
import { ApiClient } from '@/services/api_client';
import { ApiStore } from '@/services/api_store';
import { ServiceRequestService } from '@/services/service_request_service';

import { signIn, useStandIn } from '../../test/standin';

/**
 * Yields a function, so tests ask for the server with `server()` when they use it.
 */
const server = useStandIn();
/**
 * Built anew on each call, so it takes the client `ApiClient` holds at that moment.
 */
const requests = () => new ServiceRequestService(ApiClient.instance.client);

/**
 * The order counts: `Object.keys` is compared with this array, so an added, missing or moved field
 * fails the test.
 */
const REQUEST_KEYS = [
  'id',
  'customer_id',
  'customer_name',
  'artisan_id',
  'artisan_name',
  'description',
  'location',
  'price',
  'status',
  'payment_status',
  'completed_at',
  'created_at',
];

/**
 * The returned array is live: keys are pushed into it after the function has returned. Nothing
 * announced before the call is in it, so where it is called decides what a test hears.
 */
function announcements(): string[] {
  const keys: string[] = [];
  ApiStore.updates.subscribe((k) => keys.push(k));
  return keys;
}

/** One of the signed-in side's requests in the given state, read through the service. */
async function findRequest(
  side: 'customer' | 'artisan',
  match: (r: ServiceRequestJson) => boolean,
): Promise<ServiceRequestJson> {
  // Asks for 50 instead of the default 20 to search more seeded rows. This read also leaves a copy
  // of each row under `request:<id>`, which the status tests below start from.
  const res = await requests().getRequests(side, { limit: 50 });
  const found = res.data?.find(match);
  // Stops here when the seed has no match, instead of failing later on an undefined id.
  if (!found) throw new Error('no such seeded request');
  // Drops the list read from the log, so the next assertion can expect exactly one request.
  server().clearRequests();
  return found;
}

describe('getRequests', () => {
  beforeEach(() => signIn(server(), 'customer'));

  // The key keeps the options as given while the query is filtered. A missing status becomes
  // "null" in the key and an empty one leaves a gap, yet both send no `status`. "all" is dropped
  // from the query, but "ALL" is sent because the comparison is exact.
  it.each([
    ['customer', {}, 'requests|customer|null|1|20', 'page=1&per_page=20&as=customer'],
    [
      'customer',
      { status: 'Pending' },
      'requests|customer|Pending|1|20',
      'page=1&per_page=20&as=customer&status=Pending',
    ],
    ['customer', { status: 'all' }, 'requests|customer|all|1|20', 'page=1&per_page=20&as=customer'],
    [
      'customer',
      { status: 'ALL' },
      'requests|customer|ALL|1|20',
      'page=1&per_page=20&as=customer&status=ALL',
    ],
    ['customer', { status: '' }, 'requests|customer||1|20', 'page=1&per_page=20&as=customer'],
    ['artisan', { limit: 50 }, 'requests|artisan|null|1|50', 'page=1&per_page=50&as=artisan'],
    ['', {}, 'requests||null|1|20', 'page=1&per_page=20'],
  ])('side %j with %j: key %s, query %s', async (side, options, key, query) => {
    const res = await requests().getRequests(side, options);
    expect(server().requests).toEqual([
      expect.objectContaining({ method: 'GET', path: '/requests', rawQuery: query }),
    ]);
    expect(res.success).toBe(true);
    expect('meta' in res).toBe(true);
    // The whole result is held, `meta` included, not just the rows.
    expect(ApiStore.peek(key)).toEqual(res);
  });

  it('yields canonical requests and holds each under "request:" without announcing', async () => {
    // Subscribed before the read, so anything announced while the rows are being stored would be
    // caught.
    const heard = announcements();
    const res = await requests().getRequests('customer');
    expect(res.data?.length).toBeGreaterThan(0);
    for (const r of res.data ?? []) {
      expect(Object.keys(r)).toEqual(REQUEST_KEYS);
      expect(ApiStore.peek(`request:${r.id}`)).toEqual({ success: true, data: r });
    }
    // A zero timer lets work already queued finish, so a late announcement would still land in
    // `heard` before it is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual([]);
  });
});

describe('getRequest', () => {
  beforeEach(() => signIn(server(), 'customer'));

  it('reads one request from the whole payload', async () => {
    const held = await findRequest('customer', () => true);
    // The list read in `findRequest` has already held this request. Clearing the store makes
    // `getRequest` go to the network, which the next assertion needs.
    await ApiStore.clear();
    const res = await requests().getRequest(held.id);
    expect(server().requests).toEqual([
      expect.objectContaining({ method: 'GET', path: `/requests/${held.id}` }),
    ]);
    // The list row and the single read must normalize to the same object, since both are held
    // under the same key.
    expect(res).toEqual({ success: true, data: held });
  });

  it('passes the failure for an unknown id on and stores nothing', async () => {
    const res = await requests().getRequest('999999');
    expect(res).toMatchObject({ success: false, status_code: 404 });
    expect(res.message).toEqual(expect.any(String));
    expect(ApiStore.peek('request:999999')).toBeNull();
  });
});

describe('createRequest', () => {
  beforeEach(() => signIn(server(), 'customer'));

  // Both texts are trimmed. A location of blanks trims to nothing and is left out of the body,
  // just like an undefined one.
  it.each([
    ['  Fix the tap  ', '  Lekki  ', { description: 'Fix the tap', location: 'Lekki' }],
    ['Fix the tap', '   ', { description: 'Fix the tap' }],
    ['Fix the tap', undefined, { description: 'Fix the tap' }],
  ])('description %j, location %j', async (description, location, rest) => {
    const pro = server().demo.professional.id;
    const res = await requests().createRequest(pro, description, location);
    const [req] = server().requests;
    expect(req).toMatchObject({ method: 'POST', path: '/requests' });
    // The demo professional's id is text here but must arrive as a number.
    expect(req.body).toEqual({ artisan_id: Number(pro), ...rest });
    // `toEqual` ignores key order, so the order of the body is checked separately.
    expect(Object.keys(req.body as object)).toEqual(['artisan_id', ...Object.keys(rest)]);
    expect(res.success).toBe(true);
    expect(Object.keys(res.data ?? {})).toEqual(REQUEST_KEYS);
    expect(res.data).toMatchObject({ status: 'pending', payment_status: 'unpaid', price: null });
    expect(res.data?.description).toBe(rest.description);
    // Tests that the key is present, whatever its value.
    expect('message' in res).toBe(true);
  });

  // Also covers a null location, which adds no key to the body.
  it('sends a professional id that is not a decimal integer as text', async () => {
    await requests().createRequest('pro-x', 'Job', null);
    expect(server().requests[0].body).toEqual({ artisan_id: 'pro-x', description: 'Job' });
  });
});

describe('status changes', () => {
  it('accept sends the status and the price as a number, then holds and announces the copy', async () => {
    await signIn(server(), 'professional');
    const pending = await findRequest('artisan', (r) => r.status === 'pending');
    // A held copy must exist beforehand, or the test would not show that accepting replaces it.
    expect(ApiStore.peek(`request:${pending.id}`)).not.toBeNull();
    // Subscribed after the list read, so `heard` covers the write alone.
    const heard = announcements();

    const res = await requests().accept(pending.id, 15000.5);

    expect(server().requests).toEqual([
      expect.objectContaining({
        method: 'PATCH',
        path: `/requests/${pending.id}/status`,
        body: { status: 'accepted', price: 15000.5 },
      }),
    ]);
    expect(res).toMatchObject({ success: true, data: { status: 'accepted', price: 15000.5 } });
    expect('message' in res).toBe(true);
    // The held copy has just `success` and `data`; the `message` of the write's result is not
    // stored with it.
    expect(ApiStore.peek(`request:${pending.id}`)).toEqual({ success: true, data: res.data });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One write gives one announcement, under the key of the changed request.
    expect(heard).toEqual([`request:${pending.id}`]);
  });

  // Each row picks a request in a state its change can start from: pending for reject and cancel,
  // accepted and paid for complete. `as const` keeps the method names literal, so `requests()[op]`
  // type-checks.
  it.each([
    ['professional', 'reject', 'rejected', (r: ServiceRequestJson) => r.status === 'pending'],
    ['customer', 'cancel', 'cancelled', (r: ServiceRequestJson) => r.status === 'pending'],
    [
      'customer',
      'complete',
      'completed',
      (r: ServiceRequestJson) => r.status === 'accepted' && r.payment_status === 'paid',
    ],
  ] as const)('as %s, %s sends only "status" %j', async (who, op, status, match) => {
    await signIn(server(), who);
    // The account is called "professional" but its side of the list is "artisan", so the name is
    // mapped here.
    const target = await findRequest(who === 'customer' ? 'customer' : 'artisan', match);
    const res = await requests()[op](target.id);
    // Compares the full body, so a stray `price` key would fail the test.
    expect(server().requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['PATCH', `/requests/${target.id}/status`, { status }],
    ]);
    expect(res).toMatchObject({ success: true, data: { id: target.id, status } });
  });

  it('a refused change leaves the held copy as it was', async () => {
    await signIn(server(), 'professional');
    const pending = await findRequest('artisan', (r) => r.status === 'pending');
    // Taken before the refusal, for comparison with what is held afterwards.
    const before = ApiStore.peek(`request:${pending.id}`);
    server().fault('PATCH', `/requests/${pending.id}/status`, {
      status: 403,
      body: { status: false, message: 'Not your request' },
    });
    expect(await requests().reject(pending.id)).toEqual({
      success: false,
      message: 'Not your request',
      status_code: 403,
    });
    expect(ApiStore.peek(`request:${pending.id}`)).toEqual(before);
  });
});
