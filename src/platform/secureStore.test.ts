/*
 * Checks where secureStore puts its entries: in kvStore under prefixed keys by default, or in the
 * store handed to setForTests. Both modules hold their current store in module state, so each test
 * sets its own memory store and the hook after it resets both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { secureStore, SECURE_FALLBACK_PREFIX, type SecureStore } from './secureStore';
import { createMemoryKvStore, setKvStore } from './kvStore';

afterEach(() => {
  secureStore.setForTests(null);
  setKvStore();
});

describe('secureStore', () => {
  it('in the browser keeps its entries in plain storage under keys of their own', async () => {
    const kv = createMemoryKvStore({ STORAGE_USER_LOGIN: 'ordinary entry' });
    setKvStore(kv);
    // The ordinary entry of the same name must not be found: the lookup adds the prefix first.
    expect(await secureStore.get('STORAGE_USER_LOGIN')).toBeNull();
    await secureStore.set('STORAGE_USER_LOGIN', 'secret');
    expect(kv.entries.get(`${SECURE_FALLBACK_PREFIX}STORAGE_USER_LOGIN`)).toBe('secret');
    expect(kv.entries.get('STORAGE_USER_LOGIN')).toBe('ordinary entry');
    expect(await secureStore.get('STORAGE_USER_LOGIN')).toBe('secret');
    await secureStore.remove('STORAGE_USER_LOGIN');
    expect([...kv.entries.keys()]).toEqual(['STORAGE_USER_LOGIN']);
  });

  it('goes to a store set for tests, and back to the platform one', async () => {
    const kv = createMemoryKvStore();
    setKvStore(kv);
    const held = new Map<string, string>();
    const fake: SecureStore = {
      get: async (k) => held.get(k) ?? null,
      set: async (k, v) => void held.set(k, v),
      remove: async (k) => void held.delete(k),
    };
    secureStore.setForTests(fake);
    await secureStore.set('k', 'v');
    expect(held.get('k')).toBe('v');
    expect(kv.entries.size).toBe(0);
    secureStore.setForTests(null);
    // The value went to the fake alone, so the platform store answers null.
    expect(await secureStore.get('k')).toBeNull();
  });
});
