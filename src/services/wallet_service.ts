import type { AxiosInstance } from 'axios';

import { parseDecimal, textForm, twoDecimals } from '@/models/json';
import {
  Wallet,
  WalletTransaction,
  type WalletTransactionJson,
  type WithdrawalJson,
} from '@/models/wallet';

import { ApiClient } from './api_client';
import { ApiStore } from './api_store';
import { cacheKey, readList, type ListResult } from './resource';
import type { Result } from './result';

/** The wallet summary built on the device; "pending_balance" is money in pending withdrawals. */
export interface WalletSummary {
  balance: string;
  available_balance: string;
  wallet_balance: string;
  pending_balance: string;
  total_earnings: string;
  currency: string;
  withdrawals: WithdrawalJson[];
}

/** An amount read from its text form; anything that is not a number counts 0. */
export function amountOf(value: unknown): number {
  return parseDecimal(textForm(value) ?? '0') ?? 0;
}

/** The wallet of a seller or professional, and its ledger. */
export class WalletService {
  constructor(private readonly client: AxiosInstance) {}

  /**
   * GET "/wallet", then the first 100 transactions for the total earned; one after the other.
   * `force` awaits the network for the wallet (the held copy stands in when that fails).
   * The transactions are read from the network whenever the wallet is, so a fresh
   * summary is never built from an older copy of the ledger (the held copy stands in
   * when that read fails).
   */
  getWallet(options: { force?: boolean } = {}): Promise<Result<WalletSummary>> {
    return ApiStore.swr<WalletSummary>(
      'wallet',
      async () => {
        const res = await ApiClient.send(() => this.client.get('/wallet'));
        if (res.success !== true) return res as Result<WalletSummary>;
        // Throws on a withdrawal that is not a map; the store turns that into its generic failure.
        const wallet = Wallet.fromJson(ApiClient.asMap(res.data));
        return walletSummary(wallet, await this.getTransactions(100, { force: true }));
      },
      { force: options.force },
    );
  }

  getTransactions(
    perPage: number,
    options: { force?: boolean } = {},
  ): Promise<ListResult<WalletTransactionJson>> {
    return readList(this.client, {
      force: options.force,
      key: cacheKey('tx|', 1, '|', perPage),
      path: '/wallet/transactions',
      query: { page: 1, per_page: perPage },
      listKeys: ['transactions'],
      normalize: (raw) => WalletTransaction.fromJson(raw).toJson(),
      withMeta: true,
    });
  }
}

/**
 * The wallet summary from the wallet and the first transactions: money in pending withdrawals,
 * and the total earned (the credits; 0.00 when the transactions read failed).
 */
export function walletSummary(
  wallet: Wallet,
  transactions: Result<readonly unknown[]>,
): Result<WalletSummary> {
  const withdrawals = wallet.withdrawals.map((w) => w.toJson());
  let pending = 0;
  for (const w of withdrawals) if (w.status === 'pending') pending += w.amount;

  let earned = 0;
  if (transactions.success === true && Array.isArray(transactions.data)) {
    for (const item of transactions.data) {
      const t = ApiClient.asMap(item);
      if (t.type === 'credit') earned += amountOf(t.amount);
    }
  }

  const balance = twoDecimals(wallet.balance);
  return {
    success: true,
    data: {
      balance,
      available_balance: balance,
      wallet_balance: balance,
      pending_balance: twoDecimals(pending),
      total_earnings: twoDecimals(earned),
      currency: wallet.currency,
      withdrawals,
    },
    balance,
    withdrawals,
  };
}
