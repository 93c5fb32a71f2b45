/*
 * Creates the principal leaders' reducer and initial state from their action types; with no
 * `activity` entry, approval steps for these applications are held by the deputy slice.
 */
import { actionTypes as T } from '../../api/actionTypes';
import { createLeaveChainSlice } from './leaveChainSlice';
import { leaveOrder, leavePage } from './leaveRecords';

// Leave and trip applications of principal leaders.
const slice = createLeaveChainSlice({
  list: T.OA_DEPT_TOP_LEADER_LIST,
  detail: T.OA_DEPT_TOP_LEADER_DETAIL,
  save: T.OA_DEPT_TOP_LEADER_SAVE,
  userTree: T.OA_DEPT_TOP_LEADER_USER_TREE,
});

export const page = leavePage;
export const order = leaveOrder;
export const oaDeptTopLeader = slice.reducer;
export const oaDeptTopLeaderInitialState = slice.initialState;
