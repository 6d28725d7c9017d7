import { ApiClient } from '@/services/api_client';
import { ApiStore } from '@/services/api_store';
import { WalletService } from '@/services/wallet_service';

import { signIn, useStandIn } from '../../test/standin';

const server = useStandIn();
const wallet = () => new WalletService(ApiClient.instance.client);
/**
 * The envelope the server puts around its payload, for use in faked answers.
 */
const wrapped = (data: unknown) => ({ status: true, message: 'OK', data });
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Each test starts signed in as the seller, whose wallet the seeded tests read.
beforeEach(() => signIn(server(), 'seller'));

describe('getWallet', () => {
  it('builds the summary from the wallet and the credits among the first 100 transactions', async () => {
    // Pending adds withdrawals 1 and 3: 2000 + 500 = 2500. The approved one is left out, and so is
    // "Pending", because the status is matched with its exact case.
    server().fault('GET', '/wallet', {
      body: wrapped({
        balance: 12500,
        withdrawals: [
          { id: 1, amount: 2000, status: 'pending' },
          { id: 2, amount: '3000', status: 'approved' },
          { id: 3, amount: 500, status: 'pending' },
          { id: 4, amount: 700, status: 'Pending' },
        ],
      }),
    });
    // Earnings come to 100: the debit and the capitalised "Credit" do not count, and the amount
    // "lots" adds 0 instead of spoiling the sum.
    server().fault('GET', '/wallet/transactions', {
      body: wrapped({
        transactions: [
          { type: 'credit', amount: 100 },
          { type: 'debit', amount: 40 },
          { type: 'credit', amount: 'lots' },
          { type: 'Credit', amount: 9 },
        ],
      }),
    });

    const res = await wallet().getWallet();

    expect(server().requests.map((r) => [r.method, r.path, r.rawQuery])).toEqual([
      ['GET', '/wallet', ''],
      ['GET', '/wallet/transactions', 'page=1&per_page=100'],
    ]);
    // Taken from the result itself, so the comparison below shows that both places carry equal
    // lists; their contents are checked afterwards.
    const withdrawals = res.data?.withdrawals ?? [];
    expect(res).toEqual({
      success: true,
      data: {
        balance: '12500.00',
        available_balance: '12500.00',
        wallet_balance: '12500.00',
        pending_balance: '2500.00',
        total_earnings: '100.00',
        currency: 'NGN',
        withdrawals,
      },
      balance: '12500.00',
      withdrawals,
    });
    // Ids become text and amounts become numbers, even where the server sent "3000". A missing
    // bank is null.
    expect(withdrawals.map((w) => [w.id, w.amount, w.bank])).toEqual([
      ['1', 2000, null],
      ['2', 3000, null],
      ['3', 500, null],
      ['4', 700, null],
    ]);
    expect(ApiStore.peek('wallet')).toEqual(res);
    // The ledger read made for the summary is also held under its own key, the one
    // `getTransactions(100)` uses.
    expect(ApiStore.peek('tx|1|100')?.success).toBe(true);
  });

  it("matches the server's own wallet for the demo seller", async () => {
    // Reads through the bare client, so the expected values do not pass through the service being
    // tested.
    const raw = await ApiClient.instance.client.get('/wallet');
    const payload = ApiClient.asMap(ApiClient.unwrap(raw.data));
    server().clearRequests();

    const res = await wallet().getWallet();

    expect(res.success).toBe(true);
    expect(res.data?.balance).toBe(Number(payload.balance).toFixed(2));
    expect(res.data?.currency).toBe(payload.currency ?? 'NGN');
    expect(res.data?.withdrawals.length).toBe(ApiClient.asList(payload.withdrawals).length);
    expect(Number(res.data?.total_earnings)).toBeGreaterThan(0);
  });

  it('reads the transactions only after the wallet has answered', async () => {
    // The 300 ms delay keeps the wallet unanswered when the log is read at 150 ms. A ledger read
    // started in parallel would already show there.
    server().fault('GET', '/wallet', { delayMs: 300, body: wrapped({ balance: 1 }) });
    const pending = wallet().getWallet();
    await sleep(150);
    expect(server().requests.map((r) => r.path)).toEqual(['/wallet']);
    await pending;
    expect(server().requests.map((r) => r.path)).toEqual(['/wallet', '/wallet/transactions']);
  });

  it('a failed transaction read only zeroes the total earned', async () => {
    server().fault('GET', '/wallet', { body: wrapped({ balance: '99.5', currency: 'USD' }) });
    server().fault('GET', '/wallet/transactions', { status: 500 });
    const res = await wallet().getWallet();
    // The balance and currency survive the failed ledger read. With no withdrawals in the answer,
    // the list is empty and pending is zero.
    expect(res.data).toEqual({
      balance: '99.50',
      available_balance: '99.50',
      wallet_balance: '99.50',
      pending_balance: '0.00',
      total_earnings: '0.00',
      currency: 'USD',
      withdrawals: [],
    });
  });

  it('a fresh wallet read takes the ledger from the network, not an older held copy', async () => {
    // Each fault serves one answer, so the next ledger read gets whatever is set after it.
    const credits = (amount: number) =>
      server().fault('GET', '/wallet/transactions', {
        times: 1,
        body: wrapped({ transactions: [{ type: 'credit', amount }] }),
      });
    credits(100);
    // Leaves a copy worth 100 under `tx|1|100`, the key the summary's ledger read shares. Without
    // it there would be no older copy to avoid.
    await wallet().getTransactions(100);
    credits(250);
    const res = await wallet().getWallet({ force: true });
    expect(res.data?.total_earnings).toBe('250.00');

    // When that read fails, the held copy of the ledger stands in.
    server().fault('GET', '/wallet/transactions', { status: 500 });
    // The result is 250 and not 100 because the forced read before this one replaced the held
    // copy.
    expect((await wallet().getWallet({ force: true })).data?.total_earnings).toBe('250.00');
  });

  it('passes a failed wallet read on without reading the transactions', async () => {
    server().fault('GET', '/wallet', {
      status: 403,
      body: { status: false, message: 'Sellers only' },
    });
    const res = await wallet().getWallet();
    expect(res).toEqual({ success: false, message: 'Sellers only', status_code: 403 });
    expect(server().requests.map((r) => r.path)).toEqual(['/wallet']);
    // A failure is not stored, so a later read does not find it in place of a wallet.
    expect(ApiStore.peek('wallet')).toBeNull();
  });

  // One bad entry fails the whole summary; the valid withdrawal beside it is not returned alone.
  it('fails with the generic text when a withdrawal is not a map', async () => {
    server().fault('GET', '/wallet', {
      body: wrapped({ balance: 10, withdrawals: [{ amount: 1 }, 'oops'] }),
    });
    expect(await wallet().getWallet()).toEqual({
      success: false,
      message: 'Something went wrong. Please try again.',
    });
    expect(ApiStore.peek('wallet')).toBeNull();
  });
});

describe('getTransactions', () => {
  // The page size is part of the key, so lists of 5 and of 50 are held apart.
  it.each([5, 50])('reads page 1 of %i under tx|1|%i as canonical entries', async (perPage) => {
    const res = await wallet().getTransactions(perPage);
    expect(server().requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/wallet/transactions',
        rawQuery: `page=1&per_page=${perPage}`,
      }),
    ]);
    expect(res.success).toBe(true);
    expect('meta' in res).toBe(true);
    expect(res.data?.length).toBeGreaterThan(0);
    expect(res.data?.length).toBeLessThanOrEqual(perPage);
    for (const t of res.data ?? []) {
      // Amounts are text with exactly two decimals, and a minus sign is allowed.
      expect(t.amount).toMatch(/^-?\d+\.\d\d$/);
      expect(t.balance_after).toMatch(/^-?\d+\.\d\d$/);
    }
    expect(ApiStore.peek(`tx|1|${perPage}`)).toEqual(res);
  });
});
