import { isAxiosError, type AxiosInstance } from 'axios';

import { User, type UserJson } from '@/models';

import { ApiClient } from './api_client';
import { fail, textOf, Texts, type JsonMap, type Result } from './result';

export interface RegistrationData {
  user: UserJson;
  token: string | null;
  refresh_token: string | null;
}

export interface RegistrationSteps {
  body: JsonMap;
  /** The message for an account that awaits approval; null when approval is not consulted. */
  pendingMessage: string | null;
  /** Runs once the session is stored (the professional's photo upload). */
  afterSession?: () => Promise<void>;
}

/** Posts a sign-up form, stores the session the server hands back, and reports the outcome. */
export async function registerAccount(
  client: AxiosInstance,
  steps: RegistrationSteps,
): Promise<Result<RegistrationData>> {
  try {
    const response = await client.post('/auth/register', steps.body);
    const res = ApiClient.fromResponse(response);
    if (res.success !== true) return res as Result<RegistrationData>;
    const data = ApiClient.asMap(res.data);
    const access = textOf(data.access_token ?? data.token);
    const refresh = textOf(data.refresh_token);
    const userMap: JsonMap = { ...ApiClient.asMap(data.user) };
    if (access && Object.keys(userMap).length > 0) {
      await ApiClient.saveAuth(refresh, access, userMap);
      if (steps.afterSession) {
        try {
          await steps.afterSession();
        } catch {
          // The account exists and the session is stored; it stays without a photo.
        }
      }
    }
    const user = User.fromJson(userMap);
    const message =
      steps.pendingMessage != null && !user.is_approved
        ? steps.pendingMessage
        : (res.message ?? 'Registration successful');
    return {
      success: true,
      data: { user: user.toJson(), token: access, refresh_token: refresh },
      message,
    };
  } catch (error) {
    return isAxiosError(error)
      ? (ApiClient.fromError(error) as Result<RegistrationData>)
      : fail(Texts.generic);
  }
}
