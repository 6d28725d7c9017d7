import { CredentialStore } from '@/platform/secure_store';

import { signIn, useStandIn } from '../../test/standin';
import { ApiClient } from './api_client';
import { ChangePasswordService } from './change_password_service';
import { LoginService } from './login_service';

const standIn = useStandIn();
const change = (current: string, next: string, confirm: string) =>
  new ChangePasswordService(ApiClient.instance.client).changePassword(current, next, confirm);

describe('ChangePasswordService.changePassword', () => {
  // The comparison is exact: 'new-secret-1 ' and 'new-secret-1' count as different, and so do two
  // spellings that differ only in case.
  it.each([
    ['a trailing space', 'new-secret-1', 'new-secret-1 '],
    ['a different case', 'New-secret-1', 'new-secret-1'],
  ])('refuses a confirmation differing by %s without a request', async (_l, next, confirm) => {
    expect(await change('password123', next, confirm)).toEqual({
      success: false,
      message: 'Passwords do not match',
    });
    expect(standIn().requests).toHaveLength(0);
  });

  it('changes the password on the stand-in and stores the renewed tokens', async () => {
    await signIn(standIn(), 'customer');
    const before = await CredentialStore.get('token');
    const { customer } = standIn().demo;

    // The surrounding spaces belong to the password and must reach the server untouched, unlike
    // the text of a chat message, which is trimmed.
    const res = await change(customer.password, ' new secret ', ' new secret ');

    expect(res).toEqual({ success: true, message: 'Password changed successfully.' });
    expect(standIn().requests[0].body).toEqual({
      current_password: customer.password,
      new_password: ' new secret ',
    });
    expect(await CredentialStore.get('token')).not.toBe(before);
    // Logging in with the spaces intact shows that the new password really took effect, not just
    // that the answer reported success.
    const again = await new LoginService(ApiClient.instance.client).login(
      customer.email,
      ' new secret ',
    );
    expect(again.success).toBe(true);
  });

  it('passes a wrong current password on as the field error, keeping the tokens', async () => {
    await signIn(standIn(), 'customer');
    const before = await CredentialStore.get('token');
    const res = await change('wrong-password', 'new-secret-1', 'new-secret-1');
    expect(res).toMatchObject({ success: false, status_code: 422 });
    expect(res.errors).toHaveProperty('current_password');
    expect(await CredentialStore.get('token')).toBe(before);
  });

  it('keeps the stored tokens and uses its own message when the answer carries neither', async () => {
    await ApiClient.saveTokens('acc-1', 'ref-1');
    standIn().fault('POST', '/auth/change-password', {
      status: 200,
      body: { status: true, data: null },
    });
    // The second and third arguments only have to match to get past the local check; the planted
    // answer decides the rest.
    expect(await change('a', 'b', 'b')).toEqual({
      success: true,
      message: 'Password changed successfully.',
    });
    expect(await CredentialStore.get('token')).toBe('acc-1');
    expect(await CredentialStore.get('refresh_token')).toBe('ref-1');
  });

  // A partial renewal must not wipe what it leaves out: acc-1 gives way to acc-2 while ref-1
  // stays. The server's own "Done" also wins over the built-in message.
  it('stores a "token" and keeps the refresh token when only that is renewed', async () => {
    await ApiClient.saveTokens('acc-1', 'ref-1');
    standIn().fault('POST', '/auth/change-password', {
      status: 200,
      body: { message: 'Done', token: 'acc-2' },
    });
    expect(await change('a', 'b', 'b')).toEqual({ success: true, message: 'Done' });
    expect(await CredentialStore.get('token')).toBe('acc-2');
    expect(await CredentialStore.get('refresh_token')).toBe('ref-1');
  });
});
