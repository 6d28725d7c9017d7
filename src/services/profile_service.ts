import type { AxiosInstance } from 'axios';

import { User, type UserJson } from '@/models';
import { readFilePart } from '@/platform/image_file';
import { pickedPath, type FilePart, type PickedFile } from '@/platform/picked_file';

import { ApiClient } from './api_client';
import { readDetail, write } from './resource';
import { fail, Texts, type Result } from './result';

export type { PickedFile } from '@/platform/picked_file';

const MEDIA_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** A multipart body must not carry the client's JSON content type; the platform adds the boundary. */
export const MULTIPART = { 'Content-Type': 'multipart/form-data' } as const;

function canonicalUser(raw: unknown): UserJson {
  return User.fromJson(raw).toJson();
}

/** The signed-in user's own account, whatever the role. */
export class ProfileService {
  constructor(readonly client: AxiosInstance) {}

  getProfile(): Promise<Result<UserJson>> {
    return readDetail(this.client, {
      key: 'me',
      path: '/users/me',
      dataKey: 'user',
      normalize: async (raw) => {
        await ApiClient.saveUser(raw);
        return canonicalUser(raw);
      },
    });
  }

  updateProfile(location: string, name: string, phone: string): Promise<Result<UserJson>> {
    const body = { name: name.trim(), phone: phone.trim(), location: location.trim() };
    return write({
      request: () => this.client.patch('/users/me', body),
      normalize: async (raw) => {
        await ApiClient.saveUser(raw);
        return canonicalUser(raw);
      },
      cacheKeys: ['me'],
      defaultMessage: 'Profile updated successfully.',
    });
  }

  async uploadAvatar(file: PickedFile): Promise<Result<UserJson>> {
    await ApiClient.refreshIfExpiring();
    const form = new FormData();
    try {
      (await ProfileService.imageFile(file)).appendTo(form, 'image');
    } catch {
      return fail(Texts.generic);
    }
    return write({
      request: () => this.client.post('/users/me/avatar', form, { headers: MULTIPART }),
      normalize: canonicalUser,
      cacheKeys: ['me'],
      defaultMessage: 'Profile photo updated.',
    });
  }

  /**
   * A picked photo as a multipart file part: named after the last segment of its path,
   * typed by the path's extension ("image/jpeg" when it has no known one).
   */
  static imageFile(file: PickedFile): Promise<FilePart> {
    const path = pickedPath(file);
    const name = path.split(/[/\\]/).pop() ?? path;
    const dot = name.lastIndexOf('.');
    const ext = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
    return readFilePart(
      file,
      name,
      Object.hasOwn(MEDIA_TYPES, ext) ? MEDIA_TYPES[ext] : 'image/jpeg',
    );
  }
}
