/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/**
 * The one value every client call and service operation yields. Failures always
 * carry a user-facing `message`; `status_code` is absent for time-outs and lost
 * connections.
 */
export interface Result<T = unknown> {
  success: boolean;
  data?: T;
  message?: string | null;
  status_code?: number | null;
  meta?: JsonMap;
  errors?: JsonMap;
  authorization_url?: unknown;
  access_code?: unknown;
  reference?: unknown;
  callback_url?: unknown;
  token?: unknown;
  user?: unknown;
  balance?: unknown;
  withdrawals?: unknown;
  pending?: boolean;
}

export const Texts = {
  generic: 'Something went wrong. Please try again.',
  timeout: 'The request took too long. Please try again.',
  noConnection: 'Unable to connect. Check your internet and try again.',
  unauthorized: 'Your session has expired. Please log in again.',
  forbidden: 'You do not have permission to perform this action.',
  notFound: 'The requested item was not found.',
  badRequest: 'Invalid request. Please check your details.',
  tooManyRequests: 'Too many requests. Please wait a moment and try again.',
} as const;

export function fail<T = never>(message: string, extra?: Partial<Result<T>>): Result<T> {
  return { success: false, message, ...extra };
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a JSON value; null stays null. */
export function textOf(value: unknown): string | null {
  if (value == null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
