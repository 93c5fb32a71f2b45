/*
 * Builds the filter drawer of each listed page once, when the module loads, and offers them by
 * page name. buildDrawerDefinitions composes items from the shapes in itemShapes, and define
 * freezes each finished list. buildDrawerPages then ties page names to those lists, and
 * findDrawerDefinition reads that map. Pages with the same filters point at the same frozen list,
 * so an edit to one definition can reach several pages.
 */
import { getDateRange } from '../../../api/commonUtils';
import type { DrawerDefinition, DrawerItem, QuickDateButton } from '../drawerTypes';
import { dateInput, dateRange, listPicker, textInput, treePicker } from './itemShapes';

// Nothing changes a definition at run time; freezing makes an accidental change fail loudly.
function deepFreeze<T>(value: T): T {
  // The isFrozen test ends the walk at values frozen earlier, such as items reused by a second
  // drawer or the shared quick buttons. It also means an object frozen elsewhere is taken as done,
  // and its inner values are not visited.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

/**
 * The rest parameter makes a new array per call, so freezing the list never touches an array the
 * caller holds; the items themselves are shared and become frozen.
 */
const define = (...items: DrawerItem[]): DrawerDefinition => deepFreeze(items);

const person = (key: string) => treePicker(key, '人员', { customType: 'personName', label: 'personNameLabel' });
/**
 * In the drawers below, childKey is the key of the person item that directly follows:
 * department('officeCode', 'empCode') stands before person('empCode'). Rename both together.
 */
const department = (key: string, childKey: string) =>
  treePicker(key, '部门名称', { customType: 'deptName', label: 'deptNameLabel', childKey, childLabel: 'personNameLabel' });
const status = (key: string) => listPicker(key, '状态', { customType: 'activitySts', label: 'activityStsLabel' });

/**
 * The quick ranges of the statistics drawers, computed once when the definitions are built:
 * an app left open into the next month keeps offering the month it started in.
 */
function quickDateButtons(now: Date = new Date()): QuickDateButton[] {
  return [
    { label: '本年', value: getDateRange('thisYear', undefined, now) },
    { label: '本月', value: getDateRange('thisMonth', undefined, now) },
    { label: '上月', value: getDateRange('lastMonth', undefined, now) },
  ];
}

/** The definitions, built once when the app starts. */
export function buildDrawerDefinitions(now: Date = new Date()) {
  // One array serves the three period drawers; the first define freezes it and the later ones find
  // it frozen.
  const fastBtn = quickDateButtons(now);
  // These are functions so that pages with equal fields still get a list of their own, and one can
  // be changed without the others.
  const startEnd = () => define(dateInput('start', '开始时间'), dateInput('end', '结束时间'));
  const tripTimes = () => define(dateInput('startingTime', '开始时间'), dateInput('endingTime', '结束时间'));
  const periodOnly = () => define(dateRange('date', '时间范围', fastBtn));

  // Kept in a constant because the department variant is this list without its first item:
  // slice(1) leaves empCode and date. The department item must therefore stay first, here and in
  // stateDrawer.
  const applyDrawer = define(department('officeCode', 'empCode'), person('empCode'), dateRange('date', '时间范围'));
  const stateDrawer = define(
    department('officeCode', 'empCode'),
    person('empCode'),
    listPicker('sts', '状态', { options: 'oa_in_position_status', label: 'stsLabel' }),
  );

  // Item keys double as query field names in queryWithSelection unless the host maps them as
  // dates, and as field names in the filter history. Changing a key changes what is sent and
  // separates the field from its stored values.
  return {
    leaveListDrawer: define(person('applyPersonid'), textInput('appplyno', '申请单号'), dateRange('date', '请假时间范围'), status('activitySts')),
    flowListDrawers: {
      drawer: define(person('creatorId'), status('statusName')),
      deptDrawer: define(department('applyDeptid', 'applyPersonid'), person('applyPersonid'), status('activitySts'), textInput('appplyno', '申请单号')),
    },
    applyDrawer,
    applyDeptDrawer: define(...applyDrawer.slice(1)),
    stateDrawer,
    stateDeptDrawer: define(...stateDrawer.slice(1)),
    deptWorkTimeDrawer: periodOnly(),
    deptInfoDataDrawer: periodOnly(),
    groupInfoDataDrawer: periodOnly(),
    privateInfoDataDrawer: startEnd(),
    deptOrderListDrawer: startEnd(),
    driverOrderListDrawer: startEnd(),
    workTimeListDrawer: startEnd(),
    TaskCarApplyListPageDrawer: tripTimes(),
    TaskSporadicCarApplyListPageDrawer: tripTimes(),
    workTimeSuperListDrawer: define(textInput('user.userName', '姓名'), dateInput('start', '开始时间'), dateInput('end', '结束时间')),
    ruleFileDrawer: define(
      textInput('code', '文号'),
      textInput('title', '标题'),
      listPicker('catagory', '分类', { options: 'textarea_catagory', label: 'catagoryLabel' }),
      listPicker('type', '类型', { options: 'textarea_type', label: 'typeLabel' }),
    ),
  };
}

/**
 * Derived from the builder, so a drawer removed or renamed there fails to compile where
 * buildDrawerPages still uses it.
 */
export type DrawerDefinitions = ReturnType<typeof buildDrawerDefinitions>;

/** Page names in the order they are looked up, each with its definition. */
function buildDrawerPages(d: DrawerDefinitions): ReadonlyMap<string, DrawerDefinition> {
  // With a Map, a name such as "toString" finds nothing, which a plain object would not ensure. A
  // page name entered twice would keep the later definition.
  return new Map<string, DrawerDefinition>([
    ['DeptSecondLeaderListPage', d.leaveListDrawer],
    ['DeptTopLeaderListPage', d.leaveListDrawer],
    ['AllStaffLeaveListPage', d.leaveListDrawer],
    ['FlowWaitListPage', d.flowListDrawers.drawer],
    ['FlowWaitDeptListPage', d.flowListDrawers.deptDrawer],
    ['FlowDoneListPage', d.flowListDrawers.drawer],
    ['FlowDoneDeptListPage', d.flowListDrawers.deptDrawer],
    ['applyStatisticsPage', d.applyDrawer],
    ['applyDeptStatisticsPage', d.applyDeptDrawer],
    ['onPostStatePage', d.stateDrawer],
    ['onPostDeptStatePage', d.stateDeptDrawer],
    ['DeptWorkTimePage', d.deptWorkTimeDrawer],
    ['DeptInfoDataPage', d.deptInfoDataDrawer],
    ['GroupInfoDataPage', d.groupInfoDataDrawer],
    ['PrivateInfoDataPage', d.privateInfoDataDrawer],
    ['WorkTimeListPage', d.workTimeListDrawer],
    ['WorkTimeSuperListPage', d.workTimeSuperListDrawer],
    ['RuleFileListPage', d.ruleFileDrawer],
    ['DeptOrderListPage', d.deptOrderListDrawer],
    ['DriverOrderListPage', d.driverOrderListDrawer],
    ['TaskCarApplyListPage', d.TaskCarApplyListPageDrawer],
    ['TaskSporadicCarApplyListPage', d.TaskSporadicCarApplyListPageDrawer],
  ]);
}

/**
 * Must be initialised before drawerPages, which is built from it and holds the same list objects.
 */
export const drawerDefinitions: DrawerDefinitions = buildDrawerDefinitions();

export const drawerPages: ReadonlyMap<string, DrawerDefinition> = buildDrawerPages(drawerDefinitions);

/** The definition of a page name; none for any other name. */
export const findDrawerDefinition = (page: string): DrawerDefinition | undefined => drawerPages.get(page);
