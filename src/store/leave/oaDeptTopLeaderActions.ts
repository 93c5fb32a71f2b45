/*
 * Binds the shared leave creators to the principal leaders' endpoints and action types, which the
 * matching reducer also listens for. There is no approval-step creator here, as that request
 * belongs to the deputy actions.
 */
import { actionTypes as T } from '../../api/actionTypes';
import { apiEndpoints } from '../../api/apiEndpoints';
import { createLeaveChainActions } from './leaveChainActions';
import { leaveTemplate } from './leaveTemplates';

const chain = createLeaveChainActions({
  endpoints: apiEndpoints.oaDeptTopLeader,
  types: {
    list: T.OA_DEPT_TOP_LEADER_LIST,
    detail: T.OA_DEPT_TOP_LEADER_DETAIL,
    save: T.OA_DEPT_TOP_LEADER_SAVE,
    userTree: T.OA_DEPT_TOP_LEADER_USER_TREE,
  },
  // Adds the three top-leader fields before `lastUpdateDateTime` on each save.
  template: () => leaveTemplate('top'),
  manageType: '1',
  treeKey: 'topLeaderTree',
});

export const oaDeptTopLeaderOnList = chain.onList;
export const oaDeptTopLeaderOnDetail = chain.onDetail;
export const oaDeptTopLeaderOnSave = chain.onSave;
export const oaDeptTopLeaderUserTree = chain.userTree;

export const oaDeptTopLeaderActions = Object.freeze({
  oaDeptTopLeaderOnDetail,
  oaDeptTopLeaderOnList,
  oaDeptTopLeaderOnSave,
  oaDeptTopLeaderUserTree,
});
