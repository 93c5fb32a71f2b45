/*
 * Checks how the theme colour is read, stored and applied, using a memory key-value store and a
 * real app store that are both new for each test. Storage failures are played by a copy of the
 * memory store with one method swapped. The tested code does not wait for its writes, so the tests
 * poll for an expected change and pause briefly where nothing may change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryKvStore, setKvStore, type KvStore } from '../../platform/kvStore';
import { createTheme, ThemeFlags } from '../../kit/theme/Theme';
import { configureAppStore } from '../store';
import { rootReducer } from '../rootReducer';
import { onThemeChange, onThemeInit, setThemeDefault, ThemeStore } from './themeActions';

let kv: ReturnType<typeof createMemoryKvStore>;
let store: ReturnType<typeof configureAppStore<ReturnType<typeof rootReducer>>>;
// lets a storage call run its course where a test shows that it changed nothing
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Returns as soon as the check passes; the ten seconds are only the upper limit.
 */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 10_000 });

beforeEach(() => {
  kv = createMemoryKvStore();
  // Puts the memory store behind the shared `kvStore`, while `kv` stays at hand to seed and read
  // `entries` directly.
  setKvStore(kv);
  store = configureAppStore(rootReducer);
});
afterEach(() => void setKvStore());

describe('ThemeStore', () => {
  it('on empty storage writes THEME_KEY "#3379fd" and resolves the default theme', async () => {
    expect(await new ThemeStore().getTheme()).toEqual(createTheme('#3379fd'));
    // `getTheme` does not await its `save`, so the write may land after the theme has resolved.
    await eventually(() => expect(kv.entries.get('THEME_KEY')).toBe('#3379fd'));
  });

  it('resolves the stored colour; save writes it; a failed write is ignored', async () => {
    const themes = new ThemeStore();
    themes.save(ThemeFlags.GrassGreen);
    await eventually(() => expect(kv.entries.get('THEME_KEY')).toBe(ThemeFlags.GrassGreen));
    expect(await themes.getTheme()).toEqual(createTheme(ThemeFlags.GrassGreen));
    // Only `setItem` fails; `kv.entries` still shows the colour stored before.
    setKvStore({ ...kv, setItem: () => Promise.reject(new Error('disk full')) });
    expect(() => themes.save(ThemeFlags.Orange)).not.toThrow();
    await settle();
    expect(kv.entries.get('THEME_KEY')).toBe(ThemeFlags.GrassGreen);
  });

  it('a storage error rejects', async () => {
    setKvStore({ ...kv, getItem: () => Promise.reject(new Error('locked')) } as KvStore);
    await expect(new ThemeStore().getTheme()).rejects.toThrow('locked');
  });
});

describe('theme actions', () => {
  it('onThemeInit returns undefined before THEME_CHANGE arrives, then applies the stored theme', async () => {
    kv.entries.set('THEME_KEY', ThemeFlags.DarkBlue);
    expect(store.dispatch(onThemeInit())).toBeUndefined();
    // The read answers in a later microtask at the earliest, so this same run of code still sees
    // the default.
    expect(store.getState().sysTheme.theme).toEqual(createTheme(ThemeFlags.Default));
    await eventually(() => expect(store.getState().sysTheme.theme).toEqual(createTheme(ThemeFlags.DarkBlue)));
  });

  it('onThemeInit on a storage error changes nothing', async () => {
    setKvStore({ ...kv, getItem: () => Promise.reject(new Error('locked')) } as KvStore);
    const before = store.getState().sysTheme;
    store.dispatch(onThemeInit());
    await settle();
    expect(store.getState().sysTheme).toBe(before);
  });

  it('setThemeDefault applies the default at once and leaves the stored colour', () => {
    kv.entries.set('THEME_KEY', ThemeFlags.LightPink);
    store.dispatch(onThemeChange(createTheme(ThemeFlags.LightPink)));
    // Dispatches synchronously, so no waiting is needed before the checks.
    expect(store.dispatch(setThemeDefault())).toBeUndefined();
    expect(store.getState().sysTheme.theme).toEqual(createTheme(ThemeFlags.Default));
    // `onThemeChange` only changes the state, which is why the colour was put into storage by hand
    // above.
    expect(kv.entries.get('THEME_KEY')).toBe(ThemeFlags.LightPink);
  });

  it('onThemeChange is the plain action with the colours in its own field', () => {
    const theme = createTheme(ThemeFlags.Orange);
    expect(onThemeChange(theme)).toEqual({ type: 'THEME_CHANGE', theme });
  });
});
