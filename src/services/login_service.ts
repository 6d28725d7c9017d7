import type { AxiosInstance } from 'axios';

import { Preferences } from '@/platform/preferences';

import { ApiClient } from './api_client';
import { isMap, textOf, type JsonMap } from './result';

/** Sign-in, and the session helpers the start-up, sign-in and chat screens use. */
export class LoginService {
  constructor(private readonly client: AxiosInstance) {}

  /** Stores a session from the payload of a sign-in or a registration. */
  static async saveUserData(payload: JsonMap): Promise<void> {
    const access = textOf(payload.token ?? payload.access_token) ?? '';
    const refresh = textOf(payload.refresh_token);
    const user: JsonMap = isMap(payload.user) ? { ...payload.user } : { ...payload };
    if (access) {
      await ApiClient.saveAuth(refresh, access, user);
    } else if (Object.keys(user).length > 0) {
      await ApiClient.saveUser(user);
      const status = textOf(user.status);
      if (status != null) await Preferences.setString('status', status);
    }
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
    return (await Preferences.getString('status')) ?? 'active';
  }
}
