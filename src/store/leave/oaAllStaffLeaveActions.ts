/*
 * Binds the shared leave creators to the staff endpoints and action types, and adds a request for
 * the working time of an interval. The staff reducer listens for the same list, detail, save and
 * tree types, so the two sets must stay in step.
 */
import { actionTypes as T } from '../../api/actionTypes';
import { apiEndpoints } from '../../api/apiEndpoints';
import { createAsyncAction } from '../actionFactory';
import { post } from '../../api/httpClient';
import { createLeaveChainActions } from './leaveChainActions';
import { leaveTemplate } from './leaveTemplates';

const chain = createLeaveChainActions({
  endpoints: apiEndpoints.oaAllStaffLeave,
  types: {
    list: T.OA_ALL_STAFF_LEAVE_LIST,
    detail: T.OA_ALL_STAFF_LEAVE_DETAIL,
    save: T.OA_ALL_STAFF_LEAVE_SAVE,
    userTree: T.OA_ALL_STAFF_LEAVE_USER_TREE,
  },
  // Builds the staff field set, with hours and `subType`, and without the `viruslevel` rule.
  template: () => leaveTemplate('staff'),
  manageType: '2',
  treeKey: 'allStaffTree',
});

export const oaAllStaffLeaveOnList = chain.onList;
export const oaAllStaffLeaveOnDetail = chain.onDetail;
export const oaAllStaffLeaveOnSave = chain.onSave;
export const oaAllStaffLeaveUserTree = chain.userTree;

/**
 * The interval to measure; it is sent as the request body and also kept as `page` in the action's
 * meta.
 */
export interface DurationQuery {
  startDate: string;
  endDate: string;
}

/** The server's working days and hours of a leave interval; no slice keeps the answer. */
export const oaWorkTimeConfig = createAsyncAction(
  T.OA_WORK_TIME_CONFIG,
  ({ startDate, endDate }: DurationQuery) =>
    post(apiEndpoints.oaAllStaffLeave.oaWorkTimeConfig, { startDate, endDate }),
  (query: DurationQuery) => ({ page: query }),
);

export const oaAllStaffLeaveActions = Object.freeze({
  oaAllStaffLeaveOnDetail,
  oaAllStaffLeaveOnList,
  oaAllStaffLeaveOnSave,
  oaAllStaffLeaveUserTree,
  oaWorkTimeConfig,
});
