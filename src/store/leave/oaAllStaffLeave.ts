/*
 * Creates the staff chain's reducer from its action types; with no `activity` entry it keeps no
 * approval steps, which live in the deputy slice.
 */
import { actionTypes as T } from '../../api/actionTypes';
import { createLeaveChainSlice } from './leaveChainSlice';
import { leaveOrder, leavePage } from './leaveRecords';

// Leave, vacation and trip applications of all staff.
const slice = createLeaveChainSlice({
  list: T.OA_ALL_STAFF_LEAVE_LIST,
  detail: T.OA_ALL_STAFF_LEAVE_DETAIL,
  save: T.OA_ALL_STAFF_LEAVE_SAVE,
  userTree: T.OA_ALL_STAFF_LEAVE_USER_TREE,
});

export const page = leavePage;
export const order = leaveOrder;
export const oaAllStaffLeave = slice.reducer;
