/*
 * Compares the action index with a hand-kept list of names, so a creator that appears, vanishes or
 * is renamed fails a test until the list agrees. The list is flattened once and shared by the
 * first two tests: one checks the list itself, the other checks the index's keys against it. The
 * third works from the session modules' exports instead, because a matching name alone does not
 * show that the right creator sits behind it.
 */
import { describe, expect, it } from 'vitest';
import { appActions } from './appActions';
import * as sessionData from './session/sessionDataActions';
import * as updateFlags from './session/updateFlagActions';
import * as theme from './session/themeActions';

// Every member the index is to hold, by area.
const INDEX: Record<string, readonly string[]> = {
  'Session': [
    'onLogin', 'onCheckVersion', 'onCheckToken', 'onClearToken', 'onClearStore', 'onGetLoginSetting',
    'onSetLoginSetting', 'onGetLayoutSetting', 'onSetLayoutSetting', 'updateUserInfo', 'updatePwd', 'userRights',
    'cancelWaiting', 'updateDomain', 'onClearPushMessageToken',
  ],
  'Dictionary and organisation tree': [
    'getDictList', 'getUserTreeData', 'orderUserTree',
  ],
  'Update markers and theme': [
    'checkUpdateFlag', 'cancelUpdateFlag', 'onThemeChange', 'onThemeInit', 'setThemeDefault',
  ],
  'Leave and trip chains': [
    'oaDeptTopLeaderOnDetail', 'oaDeptTopLeaderOnList', 'oaDeptTopLeaderOnSave', 'oaDeptTopLeaderUserTree',
    'oaDeptSecondLeaderOnDetail', 'oaDeptSecondLeaderOnSave', 'oaDeptSecondLeaderOnList',
    'oaDeptSecondLeaderActivityRecordOnList', 'oaActivityRecordOnRefresh', 'oaDeptSecondLeaderUserTree',
    'oaAllStaffLeaveOnDetail', 'oaAllStaffLeaveOnList', 'oaAllStaffLeaveOnSave', 'oaAllStaffLeaveUserTree',
    'oaWorkTimeConfig',
  ],
  'Approval lists': [
    'oaFlowOnList', 'oaFlowDoneOnList', 'oaFlow2Next', 'oaFlowHistory', 'oaFlowHistoryClear', 'oaGetPosition',
  ],
  'Messages and push registration': [
    'messageApproval', 'messageReadDetail', 'messageSetAllRead', 'messageDoneList', 'sysUpdateDevInfo',
  ],
  'User administration, help and feedback': [
    'sysEmpUserList', 'sysRoleList', 'sysEmpUserRoleForm', 'sysEmpUserSave', 'crmHelpOnList', 'crmAdviceOnList',
    'crmAdviceOnDetail', 'crmAdviceOnSave', 'crmAdviceOnDelete',
  ],
  'Rule files, hotels and the travel service': [
    'oaRuleList', 'oaAgreementHotelList', 'oaAgreementCityList', 'loginUrl',
  ],
  'Overtime': [
    'oaWorkTimeOnList', 'oaWorkTimeOnDetail', 'oaWorkTimeOnSave', 'oaWorkTimeOnDelete', 'calcExtraWorkTime',
    'oaWorkTimeSuperOnList', 'oaWorkTimeSuperOnDetail', 'oaWorkTimeSuperOnSave', 'oaWorkTimeSuperOnDelete',
  ],
  'Attendance statistics': [
    'onPostStateList', 'applyStatisticsList', 'deptWorkTimeList', 'reprocessDeptWorkTimeList', 'deptInfoDataList',
    'reprocessDeptInfoDataList', 'deptInfoDataTime', 'groupInfoDataList', 'sortGroupInfoDataList',
    'groupInfoDataTime', 'privateInfoDataList', 'privateInfoDataTime', 'getTodayStatus',
  ],
  'Working days': [
    'sysEmpWorkTimeConfigList', 'sysEmpWorkTimeConfigDetail', 'sysEmpWorkTimeConfigDetailOnSave',
    'sysEmpWorkTimeConfigDetailOnDelete',
  ],
  'Car applications and orders': [
    'oaCarApplyUnAssignedOrderOnList', 'oaCarApplyAssignedOrderOnList', 'oaCarApplyFinishedOrderOnList',
    'oaCarApplyOrderManualDelete', 'oaCarApplyOrderDispatch', 'oaCarApplyOrderDetail', 'oaCarApplyProcessOnSave',
    'oaCarApplyProcessOnOrderMark', 'oaCarApplyProcessOnDelete', 'oaCarApplyProcessOnList',
    'oaCarApplyProcessOnDetail', 'oaCarApplyUnExecutedOnList', 'oaCarApplyOrderExecute', 'manualOrderOnSave',
    'oaSporadicCarApplyProcessOnList',
  ],
  'Car-use statistics': [
    'oaCarApplyOrderDeptOnList', 'oaCarApplyOrderDeptListOnList', 'oaCarApplyOrderDriverOnList',
    'oaCarApplyOrderDriverListOnList',
  ],
  'Cars and fare rules': [
    'oaCarOnList', 'oaCarOnDelete', 'oaCarOnDetail', 'oaCarFareRuleOnDetail', 'oaCarFareRuleOnDelete',
    'oaCarFareRuleOnList', 'oaCarFareRuleOnSave',
  ],
  'Commuter buses': [
    'oaBusOnList', 'oaBusOnDetail', 'oaBusOnSave', 'oaBusOnDelete', 'oaBusStopOnDetail',
  ],
  'Filter drawer': [
    'getDrawerConfig', 'updateDrawerConfig',
  ],
  'Attachments': [
    'fileOnList', 'imageOnList', 'fileDownload', 'fileDownloading', 'fileUploading', 'fileUpload', 'fileDelete',
  ],
};


/**
 * The area headings only sort the names for reading; flattening drops them, so moving a name
 * between areas changes no result.
 */
const ALL = Object.values(INDEX).flat();

describe('appActions', () => {
  it('names 128 distinct members in all', () => {
    // The length counts repeats and the set does not. A name listed under two areas would give 129
    // here and still 128 below, so a new creator needs its name above and the totals raised
    // together.
    expect(ALL).toHaveLength(128);
    expect(new Set(ALL).size).toBe(128);
  });

  it('holds every member and nothing else: none is missing', () => {
    const present = Object.keys(appActions);
    // The filters look in opposite directions: this one yields index members the list lacks, the
    // next one listed names the index lacks. Comparing with an empty array makes a failure print
    // the names themselves.
    expect(present.filter((name) => !ALL.includes(name))).toEqual([]);
    expect(ALL.filter((name) => !present.includes(name))).toEqual([]);
    expect(present).toHaveLength(128);
    // A key whose value is undefined or a constant would pass the name checks above, so the values
    // are checked too.
    for (const creator of Object.values(appActions)) expect(typeof creator).toBe('function');
  });

  it('is frozen and holds the very creators its modules export, but not ThemeStore', () => {
    expect(Object.isFrozen(appActions)).toBe(true);
    const members = appActions as Record<string, unknown>;
    // A namespace import carries each run-time export of its module, so a creator newly exported
    // there is checked without being named here.
    for (const [name, creator] of Object.entries({ ...sessionData, ...updateFlags, ...theme })) {
      // Exports ending in "Actions" are passed over, as the grouping records such as
      // sessionDataActions are spread into the index and are not members of it. ThemeStore gets
      // its own check after the loop.
      if (name.endsWith('Actions') || name === 'ThemeStore') continue;
      // toBe compares identity, so a wrapper that behaves the same would still fail. The second
      // argument puts the export's name in the failure message.
      expect(members[name], name).toBe(creator);
    }
    // The in operator tests for the key itself, so even an undefined ThemeStore would fail.
    expect('ThemeStore' in appActions).toBe(false);
  });
});
