/*
 * These tables fix what the money screens print, by passing plain maps to the rules and comparing
 * the finished texts and colours, without any view. They lean on the edge cases: amounts that
 * don't parse, types and statuses in another letter case, missing banks, notes and dates. Amounts
 * and masked account numbers are tested alone first, then as parts of the rows and cards built
 * from them.
 */
import { Colors } from '@/ui/colors';

import {
  ledgerRow,
  maskedAccount,
  moneyText,
  withdrawalCard,
  withdrawalStatusColor,
} from './money_rules';

describe('moneyText', () => {
  // An amount is read as a whole or not at all: "12abc" does not become 12, and a comma makes
  // "1,500" unreadable, so both print as "0.00". Spaces around the number are accepted.
  it.each<[unknown, string]>([
    [1234567.5, '1,234,567.50'],
    ['1500', '1,500.00'],
    [' 2500 ', '2,500.00'],
    [0, '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['abc', '0.00'],
    ['1,500', '0.00'],
    ['12abc', '0.00'],
  ])('%p prints as %p', (value, text) => {
    expect(moneyText(value)).toBe(text);
  });
});

describe('ledgerRow', () => {
  // The extra fields are spread last, so they replace the defaults. The empty description makes a
  // row fall back to its untitled wording unless a test gives one.
  const tx = (extra: Record<string, unknown>) => ({
    type: 'credit',
    description: '',
    amount: '1500.00',
    balance_after: '2000.00',
    created_at: '2025-03-03T16:05:00Z',
    ...extra,
  });

  // The type is compared exactly, so a capital letter or a leading space already turns "credit"
  // into money out.
  it.each<[string, boolean, string, string]>([
    ['credit', true, 'Earnings', 'Money in'],
    ['Credit', false, 'Withdrawal', 'Money out'],
    ['debit', false, 'Withdrawal', 'Money out'],
    [' credit', false, 'Withdrawal', 'Money out'],
  ])('type %p: money in %p, untitled "%s" / "%s"', (type, moneyIn, onWallet, onList) => {
    const wallet = ledgerRow(tx({ type }), 'wallet');
    const list = ledgerRow(tx({ type }), 'list');
    expect([wallet.moneyIn, wallet.title, list.title]).toEqual([moneyIn, onWallet, onList]);
    // Colour and amount depend on the type and not on the place, so checking them on the list's
    // row is enough.
    expect(list.color).toBe(moneyIn ? Colors.green : Colors.red);
    expect(list.amount).toBe(moneyIn ? '+₦1,500.00' : '-₦1,500.00');
  });

  it('keeps a description as the title, and prints the balance after', () => {
    const row = ledgerRow(tx({ description: 'Sale: order #12', type: 'debit' }), 'list');
    expect(row.title).toBe('Sale: order #12');
    expect(row.balance).toBe('Bal. ₦2,000.00');
  });

  // 16:05 UTC in March stays 4:05 PM, while 00:30 UTC in July becomes 1:30 AM, so the expected
  // texts need a zone that equals UTC in winter and is an hour ahead in summer. A time without a
  // zone keeps its hour. An unreadable or absent date prints as empty text.
  it.each<[string, unknown, string, string]>([
    ['UTC in winter', '2025-03-03T16:05:00Z', '3 Mar, 4:05 PM', '3 Mar 2025, 4:05 PM'],
    ['UTC in summer time', '2025-07-09T00:30:00Z', '9 Jul, 1:30 AM', '9 Jul 2025, 1:30 AM'],
    ['local noon', '2025-12-24 12:00:00', '24 Dec, 12:00 PM', '24 Dec 2025, 12:00 PM'],
    ['not a date', 'yesterday', '', ''],
    ['absent', null, '', ''],
  ])('dates (%s): the wallet without the year, the lists with it', (_, at, onWallet, onList) => {
    expect(ledgerRow(tx({ created_at: at }), 'wallet').date).toBe(onWallet);
    expect(ledgerRow(tx({ created_at: at }), 'list').date).toBe(onList);
  });
});

describe('maskedAccount', () => {
  // Masking starts at five characters: "12345" hides its first digit, while "1234" is shown whole.
  // The mask is four dots whatever the length, and a number is turned into text first.
  it.each<[unknown, string]>([
    ['0123456789', '••••6789'],
    ['12345', '••••2345'],
    ['1234', '1234'],
    ['12', '12'],
    ['', ''],
    [null, ''],
    [2087654321, '••••4321'],
  ])('%p shows as %p', (number, shown) => {
    expect(maskedAccount(number)).toBe(shown);
  });
});

describe('withdrawal status colours', () => {
  // Amber is the fallback for any other value, including "approved" with a capital or a leading
  // space.
  it.each<[string, string]>([
    ['approved', Colors.green],
    ['rejected', Colors.red],
    ['pending', Colors.amber],
    ['paid', Colors.amber],
    ['Approved', Colors.amber],
    ['REJECTED', Colors.amber],
    [' approved', Colors.amber],
  ])('%p is drawn in %p', (status, color) => {
    expect(withdrawalStatusColor(status)).toBe(color);
  });
});

describe('withdrawalCard', () => {
  // Both bank keys are filled, so a test has to clear both of them to get a card without a bank.
  const base = {
    amount: 50000,
    bank_name: 'Access Bank',
    bank: 'Access Bank',
    account_number: '0123456789',
    status: 'pending',
    admin_note: null,
    created_at: '2025-03-03T16:05:00Z',
  };

  // The colour is chosen from the status as sent and only the printed text is put in capitals; the
  // other way round, "approved" would no longer match and turn amber.
  it('prints the amount, the bank line, the status in capitals and the dated line', () => {
    expect(withdrawalCard({ ...base, status: 'paid' })).toEqual({
      amount: '₦50,000.00',
      account: 'Access Bank • ••••6789',
      status: 'PAID',
      statusColor: Colors.amber,
      date: '3 Mar 2025, 4:05 PM',
      note: null,
    });
  });

  // The separator stays even when one side is empty, so no bank leaves " • ••••6789" with its
  // leading space.
  it.each<[string, Record<string, unknown>, string]>([
    ['no bank name: the other key', { bank_name: null, bank: 'GTBank' }, 'GTBank • ••••6789'],
    ['no bank at all', { bank_name: null, bank: null }, ' • ••••6789'],
    ['no account number', { account_number: null }, 'Access Bank • '],
    ['a short account number', { account_number: '6789' }, 'Access Bank • 6789'],
  ])('keeps the line with %s', (_, extra, line) => {
    expect(withdrawalCard({ ...base, ...extra }).account).toBe(line);
  });

  // An empty note counts as no note, so the card never shows "Note: " with nothing after it.
  it.each<[unknown, string | null]>([
    ['Paid out', 'Note: Paid out'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('note %p shows %p', (note, shown) => {
    expect(withdrawalCard({ ...base, admin_note: note }).note).toBe(shown);
  });

  it('reads an absent status as pending', () => {
    // The key is deleted from a copy, because base is shared with the other tests.
    const noStatus: Record<string, unknown> = { ...base };
    delete noStatus.status;
    expect(withdrawalCard(noStatus)).toMatchObject({
      status: 'PENDING',
      statusColor: Colors.amber,
    });
  });
});
