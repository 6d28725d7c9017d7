/*
 * Asks the server for the account's standing, settles one status from the approval flag and the
 * reported status, and stores it, with the role if one came, before returning the data.
 */
import type { AxiosInstance } from 'axios';

import { Preferences } from '@/platform/preferences';

import { ApiClient } from './api_client';
import { textOf, type JsonMap, type Result } from './result';

/** Re-reads the account's approval status and role (start-up). */
export class AccountStatusService {
  constructor(readonly client: AxiosInstance) {}

  async checkStatus(): Promise<Result<JsonMap>> {
    const res = await ApiClient.send(() => this.client.get('/users/status'));
    if (res.success !== true) return res as Result<JsonMap>;
    const data = ApiClient.asMap(res.data);
    // `??` passes over null and undefined only, so a false or 0 in `is_approved` is kept and
    // `approved` is not consulted.
    const approved = data.is_approved ?? data.approved ?? true;
    let status = textOf(data.status) ?? 'active';
    // A refused approval outranks the reported status: false with "rejected" is stored as
    // "pending".
    if (approved === false || approved === 0 || approved === 'false') status = 'pending';
    await Preferences.setString('status', status);
    const role = textOf(data.role);
    if (role != null) await Preferences.setString('role', role);
    return { success: true, data: { ...data, status, is_approved: approved } };
  }
}
