/*
 * Turns a loosely typed product map into a read-only record and writes it back as one fixed set of
 * keys. Data enters through the static factory, because the constructor is private, and the
 * readers from './json' settle each field's type and fallback at that point, so output only
 * copies. Some values leave under two keys filled from a single field, so such a pair can't
 * disagree.
 */
import {
  asJsonMap,
  pick,
  readDecimal,
  readInteger,
  readText,
  readTextOrNull,
  type JsonMap,
} from './json';

/** The canonical product map. */
export type ProductJson = {
  id: string;
  title: string;
  name: string;
  description: string;
  price: number;
  image_url: string | null;
  category_id: string | null;
  category_name: string | null;
  stock_quantity: number;
  quantity: number;
  is_active: boolean;
  /**
   * Derived from is_active on output; a status in the incoming map is not read.
   */
  status: 'active' | 'disabled';
  seller_id: string | null;
  seller_name: string | null;
  seller_phone: string | null;
  seller_location: string | null;
  phone: string | null;
  location: string | null;
  created_at: string | null;
};

/** Inactive only for false, 0 and the text "false". */
function readActive(value: unknown): boolean {
  // The comparisons are strict, so a missing or null flag counts as active.
  return value !== false && value !== 0 && value !== 'false';
}

export class Product {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly price: number;
  readonly image_url: string | null;
  readonly category_id: string | null;
  readonly category_name: string | null;
  readonly stock_quantity: number;
  readonly is_active: boolean;
  readonly seller_id: string | null;
  readonly seller_name: string | null;
  readonly seller_phone: string | null;
  readonly seller_location: string | null;
  readonly created_at: string | null;

  private constructor(m: JsonMap) {
    this.id = readText(m, 'id', '');
    // Keys are tried in order: title wins, and name serves when title is missing.
    this.title = readText(m, ['title', 'name'], '');
    this.description = readText(m, 'description', '');
    this.price = readDecimal(m, 'price', 0);
    this.image_url = readTextOrNull(m, 'image_url');
    this.category_id = readTextOrNull(m, 'category_id');
    this.category_name = readTextOrNull(m, 'category_name');
    // Without either key the count reads as 1, not 0.
    this.stock_quantity = readInteger(m, ['stock_quantity', 'quantity'], 1);
    this.is_active = readActive(pick(m, 'is_active'));
    this.seller_id = readTextOrNull(m, 'seller_id');
    this.seller_name = readTextOrNull(m, 'seller_name');
    this.seller_phone = readTextOrNull(m, 'seller_phone');
    this.seller_location = readTextOrNull(m, 'seller_location');
    this.created_at = readTextOrNull(m, 'created_at');
  }

  static fromJson(json: unknown): Product {
    return new Product(asJsonMap(json));
  }

  toJson(): ProductJson {
    // A map holding just name "Lamp" and quantity 4 gives "Lamp" for both title and name, 4 for
    // both stock keys, and status "active" because no flag was sent.
    return {
      id: this.id,
      title: this.title,
      name: this.title,
      description: this.description,
      price: this.price,
      image_url: this.image_url,
      category_id: this.category_id,
      category_name: this.category_name,
      stock_quantity: this.stock_quantity,
      quantity: this.stock_quantity,
      is_active: this.is_active,
      status: this.is_active ? 'active' : 'disabled',
      seller_id: this.seller_id,
      seller_name: this.seller_name,
      seller_phone: this.seller_phone,
      seller_location: this.seller_location,
      phone: this.seller_phone,
      location: this.seller_location,
      created_at: this.created_at,
    };
  }
}
