import { recordOrder, type ListQuery } from '../listSlice';
export type { LeaveApplication, ActivityRecord, DurationDay, DurationCalcResult } from '../../api/serverRecords';

/** The query of the three leave lists. */
export interface LeaveQuery extends ListQuery {
  activityNo: string;
  activitySts: string;
  searchStartDate: string;
  searchEndDate: string;
  applyDeptid: string;
  applyPersonid: string;
  appplyno: string;
}

// The same query and sort texts serve all three chains; each slice module exports its own copy.
export const leavePage: Readonly<LeaveQuery> = Object.freeze({
  activityNo: '',
  activitySts: '',
  searchStartDate: '',
  searchEndDate: '',
  applyDeptid: '',
  applyPersonid: '',
  appplyno: '',
  pageNo: 1,
  pageSize: 10,
  last: 1,
  orderBy: 'updatedate desc',
});

export const leaveOrder = recordOrder;

/** Form key of the detail reply in all three chains. */
export const LEAVE_FORM_KEY = 'oaDeptSecondLeader';
