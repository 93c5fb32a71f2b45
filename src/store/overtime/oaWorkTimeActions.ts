/*
 * Creators for a user's own overtime records: list, detail, save, delete and the overtime count.
 * Each takes a function that sends the request and one that builds what the reducer reads beside
 * the reply, such as the query or the record id.
 */
import { actionTypes as T } from '../../api/actionTypes';
import { apiEndpoints } from '../../api/apiEndpoints';
import { createAsyncAction } from '../actionFactory';
import { get, post } from '../../api/httpClient';
import { safeOrderBy } from '../listSlice';
import type { FormSavePayload } from '../submitThenRefetch';
import { order, page, type OaWorkTimeQuery } from './oaWorkTime';
import { saveWorkTime } from './overtimeSave';

const endpoints = apiEndpoints.oaWorkTime;
/**
 * Request and `page` both pass through here, so the query noted with the action has the same
 * `orderBy` as the one sent. An undefined query becomes an empty object first.
 */
const safeQuery = (query: OaWorkTimeQuery | undefined): Partial<OaWorkTimeQuery> => safeOrderBy(query ?? {}, order, page.orderBy);

export const oaWorkTimeOnList = createAsyncAction(
  T.OA_WORK_TIME_LIST,
  (query: OaWorkTimeQuery) => get(endpoints.list, safeQuery(query)),
  (query: OaWorkTimeQuery) => ({ page: safeQuery(query) }),
);

export const oaWorkTimeOnDetail = createAsyncAction(
  T.OA_WORK_TIME_DETAIL,
  (args: { id: string; [key: string]: unknown }) => get(endpoints.detail, { ...args }),
  (args: { id: string; [key: string]: unknown }) => ({ details: { ...args } }),
);

/**
 * The payload goes along whole, so the typed input is still at hand when the save fails.
 */
export const oaWorkTimeOnSave = createAsyncAction(
  T.OA_WORK_TIME_SAVE,
  (payload: FormSavePayload) => saveWorkTime(endpoints, payload),
  (payload: FormSavePayload) => payload,
);

/**
 * The id travels with the action because the reducer needs it to find the row to remove.
 */
export const oaWorkTimeOnDelete = createAsyncAction(
  T.OA_WORK_TIME_DELETE,
  (id: string) => get(endpoints.delete, { id }),
  (id: string) => ({ id }),
);

/** The server's overtime days and hours of an interval; no slice keeps the answer. */
export const calcExtraWorkTime = createAsyncAction(
  T.CALC_EXTRA_WORK_TIME,
  (body: { startDate: string; endDate: string }) => post(endpoints.oaWorkTimeConfig, { ...body }),
  (body: { startDate: string; endDate: string }) => ({ page: body }),
);

export const oaWorkTimeActions = Object.freeze({
  oaWorkTimeOnList,
  oaWorkTimeOnDetail,
  oaWorkTimeOnSave,
  oaWorkTimeOnDelete,
  calcExtraWorkTime,
});
