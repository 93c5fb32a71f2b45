import type { AppAction } from '../actionFactory';
import { createListSlice, recordRows, type ListQuery, type Row } from '../listSlice';
import { asRecord } from '../../api/replyReaders';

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

/** The rows of a reply; anything in it that is not a plain record is left out before any filter, sort or sum. */
export const asRows = <R>(v: unknown): R[] => recordRows<R>(v);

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
  const slice = createListSlice<StatisticsQuery>({
    types: { list: type },
    page: statisticsPage(),
    keepReply: options.keepOtherData ? 'otherData' : 'nothing',
    failureClearsOtherData: options.failureClearsOtherData,
    noDetails: true,
    recordRowsOnly: true,
  });
  // no `items` and no details: only the list cases apply
  const initialState = (): StatisticsListState => ({ list: [], page: { ...slice.page } });
  const reducer = (state: StatisticsListState = initialState(), action: AppAction): StatisticsListState => slice.handleList(state, action) ?? state;
  return { reducer, initialState, page: slice.page };
}
