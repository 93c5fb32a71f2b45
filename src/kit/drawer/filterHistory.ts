import { appConfig } from '../../api/appConfig';
import { storageKey, type FilterHistoryStore } from '../../api/storageKey';
import { storedHistory } from '../storedHistory';
import type { DrawerSelection, PageFilterHistory } from './drawerTypes';
import { asRecord, isRecord } from '../../api/replyReaders';

/** The stored record; anything that is not a JSON record counts as empty, and is overwritten by the next save. */
export function parseFilterHistory(text: string | null): FilterHistoryStore {
  if (text == null || text === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return asRecord(value);
  } catch {
    return {};
  }
}

/** One page's histories; a damaged page entry or field list counts as none. */
export function pageHistoryOf(store: FilterHistoryStore, page: string): PageFilterHistory {
  const entry: unknown = Object.hasOwn(store, page) ? store[page] : undefined;
  if (!isRecord(entry)) return {};
  const lists: PageFilterHistory = {};
  for (const [key, list] of Object.entries(entry)) if (Array.isArray(list)) lists[key] = list;
  return lists;
}

const own = <V>(record: Record<string, V>, key: string, value: V): Record<string, V> => {
  const next = { ...record };
  Object.defineProperty(next, key, { value, enumerable: true, writable: true, configurable: true });
  return next;
};

/**
 * The store with one confirmation of a page added: each field keeps at most `max` values, oldest
 * first, and a value already kept (by its JSON text) stays where it is.
 */
export function withSelection(store: FilterHistoryStore, page: string, selected: DrawerSelection, max: number = appConfig.filterHistoryMaxSize): FilterHistoryStore {
  const current = pageHistoryOf(store, page);
  let entry: PageFilterHistory = { ...current };
  for (const [key, value] of Object.entries(selected)) {
    const list = entry[key];
    if (!Array.isArray(list) || list.length === 0) {
      entry = own<unknown[]>(entry, key, [value]);
      continue;
    }
    const text = JSON.stringify(value);
    if (list.some((kept) => JSON.stringify(kept) === text)) continue;
    entry = own<unknown[]>(entry, key, [...(list.length >= max ? list.slice(list.length - max + 1) : list), value]);
  }
  return own<unknown>(store, page, entry);
}

// Every read-modify-write of the entry runs in one queue, so two quick confirmations both land.
export const filterHistoryStore = storedHistory<FilterHistoryStore>(storageKey.FILTER_HISTORY, parseFilterHistory);

/** The label of a past value: a text as it is, a record's values joined in their order, else nothing. */
export function historyLabel(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isRecord(value)) return Object.values(value).map((v) => (v == null ? '' : String(v))).join(' - ');
  return '';
}
