/*
 * Configures the shared list slice for working days, which handles list, detail, save and delete
 * without a reducer of its own. The query template and sort texts are also used by the actions.
 */
import { actionTypes } from '../../api/actionTypes';
import { createListSlice, type ListQuery, type ListSliceState } from '../listSlice';
import type { WorkTimeConfig } from '../../api/serverRecords';
export type { WorkTimeConfig } from '../../api/serverRecords';

export interface WorkDaysQuery extends ListQuery {
  userName: string;
}

export const page: WorkDaysQuery = { userName: '', pageNo: 1, pageSize: 10, last: 1, orderBy: 'updatedate desc' };

export const order = Object.freeze({
  createDateAsc: 'createdate asc',
  createDateDesc: 'createdate desc',
  updateDateDesc: 'updatedate desc',
  updateDateAsc: 'updatedate asc',
});

export type SysEmpWorkDaysState = ListSliceState<WorkTimeConfig, WorkDaysQuery>;

/**
 * A failed save keeps its input under workTimeConfig, a successful one updates only rows already
 * shown, and a delete leaves the count alone, so 5 stays 5.
 */
const slice = createListSlice<WorkDaysQuery, WorkTimeConfig>({
  types: {
    list: actionTypes.SYS_EMP_WORK_DAYS_CONFIG_LIST,
    detail: actionTypes.SYS_EMP_WORK_DAYS_CONFIG_FORM,
    save: actionTypes.SYS_EMP_WORK_DAYS_CONFIG_SAVE,
    delete: actionTypes.SYS_EMP_WORK_DAYS_CONFIG_DELETE,
  },
  page,
  formKey: 'workTimeConfig',
  saveRows: 'pagedList',
  deleteLowersCount: false,
  initialDetails: {},
  extra: { pending: false },
});

export const initialState = slice.initialState;
export const sysEmpWorkDays = slice.reducer;
