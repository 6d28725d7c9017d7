import { createMMKV, type MMKV } from 'react-native-mmkv';

/**
 * The device's key-value preferences. MMKV keeps each value in a memory-mapped
 * file (localStorage on the web build), so a value of several megabytes such as
 * the persisted response store reads back whole.
 */
let store: MMKV | null = null;
function prefs(): MMKV {
  if (!store) store = createMMKV({ id: 'zuvo.preferences' });
  return store;
}

export const Preferences = {
  async getString(key: string): Promise<string | null> {
    return prefs().getString(key) ?? null;
  },
  async setString(key: string, value: string): Promise<void> {
    prefs().set(key, value);
  },
  async getBool(key: string): Promise<boolean | null> {
    return prefs().getBoolean(key) ?? null;
  },
  async setBool(key: string, value: boolean): Promise<void> {
    prefs().set(key, value);
  },
  async getStringList(key: string): Promise<string[] | null> {
    const raw = prefs().getString(key);
    if (raw == null) return null;
    try {
      const list: unknown = JSON.parse(raw);
      return Array.isArray(list) ? list.map((v) => String(v)) : null;
    } catch {
      return null;
    }
  },
  async setStringList(key: string, value: readonly string[]): Promise<void> {
    prefs().set(key, JSON.stringify(value));
  },
  async remove(key: string): Promise<void> {
    prefs().remove(key);
  },
};
