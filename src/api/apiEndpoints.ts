/*
 * Maps the office server's operations, grouped by business area, to frozen pairs of a path and a
 * permission key. Entries come from two builders: endpoint fixes the query and reply types for the
 * compiler, ep leaves both open. Nothing is sent from here: a caller picks an entry, and the
 * typing travels with it at compile time while only the path and the key exist at run time. The
 * builders freeze each entry, whereas the groups around them are read-only just for the compiler,
 * through "as const".
 */
import { permissionKeys as P } from './permissionKeys';
import type {
  ActivityRecord,
  ApprovalTask,
  CitySection,
  CrmAdviceIssue,
  DurationCalcResult,
  EmpUser,
  HelpItem,
  LeaveApplication,
  LoginReply,
  MessageRecord,
  PagedReply,
  PositionReply,
  RoleNode,
  RuleFile,
  ServerReply,
  TaskHistoryEntry,
  TravelLoginReply,
  WorkTimeConfig,
  WorkTimeRecord,
} from './serverRecords';

/**
 * The whole run-time shape of an entry, whichever builder made it, so code that needs just the
 * path and the key can take this type. The marks added by Endpoint are optional, which makes the
 * two types assignable in both directions: an entry from ep also passes where an Endpoint is
 * expected, but it brings no query or reply type with it.
 */
export interface EndpointDescriptor {
  /**
   * A path without a host. It is written out in full, so changing the table's prefix entry alone
   * moves no operation. It does not identify an entry either: user.login and user.redirectLogin
   * share '/a/login', and two leave groups share the activity record path. The ending belongs to
   * the path and differs within a group, as in advice, where delete ends in .json and save does
   * not.
   */
  readonly href: string;
  /**
   * One key per operation, so reading and writing the same resource can ask for different rights:
   * oaBus.list carries P.TRUE, while oaBus.save and oaBus.delete carry P.OA_BUS_INFO_EDIT. The
   * type is a plain string, so the compiler does not tie the value to the key list; taking it from
   * P does that.
   */
  readonly permission: string;
}

// Marks that exist only in types: a descriptor names what a call sends and what comes back,
// and the HTTP client reads both from it. No descriptor ever holds them.
declare const sends: unique symbol;
/**
 * A "declare const" emits no code, so this name can serve as a key in types, but reading it as a
 * value would fail at run time. It needs a symbol of its own next to sends, or the query and the
 * reply would fall on one key. Neither symbol is exported; other modules reach the two types by
 * inference through Endpoint.
 */
declare const replies: unique symbol;

/**
 * TypeScript compares types by structure, so without the two marked members the type parameters
 * would have no effect: Endpoint<ById, ServerReply> and Endpoint<object, Fields> would be the same
 * type, with nothing to infer from. The reply type is a statement to the compiler; no check of the
 * received data follows from it, so it has to be kept in step with the server by hand.
 */
export interface Endpoint<Query, Reply> extends EndpointDescriptor {
  /**
   * Query stands in parameter position, so under strictFunctionTypes an entry that accepts any
   * object fits where one taking { id: string } is wanted, but not the reverse. Written as a
   * method instead of a function-typed property, it would be compared loosely in both directions.
   * It has to stay optional, because the object built by endpoint lacks it and would no longer
   * match the return type.
   */
  readonly [sends]?: (query: Query) => void;
  /**
   * Reply stands in return position, so an entry with a precise reply fits where a wider one is
   * accepted: Endpoint<object, Paged<WorkTimeRecord>> can be passed as Endpoint<object, unknown>.
   * It is optional for the same reason as the query mark.
   */
  readonly [replies]?: () => Reply;
}

/**
 * For operations whose query and reply are left untyped, such as file.download or oaCar.save.
 * Moving an entry to endpoint changes nothing at run time, since both builders make the same
 * frozen object; it only lets the compiler check the callers. A shallow freeze is enough because
 * both values are strings, and assigning to either from module code throws a TypeError.
 */
const ep = (href: string, permission: string): EndpointDescriptor => Object.freeze({ href, permission });
/** A descriptor that names its query and its reply. */
const endpoint = <Query, Reply>(href: string, permission: string): Endpoint<Query, Reply> => Object.freeze({ href, permission });

/**
 * Stands in where a record's fields are not spelled out, as in most form details. Any key
 * compiles, including a misspelt one, and its value is unknown, so a caller has to narrow it
 * before use.
 */
type Fields = Record<string, unknown>;
/**
 * The query of the typed delete operations and of oaCarApply.detail. The id is text, so passing a
 * number is a compile error. oaFlow.history writes the same shape inline, which is the same type
 * to the compiler.
 */
type ById = { id: string };
/**
 * Without an argument the rows are loose records: oaBus.list replies with PagedReply<Fields>,
 * while message.list names its rows as Paged<MessageRecord>. Giving an operation a row type later
 * therefore touches just its own line in the table.
 */
type Paged<R = Fields> = PagedReply<R>;

// Every operation of the office server the client knows, by business area.
// Administrative writes carry the right that gates the screens calling them, so the client
// refuses them up front instead of leaving the check to the server alone.
export const apiEndpoints = {
  prefix: '/a',
  advice: {
    list: endpoint<object, Paged<CrmAdviceIssue>>('/a/oa/oaAdviceIssue/listData.json', P.TRUE),
    detail: endpoint<object, Fields>('/a/oa/oaAdviceIssue/form.json', P.TRUE),
    delete: endpoint<ById, ServerReply>('/a/oa/oaAdviceIssue/delete.json', P.TRUE),
    save: endpoint<object, ServerReply>('/a/oa/oaAdviceIssue/save', P.TRUE),
  },
  dictionary: {
    listType: ep('/a/oa/dict/listType', P.SYS_DICT_TYPE_VIEW),
    list: ep('/a/oa/dict/listData', P.SYS_DICT_DATA_VIEW),
  },
  file: {
    list: ep('/a/file/fileList.json', P.SYS_FILE_VIEW),
    download: ep('/a/file/download', P.SYS_FILE_VIEW),
    upload: endpoint<object, ServerReply>('/a/file/upload', P.SYS_FILE_VIEW),
  },
  help: {
    list: endpoint<{ parentId: string }, Record<string, HelpItem[]>>('/a/oa/oaHelpIssue/listSubFolderAndHelpsData', P.TRUE),
    detail: ep('/a/oa/oaHelpIssue/form', P.TRUE),
  },
  message: {
    msgUnreadCount: ep('/a/crm/crmMsg/msgUnreadCount', P.USER),
    list: endpoint<object, Paged<MessageRecord>>('/a/msg/listData', P.USER),
    detail: endpoint<object, ServerReply>('/a/msg/readMsg.json', P.USER),
    unreadList: ep('/a/msg/unreadMsg', P.USER),
    pullPoolMsg: ep('/a/msg/pullPoolMsg', P.USER),
    readAllMsg: endpoint<object, ServerReply>('/a/msg/readAllMsg.json', P.USER),
  },
  office: {
    userList: ep('/a/sys/office/treeData', P.USER),
    companyList: ep('/a/sys/office/treeDataAllCorp', P.USER),
  },
  user: {
    login: endpoint<object, LoginReply>('/a/login', P.USER),
    checkVersion: endpoint<object, ServerReply>('/a/oa/oaCommon/getProductVersion', P.USER),
    logout: ep('/a/logout', P.USER),
    rights: ep('/a/userRights', P.USER),
    update: ep('/a/sys/user/infoSaveBase', P.USER),
    info: endpoint<object, ServerReply>('/a/sys/user/info.json', P.USER),
    updatePwd: endpoint<object, ServerReply>('/a/sys/user/infoSavePwd', P.USER),
    redirectLogin: ep('/a/login', P.USER),
    empUserList: endpoint<object, Paged<EmpUser>>('/a/sys/empUser/listData', P.SYS_SEC_ADMIN),
    sysRoleList: endpoint<object, RoleNode[]>('/a/sys/role/treeData', P.SYS_SEC_ADMIN),
    empUserRoleForm: endpoint<object, { roleList?: RoleNode[]; [key: string]: unknown }>('/a/sys/empUser/form.json', P.SYS_SEC_ADMIN),
    empUserSave: endpoint<object, ServerReply>('/a/sys/empUser/save', P.SYS_SEC_ADMIN),
    empWorkDaysConfig: {
      list: endpoint<object, Paged<WorkTimeConfig>>('/a/oa/oaWorkTimeConfig/listData', P.USER),
      detail: endpoint<object, { workTimeConfig?: WorkTimeConfig; [key: string]: unknown }>('/a/oa/oaWorkTimeConfig/form.json', P.USER),
      save: endpoint<object, ServerReply>('/a/oa/oaWorkTimeConfig/save', P.OA_OA_WORK_TIME_CONFIG_MENU),
      delete: endpoint<ById, ServerReply>('/a/oa/oaWorkTimeConfig/delete.json', P.OA_OA_WORK_TIME_CONFIG_MENU),
    },
    clearDevInfo: endpoint<object, ServerReply>('/a/oa/oaCommon/clearDevInfo', P.USER),
  },
  sysUpdateDevInfo: {
    update: endpoint<object, ServerReply>('/a/oa/oaCommon/updateDevInfo', P.USER),
  },
  oaDeptTopLeader: {
    list: endpoint<object, Paged<LeaveApplication>>('/a/oa/oaDeptTopLeader/listData', P.TRUE),
    detail: endpoint<object, Fields>('/a/oa/oaDeptTopLeader/form.json', P.TRUE),
    save: ep('/a/oa/oaDeptTopLeader/save', P.TRUE),
  },
  oaDeptSecondLeader: {
    list: endpoint<object, Paged<LeaveApplication>>('/a/oa/oaDeptSecondLeader/listData', P.TRUE),
    detail: endpoint<object, Fields>('/a/oa/oaDeptSecondLeader/form.json', P.TRUE),
    save: ep('/a/oa/oaDeptSecondLeader/save', P.TRUE),
    activityRecord: endpoint<object, Paged<ActivityRecord>>('/a/oa/activityRecord/listData', P.TRUE),
  },
  oaAllStaffLeave: {
    list: endpoint<object, Paged<LeaveApplication>>('/a/oa/oaAllStaffLeave/listData', P.TRUE),
    detail: endpoint<object, Fields>('/a/oa/oaAllStaffLeave/form.json', P.TRUE),
    save: ep('/a/oa/oaAllStaffLeave/save', P.TRUE),
    activityRecord: endpoint<object, Paged<ActivityRecord>>('/a/oa/activityRecord/listData', P.TRUE),
    oaWorkTimeConfig: endpoint<{ startDate: string; endDate: string }, DurationCalcResult>('/a/oa/oaWorkTimeConfig/calcLeave', P.TRUE),
  },
  oaWorkTime: {
    list: endpoint<object, Paged<WorkTimeRecord>>('/a/oa/oaWorkTime/listData', P.TRUE),
    detail: endpoint<object, Fields>('/a/oa/oaWorkTime/form.json', P.TRUE),
    save: ep('/a/oa/oaWorkTime/save', P.TRUE),
    delete: endpoint<ById, ServerReply>('/a/oa/oaWorkTime/delete.json', P.TRUE),
    oaWorkTimeConfig: endpoint<{ startDate: string; endDate: string }, DurationCalcResult>('/a/oa/oaWorkTimeConfig/calcExtraWorkTime', P.TRUE),
  },
  oaWorkTimeSuper: {
    list: endpoint<object, Paged<WorkTimeRecord>>('/a/oa/oaWorkTime/listDataSuper', P.TRUE),
    detail: endpoint<object, Fields>('/a/oa/oaWorkTime/formSuper.json', P.TRUE),
    save: ep('/a/oa/oaWorkTime/saveSuper', P.OA_OA_WORK_TIME_SUPER),
    delete: endpoint<ById, ServerReply>('/a/oa/oaWorkTime/deleteSuper.json', P.OA_OA_WORK_TIME_SUPER),
  },
  oaBus: {
    list: endpoint<object, Paged>('/a/oa/bus/listData.json', P.TRUE),
    detail: endpoint<object, Fields>('/a/oa/bus/form.json', P.TRUE),
    save: ep('/a/oa/bus/save', P.OA_BUS_INFO_EDIT),
    delete: endpoint<ById, ServerReply>('/a/oa/bus/delete.json', P.OA_BUS_INFO_EDIT),
  },
  oaBusTimetable: {
    list: ep('/a/oa/busTimetable/listData.json', P.TRUE),
    detail: endpoint<object, Fields>('/a/oa/busTimetable/form.json', P.TRUE),
    save: ep('/a/oa/busTimetable/save', P.TRUE),
    delete: ep('/a/oa/busTimetable/delete', P.TRUE),
  },
  oaCar: {
    list: endpoint<object, Paged>('/a/oa/oaCarInfo/listData.json', P.TRUE),
    detail: endpoint<object, Fields>('/a/oa/oaCarInfo/form.json', P.TRUE),
    save: ep('/a/oa/oaCarInfo/save', P.TRUE),
    delete: endpoint<ById, ServerReply>('/a/oa/oaCarInfo/delete.json', P.OA_CAR_INFO_EDIT),
  },
  oaCarFareRule: {
    list: endpoint<object, Paged>('/a/oa/oaCarFareRule/listData.json', P.TRUE),
    detail: endpoint<object, Fields>('/a/oa/oaCarFareRule/form.json', P.TRUE),
    save: ep('/a/oa/oaCarFareRule/save', P.OA_CAR_FARE_RULE_EDIT),
    delete: endpoint<ById, ServerReply>('/a/oa/oaCarFareRule/delete.json', P.OA_CAR_FARE_RULE_EDIT),
  },
  oaCarApply: {
    unAssignedOrderList: endpoint<object, Paged>('/a/oa/oaCarApply/orderListUnAssigned.json', P.TRUE),
    assignedOrderList: endpoint<object, Paged>('/a/oa/oaCarApply/orderListAssigned.json', P.TRUE),
    finishedOrderList: endpoint<object, Paged>('/a/oa/oaCarApply/orderListFinished.json', P.TRUE),
    manualDeleteOrder: endpoint<ById, ServerReply>('/a/oa/oaCarApply/manualDelete.json', P.OA_CAR_ORDER_LIST),
    manualSaveOrder: ep('/a/oa/oaCarApply/manualSave.json', P.OA_CAR_ORDER_LIST),
    detail: endpoint<ById, Fields>('/a/oa/oaCarApply/view/form1.json', P.TRUE),
    dispatchOrder: ep('/a/oa/oaCarApply/dispatchOrder.json', P.OA_CAR_ORDER_LIST),
    driverOrderList: endpoint<object, Paged>('/a/oa/oaCarApply/driverOrderList.json', P.TRUE),
    editOrder: ep('/a/oa/oaCarApply/editOrder.json', P.TRUE),
    driverOrderStatistics: endpoint<object, Paged>('/a/oa/oaAnalysis/queryCarUsageByDriver.json', P.TRUE),
    deptOrderStatistics: endpoint<object, Paged>('/a/oa/oaAnalysis/queryCarUsageByDept.json', P.TRUE),
    findOrderList: endpoint<object, Paged>('/a/oa/oaCarApply/findOrderList.json', P.TRUE),
  },
  oaCarApplyProcess: {
    save: ep('/a/oa/oaCarApply/save', P.TRUE),
    list: endpoint<object, Paged>('/a/oa/oaCarApply/listData', P.TRUE),
    detail: endpoint<object, Fields>('/a/oa/oaCarApply/process/detail.json', P.TRUE),
    delete: endpoint<ById, ServerReply>('/a/oa/oaCarApply/delete.json', P.TRUE),
    orderMark: endpoint<object, ServerReply>('/a/oa/oaCarApply/orderMark.json', P.TRUE),
  },
  oaSporadicCarApplyProcess: {
    list: endpoint<object, Paged>('/a/oa/oaSporadicCarApply/listData', P.TRUE),
  },
  oaCommon: {
    getPosition: endpoint<{ userCode: string }, PositionReply>('/a/oa/oaCommon/getPosition', P.TRUE),
  },
  statistics: {
    onPostState: endpoint<object, Paged>('/a/oa/oaAnalysis/leaderStsListData', P.USER),
    apply: endpoint<object, Paged>('/a/oa/oaAnalysis/leaderDetailListData', P.USER),
    deptInfo: ep('/a/oa/oaWorkTime/deptInfo.json', P.USER),
    deptWorkTime: endpoint<object, Fields[]>('/a/oa/oaWorkTime/deptWorkTime', P.USER),
    deptInfoData: endpoint<object, Paged>('/a/oa/oaWorkTime/deptInfoData', P.USER),
    deptInfoDataLeaveDetail: ep('/a/oa/oaAllStaffLeave/listDataDlg', P.USER),
    deptInfoDataWorkTimeDetail: ep('/a/oa/oaWorkTime/listDataDlg', P.USER),
    groupInfoData: endpoint<object, { rows?: Fields[] }>('/a/oa/oaWorkTime/groupInfoData', P.USER),
    groupInfo: ep('/a/oa/oaWorkTime/groupInfo.json', P.USER),
    privateInfo: ep('/a/oa/oaWorkTime/privateInfo.json', P.USER),
    privateInfoData: endpoint<object, Paged>('/a/oa/oaWorkTime/privateInfoData', P.USER),
  },
  oaFlow: {
    list: endpoint<object, Paged<ApprovalTask>>('/a/oa/oaDeptLeader/listData', P.TRUE),
    doneList: endpoint<object, Paged<ApprovalTask>>('/a/oa/oaDeptLeader/submitData', P.TRUE),
    flow2next: ep('/a/oa/oaFlow/flow2next', P.TRUE),
    history: endpoint<{ id: string }, TaskHistoryEntry[]>('/a/oa/mivraTask/history.json', P.TRUE),
  },
  oaAnalysis: {
    today: endpoint<object, Fields>('/a/oa/oaAnalysis/today', P.TRUE),
  },
  textAreaRich: {
    list: endpoint<object, Paged<RuleFile>>('/a/oa/textarearich/listData.json', P.TRUE),
    detail: ep('/a/oa/textarearich/viewByCode', P.TRUE),
  },
  oaAgreementHotel: {
    list: endpoint<object, Paged>('/a/oa/OaAgreementHotel/listData.json', P.TRUE),
  },
  oaAgreementCity: {
    list: endpoint<object, { cities?: CitySection[]; [key: string]: unknown }>('/a/oa/OaAgreementHotel/cityList', P.TRUE),
  },
  orvel: {
    loginUrl: endpoint<object, TravelLoginReply>('/a/oa/orvel/getLoginUrl', P.TRUE),
  },
  workflow: {
    userTree: endpoint<object, ServerReply>('/a/oa/workflow/userTree', P.TRUE),
    start: ep('/a/oa/workflow/start', P.TRUE),
    flow: ep('/a/oa/workflow/flow', P.TRUE),
  },
} as const;

/**
 * Taken from the value, so a new operation shows up here without a second declaration and keeps
 * its own query and reply types. Annotating the table with a general record type would lose both
 * the exact names and those types. Through "as const" the groups are read-only and prefix has the
 * literal type '/a', while each href stays a plain string because the builders declare it so.
 */
export type ApiEndpoints = typeof apiEndpoints;
