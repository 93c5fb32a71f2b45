/*
 * Checks how a rights list is turned into the groups and tiles of the home menu, and how a tile's
 * text, badge and picture are chosen. The expectations run against the real table, with the demo
 * user's rights from the test server standing for a user who may see everything. A new tile
 * therefore needs its right added to that user and the fixed counts here raised.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createDb } from '../../test/server/data';
import { repoRoot } from '../../test/server/deployment';
import { MENU_DATA_TEAMWORK, menuIcon, menuPictureFiles, parseMenuData, tileText, waitBadgeText, type MenuEntry, type MenuGroup } from './menuData';

/**
 * The demo user must hold every permission the table names, since the tests below expect all 28
 * tiles from these rights.
 */
const demoRights = createDb().users.find((u) => u.loginCode === 'demo')!.rights;
/**
 * Cuts groups down to their names and their tiles' names, which keeps the expected values short
 * and still checks order.
 */
const shape = (groups: MenuGroup[]) => groups.map((g) => [g.name, g.fun.map((e) => e.name)]);
/**
 * Looks in the table itself, so it finds a tile whatever the rights and gives its name with the
 * blanks still in it.
 */
const entry = (id: string) => MENU_DATA_TEAMWORK.flatMap((g) => g.fun).find((e) => e.id === id)!;

describe('parseMenuData', () => {
  it.each([
    ['a record (rights not loaded)', {}, []],
    ['an empty list', [], []],
    ['rights outside the table', ['x:y'], [['审批管理', ['待办理', '已办理']]]],
    ['the car application right', ['oa:oaCarApply:form1'], [['车辆服务', ['用车申请']], ['审批管理', ['待办理', '已办理']]]],
    ['the sporadic car right', ['oa:oaSporadicCarApply:form1'], [['车辆服务', ['零星用车申请']], ['审批管理', ['待办理', '已办理']]]],
  ])('%s', (_what, rights, groups) => {
    // A value that is not an array, or an empty array, gives no groups at all. One unknown right
    // is enough to show the approval tiles, which need no permission, while groups left without
    // tiles disappear.
    expect(shape(parseMenuData(rights))).toEqual(groups);
  });

  // One right at a time: exactly that right's tiles, and the approval tiles everybody sees.
  it.each([
    ['oa:orvel:h5view', ['Orvel']],
    ['oa:oaDeptTopLeader:menu', ['topApply', 'topList']],
    ['oa:oaDeptSecondLeader:menu', ['secondApply', 'secondList']],
    ['oa:oaAllStaffLeave:menu', ['staffApply', 'staffList']],
    ['oa:textarearich:view', ['ruleFileList']],
    ['oa:oaAgreementHotel:view', ['agreementHotelList']],
    ['oa:oaWorkTime:view', ['workTime']],
    ['oa:oaWorkTime:super', ['workTimeSuper']],
    ['oa:bus:view', ['busInfo']],
    ['oa:oaCarInfo:edit', ['carInfo']],
    ['oa:oaCarFareRule:edit', ['fareRule']],
    ['oa:oaCarApply:form1', ['carApply']],
    ['oa:oaCarApply:orderList', ['orderManage']],
    ['oa:oaCarApply:editOrder', ['orderExecute']],
    ['oa:oaSporadicCarApply:form1', ['sporadicCarApply']],
    ['oa:leaderSts:view', ['leaderSts']],
    ['oa:leaderDetail:view', ['leaderDetail']],
    ['oa:oaWorkTime:deptStatInfo', ['deptWorkTime']],
    ['oa:oaWorkTime:deptInfo', ['deptInfoData']],
    ['oa:oaWorkTime:groupInfo', ['groupInfoData']],
    ['oa:oaWorkTime:privateInfo', ['privateInfoData']],
    ['oa:queryCarUsageByDept:view', ['deptOrder']],
    ['oa:queryCarUsageByDriver:view', ['driverOrder']],
  ])('the right %s alone shows %j', (right, ids) => {
    // Flattened to ids, because a right may open two tiles: the top leader right gives topApply
    // and topList, in table order.
    const shown = parseMenuData([right]).flatMap((g) => g.fun.map((e) => e.id));
    expect(shown.filter((id) => id !== 'waitAudit' && id !== 'hadAudit')).toEqual(ids);
    // The comparison above filters these two out and would pass without them, so their presence is
    // checked separately.
    expect(shown).toEqual(expect.arrayContaining(['waitAudit', 'hadAudit']));
  });

  it('every right: the five groups and 28 entries in table order', () => {
    const groups = parseMenuData(demoRights);
    expect(groups.map((g) => g.name)).toEqual(['出差及请休假管理', '加班管理', '车辆服务', '审批管理', '统计分析']);
    // Comparing with the table proves that nothing is filtered out or reordered, but would not
    // notice a tile lost from the table itself. The fixed number does: 9 + 2 + 7 + 2 + 8 = 28.
    expect(groups.flatMap((g) => g.fun.map((e) => e.id))).toEqual(MENU_DATA_TEAMWORK.flatMap((g) => g.fun.map((e) => e.id)));
    expect(groups.flatMap((g) => g.fun)).toHaveLength(28);
  });

  it('works on a copy: changing a result leaves the table as it was', () => {
    // A text snapshot keeps the old values, where a reference would change along with the table.
    const before = JSON.stringify(MENU_DATA_TEAMWORK);
    const groups = parseMenuData(demoRights);
    // Changes the result at every depth: a nested permission list, a field of a tile, a list of
    // tiles and the list of groups. The second tile is used because the first has no
    // relatedPermission to push to. The casts only lift the readonly types; the table is frozen,
    // so these writes succeed only on a real copy.
    (groups[0].fun[1].relatedPermission as string[]).push('x:y');
    (groups[0].fun[1] as { name: string }).name = 'changed';
    (groups[0].fun as MenuEntry[]).splice(0, 3);
    groups.pop();
    expect(JSON.stringify(MENU_DATA_TEAMWORK)).toBe(before);
    expect(parseMenuData(demoRights).flatMap((g) => g.fun)).toHaveLength(28);
  });
});

describe('tile texts and badge', () => {
  // Takes the first group shown, which is the leave group only if the rights open at least one of
  // its tiles.
  const leaveTexts = (rights: string[]) => parseMenuData(rights)[0].fun.map((e) => tileText(e, rights));

  it.each([
    [['oa:oaAllStaffLeave:menu'], ['新增申请', '申请历史']],
    [['oa:oaAllStaffLeave:menu', 'oa:oaDeptTopLeader:menu'], ['新增申请\n（正职）', '申请历史\n（正职）', '新增申请\n（员工）', '申请历史\n（员工）']],
  ])('leave tiles for %j', (rights, texts) => {
    // With the staff right alone, no related right is held and the short names appear. Adding the
    // top leader right makes each chain related to the other, so all four tiles take their
    // bracketed names.
    expect(leaveTexts(rights)).toEqual(texts);
  });

  it.each([
    ['deptWorkTime', '出差请休假\n情况统计'],
    ['deptInfoData', '部门考勤\n统计'],
    ['groupInfoData', '小组加班\n统计'],
    ['privateInfoData', '个人考勤\n统计'],
  ])('the centred lines of %s carry no blanks: %j', (id, text) => {
    // The table indents second lines, as in '部门考勤\n    统计'. Each line is trimmed by itself, so the
    // blanks go and the line break stays.
    expect(tileText(entry(id), [])).toBe(text);
  });

  it('tiles without related permissions keep their name', () => {
    // With no related permissions listed there is nothing to hold, so the rights passed in make no
    // difference.
    expect(tileText(entry('waitAudit'), ['x:y'])).toBe('待办理');
    expect(tileText(entry('Orvel'), ['oa:orvel:h5view'])).toBe('Corvida');
  });

  it.each([
    ['', null],
    [0, null],
    ['5', null],
    [5, '5'],
  ])('wait count %j → badge %j', (count, badge) => {
    // Only a number above 0 gives a badge. The text '5' gives none, although the number 5 does.
    expect(waitBadgeText(count)).toBe(badge);
  });
});

describe('menuIcon', () => {
  it('gives the picture of a key, and the default one for an unknown key', () => {
    expect(menuIcon('carInfo')).toBe('car.png');
    expect(menuIcon('nope')).toBe('lead.png');
    // 'toString' exists on every plain object by inheritance. It must still count as unknown, so
    // the lookup may accept own keys only.
    expect(menuIcon('toString')).toBe('lead.png');
  });

  it('every picture it names is shipped', () => {
    // Collects the names that are missing on disk, so a failure lists the files instead of only
    // reporting false.
    expect(menuPictureFiles.filter((f) => !existsSync(join(repoRoot, 'src/home/assets', f)))).toEqual([]);
  });
});
