/*
 * Exercises the two password-recovery services against a test server, checking both what they send
 * and what they yield. Each test drives a service through the shared `ApiClient` instance, then
 * compares the recorded requests, the result or both. Some tests let the server answer by itself,
 * starting from a demo account and reading the issued code back with `resetCode`; others plant a
 * reply with `fault` to fix the exact shape of the answer.
 */
import { useStandIn } from '../../test/standin';
import { ApiClient } from './api_client';
import { ForgotPasswordService } from './forgot_password_service';
import { LoginService } from './login_service';
import { ResetPasswordService } from './reset_password_service';

const standIn = useStandIn();
/**
 * Built at each call, so `ApiClient.instance` is read while a test runs, not when the module
 * loads.
 */
const forgot = () => new ForgotPasswordService(ApiClient.instance.client);
const reset = () => new ResetPasswordService(ApiClient.instance.client);
const EXPIRED = 'Your reset session has expired. Please request a new code.';
/**
 * In sending order, so comparing the whole list also proves that no further request went out.
 */
const paths = () => standIn().requests.map((r) => r.path);

describe('ForgotPasswordService.requestReset', () => {
  it('sends the trimmed address and passes the server message on', async () => {
    const { seller } = standIn().demo;
    const res = await forgot().requestReset(`  ${seller.email}  `);
    expect(standIn().requests[0].body).toEqual({ email: seller.email });
    expect(res).toEqual({
      success: true,
      message: 'If an account exists for that email, a 6-digit reset code has been sent.',
    });
    // The message leaves open whether an account was found; a code held under the trimmed address
    // shows that one was issued.
    expect(standIn().resetCode(seller.email)).toMatch(/^\d{6}$/);
  });

  // An empty body carries no message, so the first row expects the service's own default text.
  it.each([
    ['no message', {}, 'If an account exists for that email, a 6-digit reset code has been sent.'],
    ['its own message', { message: 'Check your inbox' }, 'Check your inbox'],
  ])('an answer with %s yields that text', async (_label, body, message) => {
    standIn().fault('POST', '/auth/forgot-password', { status: 200, body });
    expect(await forgot().requestReset('a@b.c')).toEqual({ success: true, message });
  });

  it('passes a refusal on unchanged', async () => {
    const res = await forgot().requestReset('not-an-address');
    expect(res).toMatchObject({ success: false, status_code: 422 });
    expect(res.errors).toHaveProperty('email');
  });
});

describe('ResetPasswordService.resetWithCode', () => {
  it('verifies the code, then sets the password with the token, which it never yields', async () => {
    const { customer } = standIn().demo;
    await forgot().requestReset(customer.email);
    const code = standIn().resetCode(customer.email) ?? '';
    // Drops the forgot-password request, so the recorded list starts at the verification.
    standIn().clearRequests();

    // The padding is treated in two ways: address and code are trimmed, while the password keeps
    // its spaces because they are part of it.
    const res = await reset().resetWithCode(` ${customer.email} `, `  ${code} `, ' new pass 1 ');

    expect(paths()).toEqual(['/auth/verify-reset-otp', '/auth/reset-password']);
    const [verify, change] = standIn().requests;
    expect(verify.body).toEqual({ email: customer.email, otp: code });
    const token = (change.body as { reset_token?: unknown }).reset_token;
    // The server picks the token, so only its type is checked before it is reused in the next
    // comparison.
    expect(token).toEqual(expect.any(String));
    expect(change.body).toEqual({ reset_token: token, password: ' new pass 1 ' });
    expect(res).toEqual({
      success: true,
      data: null,
      message: 'Password reset successfully. You can now log in.',
      status_code: 200,
    });
    // Searching the serialised result finds the token at whatever depth it might sit.
    expect(JSON.stringify(res)).not.toContain(String(token));
    const login = await new LoginService(ApiClient.instance.client).login(
      customer.email,
      ' new pass 1 ',
    );
    expect(login.success).toBe(true);
  });

  it('passes a rejected code on unchanged without a reset request', async () => {
    const { customer } = standIn().demo;
    await forgot().requestReset(customer.email);
    standIn().clearRequests();
    // The trailing letter means this can never equal an issued six-digit code.
    const res = await reset().resetWithCode(customer.email, '000000x', 'secret-1');
    expect(res).toMatchObject({ success: false, status_code: 422 });
    expect(res.errors).toHaveProperty('otp');
    expect(paths()).toEqual(['/auth/verify-reset-otp']);
  });

  // Each answer counts as a success yet holds no usable token, so the flow must stop before the
  // second request.
  it.each([
    ['no token', { status: true, data: { ok: 1 } }],
    ['an empty token', { reset_token: '' }],
    ['a null token', { status: true, data: { reset_token: null } }],
    ['a payload that is not a map', { status: true, data: 'verified' }],
  ])('a verification with %s ends in the expiry message', async (_label, body) => {
    standIn().fault('POST', '/auth/verify-reset-otp', { status: 200, body });
    expect(await reset().resetWithCode('a@b.c', '123456', 'secret-1')).toEqual({
      success: false,
      message: EXPIRED,
    });
    expect(paths()).toEqual(['/auth/verify-reset-otp']);
  });

  // The token may sit under `data` or at the top level, and a number is sent on as text: 4711
  // becomes '4711'.
  it.each([
    ['wrapped', { status: true, data: { reset_token: 'rt-1' } }, 'rt-1'],
    ['bare', { reset_token: 'rt-2' }, 'rt-2'],
    ['numeric', { reset_token: 4711 }, '4711'],
  ])('reads a %s token', async (_label, body, token) => {
    standIn().fault('POST', '/auth/verify-reset-otp', { status: 200, body });
    // With an empty body there is no server message, and the service adds no default, hence the
    // null below.
    standIn().fault('POST', '/auth/reset-password', { status: 200, body: {} });
    const res = await reset().resetWithCode('a@b.c', '123456', 'secret-1');
    expect(standIn().requests[1].body).toEqual({ reset_token: token, password: 'secret-1' });
    expect(res).toMatchObject({ success: true, message: null });
  });
});

describe('ResetPasswordService.verifyOtp', () => {
  it('yields the payload, the token and the message', async () => {
    standIn().fault('POST', '/auth/verify-reset-otp', {
      status: 200,
      body: {
        status: true,
        message: 'Code verified.',
        data: { reset_token: 'rt', expires_in: 900 },
      },
    });
    // The token appears twice: inside the untouched payload and beside it as text.
    expect(await reset().verifyOtp('a@b.c', '1')).toEqual({
      success: true,
      data: { reset_token: 'rt', expires_in: 900 },
      reset_token: 'rt',
      message: 'Code verified.',
    });
  });
});
