import type { AppActions } from '../store/appActions';
import type { LeaveApplication } from '../store/leave/leaveRecords';
import type { ScreenName, ScreensTaking } from '../app/navigationTypes';
import type { LeaveConfirmParams } from './confirm/LeaveConfirmDetail';
import type { LeaveViewParams } from './view/LeaveApplicationView';

/** The store slices of the three chains. */
export type LeaveSliceKey = 'oaDeptTopLeader' | 'oaDeptSecondLeader' | 'oaAllStaffLeave';

/** A chain creator's key in the action index: the slice key and the operation, as each chain exports them. */
type ChainCreatorKey<Operation extends string> = Extract<`${LeaveSliceKey}${Operation}`, keyof AppActions>;

/** What the three leave chains differ in; every leave screen takes its chain's values from here. */
export interface LeaveFlowProfile {
  chain: '正职' | '副职' | '员工';
  /** The chain's name for the duration breakdown. */
  flowType: 'deptTopLeader' | 'deptSecondLeader' | 'allStaffLeave';
  flowCode: 'OA-TOPLEADERLEAVE' | 'OA-SECONDLEADERLEAVE' | 'OA-ALLSTAFFLEAVE';
  slice: LeaveSliceKey;
  /** Keys of the chain's creators in `appActions`. */
  actions: {
    onList: ChainCreatorKey<'OnList'>;
    onDetail: ChainCreatorKey<'OnDetail'>;
    onSave: ChainCreatorKey<'OnSave'>;
    userTree: ChainCreatorKey<'UserTree'>;
    workTime?: Extract<'oaWorkTimeConfig', keyof AppActions>;
  };
  detailKey: string;
  formStack: ScreensTaking<LeaveFormParams>;
  formTab: ScreenName;
  formChartTab: ScreenName;
  viewTopTab: ScreensTaking<LeaveViewParams>;
  viewTab: ScreenName;
  viewChartTab: ScreenName;
  confirmScreen: ScreensTaking<LeaveConfirmParams>;
  listScreen: ScreenName;
  listDrawer: string;
  manageType: '1' | '2';
  userTreeKey: 'topLeaderTree' | 'secondLeaderTree' | 'allStaffTree';
  submitToast: string;
  chartTitle: string;
  isTop: '0' | '1' | '2';
  returnNodeId: string;
  /** A message's `bizType` contains it; the staff chain has none. */
  bizTypeMarker: string;
  menuIds: { apply: string; list: string };
  /** Subtypes, working hours and server-counted durations. */
  staffRules: boolean;
}

export const topLeaderProfile: Readonly<LeaveFlowProfile> = Object.freeze<LeaveFlowProfile>({
  chain: '正职',
  flowType: 'deptTopLeader',
  flowCode: 'OA-TOPLEADERLEAVE',
  slice: 'oaDeptTopLeader',
  actions: { onList: 'oaDeptTopLeaderOnList', onDetail: 'oaDeptTopLeaderOnDetail', onSave: 'oaDeptTopLeaderOnSave', userTree: 'oaDeptTopLeaderUserTree' },
  detailKey: 'deptTopLeaderDetail',
  formStack: 'DeptTopLeaderDetail',
  formTab: 'DeptTopLeaderDetail',
  formChartTab: 'SecondDetailChart',
  viewTopTab: 'DeptTopLeaderViewTopTab',
  viewTab: 'DeptTopLeaderView',
  viewChartTab: 'DeptTopLeaderFlowChart',
  confirmScreen: 'DeptTopLeaderConfirmDetail',
  listScreen: 'DeptTopLeaderList',
  listDrawer: 'DeptTopLeaderListPage',
  manageType: '1',
  userTreeKey: 'topLeaderTree',
  submitToast: '提交成功',
  chartTitle: '正职请休假流程',
  isTop: '1',
  returnNodeId: '40',
  bizTypeMarker: 'TopLeader',
  menuIds: { apply: 'topApply', list: 'topList' },
  staffRules: false,
});

export const secondLeaderProfile: Readonly<LeaveFlowProfile> = Object.freeze<LeaveFlowProfile>({
  chain: '副职',
  flowType: 'deptSecondLeader',
  flowCode: 'OA-SECONDLEADERLEAVE',
  slice: 'oaDeptSecondLeader',
  actions: {
    onList: 'oaDeptSecondLeaderOnList',
    onDetail: 'oaDeptSecondLeaderOnDetail',
    onSave: 'oaDeptSecondLeaderOnSave',
    userTree: 'oaDeptSecondLeaderUserTree',
  },
  detailKey: 'deptSecondLeaderDetail',
  formStack: 'DeptSecondLeaderDetail',
  formTab: 'DeptSecondLeaderDetailPage',
  formChartTab: 'SecondDetailChart',
  viewTopTab: 'DeptSecondLeaderTopTab',
  viewTab: 'DeptSecondLeaderView',
  viewChartTab: 'DeptSecondLeaderFlowChart',
  confirmScreen: 'DeptSecondLeaderConfirmDetail',
  listScreen: 'DeptSecondLeaderList',
  listDrawer: 'DeptSecondLeaderListPage',
  manageType: '2',
  userTreeKey: 'secondLeaderTree',
  submitToast: '发起成功',
  chartTitle: '副职请休假流程',
  isTop: '0',
  returnNodeId: '30',
  bizTypeMarker: 'SecondLeader',
  menuIds: { apply: 'secondApply', list: 'secondList' },
  staffRules: false,
});

export const allStaffProfile: Readonly<LeaveFlowProfile> = Object.freeze<LeaveFlowProfile>({
  chain: '员工',
  flowType: 'allStaffLeave',
  flowCode: 'OA-ALLSTAFFLEAVE',
  slice: 'oaAllStaffLeave',
  actions: {
    onList: 'oaAllStaffLeaveOnList',
    onDetail: 'oaAllStaffLeaveOnDetail',
    onSave: 'oaAllStaffLeaveOnSave',
    userTree: 'oaAllStaffLeaveUserTree',
    workTime: 'oaWorkTimeConfig',
  },
  detailKey: 'allStaffLeaveDetail',
  formStack: 'AllStaffLeaveDetail',
  formTab: 'AllStaffLeaveDetailPage',
  formChartTab: 'AllStaffLeaveDetailChart',
  viewTopTab: 'AllStaffLeaveViewTopTab',
  viewTab: 'AllStaffLeaveView',
  viewChartTab: 'AllStaffLeaveFlowChart',
  confirmScreen: 'AllStaffLeaveConfirmDetail',
  listScreen: 'AllStaffLeaveList',
  listDrawer: 'AllStaffLeaveListPage',
  manageType: '2',
  userTreeKey: 'allStaffTree',
  submitToast: '发起成功',
  chartTitle: '普通员工请休假流程',
  isTop: '2',
  returnNodeId: '30',
  bizTypeMarker: '',
  menuIds: { apply: 'staffApply', list: 'staffList' },
  staffRules: true,
});

export const leaveProfiles: readonly Readonly<LeaveFlowProfile>[] = Object.freeze([topLeaderProfile, secondLeaderProfile, allStaffProfile]);

/** The chain of a message's `bizType`; the deputy marker is tested first. */
export function profileOfBizType(bizType: string): Readonly<LeaveFlowProfile> {
  if (bizType.includes(secondLeaderProfile.bizTypeMarker)) return secondLeaderProfile;
  if (bizType.includes(topLeaderProfile.bizTypeMarker)) return topLeaderProfile;
  return allStaffProfile;
}

// The one subtype table lives with the leave records, so the detail views read it too.
export { subTypeLabel, subTypeOptions } from '../store/leave/leaveSubTypes';

/** The route parameters of a form stack, handed on to both of its tabs. */
export interface LeaveFormParams {
  /** The application shown in the view; only its id is read. */
  detail?: Pick<LeaveApplication, 'id'> & Partial<LeaveApplication>;
  /** "edit" for an existing application; anything else is a new one. */
  type?: string;
  refreshData?: () => void;
  refreshListData?: () => void;
  [key: string]: unknown;
}
