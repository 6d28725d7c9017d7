/*
 * Assembles the sign-up form for a professional and hands registerAccount a photo upload to run
 * after the session is stored, as the upload acts on the signed-in account.
 */
import type { AxiosInstance } from 'axios';

import { numericIdOrText } from '@/models';

import { ProfileService, type PickedFile } from './profile_service';
import { registerAccount, type RegistrationData } from './registration';
import type { JsonMap, Result } from './result';

/** Creates a professional account (awaiting approval), then uploads the picked photo. */
export class RegisterProfessionalService {
  constructor(readonly client: AxiosInstance) {}

  register(
    fullName: string,
    email: string,
    phone: string,
    password: string,
    categoryId: string,
    experienceYears: number,
    address: string,
    photo?: PickedFile | null,
  ): Promise<Result<RegistrationData>> {
    const body: JsonMap = {
      name: fullName.trim(),
      email: email.trim(),
      phone: phone.trim(),
      password,
      role: 'professional',
      location: address.trim() || 'Nigeria',
    };
    // An empty id leaves the key out; '12' is sent as the number 12 and 'c-7' stays text.
    if (categoryId !== '') body.category_id = numericIdOrText(categoryId);
    body.experience_years = experienceYears;
    return registerAccount(this.client, {
      body,
      pendingMessage: 'Registration successful. Your account is pending admin approval.',
      afterSession: photo
        ? async () => {
            // uploadAvatar reports an unreadable or refused photo as a result, which is dropped
            // here, so registration still succeeds.
            await new ProfileService(this.client).uploadAvatar(photo);
          }
        : undefined,
    });
  }
}
