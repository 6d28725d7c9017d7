/**
 * The rules the seller's product screens share: how typed prices and counts read,
 * what each form field answers on submit, the stock labels, and the category list
 * the add form offers.
 */
import { isJsonMap, parseInteger, plainDecimal, textForm, type JsonMap } from '@/models/json';

// Digits with at most one point and an optional sign: no exponent, hex or "Infinity".
const PLAIN_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** A typed decimal ("1500", "1500.", ".5"; surrounding spaces allowed), or null. */
export function readPlainDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!PLAIN_DECIMAL.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
}

/** A typed whole number: an optional sign and digits (surrounding spaces allowed), or null. */
export function readWholeNumber(text: string): number | null {
  return parseInteger(text.trim());
}

/** The add form's price: thousands commas dropped ("1,500.50" reads 1500.5). */
export function addPriceValue(text: string): number | null {
  return readPlainDecimal(text.trim().replace(/,/g, ''));
}

/** The picker settings of a product photo. */
export const PRODUCT_PHOTO = { quality: 80, maxWidth: 1600 } as const;

export const FieldTexts = {
  name: 'Enter the product name',
  price: 'Enter a price',
  number: 'Enter a number',
  atLeastOne: 'At least 1',
  category: 'Choose a category',
} as const;

export function nameError(text: string): string | null {
  return text.trim().length < 2 ? FieldTexts.name : null;
}

/** The add form's price check. */
export function addPriceError(text: string): string | null {
  const value = addPriceValue(text);
  return value == null || value <= 0 ? FieldTexts.price : null;
}

/** The edit form's price check: nothing filters that field, so no separators either. */
export function editPriceError(text: string): string | null {
  const value = readPlainDecimal(text);
  return value == null || value <= 0 ? FieldTexts.price : null;
}

/** The add form's quantity check: a whole number of at least 1. */
export function addQuantityError(text: string): string | null {
  const value = readWholeNumber(text);
  if (value == null) return FieldTexts.number;
  return value <= 0 ? FieldTexts.atLeastOne : null;
}

/** The edit form's stock check: any whole number, 0 and below included. */
export function editStockError(text: string): string | null {
  return readWholeNumber(text) == null ? FieldTexts.number : null;
}

/** The quantity the add form sends: the typed whole number printed back ("007" sends 7). */
export function addQuantityValue(text: string): number {
  return readWholeNumber(text) ?? 1;
}

export const STEPPER_MAX = 999_999;

/** The quantity after a stepper press: unreadable text counts as 0; kept to 0..999999. */
export function steppedQuantity(text: string, step: number): string {
  const next = (readWholeNumber(text) ?? 0) + step;
  return String(Math.min(STEPPER_MAX, Math.max(0, next)));
}

/** Keeps what the price field may hold: digits, "." and ",". */
export function priceInput(text: string): string {
  return text.replace(/[^0-9.,]/g, '');
}

/** Keeps what the quantity field may hold: digits. */
export function digitsInput(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export interface AddFormValues {
  name: string;
  description: string;
  price: string;
  quantity: string;
  categoryId: string | null;
  hasPhoto: boolean;
}

/** Whether leaving the add form would lose something. */
export function isAddFormDirty(v: AddFormValues): boolean {
  return (
    v.hasPhoto ||
    v.categoryId != null ||
    v.name.trim() !== '' ||
    v.description.trim() !== '' ||
    v.price.trim() !== '' ||
    v.quantity.trim() !== '1'
  );
}

// --- Product maps --------------------------------------------------------------

/** A product's stock: "stock_quantity" read as a whole number; absent or unreadable is 0. */
export function stockOf(product: JsonMap): number {
  return parseInteger(textForm(product.stock_quantity) ?? '0') ?? 0;
}

export type StockTone = 'red' | 'amber' | 'green' | 'grey';

/** The product list's stock label: nothing left at 0 or below. */
export function listStockLabel(stock: number): { text: string; tone: StockTone } {
  return stock <= 0
    ? { text: 'Out of stock', tone: 'red' }
    : { text: `${stock} in stock`, tone: 'grey' };
}

/** The details' stock tile: red at exactly 0, amber for 1 to 5, green otherwise. */
export function detailStockLabel(stock: number): { text: string; tone: StockTone } {
  if (stock === 0) return { text: 'Out of stock', tone: 'red' };
  if (stock >= 1 && stock <= 5) return { text: `${stock} left`, tone: 'amber' };
  return { text: `${stock} in stock`, tone: 'green' };
}

/** A value of a product map as the edit form shows it; a decimal price keeps its ".0". */
export function formText(value: unknown): string {
  if (typeof value === 'number') return plainDecimal(value);
  return textForm(value) ?? '';
}

// --- Categories ----------------------------------------------------------------

export function categoryIdText(category: JsonMap): string {
  return textForm(category.id) ?? '';
}

export function categoryName(category: JsonMap): string {
  return textForm(category.name) ?? '';
}

/**
 * The categories the add form offers: those with a name and an id, by the lower-cased
 * name in character-code order.
 */
export function usableCategories(list: readonly unknown[]): JsonMap[] {
  return list
    .filter(isJsonMap)
    .filter((c) => categoryName(c) !== '' && c.id != null)
    .map((c) => ({ c, key: categoryName(c).toLowerCase() }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map(({ c }) => c);
}

/**
 * The category sheet's search: names starting with the query first, then names
 * containing it, each in the given order; case is ignored and the query trimmed.
 */
export function filterCategories(categories: readonly JsonMap[], query: string): JsonMap[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...categories];
  const starts: JsonMap[] = [];
  const contains: JsonMap[] = [];
  for (const category of categories) {
    const name = categoryName(category).toLowerCase();
    if (name.startsWith(q)) starts.push(category);
    else if (name.includes(q)) contains.push(category);
  }
  return [...starts, ...contains];
}
