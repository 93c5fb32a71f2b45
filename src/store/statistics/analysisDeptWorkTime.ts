/*
 * Reducer for department work-time rows together with the hour totals of the rows on show.
 * `listForFilter` holds the rows of the last answer; `rebuild` filters and sorts them into `list`
 * and computes `sum` from that same list, so the totals follow the filter. Answers and reprocess
 * requests both go through `rebuild`, with newly asked choices or the stored ones. A failed load
 * empties `list` and resets the page, while the rows, `sum` and the choices stay.
 */
import { decimalSumRounded } from '../../api/decimalMath';
import type { AppAction } from '../actionFactory';
import { actionTypes, fulfilled, pending, rejected } from '../../api/actionTypes';
import { statusText } from '../listSlice';
import { asRows, sentQuery } from './statisticsList';
import { applyFilter, byNumber, byPinyin, compareOf, reprocessRequestOf, sortRows, sortTable, type RowFilter } from './rowOrder';
import { numberOf } from '../../api/replyReaders';

/** The ten hour categories of a row, under the names their totals take in `sum`. */
export const categories = {
  work: '加班',
  trip: '出差',
  leave: '事假',
  sick: '病假',
  annual: '年假',
  marriage: '婚假',
  maternity: '产假',
  paternity: '陪产假',
  home: '探亲假',
  funeral: '丧假',
} as const;

/**
 * Depends on `as const` above: the type is the union of the ten literal field names, so `hours`
 * rejects any other field at compile time.
 */
type Category = (typeof categories)[keyof typeof categories];

/** One person of the department work-time reply. */
export type DeptWorkTimeRow = {
  name?: string;
  code?: string;
  dept?: string;
  group?: string;
  detail?: unknown;
  [key: string]: unknown;
} & Partial<Record<Category, number | string>>;

export type DeptWorkTimeSum = Record<keyof typeof categories, number>;

export interface DeptWorkTimeQuery {
  start: string;
  end: string;
  [key: string]: unknown;
}

export interface AnalysisDeptWorkTimeState {
  list: DeptWorkTimeRow[];
  listForFilter: DeptWorkTimeRow[];
  sum: DeptWorkTimeSum;
  page?: DeptWorkTimeQuery;
  listFilterType?: RowFilter;
  listSortType?: string;
  pending?: boolean;
  message?: string;
}

const LOAD = actionTypes.OA_WORK_TIME_DEPT_WORK_TIME;

export const page: DeptWorkTimeQuery = Object.freeze({ start: '', end: '' });

const hours = (field: Category) => (row: DeptWorkTimeRow) => numberOf(row[field]);
/**
 * One sort value for the five leave kinds that have no sort key of their own. A row with 婚假 1 and
 * 丧假 4 counts 5.
 */
const otherLeave = (row: DeptWorkTimeRow) =>
  numberOf(row.婚假) + numberOf(row.产假) + numberOf(row.陪产假) + numberOf(row.探亲假) + numberOf(row.丧假);

const sorts = sortTable<DeptWorkTimeRow>({
  pinyin: byPinyin('name'),
  work: byNumber(hours('加班')),
  trip: byNumber(hours('出差')),
  leave: byNumber(hours('事假')),
  sick: byNumber(hours('病假')),
  annual: byNumber(hours('年假')),
  other: byNumber(otherLeave),
});

/** A sorted copy of the rows; an unknown key keeps their order. */
export function sort(rows: readonly DeptWorkTimeRow[], sortType: string | undefined): DeptWorkTimeRow[] {
  return sortRows(rows, compareOf(sorts, sortType));
}

/**
 * Totals of each category in list order, summed as decimals (0.7 + 0.305 is 1.005, not a binary
 * near miss), then rounded to 2 decimals with halves going up.
 */
export function sumOf(rows: readonly DeptWorkTimeRow[]): DeptWorkTimeSum {
  // Rounding comes after the addition: 2.344 + 0.001 is 2.345 and gives 2.35, while rounding each
  // value first would give 2.34.
  const total = (key: keyof typeof categories) => decimalSumRounded(rows.map((row) => numberOf(row[categories[key]])), 2);
  return {
    work: total('work'),
    trip: total('trip'),
    leave: total('leave'),
    sick: total('sick'),
    annual: total('annual'),
    marriage: total('marriage'),
    maternity: total('maternity'),
    paternity: total('paternity'),
    home: total('home'),
    funeral: total('funeral'),
  };
}

/**
 * The sum of no rows is zero in each category, so totals can be read before the first answer.
 */
export const initialState = (): AnalysisDeptWorkTimeState => ({ list: [], sum: sumOf([]), listForFilter: [] });

function rebuild(state: AnalysisDeptWorkTimeState, rows: DeptWorkTimeRow[], filter: RowFilter | undefined, sortType: string | undefined) {
  // `sum` is taken over the filtered `list`, not over `rows`, so people hidden by the filter do
  // not count in the totals.
  const list = sort(applyFilter(rows, filter), sortType);
  return { ...state, listForFilter: rows, list, sum: sumOf(list) };
}

export function analysisDeptWorkTime(state: AnalysisDeptWorkTimeState = initialState(), action: AppAction): AnalysisDeptWorkTimeState {
  switch (action.type) {
    case pending(LOAD):
      return { ...state, pending: true, message: statusText.loading };
    case fulfilled(LOAD): {
      // the reply is a bare list; every answer replaces all rows
      const rows = asRows<DeptWorkTimeRow>(action.payload);
      const next = rebuild(state, rows, state.listFilterType, state.listSortType);
      // `next` is spread first because it still carries the old page, flag and text. In the page,
      // sent fields override stored ones, and the defaults fill in `start` and `end` if neither
      // has them.
      return { ...next, page: { ...page, ...(state.page ?? {}), ...sentQuery(action) }, pending: false, message: '' };
    }
    case rejected(LOAD):
      // `listForFilter` stays, so a reprocess after the failure can show the earlier rows again.
      return { ...state, list: [], page: { ...page }, pending: false, message: statusText.failed };
    case actionTypes.OA_REPROCESS_WORK_TIME_DEPT_WORK_TIME: {
      const request = reprocessRequestOf(action.meta);
      const sortType = request.sortType ?? state.listSortType;
      const filter = request.filterType ?? state.listFilterType;
      if (sortType === undefined && filter === undefined) return state;
      // `rebuild` does not store the choices; adding them here is what makes the next answer use
      // them.
      return { ...rebuild(state, state.listForFilter, filter, sortType), listFilterType: filter, listSortType: sortType };
    }
  }
  return state;
}
