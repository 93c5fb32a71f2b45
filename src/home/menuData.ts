import { hasPerm } from '../api/serverUtils';
import type { ScreenName } from '../app/navigationTypes';

/** One tile of the home menu. */
export interface MenuEntry {
  /** Unique in the table; the drawn tile's testID is `menu-<id>`. */
  readonly id: string;
  /** The tile text; may hold a line break (and blanks that centre the second line). */
  readonly name: string;
  /** The short text shown when the user holds none of `relatedPermission`. */
  readonly relatedName?: string;
  /** The picture's file name, from `menuIcon`. */
  readonly image: string;
  /** The registered screen a tap opens, without parameters. */
  readonly nav: ScreenName;
  /** Needed in the rights list; empty or absent: shown to everybody. */
  readonly permission?: string;
  readonly relatedPermission?: readonly string[];
  /** What the guide overlay says about the tile. */
  readonly guide: string;
}

/** One titled group of tiles. */
export interface MenuGroup {
  readonly name: string;
  readonly fun: readonly MenuEntry[];
}

/** Entries without a permission are shown to everybody. */
export const isMenuVisibleOnEmptyPermission = true;

const pictures: Readonly<Record<string, string>> = Object.freeze({
  lead: 'lead.png',
  new: 'home_new.png',
  addTime: 'add_time.png',
  request: 'home_request.png',
  approved: 'home_approved.png',
  statistics: 'home_statistics.png',
  waiting: 'home_waiting.png',
  workingStateQuery: 'home_workingStateQuery.png',
  deptInfoData: 'salePlanCompany.png',
  deptWorkTime: 'deptWorkTime.png',
  groupInfoData: 'salePlanUnit.png',
  busPath: 'bus_path.png',
  ruleFile: 'ruleFile.png',
  carInfo: 'car.png',
  fareRule: 'money.png',
  orderManage: 'order.png',
  orderExecute: 'orderExecute.png',
  hotel: 'hotel.png',
});

/** The picture file of an icon key; "lead.png" for a key it does not know. */
export function menuIcon(key: string): string {
  return Object.hasOwn(pictures, key) ? pictures[key] : pictures.lead;
}

/** Every picture file the menu can name. */
export const menuPictureFiles: readonly string[] = Object.freeze([...new Set(Object.values(pictures))]);

// The leave chains a tile tells apart: bracketed texts only for users of more than one chain.
const TOP = 'oa:oaDeptTopLeader:menu';
const SECOND = 'oa:oaDeptSecondLeader:menu';
const STAFF = 'oa:oaAllStaffLeave:menu';
const APPLY_GUIDE = (chain: string) => `该入口为新增${chain}请假申请，发起后即会流转给相应的审批人`;
const LIST_GUIDE = (chain: string) => `该入口为${chain}申请的历史记录，与本人相关的所有申请均在该列表展示，此列表只可查看不可进行其他操作`;

type EntryFields = Omit<MenuEntry, 'image' | 'guide'> & { icon: string; guide?: string };
const entry = ({ icon, guide = '', ...fields }: EntryFields): MenuEntry => ({ ...fields, image: menuIcon(icon), guide });

const deepFreeze = <T>(value: T): T => {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
};

/** The home menu: five groups, 28 tiles, in display order. */
export const MENU_DATA_TEAMWORK: readonly MenuGroup[] = deepFreeze([
  {
    name: '出差及请休假管理',
    fun: [
      entry({ id: 'Orvel', name: 'Corvida', relatedName: 'Corvida', icon: 'new', nav: 'OrvelView', permission: 'oa:orvel:h5view' }),
      entry({ id: 'topApply', name: '新增申请\n（正职）', relatedName: '新增申请', icon: 'new', nav: 'DeptTopLeaderDetail', permission: TOP, relatedPermission: [SECOND, STAFF], guide: APPLY_GUIDE('正职') }),
      entry({ id: 'topList', name: '申请历史\n（正职）', relatedName: '申请历史', icon: 'request', nav: 'DeptTopLeaderList', permission: TOP, relatedPermission: [SECOND, STAFF], guide: LIST_GUIDE('正职') }),
      entry({ id: 'secondApply', name: '新增申请\n（副职）', relatedName: '新增申请', icon: 'new', nav: 'DeptSecondLeaderDetail', permission: SECOND, relatedPermission: [TOP, STAFF], guide: APPLY_GUIDE('副职') }),
      entry({ id: 'secondList', name: '申请历史\n（副职）', relatedName: '申请历史', icon: 'request', nav: 'DeptSecondLeaderList', permission: SECOND, relatedPermission: [TOP, STAFF], guide: LIST_GUIDE('副职') }),
      entry({ id: 'staffApply', name: '新增申请\n（员工）', relatedName: '新增申请', icon: 'new', nav: 'AllStaffLeaveDetail', permission: STAFF, relatedPermission: [TOP, SECOND], guide: APPLY_GUIDE('员工') }),
      entry({ id: 'staffList', name: '申请历史\n（员工）', relatedName: '申请历史', icon: 'request', nav: 'AllStaffLeaveList', permission: STAFF, relatedPermission: [TOP, SECOND], guide: LIST_GUIDE('员工') }),
      entry({ id: 'ruleFileList', name: '规章制度', relatedName: '规章制度', icon: 'ruleFile', nav: 'RuleFileList', permission: 'oa:textarearich:view', guide: '该入口为员工查看规章制度，此列表只可查看不可进行其他操作' }),
      entry({ id: 'agreementHotelList', name: '协议酒店', relatedName: '协议酒店', icon: 'hotel', nav: 'AgreementHotelList', permission: 'oa:oaAgreementHotel:view', guide: '查询协议酒店信息' }),
    ],
  },
  {
    name: '加班管理',
    fun: [
      entry({ id: 'workTime', name: '加班上报', icon: 'addTime', nav: 'WorkTimeList', permission: 'oa:oaWorkTime:view', guide: '处理加班等操作' }),
      entry({ id: 'workTimeSuper', name: '加班管理', icon: 'request', nav: 'WorkTimeSuperList', permission: 'oa:oaWorkTime:super', guide: '处理加班等操作' }),
    ],
  },
  {
    name: '车辆服务',
    fun: [
      entry({ id: 'busInfo', name: '通勤路线', icon: 'busPath', nav: 'BusInfoList', permission: 'oa:bus:view', guide: '查看通勤车辆信息' }),
      entry({ id: 'carInfo', name: '车辆信息', icon: 'carInfo', nav: 'CarInfoListPage', permission: 'oa:oaCarInfo:edit', guide: '编辑车辆信息' }),
      entry({ id: 'fareRule', name: '计费规则', icon: 'fareRule', nav: 'FareRuleListPage', permission: 'oa:oaCarFareRule:edit', guide: '编辑计费规则' }),
      entry({ id: 'carApply', name: '用车申请', icon: 'request', nav: 'TaskCarApplyListPage', permission: 'oa:oaCarApply:form1', guide: '用车申请管理' }),
      entry({ id: 'orderManage', name: '订单管理', icon: 'orderManage', nav: 'OrderManageList', permission: 'oa:oaCarApply:orderList', guide: '订单管理' }),
      entry({ id: 'orderExecute', name: '订单执行', icon: 'orderExecute', nav: 'OrderUnExecutedListTop', permission: 'oa:oaCarApply:editOrder', guide: '订单执行' }),
      entry({ id: 'sporadicCarApply', name: '零星用车申请', icon: 'request', nav: 'TaskSporadicCarApplyListPage', permission: 'oa:oaSporadicCarApply:form1', guide: '用车申请管理' }),
    ],
  },
  {
    name: '审批管理',
    fun: [
      entry({ id: 'waitAudit', name: '待办理', icon: 'waiting', nav: 'FlowWaitList', guide: '所有待办事项都会在该功能列表中，例如发起流程，审批流转，返岗确认等操作' }),
      entry({ id: 'hadAudit', name: '已办理', icon: 'approved', nav: 'FlowDoneList', guide: '发起的流程或者参与过审批环节的流程均会在该列表中' }),
    ],
  },
  {
    name: '统计分析',
    fun: [
      entry({ id: 'leaderSts', name: '在岗状态', icon: 'statistics', nav: 'onPostState', permission: 'oa:leaderSts:view' }),
      entry({ id: 'leaderDetail', name: '数据统计', icon: 'workingStateQuery', nav: 'apply', permission: 'oa:leaderDetail:view' }),
      entry({ id: 'deptWorkTime', name: '出差请休假\n  情况统计', icon: 'deptWorkTime', nav: 'DeptWorkTime', permission: 'oa:oaWorkTime:deptStatInfo' }),
      entry({ id: 'deptInfoData', name: '部门考勤\n    统计', icon: 'deptInfoData', nav: 'DeptInfoData', permission: 'oa:oaWorkTime:deptInfo' }),
      entry({ id: 'groupInfoData', name: '小组加班\n    统计', icon: 'groupInfoData', nav: 'GroupInfoData', permission: 'oa:oaWorkTime:groupInfo' }),
      entry({ id: 'privateInfoData', name: '个人考勤\n    统计', icon: 'workingStateQuery', nav: 'PrivateInfoData', permission: 'oa:oaWorkTime:privateInfo' }),
      entry({ id: 'deptOrder', name: '部门用车统计', icon: 'statistics', nav: 'DeptOrderList', permission: 'oa:queryCarUsageByDept:view' }),
      entry({ id: 'driverOrder', name: '司机执行统计', icon: 'statistics', nav: 'DriverOrderList', permission: 'oa:queryCarUsageByDriver:view' }),
    ],
  },
]);

/** A deep copy that callers may change without touching the table. */
const copyGroups = (groups: readonly MenuGroup[]): MenuGroup[] =>
  groups.map((g) => ({ ...g, fun: g.fun.map((e) => ({ ...e, ...(e.relatedPermission ? { relatedPermission: [...e.relatedPermission] } : {}) })) }));

/** The groups a rights list may see, in table order; groups left empty are dropped. */
export function parseMenuData(rights: unknown): MenuGroup[] {
  if (!Array.isArray(rights) || rights.length === 0) return [];
  return copyGroups(MENU_DATA_TEAMWORK)
    .map((group) => ({
      ...group,
      fun: group.fun.filter((e) => (e.permission ? hasPerm(e.permission, rights) : isMenuVisibleOnEmptyPermission)),
    }))
    .filter((group) => group.fun.length > 0);
}

/** The tile text: the full one for holders of a related permission (or with none listed), else the short one. */
export function tileText(e: MenuEntry, rights?: unknown): string {
  const name = !e.relatedPermission || hasPerm(e.relatedPermission, rights) ? e.name : (e.relatedName ?? e.name);
  // the names indent their second line with blanks, made for left-aligned text: the tile
  // centres each line, where the blanks would only push it off the middle
  return name
    .split('\n')
    .map((line) => line.trim())
    .join('\n');
}

/** The to-do tile's badge: the count when it is a number above 0, else none. */
export function waitBadgeText(waitCount: unknown): string | null {
  return typeof waitCount === 'number' && waitCount > 0 ? String(waitCount) : null;
}
