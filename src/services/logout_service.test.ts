/*
 * Checks that logging out ends the session on both sides: the server receives the refresh token,
 * and the device loses its tokens, user id, role and held `me` copy. The device half is shared by
 * the success and failure cases, because the result must be the same whatever the server answers.
 */
import axios from 'axios';

import { Preferences } from '@/platform/preferences';
import { CredentialStore } from '@/platform/secure_store';

import { signIn, useStandIn } from '../../test/standin';
import { ApiClient, ApiStore } from './api_client';
import { LoginService } from './login_service';
import { LogoutService } from './logout_service';

const standIn = useStandIn();
const done = { success: true, message: 'Logged out successfully' };

async function expectSignedOut() {
  expect(await CredentialStore.get('token')).toBeNull();
  expect(await CredentialStore.get('refresh_token')).toBeNull();
  expect(await LoginService.getUserId()).toBeNull();
  expect(await LoginService.getRole()).toBeNull();
  expect(ApiStore.peek('me')).toBeNull();
}

describe('LogoutService.logout', () => {
  it('revokes the stored refresh token on the server and clears the device session', async () => {
    await signIn(standIn(), 'seller');
    // Read before logout, which removes it from the device; the value is needed again for the
    // reuse check.
    const refresh = await ApiClient.getRefreshToken();
    ApiStore.put('me', { success: true, data: { id: 1 } });
    // These two preferences belong to the device rather than the session, so they have to survive
    // the clearing.
    await Preferences.setBool('onboarding_seen', true);
    await Preferences.setStringList('read_notification_ids', ['chat-1']);

    expect(await new LogoutService().logout()).toEqual(done);

    const [req] = standIn().requests;
    expect([req.method, req.path, req.body]).toEqual([
      'POST',
      '/auth/logout',
      { refresh_token: refresh },
    ]);
    await expectSignedOut();
    expect(await Preferences.getBool('onboarding_seen')).toBe(true);
    expect(await Preferences.getStringList('read_notification_ids')).toEqual(['chat-1']);
    // Plain axios sends the old token by hand, so the app client's own token handling cannot
    // affect the outcome.
    const reuse = await axios.post(`${standIn().origin}/api/v1/auth/refresh`, undefined, {
      headers: { Authorization: `Bearer ${refresh}` },
      // Accepting every status makes the expected 401 resolve instead of throwing.
      validateStatus: () => true,
    });
    expect(reuse.status).toBe(401);
  });

  it('sends an empty object when no refresh token is stored', async () => {
    await ApiClient.saveTokens('some-access', null);
    expect(await new LogoutService().logout()).toEqual(done);
    expect(standIn().requests[0].body).toEqual({});
    await expectSignedOut();
  });

  // The rows cover no answer at all, a 5xx and a 4xx; each must still end in the success result.
  it.each([
    ['a dropped connection', { drop: true }],
    ['a server error', { status: 500, body: { message: 'boom' } }],
    ['a refusal', { status: 403, body: { message: 'Nope' } }],
  ])('signs the device out whatever the server does: %s', async (_label, fault) => {
    await signIn(standIn(), 'customer');
    standIn().fault('POST', '/auth/logout', fault);
    expect(await new LogoutService().logout()).toEqual(done);
    await expectSignedOut();
  });
});
