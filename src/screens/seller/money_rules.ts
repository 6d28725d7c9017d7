/**
 * What the money screens (wallet, transactions, withdrawals) print, worked out from the
 * canonical transaction and withdrawal maps without any view. Sellers and professionals
 * share these screens, so nothing here reads a role.
 */
import { parseDecimal, textForm, type JsonMap } from '@/models/json';
import { Colors } from '@/ui/colors';
import { DatePatterns, formatIso, groupedNumber, NAIRA } from '@/ui/format';

/** An amount without its sign: read strictly from its text ("0" when none), "#,##0.00". */
export function moneyText(value: unknown): string {
  return groupedNumber(parseDecimal(textForm(value) ?? '0') ?? 0, 2);
}

/** Where a transaction is shown: the wallet's recent activity or the full list. */
export type LedgerPlace = 'wallet' | 'list';

const UNTITLED: Record<LedgerPlace, { in: string; out: string }> = {
  wallet: { in: 'Earnings', out: 'Withdrawal' },
  list: { in: 'Money in', out: 'Money out' },
};

/** What one transaction row shows. */
export interface LedgerRow {
  moneyIn: boolean;
  color: string;
  title: string;
  date: string;
  /** "+₦1,500.00" or "-₦1,500.00". */
  amount: string;
  /** "Bal. ₦2,000.00". */
  balance: string;
}

/** Only a type of exactly "credit" is money in; "Credit" or "debit" is money out. */
export function ledgerRow(tx: JsonMap, place: LedgerPlace): LedgerRow {
  const moneyIn = tx.type === 'credit';
  const untitled = UNTITLED[place];
  const description = textForm(tx.description) ?? '';
  return {
    moneyIn,
    color: moneyIn ? Colors.green : Colors.red,
    title: description || (moneyIn ? untitled.in : untitled.out),
    date: formatIso(
      tx.created_at,
      place === 'wallet' ? DatePatterns.shortDateTime : DatePatterns.dateTime,
    ),
    amount: `${moneyIn ? '+' : '-'}${NAIRA}${moneyText(tx.amount)}`,
    balance: `Bal. ${NAIRA}${moneyText(tx.balance_after)}`,
  };
}

/** An account number as shown: "••••" and the last four when it is longer than four. */
export function maskedAccount(value: unknown): string {
  const text = textForm(value) ?? '';
  return text.length > 4 ? `••••${text.slice(-4)}` : text;
}

/** A withdrawal's status colour, by exact value: anything but approved or rejected is amber. */
export function withdrawalStatusColor(status: string): string {
  if (status === 'approved') return Colors.green;
  if (status === 'rejected') return Colors.red;
  return Colors.amber;
}

/** What one withdrawal card shows. */
export interface WithdrawalCard {
  amount: string;
  /** The bank, " • " and the masked account number; both parts may be empty. */
  account: string;
  status: string;
  statusColor: string;
  date: string;
  /** "Note: " and the administrator's note; none without a note. */
  note: string | null;
}

export function withdrawalCard(w: JsonMap): WithdrawalCard {
  const status = textForm(w.status) ?? 'pending';
  const bank = textForm(w.bank_name) ?? textForm(w.bank) ?? '';
  const note = textForm(w.admin_note) ?? '';
  return {
    amount: `${NAIRA}${moneyText(w.amount)}`,
    account: `${bank} • ${maskedAccount(w.account_number)}`,
    status: status.toUpperCase(),
    statusColor: withdrawalStatusColor(status),
    date: formatIso(w.created_at, DatePatterns.dateTime),
    note: note === '' ? null : `Note: ${note}`,
  };
}
