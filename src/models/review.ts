/*
 * Reads a review out of a loosely typed map into a read-only record and writes it back under fixed
 * keys. The private constructor does all the conversion and is reached through fromJson, so toJson
 * can copy the fields as they stand.
 */
import { asJsonMap, readInteger, readText, readTextOrNull, type JsonMap } from './json';

/** The canonical review map. */
export type ReviewJson = {
  id: string;
  request_id: string | null;
  customer_id: string | null;
  customer_name: string | null;
  artisan_id: string | null;
  rating: number;
  comment: string;
  created_at: string | null;
};

/** A customer's rating of a finished booking. */
export class Review {
  readonly id: string;
  readonly request_id: string | null;
  readonly customer_id: string | null;
  readonly customer_name: string | null;
  readonly artisan_id: string | null;
  readonly rating: number;
  readonly comment: string;
  readonly created_at: string | null;

  private constructor(m: JsonMap) {
    this.id = readText(m, 'id', '');
    this.request_id = readTextOrNull(m, 'request_id');
    this.customer_id = readTextOrNull(m, 'customer_id');
    this.customer_name = readTextOrNull(m, 'customer_name');
    this.artisan_id = readTextOrNull(m, 'artisan_id');
    // Whole numbers only: "5" gives 5, while 4.5, "five" and null give 0, so 0 also stands for a
    // rating that could not be read.
    this.rating = readInteger(m, 'rating', 0);
    this.comment = readText(m, 'comment', '');
    this.created_at = readTextOrNull(m, 'created_at');
  }

  static fromJson(json: unknown): Review {
    return new Review(asJsonMap(json));
  }

  toJson(): ReviewJson {
    // The test compares this literal's entries in sequence, so moving a key breaks it.
    return {
      id: this.id,
      request_id: this.request_id,
      customer_id: this.customer_id,
      customer_name: this.customer_name,
      artisan_id: this.artisan_id,
      rating: this.rating,
      comment: this.comment,
      created_at: this.created_at,
    };
  }
}
