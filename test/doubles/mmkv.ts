// In-memory stand-in for the MMKV native module under plain Node.
type Value = string | boolean | number;

export interface MMKV {
  set(key: string, value: Value): void;
  getString(key: string): string | undefined;
  getBoolean(key: string): boolean | undefined;
  getNumber(key: string): number | undefined;
  contains(key: string): boolean;
  remove(key: string): boolean;
  getAllKeys(): string[];
  clearAll(): void;
}

/**
 * Handles opened with the same id share one inner map, so a value set through one is read through
 * the other; entries stay for as long as this module instance is loaded.
 */
const stores = new Map<string, Map<string, Value>>();

export function createMMKV(config?: { id?: string }): MMKV {
  const id = config?.id ?? 'default';
  let data = stores.get(id);
  if (!data) {
    data = new Map();
    stores.set(id, data);
  }
  const d = data;
  return {
    set: (k, v) => void d.set(k, v),
    getString: (k) => {
      const v = d.get(k);
      // A value kept under another type reads as undefined rather than being converted: after
      // set('n', 1), getString('n') gives undefined while contains('n') is still true.
      return typeof v === 'string' ? v : undefined;
    },
    getBoolean: (k) => {
      const v = d.get(k);
      return typeof v === 'boolean' ? v : undefined;
    },
    getNumber: (k) => {
      const v = d.get(k);
      return typeof v === 'number' ? v : undefined;
    },
    contains: (k) => d.has(k),
    remove: (k) => d.delete(k),
    getAllKeys: () => [...d.keys()],
    clearAll: () => d.clear(),
  };
}
