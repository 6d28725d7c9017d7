/**
 * Tolerant readers for the server's JSON, shared by the models and the services.
 *
 * A key counts as absent when the map lacks it or holds null; where several keys are
 * given, the first present one supplies the value and later keys are not consulted.
 */
/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** One key, or alternative keys tried in order. */
export type Keys = string | readonly string[];

const own = Object.prototype.hasOwnProperty;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself when it is a map, else an empty map. */
export function asJsonMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** Whether the map itself holds the key, whatever its value (null included). */
export function hasKey(map: JsonMap, key: string): boolean {
  return own.call(map, key);
}

/** The value of the first present key, or null when every key is absent. */
export function pick(map: JsonMap, keys: Keys): unknown {
  if (typeof keys === 'string') return present(map, keys);
  for (const key of keys) {
    const value = present(map, key);
    if (value !== null) return value;
  }
  return null;
}

function present(map: JsonMap, key: string): unknown {
  if (!own.call(map, key)) return null;
  const value = map[key];
  return value === undefined ? null : value;
}

/**
 * The text form of a JSON value: texts as they are, numbers in JavaScript's shortest
 * decimal form (7 -> "7", 12.5 -> "12.5"), booleans as "true"/"false", maps and lists as
 * their JSON text. Null (and undefined) has no text form.
 */
export function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      try {
        return JSON.stringify(value) ?? String(value);
      } catch {
        return String(value);
      }
  }
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/**
 * A decimal number from a JSON value. The whole text form (surrounding white space
 * allowed) must be a finite number, else null: "" / "1,500" / "12abc" / "0x10" give null.
 */
export function parseDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = textForm(value)?.trim();
  if (!text || !DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * An integer from a JSON value: the whole text form (surrounding white space allowed)
 * must be digits with an optional sign, within the safe integer range, else null.
 * "2.0" and 2.5 are not integers.
 */
export function parseInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  const text = textForm(value)?.trim();
  if (!text || !INTEGER.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

export function readText(map: JsonMap, keys: Keys, fallback: string): string {
  return textForm(pick(map, keys)) ?? fallback;
}

export function readTextOrNull(map: JsonMap, keys: Keys): string | null {
  return textForm(pick(map, keys));
}

export function readDecimal(map: JsonMap, keys: Keys, fallback: number): number {
  return parseDecimal(pick(map, keys)) ?? fallback;
}

export function readDecimalOrNull(map: JsonMap, keys: Keys): number | null {
  return parseDecimal(pick(map, keys));
}

export function readInteger(map: JsonMap, keys: Keys, fallback: number): number {
  return parseInteger(pick(map, keys)) ?? fallback;
}

/**
 * A decimal amount as a plain number's text, always with a decimal part:
 * 1500 -> "1500.0", 2500.5 -> "2500.5". Non-finite values and magnitudes past 1e21
 * keep JavaScript's own form.
 */
export function plainDecimal(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return `${n}.0`;
  return String(n);
}

/** An amount with exactly two decimals and no grouping: 1500 -> "1500.00". */
export function twoDecimals(n: number): string {
  return n.toFixed(2);
}

/**
 * An id for a JSON body: a number when its whole text is a decimal integer that a
 * JavaScript number holds exactly, else the text unchanged ("12" -> 12, "a7f3" -> "a7f3",
 * "12345678901234567890" stays text).
 */
export function numericIdOrText(id: string | number): string | number {
  const text = textForm(id) ?? '';
  if (!INTEGER.test(text)) return text;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : text;
}
