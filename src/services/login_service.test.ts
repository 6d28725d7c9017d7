import { Preferences } from '@/platform/preferences';
import { CredentialStore } from '@/platform/secure_store';

import { useStandIn } from '../../test/standin';
import { ApiClient } from './api_client';
import { LoginService } from './login_service';

const standIn = useStandIn();
const T = ApiClient.texts;
const login = (email: string, password: string) =>
  new LoginService(ApiClient.instance.client).login(email, password);

/**
 * Filtering by path keeps index 0 the first sign-in attempt, even if another route was called
 * before it.
 */
const loginRequests = () => standIn().requests.filter((r) => r.path === '/auth/login');

/** Answers the next sign-in with a crafted 200 body. */
function answerLogin(body: unknown) {
  standIn().fault('POST', '/auth/login', { status: 200, body, times: 1 });
}

describe('LoginService.login against the stand-in', () => {
  it('signs a demo account in, trimming only the e-mail, and stores the session', async () => {
    const { customer } = standIn().demo;
    const res = await login(`  ${customer.email} `, customer.password);

    expect(loginRequests()).toHaveLength(1);
    expect(loginRequests()[0].body).toEqual({ email: customer.email, password: customer.password });
    expect(res.success).toBe(true);
    // Object.keys follows insertion order, so this pins the order of the fields in the result as
    // well as their names.
    expect(Object.keys(res.data ?? {})).toEqual([
      'user',
      'token',
      'refresh_token',
      'role',
      'status',
    ]);
    expect(res.data).toMatchObject({
      role: 'customer',
      status: 'active',
      user: { id: customer.id, email: customer.email, full_name: expect.any(String) },
    });
    expect(res.message).toBe('Login successful');
    expect(await CredentialStore.get('token')).toBe(res.data?.token);
    expect(await CredentialStore.get('refresh_token')).toBe(res.data?.refresh_token);
    expect(await LoginService.getUserId()).toBe(customer.id);
    expect(await LoginService.getStatus()).toBe('active');
  });

  it('sends the password exactly as typed', async () => {
    answerLogin({ access_token: 't', user: { id: 1 } });
    await login('a@b.c', '  pass word  ');
    expect(loginRequests()[0].body).toEqual({ email: 'a@b.c', password: '  pass word  ' });
  });

  // A missing flag counts as approved, while 0 and the text "false" do not. The text row matters
  // because a plain truthiness test would read "false" as approved.
  it.each([
    ['no "is_approved"', { id: 5, role: 'seller' }, 'active'],
    ['"is_approved" 0', { id: 5, role: 'seller', is_approved: 0 }, 'pending'],
    ['"is_approved" "false"', { id: 5, role: 'seller', is_approved: 'false' }, 'pending'],
    ['"is_approved" true', { id: 5, role: 'seller', is_approved: true }, 'active'],
  ])('a user with %s yields and stores status %s', async (_label, user, status) => {
    answerLogin({ status: true, data: { access_token: 'acc', refresh_token: 'ref', user } });
    const res = await login('s@x.y', 'pw');
    expect(res.data?.status).toBe(status);
    expect(await LoginService.getStatus()).toBe(status);
  });

  it('yields role "customer" for a user without one, leaving the stored role alone', async () => {
    // The seeded role differs from the default, so writing "customer" to the store would show up
    // in the last role check.
    await Preferences.setString('role', 'seller');
    // Token and user sit at the top level here, without a `data` wrapper, and must still come back
    // as the result's data.
    answerLogin({ access_token: 'acc', user: { id: 8, email: 'n@r.x' } });
    const res = await login('n@r.x', 'pw');
    expect(res.data?.role).toBe('customer');
    expect(await LoginService.getRole()).toBe('seller');
    expect(res.data?.refresh_token).toBeNull();
  });

  it('accepts "token" in place of "access_token" and passes the server message on', async () => {
    // The text "ok" in `status` must not turn the answer into a failure, and the message is taken
    // from beside `data`, not from inside it.
    answerLogin({
      message: 'Welcome back',
      data: { token: 'tok-1', user: { id: 3 } },
      status: 'ok',
    });
    const res = await login('w@x.y', 'pw');
    expect(res).toMatchObject({ success: true, message: 'Welcome back', data: { token: 'tok-1' } });
    expect(await CredentialStore.get('token')).toBe('tok-1');
  });

  // These answers arrive with status 200, so the failure comes from login's own check for a token
  // and a non-empty user, which runs before the session is saved.
  it.each([
    ['an empty user map', { access_token: 'acc', user: {} }],
    ['no user', { access_token: 'acc' }],
    ['no token', { user: { id: 1 } }],
  ])('a 200 answer with %s fails and stores nothing', async (_label, body) => {
    answerLogin(body);
    const res = await login('e@x.y', 'pw');
    expect(res).toEqual({ success: false, message: 'Login failed. Please try again.' });
    expect(await CredentialStore.get('token')).toBeNull();
    expect(await LoginService.getUserId()).toBeNull();
  });

  it('passes a refusal on without a token refresh', async () => {
    // With tokens stored, a refresh would be possible after the 401. It would appear as a second
    // path in the request log, which is why the whole log is compared.
    await ApiClient.saveTokens('old-access', 'old-refresh');
    const { customer } = standIn().demo;
    const res = await login(customer.email, 'not-the-password');
    expect(res.success).toBe(false);
    expect(res.status_code).toBe(401);
    expect(res.message).toBe('Invalid email or password.');
    expect(standIn().requests.map((r) => r.path)).toEqual(['/auth/login']);
  });

  it('passes field errors of a 422 on', async () => {
    // Trimming turns the blank e-mail into an empty one. Login does not validate it, so the field
    // errors are the server's.
    const res = await login('   ', '');
    expect(res).toMatchObject({ success: false, status_code: 422 });
    expect(res.errors).toHaveProperty('email');
  });

  it.each([
    [
      'a dropped connection',
      { drop: true },
      { success: false, message: T.generic, status_code: null },
    ],
    [
      'a 503 answer',
      { status: 503, body: { message: 'Down for maintenance' } },
      { success: false, message: 'Down for maintenance', status_code: 503 },
    ],
  ])('turns %s into the client failure map', async (_label, fault, expected) => {
    standIn().fault('POST', '/auth/login', fault);
    const res = await login('e@x.y', 'pw');
    expect(res).toEqual(expected);
    expect(await CredentialStore.get('token')).toBeNull();
  });
});
