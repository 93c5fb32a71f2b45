/*
 * Creators for the overtime records a supervisor sees, built like those for the user's own records
 * but with their own endpoints and action types. List queries pass the sort check before they are
 * sent, and saves go through `saveWorkTime`, which posts and then refetches.
 */
import { actionTypes as T } from '../../api/actionTypes';
import { apiEndpoints } from '../../api/apiEndpoints';
import { createAsyncAction } from '../actionFactory';
import { get } from '../../api/httpClient';
import { safeOrderBy } from '../listSlice';
import type { FormSavePayload } from '../submitThenRefetch';
import { order } from './oaWorkTime';
import { page, type WorkTimeSuperQuery } from './oaWorkTimeSuper';
import { saveWorkTime } from './overtimeSave';

const endpoints = apiEndpoints.oaWorkTimeSuper;
/**
 * The permitted sort texts come from the own-overtime module, so `start desc` and `start asc ` are
 * among them, while the default sort is this list's own.
 */
const safeQuery = (query: WorkTimeSuperQuery | undefined): Partial<WorkTimeSuperQuery> => safeOrderBy(query ?? {}, order, page.orderBy);

export const oaWorkTimeSuperOnList = createAsyncAction(
  T.OA_WORK_TIME_SUPER_LIST,
  (query: WorkTimeSuperQuery) => get(endpoints.list, safeQuery(query)),
  (query: WorkTimeSuperQuery) => ({ page: safeQuery(query) }),
);

export const oaWorkTimeSuperOnDetail = createAsyncAction(
  T.OA_WORK_TIME_SUPER_DETAIL,
  (args: { id: string; [key: string]: unknown }) => get(endpoints.detail, { ...args }),
  (args: { id: string; [key: string]: unknown }) => ({ details: { ...args } }),
);

/**
 * Resolves with the refetched list reply; the payload beside it tells the reducer which record was
 * saved.
 */
export const oaWorkTimeSuperOnSave = createAsyncAction(
  T.OA_WORK_TIME_SUPER_SAVE,
  (payload: FormSavePayload) => saveWorkTime(endpoints, payload),
  (payload: FormSavePayload) => payload,
);

/**
 * The reply need not name the record, so the id is sent along for the reducer.
 */
export const oaWorkTimeSuperOnDelete = createAsyncAction(
  T.OA_WORK_TIME_SUPER_DELETE,
  (id: string) => get(endpoints.delete, { id }),
  (id: string) => ({ id }),
);

export const oaWorkTimeSuperActions = Object.freeze({
  oaWorkTimeSuperOnList,
  oaWorkTimeSuperOnDetail,
  oaWorkTimeSuperOnSave,
  oaWorkTimeSuperOnDelete,
});
