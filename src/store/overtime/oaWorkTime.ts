import { actionTypes as T } from '../../api/actionTypes';
import { createListSlice, recordOrder, type ListQuery, type ListSliceState, type Row } from '../listSlice';

/** The own-overtime list query: a date range beside the paging. */
export interface OaWorkTimeQuery extends ListQuery {
  start: string;
  end: string;
}

/** The query a list screen copies to start with. */
export const page: Readonly<OaWorkTimeQuery> = Object.freeze({ start: '', end: '', pageNo: 1, pageSize: 10, last: 1, orderBy: 'updatedate desc' });

/** The sort texts the list may send as `orderBy`. */
export const order = Object.freeze({
  ...recordOrder,
  beginDateDesc: 'start desc',
  // the server's text ends with a blank
  beginDateAsc: 'start asc ',
});

export type OaWorkTimeState = ListSliceState<Row, OaWorkTimeQuery>;

const slice = createListSlice<OaWorkTimeQuery>({
  types: { list: T.OA_WORK_TIME_LIST, detail: T.OA_WORK_TIME_DETAIL, save: T.OA_WORK_TIME_SAVE, delete: T.OA_WORK_TIME_DELETE },
  page,
  formKey: 'workTime',
  deleteTotalField: 'hours',
});

export const initialState = slice.initialState;
export const oaWorkTime = slice.reducer;
