import { permissionKeys as P } from './permissionKeys';

export interface EndpointDescriptor {
  readonly href: string;
  readonly permission: string;
}

const ep = (href: string, permission: string): EndpointDescriptor => Object.freeze({ href, permission });

// Every operation of the office server the client knows, by business area.
// Administrative writes carry the right that gates the screens calling them, so the client
// refuses them up front instead of leaving the check to the server alone.
export const apiEndpoints = {
  prefix: '/a',
  advice: {
    list: ep('/a/oa/oaAdviceIssue/listData.json', P.TRUE),
    detail: ep('/a/oa/oaAdviceIssue/form.json', P.TRUE),
    delete: ep('/a/oa/oaAdviceIssue/delete.json', P.TRUE),
    save: ep('/a/oa/oaAdviceIssue/save', P.TRUE),
  },
  dictionary: {
    listType: ep('/a/oa/dict/listType', P.SYS_DICT_TYPE_VIEW),
    list: ep('/a/oa/dict/listData', P.SYS_DICT_DATA_VIEW),
  },
  file: {
    list: ep('/a/file/fileList.json', P.SYS_FILE_VIEW),
    download: ep('/a/file/download', P.SYS_FILE_VIEW),
    upload: ep('/a/file/upload', P.SYS_FILE_VIEW),
  },
  help: {
    list: ep('/a/oa/oaHelpIssue/listSubFolderAndHelpsData', P.TRUE),
    detail: ep('/a/oa/oaHelpIssue/form', P.TRUE),
  },
  message: {
    msgUnreadCount: ep('/a/crm/crmMsg/msgUnreadCount', P.USER),
    list: ep('/a/msg/listData', P.USER),
    detail: ep('/a/msg/readMsg.json', P.USER),
    unreadList: ep('/a/msg/unreadMsg', P.USER),
    pullPoolMsg: ep('/a/msg/pullPoolMsg', P.USER),
    readAllMsg: ep('/a/msg/readAllMsg.json', P.USER),
  },
  office: {
    userList: ep('/a/sys/office/treeData', P.USER),
    companyList: ep('/a/sys/office/treeDataAllCorp', P.USER),
  },
  user: {
    login: ep('/a/login', P.USER),
    checkVersion: ep('/a/oa/oaCommon/getProductVersion', P.USER),
    logout: ep('/a/logout', P.USER),
    rights: ep('/a/userRights', P.USER),
    update: ep('/a/sys/user/infoSaveBase', P.USER),
    info: ep('/a/sys/user/info.json', P.USER),
    updatePwd: ep('/a/sys/user/infoSavePwd', P.USER),
    redirectLogin: ep('/a/login', P.USER),
    empUserList: ep('/a/sys/empUser/listData', P.SYS_SEC_ADMIN),
    sysRoleList: ep('/a/sys/role/treeData', P.SYS_SEC_ADMIN),
    empUserRoleForm: ep('/a/sys/empUser/form.json', P.SYS_SEC_ADMIN),
    empUserSave: ep('/a/sys/empUser/save', P.SYS_SEC_ADMIN),
    empWorkDaysConfig: {
      list: ep('/a/oa/oaWorkTimeConfig/listData', P.USER),
      detail: ep('/a/oa/oaWorkTimeConfig/form.json', P.USER),
      save: ep('/a/oa/oaWorkTimeConfig/save', P.OA_OA_WORK_TIME_CONFIG_MENU),
      delete: ep('/a/oa/oaWorkTimeConfig/delete.json', P.OA_OA_WORK_TIME_CONFIG_MENU),
    },
    clearDevInfo: ep('/a/oa/oaCommon/clearDevInfo', P.USER),
  },
  sysUpdateDevInfo: {
    update: ep('/a/oa/oaCommon/updateDevInfo', P.USER),
  },
  oaDeptTopLeader: {
    list: ep('/a/oa/oaDeptTopLeader/listData', P.TRUE),
    detail: ep('/a/oa/oaDeptTopLeader/form.json', P.TRUE),
    save: ep('/a/oa/oaDeptTopLeader/save', P.TRUE),
  },
  oaDeptSecondLeader: {
    list: ep('/a/oa/oaDeptSecondLeader/listData', P.TRUE),
    detail: ep('/a/oa/oaDeptSecondLeader/form.json', P.TRUE),
    save: ep('/a/oa/oaDeptSecondLeader/save', P.TRUE),
    activityRecord: ep('/a/oa/activityRecord/listData', P.TRUE),
  },
  oaAllStaffLeave: {
    list: ep('/a/oa/oaAllStaffLeave/listData', P.TRUE),
    detail: ep('/a/oa/oaAllStaffLeave/form.json', P.TRUE),
    save: ep('/a/oa/oaAllStaffLeave/save', P.TRUE),
    activityRecord: ep('/a/oa/activityRecord/listData', P.TRUE),
    oaWorkTimeConfig: ep('/a/oa/oaWorkTimeConfig/calcLeave', P.TRUE),
  },
  oaWorkTime: {
    list: ep('/a/oa/oaWorkTime/listData', P.TRUE),
    detail: ep('/a/oa/oaWorkTime/form.json', P.TRUE),
    save: ep('/a/oa/oaWorkTime/save', P.TRUE),
    delete: ep('/a/oa/oaWorkTime/delete.json', P.TRUE),
    oaWorkTimeConfig: ep('/a/oa/oaWorkTimeConfig/calcExtraWorkTime', P.TRUE),
  },
  oaWorkTimeSuper: {
    list: ep('/a/oa/oaWorkTime/listDataSuper', P.TRUE),
    detail: ep('/a/oa/oaWorkTime/formSuper.json', P.TRUE),
    save: ep('/a/oa/oaWorkTime/saveSuper', P.OA_OA_WORK_TIME_SUPER),
    delete: ep('/a/oa/oaWorkTime/deleteSuper.json', P.OA_OA_WORK_TIME_SUPER),
  },
  oaBus: {
    list: ep('/a/oa/bus/listData.json', P.TRUE),
    detail: ep('/a/oa/bus/form.json', P.TRUE),
    save: ep('/a/oa/bus/save', P.OA_BUS_INFO_EDIT),
    delete: ep('/a/oa/bus/delete.json', P.OA_BUS_INFO_EDIT),
  },
  oaBusTimetable: {
    list: ep('/a/oa/busTimetable/listData.json', P.TRUE),
    detail: ep('/a/oa/busTimetable/form.json', P.TRUE),
    save: ep('/a/oa/busTimetable/save', P.TRUE),
    delete: ep('/a/oa/busTimetable/delete', P.TRUE),
  },
  oaCar: {
    list: ep('/a/oa/oaCarInfo/listData.json', P.TRUE),
    detail: ep('/a/oa/oaCarInfo/form.json', P.TRUE),
    save: ep('/a/oa/oaCarInfo/save', P.TRUE),
    delete: ep('/a/oa/oaCarInfo/delete.json', P.OA_CAR_INFO_EDIT),
  },
  oaCarFareRule: {
    list: ep('/a/oa/oaCarFareRule/listData.json', P.TRUE),
    detail: ep('/a/oa/oaCarFareRule/form.json', P.TRUE),
    save: ep('/a/oa/oaCarFareRule/save', P.OA_CAR_FARE_RULE_EDIT),
    delete: ep('/a/oa/oaCarFareRule/delete.json', P.OA_CAR_FARE_RULE_EDIT),
  },
  oaCarApply: {
    unAssignedOrderList: ep('/a/oa/oaCarApply/orderListUnAssigned.json', P.TRUE),
    assignedOrderList: ep('/a/oa/oaCarApply/orderListAssigned.json', P.TRUE),
    finishedOrderList: ep('/a/oa/oaCarApply/orderListFinished.json', P.TRUE),
    manualDeleteOrder: ep('/a/oa/oaCarApply/manualDelete.json', P.OA_CAR_ORDER_LIST),
    manualSaveOrder: ep('/a/oa/oaCarApply/manualSave.json', P.OA_CAR_ORDER_LIST),
    detail: ep('/a/oa/oaCarApply/view/form1.json', P.TRUE),
    dispatchOrder: ep('/a/oa/oaCarApply/dispatchOrder.json', P.OA_CAR_ORDER_LIST),
    driverOrderList: ep('/a/oa/oaCarApply/driverOrderList.json', P.TRUE),
    editOrder: ep('/a/oa/oaCarApply/editOrder.json', P.TRUE),
    driverOrderStatistics: ep('/a/oa/oaAnalysis/queryCarUsageByDriver.json', P.TRUE),
    deptOrderStatistics: ep('/a/oa/oaAnalysis/queryCarUsageByDept.json', P.TRUE),
    findOrderList: ep('/a/oa/oaCarApply/findOrderList.json', P.TRUE),
  },
  oaCarApplyProcess: {
    save: ep('/a/oa/oaCarApply/save', P.TRUE),
    list: ep('/a/oa/oaCarApply/listData', P.TRUE),
    detail: ep('/a/oa/oaCarApply/process/detail.json', P.TRUE),
    delete: ep('/a/oa/oaCarApply/delete.json', P.TRUE),
    orderMark: ep('/a/oa/oaCarApply/orderMark.json', P.TRUE),
  },
  oaSporadicCarApplyProcess: {
    list: ep('/a/oa/oaSporadicCarApply/listData', P.TRUE),
  },
  oaCommon: {
    getPosition: ep('/a/oa/oaCommon/getPosition', P.TRUE),
  },
  statistics: {
    onPostState: ep('/a/oa/oaAnalysis/leaderStsListData', P.USER),
    apply: ep('/a/oa/oaAnalysis/leaderDetailListData', P.USER),
    deptInfo: ep('/a/oa/oaWorkTime/deptInfo.json', P.USER),
    deptWorkTime: ep('/a/oa/oaWorkTime/deptWorkTime', P.USER),
    deptInfoData: ep('/a/oa/oaWorkTime/deptInfoData', P.USER),
    deptInfoDataLeaveDetail: ep('/a/oa/oaAllStaffLeave/listDataDlg', P.USER),
    deptInfoDataWorkTimeDetail: ep('/a/oa/oaWorkTime/listDataDlg', P.USER),
    groupInfoData: ep('/a/oa/oaWorkTime/groupInfoData', P.USER),
    groupInfo: ep('/a/oa/oaWorkTime/groupInfo.json', P.USER),
    privateInfo: ep('/a/oa/oaWorkTime/privateInfo.json', P.USER),
    privateInfoData: ep('/a/oa/oaWorkTime/privateInfoData', P.USER),
  },
  oaFlow: {
    list: ep('/a/oa/oaDeptLeader/listData', P.TRUE),
    doneList: ep('/a/oa/oaDeptLeader/submitData', P.TRUE),
    flow2next: ep('/a/oa/oaFlow/flow2next', P.TRUE),
    history: ep('/a/oa/mivraTask/history.json', P.TRUE),
  },
  oaAnalysis: {
    today: ep('/a/oa/oaAnalysis/today', P.TRUE),
  },
  textAreaRich: {
    list: ep('/a/oa/textarearich/listData.json', P.TRUE),
    detail: ep('/a/oa/textarearich/viewByCode', P.TRUE),
  },
  oaAgreementHotel: {
    list: ep('/a/oa/OaAgreementHotel/listData.json', P.TRUE),
  },
  oaAgreementCity: {
    list: ep('/a/oa/OaAgreementHotel/cityList', P.TRUE),
  },
  orvel: {
    loginUrl: ep('/a/oa/orvel/getLoginUrl', P.TRUE),
  },
  workflow: {
    userTree: ep('/a/oa/workflow/userTree', P.TRUE),
    start: ep('/a/oa/workflow/start', P.TRUE),
    flow: ep('/a/oa/workflow/flow', P.TRUE),
  },
} as const;

export type ApiEndpoints = typeof apiEndpoints;
