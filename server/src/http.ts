/*
 * Turns untyped request input into checked values and sends answers in one envelope: a boolean
 * status and a message, with data on success or optional field errors on failure. The value
 * converters give null for input they cannot use, so the calling route decides whether that means
 * a default, a 422 or a 404. Lists are sorted first and paged afterwards, because a page is cut by
 * array position.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

export type Json = Record<string, unknown>;

/** The wrapped answer most endpoints give. */
export function ok(
  reply: FastifyReply,
  data: unknown,
  message: string | null = null,
  extra: { meta?: Json; status?: number } = {},
): FastifyReply {
  const body: Json = { status: true, message, data };
  if (extra.meta) body.meta = extra.meta;
  return reply.code(extra.status ?? 200).send(body);
}

export function fail(
  reply: FastifyReply,
  status: number,
  message: string,
  errors?: Record<string, string[]>,
): FastifyReply {
  const body: Json = { status: false, message };
  if (errors) body.errors = errors;
  return reply.code(status).send(body);
}

/** 422 with field errors; the message is the first error. */
export function invalid(reply: FastifyReply, errors: Record<string, string[]>): FastifyReply {
  // An empty errors object, or an empty first list, falls back to the general sentence.
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return fail(reply, 422, first, errors);
}

export function bodyOf(request: FastifyRequest): Json {
  const body = request.body;
  // A missing, text or array body becomes an empty object, so routes can read fields from it
  // without a guard.
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {};
}

export function queryOf(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  const q = request.query;
  if (q && typeof q === 'object') {
    for (const [k, v] of Object.entries(q as Json)) {
      // For a repeated key the last value wins: page=1&page=3 gives "3".
      out[k] = Array.isArray(v) ? String(v[v.length - 1]) : String(v);
    }
  }
  return out;
}

export function text(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** A positive integer id from a path, query or body value (number or decimal text). */
export function intId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  // Digits only: " 42 " gives 42, while "-3", "1.5" and "1e3" give null.
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) && n > 0 ? n : null;
  }
  return null;
}

/** A finite number from a number or a numeric text. */
export function num(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export interface Page<T> {
  items: T[];
  meta: { page: number; per_page: number; total: number; last_page: number };
}

export function paginate<T>(items: T[], query: Record<string, string>, defaultPer = 20): Page<T> {
  const page = Math.max(1, intId(query.page) ?? 1);
  const per = Math.min(100, Math.max(1, intId(query.per_page) ?? defaultPer));
  const total = items.length;
  // 45 items at 20 per page make 3 pages, and page 3 holds the last 5. An empty list still reports
  // one page.
  const last = Math.max(1, Math.ceil(total / per));
  return {
    items: items.slice((page - 1) * per, page * per),
    meta: { page, per_page: per, total, last_page: last },
  };
}

export function newestFirst<T extends { created_at: string; id: number }>(a: T, b: T): number {
  // Text order matches time order only while the values share one ISO format. On equal times the
  // higher id comes first.
  return b.created_at.localeCompare(a.created_at) || b.id - a.id;
}
