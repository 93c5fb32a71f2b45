import type { AppAction } from '../actionFactory';
import { actionTypes as T } from '../../api/actionTypes';
import { createListSlice, recordOrder, type ListSliceState } from '../listSlice';
import { WORK_TIME_FORM_KEY, type WorkTimeQuery, type WorkTimeRecord } from './workTimeRecords';

export type WorkTimeSuperQuery = WorkTimeQuery & { 'user.userName': string };

/** The supervised overtime list's initial query; the name filter's key is written with the point. */
export const page: Readonly<WorkTimeSuperQuery> = Object.freeze({
  'user.userName': '',
  start: '',
  end: '',
  pageNo: 1,
  pageSize: 10,
  last: 1,
  orderBy: 'updatedate desc',
});

export const order = recordOrder;

export type OaWorkTimeSuperState = ListSliceState<WorkTimeRecord, WorkTimeSuperQuery>;

// The template's cases; a confirmed delete lowers the count but keeps no hour total.
const template = createListSlice<WorkTimeSuperQuery, WorkTimeRecord>({
  types: {
    list: T.OA_WORK_TIME_SUPER_LIST,
    detail: T.OA_WORK_TIME_SUPER_DETAIL,
    save: T.OA_WORK_TIME_SUPER_SAVE,
    delete: T.OA_WORK_TIME_SUPER_DELETE,
  },
  page: { ...page },
  formKey: WORK_TIME_FORM_KEY,
});

export const oaWorkTimeSuperInitialState = template.initialState;

export function oaWorkTimeSuper(state: OaWorkTimeSuperState = template.initialState(), action: AppAction): OaWorkTimeSuperState {
  return template.handle(state, action) ?? state;
}
