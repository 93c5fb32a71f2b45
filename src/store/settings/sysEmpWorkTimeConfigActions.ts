/*
 * Creates the async actions that list, read, save and delete working-day records. A save checks
 * and submits the template's fields, then fetches that record again, and resolves to both replies.
 * The list's sort is limited to the texts defined with the slice.
 */
import { apiEndpoints } from '../../api/apiEndpoints';
import { actionTypes } from '../../api/actionTypes';
import { createAsyncAction } from '../actionFactory';
import { get, submit, type FormTemplate } from '../../api/httpClient';
import { safeOrderBy } from '../listSlice';
import { saveThenRefetch } from '../saveFlow';
import { order, page, type WorkTimeConfig } from './sysEmpWorkDays';
import type { FormSavePayload } from '../submitThenRefetch';

const endpoints = apiEndpoints.user.empWorkDaysConfig;

export type { FormSavePayload } from '../submitThenRefetch';

/** A fresh save template for every save: the fields sent, in order, and the ones required. */
export const workTimeConfigTemplate = (): FormTemplate => ({
  id: '',
  isNewRecord: false,
  name: '',
  type: 0,
  start: '',
  end: '',
  remarks: '',
  requiredData: [
    { key: 'name', name: '节假日或调休名称' },
    { key: 'type', name: '类型' },
    { key: 'start', name: '开始日期' },
    { key: 'end', name: '结束日期' },
  ],
});

type Query = Record<string, unknown> & { orderBy?: string };
/**
 * Applied to request and meta alike; 'createdate asc' passes, while an unknown text becomes
 * 'updatedate desc'.
 */
const sorted = (query: Query = {}) => safeOrderBy(query, order, page.orderBy);

export const sysEmpWorkTimeConfigList = createAsyncAction(
  actionTypes.SYS_EMP_WORK_DAYS_CONFIG_LIST,
  (query?: Query) => get(endpoints.list, sorted(query)),
  (query?: Query) => ({ page: sorted(query) }),
);

export const sysEmpWorkTimeConfigDetail = createAsyncAction(
  actionTypes.SYS_EMP_WORK_DAYS_CONFIG_FORM,
  (args: { id?: string; [key: string]: unknown }) => get(endpoints.detail, args),
  (args: { id?: string; [key: string]: unknown }) => ({ details: { ...args } }),
);

export const sysEmpWorkTimeConfigDetailOnSave = createAsyncAction(
  actionTypes.SYS_EMP_WORK_DAYS_CONFIG_SAVE,
  ({ newData, oldData }: FormSavePayload<WorkTimeConfig>) => {
    // A new record has no oldData; the empty object lets the refetch fall back to the id in the
    // save reply.
    const old = oldData ?? {};
    // Both replies are returned because the reducer needs the new id from save and the rows from
    // list. A missing type rejects before the request, though the template has 0 there; an entered
    // 0 counts as a value.
    return saveThenRefetch(
      () => submit(endpoints.save, workTimeConfigTemplate(), newData, old),
      (save) => get(endpoints.list, { id: old.id || save.data }),
      // the record is saved; its row refreshes on the next load
      { list: [] },
    );
  },
  (payload: FormSavePayload<WorkTimeConfig>) => payload,
);

/**
 * The id is repeated in meta because the reducer needs it to find the row to remove.
 */
export const sysEmpWorkTimeConfigDetailOnDelete = createAsyncAction(
  actionTypes.SYS_EMP_WORK_DAYS_CONFIG_DELETE,
  (id: string) => get(endpoints.delete, { id }),
  (id: string) => ({ id }),
);

export const sysEmpWorkTimeConfigActions = {
  sysEmpWorkTimeConfigList,
  sysEmpWorkTimeConfigDetail,
  sysEmpWorkTimeConfigDetailOnSave,
  sysEmpWorkTimeConfigDetailOnDelete,
};
