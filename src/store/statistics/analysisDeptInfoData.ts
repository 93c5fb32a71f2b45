/*
 * Reducer for paged department attendance rows that can be filtered and sorted without a new
 * request. `listForFilter` collects the rows of the answered pages, and `list` is derived from it
 * through `shown`. Both an answer and the reprocess action use that path, so the stored filter and
 * sort survive paging and reloads. A failed load empties `list` but leaves `listForFilter` and the
 * choices for the next action.
 */
import type { AppAction } from '../actionFactory';
import { actionTypes, fulfilled, pending, rejected } from '../../api/actionTypes';
import { pagingOf, statusText } from '../listSlice';
import { asRows, sentQuery, statisticsPage, type StatisticsQuery } from './statisticsList';
import { applyFilter, byNumber, byPinyin, compareOf, reprocessRequestOf, sortRows, sortTable, type RowFilter } from './rowOrder';
import { asRecord, numberOf } from '../../api/replyReaders';

/** A Chinese-keyed attendance row; the slice reads 姓名 and 备注（小时）, screens filter on 小组. */
export interface DeptInfoDataRow {
  姓名?: string;
  小组?: string;
  '备注（小时）'?: number | string;
  [key: string]: unknown;
}

export interface AnalysisDeptInfoDataState {
  list: DeptInfoDataRow[];
  page: StatisticsQuery;
  listForFilter: DeptInfoDataRow[];
  listFilterType?: RowFilter;
  listSortType?: string;
  otherData?: Record<string, unknown>;
  pending?: boolean;
  message?: string;
}

const LOAD = actionTypes.OA_WORK_TIME_DEPT_INFO_DATA;

export const page: StatisticsQuery = Object.freeze(statisticsPage(9999));

export const sorts = sortTable<DeptInfoDataRow>({
  pinyin: byPinyin('姓名'),
  hours: byNumber((row) => numberOf(row['备注（小时）'])),
});

export const initialState = (): AnalysisDeptInfoDataState => ({ list: [], page: { ...page }, listForFilter: [] });

const shown = (rows: DeptInfoDataRow[], filter: RowFilter | undefined, sortType: string | undefined) =>
  sortRows(applyFilter(rows, filter), compareOf(sorts, sortType));

/**
 * Zero, negative and unreadable sizes become undefined so that the `??` chain falls through to the
 * next source; a plain 0 would stop it.
 */
const positive = (v: unknown): number | undefined => {
  const n = numberOf(v);
  return n > 0 ? n : undefined;
};

export function analysisDeptInfoData(state: AnalysisDeptInfoDataState = initialState(), action: AppAction): AnalysisDeptInfoDataState {
  switch (action.type) {
    case pending(LOAD):
      return { ...state, pending: true, message: statusText.loading };
    case fulfilled(LOAD): {
      const reply = asRecord(action.payload);
      const rows = asRows<DeptInfoDataRow>(reply.list);
      const { pageNo, count } = pagingOf(reply);
      const query = sentQuery(action);
      // Page 1 starts the collection afresh; any other page is appended to what is there.
      const listForFilter = pageNo === 1 ? rows : [...state.listForFilter, ...rows];
      // the reply's page size is not used: the query's, else the stored page's, else 10
      const pageSize = positive(query.pageSize) ?? positive(state.page.pageSize) ?? 10;
      // With a count of 120 and a query page size of 50, `last` is ceil(2.4) = 3. Sent query
      // fields override stored ones, and `pageNo` from the reply overrides both.
      return {
        ...state,
        listForFilter,
        list: shown(listForFilter, state.listFilterType, state.listSortType),
        page: { ...state.page, ...query, pageNo, last: Math.ceil(count / pageSize) },
        otherData: asRecord(reply.otherData),
        pending: false,
        message: '',
      };
    }
    case rejected(LOAD):
      return { ...state, list: [], page: { ...page }, pending: false, message: statusText.failed };
    case actionTypes.OA_REPROCESS_WORK_TIME_DEPT_INFO_DATA: {
      const request = reprocessRequestOf(action.meta);
      // A field the request leaves out falls back to the stored choice, so filter and sort can
      // change one at a time. An empty filter object is not undefined and therefore does replace
      // the stored filter.
      const sortType = request.sortType ?? state.listSortType;
      const filter = request.filterType ?? state.listFilterType;
      if (sortType === undefined && filter === undefined) return state;
      // Starts from `listForFilter`, not `list`, because rows hidden by the earlier filter must be
      // able to come back.
      return { ...state, list: shown(state.listForFilter, filter, sortType), listFilterType: filter, listSortType: sortType };
    }
  }
  return state;
}
