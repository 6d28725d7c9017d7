/*
 * Reads wallet data from loosely typed maps into read-only records. A wallet builds its
 * withdrawals from a nested list, while ledger entries are read separately and are not part of it.
 * Field conversion happens in the private constructors, behind each class's fromJson. Unreadable
 * amounts fall back to zero, but a withdrawal entry that is not a map makes the whole wallet fail.
 * Withdrawals and ledger entries can also be written back as maps, and they format amounts
 * differently.
 */
import {
  asJsonMap,
  isJsonMap,
  pick,
  readDecimal,
  readText,
  readTextOrNull,
  twoDecimals,
  type JsonMap,
} from './json';

/** The canonical wallet-transaction map; amounts are texts with two decimals. */
export type WalletTransactionJson = {
  id: string;
  type: string;
  amount: string;
  balance_after: string;
  reference: string | null;
  description: string;
  created_at: string | null;
};

/** The canonical withdrawal map; the amount stays a number. */
export type WithdrawalJson = {
  id: string;
  amount: number;
  account_name: string | null;
  account_number: string | null;
  bank_name: string | null;
  /**
   * Second output key for bank_name's value; an incoming bank key is not read.
   */
  bank: string | null;
  bank_code: string | null;
  status: string;
  admin_note: string | null;
  processed_at: string | null;
  created_at: string | null;
};

/** One request to pay money out to a bank account. */
export class Withdrawal {
  readonly id: string;
  readonly amount: number;
  readonly account_name: string | null;
  readonly account_number: string | null;
  /** Read from "bank_name" only. */
  readonly bank_name: string | null;
  readonly bank_code: string | null;
  readonly status: string;
  /** The administrator's remark on a processed request. */
  readonly admin_note: string | null;
  readonly processed_at: string | null;
  readonly created_at: string | null;

  private constructor(m: JsonMap) {
    this.id = readText(m, 'id', '');
    // Accepts numbers and decimal text: "5000.50" gives 5000.5, while "lots" gives 0.
    this.amount = readDecimal(m, 'amount', 0);
    this.account_name = readTextOrNull(m, 'account_name');
    // Kept as text even when sent as a number, so 123456789 becomes "123456789".
    this.account_number = readTextOrNull(m, 'account_number');
    this.bank_name = readTextOrNull(m, 'bank_name');
    this.bank_code = readTextOrNull(m, 'bank_code');
    this.status = readText(m, 'status', 'pending');
    this.admin_note = readTextOrNull(m, 'admin_note');
    this.processed_at = readTextOrNull(m, 'processed_at');
    this.created_at = readTextOrNull(m, 'created_at');
  }

  static fromJson(json: unknown): Withdrawal {
    return new Withdrawal(asJsonMap(json));
  }

  toJson(): WithdrawalJson {
    // The amount leaves as a number, so 5000.5 stays 5000.5 without padding.
    return {
      id: this.id,
      amount: this.amount,
      account_name: this.account_name,
      account_number: this.account_number,
      bank_name: this.bank_name,
      bank: this.bank_name,
      bank_code: this.bank_code,
      status: this.status,
      admin_note: this.admin_note,
      processed_at: this.processed_at,
      created_at: this.created_at,
    };
  }
}

/** One wallet ledger entry. */
export class WalletTransaction {
  readonly id: string;
  readonly type: string;
  /**
   * Held as a number; the two-decimal text exists only in the output.
   */
  readonly amount: number;
  readonly balance_after: number;
  readonly reference: string | null;
  readonly description: string;
  readonly created_at: string | null;

  private constructor(m: JsonMap) {
    this.id = readText(m, 'id', '');
    // Only a missing or null type becomes "credit"; other values are kept as text without being
    // checked against a list, so 3 gives "3".
    this.type = readText(m, 'type', 'credit');
    this.amount = readDecimal(m, 'amount', 0);
    this.balance_after = readDecimal(m, 'balance_after', 0);
    this.reference = readTextOrNull(m, 'reference');
    this.description = readText(m, 'description', '');
    this.created_at = readTextOrNull(m, 'created_at');
  }

  static fromJson(json: unknown): WalletTransaction {
    return new WalletTransaction(asJsonMap(json));
  }

  toJson(): WalletTransactionJson {
    // Both amounts are formatted here: 2500.5 is written as "2500.50". Reading that text back
    // gives 2500.5 again.
    return {
      id: this.id,
      type: this.type,
      amount: twoDecimals(this.amount),
      balance_after: twoDecimals(this.balance_after),
      reference: this.reference,
      description: this.description,
      created_at: this.created_at,
    };
  }
}

/** A seller's or professional's wallet balance with its withdrawal requests; read only. */
export class Wallet {
  readonly balance: number;
  readonly currency: string;
  readonly withdrawals: readonly Withdrawal[];

  private constructor(m: JsonMap) {
    this.balance = readDecimal(m, 'balance', 0);
    this.currency = readText(m, 'currency', 'NGN');
    const list = pick(m, 'withdrawals');
    // Anything but a list, a missing key included, gives an empty array, so callers can use length
    // without a null check. For a list, map hands over each item with its position, which keeps
    // the order and supplies the index for the error.
    this.withdrawals = Array.isArray(list) ? list.map(readWithdrawal) : [];
  }

  /** Throws when the "withdrawals" list holds anything but maps. */
  static fromJson(json: unknown): Wallet {
    return new Wallet(asJsonMap(json));
  }
}

/**
 * Checks the item before conversion so that a bad entry stops the read instead of turning into a
 * withdrawal full of fallbacks.
 */
function readWithdrawal(item: unknown, index: number): Withdrawal {
  if (!isJsonMap(item)) {
    // The index counts from zero: for [{ id: 1 }, 5] the message names withdrawal 1.
    throw new TypeError(`Wallet withdrawal ${index} is not a map`);
  }
  return Withdrawal.fromJson(item);
}
