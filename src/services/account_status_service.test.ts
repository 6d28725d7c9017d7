import { Preferences } from '@/platform/preferences';

import { signIn, useStandIn } from '../../test/standin';
import { AccountStatusService } from './account_status_service';
import { ApiClient } from './api_client';
import { LoginService } from './login_service';

const standIn = useStandIn();
const check = () => new AccountStatusService(ApiClient.instance.client).checkStatus();

describe('AccountStatusService.checkStatus', () => {
  // Each row gives a label, the answer's data, the status expected in both result and preferences,
  // and the `is_approved` value expected back.
  it.each<[string, Record<string, unknown>, string, unknown]>([
    [
      '"is_approved" false overrides "rejected"',
      { is_approved: false, status: 'rejected' },
      'pending',
      false,
    ],
    ['nothing at all reads as approved and active', {}, 'active', true],
    [
      '"approved" 0 stands in for a missing "is_approved"',
      { approved: 0, status: 'active' },
      'pending',
      0,
    ],
    [
      'a null "is_approved" falls back to "approved"',
      { is_approved: null, approved: 'false' },
      'pending',
      'false',
    ],
    [
      'the server status stands while approved',
      { is_approved: true, status: 'suspended' },
      'suspended',
      true,
    ],
    ['a status without approval flags is kept', { status: 'rejected', id: 4 }, 'rejected', true],
  ])('%s', async (_label, data, status, approved) => {
    // No row carries a role, so this one must survive the check: a role is written only when the
    // answer has one.
    await Preferences.setString('role', 'customer');
    standIn().fault('GET', '/users/status', { status: 200, body: { status: true, data } });
    const res = await check();
    // The approval value comes back as received, such as 0 or 'false', not turned into a boolean,
    // and other keys such as `id` pass through.
    expect(res).toEqual({ success: true, data: { ...data, status, is_approved: approved } });
    expect(await LoginService.getStatus()).toBe(status);
    expect(await LoginService.getRole()).toBe('customer');
  });

  it.each([
    ['pendingSeller', 'pending', 'seller'],
    ['rejectedProfessional', 'rejected', 'artisan'],
    ['suspendedCustomer', 'suspended', 'customer'],
    ['professional', 'active', 'artisan'],
  ] as const)('stores what the stand-in reports for %s', async (who, status, role) => {
    await signIn(standIn(), who);
    // A role that matches no row, so the final expectation passes only if the answer's role was
    // written over it.
    await Preferences.setString('role', 'stale');
    const res = await check();
    expect(standIn().requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /users/status']);
    expect(res.data).toMatchObject({ status });
    expect(await LoginService.getStatus()).toBe(status);
    expect(await LoginService.getRole()).toBe(role);
  });

  // Nobody is signed in here. The failure is returned before the first write to the preferences.
  it('passes a 401 on with its status code and stores nothing', async () => {
    await Preferences.setString('status', 'active');
    const res = await check();
    expect(res).toMatchObject({ success: false, status_code: 401 });
    expect(await LoginService.getStatus()).toBe('active');
  });
});
