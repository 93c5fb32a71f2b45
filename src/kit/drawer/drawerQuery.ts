import type { ListQuery } from '../../store/listSlice';
import { rangeOf, type DrawerSelection, type DrawerValue } from './drawerTypes';

/** Turns one date value of the drawer into the query's own fields. */
export type DateFields = (value: DrawerValue | undefined) => Record<string, string>;

const part = (value: DrawerValue | undefined, name: string): string => rangeOf(value)[name] ?? '';

/** A date range {start, end} sent as two fields; an emptied range empties both. */
export const rangeFields = (startField: string, endField: string): DateFields => (value) => ({
  [startField]: part(value, 'start'),
  [endField]: part(value, 'end'),
});

/** A single date {begin} sent as one field. */
export const dayField = (field: string): DateFields => (value) => ({ [field]: part(value, 'begin') });

/**
 * The list's query with the drawer's values laid over it, from page 1. Date values go through
 * the host's `dates` into the query's own fields; other record values have no query form and are
 * left out rather than sent as "[object Object]".
 */
export function queryWithSelection<Q extends ListQuery>(page: Q, selection: DrawerSelection, dates: Readonly<Record<string, DateFields>> = {}): Q {
  const query: Record<string, unknown> = { ...page };
  for (const [key, value] of Object.entries(selection)) {
    if (Object.hasOwn(dates, key)) {
      delete query[key];
      Object.assign(query, dates[key](value));
    } else if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      delete query[key];
    } else {
      query[key] = Array.isArray(value) ? value.join(',') : value;
    }
  }
  return { ...(query as Q), pageNo: 1 };
}
