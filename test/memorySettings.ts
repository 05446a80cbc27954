import type { KeyValueStore } from '../src/platform';
import { createLocalStore } from '../src/storage/localStore';

/** The app's local store over an in-memory map, seeded with raw stored texts. */
export function memorySettings(seed: Record<string, string> = {}) {
  const items = new Map(Object.entries(seed));
  const kv: KeyValueStore = {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
  return { settings: createLocalStore(kv), items };
}
