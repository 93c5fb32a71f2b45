/*
 * Checks that the shared store passes calls on to whichever storage is set, first the browser's
 * and then one in memory, with the default put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryKvStore, kvStore, setKvStore } from './kvStore';

afterEach(() => setKvStore());

describe('kvStore', () => {
  it('keeps texts in the browser storage through async-storage', async () => {
    await kvStore.setItem('SYS_DOMAIN', 'http://10.0.0.1');
    await kvStore.setItem('GUIDE', '1');
    expect(localStorage.getItem('SYS_DOMAIN')).toBe('http://10.0.0.1');
    // Storage gives no promise about key order, hence the sort.
    expect([...(await kvStore.getAllKeys())].sort()).toEqual(['GUIDE', 'SYS_DOMAIN']);
    await kvStore.multiRemove(['GUIDE']);
    await kvStore.removeItem('SYS_DOMAIN');
    await expect(kvStore.getItem('SYS_DOMAIN')).resolves.toBeNull();
    await expect(kvStore.getAllKeys()).resolves.toEqual([]);
  });

  it('reads and writes the storage set in its place', async () => {
    const memory = createMemoryKvStore({ PRIVACY: 'privacy' });
    setKvStore(memory);
    await expect(kvStore.getItem('PRIVACY')).resolves.toBe('privacy');
    await kvStore.setItem('THEME_KEY', '#3379fd');
    await kvStore.multiRemove(['PRIVACY']);
    expect(Object.fromEntries(memory.entries)).toEqual({ THEME_KEY: '#3379fd' });
    // Shows that the writes went to memory alone; it relies on localStorage being empty
    // beforehand, as the first test's removals leave it.
    expect(localStorage.length).toBe(0);
  });
});
