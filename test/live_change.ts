// A change the response store announces, as after a write, for the live-reload tests.
import { act } from '@testing-library/react-native';

import { ApiStore } from '@/services/api_client';
import { _Cache } from '@/services/api_store';

/**
 * The store announces a change (under a key no screen reads) after a write, so every
 * held copy is fetched again on its next read; the fake clock then runs past the live
 * reload's 200 ms.
 */
export async function announceChange(): Promise<void> {
  await act(async () => {
    _Cache.lastMutation = Date.now() + 1;
    ApiStore.put('probe', { success: true, data: 1 });
    ApiStore.put('probe', { success: true, data: 2 });
  });
  // The reloads start inside act, and so do the reads they make of held copies.
  await act(async () => {
    jest.advanceTimersByTime(250);
  });
}
