/*
 * Reads payment data from loosely shaped JSON into typed, read-only records. A Payment can be
 * written back as a canonical map, whereas a PaymentInit is only read. Both classes build
 * instances through a static fromJson, which replaces anything that is not a map with an empty
 * one, so bad input shows up as nulls or empty texts and not as an exception.
 */
import { asJsonMap, readDecimalOrNull, readText, readTextOrNull, type JsonMap } from './json';

/** The canonical payment map. Unlike other records, a missing id stays null. */
export type PaymentJson = {
  id: string | null;
  reference: string | null;
  amount: number | null;
  currency: string | null;
  status: string | null;
  payment_type: string | null;
  item_id: string | null;
  channel: string | null;
  paid_at: string | null;
  created_at: string | null;
};

/** One payment record of the signed-in user. */
export class Payment {
  readonly id: string | null;
  readonly reference: string | null;
  readonly amount: number | null;
  readonly currency: string | null;
  readonly status: string | null;
  readonly payment_type: string | null;
  readonly item_id: string | null;
  readonly channel: string | null;
  readonly paid_at: string | null;
  readonly created_at: string | null;

  private constructor(m: JsonMap) {
    this.id = readTextOrNull(m, 'id');
    this.reference = readTextOrNull(m, 'reference');
    // Null covers both a missing and an unreadable amount; '1500.00' becomes 1500, while '1,500'
    // gives null.
    this.amount = readDecimalOrNull(m, 'amount');
    this.currency = readTextOrNull(m, 'currency');
    this.status = readTextOrNull(m, 'status');
    this.payment_type = readTextOrNull(m, 'payment_type');
    this.item_id = readTextOrNull(m, 'item_id');
    this.channel = readTextOrNull(m, 'channel');
    this.paid_at = readTextOrNull(m, 'paid_at');
    this.created_at = readTextOrNull(m, 'created_at');
  }

  static fromJson(json: unknown): Payment {
    // A null or list argument therefore gives a payment whose fields are all null.
    return new Payment(asJsonMap(json));
  }

  /**
   * Writes all ten keys even when they are null, in the order of the literal.
   */
  toJson(): PaymentJson {
    return {
      id: this.id,
      reference: this.reference,
      amount: this.amount,
      currency: this.currency,
      status: this.status,
      payment_type: this.payment_type,
      item_id: this.item_id,
      channel: this.channel,
      paid_at: this.paid_at,
      created_at: this.created_at,
    };
  }
}

/** The answer to a payment initialisation; read only, never written back. */
export class PaymentInit {
  /** The gateway's checkout page. */
  readonly authorization_url: string;
  /**
   * Text even when sent as a number: 77 becomes '77'.
   */
  readonly access_code: string | null;
  /** The payment reference to verify later. */
  readonly reference: string;
  /** The address that ends the checkout. */
  readonly callback_url: string | null;

  private constructor(m: JsonMap) {
    // An empty text means that no address was sent, so callers have to test for '' and not for
    // null.
    this.authorization_url = readText(m, 'authorization_url', '');
    this.access_code = readTextOrNull(m, 'access_code');
    // Uses the same empty-text default, unlike Payment, where a missing reference is null.
    this.reference = readText(m, 'reference', '');
    this.callback_url = readTextOrNull(m, 'callback_url');
  }

  static fromJson(json: unknown): PaymentInit {
    return new PaymentInit(asJsonMap(json));
  }
}
