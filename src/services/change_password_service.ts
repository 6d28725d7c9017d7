/*
 * Checks the confirmation locally, posts the change and, on success alone, hands the answer's data
 * to ApiClient.saveTokensFrom.
 */
import type { AxiosInstance } from 'axios';

import { ApiClient } from './api_client';
import { fail, type Result } from './result';

/** Changes the signed-in user's password. */
export class ChangePasswordService {
  constructor(readonly client: AxiosInstance) {}

  async changePassword(
    currentPassword: string,
    newPassword: string,
    confirmPassword: string,
  ): Promise<Result<never>> {
    // Compared here because the request carries no confirmation field for the server to check.
    if (confirmPassword !== newPassword) return fail('Passwords do not match');
    const res = await ApiClient.send(() =>
      this.client.post('/auth/change-password', {
        current_password: currentPassword,
        new_password: newPassword,
      }),
    );
    if (res.success !== true) return res as Result<never>;
    // Awaited, so that the caller sees success only after this step has finished.
    await ApiClient.saveTokensFrom(res.data);
    return { success: true, message: res.message ?? 'Password changed successfully.' };
  }
}
