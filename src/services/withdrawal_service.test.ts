/*
 * Runs WithdrawalService against a test server and checks both ends of each call: the request that
 * went out and the Result that came back. A seller is signed in before each test, and the service
 * is built on the axios instance of ApiClient.instance, whose traffic the server records and can
 * be told to answer with a fixed body. The two list reads are also compared with what ApiStore
 * holds under their keys afterwards.
 */
import { Withdrawal } from '@/models/wallet';
import { ApiClient } from '@/services/api_client';
import { ApiStore } from '@/services/api_store';
import { WithdrawalService } from '@/services/withdrawal_service';

import { signIn, useStandIn } from '../../test/standin';

const server = useStandIn();
/**
 * A function, so ApiClient.instance is looked up when a test runs and not while the module loads.
 */
const withdrawals = () => new WithdrawalService(ApiClient.instance.client);
/**
 * The keys toJson() gives for an empty map. A result with the same keys in the same order has been
 * through Withdrawal and was not passed on raw.
 */
const WITHDRAWAL_KEYS = Object.keys(Withdrawal.fromJson({}).toJson());

beforeEach(() => signIn(server(), 'seller'));

describe('getBanks', () => {
  it('yields the banks exactly as the server sends them, under "banks"', async () => {
    const raw = await ApiClient.instance.client.get('/wallet/banks');
    const sentList = ApiClient.asList(ApiClient.unwrap(raw.data), ['banks']);
    // Drops the direct read above from the record, since the check below expects the service's
    // request alone.
    server().clearRequests();

    const res = await withdrawals().getBanks();

    expect(server().requests).toEqual([
      expect.objectContaining({ method: 'GET', path: '/wallet/banks', rawQuery: '' }),
    ]);
    // Without this, two empty lists would compare equal and prove nothing.
    expect(sentList.length).toBeGreaterThan(0);
    expect(res).toEqual({ success: true, data: sentList });
    expect(ApiStore.peek('banks')).toEqual(res);
  });

  it.each([
    [
      'a list that is not under "banks"',
      { status: true, data: { banks: 'none', data: [1, 'x'] } },
      [1, 'x'],
    ],
    ['no list at all', { status: true, data: { banks: 'none' } }, []],
  ])('with %s yields %j', async (_label, body, list) => {
    // "banks" is a text here, so the reader turns to the list under "data"; 1 and 'x' come through
    // because entries are not normalized. With no list anywhere the result is still a success,
    // holding [].
    server().fault('GET', '/wallet/banks', { body });
    expect(await withdrawals().getBanks()).toEqual({ success: true, data: list });
  });
});

describe('getWithdrawals', () => {
  it('reads page 1 of 50 as canonical withdrawals', async () => {
    const res = await withdrawals().getWithdrawals();
    expect(server().requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/wallet/withdrawals',
        rawQuery: 'page=1&per_page=50',
      }),
    ]);
    expect(res.success).toBe(true);
    // Tests that the key is present, whatever its value.
    expect('meta' in res).toBe(true);
    expect(res.data?.length).toBeGreaterThan(0);
    for (const w of res.data ?? []) {
      expect(Object.keys(w)).toEqual(WITHDRAWAL_KEYS);
      expect(typeof w.amount).toBe('number');
      expect(w.bank).toBe(w.bank_name);
    }
    expect(ApiStore.peek('withdrawals|1|50')).toEqual(res);
  });
});

describe('requestWithdrawal', () => {
  it.each([
    [
      ['  Emeka Nwosu ', ' 0123456789 ', ' Guaranty Trust Bank ', '058', 1500.5],
      {
        amount: 1500.5,
        account_name: 'Emeka Nwosu',
        account_number: '0123456789',
        bank_name: 'Guaranty Trust Bank',
        bank_code: '058',
      },
    ],
    [
      ['Emeka Nwosu', '0123456789', 'Access Bank', '', 2000],
      {
        amount: 2000,
        account_name: 'Emeka Nwosu',
        account_number: '0123456789',
        bank_name: 'Access Bank',
      },
    ],
    [
      ['Emeka Nwosu', '0123456789', 'Access Bank', null, 1000],
      {
        amount: 1000,
        account_name: 'Emeka Nwosu',
        account_number: '0123456789',
        bank_name: 'Access Bank',
      },
    ],
  ] as const)('%j sends %j', async (args, body) => {
    const [name, number, bank, code, amount] = args;
    const res = await withdrawals().requestWithdrawal(name, number, bank, code, amount);
    const [req] = server().requests;
    expect(req).toMatchObject({ method: 'POST', path: '/wallet/withdraw' });
    expect(req.body).toEqual(body);
    // toEqual ignores key order and undefined values, so the key lists are compared as well:
    // bank_code has to be absent for '' and null, and last when it is sent.
    expect(Object.keys(req.body as object)).toEqual(Object.keys(body));

    expect(res.success).toBe(true);
    expect(Object.keys(res)).toEqual(['success', 'data', 'balance', 'message']);
    expect(Object.keys(res.data ?? {})).toEqual(WITHDRAWAL_KEYS);
    expect(res.data).toMatchObject({ amount: body.amount, status: 'pending' });
    expect(typeof res.balance).toBe('number');
    expect(res.message).toEqual(expect.any(String));
  });

  it.each([
    [
      { withdrawal: { id: 9, amount: '1200' }, balance: '500.00' },
      null,
      { id: '9', amount: 1200, status: 'pending' },
      '500.00',
      'Withdrawal request submitted successfully.',
    ],
    [{}, 'Queued', { id: '', amount: 0, status: 'pending' }, null, 'Queued'],
  ])('reads the answer %j (message %j)', async (payload, message, data, balance, shown) => {
    // In the first row id 9 becomes '9' and amount '1200' becomes 1200, while the balance stays
    // the text '500.00' and the null message gives way to the default. The empty payload yields a
    // withdrawal of defaults and a null balance.
    server().fault('POST', '/wallet/withdraw', { body: { status: true, message, data: payload } });
    const res = await withdrawals().requestWithdrawal('A', '1', 'B', null, 1200);
    expect(res).toEqual({
      success: true,
      data: expect.objectContaining(data),
      balance,
      message: shown,
    });
  });

  it('passes a refusal on with its field errors', async () => {
    // The amount of 10 does reach the server, which answers 422; the service has no minimum of its
    // own.
    const res = await withdrawals().requestWithdrawal(
      'Emeka',
      '0123456789',
      'Access Bank',
      '044',
      10,
    );
    expect(res).toMatchObject({ success: false, status_code: 422 });
    expect(res.message).toEqual(expect.any(String));
    expect(res.errors).toEqual(expect.any(Object));
  });
});
