/*
 * Normalises a loosely typed user map into a read-only record and writes it back with fixed keys.
 * Top-level fields are converted in the private constructor, reached through fromJson, whereas the
 * service profile is kept as a raw map. Its values are looked up when needed, so the profile stays
 * the single source for the category, experience, bio and verification keys that toJson lifts to
 * the top level.
 */
import {
  asJsonMap,
  isJsonMap,
  pick,
  readText,
  readTextOrNull,
  textForm,
  type JsonMap,
} from './json';

/** The canonical user map. */
export type UserJson = {
  id: string;
  name: string;
  full_name: string;
  email: string;
  phone: string | null;
  role: string;
  location: string | null;
  address: string | null;
  is_approved: boolean;
  is_active: boolean;
  /**
   * Computed from is_approved; the server's own status is not read, and is_active has no part in
   * it.
   */
  status: 'active' | 'pending';
  avatar_url: string | null;
  created_at: string | null;
  artisan_profile: JsonMap | null;
  /**
   * Unknown because profile values are passed on as received, so an id may be a number or a text.
   */
  category_id: unknown;
  category: string | null;
  skill: string | null;
  experience_years: unknown;
  bio: unknown;
  is_verified: unknown;
};

/** Approved unless the server says otherwise: only true, 1 and "true" count as yes. */
function readApproved(value: unknown): boolean {
  // A missing key arrives here as null too, so both cases count as approved; "1" and 2 do not.
  if (value === null) return true;
  return value === true || value === 1 || value === 'true';
}

/** Active unless the server sends false or 0. */
function readActive(value: unknown): boolean {
  // Texts are not interpreted: "false" leaves the user active, as does null.
  return value !== false && value !== 0;
}

/**
 * Yields null without a profile, so callers need no check of their own; otherwise the raw value
 * under the key.
 */
function profileValue(profile: JsonMap | null, key: string): unknown {
  return profile ? pick(profile, key) : null;
}

export class User {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly phone: string | null;
  readonly role: string;
  readonly location: string | null;
  readonly is_approved: boolean;
  readonly is_active: boolean;
  readonly avatar_url: string | null;
  readonly created_at: string | null;
  /** A professional's service profile (category, experience, bio, verification). */
  readonly artisan_profile: JsonMap | null;

  private constructor(m: JsonMap) {
    this.id = readText(m, 'id', '');
    // Null falls through to full_name, but empty text is accepted and ends the search.
    this.name = readText(m, ['name', 'full_name'], '');
    this.email = readText(m, 'email', '');
    this.phone = readTextOrNull(m, 'phone');
    this.role = readText(m, 'role', 'customer');
    this.location = readTextOrNull(m, ['location', 'address']);
    this.is_approved = readApproved(pick(m, 'is_approved'));
    this.is_active = readActive(pick(m, 'is_active'));
    this.avatar_url = readTextOrNull(m, 'avatar_url');
    this.created_at = readTextOrNull(m, 'created_at');
    const profile = pick(m, 'artisan_profile');
    // The copy stops later top-level changes to the input from reaching this user. It is shallow,
    // so nested objects are still shared. Lists and other non-maps become null.
    this.artisan_profile = isJsonMap(profile) ? { ...profile } : null;
  }

  static fromJson(json: unknown): User {
    return new User(asJsonMap(json));
  }

  /** The service profile's category name, or null. */
  get categoryName(): string | null {
    return textForm(profileValue(this.artisan_profile, 'category_name'));
  }

  toJson(): UserJson {
    const profile = this.artisan_profile;
    const category = this.categoryName;
    // The profile is copied again so that a caller who sets a key on the output leaves this user
    // untouched. A profile with category_name "Plumbing" gives "Plumbing" for both category and
    // skill.
    return {
      id: this.id,
      name: this.name,
      full_name: this.name,
      email: this.email,
      phone: this.phone,
      role: this.role,
      location: this.location,
      address: this.location,
      is_approved: this.is_approved,
      is_active: this.is_active,
      status: this.is_approved ? 'active' : 'pending',
      avatar_url: this.avatar_url,
      created_at: this.created_at,
      artisan_profile: profile ? { ...profile } : null,
      category_id: profileValue(profile, 'category_id'),
      category,
      skill: category,
      experience_years: profileValue(profile, 'experience_years'),
      bio: profileValue(profile, 'bio'),
      is_verified: profileValue(profile, 'is_verified'),
    };
  }
}
