/*
 * Reads the payout banks and past withdrawals, and posts new withdrawal requests, all over the
 * axios instance it is given. The reads go through the shared list helpers under a store key; the
 * request goes straight through ApiClient.send.
 */
import type { AxiosInstance } from 'axios';

import { Withdrawal, type WithdrawalJson } from '@/models/wallet';

import { ApiClient } from './api_client';
import { readList, readRawList, type ListResult } from './resource';
import type { JsonMap, Result } from './result';

const WithdrawalTexts = {
  submitted: 'Withdrawal request submitted successfully.',
} as const;

/** Payout banks, past withdrawals, and a new withdrawal request. */
export class WithdrawalService {
  constructor(private readonly client: AxiosInstance) {}

  /** The bank maps as the server sends them (screens read "code" and "name"). */
  getBanks(): Promise<Result<unknown[]>> {
    return readRawList(this.client, { key: 'banks', path: '/wallet/banks', listKeys: ['banks'] });
  }

  getWithdrawals(): Promise<ListResult<WithdrawalJson>> {
    // The key spells out the page and size of the query, so they have to change together.
    return readList(this.client, {
      key: 'withdrawals|1|50',
      path: '/wallet/withdrawals',
      query: { page: 1, per_page: 50 },
      listKeys: ['withdrawals'],
      normalize: (raw) => Withdrawal.fromJson(raw).toJson(),
      withMeta: true,
    });
  }

  async requestWithdrawal(
    accountName: string,
    accountNumber: string,
    bankName: string,
    bankCode: string | null | undefined,
    amount: number,
  ): Promise<Result<WithdrawalJson>> {
    const body: JsonMap = {
      amount,
      account_name: accountName.trim(),
      account_number: accountNumber.trim(),
      bank_name: bankName.trim(),
    };
    // Null, undefined and '' all leave the key out of the body.
    if (bankCode) body.bank_code = bankCode;
    const res = await ApiClient.send(() => this.client.post('/wallet/withdraw', body));
    // A failure goes back as it came, keeping its status code and field errors for the caller.
    if (res.success !== true) return res as Result<WithdrawalJson>;
    const payload = ApiClient.asMap(res.data);
    // The balance keeps the type the server sent, number or text.
    return {
      success: true,
      data: Withdrawal.fromJson(ApiClient.asMap(payload.withdrawal)).toJson(),
      balance: payload.balance ?? null,
      message: res.message ?? WithdrawalTexts.submitted,
    };
  }
}
