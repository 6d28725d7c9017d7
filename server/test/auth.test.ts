/*
 * Drives a running server over real HTTP to check sign-in, token rotation, account status,
 * password reset, and the request log and faults that `TestKit` provides. One server is shared by
 * the whole suite, so `beforeEach` has to put its data, faults and log back before each test.
 * `call` sends JSON and unwraps the answer, and `login` builds on it. Tests that need only a token
 * mint one with `issueAccessToken` and skip the login route.
 */
import { startStandIn, type StandIn } from '../src/app';

type Json = Record<string, unknown>;

let s: StandIn;

beforeAll(async () => {
  // The 60 seconds come back in the first test, which expects `exp` minus `iat` to be exactly 60.
  s = await startStandIn({ accessTokenTtlSeconds: 60, log: false });
});
afterAll(async () => {
  await s.close();
});
beforeEach(() => {
  // The password reset test leaves the demo customer with a new password. Later tests sign in with
  // the default one, so they rely on this.
  s.reset();
  // A fault without `times` does not run out, and `match` takes the first one that fits. Left in
  // place, the first case of "fault bodies" would answer the next two as well.
  s.clearFaults();
  s.clearRequests();
});

/**
 * Sends one request and reads the answer as JSON. It rejects when the answer is not JSON, so tests
 * that expect plain text call `fetch` directly.
 */
async function call(
  method: string,
  path: string,
  opts: { body?: unknown; token?: string } = {},
): Promise<{ status: number; body: Json; data: Json }> {
  const headers: Record<string, string> = {};
  // Set only when there is a body: Fastify's default JSON parser refuses an empty body declared as
  // JSON, and the refresh calls post none.
  if (opts.body !== undefined) headers['content-type'] = 'application/json';
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  const res = await fetch(`${s.origin}/api/v1${path}`, {
    method,
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  const body = (await res.json()) as Json;
  // Refusals may carry no `data`. The empty object lets a test read a field and get undefined
  // instead of throwing.
  const data = body.data && typeof body.data === 'object' ? (body.data as Json) : {};
  return { status: res.status, body, data };
}

async function login(email: string, password = 'password123') {
  return call('POST', '/auth/login', { body: { email, password } });
}

/**
 * Decodes the middle part of the token without checking the signature.
 */
function claims(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

describe('sign-in and tokens', () => {
  it('signs in with an HS256 token carrying sub, role and exp', async () => {
    const res = await login(s.demo.professional.email);
    expect(res.status).toBe(200);
    const { access_token, refresh_token, user } = res.data as Record<string, string>;
    expect(JSON.parse(Buffer.from(access_token.split('.')[0], 'base64url').toString()).alg).toBe(
      'HS256',
    );
    const c = claims(access_token);
    expect(c.sub).toBe(s.demo.professional.id);
    expect(c.role).toBe('artisan');
    expect(Number(c.exp) - Number(c.iat)).toBe(60);
    expect(typeof refresh_token).toBe('string');
    expect(user).toMatchObject({ email: s.demo.professional.email, is_approved: true });
    // Searches the whole answer, keys and values alike, so a password hash added to `user` under
    // such a key would fail here.
    expect(JSON.stringify(res.body)).not.toMatch(/password/i);
  });

  // An empty password is invalid input (422), while a wrong password and an unknown account both
  // get the same 401.
  it.each([
    ['wrong password', 'customer@zuvo.test', 'nope-nope', 401],
    ['unknown account', 'nobody@zuvo.test', 'password123', 401],
    ['missing password', 'customer@zuvo.test', '', 422],
  ])('refuses a sign-in with a %s', async (_case, email, password, status) => {
    const res = await login(email, password);
    expect(res.status).toBe(status);
    // Looks at `body.data`, because `res.data` would be an empty object even when the field is
    // absent.
    expect(res.body.data).toBeUndefined();
  });

  it('rotates refresh tokens: each can be used once', async () => {
    const first = (await login(s.demo.customer.email)).data.refresh_token as string;
    const renewed = await call('POST', '/auth/refresh', { token: first });
    expect(renewed.status).toBe(200);
    const second = renewed.data.refresh_token as string;
    expect(second).not.toBe(first);
    expect(
      (await call('GET', '/users/me', { token: renewed.data.access_token as string })).status,
    ).toBe(200);
    // The order matters: replaying the spent token comes first, so the next line also proves that
    // a replay leaves the newer token usable.
    expect((await call('POST', '/auth/refresh', { token: first })).status).toBe(401);
    expect((await call('POST', '/auth/refresh', { token: second })).status).toBe(200);
  });

  it('logout revokes the posted refresh token', async () => {
    const { access_token, refresh_token } = (await login(s.demo.seller.email)).data as Record<
      string,
      string
    >;
    const out = await call('POST', '/auth/logout', {
      token: access_token,
      body: { refresh_token },
    });
    expect(out.status).toBe(200);
    expect((await call('POST', '/auth/refresh', { token: refresh_token })).status).toBe(401);
  });

  it.each([
    ['no token', undefined],
    ['an expired token', 'expired'],
    ['a tampered token', 'tampered'],
  ])('answers 401 with %s', async (_case, kind) => {
    let token: string | undefined;
    // A negative lifetime gives a token that ran out five seconds ago.
    if (kind === 'expired') token = s.issueAccessToken(s.demo.customer.id, -5);
    if (kind === 'tampered') {
      const good = s.issueAccessToken(s.demo.customer.id, 300);
      const [h, , sig] = good.split('.');
      // Keeps the header and signature of a good token but swaps the claims. `exp` lies far in the
      // future (9e9 seconds), so expiry cannot be the reason for the 401.
      const forged = Buffer.from(
        JSON.stringify({ sub: s.demo.seller.id, role: 'seller', exp: 9e9 }),
      ).toString('base64url');
      token = `${h}.${forged}.${sig}`;
    }
    expect((await call('GET', '/users/me', { token })).status).toBe(401);
  });
});

describe('account status', () => {
  // An undefined third value means that `is_approved` must be missing from the answer; null would
  // fail `toBe`.
  it.each([
    ['customer', 'active', true],
    ['pendingSeller', 'pending', false],
    ['rejectedProfessional', 'rejected', undefined],
    ['suspendedCustomer', 'suspended', undefined],
  ] as const)('reports the %s account as %s', async (who, status, approved) => {
    const token = s.issueAccessToken(s.demo[who].id, 300);
    const res = await call('GET', '/users/status', { token });
    expect(res.status).toBe(200);
    expect(res.data.status).toBe(status);
    expect(res.data.is_approved).toBe(approved);
  });

  it('gives a rejected account its reason', async () => {
    const token = s.issueAccessToken(s.demo.rejectedProfessional.id, 300);
    const res = await call('GET', '/users/status', { token });
    expect(res.data.rejection_reason).toEqual(expect.any(String));
  });
});

describe('password reset', () => {
  it('issues a code, trades it for a reset token once, and sets the new password', async () => {
    const email = s.demo.customer.email;
    expect((await call('POST', '/auth/forgot-password', { body: { email } })).status).toBe(200);
    const code = s.resetCode(email);
    expect(code).toMatch(/^\d{6}$/);
    // Picks a guess that differs from the real code even when that code is itself 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(
      (await call('POST', '/auth/verify-reset-otp', { body: { email, otp: wrong } })).status,
    ).toBe(422);
    // The right code must still work after one wrong guess.
    const verified = await call('POST', '/auth/verify-reset-otp', { body: { email, otp: code } });
    const resetToken = verified.data.reset_token as string;
    expect(resetToken).toBeTruthy();
    expect(
      (await call('POST', '/auth/verify-reset-otp', { body: { email, otp: code } })).status,
    ).toBe(422);
    const done = await call('POST', '/auth/reset-password', {
      body: { reset_token: resetToken, password: 'brand-new-pw' },
    });
    expect(done.status).toBe(200);
    expect((await login(email)).status).toBe(401);
    expect((await login(email, 'brand-new-pw')).status).toBe(200);
    const again = await call('POST', '/auth/reset-password', {
      body: { reset_token: resetToken, password: 'another-pw' },
    });
    expect(again.status).toBe(422);
  });
});

describe('request log and faults', () => {
  it('records method, relative path, raw query in order, and body', async () => {
    const token = s.issueAccessToken(s.demo.customer.id, 300);
    // `z` before `a` shows that the order is kept, and `%20` shows that the raw text stays encoded
    // while `query` holds the decoded value.
    await fetch(`${s.origin}/api/v1/users/me?z=1&a=two%20words`, {
      headers: { authorization: `Bearer ${token}` },
    });
    await login(s.demo.customer.email);
    expect(s.requests.map((r) => [r.method, r.path, r.rawQuery])).toEqual([
      ['GET', '/users/me', 'z=1&a=two%20words'],
      ['POST', '/auth/login', ''],
    ]);
    expect(s.requests[0].query).toEqual({ z: '1', a: 'two words' });
    expect(s.requests[0].headers.authorization).toBe(`Bearer ${token}`);
    expect(s.requests[1].body).toEqual({ email: s.demo.customer.email, password: 'password123' });
  });

  it('applies a fault for its number of times, by exact path or prefix', async () => {
    // The path without its star is a prefix of `/auth/login`. `used` goes 0, 1, 2, so the third
    // login no longer matches and reaches the real route.
    s.fault('POST', '/auth/*', { status: 429, body: { message: 'slow down' }, times: 2 });
    const a = await login(s.demo.customer.email);
    const b = await login(s.demo.customer.email);
    const c = await login(s.demo.customer.email);
    expect([a.status, b.status, c.status]).toEqual([429, 429, 200]);
    expect(a.body).toEqual({ message: 'slow down' });
    expect(s.requests).toHaveLength(3);
  });

  it('delays and drops connections', async () => {
    s.fault('GET', '/users/status', { delayMs: 150, status: 500, times: 1 });
    const started = Date.now();
    const delayed = await call('GET', '/users/status');
    expect(delayed.status).toBe(500);
    // Ten milliseconds of slack, since the timer and `Date.now` need not agree exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    s.fault('GET', '/users/me', { drop: true });
    await expect(fetch(`${s.origin}/api/v1/users/me`)).rejects.toThrow();
    // The drop fault has no `times`, so it must go before the last call, whose 401 shows that the
    // server still answers.
    s.clearFaults();
    expect((await call('GET', '/users/me')).status).toBe(401);
  });

  it('settles by ending the delays in progress; each held request gets its own answer', async () => {
    s.fault('GET', '/users/status', { delayMs: 60_000, status: 503, body: { message: 'later' } });
    // With neither status nor body, `apply` returns false after the delay and the real route
    // answers 200.
    s.fault('GET', '/categories', { delayMs: 60_000 });
    const failing = call('GET', '/users/status');
    const plain = call('GET', '/categories');
    // `settle` waits only for recorded requests and would return at once if neither had arrived
    // yet.
    while (s.requests.length < 2) await new Promise((r) => setTimeout(r, 5));
    const started = Date.now();
    await s.settle();
    expect(Date.now() - started).toBeLessThan(2_000);
    const [refused, listed] = await Promise.all([failing, plain]);
    expect([refused.status, refused.body.message]).toEqual([503, 'later']);
    expect(listed.status).toBe(200);
  });
});

describe('fault bodies', () => {
  // Text that parses as JSON goes out as JSON, other text as plain text, and both unchanged.
  it.each([
    ['a map', { message: 'nope' }, 'application/json', '{"message":"nope"}'],
    ['JSON text', '[1,2]', 'application/json', '[1,2]'],
    ['plain text', '<html>down</html>', 'text/plain', '<html>down</html>'],
  ])('sends %s as given', async (_case, body, type, raw) => {
    s.fault('GET', '/users/status', { status: 503, body });
    const res = await fetch(`${s.origin}/api/v1/users/status`);
    expect(res.status).toBe(503);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toBe(raw);
  });
});
