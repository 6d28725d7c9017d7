/*
 * Exchanges a reset code for a token, then the token for a new password, in two posts through
 * `ApiClient.send`. Nothing is kept on the instance between the steps; `resetWithCode` hands the
 * token from one to the other.
 */
import type { AxiosInstance } from 'axios';

import { ApiClient } from './api_client';
import { fail, textOf, type JsonMap, type Result } from './result';

export interface VerifyResult extends Result<JsonMap> {
  reset_token?: string | null;
}

/** Checks a reset code and sets the new password. */
export class ResetPasswordService {
  constructor(readonly client: AxiosInstance) {}

  async verifyOtp(email: string, otp: string): Promise<VerifyResult> {
    const res = await ApiClient.send(() =>
      this.client.post('/auth/verify-reset-otp', { email: email.trim(), otp: otp.trim() }),
    );
    if (res.success !== true) return res as VerifyResult;
    // A copy, so `data` is a separate object from the response's map.
    const data = { ...ApiClient.asMap(res.data) };
    return {
      success: true,
      data,
      reset_token: textOf(data.reset_token),
      message: res.message ?? null,
    };
  }

  /**
   * The password goes out untrimmed, since spaces count.
   */
  resetPassword(password: string, resetToken: string): Promise<Result> {
    return ApiClient.send(() =>
      this.client.post('/auth/reset-password', { reset_token: resetToken, password }),
    );
  }

  /** Verifies the code, then sets the password; the reset token never leaves this call. */
  async resetWithCode(email: string, otp: string, password: string): Promise<Result> {
    const verified = await this.verifyOtp(email, otp);
    // Keeps the server's status code and field errors for the caller.
    if (verified.success !== true) return verified;
    const token = verified.reset_token;
    // Stops on null and on an empty text alike, before anything is sent.
    if (!token) return fail('Your reset session has expired. Please request a new code.');
    return this.resetPassword(password, token);
  }
}
