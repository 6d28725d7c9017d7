import type { AxiosInstance } from 'axios';

import { registerAccount, type RegistrationData } from './registration';
import type { Result } from './result';

/** Creates a seller account (awaiting approval); the shop name stands in for a blank name or address. */
export class RegisterSellerService {
  constructor(readonly client: AxiosInstance) {}

  register(
    fullName: string,
    shopName: string,
    email: string,
    phone: string,
    password: string,
    businessAddress: string,
  ): Promise<Result<RegistrationData>> {
    const shop = shopName.trim();
    return registerAccount(this.client, {
      body: {
        name: fullName.trim() || shop,
        email: email.trim(),
        phone: phone.trim(),
        password,
        role: 'seller',
        location: businessAddress.trim() || shop,
      },
      pendingMessage: 'Registration successful. Your seller account is pending admin approval.',
    });
  }
}
