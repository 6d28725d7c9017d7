/*
 * Sets the common shape of an outcome, whose payload is typed by `T` and whose other members are
 * optional, with the shared failure texts and a builder for failed outcomes.
 */
import type { JsonMap } from '@/models/json';

export type { JsonMap };
export { isJsonMap as isMap, textForm as textOf } from '@/models/json';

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

/**
 * `extra` is spread last, so a `message` or `success` inside it replaces the value set here. For
 * example, `fail('Gone', { status_code: 404 })` yields `success: false`, the message and the code,
 * while a call without `extra` yields just the first two.
 */
export function fail<T = never>(message: string, extra?: Partial<Result<T>>): Result<T> {
  return { success: false, message, ...extra };
}
