/*
 * Checks the navigation table against a hand-written copy of the design: which screens each
 * navigator holds, in what order and under what titles. Both sides are reduced to plain text, one
 * `name title` entry per row joined by `|`, so a moved, renamed or retitled row shows up as a
 * string difference. The per-navigator lists also supply the group names for the uniqueness check.
 * Adding a screen to the registry therefore means changing its list here and the two totals too.
 */
import { describe, expect, it } from 'vitest';
import { registry } from './registry';
import { pendingByGroup, rowsOf } from './registeredScreens';
import type { NavigatorId } from './navigationTypes';

// The registrations as the design lists them: name and registered title (or tab label).
const mainGroup = `Home|SettingTheme 设置主题|SettingUserData 设置个人资料|SettingMessage 新消息提醒|SettingEmpUserRole 配置角色|
SettingEmpUserList 选择用户|SettingWorkDaysList 节假日调休清单|SettingEmpWorkDay 节假日调休详情|AdviceList 我的反馈|SettingAbout 关于|
UpdateList 更新记录|UpdateLog 更新说明|HelpList 帮助列表|HelpDetail 帮助详情|AdviceDetail 反馈详情|AdviceDetailAlone 反馈详情|
Agreement 协议详情|OrvelView|DeptTopLeaderList 申请列表|DeptTopLeaderViewTopTab 申请详情|DeptTopLeaderDetail 申请详情|
DeptTopLeaderConfirmDetail 返岗确认|DeptSecondLeaderList 申请列表|DeptSecondLeaderTopTab 申请详情|DeptSecondLeaderDetail 申请详情|
DeptSecondLeaderConfirmDetail 返岗确认|AllStaffLeaveList 申请列表|AllStaffLeaveViewTopTab 申请详情|AllStaffLeaveDetail 申请详情|
AllStaffLeaveConfirmDetail 返岗确认|WorkTimeView 加班查看|WorkTimeList 加班列表|WorkTimeDetail 加班编辑|WorkTimeSuperView 加班查看|
WorkTimeSuperList 加班管理列表|WorkTimeSuperDetail 加班编辑|onPostState 在岗状态查询|DeptWorkTime 部门出差及请休假情况统计|
DeptInfoData 部门考勤统计|DeptWorkTimeChart 部门出差及考勤统计图表|DeptWorkTimeChartPerson 部门出差及考勤统计-个人明细图表|apply 数据统计|
FlowWaitList 待办理列表|FlowDoneList 已办理列表|ChangeReason 变更原因|TestPage 测试页面|MyCalendar 请休假日历|LeaveDetail 时间明细|
WorkDetail 加班时间明细|GroupInfoData 小组加班统计|PrivateInfoData 个人考勤统计|BusInfoList 通勤线路列表|BusInfoDetail 编辑通勤线路|
BusInfoView 通勤线路查看|BusStopDetail 通勤站点编辑|BusStopMap 通勤站点地图定位|BusLineDetail 通勤路线编辑|CarInfoListPage 车辆信息|
CarInfoViewPage 车辆信息查看|FareRuleListPage 计费规则查看|FareRuleDetail 编辑计费规则|MoneyDetail 计费明细|OrderManageList 订单管理|
AssignOrderDetail 指派订单|TaskCarApplyFormEditPage 用车申请|TaskCarApplyFormViewPage 用车申请|TaskSporadicCarApplyFormEditPage 零星用车申请|
TaskSporadicCarApplyListPage 零星用车申请列表|TaskCarApplyListPage 用车申请列表|OrderDetailView 订单详情|OrderUnExecutedListTop 订单执行|
OrderStartExecute 开始订单|OrderEndExecute 完成订单|DeptOrderList 部门用车统计|DriverOrderList 司机订单统计|DeptOrderListDetails 部门用车详情|
DriverOrderListDetails 司机订单详情|ManualCreateOrder 手动创建订单|RuleFileList 规章制度列表|RuleFileView 规章制度查看|
AgreementHotelList 协议酒店列表|AgreementCityList 协议酒店城市列表|AttachmentDownloading 下载附件|AttachmentUploading 上传附件|FileList 附件|
FileUploading 上传附件|EditInput|EditTextArea|EditPassword|EditButtons|EditDate|BpmPage|PersonTreePage|EditSectionList|EditTree|SearchPage 快速搜索`;

/**
 * One pair for each of the 17 `NavigatorId` values. The type does not force completeness, so a new
 * navigator needs its own line here or its rows escape the order and uniqueness checks. The main
 * list is wrapped over several source lines that end in `|`; only the line breaks are stripped,
 * which leaves exactly one separator between entries.
 */
const expected: [NavigatorId, string][] = [
  ['StartUpStackGroup', 'StartUpPage|PPNotice|Agreement 详情'],
  ['LoginStackGroup', 'Login|LoginSetting 登录设置|Agreement 详情'],
  ['MainStackGroup', mainGroup.replace(/\n/g, '')],
  ['TravelViewStack', 'OrvelView'],
  ['Home', 'Message 消息|Teamwork 功能列表|MySetting 我的'],
  ['Message', 'MessageWaitList 未读消息|MessageDoneList 已读消息'],
  ['DeptTopLeaderViewTopTab', 'DeptTopLeaderView 基本信息|DeptTopLeaderFlowChart 流程图'],
  ['DeptTopLeaderDetail', 'DeptTopLeaderDetail 请假内容|SecondDetailChart 流程图'],
  ['DeptSecondLeaderTopTab', 'DeptSecondLeaderView 基本信息|DeptSecondLeaderFlowChart 流程图'],
  ['DeptSecondLeaderDetail', 'DeptSecondLeaderDetailPage 请假内容|SecondDetailChart 流程图'],
  ['AllStaffLeaveViewTopTab', 'AllStaffLeaveView 基本信息|AllStaffLeaveFlowChart 流程图'],
  ['AllStaffLeaveDetail', 'AllStaffLeaveDetailPage 请假内容|AllStaffLeaveDetailChart 流程图'],
  ['OrderManageList', 'OrderManageListUnAssigned 未分配|OrderManageListAssigned 已分配|OrderManageListFinished 已完成'],
  ['OrderUnExecutedListTop', 'OrderUnExecutedList 待执行|OrderManageListDriverFinished 已完成'],
  ['TaskCarApplyFormEditPage', 'TaskCarApplyFormEditPage1 用车申请|CarApplyChartPage 流程图'],
  ['TaskCarApplyFormViewPage', 'TaskCarApplyFormViewPage 用车申请|CarApplyChartPage 流程图'],
  ['TaskSporadicCarApplyFormEditPage', 'TaskSporadicCarApplyFormEditPage1 零星用车申请|SporadicCarApplyChartPage 流程图'],
];

/**
 * Builds the text that is compared with `expected`. `fixedTitle` comes first because route
 * parameters can't change it, then the stack title, then the tab label. A row with none of them
 * yields its bare name, since `filter(Boolean)` drops the undefined part: the start-up group gives
 * `StartUpPage|PPNotice|Agreement 详情`.
 */
const listed = (group: NavigatorId) =>
  rowsOf(group)
    .map((r) => [r.name, r.fixedTitle ?? r.title ?? r.label].filter(Boolean).join(' '))
    .join('|');

describe('navigation registry', () => {
  it('holds 131 registrations of 124 distinct names', () => {
    // The sum by navigator: 3 start-up, 3 login, 96 signed-in, 1 travel, 3 home tabs and 25 top
    // tabs make 131.
    expect(registry).toHaveLength(131);
    // Seven rows repeat a name: `Agreement` appears three times, and `OrvelView`,
    // `DeptTopLeaderDetail`, `SecondDetailChart`, `TaskCarApplyFormViewPage` and
    // `CarApplyChartPage` twice each, so 131 - 7 = 124.
    expect(new Set(registry.map((r) => r.name)).size).toBe(124);
  });

  it.each(expected)('%s registers its screens in order with their titles', (group, names) => {
    // `rowsOf` filters without sorting, so the string follows the table's order and two swapped
    // rows fail even when both are present.
    expect(listed(group)).toBe(names);
  });

  // A name may recur across navigators but not inside one, because React Navigation refuses two
  // screens of the same name in a navigator.
  it('names are unique within each navigator, and every navigator binding names a navigator with rows', () => {
    for (const [group] of expected) {
      const names = rowsOf(group).map((r) => r.name);
      // A duplicate collapses in the set, which makes its size smaller than the list's length.
      expect(new Set(names).size).toBe(names.length);
    }
    for (const row of registry) {
      if (row.screen.kind === 'navigator') expect(rowsOf(row.screen.id).length).toBeGreaterThan(0);
    }
  });

  it('hides the headers of the start-up pages, the login screen and the travel view', () => {
    const hidden = registry.filter((r) => r.headerHidden).map((r) => `${r.group}/${r.name}`);
    // The group is part of each entry because `OrvelView` is listed twice: the outer row hides the
    // signed-in stack's header and the inner one that of the nested stack. Dropping either flag
    // would bring one header back.
    expect(hidden).toEqual([
      'StartUpStackGroup/StartUpPage',
      'StartUpStackGroup/PPNotice',
      'LoginStackGroup/Login',
      'MainStackGroup/OrvelView',
      'TravelViewStack/OrvelView',
    ]);
  });

  // Each issue that binds a screen removes its name here; the last one leaves nothing pending.
  it('lists the names whose screens are not built yet', () => {
    expect(pendingByGroup()).toEqual({
      MainStackGroup: [
        'DeptTopLeaderConfirmDetail',
        'DeptSecondLeaderConfirmDetail',
        'AllStaffLeaveConfirmDetail',
      ],
      DeptTopLeaderViewTopTab: [
        'DeptTopLeaderFlowChart',
      ],
      DeptTopLeaderDetail: [
        'SecondDetailChart',
      ],
      DeptSecondLeaderTopTab: [
        'DeptSecondLeaderFlowChart',
      ],
      DeptSecondLeaderDetail: [
        'SecondDetailChart',
      ],
      AllStaffLeaveViewTopTab: [
        'AllStaffLeaveFlowChart',
      ],
      AllStaffLeaveDetail: [
        'AllStaffLeaveDetailChart',
      ],
    });
  });
});
