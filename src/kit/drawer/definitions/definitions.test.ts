/*
 * Pins down the filter definitions the drawer is built from: which page gets which definition,
 * what each item holds, and that nothing can alter them at run time. Items are reduced by
 * `shapeOf` to short rows, so a whole definition can be compared as a table. The quick date
 * buttons are tested on a separate build with a fixed day, since the shared definitions depend on
 * when they were built.
 */
import { describe, expect, it } from 'vitest';
import { buildDrawerDefinitions, drawerDefinitions, drawerPages, findDrawerDefinition } from '.';
import type { DrawerItem } from '../drawerTypes';

/**
 * The order counts, because the lookup table's keys are compared with this list as a sequence.
 */
const pageNames = [
  'DeptSecondLeaderListPage', 'DeptTopLeaderListPage', 'AllStaffLeaveListPage', 'FlowWaitListPage', 'FlowWaitDeptListPage',
  'FlowDoneListPage', 'FlowDoneDeptListPage', 'applyStatisticsPage', 'applyDeptStatisticsPage', 'onPostStatePage',
  'onPostDeptStatePage', 'DeptWorkTimePage', 'DeptInfoDataPage', 'GroupInfoDataPage', 'PrivateInfoDataPage', 'WorkTimeListPage',
  'WorkTimeSuperListPage', 'RuleFileListPage', 'DeptOrderListPage', 'DriverOrderListPage', 'TaskCarApplyListPage',
  'TaskSporadicCarApplyListPage',
];

// key, caption, shape and source, as the definitions must hold them
type Row = [key: string, name: string, shape: string, source?: string, label?: string, child?: string];
/**
 * Absent parts are left out and not padded, so a text item gives three cells and a picker more.
 * The fourth cell is the custom type if there is one, else the dictionary name; a parent item ends
 * with its child as 'applyPersonid/personNameLabel'.
 */
const shapeOf = (item: DrawerItem): Row => [
  item.key ?? '',
  item.name ?? '',
  item.type === 'toPage' ? String(item.page) : String(item.type),
  ...(item.customType ?? (typeof item.options === 'string' ? item.options : undefined) ? [item.customType ?? String(item.options)] : []),
  ...(item.label ? [item.label] : []),
  ...(item.childKey ? [`${item.childKey}/${item.childLabel}`] : []),
] as Row;

const tree = 'EditTree';
const list = 'EditSectionList';

describe('page names', () => {
  it('every page name resolves, in lookup order, and nothing else does', () => {
    // Spreading the keys keeps their insertion order, so a moved, added or dropped page fails
    // here.
    expect([...drawerPages.keys()]).toEqual(pageNames);
    for (const page of pageNames) expect(findDrawerDefinition(page)?.length, page).toBeGreaterThan(0);
    // 'toString' and '__proto__' would find something inherited if the lookup went through a plain
    // object, and 'DeptWorkTime' would match if it accepted a prefix.
    for (const other of ['DeptWorkTime', 'toString', '__proto__', '']) expect(findDrawerDefinition(other)).toBeUndefined();
  });

  it.each([
    ['DeptTopLeaderListPage', 'leaveListDrawer'],
    ['FlowDoneListPage', 'drawer'],
    ['FlowWaitDeptListPage', 'deptDrawer'],
    ['applyDeptStatisticsPage', 'applyDeptDrawer'],
    ['DeptInfoDataPage', 'deptInfoDataDrawer'],
    ['TaskSporadicCarApplyListPage', 'TaskSporadicCarApplyListPageDrawer'],
  ])('%s gives %s', (page, name) => {
    const d = drawerDefinitions;
    // The flow list definitions sit one level deeper, so they are lifted up to let the table name
    // them like the others.
    const byName: Record<string, unknown> = { ...d, ...d.flowListDrawers };
    // Compares identity and not content, so two definitions with equal items could not be mistaken
    // for each other.
    expect(findDrawerDefinition(page)).toBe(byName[name]);
  });
});

describe('definitions item by item', () => {
  it.each<[string, readonly DrawerItem[], Row[]]>([
    ['leaveListDrawer', drawerDefinitions.leaveListDrawer, [
      ['applyPersonid', '人员', tree, 'personName', 'personNameLabel'],
      ['appplyno', '申请单号', 'input'],
      ['date', '请假时间范围', 'dateRange'],
      ['activitySts', '状态', list, 'activitySts', 'activityStsLabel'],
    ]],
    ['deptDrawer', drawerDefinitions.flowListDrawers.deptDrawer, [
      ['applyDeptid', '部门名称', tree, 'deptName', 'deptNameLabel', 'applyPersonid/personNameLabel'],
      ['applyPersonid', '人员', tree, 'personName', 'personNameLabel'],
      ['activitySts', '状态', list, 'activitySts', 'activityStsLabel'],
      ['appplyno', '申请单号', 'input'],
    ]],
    ['applyDeptDrawer', drawerDefinitions.applyDeptDrawer, [
      ['empCode', '人员', tree, 'personName', 'personNameLabel'],
      ['date', '时间范围', 'dateRange'],
    ]],
    ['stateDrawer', drawerDefinitions.stateDrawer, [
      ['officeCode', '部门名称', tree, 'deptName', 'deptNameLabel', 'empCode/personNameLabel'],
      ['empCode', '人员', tree, 'personName', 'personNameLabel'],
      ['sts', '状态', list, 'oa_in_position_status', 'stsLabel'],
    ]],
    ['workTimeSuperListDrawer', drawerDefinitions.workTimeSuperListDrawer, [
      ['user.userName', '姓名', 'input'],
      ['start', '开始时间', 'date'],
      ['end', '结束时间', 'date'],
    ]],
    ['TaskCarApplyListPageDrawer', drawerDefinitions.TaskCarApplyListPageDrawer, [
      ['startingTime', '开始时间', 'date'],
      ['endingTime', '结束时间', 'date'],
    ]],
    ['ruleFileDrawer', drawerDefinitions.ruleFileDrawer, [
      ['code', '文号', 'input'],
      ['title', '标题', 'input'],
      ['catagory', '分类', list, 'textarea_catagory', 'catagoryLabel'],
      ['type', '类型', list, 'textarea_type', 'typeLabel'],
    ]],
  ])('%s', (_name, items, rows) => {
    // Item order is checked too, since the panel draws items in the order of the definition.
    expect(items.map(shapeOf)).toEqual(rows);
  });

  it('dictionary pickers name their type in options and no custom list; custom pickers name no dictionary', () => {
    // Skips the department and person items to reach the status picker.
    const [, , sts] = drawerDefinitions.stateDrawer;
    expect(sts).toMatchObject({ options: 'oa_in_position_status' });
    expect(sts.customType).toBeUndefined();
    // The person picker takes its list from its custom type, so a dictionary name beside it would
    // have no effect in the panel.
    expect(drawerDefinitions.leaveListDrawer[0].options).toBeUndefined();
  });

  it('each shape carries its fixed settings, and every item an empty help line and default', () => {
    // The names follow the item order of this definition's table above; a reordering would break
    // these checks as well.
    const [person, number, range, status] = drawerDefinitions.leaveListDrawer;
    expect(person).toMatchObject({ holder: '请选择', len: 1, valKey: [], val: [], canSelectRoot: false, canSelectParent: false, expandLevel: 9 });
    expect(status).toMatchObject({ holder: '请选择', len: 1, valKey: [], val: [] });
    // Only tree pickers carry an expand level; the section list has no levels to open.
    expect(status.expandLevel).toBeUndefined();
    expect(number).toMatchObject({ len: 128, holder: '请输入' });
    expect(range).toMatchObject({ holder: { start: '开始时间', end: '结束时间' } });
    expect(range.fastBtn).toBeUndefined();
    expect(drawerDefinitions.privateInfoDataDrawer.map((i) => i.holder)).toEqual(['开始时间', '结束时间']);
    // The Set keeps a definition used by more than one page from being checked again.
    for (const items of new Set(drawerPages.values())) {
      for (const one of items) expect([one.desc, one.defVal]).toEqual(['', '']);
    }
  });

  it('the definitions cannot be changed', () => {
    // The casts remove the readonly types so that the writes compile; the refusal has to come at
    // run time.
    const items = drawerDefinitions.ruleFileDrawer as DrawerItem[];
    expect(() => items.push({ key: 'x' })).toThrow();
    expect(() => {
      // A write to a frozen property throws only in strict mode, which module code runs in.
      (items[0] as { name?: string }).name = '改';
    }).toThrow();
  });
});

describe('quick date buttons', () => {
  it('are the year, this month and last month of the day the definitions were built, in local time', () => {
    // 00:30 on 1 March in Shanghai is still 28 February in UTC
    const built = buildDrawerDefinitions(new Date(2024, 2, 1, 0, 30));
    // Month index 2 is March, so last month is February 2024, which ends on the 29th in a leap
    // year. Reading the day in UTC, in a zone such as Shanghai's, would still give February and
    // shift both month buttons back by one.
    const expected = [
      { label: '本年', value: { start: '2024-01-01', end: '2024-12-31' } },
      { label: '本月', value: { start: '2024-03-01', end: '2024-03-31' } },
      { label: '上月', value: { start: '2024-02-01', end: '2024-02-29' } },
    ];
    for (const name of ['deptWorkTimeDrawer', 'deptInfoDataDrawer', 'groupInfoDataDrawer'] as const) {
      // The outer array must hold exactly one item, while `objectContaining` leaves that item's
      // other settings to the tests above.
      expect(built[name]).toEqual([expect.objectContaining({ key: 'date', name: '时间范围', type: 'dateRange', fastBtn: expected })]);
    }
  });
});
