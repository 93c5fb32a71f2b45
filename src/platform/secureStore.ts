import { kvStore } from './kvStore';

/** Storage for secrets (the stored sign-in): the phone's keychain or keystore. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Prefix of the fallback's entries in plain storage, apart from every ordinary entry. */
export const SECURE_FALLBACK_PREFIX = 'SECURE_STORE:';

// The browser has no keychain: entries fall back to kvStore (localStorage) under keys of their
// own. Known weakness of the browser build: anyone with access to the profile can read them. The
// stored sign-in is codec-encoded, but its key ships with the app, so this is obscurity only.
const browserStore: SecureStore = {
  get: (key) => kvStore.getItem(SECURE_FALLBACK_PREFIX + key),
  set: (key, value) => kvStore.setItem(SECURE_FALLBACK_PREFIX + key, value),
  remove: (key) => kvStore.removeItem(SECURE_FALLBACK_PREFIX + key),
};

let current: SecureStore = browserStore;

export const secureStore = {
  get: (key: string): Promise<string | null> => current.get(key),
  set: (key: string, value: string): Promise<void> => current.set(key, value),
  remove: (key: string): Promise<void> => current.remove(key),
  /** For tests: a fake store; null restores the platform's. */
  setForTests(store: SecureStore | null): void {
    current = store ?? browserStore;
  },
};
