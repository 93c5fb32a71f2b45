/*
 * Creates the actions of the statistics screens: requests to the server and local reprocessing.
 * `listCreator` builds each request action; it cleans the query, sends it and puts the cleaned
 * query into the action's meta as `page`, where the slices read back what was asked. The reprocess
 * and sort actions send nothing: they carry the new choices in meta, and the reducers apply them
 * to rows already held.
 */
import { apiEndpoints, type Endpoint } from '../../api/apiEndpoints';
import { actionTypes } from '../../api/actionTypes';
import { createAction, createAsyncAction } from '../actionFactory';
import { get } from '../../api/httpClient';
import { safeOrderBy } from '../listSlice';
import type { ReprocessRequest } from './rowOrder';
import { withPinyinOrder } from '../session/pinyinOrder';

const { statistics } = apiEndpoints;

export type StatisticsRequestQuery = Record<string, unknown>;

// Statistics have no sort texts of their own, so no `orderBy` goes out.
const noOrder = Object.freeze({});
/**
 * Used for the request and for its meta alike, so the page a slice stores agrees with the query
 * that went out. The default allows a call without a query.
 */
const clean = (query: StatisticsRequestQuery = {}): StatisticsRequestQuery => safeOrderBy(query, noOrder);

// Slices that sort by pinyin get their answer only once the pinyin dictionaries are loaded.
function listCreator<Reply>(type: string, endpoint: Endpoint<object, Reply>, sortsByPinyin = false) {
  return createAsyncAction(
    type,
    (query?: StatisticsRequestQuery) => {
      // The request is made before the wait for the dictionaries begins, so that wait does not
      // hold it back.
      const reply = get(endpoint, clean(query));
      return sortsByPinyin ? withPinyinOrder(reply) : reply;
    },
    (query?: StatisticsRequestQuery) => ({ page: clean(query) }),
  );
}

export const onPostStateList = listCreator(actionTypes.OA_ON_POST_STATE_LIST, statistics.onPostState);
export const applyStatisticsList = listCreator(actionTypes.OA_APPLY_STATISTICS_LIST, statistics.apply);
/**
 * The flag is needed here and in the next two because their reducers may apply a stored pinyin
 * sort at the moment the answer arrives.
 */
export const deptWorkTimeList = listCreator(actionTypes.OA_WORK_TIME_DEPT_WORK_TIME, statistics.deptWorkTime, true);
export const deptInfoDataList = listCreator(actionTypes.OA_WORK_TIME_DEPT_INFO_DATA, statistics.deptInfoData, true);
export const groupInfoDataList = listCreator(actionTypes.OA_WORK_TIME_GROUP_INFO_DATA, statistics.groupInfoData, true);
export const privateInfoDataList = listCreator(actionTypes.OA_WORK_TIME_PRIVATE_INFO_DATA, statistics.privateInfoData);
export const deptInfoDataTime = listCreator(actionTypes.OA_WORK_TIME_DEPT_INFO, statistics.deptInfo);
export const groupInfoDataTime = listCreator(actionTypes.OA_WORK_TIME_GROUP_INFO, statistics.groupInfo);
export const privateInfoDataTime = listCreator(actionTypes.OA_WORK_TIME_PRIVATE_INFO, statistics.privateInfo);

// Re-filter and re-sort the loaded rows without a request.
export const reprocessDeptWorkTimeList = createAction(actionTypes.OA_REPROCESS_WORK_TIME_DEPT_WORK_TIME, undefined, (request: ReprocessRequest) => request);
/**
 * The payload creator stays undefined and the request becomes the meta, which is where the reducer
 * looks for it.
 */
export const reprocessDeptInfoDataList = createAction(actionTypes.OA_REPROCESS_WORK_TIME_DEPT_INFO_DATA, undefined, (request: ReprocessRequest) => request);
/**
 * Groups can only be sorted, so this request has no filter.
 */
export const sortGroupInfoDataList = createAction(actionTypes.OA_SORT_WORK_TIME_GROUP_INFO_DATA, undefined, (request: { sortType?: string }) => request);

export const statisticsActions = {
  onPostStateList,
  applyStatisticsList,
  deptWorkTimeList,
  reprocessDeptWorkTimeList,
  deptInfoDataList,
  reprocessDeptInfoDataList,
  deptInfoDataTime,
  groupInfoDataList,
  sortGroupInfoDataList,
  groupInfoDataTime,
  privateInfoDataList,
  privateInfoDataTime,
};
