/*
 * Pins down the constants of the three leave profiles and checks that the names they carry exist
 * elsewhere in the app. Screen names are looked up in the navigation registry, action keys in
 * appActions, paths in apiEndpoints and menu ids in the teamwork menu. A renamed entry on either
 * side therefore fails here instead of at the moment a user opens the screen.
 */
import { describe, expect, it } from 'vitest';
import { registry } from '../app/registry';
import { appActions } from '../store/appActions';
import { apiEndpoints } from '../api/apiEndpoints';
import { MENU_DATA_TEAMWORK } from '../home/menuData';
import { allStaffProfile, leaveProfiles, profileOfBizType, secondLeaderProfile, subTypeLabel, subTypeOptions, topLeaderProfile } from './leaveProfiles';

describe('leave profiles: what the three chains differ in', () => {
  it.each([
    [topLeaderProfile, ['正职', 'deptTopLeader', 'OA-TOPLEADERLEAVE', 'oaDeptTopLeader', 'deptTopLeaderDetail', '1', 'topLeaderTree', '提交成功', '正职请休假流程', '1', '40', 'TopLeader']],
    [secondLeaderProfile, ['副职', 'deptSecondLeader', 'OA-SECONDLEADERLEAVE', 'oaDeptSecondLeader', 'deptSecondLeaderDetail', '2', 'secondLeaderTree', '发起成功', '副职请休假流程', '0', '30', 'SecondLeader']],
    [allStaffProfile, ['员工', 'allStaffLeave', 'OA-ALLSTAFFLEAVE', 'oaAllStaffLeave', 'allStaffLeaveDetail', '2', 'allStaffTree', '发起成功', '普通员工请休假流程', '2', '30', '']],
  ])('$chain: constants', (p, expected) => {
    // The values are compared by position, so this list and the three rows above must keep the
    // same order.
    expect([p.chain, p.flowType, p.flowCode, p.slice, p.detailKey, p.manageType, p.userTreeKey, p.submitToast, p.chartTitle, p.isTop, p.returnNodeId, p.bizTypeMarker]).toEqual(expected);
  });

  it.each(leaveProfiles.map((p) => [p.chain, p] as const))('%s: every screen name is a registry row of its navigator', (_chain, p) => {
    // Group and name must match together: both leader chains use the tab 'SecondDetailChart', each
    // inside its own form stack.
    const has = (group: string, name: string) => registry.some((r) => r.group === group && r.name === name);
    expect(has('MainStackGroup', p.formStack)).toBe(true);
    expect(has(p.formStack, p.formTab)).toBe(true);
    expect(has(p.formStack, p.formChartTab)).toBe(true);
    expect(has('MainStackGroup', p.viewTopTab)).toBe(true);
    expect(has(p.viewTopTab, p.viewTab)).toBe(true);
    expect(has(p.viewTopTab, p.viewChartTab)).toBe(true);
    for (const name of [p.confirmScreen, p.listScreen]) expect(has('MainStackGroup', name)).toBe(true);
    expect(p.listDrawer).toBe(`${p.listScreen}Page`);
  });

  it.each(leaveProfiles.map((p) => [p.chain, p] as const))('%s: actions, paths and menu entries exist', (_chain, p) => {
    // Profiles list different actions, since workTime is set for staff alone; walking the values
    // covers whichever are there.
    for (const name of Object.values(p.actions)) expect(typeof appActions[name]).toBe('function');
    const endpoints = apiEndpoints[p.slice];
    expect([endpoints.list.href, endpoints.detail.href, endpoints.save.href]).toEqual([
      `/a/oa/${p.slice}/listData`,
      `/a/oa/${p.slice}/form.json`,
      `/a/oa/${p.slice}/save`,
    ]);
    const entries = MENU_DATA_TEAMWORK.flatMap((g) => g.fun);
    // The optional chaining makes a missing menu id fail as undefined against the expected screen
    // name.
    expect(entries.find((e) => e.id === p.menuIds.apply)?.nav).toBe(p.formStack);
    expect(entries.find((e) => e.id === p.menuIds.list)?.nav).toBe(p.listScreen);
  });

  it('a bizType names its chain, the deputy marker first', () => {
    // This made-up type contains both markers, so it shows that the deputy is tested first. A type
    // with neither marker falls to the staff chain.
    expect(profileOfBizType('oaDeptSecondLeaderTopLeader')).toBe(secondLeaderProfile);
    expect(profileOfBizType('oaDeptTopLeader')).toBe(topLeaderProfile);
    expect(profileOfBizType('oaAllStaffLeave')).toBe(allStaffProfile);
  });

  it('holds the eight subtypes in two groups by report item', () => {
    expect(subTypeOptions.map((g) => [g.title, g.parentKey, g.data.map((o) => `${o.val}${o.lab}`)])).toEqual([
      ['请假类型', '1', ['0病假', '1事假']],
      ['休假类型', '2', ['10年假', '11探亲假', '12产假', '13陪产假', '14婚假', '15丧假']],
    ]);
    // An empty or unknown code such as 9 gives an empty label, not an error.
    expect([subTypeLabel('13'), subTypeLabel('0'), subTypeLabel(''), subTypeLabel('9')]).toEqual(['陪产假', '病假', '', '']);
  });
});
