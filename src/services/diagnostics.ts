import type { InternalAxiosRequestConfig } from 'axios';

declare const __DEV__: boolean | undefined;

/**
 * One debug-console line per failed request: method, path, status, the kind of
 * failure and the message shown to the user. Never the request configuration or
 * the error object: they carry passwords and tokens.
 */
export function logFailure(
  config: InternalAxiosRequestConfig | undefined,
  status: number | undefined,
  kind: string,
  message: string | null | undefined,
): void {
  if (typeof __DEV__ === 'undefined' || !__DEV__) return;
  const method = (config?.method ?? '?').toUpperCase();
  const path = (config?.url ?? '?').split('?')[0];
  console.debug(`[api] ${method} ${path} -> ${status ?? '-'} (${kind}): ${message ?? ''}`);
}

/** One debug-console line when the response store cannot save: the step and the error's name. */
export function logStoreFailure(step: string, error: unknown): void {
  if (typeof __DEV__ === 'undefined' || !__DEV__) return;
  const name = error instanceof Error ? error.name : typeof error;
  console.debug(`[store] ${step} failed (${name})`);
}
