import { pinyin } from 'pinyin-pro';

/** Keeps the rows whose field `name` equals `value` exactly; an empty filter keeps every row. */
export interface RowFilter {
  name?: string;
  value?: unknown;
}

/** What the reprocess actions carry: a new sort key, a new filter, or both. */
export interface ReprocessRequest {
  sortType?: string;
  filterType?: RowFilter;
}

export type Compare<R> = (a: R, b: R) => number;

const isEmpty = (v: unknown) => v === undefined || v === null || v === '';

export function applyFilter<R extends object>(rows: readonly R[], filter: RowFilter | undefined): R[] {
  if (!filter || (isEmpty(filter.name) && isEmpty(filter.value))) return [...rows];
  const { name, value } = filter;
  return rows.filter((row) => (row as Record<string, unknown>)[String(name)] === value);
}

/** A sorted copy; rows that compare equal keep their order (Array.prototype.sort is stable). */
export function sortRows<R>(rows: readonly R[], compare: Compare<R> | undefined): R[] {
  return compare ? [...rows].sort(compare) : [...rows];
}

interface PinyinKey {
  plain: string[];
  toned: string[];
  text: string;
}

const keyCache = new Map<string, PinyinKey>();

function pinyinKey(text: string): PinyinKey {
  let key = keyCache.get(text);
  if (!key) {
    // names: a surname like 曾 or 单 reads as a surname
    const plain = pinyin(text, { toneType: 'none', type: 'array', surname: 'head' }).map((s) => s.toLowerCase());
    const toned = pinyin(text, { toneType: 'num', type: 'array', surname: 'head' }).map((s) => s.toLowerCase());
    key = { plain, toned, text };
    if (keyCache.size > 5000) keyCache.clear();
    keyCache.set(text, key);
  }
  return key;
}

function compareLists(a: string[], b: string[]): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i += 1) {
    if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  }
  return a.length - b.length;
}

/** Collation of Chinese texts by their pinyin: syllables, then tones, then the text itself. */
export function pinyinCompare(a: unknown, b: unknown): number {
  const ka = pinyinKey(a === undefined || a === null ? '' : String(a));
  const kb = pinyinKey(b === undefined || b === null ? '' : String(b));
  if (ka.text === kb.text) return 0;
  return compareLists(ka.plain, kb.plain) || compareLists(ka.toned, kb.toned) || (ka.text < kb.text ? -1 : 1);
}

/** A row field read as a number; text numbers count, anything else is 0. */
export function numberOf(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

export const byPinyin =
  <R>(field: string): Compare<R> =>
  (a, b) =>
    pinyinCompare((a as Record<string, unknown>)[field], (b as Record<string, unknown>)[field]);

export const byNumber =
  <R>(value: (row: R) => number): Compare<R> =>
  (a, b) =>
    value(a) - value(b);

export const reverse =
  <R>(compare: Compare<R>): Compare<R> =>
  (a, b) =>
    compare(b, a);

/** Builds the sort-key table `nameAsc`/`nameDesc` for each comparison given. */
export function sortTable<R>(ascending: Record<string, Compare<R>>): Record<string, Compare<R>> {
  const table: Record<string, Compare<R>> = {};
  for (const [name, compare] of Object.entries(ascending)) {
    table[`${name}Asc`] = compare;
    table[`${name}Desc`] = reverse(compare);
  }
  return table;
}

/** The comparison of a sort key; an unknown key has none and keeps the order. */
export function compareOf<R>(table: Record<string, Compare<R>>, key: unknown): Compare<R> | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
