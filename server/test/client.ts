// A tiny HTTP helper for the stand-in's own tests.
import type { StandIn } from '../src/app';

export type Json = Record<string, unknown>;

export interface Answer {
  status: number;
  body: Json;
  data: Json;
}

export type Who = 'customer' | 'seller' | 'professional';

/**
 * `get` is called anew for each request, so a caller can be built at module load, before the
 * server exists.
 */
export function caller(get: () => StandIn) {
  // Issues a fresh token valid for 300 seconds on each call, so tests need no sign-in request.
  const token = (who: Who) => get().issueAccessToken(get().demo[who].id, 300);
  return async function call(
    method: string,
    path: string,
    who?: Who,
    body?: unknown,
  ): Promise<Answer> {
    const headers: Record<string, string> = {};
    let payload: string | FormData | undefined;
    // A form goes out without an explicit content type, because `fetch` must add the multipart
    // boundary itself.
    if (body instanceof FormData) payload = body;
    else if (body !== undefined) {
      headers['content-type'] = 'application/json';
      payload = JSON.stringify(body);
    }
    if (who) headers.authorization = `Bearer ${token(who)}`;
    const res = await fetch(`${get().origin}/api/v1${path}`, { method, headers, body: payload });
    const parsed = (await res.json()) as Json;
    const data = parsed.data && typeof parsed.data === 'object' ? (parsed.data as Json) : {};
    return { status: res.status, body: parsed, data };
  };
}

export function list(answer: Answer, key: string): Json[] {
  const value = answer.data[key];
  // Puts the whole answer in the error, so a refused request shows its message instead of failing
  // later on undefined.
  if (!Array.isArray(value)) throw new Error(`no list "${key}" in ${JSON.stringify(answer.body)}`);
  return value as Json[];
}
