import type { KeyValueStorage } from './types';

/** Storage held in memory only; for tests and as a stand-in where nothing may be kept. */
export function memoryStorage(initial?: Record<string, string>): KeyValueStorage & {
  entries: Map<string, string>;
} {
  const entries = new Map<string, string>(Object.entries(initial ?? {}));
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
}
