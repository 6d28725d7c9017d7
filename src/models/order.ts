/*
 * Turns a loosely shaped order map into an immutable-by-type record and writes it back under a
 * fixed set of keys. Reading happens once, in the constructor, where the shared readers settle
 * aliases, defaults and unreadable values. Writing then repeats some settled values under several
 * names, so the aliases in one output cannot disagree.
 */
import {
  asJsonMap,
  readDecimal,
  readDecimalOrNull,
  readInteger,
  readText,
  readTextOrNull,
  twoDecimals,
  type JsonMap,
} from './json';

/** The canonical order map. */
export type OrderJson = {
  id: string;
  customer_id: string | null;
  customer_name: string | null;
  seller_id: string | null;
  seller_name: string | null;
  product_id: string | null;
  quantity: number;
  unit_price: number | null;
  total_amount: number;
  /** The total with exactly two decimals, e.g. "1500.00". */
  total: string;
  /**
   * Holds the same text as total.
   */
  amount: string;
  delivery_address: string | null;
  payment_reference: string | null;
  status: string;
  product_title: string | null;
  product_name: string | null;
  product_image: string | null;
  /**
   * Carries the same value as unit_price, not a separately read price.
   */
  product_price: number | null;
  paid_at: string | null;
  delivered_at: string | null;
  created_at: string | null;
};

/** A customer's purchase of one product from one seller. */
export class Order {
  readonly id: string;
  readonly customer_id: string | null;
  readonly customer_name: string | null;
  readonly seller_id: string | null;
  readonly seller_name: string | null;
  readonly product_id: string | null;
  readonly quantity: number;
  readonly unit_price: number | null;
  readonly total_amount: number;
  readonly delivery_address: string | null;
  readonly payment_reference: string | null;
  readonly status: string;
  readonly product_title: string | null;
  readonly product_image: string | null;
  readonly product_price: number | null;
  readonly paid_at: string | null;
  readonly delivered_at: string | null;
  readonly created_at: string | null;

  /**
   * Private, so instances come from fromJson, which makes sure that m is a map.
   */
  private constructor(m: JsonMap) {
    this.id = readText(m, 'id', '');
    this.customer_id = readTextOrNull(m, 'customer_id');
    this.customer_name = readTextOrNull(m, 'customer_name');
    this.seller_id = readTextOrNull(m, 'seller_id');
    this.seller_name = readTextOrNull(m, 'seller_name');
    this.product_id = readTextOrNull(m, 'product_id');
    // Missing, null and non-integer input all give 1, as with 2.5 or '2.0'; a sent 0 or negative
    // integer is kept.
    this.quantity = readInteger(m, 'quantity', 1);
    // The alias is used only when unit_price is absent or null. An unreadable unit_price gives
    // null and does not fall through.
    this.unit_price = readDecimalOrNull(m, ['unit_price', 'product_price']);
    // Text such as '1200.5' is accepted; an absent or unreadable total becomes 0, so the result is
    // a finite number and can be formatted later.
    this.total_amount = readDecimal(m, ['total_amount', 'total'], 0);
    this.delivery_address = readTextOrNull(m, 'delivery_address');
    this.payment_reference = readTextOrNull(m, 'payment_reference');
    // Kept exactly as sent, letter case included; only an absent or null status becomes 'pending'.
    this.status = readText(m, 'status', 'pending');
    this.product_title = readTextOrNull(m, ['product_title', 'product_name']);
    this.product_image = readTextOrNull(m, ['product_image', 'product_image_url']);
    // Copied from the field above, so unit_price must be assigned first. A product_price sent next
    // to a unit_price is discarded: 100 and 2500 give 100 for both.
    this.product_price = this.unit_price;
    this.paid_at = readTextOrNull(m, 'paid_at');
    this.delivered_at = readTextOrNull(m, 'delivered_at');
    this.created_at = readTextOrNull(m, 'created_at');
  }

  /**
   * Anything that is not a map, such as null or a list, is read as an empty map and yields an
   * order made of defaults.
   */
  static fromJson(json: unknown): Order {
    return new Order(asJsonMap(json));
  }

  toJson(): OrderJson {
    // Formatted once for both total and amount. total_amount keeps its unrounded number, so 99.999
    // goes out beside the text '100.00'.
    const total = twoDecimals(this.total_amount);
    return {
      id: this.id,
      customer_id: this.customer_id,
      customer_name: this.customer_name,
      seller_id: this.seller_id,
      seller_name: this.seller_name,
      product_id: this.product_id,
      quantity: this.quantity,
      unit_price: this.unit_price,
      total_amount: this.total_amount,
      total,
      amount: total,
      delivery_address: this.delivery_address,
      payment_reference: this.payment_reference,
      status: this.status,
      product_title: this.product_title,
      product_name: this.product_title,
      product_image: this.product_image,
      product_price: this.product_price,
      paid_at: this.paid_at,
      delivered_at: this.delivered_at,
      created_at: this.created_at,
    };
  }
}
