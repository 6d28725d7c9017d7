/*
 * Signs a user in over HTTP and keeps the resulting session on the device. The client's answer is
 * first judged by ApiClient; login then picks out token and user, stores them through saveAuth and
 * records the approval status in Preferences. The getters read user id, role and status back from
 * Preferences, so they report the last stored values without asking the server.
 */
import { isAxiosError, type AxiosInstance } from 'axios';

import { User, type UserJson } from '@/models';
import { Preferences } from '@/platform/preferences';

import { ApiClient } from './api_client';
import { fail, isMap, textOf, Texts, type JsonMap, type Result } from './result';

declare const __DEV__: boolean | undefined;

/** Sign-in diagnostics, debug console only. Never the body, a token or the password. */
function log(line: string): void {
  // `typeof` is needed because reading an undeclared global directly throws a ReferenceError.
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.debug(line);
}

export interface LoginData {
  user: UserJson;
  token: string;
  refresh_token: string | null;
  role: string;
  status: 'active' | 'pending';
}

/** Sign-in, and the session helpers the start-up, sign-in and chat screens use. */
export class LoginService {
  constructor(readonly client: AxiosInstance) {}

  async login(email: string, password: string): Promise<Result<LoginData>> {
    const path = '/auth/login';
    try {
      // The password goes out untrimmed, since blanks can be part of it.
      const response = await this.client.post(path, { email: email.trim(), password });
      log(`[LOGIN] POST ${this.client.getUri({ url: path })} -> ${response.status}`);
      const res = ApiClient.fromResponse(response);
      if (res.success !== true) {
        log(`[LOGIN] failed: ${res.message ?? ''}`);
        return res as Result<LoginData>;
      }
      const data = ApiClient.asMap(res.data);
      // `??` moves on to `token` only when `access_token` is null or absent. An empty
      // `access_token` stays empty and ends in the failure below.
      const access = textOf(data.access_token ?? data.token) ?? '';
      const refresh = textOf(data.refresh_token);
      const userMap = ApiClient.asMap(data.user);
      if (!access || Object.keys(userMap).length === 0) {
        // Logs the key names alone, so no token value reaches the console.
        log(`[LOGIN] missing token or user. data keys: ${JSON.stringify(Object.keys(data))}`);
        return fail('Login failed. Please try again.');
      }
      // Parsing comes before saving, so a user map that makes it throw leaves no new session
      // behind.
      const user = User.fromJson(userMap);
      // Saves the raw map, not the parsed user. A role that parsing filled in, such as "customer",
      // is therefore returned but not stored.
      await ApiClient.saveAuth(refresh, access, userMap);
      const status = user.is_approved ? 'active' : 'pending';
      await Preferences.setString('status', status);
      return {
        success: true,
        data: {
          user: user.toJson(),
          token: access,
          refresh_token: refresh,
          role: user.role,
          status,
        },
        message: res.message ?? 'Login successful',
      };
    } catch (error) {
      if (isAxiosError(error)) {
        const result = ApiClient.fromError(error);
        log(`[LOGIN] ${error.code ?? 'request failure'}`);
        log(`[LOGIN] URL: ${this.client.getUri({ url: path })}`);
        log(`[LOGIN] status: ${error.response?.status ?? null}`);
        log(`[LOGIN] error: ${error.name} | message: ${result.message ?? ''}`);
        return result as Result<LoginData>;
      }
      // Errors from parsing or saving also land here, so a sign-in the server accepted can still
      // be reported as the generic failure.
      const name = error instanceof Error ? error.name : typeof error;
      log(`[LOGIN] unexpected error: ${name}`);
      log(`[LOGIN] stack: ${error instanceof Error ? (error.stack ?? '') : ''}`);
      return fail(Texts.generic);
    }
  }

  /** Stores a session from the payload of a sign-in or a registration. */
  static async saveUserData(payload: JsonMap): Promise<void> {
    // Here `token` wins over `access_token`, the reverse of the order in login.
    const access = textOf(payload.token ?? payload.access_token) ?? '';
    const refresh = textOf(payload.refresh_token);
    // Without a nested user map the payload itself is taken as the user. The shallow copy keeps
    // top-level changes away from the caller's object.
    const user: JsonMap = isMap(payload.user) ? { ...payload.user } : { ...payload };
    if (access) {
      await ApiClient.saveAuth(refresh, access, user);
    } else if (Object.keys(user).length > 0) {
      await ApiClient.saveUser(user);
      const status = textOf(user.status);
      if (status != null) await Preferences.setString('status', status);
    }
    // Written after the user's own status, so the payload's value wins: `{ user: { status:
    // 'pending' }, status: 'active' }` without a token leaves "active".
    const status = textOf(payload.status);
    if (status != null) await Preferences.setString('status', status);
    const role = textOf(payload.role);
    if (role != null) await Preferences.setString('role', role);
  }

  static clearTokens(): Promise<void> {
    return ApiClient.clearAuth();
  }

  static getUserId(): Promise<string | null> {
    return Preferences.getString('user_id');
  }

  static getRole(): Promise<string | null> {
    return Preferences.getString('role');
  }

  static async getStatus(): Promise<string> {
    // With no stored status the account counts as active, in line with how a missing approval flag
    // is read at sign-in.
    return (await Preferences.getString('status')) ?? 'active';
  }
}
