/*
 * Posts the trimmed address and reduces a successful answer to its message, leaving out any data
 * that came with it.
 */
import type { AxiosInstance } from 'axios';

import { ApiClient } from './api_client';
import type { Result } from './result';

/** Asks the server to e-mail a reset code. */
export class ForgotPasswordService {
  constructor(readonly client: AxiosInstance) {}

  async requestReset(email: string): Promise<Result<never>> {
    const res = await ApiClient.send(() =>
      this.client.post('/auth/forgot-password', { email: email.trim() }),
    );
    if (res.success !== true) return res as Result<never>;
    // The fallback is worded conditionally, so it does not say whether the address has an account.
    return {
      success: true,
      message:
        res.message ?? 'If an account exists for that email, a 6-digit reset code has been sent.',
    };
  }
}
