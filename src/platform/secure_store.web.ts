/**
 * The web build (demo and browser tests) has no OS keystore: tokens live in
 * localStorage under a prefix of their own. Never ship the web build to users
 * as a substitute for the Android app.
 */
const PREFIX = 'zuvo.secure.';

export const CredentialStore = {
  async get(key: string): Promise<string | null> {
    return globalThis.localStorage?.getItem(PREFIX + key) ?? null;
  },
  async set(key: string, value: string): Promise<void> {
    globalThis.localStorage?.setItem(PREFIX + key, value);
  },
  async remove(key: string): Promise<void> {
    globalThis.localStorage?.removeItem(PREFIX + key);
  },
};
