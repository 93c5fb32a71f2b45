/*
 * Binds the shared leave creators to the deputy endpoints and action types, and adds the
 * approval-step request and its refresh. Steps of any chain's application go through this request
 * and land in the deputy slice. A view asks with a `masterid` and dispatches the refresh when it
 * closes, after which a late answer is ignored.
 */
import { actionTypes as T } from '../../api/actionTypes';
import { apiEndpoints } from '../../api/apiEndpoints';
import { createAction, createAsyncAction } from '../actionFactory';
import { get } from '../../api/httpClient';
import { createLeaveChainActions } from './leaveChainActions';
import { leaveTemplate } from './leaveTemplates';

const chain = createLeaveChainActions({
  endpoints: apiEndpoints.oaDeptSecondLeader,
  types: {
    list: T.OA_DEPT_SECOND_LEADER_LIST,
    detail: T.OA_DEPT_SECOND_LEADER_DETAIL,
    save: T.OA_DEPT_SECOND_LEADER_SAVE,
    userTree: T.OA_DEPT_SECOND_LEADER_USER_TREE,
  },
  template: () => leaveTemplate('second'),
  manageType: '2',
  treeKey: 'secondLeaderTree',
});

export const oaDeptSecondLeaderOnList = chain.onList;
export const oaDeptSecondLeaderOnDetail = chain.onDetail;
export const oaDeptSecondLeaderOnSave = chain.onSave;
export const oaDeptSecondLeaderUserTree = chain.userTree;

export interface ActivityRecordQuery {
  /**
   * Travels in the meta as well as the request, since the reducer matches answers on it; an answer
   * without it is dropped.
   */
  masterid: string;
  pageSize?: number;
  /**
   * Further keys are passed on to the server unchanged.
   */
  [key: string]: unknown;
}

/** The approval steps of one application, of any chain. */
export const oaDeptSecondLeaderActivityRecordOnList = createAsyncAction(
  T.OA_DEPT_SECOND_LEADER_ACTIVITY_RECORD_LIST,
  (query: ActivityRecordQuery) =>
    get(apiEndpoints.oaDeptSecondLeader.activityRecord, { ...query }),
  (query: ActivityRecordQuery) => ({ page: query }),
);

/** Marks the approval steps as loading when a view closes; sends nothing. */
export const oaActivityRecordOnRefresh = createAction(T.OA_ACTIVITY_RECORD_REFRESH);

export const oaDeptSecondLeaderActions = Object.freeze({
  oaDeptSecondLeaderOnDetail,
  oaDeptSecondLeaderOnSave,
  oaDeptSecondLeaderOnList,
  oaDeptSecondLeaderActivityRecordOnList,
  oaActivityRecordOnRefresh,
  oaDeptSecondLeaderUserTree,
});
