/*
 * Builds the sign-up body for a customer and leaves posting, session storage and the result to
 * registerAccount.
 */
import type { AxiosInstance } from 'axios';

import { registerAccount, type RegistrationData } from './registration';
import type { Result } from './result';

/** Creates a customer account and signs it in. */
export class RegisterCustomerService {
  constructor(readonly client: AxiosInstance) {}

  register(
    fullName: string,
    email: string,
    phone: string,
    password: string,
  ): Promise<Result<RegistrationData>> {
    // The password goes untrimmed, since its spaces count; the null keeps approval out of the
    // choice of message.
    return registerAccount(this.client, {
      body: {
        name: fullName.trim(),
        email: email.trim(),
        phone: phone.trim(),
        password,
        role: 'customer',
        location: 'Nigeria',
      },
      pendingMessage: null,
    });
  }
}
