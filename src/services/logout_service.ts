import { ApiClient } from './api_client';
import type { Result } from './result';

/** Ends the session on the server and, whatever it answers, on the device. */
export class LogoutService {
  async logout(): Promise<Result<never>> {
    try {
      const refresh = await ApiClient.getRefreshToken();
      await ApiClient.instance.client.post(
        '/auth/logout',
        refresh ? { refresh_token: refresh } : {},
      );
    } catch {
      // Signed out on the device even when the server cannot be reached.
    }
    try {
      await ApiClient.clearAuth();
    } catch {
      // The preferences layer reported a failure; nothing more can be done here.
    }
    return { success: true, message: 'Logged out successfully' };
  }
}
