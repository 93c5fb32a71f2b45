import { pinyinCompare as pinyinTextCompare } from '../session/pinyinOrder';
import { asRecord, isRecord, text, type Fields } from '../../api/replyReaders';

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

/** The request a reprocess action's meta carries; a field of the wrong kind counts as absent. */
export function reprocessRequestOf(meta: unknown): ReprocessRequest {
  const { sortType, filterType } = asRecord(meta);
  return { sortType: typeof sortType === 'string' ? sortType : undefined, filterType: isRecord(filterType) ? filterType : undefined };
}

export type Compare<R> = (a: R, b: R) => number;

const isEmpty = (v: unknown) => v === undefined || v === null || v === '';

export function applyFilter<R extends Fields>(rows: readonly R[], filter: RowFilter | undefined): R[] {
  if (!filter || (isEmpty(filter.name) && isEmpty(filter.value))) return [...rows];
  const { name, value } = filter;
  return rows.filter((row) => row[String(name)] === value);
}

/** A sorted copy; rows that compare equal keep their order (Array.prototype.sort is stable). */
export function sortRows<R>(rows: readonly R[], compare: Compare<R> | undefined): R[] {
  return compare ? [...rows].sort(compare) : [...rows];
}

/** Collation of Chinese texts by their pinyin, names read with their surnames. */
export function pinyinCompare(a: unknown, b: unknown): number {
  return pinyinTextCompare(text(a), text(b), true);
}

export const byPinyin =
  <R extends Fields>(field: string): Compare<R> =>
  (a, b) =>
    pinyinCompare(a[field], b[field]);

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
