import { ApiStore } from '@/services/api_store';

/** The keys the store announces while `action` runs. */
export async function announced(action: () => Promise<unknown>): Promise<string[]> {
  const keys: string[] = [];
  const stop = ApiStore.updates.subscribe((key) => keys.push(key));
  await action();
  await new Promise((resolve) => setTimeout(resolve, 0));
  stop();
  return keys;
}
