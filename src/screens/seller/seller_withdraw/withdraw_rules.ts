/**
 * The withdraw form's rules without any view: how the typed amount and account read,
 * what each field answers on submit, and the bank list the picker offers and filters.
 */
import { isJsonMap, textForm, type JsonMap } from '@/models/json';

export const MIN_WITHDRAWAL = 1000;
export const ACCOUNT_DIGITS = 10;

export const WithdrawTexts = {
  amount: 'Enter an amount',
  minimum: 'Minimum withdrawal is ₦1,000',
  chooseBank: 'Choose your bank',
  bankName: 'Enter your bank name',
  accountNumber: 'Account number must be 10 digits',
  accountName: 'Enter the account name',
  sent: 'Withdrawal request sent',
  failed: 'Could not send your request',
} as const;

// Digits with an optional decimal part: no sign, exponent, hex, "Infinity" or "NaN".
const AMOUNT = /^(?:\d+(?:\.\d*)?|\.\d+)$/;
const ACCOUNT = /^[0-9]{10}$/;

/** The typed amount, spaces around it and every comma dropped; null when it does not read. */
export function amountValue(text: string): number | null {
  const plain = text.trim().replace(/,/g, '');
  if (!AMOUNT.test(plain)) return null;
  const n = Number(plain);
  return Number.isFinite(n) ? n : null;
}

export function amountError(text: string): string | null {
  const value = amountValue(text);
  if (value == null) return WithdrawTexts.amount;
  return value < MIN_WITHDRAWAL ? WithdrawTexts.minimum : null;
}

export function accountNumberError(text: string): string | null {
  return ACCOUNT.test(text.trim()) ? null : WithdrawTexts.accountNumber;
}

export function accountNameError(text: string): string | null {
  return text.trim() === '' ? WithdrawTexts.accountName : null;
}

/**
 * The account number field's next text: a full field refuses further input, and a longer
 * paste keeps the first ten characters, as the field's own limit does.
 */
export function accountNumberInput(previous: string, next: string): string {
  if (next.length <= ACCOUNT_DIGITS) return next;
  return previous.length >= ACCOUNT_DIGITS ? previous : next.slice(0, ACCOUNT_DIGITS);
}

/**
 * How the bank row stands: waiting for the list, the picker over a loaded list, or a typed
 * name after an empty or failed list.
 */
export type BankRowState = 'loading' | 'picker' | 'text';

/**
 * The bank check. While the list is still loading the bank counts as missing, so nothing
 * goes out without one.
 */
export function bankError(
  state: BankRowState,
  selectedKey: string | null,
  typedName: string,
): string | null {
  if (state === 'text') return typedName.trim() === '' ? WithdrawTexts.bankName : null;
  return selectedKey == null ? WithdrawTexts.chooseBank : null;
}

// --- Banks ------------------------------------------------------------------------

export type Bank = JsonMap;

export function bankName(bank: Bank): string {
  return textForm(bank.name) ?? '';
}

/** A bank's key: its code and name as text, joined by "|" (an empty code part without a code). */
export function bankKey(bank: Bank): string {
  return `${textForm(bank.code) ?? ''}|${bankName(bank)}`;
}

/** The code part of a bank key: the text before the first "|". */
export function bankCodeOf(key: string): string {
  const bar = key.indexOf('|');
  return bar < 0 ? key : key.slice(0, bar);
}

/**
 * The banks the picker offers: nameless entries dropped, one entry per key (the first),
 * sorted by the lower-cased name compared code unit by code unit.
 */
export function usableBanks(list: readonly unknown[]): Bank[] {
  const seen = new Set<string>();
  const out: { bank: Bank; sortName: string }[] = [];
  for (const entry of list) {
    if (!isJsonMap(entry)) continue;
    const name = bankName(entry);
    if (name === '') continue;
    const key = bankKey(entry);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push({ bank: entry, sortName: name.toLowerCase() });
  }
  out.sort((a, b) => {
    if (a.sortName < b.sortName) return -1;
    return a.sortName > b.sortName ? 1 : 0;
  });
  return out.map((e) => e.bank);
}

/** Lower case with everything but the letters a to z and the digits 0 to 9 removed. */
export function normBankText(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]/g, '');
}

/**
 * The banks matching the query as typed: by name only, on the lower-cased query and on its
 * letters-and-digits form; names that start with it first, then names that contain it,
 * each group in the given order. A blank query lists every bank.
 */
export function filterBanks(banks: readonly Bank[], query: string): readonly Bank[] {
  const q = query.trim().toLowerCase();
  if (q === '') return banks;
  const nq = normBankText(q);
  const starts: Bank[] = [];
  const contains: Bank[] = [];
  for (const bank of banks) {
    const n = bankName(bank).toLowerCase();
    const nn = normBankText(n);
    if (n.startsWith(q) || (nq !== '' && nn.startsWith(nq))) starts.push(bank);
    else if (n.includes(q) || (nq !== '' && nn.includes(nq))) contains.push(bank);
  }
  return [...starts, ...contains];
}
