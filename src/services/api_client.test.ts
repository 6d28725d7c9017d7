import { Preferences } from '@/platform/preferences';
import { CredentialStore } from '@/platform/secure_store';

import { signIn, useStandIn } from '../../test/standin';
import { ApiClient } from './api_client';
import { ApiStore, _Cache } from './api_store';
import { LoginService } from './login_service';
import type { Result } from './result';

const standIn = useStandIn();
const client = () => ApiClient.instance.client;
/**
 * Expected messages are taken from the client's own texts, so rewording one there needs no change
 * in the tables here.
 */
const T = ApiClient.texts;

/** GET /probe answered by an injected status and body. */
async function probe(
  status: number,
  body: unknown,
  opts: { dataKey?: string; listKeys?: string[] } = {},
) {
  // Some tests probe twice. Clearing first keeps the earlier injected answer from serving the
  // second probe.
  standIn().clearFaults();
  standIn().fault('GET', '/probe', { status, body });
  return ApiClient.send(() => client().get('/probe'), opts);
}

/**
 * Logged paths leave out the `/api/v1` of the base URL. Replays are logged like first requests, so
 * a replayed call counts twice.
 */
const countOf = (method: string, path: string) =>
  standIn().requests.filter((r) => r.method === method && r.path === path).length;

describe('success result maps', () => {
  const order = { id: 7, total: 10 };
  // Each row gives a body, the options for `send`, and just the result keys that differ from the
  // defaults laid down in the test below.
  it.each<[string, unknown, { dataKey?: string; listKeys?: string[] }, Partial<Result>]>([
    [
      'wrapped, with a data key',
      { status: true, message: 'Found', data: { order } },
      { dataKey: 'order' },
      { data: order, message: 'Found' },
    ],
    [
      'wrapped, without data key or list keys',
      { status: true, data: { order } },
      {},
      { data: { order }, message: null },
    ],
    [
      'wrapped list with inner meta: meta comes from the outer body only',
      { status: true, data: { orders: [order], meta: { total: 1 } } },
      { listKeys: ['orders'] },
      { data: [order] },
    ],
    [
      'outer meta is kept',
      { status: true, data: { orders: [] }, meta: { page: 1 } },
      { listKeys: ['orders'] },
      { data: [], meta: { page: 1 } },
    ],
    [
      'a body with status but no data is its own payload',
      { status: 'ok', order },
      { dataKey: 'order' },
      { data: order },
    ],
    ['a bare list', [order], { listKeys: ['orders'] }, { data: [order] }],
    [
      'a bare map falls back to its "data" list',
      { data: [1, 2] },
      { listKeys: ['x'] },
      { data: [1, 2] },
    ],
    [
      'a data key that holds null',
      { status: true, data: { order: null } },
      { dataKey: 'order' },
      { data: null },
    ],
    [
      'a number message becomes text',
      { message: 5, data: 1 },
      {},
      { message: '5', data: { message: 5, data: 1 } },
    ],
  ])('%s', async (_name, body, opts, expected) => {
    const res = await probe(200, body, opts);
    // `toEqual` also fails on a surplus key that has a value. That is how the row with inner meta
    // proves its point: it expects no `meta`, so lifting the inner one would break it.
    expect(res).toEqual({ success: true, status_code: 200, message: null, ...expected });
  });

  // A key is lifted because it is present, not because it has a value: `access_code` comes through
  // as null. `access_token` is renamed to `token` on the way.
  it('lifts payment, token, user, balance and withdrawals keys, and nothing else', async () => {
    const res = await probe(200, {
      status: true,
      message: 'ok',
      data: {
        authorization_url: 'https://pay/x',
        access_code: null,
        reference: 'R1',
        access_token: 'abc',
        user: { id: 1 },
        balance: '10.00',
        withdrawals: [],
        other: 1,
      },
    });
    // Comparing the key list pins the order too, and shows that `other` stays inside `data`
    // without being lifted.
    expect(Object.keys(res)).toEqual([
      'success',
      'data',
      'message',
      'status_code',
      'authorization_url',
      'access_code',
      'reference',
      'token',
      'user',
      'balance',
      'withdrawals',
    ]);
    expect(res).toMatchObject({
      token: 'abc',
      access_code: null,
      reference: 'R1',
      balance: '10.00',
    });
    expect(res).not.toHaveProperty('access_token');
  });
});

describe('failure result maps', () => {
  // The longest message still shown, at 180 characters. Length is judged after trimming: the row
  // with a space, 180 x's, a y and a space comes to 181 and gets the generic text.
  const long180 = 'x'.repeat(180);
  // A usable server message is trimmed and shown. A blank, overlong or technical-looking one, or
  // none, gives way to the text for the status: the Sequelize message on a 404 reads as
  // `notFound`. A 409 without a message gets the generic text, and `error` serves when `message`
  // is missing.
  it.each<[number, unknown, string]>([
    [
      422,
      { message: '  The email is taken  ', errors: { email: ['taken'] } },
      'The email is taken',
    ],
    [404, { message: 'SequelizeDatabaseError: bad' }, T.notFound],
    [401, {}, T.unauthorized],
    [401, { message: 'Invalid email or password.' }, 'Invalid email or password.'],
    [403, { message: '   ' }, T.forbidden],
    [400, null, T.badRequest],
    [429, 'not json', T.tooManyRequests],
    [409, { error: 'Already reviewed' }, 'Already reviewed'],
    [409, {}, T.generic],
    [422, { message: long180 }, long180],
    [422, { message: ` ${long180}y ` }, T.generic],
    [400, { message: 'jwt malformed' }, T.badRequest],
    [400, { message: 'connect ECONNREFUSED' }, T.badRequest],
    [400, { message: 'Missing Bearer header' }, T.badRequest],
    [400, { message: 'AxiosError: nope' }, T.badRequest],
    [400, { message: 'Could not reach 127.0.0.1 today' }, T.badRequest],
    [400, { message: 'NullPointerException' }, T.badRequest],
    [400, { message: 'Unknown column in PostgreSQL' }, T.badRequest],
  ])('status %i with %j -> %s', async (status, body, message) => {
    const res = await probe(status, body);
    expect(res.success).toBe(false);
    expect(res.message).toBe(message);
    expect(res.status_code).toBe(status);
  });

  it('keeps field errors of a 422 when they are a map', async () => {
    const res = await probe(422, { message: 'Invalid', errors: { email: ['taken'] } });
    expect(res).toEqual({
      success: false,
      message: 'Invalid',
      status_code: 422,
      errors: { email: ['taken'] },
    });
    // A list of errors has no field names to hang them on, so the result has no `errors` key at
    // all.
    expect(await probe(422, { message: 'Invalid', errors: ['x'] })).not.toHaveProperty('errors');
  });

  // A server error can still show its own message if that is fit for users; "Sequelize connection
  // lost" is not and becomes the generic text. The status code is kept in all three rows.
  it.each<[string, unknown, string]>([
    ['a clean message', { message: 'Maintenance until noon' }, 'Maintenance until noon'],
    ['a sensitive message', { message: 'Sequelize connection lost' }, T.generic],
    ['no message', {}, T.generic],
  ])('a 500 with %s is a transport failure with its status', async (_n, body, message) => {
    expect(await probe(500, body)).toEqual({ success: false, message, status_code: 500 });
  });
});

describe('transport failures', () => {
  it('uses 30 s time-outs and JSON headers', () => {
    expect(client().defaults.timeout).toBe(30_000);
    expect(client().defaults.baseURL).toBe(`${standIn().origin}/api/v1`);
    expect(client().defaults.headers['Content-Type']).toBe('application/json');
    expect(client().defaults.headers.Accept).toBe('application/json');
  });

  it('reports a time-out with its own text and no status', async () => {
    // The answer is held for 400 ms and the request gives up after 100, so the test need not wait
    // for the client's default of 30 s.
    standIn().fault('GET', '/slow', { delayMs: 400, status: 200, body: {} });
    const res = await ApiClient.send(() => client().get('/slow', { timeout: 100 }));
    expect(res).toEqual({ success: false, message: T.timeout });
  });

  it('reports a refused connection as no connection', async () => {
    const res = await ApiClient.send(() => client().get('http://127.0.0.1:1/api/v1/x'));
    expect(res).toEqual({ success: false, message: T.noConnection });
  });

  it('reports a dropped connection as a generic failure without an answer', async () => {
    standIn().fault('GET', '/drop', { drop: true });
    const res = await ApiClient.send(() => client().get('/drop'));
    // `status_code` is present and null here, while the time-out and the refused connection leave
    // the key out. `toEqual` tells null from a missing key, so the difference is part of what is
    // tested.
    expect(res).toEqual({ success: false, message: T.generic, status_code: null });
  });

  // The rejection comes from outside axios, yet `send` still resolves with a result map, so
  // callers need no catch for it.
  it('turns anything else into the generic failure', async () => {
    const res = await ApiClient.send(() => Promise.reject(new TypeError('boom')));
    expect(res).toEqual({ success: false, message: T.generic });
  });
});

describe('bearer token and mutation stamp', () => {
  it('sends the stored token, and no header without one', async () => {
    await ApiClient.send(() => client().get('/users/me'));
    expect(standIn().requests[0].headers.authorization).toBeUndefined();
    await signIn(standIn());
    const token = await ApiClient.getToken();
    const res = await ApiClient.send(() => client().get('/users/me'));
    expect(res.success).toBe(true);
    // Index 0 is now the request made after the sign-in, not the one without a header above,
    // because the log starts afresh with `signIn`.
    expect(standIn().requests[0].headers.authorization).toBe(`Bearer ${token}`);
  });

  // A token is stored at this point, so the missing header comes from the per-request flag alone.
  it('skips the header when asked to', async () => {
    await signIn(standIn());
    await ApiClient.send(() => client().get('/users/me', { extra: { skipAuth: true } }));
    expect(standIn().requests[0].headers.authorization).toBeUndefined();
  });

  it.each<[string, 'get' | 'post', number, boolean]>([
    ['a successful POST stamps', 'post', 200, true],
    ['a successful GET does not', 'get', 200, false],
    ['a failed POST does not', 'post', 422, false],
  ])('%s', async (_n, method, status, stamped) => {
    standIn().fault(method.toUpperCase(), '/probe', { status, body: { message: 'x' } });
    // Set back to 0 so that a stamp found afterwards can come only from this request. The rows
    // show that both a changing method and a successful answer are needed.
    _Cache.lastMutation = 0;
    await ApiClient.send(() => client().request({ method, url: '/probe' }));
    expect(_Cache.lastMutation > 0).toBe(stamped);
  });
});

describe('token refresh and replay', () => {
  // Swaps the access token for one that ran out 30 s ago. The null leaves the refresh token from
  // the sign-in in place, so the next authorised request is answered 401 but the session can still
  // be renewed.
  async function signInExpired(who: 'customer' | 'seller' = 'customer') {
    await signIn(standIn(), who);
    const id = standIn().demo[who].id;
    await ApiClient.saveTokens(standIn().issueAccessToken(id, -30), null);
  }

  it('N concurrent 401s share one refresh and each replays once', async () => {
    await signInExpired();
    // The delay keeps the refresh open long enough for the other 401s to arrive and join it.
    // Without it an early refresh could finish before a late 401 came in.
    standIn().fault('POST', '/auth/refresh', { delayMs: 150 });
    const results = await Promise.all(
      Array.from({ length: 5 }, () => ApiClient.send(() => client().get('/users/me'))),
    );
    expect(results.every((r) => r.success)).toBe(true);
    expect(countOf('POST', '/auth/refresh')).toBe(1);
    // Five first attempts and five replays make 10.
    expect(countOf('GET', '/users/me')).toBe(10);
    // The first five entries are the refused attempts, since no replay can go out before the
    // delayed refresh has ended; the rest are the replays.
    const replays = standIn()
      .requests.filter((r) => r.path === '/users/me')
      .slice(5);
    const renewed = await ApiClient.getToken();
    expect(replays.every((r) => r.headers.authorization === `Bearer ${renewed}`)).toBe(true);
  });

  it('rotates the refresh token: a later 401 refreshes with the new one', async () => {
    await signInExpired();
    const before = await ApiClient.getRefreshToken();
    await ApiClient.send(() => client().get('/users/me'));
    const after = await ApiClient.getRefreshToken();
    expect(after).not.toBe(before);
    // Expires the access token again but keeps the rotated refresh token, so the second of the two
    // refreshes counted below has to be made with the new one.
    await ApiClient.saveTokens(standIn().issueAccessToken(standIn().demo.customer.id, -30), null);
    expect((await ApiClient.send(() => client().get('/users/me'))).success).toBe(true);
    expect(countOf('POST', '/auth/refresh')).toBe(2);
  });

  // Requests whose 401 goes straight back to the caller. The upload is refused for its expired
  // token, the sign-in for its credentials, and the registration through an injected answer; the
  // last row calls the refresh path itself.
  it.each<[string, () => Promise<unknown>]>([
    [
      'a multipart upload',
      () => {
        const form = new FormData();
        form.append('image', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png');
        return client().post('/users/me/avatar', form, {
          headers: { 'Content-Type': 'multipart/form-data' },
        });
      },
    ],
    [
      'the sign-in',
      () => client().post('/auth/login', { email: 'nobody@x.test', password: 'nope-nope' }),
    ],
    ['the registration', () => client().post('/auth/register', {})],
    ['the refresh path', () => client().post('/auth/refresh')],
  ])('does not refresh for %s', async (_n, request) => {
    await signInExpired();
    standIn().fault('POST', '/auth/register', { status: 401, body: {} });
    const res = await ApiClient.send(request as () => Promise<never>);
    expect(res.success).toBe(false);
    expect(res.status_code).toBe(401);
    expect(
      standIn().requests.filter(
        (r) => r.path === '/auth/refresh' && r.headers.authorization === `Bearer ${''}`,
      ),
    ).toHaveLength(0);
    // In the last row the one logged refresh is the request under test. A count of 2 would mean
    // that its 401 had set off another.
    expect(countOf('POST', '/auth/refresh')).toBe(_n === 'the refresh path' ? 1 : 0);
  });

  // The injected 401 has no `times`, so it meets the replay as well. The replay's 401 ends the
  // matter: two reads, one refresh, and no loop.
  it('does not refresh again for a replay answered 401', async () => {
    await signIn(standIn());
    standIn().fault('GET', '/users/me', { status: 401, body: { message: 'Token revoked' } });
    const res = await ApiClient.send(() => client().get('/users/me'));
    expect(res).toEqual({ success: false, message: 'Token revoked', status_code: 401 });
    expect(countOf('POST', '/auth/refresh')).toBe(1);
    expect(countOf('GET', '/users/me')).toBe(2);
  });

  it('refreshes and replays a 401 on logout and on password change', async () => {
    for (const path of ['/auth/logout', '/auth/change-password']) {
      await signIn(standIn());
      // This answer is used up by the first attempt, and the 200 injected next serves the replay.
      // Unlike sign-in and registration, these two paths need a session, so renewing it can help
      // them.
      standIn().fault('POST', path, { status: 401, body: {}, times: 1 });
      standIn().fault('POST', path, {
        status: 200,
        body: { status: true, message: 'done', data: null },
      });
      const res = await ApiClient.send(() => client().post(path, {}));
      expect(res).toMatchObject({ success: true, message: 'done' });
      expect(countOf('POST', path)).toBe(2);
      standIn().clearFaults();
      standIn().clearRequests();
    }
  });

  // The refresh succeeds here and only the replay fails. The caller gets the message and status of
  // the first answer, and the 503 does not show in the result.
  it('leaves the first 401 in force when the replay ends in a 503', async () => {
    await signIn(standIn());
    standIn().fault('GET', '/users/me', { status: 401, body: { message: 'Expired' }, times: 1 });
    standIn().fault('GET', '/users/me', { status: 503, body: {}, times: 1 });
    const res = await ApiClient.send(() => client().get('/users/me'));
    expect(res).toEqual({ success: false, message: 'Expired', status_code: 401 });
  });

  it('without a stored refresh token makes no refresh request', async () => {
    // No sign-in came before, so an expired access token is stored with no refresh token beside
    // it.
    await ApiClient.saveTokens(standIn().issueAccessToken(standIn().demo.customer.id, -30), null);
    const res = await ApiClient.send(() => client().get('/users/me'));
    expect(res.status_code).toBe(401);
    expect(countOf('POST', '/auth/refresh')).toBe(0);
  });

  // 401 and 422 are taken as a refusal of the refresh token and end the session. 403 and 500 leave
  // tokens, role and cached answers in place, so a later request can try again.
  it.each<[number, boolean]>([
    [401, true],
    [422, true],
    [403, false],
    [500, false],
  ])('a refresh answered %i clears the session and store: %s', async (status, cleared) => {
    await signInExpired();
    ApiStore.put('me', { success: true, data: 1 });
    standIn().fault('POST', '/auth/refresh', { status, body: { message: 'no' } });
    const res = await ApiClient.send(() => client().get('/users/me'));
    expect(res.status_code).toBe(401);
    // Comparing "is null" with `cleared` tests both directions: wiped in the first two rows, still
    // there in the last two. The original request ends in a 401 either way.
    expect((await ApiClient.getToken()) === null).toBe(cleared);
    expect((await ApiClient.getRefreshToken()) === null).toBe(cleared);
    expect((await LoginService.getRole()) === null).toBe(cleared);
    expect(ApiStore.peek('me') === null).toBe(cleared);
  });

  // A refresh answer has to use the name `access_token`; `token` does not count here, though
  // `saveTokensFrom` accepts it. The new refresh token is not stored either, so the old pair stays
  // together.
  it('a refresh answer without "access_token" stores nothing and keeps the session', async () => {
    await signInExpired();
    const stale = await ApiClient.getToken();
    standIn().fault('POST', '/auth/refresh', {
      status: 200,
      body: { status: true, data: { token: 'only-token', refresh_token: 'r2' } },
    });
    await ApiClient.send(() => client().get('/users/me'));
    expect(await ApiClient.getToken()).toBe(stale);
    expect(await ApiClient.getRefreshToken()).not.toBe('r2');
  });

  // The old refresh token must survive an answer that does not rotate it, or the next expiry would
  // end the session.
  it('a refresh answer without "refresh_token" replaces only the access token', async () => {
    await signInExpired();
    const refresh = await ApiClient.getRefreshToken();
    const fresh = standIn().issueAccessToken(standIn().demo.customer.id, 600);
    standIn().fault('POST', '/auth/refresh', {
      status: 200,
      body: { status: true, data: { access_token: fresh } },
    });
    expect((await ApiClient.send(() => client().get('/users/me'))).success).toBe(true);
    expect(await ApiClient.getToken()).toBe(fresh);
    expect(await ApiClient.getRefreshToken()).toBe(refresh);
  });
});

describe('refreshIfExpiring', () => {
  // In seconds, the unit of a token's "exp"; `Date.now` counts milliseconds, hence the factor of
  // 1000 below.
  const NOW = 1_900_000_000;
  const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  // The third part is no real signature. The client only reads the payload to learn the expiry and
  // leaves verifying to the server.
  const tokenWith = (exp: unknown) => `${b64({ alg: 'HS256' })}.${b64({ sub: '1', exp })}.sig`;

  // Puts the real clock back, so that a frozen `Date.now` does not reach the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  // A refresh is due with less than 60 s left: 59 triggers it, 60 does not. "exp" may be a whole
  // number or text holding one; the decimal is ignored even though it lies 10.5 s ahead. A token
  // whose expiry can't be read causes no refresh.
  it.each<[string, string, boolean]>([
    ['59 s ahead', tokenWith(NOW + 59), true],
    ['60 s ahead', tokenWith(NOW + 60), false],
    ['already expired', tokenWith(NOW - 5), true],
    ['a decimal "exp"', tokenWith(NOW + 10.5), false],
    ['a text "exp"', tokenWith(String(NOW + 10)), true],
    ['no "exp"', `${b64({})}.${b64({ sub: 1 })}.s`, false],
    ['two parts', 'a.b', false],
    ['an undecodable payload', 'a.@@@.c', false],
  ])('an access token %s: refreshed %s', async (_n, token, refreshed) => {
    await signIn(standIn());
    await ApiClient.saveTokens(token, null);
    // The extra 400 ms show that time is compared in whole seconds: the token 60 s ahead really
    // has 59.6 s left, yet is not refreshed. The clock is frozen only after the sign-in, which
    // runs on real time.
    jest.spyOn(Date, 'now').mockReturnValue(NOW * 1000 + 400);
    await ApiClient.refreshIfExpiring();
    expect(countOf('POST', '/auth/refresh')).toBe(refreshed ? 1 : 0);
  });

  // Whichever of the two asks first, the other has to wait for the same refresh request. The delay
  // makes sure that they overlap.
  it('joins a refresh that a 401 already started', async () => {
    await signIn(standIn());
    await ApiClient.saveTokens(standIn().issueAccessToken(standIn().demo.customer.id, -30), null);
    standIn().fault('POST', '/auth/refresh', { delayMs: 150 });
    await Promise.all([
      ApiClient.send(() => client().get('/users/me')),
      ApiClient.refreshIfExpiring(),
    ]);
    expect(countOf('POST', '/auth/refresh')).toBe(1);
  });
});

describe('session storage', () => {
  // true, 1 and 'true' count as approved, and any other value listed here as pending, even 'yes'.
  // Null and undefined say nothing about approval, so the status stored before is left alone.
  it.each<[unknown, string | null]>([
    [false, 'pending'],
    [true, 'active'],
    [1, 'active'],
    ['true', 'active'],
    [0, 'pending'],
    ['yes', 'pending'],
    [null, 'unchanged'],
    [undefined, 'unchanged'],
  ])('saveUser with is_approved %j stores status %s', async (approved, status) => {
    await Preferences.setString('status', 'unchanged');
    await ApiClient.saveUser({ id: 9, role: 'seller', is_approved: approved });
    expect(await Preferences.getString('status')).toBe(status);
    // The id came in as a number and is stored as text.
    expect(await LoginService.getUserId()).toBe('9');
    expect(await LoginService.getRole()).toBe('seller');
  });

  // `is_approved: true` inside `user` would give "active" on its own; the outer "rejected"
  // replaces it, just as "artisan" replaces the user's "seller". Of the two token names, `token`
  // is preferred.
  it('saveUserData lets a top-level status and role win', async () => {
    await LoginService.saveUserData({
      token: 'tok',
      access_token: 'ignored',
      refresh_token: 'ref',
      user: { id: 3, role: 'seller', is_approved: true, email: 'a@b.c', name: 'Ada' },
      status: 'rejected',
      role: 'artisan',
    });
    expect(await ApiClient.getToken()).toBe('tok');
    expect(await ApiClient.getRefreshToken()).toBe('ref');
    expect(await LoginService.getStatus()).toBe('rejected');
    expect(await LoginService.getRole()).toBe('artisan');
    expect(await Preferences.getString('email')).toBe('a@b.c');
  });

  // With no `user` key the map itself is read as the user, so its own id, role and status are
  // stored.
  it('saveUserData without a token stores the user and its status', async () => {
    await LoginService.saveUserData({ id: 4, role: 'customer', status: 'suspended' });
    expect(await ApiClient.getToken()).toBeNull();
    expect(await LoginService.getStatus()).toBe('suspended');
    expect(await LoginService.getUserId()).toBe('4');
  });

  // An empty or null token means "no change", not "remove": 'a1' survives the second call. In
  // `saveTokensFrom` a null `access_token` lets `token` take its place, and 'r1' stays because no
  // new refresh token came.
  it('saveTokens and saveTokensFrom skip empty values', async () => {
    await ApiClient.saveTokens('a1', 'r1');
    await ApiClient.saveTokens('', null);
    expect([await ApiClient.getToken(), await ApiClient.getRefreshToken()]).toEqual(['a1', 'r1']);
    await ApiClient.saveTokensFrom({ access_token: null, token: 't2' });
    expect([await ApiClient.getToken(), await ApiClient.getRefreshToken()]).toEqual(['t2', 'r1']);
  });

  // The seven are two tokens in the credential store and five texts in the preferences. The
  // onboarding flag and the read notification ids belong to the device, not the session, so they
  // outlast a sign-out.
  it('clearAuth removes the seven keys and keeps device preferences', async () => {
    await signIn(standIn());
    await Preferences.setBool('onboarding_seen', true);
    await Preferences.setStringList('read_notification_ids', ['chat-1']);
    await LoginService.clearTokens();
    for (const key of ['token', 'refresh_token']) expect(await CredentialStore.get(key)).toBeNull();
    for (const key of ['user_id', 'role', 'email', 'name', 'status']) {
      expect(await Preferences.getString(key)).toBeNull();
    }
    // With nothing stored, `getStatus` answers "active", so this value does not mean that a status
    // was left behind.
    expect(await LoginService.getStatus()).toBe('active');
    expect(await Preferences.getBool('onboarding_seen')).toBe(true);
    expect(await Preferences.getStringList('read_notification_ids')).toEqual(['chat-1']);
  });
});

describe('diagnostics', () => {
  it('never prints the password or the token of a failed request', async () => {
    const g = globalThis as { __DEV__?: boolean };
    // Diagnostics are printed in development mode, so the flag is switched on for this test and
    // removed again in the `finally` block, even if an expectation fails.
    g.__DEV__ = true;
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      await signIn(standIn());
      const token = (await ApiClient.getToken()) as string;
      await ApiClient.send(() =>
        client().post('/auth/login', { email: 'nobody@x.test', password: 'hunter2-very-secret' }),
      );
      // A dropped connection takes the path without an answer, and this request carries the bearer
      // token, so both kinds of failure line are covered.
      standIn().fault('GET', '/users/me', { drop: true });
      await ApiClient.send(() => client().get('/users/me'));
      const printed = debug.mock.calls.map((c) => c.join(' ')).join('\n');
      // These two expectations give the next two their worth: if nothing were printed, the
      // password and token would be absent for the wrong reason.
      expect(printed).toContain('POST /auth/login -> 401');
      expect(printed).toContain('GET /users/me');
      expect(printed).not.toContain('hunter2');
      expect(printed).not.toContain(token);
    } finally {
      debug.mockRestore();
      delete g.__DEV__;
    }
  });
});
