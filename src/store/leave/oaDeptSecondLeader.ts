import { actionTypes as T } from '../../api/actionTypes';
import { createLeaveChainSlice } from './leaveChainSlice';
import { leaveOrder, leavePage } from './leaveRecords';

// Leave and trip applications of deputy leaders, and the approval steps of whichever application is on screen.
const slice = createLeaveChainSlice({
  list: T.OA_DEPT_SECOND_LEADER_LIST,
  detail: T.OA_DEPT_SECOND_LEADER_DETAIL,
  save: T.OA_DEPT_SECOND_LEADER_SAVE,
  userTree: T.OA_DEPT_SECOND_LEADER_USER_TREE,
  activity: { list: T.OA_DEPT_SECOND_LEADER_ACTIVITY_RECORD_LIST, refresh: T.OA_ACTIVITY_RECORD_REFRESH },
});

export const page = leavePage;
export const order = leaveOrder;
export const oaDeptSecondLeader = slice.reducer;
export const oaDeptSecondLeaderInitialState = slice.initialState;
