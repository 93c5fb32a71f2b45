/*
 * Holds the app's navigation as flat data: each row places one name in one navigator and says what
 * it draws. Nesting comes from the bindings, since a `navigator` binding names the group whose
 * rows are its members: `MainStackGroup` leads to `Home`, then `Message`, then `MessageWaitList`.
 * `registeredScreens` follows these links recursively, so a binding must not lead back to a group
 * it was reached from. Row order is the registration order, and names need to be unique only
 * within a group. `Object.freeze` protects the array itself, not the row objects in it.
 */
import { StartUpPage } from '../session/StartUpPage';
import { lazyScreen, type LoadedModule } from './lazyScreen';
import type { NavigatorId, Registration, ScreenBinding, ScreenComponent } from './navigationTypes';

// Binding helpers of the table below.
const navigator = (id: NavigatorId, standIn?: ScreenComponent): ScreenBinding => ({ kind: 'navigator', id, standIn });
// Takes a screen with any props: the navigator hands them in, so their type is the screen's own affair.
// Only the start-up screen is bound this way: its code is in the first chunk, one round trip less before the first draw.
export const bound = (component: ScreenComponent): ScreenBinding => ({ kind: 'screen', component });
// Binds a screen that loads on demand: `onDemand(() => import('../home/Teamwork'), 'Teamwork')`.
export const onDemand = <M extends LoadedModule<K>, K extends keyof M & string>(load: () => Promise<M>, exportName: K): ScreenBinding => ({
  kind: 'screen',
  component: lazyScreen(load, exportName),
});

// One loader for the five list screens of one chunk.
const approvalLists = () => import('../leave/lists/approvalLists');
// one loader each for the leave charts and the return-to-post confirmations
const leaveCharts = () => import('../leave/charts/leaveCharts');
/**
 * Serves the three confirmation rows, one each for the top-leader, second-leader and all-staff
 * families, which differ only in the export they pick. The arrow function matters: `onDemand` runs
 * for every row while the table is being built, and a bare `import()` here would start the
 * download at that moment instead of when the loader is called. `onDemand` infers the module's
 * type from the loader, so an export name the module lacks is refused by the type check.
 */
const leaveConfirm = () => import('../leave/confirm/leaveConfirmScreens');
// one loader per overtime module
const overtimeViews = () => import('../attendance/overtime/WorkTimeViews');
/**
 * Shared by `WorkTimeList` and `WorkTimeSuperList`. Each row still gets its own `lazyScreen` call
 * with its own export name, but a repeated `import()` of one path resolves to the same module
 * instance, so opening the second list after the first does not evaluate the code again, and any
 * module-level state in it is common to both.
 */
const overtimeLists = () => import('../attendance/overtime/WorkTimeLists');
/**
 * Shared by `WorkTimeDetail` and `WorkTimeSuperDetail`, which also take the same route parameters
 * in `AppParamList`. That map imports its parameter types from this module with `import type`,
 * which is erased when compiled, so the forms stay in their own chunk; a value import from there
 * would pull them into whatever loads the types. In these rows the export matches the registered
 * name, but that isn't required: `AdviceDetailAlone` draws `AdviceDetail`, and `SecondDetailChart`
 * draws a different chart in each of its two navigators.
 */
const overtimeForms = () => import('../attendance/overtime/WorkTimeForms');
// the leave views, change reason and day breakdown load as one chunk
const leaveViews = () => import('../leave/view/leaveViewScreens');

/**
 * Every registered screen of the app, navigator by navigator, in registration order.
 * A screen is bound with `onDemand(() => import('../family/Module'), 'Screen')`:
 * the screen's code then loads when it is first shown (a quiet loading view meanwhile; the
 * connection text with a retry if it cannot be fetched), one chunk per screen family module, and
 * stays out of the first chunk that every start downloads. Never import a screen statically here.
 * `npm run size` checks the first chunk and each screen chunk.
 */
export const registry: readonly Registration[] = Object.freeze([
  // Start-up group, in its order while no privacy notice is due (the notice moves PPNotice first).
  { group: 'StartUpStackGroup', name: 'StartUpPage', headerHidden: true, screen: bound(StartUpPage) },
  { group: 'StartUpStackGroup', name: 'PPNotice', headerHidden: true, screen: onDemand(() => import('../session/PPNotice'), 'PPNotice') },
  { group: 'StartUpStackGroup', name: 'Agreement', fixedTitle: '详情', screen: onDemand(() => import('../session/Agreement'), 'Agreement') },

  // Login group.
  { group: 'LoginStackGroup', name: 'Login', headerHidden: true, screen: onDemand(() => import('../session/Login'), 'Login') },
  { group: 'LoginStackGroup', name: 'LoginSetting', fixedTitle: '登录设置', screen: onDemand(() => import('../session/LoginSetting'), 'LoginSetting') },
  { group: 'LoginStackGroup', name: 'Agreement', title: '详情', screen: onDemand(() => import('../session/Agreement'), 'Agreement') },

  // Signed-in group; Home comes first, so it opens when the group is shown.
  { group: 'MainStackGroup', name: 'Home', screen: navigator('Home') },
  { group: 'MainStackGroup', name: 'SettingTheme', title: '设置主题', screen: onDemand(() => import('../home/settings/settingsScreens'), 'SettingTheme') },
  { group: 'MainStackGroup', name: 'SettingUserData', title: '设置个人资料', screen: onDemand(() => import('../home/settings/settingsScreens'), 'SettingUserData') },
  { group: 'MainStackGroup', name: 'SettingMessage', title: '新消息提醒', screen: onDemand(() => import('../home/settings/settingsScreens'), 'SettingMessage') },
  { group: 'MainStackGroup', name: 'SettingEmpUserRole', title: '配置角色', screen: onDemand(() => import('../home/settings/roles/userRoleScreens'), 'SettingEmpUserRole') },
  { group: 'MainStackGroup', name: 'SettingEmpUserList', title: '选择用户', screen: onDemand(() => import('../home/settings/roles/userRoleScreens'), 'SettingEmpUserList') },
  { group: 'MainStackGroup', name: 'SettingWorkDaysList', title: '节假日调休清单', screen: onDemand(() => import('../home/settings/workDays/workDayScreens'), 'SettingWorkDaysList') },
  { group: 'MainStackGroup', name: 'SettingEmpWorkDay', title: '节假日调休详情', screen: onDemand(() => import('../home/settings/workDays/workDayScreens'), 'SettingEmpWorkDay') },
  { group: 'MainStackGroup', name: 'AdviceList', title: '我的反馈', screen: onDemand(() => import('../home/settings/feedback/feedbackScreens'), 'AdviceList') },
  { group: 'MainStackGroup', name: 'SettingAbout', title: '关于', screen: onDemand(() => import('../home/about/aboutScreens'), 'SettingAbout') },
  { group: 'MainStackGroup', name: 'UpdateList', title: '更新记录', screen: onDemand(() => import('../home/about/aboutScreens'), 'UpdateList') },
  { group: 'MainStackGroup', name: 'UpdateLog', title: '更新说明', screen: onDemand(() => import('../home/about/aboutScreens'), 'UpdateLog') },
  { group: 'MainStackGroup', name: 'HelpList', title: '帮助列表', screen: onDemand(() => import('../home/help/helpScreens'), 'HelpList') },
  { group: 'MainStackGroup', name: 'HelpDetail', title: '帮助详情', screen: onDemand(() => import('../home/help/helpScreens'), 'HelpDetail') },
  { group: 'MainStackGroup', name: 'AdviceDetail', title: '反馈详情', screen: onDemand(() => import('../home/settings/feedback/feedbackScreens'), 'AdviceDetail') },
  { group: 'MainStackGroup', name: 'AdviceDetailAlone', title: '反馈详情', screen: onDemand(() => import('../home/settings/feedback/feedbackScreens'), 'AdviceDetail') },
  { group: 'MainStackGroup', name: 'Agreement', title: '协议详情', screen: onDemand(() => import('../session/Agreement'), 'Agreement') },
  { group: 'MainStackGroup', name: 'OrvelView', headerHidden: true, screen: navigator('TravelViewStack') },
  { group: 'MainStackGroup', name: 'DeptTopLeaderList', title: '申请列表', screen: onDemand(approvalLists, 'DeptTopLeaderList') },
  { group: 'MainStackGroup', name: 'DeptTopLeaderViewTopTab', title: '申请详情', screen: navigator('DeptTopLeaderViewTopTab') },
  { group: 'MainStackGroup', name: 'DeptTopLeaderDetail', title: '申请详情', screen: navigator('DeptTopLeaderDetail') },
  { group: 'MainStackGroup', name: 'DeptTopLeaderConfirmDetail', title: '返岗确认', screen: onDemand(leaveConfirm, 'DeptTopLeaderConfirmDetail') },
  { group: 'MainStackGroup', name: 'DeptSecondLeaderList', title: '申请列表', screen: onDemand(approvalLists, 'DeptSecondLeaderList') },
  { group: 'MainStackGroup', name: 'DeptSecondLeaderTopTab', title: '申请详情', screen: navigator('DeptSecondLeaderTopTab') },
  { group: 'MainStackGroup', name: 'DeptSecondLeaderDetail', title: '申请详情', screen: navigator('DeptSecondLeaderDetail') },
  { group: 'MainStackGroup', name: 'DeptSecondLeaderConfirmDetail', title: '返岗确认', screen: onDemand(leaveConfirm, 'DeptSecondLeaderConfirmDetail') },
  { group: 'MainStackGroup', name: 'AllStaffLeaveList', title: '申请列表', screen: onDemand(approvalLists, 'AllStaffLeaveList') },
  { group: 'MainStackGroup', name: 'AllStaffLeaveViewTopTab', title: '申请详情', screen: navigator('AllStaffLeaveViewTopTab') },
  { group: 'MainStackGroup', name: 'AllStaffLeaveDetail', title: '申请详情', screen: navigator('AllStaffLeaveDetail') },
  { group: 'MainStackGroup', name: 'AllStaffLeaveConfirmDetail', title: '返岗确认', screen: onDemand(leaveConfirm, 'AllStaffLeaveConfirmDetail') },
  { group: 'MainStackGroup', name: 'WorkTimeView', title: '加班查看', screen: onDemand(overtimeViews, 'WorkTimeView') },
  { group: 'MainStackGroup', name: 'WorkTimeList', title: '加班列表', screen: onDemand(overtimeLists, 'WorkTimeList') },
  { group: 'MainStackGroup', name: 'WorkTimeDetail', title: '加班编辑', screen: onDemand(overtimeForms, 'WorkTimeDetail') },
  { group: 'MainStackGroup', name: 'WorkTimeSuperView', title: '加班查看', screen: onDemand(overtimeViews, 'WorkTimeSuperView') },
  { group: 'MainStackGroup', name: 'WorkTimeSuperList', title: '加班管理列表', screen: onDemand(overtimeLists, 'WorkTimeSuperList') },
  { group: 'MainStackGroup', name: 'WorkTimeSuperDetail', title: '加班编辑', screen: onDemand(overtimeForms, 'WorkTimeSuperDetail') },
  { group: 'MainStackGroup', name: 'onPostState', title: '在岗状态查询', screen: onDemand(() => import('../attendance/statistics/LeaderStatistics'), 'onPostState') },
  { group: 'MainStackGroup', name: 'DeptWorkTime', title: '部门出差及请休假情况统计', screen: onDemand(() => import('../attendance/statistics/DeptWorkTime'), 'DeptWorkTime') },
  { group: 'MainStackGroup', name: 'DeptInfoData', title: '部门考勤统计', screen: onDemand(() => import('../attendance/statistics/AttendanceLists'), 'DeptInfoData') },
  { group: 'MainStackGroup', name: 'DeptWorkTimeChart', title: '部门出差及考勤统计图表', screen: onDemand(() => import('../attendance/charts/DeptWorkTimeCharts'), 'DeptWorkTimeChart') },
  { group: 'MainStackGroup', name: 'DeptWorkTimeChartPerson', title: '部门出差及考勤统计-个人明细图表', screen: onDemand(() => import('../attendance/charts/DeptWorkTimeCharts'), 'DeptWorkTimeChartPerson') },
  { group: 'MainStackGroup', name: 'apply', title: '数据统计', screen: onDemand(() => import('../attendance/statistics/LeaderStatistics'), 'apply') },
  { group: 'MainStackGroup', name: 'FlowWaitList', title: '待办理列表', screen: onDemand(approvalLists, 'FlowWaitList') },
  { group: 'MainStackGroup', name: 'FlowDoneList', title: '已办理列表', screen: onDemand(approvalLists, 'FlowDoneList') },
  { group: 'MainStackGroup', name: 'ChangeReason', title: '变更原因', screen: onDemand(leaveViews, 'ChangeReason') },
  { group: 'MainStackGroup', name: 'TestPage', title: '测试页面', screen: onDemand(() => import('../home/TestPage'), 'TestPage') },
  { group: 'MainStackGroup', name: 'MyCalendar', title: '请休假日历', screen: onDemand(() => import('../leave/calendar/MyCalendar'), 'MyCalendar') },
  { group: 'MainStackGroup', name: 'LeaveDetail', title: '时间明细', screen: onDemand(leaveViews, 'LeaveDetail') },
  { group: 'MainStackGroup', name: 'WorkDetail', title: '加班时间明细', screen: onDemand(overtimeViews, 'WorkDetail') },
  { group: 'MainStackGroup', name: 'GroupInfoData', title: '小组加班统计', screen: onDemand(() => import('../attendance/statistics/AttendanceLists'), 'GroupInfoData') },
  { group: 'MainStackGroup', name: 'PrivateInfoData', title: '个人考勤统计', screen: onDemand(() => import('../attendance/statistics/AttendanceLists'), 'PrivateInfoData') },
  { group: 'MainStackGroup', name: 'BusInfoList', title: '通勤线路列表', screen: onDemand(() => import('../vehicles/buses/busListScreens'), 'BusInfoList') },
  { group: 'MainStackGroup', name: 'BusInfoDetail', title: '编辑通勤线路', screen: onDemand(() => import('../vehicles/buses/busEditScreens'), 'BusInfoDetail') },
  { group: 'MainStackGroup', name: 'BusInfoView', title: '通勤线路查看', screen: onDemand(() => import('../vehicles/buses/busListScreens'), 'BusInfoView') },
  { group: 'MainStackGroup', name: 'BusStopDetail', title: '通勤站点编辑', screen: onDemand(() => import('../vehicles/buses/busEditScreens'), 'BusStopDetail') },
  { group: 'MainStackGroup', name: 'BusStopMap', title: '通勤站点地图定位', screen: onDemand(() => import('../vehicles/buses/busEditScreens'), 'BusStopMap') },
  { group: 'MainStackGroup', name: 'BusLineDetail', title: '通勤路线编辑', screen: onDemand(() => import('../vehicles/buses/busEditScreens'), 'BusLineDetail') },
  { group: 'MainStackGroup', name: 'CarInfoListPage', title: '车辆信息', screen: onDemand(() => import('../vehicles/cars/carScreens'), 'CarInfoListPage') },
  { group: 'MainStackGroup', name: 'CarInfoViewPage', title: '车辆信息查看', screen: onDemand(() => import('../vehicles/cars/carScreens'), 'CarInfoViewPage') },
  { group: 'MainStackGroup', name: 'FareRuleListPage', title: '计费规则查看', screen: onDemand(() => import('../vehicles/cars/fareRuleScreens'), 'FareRuleListPage') },
  { group: 'MainStackGroup', name: 'FareRuleDetail', title: '编辑计费规则', screen: onDemand(() => import('../vehicles/cars/fareRuleScreens'), 'FareRuleDetail') },
  { group: 'MainStackGroup', name: 'MoneyDetail', title: '计费明细', screen: onDemand(() => import('../vehicles/orders/OrderDetailView'), 'MoneyDetail') },
  { group: 'MainStackGroup', name: 'OrderManageList', title: '订单管理', screen: navigator('OrderManageList') },
  { group: 'MainStackGroup', name: 'AssignOrderDetail', title: '指派订单', screen: onDemand(() => import('../vehicles/orders/orderForms'), 'AssignOrderDetail') },
  { group: 'MainStackGroup', name: 'TaskCarApplyFormEditPage', title: '用车申请', screen: navigator('TaskCarApplyFormEditPage') },
  { group: 'MainStackGroup', name: 'TaskCarApplyFormViewPage', title: '用车申请', screen: navigator('TaskCarApplyFormViewPage') },
  { group: 'MainStackGroup', name: 'TaskSporadicCarApplyFormEditPage', title: '零星用车申请', screen: navigator('TaskSporadicCarApplyFormEditPage') },
  { group: 'MainStackGroup', name: 'TaskSporadicCarApplyListPage', title: '零星用车申请列表', screen: onDemand(() => import('../vehicles/applications/CarApplyListPage'), 'TaskSporadicCarApplyListPage') },
  { group: 'MainStackGroup', name: 'TaskCarApplyListPage', title: '用车申请列表', screen: onDemand(() => import('../vehicles/applications/CarApplyListPage'), 'TaskCarApplyListPage') },
  { group: 'MainStackGroup', name: 'OrderDetailView', title: '订单详情', screen: onDemand(() => import('../vehicles/orders/OrderDetailView'), 'OrderDetailView') },
  { group: 'MainStackGroup', name: 'OrderUnExecutedListTop', title: '订单执行', screen: navigator('OrderUnExecutedListTop') },
  { group: 'MainStackGroup', name: 'OrderStartExecute', title: '开始订单', screen: onDemand(() => import('../vehicles/orders/orderForms'), 'OrderStartExecute') },
  { group: 'MainStackGroup', name: 'OrderEndExecute', title: '完成订单', screen: onDemand(() => import('../vehicles/orders/orderForms'), 'OrderEndExecute') },
  { group: 'MainStackGroup', name: 'DeptOrderList', title: '部门用车统计', screen: onDemand(() => import('../vehicles/statistics/carUsageScreens'), 'DeptOrderList') },
  { group: 'MainStackGroup', name: 'DriverOrderList', title: '司机订单统计', screen: onDemand(() => import('../vehicles/statistics/carUsageScreens'), 'DriverOrderList') },
  { group: 'MainStackGroup', name: 'DeptOrderListDetails', title: '部门用车详情', screen: onDemand(() => import('../vehicles/statistics/carUsageScreens'), 'DeptOrderListDetails') },
  { group: 'MainStackGroup', name: 'DriverOrderListDetails', title: '司机订单详情', screen: onDemand(() => import('../vehicles/statistics/carUsageScreens'), 'DriverOrderListDetails') },
  { group: 'MainStackGroup', name: 'ManualCreateOrder', title: '手动创建订单', screen: onDemand(() => import('../vehicles/applications/ManualCreateOrder'), 'ConnectedManualCreateOrder') },
  { group: 'MainStackGroup', name: 'RuleFileList', title: '规章制度列表', screen: onDemand(() => import('../leave/ruleFiles/RuleFiles'), 'RuleFileList') },
  { group: 'MainStackGroup', name: 'RuleFileView', title: '规章制度查看', screen: onDemand(() => import('../leave/ruleFiles/RuleFiles'), 'RuleFileView') },
  { group: 'MainStackGroup', name: 'AgreementHotelList', title: '协议酒店列表', screen: onDemand(() => import('../leave/travel/AgreementHotelList'), 'AgreementHotelList') },
  { group: 'MainStackGroup', name: 'AgreementCityList', title: '协议酒店城市列表', screen: onDemand(() => import('../leave/travel/AgreementCityList'), 'AgreementCityList') },
  { group: 'MainStackGroup', name: 'AttachmentDownloading', title: '下载附件', screen: onDemand(() => import('../forms/attachments/transferScreens'), 'AttachmentDownloading') },
  { group: 'MainStackGroup', name: 'AttachmentUploading', title: '上传附件', screen: onDemand(() => import('../forms/attachments/transferScreens'), 'AttachmentUploading') },
  { group: 'MainStackGroup', name: 'FileList', title: '附件', screen: onDemand(() => import('../forms/attachments/attachmentScreens'), 'FileList') },
  { group: 'MainStackGroup', name: 'FileUploading', title: '上传附件', screen: onDemand(() => import('../forms/attachments/attachmentScreens'), 'FileUploading') },
  { group: 'MainStackGroup', name: 'EditInput', screen: onDemand(() => import('../kit/editors/editorScreens'), 'EditInput') },
  { group: 'MainStackGroup', name: 'EditTextArea', screen: onDemand(() => import('../kit/editors/editorScreens'), 'EditTextArea') },
  { group: 'MainStackGroup', name: 'EditPassword', screen: onDemand(() => import('../kit/editors/editorScreens'), 'EditPassword') },
  { group: 'MainStackGroup', name: 'EditButtons', screen: onDemand(() => import('../kit/editors/editorScreens'), 'EditButtons') },
  { group: 'MainStackGroup', name: 'EditDate', screen: onDemand(() => import('../kit/editors/editorScreens'), 'EditDate') },
  { group: 'MainStackGroup', name: 'BpmPage', screen: onDemand(() => import('../forms/bpm/BpmPage'), 'ConnectedBpmPage') },
  { group: 'MainStackGroup', name: 'PersonTreePage', screen: onDemand(() => import('../forms/bpm/PersonTreePage'), 'PersonTreePage') },
  { group: 'MainStackGroup', name: 'EditSectionList', screen: onDemand(() => import('../kit/editors/editorScreens'), 'EditSectionList') },
  { group: 'MainStackGroup', name: 'EditTree', screen: onDemand(() => import('../kit/editors/editorScreens'), 'EditTree') },
  { group: 'MainStackGroup', name: 'SearchPage', title: '快速搜索', screen: onDemand(() => import('../kit/search/SearchPage'), 'SearchPage') },

  // The business-travel web view, shown with no header at all.
  { group: 'TravelViewStack', name: 'OrvelView', headerHidden: true, screen: onDemand(() => import('../leave/travel/OrvelView'), 'OrvelView') },

  // Bottom tabs of Home; Teamwork is the tab shown first.
  { group: 'Home', name: 'Message', label: '消息', screen: navigator('Message') },
  { group: 'Home', name: 'Teamwork', label: '功能列表', screen: onDemand(() => import('../home/Teamwork'), 'Teamwork') },
  { group: 'Home', name: 'MySetting', label: '我的', screen: onDemand(() => import('../home/settings/MySetting'), 'MySetting') },

  // Top tabs; each tab starts with its holder's route parameters.
  { group: 'Message', name: 'MessageWaitList', label: '未读消息', labelParam: 'tabBarLabel', screen: onDemand(() => import('../home/messages/MessageLists'), 'MessageWaitList') },
  { group: 'Message', name: 'MessageDoneList', label: '已读消息', screen: onDemand(() => import('../home/messages/MessageLists'), 'MessageDoneList') },
  { group: 'DeptTopLeaderViewTopTab', name: 'DeptTopLeaderView', label: '基本信息', screen: onDemand(leaveViews, 'DeptTopLeaderView') },
  { group: 'DeptTopLeaderViewTopTab', name: 'DeptTopLeaderFlowChart', label: '流程图', screen: onDemand(leaveCharts, 'DeptTopLeaderFlowChart') },
  // The first tab is the top-leader application form; the chart tab draws DeptTopLeaderDetailChart.
  { group: 'DeptTopLeaderDetail', name: 'DeptTopLeaderDetail', label: '请假内容', screen: onDemand(() => import('../leave/leaderLeaveForms'), 'DeptTopLeaderDetail') },
  { group: 'DeptTopLeaderDetail', name: 'SecondDetailChart', label: '流程图', screen: onDemand(leaveCharts, 'DeptTopLeaderDetailChart') },
  { group: 'DeptSecondLeaderTopTab', name: 'DeptSecondLeaderView', label: '基本信息', screen: onDemand(leaveViews, 'DeptSecondLeaderView') },
  { group: 'DeptSecondLeaderTopTab', name: 'DeptSecondLeaderFlowChart', label: '流程图', screen: onDemand(leaveCharts, 'DeptSecondLeaderFlowChart') },
  // The chart tab draws DeptSecondLeaderDetailChart.
  { group: 'DeptSecondLeaderDetail', name: 'DeptSecondLeaderDetailPage', label: '请假内容', screen: onDemand(() => import('../leave/leaderLeaveForms'), 'DeptSecondLeaderDetailPage') },
  { group: 'DeptSecondLeaderDetail', name: 'SecondDetailChart', label: '流程图', screen: onDemand(leaveCharts, 'DeptSecondLeaderDetailChart') },
  { group: 'AllStaffLeaveViewTopTab', name: 'AllStaffLeaveView', label: '基本信息', screen: onDemand(leaveViews, 'AllStaffLeaveView') },
  { group: 'AllStaffLeaveViewTopTab', name: 'AllStaffLeaveFlowChart', label: '流程图', screen: onDemand(leaveCharts, 'AllStaffLeaveFlowChart') },
  { group: 'AllStaffLeaveDetail', name: 'AllStaffLeaveDetailPage', label: '请假内容', screen: onDemand(() => import('../leave/staffLeaveForm'), 'AllStaffLeaveDetailPage') },
  { group: 'AllStaffLeaveDetail', name: 'AllStaffLeaveDetailChart', label: '流程图', screen: onDemand(leaveCharts, 'AllStaffLeaveDetailChart') },
  { group: 'OrderManageList', name: 'OrderManageListUnAssigned', label: '未分配', screen: onDemand(() => import('../vehicles/orders/OrderLists'), 'OrderManageListUnAssigned') },
  { group: 'OrderManageList', name: 'OrderManageListAssigned', label: '已分配', screen: onDemand(() => import('../vehicles/orders/OrderLists'), 'OrderManageListAssigned') },
  { group: 'OrderManageList', name: 'OrderManageListFinished', label: '已完成', screen: onDemand(() => import('../vehicles/orders/OrderLists'), 'OrderManageListFinished') },
  { group: 'OrderUnExecutedListTop', name: 'OrderUnExecutedList', label: '待执行', screen: onDemand(() => import('../vehicles/orders/OrderLists'), 'OrderUnExecutedList') },
  { group: 'OrderUnExecutedListTop', name: 'OrderManageListDriverFinished', label: '已完成', screen: onDemand(() => import('../vehicles/orders/OrderLists'), 'OrderManageListDriverFinished') },
  { group: 'TaskCarApplyFormEditPage', name: 'TaskCarApplyFormEditPage1', label: '用车申请', screen: onDemand(() => import('../vehicles/applications/TaskCarApplyFormEditPage1'), 'ConnectedTaskCarApplyFormEditPage1') },
  { group: 'TaskCarApplyFormEditPage', name: 'CarApplyChartPage', label: '流程图', screen: onDemand(() => import('../vehicles/applications/CarApplyChartPage'), 'CarApplyChartPage') },
  // The first tab is the car-application view.
  { group: 'TaskCarApplyFormViewPage', name: 'TaskCarApplyFormViewPage', label: '用车申请', screen: onDemand(() => import('../vehicles/applications/TaskCarApplyFormViewPage'), 'ConnectedTaskCarApplyFormViewPage') },
  { group: 'TaskCarApplyFormViewPage', name: 'CarApplyChartPage', label: '流程图', screen: onDemand(() => import('../vehicles/applications/CarApplyChartPage'), 'CarApplyChartPage') },
  { group: 'TaskSporadicCarApplyFormEditPage', name: 'TaskSporadicCarApplyFormEditPage1', label: '零星用车申请', screen: onDemand(() => import('../vehicles/applications/TaskCarApplyFormEditPage1'), 'TaskSporadicCarApplyFormEditPage1') },
  { group: 'TaskSporadicCarApplyFormEditPage', name: 'SporadicCarApplyChartPage', label: '流程图', screen: onDemand(() => import('../vehicles/applications/CarApplyChartPage'), 'SporadicCarApplyChartPage') },
] satisfies Registration[]);
