import { plainDecimal, parseDecimal, textForm, type JsonMap } from '@/models/json';

/**
 * The price as the product map holds it: a number in its decimal form (2500 ->
 * "2500.0"), a text as it is, "0" when absent.
 */
export function priceText(product: JsonMap): string {
  const price = product.price;
  if (typeof price === 'number' && Number.isFinite(price)) return plainDecimal(price);
  return textForm(price) ?? '0';
}

/** The unit price read from the price text; 0 when it does not read. */
export function unitPrice(product: JsonMap): number {
  return parseDecimal(priceText(product)) ?? 0;
}

/** The order total, rounded to whole naira with halves upward, without grouping. */
export function totalText(unit: number, quantity: number): string {
  return String(Math.floor(unit * quantity + 0.5));
}
