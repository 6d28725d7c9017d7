import type { AxiosInstance } from 'axios';

import { numericIdOrText } from '@/models/json';

import { ApiClient } from './api_client';
import { cacheKey, pathId, readDetail, readList, unsendableId, type ListResult } from './resource';
import { textOf, type JsonMap, type Result } from './result';

/** A professional as the server sends it, with alias keys the screens read. */
export type ProfessionalJson = JsonMap & {
  /** The server's own id, as sent. */
  id?: unknown;
  user_id: unknown;
  full_name: unknown;
  skill: unknown;
  category: unknown;
  category_id: unknown;
  experience_years: unknown;
  bio: unknown;
  is_verified: boolean;
  address: unknown;
  average_rating: unknown;
  review_count: unknown;
};

const orNull = (value: unknown): unknown => (value === undefined ? null : value);

/** Professionals (the server's "artisans") and a professional's own service profile. */
export class ProfessionalService {
  constructor(private readonly client: AxiosInstance) {}

  /** The server's map with alias keys added; the input is not changed. */
  static normalize(value: unknown): ProfessionalJson {
    const raw = ApiClient.asMap(value);
    const profile = ApiClient.asMap(raw.artisan_profile);
    return {
      ...raw,
      user_id: orNull(raw.id),
      full_name: orNull(raw.name),
      skill: orNull(profile.category_name),
      category: orNull(profile.category_name),
      category_id: orNull(profile.category_id),
      experience_years: orNull(profile.experience_years),
      bio: orNull(profile.bio),
      is_verified: profile.is_verified === true,
      address: orNull(raw.location),
      average_rating: orNull(raw.average_rating),
      review_count: raw.review_count ?? 0,
    };
  }

  getProfessionals(
    categoryId?: string | null,
    search?: string | null,
  ): Promise<ListResult<ProfessionalJson>> {
    const query: Record<string, string | number> = { page: 1, per_page: 20 };
    if (categoryId) query.category_id = categoryId;
    if (search) query.search = search;
    return readList(this.client, {
      key: cacheKey('artisans|', categoryId, '|', search, '|', null, '|', false, '|', 1, '|', 20),
      path: '/artisans',
      query,
      listKeys: ['artisans', 'professionals'],
      normalize: ProfessionalService.normalize,
      // The server's raw id: a number prints in decimal, an absent one as "null".
      itemKey: (item) => `artisan:${textOf(item.id) ?? 'null'}`,
      withMeta: true,
    });
  }

  getProfessional(professionalId: string): Promise<Result<ProfessionalJson>> {
    const refused = unsendableId(professionalId);
    if (refused) return refused;
    return readDetail(this.client, {
      key: `artisan:${professionalId}`,
      path: `/artisans/${pathId(professionalId)}`,
      normalize: ProfessionalService.normalize,
    });
  }

  /**
   * Changes the signed-in professional's service profile. A null bio or years (like an
   * absent category) is left out of the body, so the stored value stays as it is.
   */
  updateServiceProfile(
    bio: string | null,
    categoryId: string | null | undefined,
    experienceYears: number | null,
  ): Promise<Result> {
    const body: JsonMap = {};
    if (categoryId) body.category_id = numericIdOrText(categoryId);
    if (experienceYears != null) body.experience_years = experienceYears;
    if (bio != null) body.bio = bio.trim();
    return ApiClient.send(() => this.client.patch('/artisans/me/profile', body));
  }
}
