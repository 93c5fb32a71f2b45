import AsyncStorage from '@react-native-async-storage/async-storage';

/** The phone's key-value storage of texts. */
export interface KvStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

// async-storage keeps its entries in localStorage on the web.
const asyncStorageKv: KvStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
};

let current: KvStore = asyncStorageKv;

/** Every reader and writer goes through this, so a test can swap the storage underneath. */
export const kvStore: KvStore = {
  getItem: (key) => current.getItem(key),
  setItem: (key, value) => current.setItem(key, value),
  removeItem: (key) => current.removeItem(key),
  getAllKeys: () => current.getAllKeys(),
  multiRemove: (keys) => current.multiRemove(keys),
};

/** Swaps the storage; none given brings back the platform's own. Returns the one replaced. */
export function setKvStore(store?: KvStore): KvStore {
  const previous = current;
  current = store ?? asyncStorageKv;
  return previous;
}

/** A storage in memory, for tests; `entries` shows what is stored. */
export function createMemoryKvStore(initial: Record<string, string> = {}): KvStore & { entries: Map<string, string> } {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, String(value)),
    removeItem: async (key) => void entries.delete(key),
    getAllKeys: async () => [...entries.keys()],
    multiRemove: async (keys) => keys.forEach((key) => entries.delete(key)),
  };
}
