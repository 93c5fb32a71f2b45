// The records and replies of the office server as the client reads them: the fields the code
// reads are typed, the rest pass through. They sit beside the endpoint table, which names them.

/** The office server's JSON answer; `result` is the text "true" or "false". */
export interface ServerReply {
  /** "true" or "false"; some replies send the flag itself. */
  result?: string | boolean;
  message?: string;
  /** For saves, the id of the saved record. */
  data?: unknown;
  [field: string]: unknown;
}

export type Row = { id?: string; [key: string]: unknown };

/** The answer of every list request. */
export interface PagedReply<R = Row> {
  count?: number;
  pageNo?: number;
  pageSize?: number;
  list?: R[];
  otherData?: Record<string, unknown>;
  [key: string]: unknown;
}

/** A row of the to-do and done lists, kept as the server sends it. */
export interface ApprovalTask extends Row {
  taskName?: string;
  typeName?: string;
  isTop?: string;
  statusName?: string;
  creatorName?: string;
  currentPersonIDs?: string;
}

/** One entry of a car application's workflow history. */
export type TaskHistoryEntry = Record<string, unknown>;

/** The overtime record; the detail replies carry it under `workTime`. */
export interface WorkTimeRecord extends Row {
  start?: string;
  end?: string;
  days?: number | string | null;
  hours?: number | string | null;
  remarks?: string;
  user?: { userCode?: string; userName?: string; [key: string]: unknown };
}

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

/** A feedback issue. */
export interface CrmAdviceIssue extends Row {
  issueType?: string;
  issueTitle?: string;
  issueTime?: string;
  connecttype?: string;
  issueContent?: string;
  issueHandle?: string;
}

export interface EmpUser extends Row {
  userCode?: string;
  loginCode?: string;
  userName?: string;
  userType?: string;
}

/** A role node of the role tree. */
export interface RoleNode {
  id?: string;
  pId?: string;
  name?: string;
  [key: string]: unknown;
}

/** A holiday or adjusted working day, as the detail reply carries it under `workTimeConfig`. */
export interface WorkTimeConfig extends Row {
  name?: string;
  /** A dictionary value. */
  type?: string | number;
  start?: string;
  end?: string;
  remarks?: string;
}

export interface RuleFile extends Row {
  title?: string;
  /** Document number. */
  code?: string;
  label?: string;
  updateDate?: string;
}

/** A section of the area picker: a title and its areas. */
export interface CitySection {
  title?: string;
  data?: { name?: string; [key: string]: unknown }[];
  [key: string]: unknown;
}

/** The reply of the travel sign-in address: `code` "200" when the service can be opened. */
export interface TravelLoginReply {
  code?: string;
  url?: string;
  callback?: string;
  msg?: string;
  [key: string]: unknown;
}

/** A message row as "/a/msg/listData" sends it; kept unchanged. */
export interface MessageRecord {
  id: string;
  bizType?: string;
  bizKey?: string;
  msgContentEntity?: { content?: string; tplKey?: string; [key: string]: unknown };
  readStatus?: string;
  sendDate?: string;
  sendUserName?: string;
  [key: string]: unknown;
}

/** An entry of a help folder: a sub-folder (`type` "folder") or a document. */
export interface HelpItem {
  id?: string;
  type?: string;
  label?: string;
  childNum?: number;
  childFolderNum?: number;
  createDate?: string;
  updateDate?: string;
  [key: string]: unknown;
}

export interface PositionReply {
  phone?: string;
  [key: string]: unknown;
}

/** The signed-in user's record as the server sends it. */
export interface UserInfo {
  id?: string;
  userCode?: string;
  userName?: string;
  loginCode?: string;
  avatar?: string;
  mobile?: string;
  extend?: { extendS6?: string; [key: string]: unknown };
  refObj?: { office?: { id?: string; officeCode?: string; officeName?: string; [key: string]: unknown }; [key: string]: unknown };
  [key: string]: unknown;
}

export interface LoginReply {
  result?: string | boolean;
  message?: string;
  sessionid?: string;
  user?: UserInfo;
  [key: string]: unknown;
}
