import type { AppAction } from '../actionFactory';
import { fulfilled, pending, rejected } from '../../api/actionTypes';
import { pagingOf, statusText, type ListQuery, type Row } from '../listSlice';

/** The query of the statistics lists: filters, then paging. */
export interface StatisticsQuery extends ListQuery {
  sts: string;
  officeCode: string;
  empCode: string;
  begin: string;
  start: string;
  end: string;
}

export const statisticsPage = (pageSize = 50): StatisticsQuery => ({
  sts: '',
  officeCode: '',
  empCode: '',
  begin: '',
  start: '',
  end: '',
  pageNo: 1,
  pageSize,
  last: 1,
});

export interface StatisticsListState<R = Row> {
  list: R[];
  page: StatisticsQuery;
  pending?: boolean;
  message?: string;
  otherData?: Record<string, unknown>;
}

export const asRecord = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
export const asRows = <R>(v: unknown): R[] => (Array.isArray(v) ? (v as R[]) : []);

/** The query a request was sent with, as its meta carries it. */
export const sentQuery = (action: AppAction): Record<string, unknown> => asRecord(asRecord(action.meta).page);

interface Options {
  /** Keep the reply's `otherData` (an empty record when absent). */
  keepOtherData: boolean;
  /** A failed load also empties `otherData`. */
  failureClearsOtherData?: boolean;
}

/** Paged statistics rows: the list template without `items` and details. */
export function createStatisticsListSlice(type: string, options: Options) {
  const page = statisticsPage();
  const initialState = (): StatisticsListState => ({ list: [], page: { ...page } });

  function reducer(state: StatisticsListState = initialState(), action: AppAction): StatisticsListState {
    switch (action.type) {
      case pending(type):
        return { ...state, pending: true, message: statusText.loading };
      case fulfilled(type): {
        const reply = asRecord(action.payload);
        const paging = pagingOf(reply);
        const rows = asRows<Row>(reply.list);
        const list = paging.pageNo === 1 ? rows : [...state.list, ...rows];
        const nextPage = { ...state.page, ...sentQuery(action), pageNo: paging.pageNo, last: paging.last };
        const next: StatisticsListState = { ...state, list, page: nextPage, pending: false, message: '' };
        if (options.keepOtherData) next.otherData = asRecord(reply.otherData);
        return next;
      }
      case rejected(type): {
        const next: StatisticsListState = { ...state, list: [], page: { ...page }, pending: false, message: statusText.failed };
        if (options.failureClearsOtherData) next.otherData = {};
        return next;
      }
    }
    return state;
  }

  return { reducer, initialState, page };
}
