/** The professional edit-profile form's values, checks and service-profile changes. */
import { hasKey, pick, textForm, type JsonMap } from '@/models/json';

export interface ProfessionalFields {
  name: string;
  phone: string;
  location: string;
  /** Years of experience, as typed. */
  years: string;
  bio: string;
}

export type FieldName = keyof ProfessionalFields;
export type FieldErrors = Partial<Record<FieldName, string>>;

export interface ProfessionalFill extends ProfessionalFields {
  categoryId: string | null;
  avatarUrl: string | null;
  /** Which service-profile values the profile held (a null one counts as not held). */
  held: { years: boolean; bio: boolean };
}

export const BIO_LIMIT = 2000;
const MAX_YEARS = 80;

const text = (map: JsonMap, key: string) => textForm(pick(map, key)) ?? '';
const holds = (map: JsonMap, key: string) => hasKey(map, key) && pick(map, key) !== null;

/** The form's values out of a profile map; a missing (or null) value gives empty text. */
export function fillFrom(profile: JsonMap): ProfessionalFill {
  return {
    name: text(profile, 'name'),
    phone: text(profile, 'phone'),
    location: text(profile, 'location'),
    years: text(profile, 'experience_years'),
    bio: text(profile, 'bio'),
    categoryId: textForm(pick(profile, 'category_id')),
    avatarUrl: textForm(pick(profile, 'avatar_url')),
    held: { years: holds(profile, 'experience_years'), bio: holds(profile, 'bio') },
  };
}

/** The years as a whole number: 0 when blank, null when not a whole number from 0 to 80. */
export function yearsOf(value: string): number | null {
  const trimmed = value.trim();
  if (trimmed === '') return 0;
  if (!/^\d+$/.test(trimmed)) return null;
  const years = Number(trimmed);
  return years <= MAX_YEARS ? years : null;
}

/** The checks run on save; a field without a message passes. */
export function validateProfessional(fields: ProfessionalFields): FieldErrors {
  const errors: FieldErrors = {};
  if (fields.name.trim().length < 2) errors.name = 'Enter your name';
  if (fields.phone.trim().length < 7) errors.phone = 'Enter a valid phone number';
  if (fields.location.trim() === '') errors.location = 'Enter your location';
  if (yearsOf(fields.years) == null) errors.years = 'Enter a number between 0 and 80';
  return errors;
}

/** The category id when one of the categories carries it, else null. */
export function knownCategory(categoryId: string | null, categories: readonly JsonMap[]) {
  if (categoryId == null) return null;
  return categories.some((c) => textForm(c.id) === categoryId) ? categoryId : null;
}

export interface ServiceChanges {
  bio: string | null;
  categoryId: string | null;
  years: number | null;
}

/**
 * What the service-profile update carries: each value only when the profile held it or
 * the user changed it, so a form that showed a value blank never clears the stored
 * one. Null when there is nothing to send. Expects fields that passed the checks.
 */
export function serviceChanges(
  fields: Pick<ProfessionalFields, 'years' | 'bio'>,
  categoryId: string | null,
  start: Pick<ProfessionalFill, 'years' | 'bio' | 'held'>,
): ServiceChanges | null {
  const sendYears = start.held.years || fields.years.trim() !== start.years.trim();
  const sendBio = start.held.bio || fields.bio.trim() !== start.bio.trim();
  if (!sendYears && !sendBio && categoryId == null) return null;
  return {
    bio: sendBio ? fields.bio : null,
    categoryId,
    years: sendYears ? (yearsOf(fields.years) ?? 0) : null,
  };
}
