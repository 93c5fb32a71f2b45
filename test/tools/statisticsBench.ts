// Times the statistics lists' work on large answers: the real reducers and the screens' figure
// functions on 5,000 rows with Chinese names. Prints each step's time; asserts nothing about it.
// Run: npx tsx test/tools/statisticsBench.ts
import { performance } from 'node:perf_hooks';
import { actionTypes, fulfilled } from '../../src/api/actionTypes';
import type { AppAction } from '../../src/store/actionFactory';
import { loadPinyinOrder } from '../../src/store/session/pinyinOrder';
import { analysisDeptInfoData } from '../../src/store/statistics/analysisDeptInfoData';
import { analysisDeptWorkTime } from '../../src/store/statistics/analysisDeptWorkTime';
import { analysisGroupInfoData } from '../../src/store/statistics/analysisGroupInfoData';
import { collectGroups, dayCount, groupFigures, hoursWithDays, otherLeaveOf } from '../../src/attendance/statistics/statisticsFigures';
import { deptLeaveChart, deptOvertimeChart, deptTripChart, fixDateByRange, fixMonthByRange } from '../../src/attendance/charts/workTimeOptions';

/**
 * Also the page size and the reported count, so each answer arrives as one full page.
 */
const ROWS = 5000;
const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢单';
const GIVEN = '伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉兰萍红鹏飞';

// a fixed sequence, so every run sorts the same rows
let seed = 37;
/**
 * Each call advances the shared `seed`, so the order of calls decides the data: one more draw
 * anywhere changes every row built after it. The result is at least 0 and below 1. The first call
 * turns 37 into 27887098 and returns about 0.013.
 */
const next = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};
/**
 * The index stays below the length because `next()` never reaches 1. Each character in both lists
 * is a single UTF-16 unit, so indexing cannot split one.
 */
const pick = (text: string) => text[Math.floor(next() * text.length)];
const name = () => pick(SURNAMES) + pick(GIVEN) + (next() < 0.5 ? pick(GIVEN) : '');
/**
 * Hours from 0 to 40 in steps of 0.01.
 */
const hours = () => Math.round(next() * 4000) / 100;
/**
 * Deals rows out in turn: with a count of 20, rows 0 and 20 both land in 第1组, and 5,000 rows give
 * 250 per group.
 */
const groupOf = (i: number, count: number) => `第${(i % count) + 1}组`;

const page = { start: '2026-01-01', end: '2026-01-31', pageNo: 1, pageSize: ROWS };
const answer = (type: string, payload: unknown): AppAction => ({ type: fulfilled(type), payload, meta: { page } }) as AppAction;

/**
 * Times one synchronous run; a promise would be timed only until it was returned. The result is
 * handed back so that a step's state can feed the next one.
 */
function time<T>(label: string, step: () => T): T {
  const started = performance.now();
  const result = step();
  console.log(`${label.padEnd(52)} ${(performance.now() - started).toFixed(1).padStart(8)} ms`);
  return result;
}

/**
 * Timed by hand because the load is asynchronous. Awaiting it here keeps its cost out of the sorts
 * below.
 */
const loading = performance.now();
await loadPinyinOrder();
console.log(`${'pinyin dictionaries loaded'.padEnd(52)} ${(performance.now() - loading).toFixed(1).padStart(8)} ms`);

// department attendance: one paged answer, each sort, a group filter
const deptRows = Array.from({ length: ROWS }, (_, i) => ({ 姓名: name(), 部门: '信息技术部', 小组: groupOf(i, 20), '备注（小时）': hours(), 请休假状态: '正常' }));
/**
 * The rows are built beforehand, so making them is not counted. The undefined state lets the
 * reducer start from its own default.
 */
let dept = time('department attendance: answer stored', () =>
  analysisDeptInfoData(undefined, answer(actionTypes.OA_WORK_TIME_DEPT_INFO_DATA, { count: ROWS, pageNo: 1, pageSize: ROWS, list: deptRows, otherData: {} })),
);
time('department attendance: groups collected', () => collectGroups(deptRows, '小组'));
// Each sort starts from the state the one before it left, so reordering this list changes what is
// measured.
for (const sortType of ['pinyinAsc', 'pinyinDesc', 'hoursAsc', 'hoursDesc']) {
  dept = time(`department attendance: ${sortType}`, () => analysisDeptInfoData(dept, { type: actionTypes.OA_REPROCESS_WORK_TIME_DEPT_INFO_DATA, meta: { sortType } } as AppAction));
}
// The value must match a name that `groupOf` makes; rows 2, 22, 42 and so on carry this one.
dept = time('department attendance: group filter', () =>
  analysisDeptInfoData(dept, { type: actionTypes.OA_REPROCESS_WORK_TIME_DEPT_INFO_DATA, meta: { filterType: { name: '小组', value: '第3组' } } } as AppAction),
);
console.log(`  (${dept.list.length} rows in the group)`);

// group overtime: 50 groups, both sorts, the header figures of every group
const groupRows = Array.from({ length: ROWS }, (_, i) => ({ name: name(), group: groupOf(i, 50), hours: i % 7 === 0 ? String(hours()) : hours() }));
let groups = time('group overtime: answer grouped', () => analysisGroupInfoData(undefined, answer(actionTypes.OA_WORK_TIME_GROUP_INFO_DATA, { rows: groupRows })));
for (const sortType of ['pinyinAsc', 'pinyinDesc', 'hoursAsc', 'hoursDesc']) {
  groups = time(`group overtime: ${sortType}`, () => analysisGroupInfoData(groups, { type: actionTypes.OA_SORT_WORK_TIME_GROUP_INFO_DATA, meta: { sortType } } as AppAction));
}
time('group overtime: header figures of all 50 groups', () => groups.list.map((g) => [groupFigures(g.groupData), dayCount(page.start, page.end)]));

// department work time: every sort, a group filter, the screens' figures
const KINDS = ['加班', '出差', '事假', '病假', '年假', '婚假', '产假', '陪产假', '探亲假', '丧假'];
/**
 * Each kind of leave or work has a 30% chance of hours, so a row has about three of the ten filled
 * and the rest at 0.
 */
const workRows = Array.from({ length: ROWS }, (_, i) => ({
  name: name(),
  code: `p${i}`,
  dept: '信息技术部',
  group: groupOf(i, 20),
  ...Object.fromEntries(KINDS.map((k) => [k, next() < 0.3 ? hours() : 0])),
}));
let work = time('work time: answer stored with totals', () => analysisDeptWorkTime(undefined, answer(actionTypes.OA_WORK_TIME_DEPT_WORK_TIME, workRows)));
/**
 * Seven keys in two directions make 14 sort types, from pinyinAsc to otherDesc.
 */
const sorts = ['pinyin', 'work', 'trip', 'leave', 'sick', 'annual', 'other'].flatMap((k) => [`${k}Asc`, `${k}Desc`]);
for (const sortType of sorts) {
  work = time(`work time: ${sortType}`, () => analysisDeptWorkTime(work, { type: actionTypes.OA_REPROCESS_WORK_TIME_DEPT_WORK_TIME, meta: { sortType } } as AppAction));
}
work = time('work time: group filter', () =>
  analysisDeptWorkTime(work, { type: actionTypes.OA_REPROCESS_WORK_TIME_DEPT_WORK_TIME, meta: { filterType: { name: 'group', value: '第3组' } } } as AppAction),
);
// Takes the source rows, since `work` has been through the group filter by now.
time('work time: other leave of every row', () => workRows.map(otherLeaveOf));
time('work time: header texts', () => Object.entries(work.sum).map(([kind, total]) => hoursWithDays(kind, total)));
console.log(`  (${work.list.length} rows in the group)`);

// department charts over every row; one person's points over a year of entries
const fullWork = analysisDeptWorkTime(undefined, answer(actionTypes.OA_WORK_TIME_DEPT_WORK_TIME, workRows));
time('work-time charts: trip chart', () => deptTripChart(fullWork.list));
time('work-time charts: overtime chart, every person', () => deptOvertimeChart(fullWork.list, false));
time('work-time charts: leave chart, every person', () => deptLeaveChart(fullWork.list, fullWork.sum, false));
const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Two entries for each day of 2025: i = 0 and i = 365 both give 2025-01-01, and i = 364 rolls over
 * to 2025-12-31. Building and reading the date in UTC keeps the local time zone from shifting a
 * day.
 */
const yearEntries = Array.from({ length: 365 * 2 }, (_, i) => {
  const d = new Date(Date.UTC(2025, 0, 1 + (i % 365)));
  return [`${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`, hours()] as const;
});
const dayPoints = time('work-time charts: day points of a year', () => fixDateByRange(yearEntries, false, '2025-01-01', '2025-12-31'));
const monthPoints = time('work-time charts: month points of a year', () => fixMonthByRange(yearEntries, '2025-01-01', '2025-12-31'));
console.log(`  (${dayPoints.length} days, ${monthPoints.length} months)`);
