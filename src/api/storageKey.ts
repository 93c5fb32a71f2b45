import type { AppInfo } from './appConfig';

// Names of the persistent key-value entries and the key text each is stored under.
export const storageKey = Object.freeze({
  STORAGE_DOMAIN: 'SYS_DOMAIN',
  STORAGE_DOMAIN_PREFIX: 'STORAGE_DOMAIN_PREFIX',
  STORAGE_USER: 'SYS_USER',
  STORAGE_USER_LOGIN: 'STORAGE_USER_LOGIN',
  STORAGE_USER_LAYOUT: 'STORAGE_USER_LAYOUT',
  STORAGE_DETAIL_BASE_INFO_HIDDEN: 'STORAGE_DETAIL_BASE_INFO_HIDDEN',
  THEME_KEY: 'THEME_KEY',
  FIRST_LAUNCH_VERSION: 'FIRST_LAUNCH_VERSION',
  USER_STARTUP_IMAGE: 'USER_STARTUP_IMAGE',
  STORAGE_DRAG_SELECT: 'STORAGE_DRAG_SELECT',
  STORAGE_DRAG_UNSELECT: 'STORAGE_DRAG_UNSELECT',
  SEARCH_HISTORY: 'SEARCH_HISTORY',
  FILTER_HISTORY: 'FILTER_HISTORY',
  UPDATE_FLAG: 'UPDATE_FLAG',
  GUIDE: 'GUIDE',
  PRIVACY: 'PRIVACY',
} as const);

export type StorageKeyName = keyof typeof storageKey;

/** Entries that survive the storage clear at logout. */
export const keptStorageKeys: readonly string[] = Object.freeze([
  storageKey.STORAGE_DOMAIN,
  storageKey.STORAGE_DOMAIN_PREFIX,
  storageKey.FIRST_LAUNCH_VERSION,
  storageKey.UPDATE_FLAG,
  storageKey.GUIDE,
  storageKey.PRIVACY,
]);

/** The text stored under PRIVACY once the user consented. */
export const PRIVACY_CONSENT = 'privacy';

/** Value under USER_STARTUP_IMAGE. */
export interface StartupImageRecord {
  version: string;
  src: string;
  copyright: string;
  fullScreen: 'true' | 'false';
  storePath: string;
}

/** Value under UPDATE_FLAG: marker name to the dismissal. */
export type UpdateFlagStore = Record<string, { appInfo: AppInfo; onPress: true }>;

/**
 * Value under FILTER_HISTORY: page name to field key to values, oldest first. Kept as it was read:
 * a damaged page entry is left for its page's next save to replace.
 */
export type FilterHistoryStore = Record<string, unknown>;

/** Absent, empty or unparsable JSON entries all count as absent. */
export function parseStoredJson<T>(text: string | null | undefined): T | undefined {
  if (text == null || text === '') return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}
