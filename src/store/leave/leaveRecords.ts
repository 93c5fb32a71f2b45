import { recordOrder, type ListQuery, type Row } from '../listSlice';

/** The one record of all three leave chains; fields the store reads are typed, the rest pass through. */
export interface LeaveApplication extends Row {
  id?: string;
  appplyno?: string;
  applyPersonid?: string;
  applyPerson?: { userName?: string; [key: string]: unknown } | null;
  applyDept?: { id?: string; officeName?: string; [key: string]: unknown } | null;
  /** "0" trip, "1" leave, "2" vacation. */
  applyType?: string;
  /** Staff chain only: the leave or vacation subtype. */
  subType?: string;
  viruslevel?: string;
  mobilephone?: string;
  startdate?: string;
  enddate?: string;
  /** Counts the server sends as numbers or numeric texts; "" while not counted. */
  totaldays?: number | string | null;
  totalhours?: number | string | null;
  realdays?: number | string | null;
  realhours?: number | string | null;
  returnpositiondate?: string;
  whoreplace?: string;
  applyReason?: string;
  towhere?: string;
  remarks?: string;
  createDate?: string;
  createBy?: string;
  /** "0" not submitted, "1" in approval, "2" completed, "3" cancelled, "4" returned. */
  activitySts?: string;
  activityNo?: string;
  currentPersonIDs?: string;
  oaProcessNodeConfig?: { nodeName?: string; [key: string]: unknown };
  updateDate?: string;
}

/** One approval step of a leave application. */
export interface ActivityRecord extends Row {
  masterid?: string;
  activityno?: string;
  actionName?: string;
}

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

/** One calendar day of a duration count. */
export interface DurationDay {
  date: string;
  weekday: string | number;
  days: number;
  hours: number;
  isworking: boolean;
  [key: string]: unknown;
}

/** The server's count of the working days and hours of an interval. */
export interface DurationCalcResult {
  result?: unknown;
  msg?: string;
  days?: number;
  hours?: number;
  details?: DurationDay[];
  [key: string]: unknown;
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
