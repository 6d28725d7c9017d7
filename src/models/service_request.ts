/*
 * Converts a loosely typed booking map into a read-only record and back into a map with fixed
 * keys. Fallbacks are applied once, in the private constructor behind fromJson, and toJson then
 * copies the fields unchanged. A missing value becomes null, empty text or a starting status,
 * depending on the field.
 */
import { asJsonMap, readDecimalOrNull, readText, readTextOrNull, type JsonMap } from './json';

/** The canonical service-request map. */
export type ServiceRequestJson = {
  id: string;
  customer_id: string | null;
  customer_name: string | null;
  artisan_id: string | null;
  artisan_name: string | null;
  description: string;
  location: string | null;
  price: number | null;
  /**
   * Plain text rather than a union, because the received value passes through unchecked, letter
   * case included.
   */
  status: string;
  payment_status: string;
  completed_at: string | null;
  created_at: string | null;
};

/** A customer's booking of a professional (the server's "artisan"). */
export class ServiceRequest {
  readonly id: string;
  readonly customer_id: string | null;
  readonly customer_name: string | null;
  /** The professional's user id. */
  readonly artisan_id: string | null;
  readonly artisan_name: string | null;
  readonly description: string;
  readonly location: string | null;
  /** The professional's quote; none until accepted. */
  readonly price: number | null;
  readonly status: string;
  readonly payment_status: string;
  readonly completed_at: string | null;
  readonly created_at: string | null;

  private constructor(m: JsonMap) {
    this.id = readText(m, 'id', '');
    // Ids may arrive as numbers and are kept as text: 3 becomes "3".
    this.customer_id = readTextOrNull(m, 'customer_id');
    this.customer_name = readTextOrNull(m, 'customer_name');
    this.artisan_id = readTextOrNull(m, 'artisan_id');
    this.artisan_name = readTextOrNull(m, 'artisan_name');
    this.description = readText(m, 'description', '');
    this.location = readTextOrNull(m, 'location');
    // Null keeps "no readable price" apart from a price of 0: "15000" gives 15000, while empty
    // text and "15k" give null.
    this.price = readDecimalOrNull(m, 'price');
    // A request without statuses reads as pending and unpaid; a status that is present replaces
    // the fallback.
    this.status = readText(m, 'status', 'pending');
    this.payment_status = readText(m, 'payment_status', 'unpaid');
    this.completed_at = readTextOrNull(m, 'completed_at');
    this.created_at = readTextOrNull(m, 'created_at');
  }

  static fromJson(json: unknown): ServiceRequest {
    return new ServiceRequest(asJsonMap(json));
  }

  toJson(): ServiceRequestJson {
    // Keys follow the order the test lists, and null fields are written out instead of being left
    // off.
    return {
      id: this.id,
      customer_id: this.customer_id,
      customer_name: this.customer_name,
      artisan_id: this.artisan_id,
      artisan_name: this.artisan_name,
      description: this.description,
      location: this.location,
      price: this.price,
      status: this.status,
      payment_status: this.payment_status,
      completed_at: this.completed_at,
      created_at: this.created_at,
    };
  }
}
