/*
 * Sends the app's HTTP requests through one shared axios instance and turns their outcomes into
 * `Result` maps. On the way out an interceptor adds the stored bearer token; on the way back
 * another notes successful writes in `_Cache` and answers a 401 by refreshing the tokens and
 * replaying the request once. `send` wraps a request and passes its outcome to `fromResponse` or
 * `fromError`, which both filter server text through `sanitize`. Tokens live in `CredentialStore`
 * and user fields in `Preferences`; `clearAuth` empties both along with `ApiStore`, then tells the
 * listeners.
 */
import axios, {
  AxiosHeaders,
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { apiBaseUrl, apiHost } from '@/config';
import { Preferences } from '@/platform/preferences';
import { CredentialStore } from '@/platform/secure_store';

import { ApiStore, _Cache } from './api_store';
import { logFailure } from './diagnostics';
import { fail, isMap, textOf, Texts, type JsonMap, type Result } from './result';

export { ApiStore } from './api_store';
export { useLiveRefresh } from './live_refresh';
export type { Result } from './result';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Per-request flags: `skipAuth` (no bearer header), `retried` (a replay after a refresh). */
    extra?: { skipAuth?: boolean; retried?: boolean };
  }
}

const TIMEOUT_MS = 30_000;
/**
 * These are the keys `saveUser` writes. `clearAuth` removes exactly this list, so a new preference
 * in `saveUser` must be added here too, or it outlives the session.
 */
const SESSION_PREF_KEYS = ['user_id', 'role', 'email', 'name', 'status'] as const;
/**
 * Matched as substrings of the request path. A 401 from these calls is their own answer, such as a
 * refused login, and is returned without a refresh.
 */
const NO_REFRESH_PATHS = ['/auth/login', '/auth/register', '/auth/refresh'];
/**
 * Consulted only when the error carries no response; an error with an answer is described by that
 * answer instead.
 */
const NO_CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
]);
const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const LIFTED_KEYS = ['authorization_url', 'access_code', 'reference'] as const;
/**
 * Fallbacks for when the server sent no usable text. A status not listed, such as 422, falls back
 * to `Texts.generic`.
 */
const STATUS_TEXTS: Record<number, string> = {
  400: Texts.badRequest,
  401: Texts.unauthorized,
  403: Texts.forbidden,
  404: Texts.notFound,
  429: Texts.tooManyRequests,
};

/**
 * Lets 4xx answers resolve, so the response interceptor can see a 401 and `fromResponse` can read
 * the body. A 5xx rejects and ends in `fromError`.
 */
const acceptStatus = (status: number | undefined): boolean => status != null && status < 500;

/** The body of an answer whose text is not JSON: a portal's page, a proxy's, a cut-off answer. */
const NOT_JSON: unique symbol = Symbol('not JSON');

/** Decodes an answer's text once: blank text stays as it is, any other non-JSON is `NOT_JSON`. */
function decodeBody(data: unknown): unknown {
  // Blank text, as in an answer without a body, is not marked `NOT_JSON`, so a 2xx write with an
  // empty answer still counts as a success.
  if (typeof data !== 'string' || data.trim() === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    // Returning a marker instead of throwing keeps the status usable: a 401 with an HTML body
    // still reaches the refresh logic.
    return NOT_JSON;
  }
}

/**
 * `dataKey` wins when the payload has that member; otherwise `listKeys` selects a list; with
 * neither, the whole payload becomes `data`.
 */
export interface SendOptions {
  dataKey?: string;
  listKeys?: readonly string[];
}

const sessionClearedListeners = new Set<() => void>();

/**
 * Built on first use and then kept, so `apiHost()` is read once. The pattern has no `g` flag, so
 * repeated `test` calls carry no position over from one text to the next.
 */
let sensitivePattern: RegExp | null = null;
function sensitive(): RegExp {
  if (!sensitivePattern) {
    const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    // Empty words must be filtered out: an empty alternative matches every text, and `sanitize`
    // would then always return its fallback.
    const words = [
      'sql',
      'postgres',
      'econn',
      'jwt',
      'stack',
      'password_hash',
      'secret',
      'sequelize',
      'knex',
      'enoent',
      'eacces',
      'exception',
      'axioserror',
      apiHost(),
      'bearer',
    ].filter((w) => w.length > 0);
    sensitivePattern = new RegExp(words.map(escape).join('|'), 'i');
  }
  return sensitivePattern;
}

/**
 * Looks at the body first and then at the content type, which also covers multipart bodies that
 * are not `FormData` instances. The `typeof` check avoids a ReferenceError where `FormData` does
 * not exist.
 */
function isMultipart(config: InternalAxiosRequestConfig): boolean {
  if (typeof FormData !== 'undefined' && config.data instanceof FormData) return true;
  const type: unknown = AxiosHeaders.from(config.headers).getContentType();
  return typeof type === 'string' && type.toLowerCase().startsWith('multipart/');
}

function base64UrlDecode(part: string): string {
  const b64 = part.replace(/-/g, '+').replace(/_/g, '/');
  // Base64url drops the padding, so it is restored up to a multiple of four: length 6 gets (4 - 2)
  // % 4 = 2 signs, and length 8 gets (4 - 0) % 4 = 0.
  const padded = b64 + '='.repeat((4 - (b64.length % 4)) % 4);
  const binary = atob(padded);
  // `atob` yields one character per byte, so the bytes must be decoded as UTF-8 to keep non-ASCII
  // claims intact. Invalid bytes throw, which `refreshIfExpiring` catches.
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The one HTTP client of the app; every request but the token refresh goes through it. */
export class ApiClient {
  private static _instance: ApiClient | null = null;
  /**
   * Non-null only while a refresh is running; `_refreshTokens` sets and clears it.
   */
  private static _pendingRefresh: Promise<boolean> | null = null;

  static readonly texts = Texts;

  private readonly _client: AxiosInstance;

  private constructor() {
    // Giving `transformResponse` replaces axios's own JSON decoding, which would reject malformed
    // text under `responseType: 'json'` before the status could be handled.
    this._client = axios.create({
      baseURL: apiBaseUrl(),
      timeout: TIMEOUT_MS,
      responseType: 'json',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      validateStatus: acceptStatus,
      transformResponse: [decodeBody],
    });
    this._client.interceptors.request.use(async (config) => {
      if (config.extra?.skipAuth === true) return config;
      // Read for each request, so a token saved by a refresh is used from the next request on.
      const token = await ApiClient.getToken();
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      return config;
    });
    // Only fulfilled answers are handled here; 5xx answers and connection errors go straight to
    // the caller as rejections.
    this._client.interceptors.response.use((response) => this.afterResponse(response));
  }

  static get instance(): ApiClient {
    if (!ApiClient._instance) ApiClient._instance = new ApiClient();
    return ApiClient._instance;
  }

  get client(): AxiosInstance {
    return this._client;
  }

  private async afterResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const { config, status } = response;
    const method = (config.method ?? 'get').toUpperCase();
    const written = status >= 200 && status < 300 && response.data !== NOT_JSON;
    // Copies fetched before this moment count as stale on their next `ApiStore.swr` read. Failed
    // writes and non-JSON pages leave the time alone.
    if (method !== 'GET' && written) _Cache.lastMutation = Date.now();

    const path = config.url ?? '';
    if (
      status !== 401 ||
      isMultipart(config) ||
      NO_REFRESH_PATHS.some((p) => path.includes(p)) ||
      config.extra?.retried === true
    ) {
      return response;
    }
    // When the refresh fails, the caller gets the original 401, and `_doRefresh` may already have
    // cleared the session.
    const renewed = await ApiClient._refreshTokens();
    if (!renewed) return response;
    const token = await ApiClient.getToken();
    const headers = AxiosHeaders.from(config.headers);
    headers.set('Authorization', `Bearer ${token ?? ''}`);
    try {
      // The `retried` flag stops a loop: a second 401 is returned as it is. The replay passes
      // through the interceptors again, so a replayed write still updates `lastMutation`. If it
      // rejects, the caller receives the first 401.
      return await this._client.request({
        ...config,
        headers,
        extra: { ...config.extra, retried: true },
      });
    } catch {
      return response;
    }
  }

  // ---- result maps -------------------------------------------------------

  static async send<T = unknown>(
    request: () => Promise<AxiosResponse>,
    options: SendOptions = {},
  ): Promise<Result<T>> {
    // The request comes as a function so that an error thrown while it is being built is also
    // caught here and becomes a failure result.
    try {
      const response = await request();
      const result = ApiClient.fromResponse(response, options);
      if (!result.success) {
        const kind = response.data === NOT_JSON ? 'not json' : 'status';
        logFailure(response.config, response.status, kind, result.message);
      }
      return result as Result<T>;
    } catch (error) {
      if (isAxiosError(error)) {
        const result = ApiClient.fromError(error);
        logFailure(error.config, error.response?.status, error.code ?? 'error', result.message);
        return result as Result<T>;
      }
      return fail(Texts.generic);
    }
  }

  static fromResponse(response: AxiosResponse, options: SendOptions = {}): Result {
    const status = response.status;
    const body: unknown = response.data;
    const bodyMap = ApiClient.asMap(body);
    if (status >= 200 && status < 300) {
      // Text that is not JSON never came from the API server, whatever its status.
      if (body === NOT_JSON) return { success: false, message: Texts.generic, status_code: status };
      const payload = ApiClient.unwrap(body);
      // A payload that is a list or a plain value has no named members, so the lookups below run
      // on an empty map and find nothing.
      const payloadMap = isMap(payload) ? payload : {};
      let data: unknown;
      // Tests presence, not value: a member that is there but null gives null `data` and does not
      // fall through to `listKeys`.
      if (options.dataKey != null && options.dataKey in payloadMap)
        data = payloadMap[options.dataKey];
      else if (options.listKeys && options.listKeys.length > 0)
        data = ApiClient.asList(payload, options.listKeys);
      else data = payload;
      const result: Result = {
        success: true,
        data,
        message: textOf(bodyMap.message),
        status_code: status,
      };
      if (isMap(bodyMap.meta)) result.meta = bodyMap.meta;
      // Copied to the top level in addition to `data`: a body of `{status: 'ok', data: {reference:
      // 'r1'}}` gives both `data.reference` and `reference` as 'r1'. In contrast, `message` and
      // `meta` come from the outer body.
      for (const key of LIFTED_KEYS) if (key in payloadMap) result[key] = payloadMap[key];
      if ('access_token' in payloadMap) result.token = payloadMap.access_token;
      if ('user' in payloadMap) result.user = payloadMap.user;
      if ('balance' in payloadMap) result.balance = payloadMap.balance;
      if ('withdrawals' in payloadMap) result.withdrawals = payloadMap.withdrawals;
      return result;
    }
    const result: Result = {
      success: false,
      message: ApiClient.sanitize(serverText(bodyMap), STATUS_TEXTS[status] ?? Texts.generic),
      status_code: status,
    };
    if (isMap(bodyMap.errors)) result.errors = bodyMap.errors;
    return result;
  }

  static fromError(error: unknown): Result {
    if (!isAxiosError(error)) return fail(Texts.generic);
    const code = error.code ?? '';
    // Timeouts are tested first, so they get their own text whether or not a response is attached.
    if (TIMEOUT_CODES.has(code)) return fail(Texts.timeout);
    const response = (error as AxiosError).response;
    if (!response && NO_CONNECTION_CODES.has(code)) return fail(Texts.noConnection);
    const bodyMap = ApiClient.asMap(response?.data);
    return {
      success: false,
      message: ApiClient.sanitize(serverText(bodyMap), Texts.generic),
      status_code: response?.status ?? null,
    };
  }

  /** The server's text when it is safe to show, else the fallback. */
  static sanitize(text: string | null | undefined, fallback: string): string {
    if (text == null) return fallback;
    const trimmed = text.trim();
    // The limit applies after trimming: 180 characters pass, 181 give the fallback.
    if (trimmed.length === 0 || trimmed.length > 180 || sensitive().test(trimmed)) return fallback;
    return trimmed;
  }

  /**
   * Both keys must be present for the envelope to be removed: `{data: [1]}` stays whole, while
   * `{status: 'ok', data: null}` gives null.
   */
  static unwrap(body: unknown): unknown {
    const map = ApiClient.asMap(body);
    return 'status' in map && 'data' in map ? map.data : body;
  }

  static asMap(value: unknown): JsonMap {
    return isMap(value) ? value : {};
  }

  /**
   * Tries the value itself, then the keys in order, then `data`. With keys `['items', 'rows']`,
   * `{items: 5, rows: [1]}` gives `[1]`, because a member that is no array is passed over.
   */
  static asList(value: unknown, keys: readonly string[] = []): unknown[] {
    if (Array.isArray(value)) return value;
    if (isMap(value)) {
      for (const key of keys) {
        const candidate = value[key];
        if (Array.isArray(candidate)) return candidate;
      }
      if (Array.isArray(value.data)) return value.data;
    }
    return [];
  }

  // ---- session -----------------------------------------------------------

  static getToken(): Promise<string | null> {
    return CredentialStore.get('token');
  }

  static getRefreshToken(): Promise<string | null> {
    return CredentialStore.get('refresh_token');
  }

  /**
   * A missing token leaves the stored one in place, so a refresh answer that brings only an access
   * token keeps the current refresh token.
   */
  static async saveTokens(accessToken: string | null, refreshToken: string | null): Promise<void> {
    if (accessToken) await CredentialStore.set('token', accessToken);
    if (refreshToken) await CredentialStore.set('refresh_token', refreshToken);
  }

  static async saveTokensFrom(payload: unknown): Promise<void> {
    const map = ApiClient.asMap(payload);
    const access = textOf(map.access_token ?? map.token);
    const refresh = textOf(map.refresh_token);
    await ApiClient.saveTokens(access, refresh);
  }

  static async saveAuth(
    refreshToken: string | null,
    accessToken: string,
    user: JsonMap,
  ): Promise<void> {
    await CredentialStore.set('token', accessToken);
    if (refreshToken) await CredentialStore.set('refresh_token', refreshToken);
    await ApiClient.saveUser(user);
  }

  static async saveUser(user: JsonMap): Promise<void> {
    // Each pair holds the user's field name and then the preference key.
    const fields: [string, string][] = [
      ['id', 'user_id'],
      ['role', 'role'],
      ['email', 'email'],
      ['name', 'name'],
    ];
    for (const [from, to] of fields) {
      const value = textOf(user[from]);
      if (value != null) await Preferences.setString(to, value);
    }
    const approved = user.is_approved;
    if (approved != null) {
      // Only `true`, `1` and `'true'` mean active; other values, such as 0, store 'pending'. An
      // absent or null flag leaves the saved status untouched.
      const active = approved === true || approved === 1 || approved === 'true';
      await Preferences.setString('status', active ? 'active' : 'pending');
    }
  }

  static async clearAuth(): Promise<void> {
    await ApiStore.clear();
    await CredentialStore.remove('token');
    await CredentialStore.remove('refresh_token');
    for (const key of SESSION_PREF_KEYS) await Preferences.remove(key);
    // Listeners run after the stores are emptied, so they find no old session. Looping over a copy
    // lets a listener subscribe or unsubscribe without changing this pass.
    for (const listener of [...sessionClearedListeners]) {
      try {
        listener();
      } catch {
        // One listener's failure does not keep the others from running.
      }
    }
  }

  /** Runs `listener` each time the session is cleared (logout, a refused refresh). */
  static onSessionCleared(listener: () => void): () => void {
    sessionClearedListeners.add(listener);
    return () => {
      sessionClearedListeners.delete(listener);
    };
  }

  /** Renews the tokens ahead of a multipart upload, which cannot be replayed after a 401. */
  static async refreshIfExpiring(): Promise<void> {
    try {
      const token = await ApiClient.getToken();
      if (!token) return;
      const parts = token.split('.');
      if (parts.length !== 3) return;
      const claims: unknown = JSON.parse(base64UrlDecode(parts[1]));
      if (!isMap(claims)) return;
      const exp = textOf(claims.exp);
      if (exp == null || !/^[+-]?\d+$/.test(exp)) return;
      const now = Math.floor(Date.now() / 1000);
      // `exp` is in seconds, hence the division above. With `exp` 1000, a clock at 950 leaves 50
      // and refreshes, while 940 leaves exactly 60 and does not. An expired token gives a negative
      // number and refreshes too.
      if (Number(exp) - now < 60) await ApiClient._refreshTokens();
    } catch {
      // The upload goes ahead with the token it has.
    }
  }

  /** The one shared token refresh: every caller during a refresh gets the same result. */
  static _refreshTokens(): Promise<boolean> {
    if (ApiClient._pendingRefresh) return ApiClient._pendingRefresh;
    // `finally` runs in a later microtask, after the assignment below, so the field cannot be
    // cleared before it is set. Failed refreshes clear it as well, which lets the next caller
    // start a new one.
    const pending = ApiClient._doRefresh().finally(() => {
      ApiClient._pendingRefresh = null;
    });
    ApiClient._pendingRefresh = pending;
    return pending;
  }

  static async _doRefresh(): Promise<boolean> {
    try {
      const refreshToken = await ApiClient.getRefreshToken();
      if (!refreshToken) return false;
      // A separate client without interceptors: the access token is not put over the refresh token
      // in the header, and a 401 here cannot start another refresh.
      const plain = axios.create({
        baseURL: apiBaseUrl(),
        timeout: TIMEOUT_MS,
        responseType: 'json',
        validateStatus: acceptStatus,
      });
      const response = await plain.post('/auth/refresh', undefined, {
        headers: { Authorization: `Bearer ${refreshToken}`, Accept: 'application/json' },
      });
      const { status } = response;
      if (status >= 200 && status < 300) {
        const payload = ApiClient.unwrap(response.data);
        const access = textOf(ApiClient.asMap(payload).access_token);
        // Without an access token nothing is saved, not even a refresh token that came along.
        if (!access) return false;
        await ApiClient.saveTokensFrom(payload);
        return true;
      }
      // Only these two statuses end the session. Other failures, such as a 500 or a lost
      // connection, keep the tokens for a later attempt.
      if (status === 401 || status === 422) await ApiClient.clearAuth();
      return false;
    } catch {
      return false;
    }
  }
}

function serverText(bodyMap: JsonMap): string | null {
  return textOf(bodyMap.message) ?? textOf(bodyMap.error);
}
