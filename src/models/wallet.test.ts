/*
 * Covers the wallet, its withdrawals and its ledger entries, each read from loose maps. The two
 * helpers run a map through fromJson and toJson, so conversions show up in the written form.
 * Wallet has no toJson, so its tests inspect the instance directly.
 */
import { Wallet, WalletTransaction, Withdrawal } from './wallet';

const withdrawal = (map: unknown) => Withdrawal.fromJson(map).toJson();
const transaction = (map: unknown) => WalletTransaction.fromJson(map).toJson();

describe('Wallet', () => {
  it.each<[string, unknown, { balance: number; currency: string; count: number }]>([
    ['empty map', {}, { balance: 0, currency: 'NGN', count: 0 }],
    [
      'balance as text',
      { balance: '12000.50', currency: 'USD' },
      { balance: 12000.5, currency: 'USD', count: 0 },
    ],
    ['balance with grouping', { balance: '12,000' }, { balance: 0, currency: 'NGN', count: 0 }],
    [
      'withdrawals not a list',
      { withdrawals: { id: 1 } },
      { balance: 0, currency: 'NGN', count: 0 },
    ],
    ['withdrawals null', { withdrawals: null }, { balance: 0, currency: 'NGN', count: 0 }],
    [
      'two withdrawals',
      { withdrawals: [{ id: 1 }, { id: 2 }] },
      { balance: 0, currency: 'NGN', count: 2 },
    ],
  ])('%s', (_name, input, expected) => {
    // A value that is not a list reads as no withdrawals, even a lone { id: 1 }, and so does null.
    // Digits with a grouping comma are not parsed: "12,000" gives 0, not 12 or 12000.
    const wallet = Wallet.fromJson(input);
    expect({
      balance: wallet.balance,
      currency: wallet.currency,
      count: wallet.withdrawals.length,
    }).toEqual(expected);
  });

  it('reads withdrawals in list order', () => {
    const wallet = Wallet.fromJson({
      withdrawals: [
        { id: 'b', amount: '5000' },
        { id: 'a', status: 'paid' },
      ],
    });
    // Going through toJson compares plain maps. The ids "b" then "a" show that nothing is sorted,
    // and the text "5000" must match the number 5000.
    expect(wallet.withdrawals.map((w) => w.toJson())).toEqual([
      withdrawal({ id: 'b', amount: 5000 }),
      withdrawal({ id: 'a', status: 'paid' }),
    ]);
  });

  it.each<[string, unknown[]]>([
    ['a number', [{ id: 1 }, 5]],
    ['a null', [null]],
    ['a list', [[{ id: 1 }]]],
    ['a text', ['w1']],
  ])('fails when a withdrawal is %s', (_name, list) => {
    // The call sits inside an arrow function so that expect can catch the error. One bad entry is
    // enough: [{ id: 1 }, 5] fails although its first item is valid.
    expect(() => Wallet.fromJson({ withdrawals: list })).toThrow();
  });
});

describe('WalletTransaction', () => {
  it('writes every key in order, amounts as two-decimal text', () => {
    // Even the fallback of zero is written as text, "0.00", unlike a withdrawal's amount.
    expect(Object.entries(transaction({}))).toEqual([
      ['id', ''],
      ['type', 'credit'],
      ['amount', '0.00'],
      ['balance_after', '0.00'],
      ['reference', null],
      ['description', ''],
      ['created_at', null],
    ]);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'whole amount',
      { amount: 1500, balance_after: '2500.5' },
      { amount: '1500.00', balance_after: '2500.50' },
    ],
    ['junk amount', { amount: '1,500' }, { amount: '0.00' }],
    ['type kept', { type: 'debit' }, { type: 'debit' }],
    ['type of another kind', { type: 3 }, { type: '3' }],
    ['null type defaults', { type: null }, { type: 'credit' }],
    ['numeric id', { id: 88 }, { id: '88' }],
  ])('%s', (_name, input, expected) => {
    // Output pads to two places, so 1500 becomes "1500.00" and the text "2500.5" becomes
    // "2500.50". An unreadable amount turns into zero instead of throwing, and an unfamiliar type
    // is kept as text.
    expect(transaction(input)).toMatchObject(expected);
  });
});

describe('Withdrawal', () => {
  it('writes every key in order, amount as a number', () => {
    // Here the amount's fallback is the number 0, and both bank keys are written although they
    // share one source.
    expect(Object.entries(withdrawal({}))).toEqual([
      ['id', ''],
      ['amount', 0],
      ['account_name', null],
      ['account_number', null],
      ['bank_name', null],
      ['bank', null],
      ['bank_code', null],
      ['status', 'pending'],
      ['admin_note', null],
      ['processed_at', null],
      ['created_at', null],
    ]);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['bank alone is not read', { bank: 'GTBank' }, { bank_name: null, bank: null }],
    ['bank_name fills bank', { bank_name: 'GTBank' }, { bank_name: 'GTBank', bank: 'GTBank' }],
    ['amount as text', { amount: '5000.50' }, { amount: 5000.5 }],
    ['amount junk', { amount: 'lots' }, { amount: 0 }],
    [
      'account number as number',
      { account_number: 123456789, bank_code: 58 },
      { account_number: '123456789', bank_code: '58' },
    ],
  ])('%s', (_name, input, expected) => {
    // An incoming bank key is ignored, while bank_name fills both keys on output. Account numbers
    // and bank codes sent as numbers become text.
    expect(withdrawal(input)).toMatchObject(expected);
  });
});
