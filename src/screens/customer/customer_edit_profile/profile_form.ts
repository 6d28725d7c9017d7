/** The customer edit-profile form's values, filling, change tracking and checks. */
import { pick, textForm, type JsonMap } from '@/models/json';

export interface ProfileFields {
  name: string;
  phone: string;
  location: string;
}

export type FieldName = keyof ProfileFields;
export type FieldErrors = Partial<Record<FieldName, string>>;

export interface ProfileFill extends ProfileFields {
  /** Empty when the account has none; the e-mail field is then hidden. */
  email: string;
  avatarUrl: string | null;
}

const text = (map: JsonMap, keys: string | readonly string[]) => textForm(pick(map, keys)) ?? '';

/** The form's values out of a profile map; a missing (or null) value gives empty text. */
export function fillFrom(profile: JsonMap): ProfileFill {
  return {
    name: text(profile, ['name', 'full_name']),
    phone: text(profile, 'phone'),
    location: text(profile, 'location'),
    email: text(profile, 'email'),
    avatarUrl: textForm(pick(profile, 'avatar_url')),
  };
}

/** Whether saving would change something: a new photo, or a field unlike its start once trimmed. */
export function isDirty(fields: ProfileFields, initial: ProfileFields, photoPicked: boolean) {
  if (photoPicked) return true;
  return (Object.keys(fields) as FieldName[]).some(
    (key) => fields[key].trim() !== initial[key].trim(),
  );
}

/** The number of digits in a text; every other character is ignored. */
function digitCount(value: string): number {
  return value.replace(/\D/g, '').length;
}

/** The checks run on save; a field without a message passes. */
export function validateProfile(fields: ProfileFields): FieldErrors {
  const errors: FieldErrors = {};
  if (fields.name.trim().length < 2) errors.name = 'Enter your full name';
  const digits = digitCount(fields.phone);
  if (digits < 7 || digits > 15) errors.phone = 'Enter a valid phone number';
  if (fields.location.trim() === '') errors.location = 'Enter your location';
  return errors;
}
