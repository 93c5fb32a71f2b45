/*
 * Drives the statistics reducers with hand-made actions and checks what they keep after answers,
 * failures and reprocessing. `done` and `failed` build load results with the sent query in meta,
 * and `run` folds a list of actions over one reducer. The later blocks use the root reducer and a
 * store harness to cover the store reset and replies with odd rows. The pinyin dictionaries are
 * loaded before the tests, since the sorts by name rely on them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { storeHarness } from '../../../test/storeHarness';
import { loadPinyinOrder } from '../session/pinyinOrder';
import { sumOf } from './analysisDeptWorkTime';
import type { AppAction } from '../actionFactory';
import { actionTypes, fulfilled, pending, rejected } from '../../api/actionTypes';
import { rootReducer } from '../rootReducer';
import { analysisDeptWorkTime, initialState as deptWorkTimeStart, sort, type AnalysisDeptWorkTimeState } from './analysisDeptWorkTime';
import { analysisDeptInfoData, initialState as deptInfoStart, type AnalysisDeptInfoDataState } from './analysisDeptInfoData';
import { analysisGroupInfoData, initialState as groupStart, type AnalysisGroupInfoDataState } from './analysisGroupInfoData';
import { oaStatistics, page as statisticsPage } from './oaStatistics';
import { oaAnalysisOnPost } from './oaAnalysisOnPost';
import { analysisPrivateWorkTime } from './analysisPrivateWorkTime';
import { oaAnalysisToday } from './oaAnalysisToday';
import { reprocessDeptInfoDataList, reprocessDeptWorkTimeList, sortGroupInfoDataList } from './statisticsActions';

const T = actionTypes;

beforeAll(() => loadPinyinOrder());
/**
 * `meta.page` is the place `sentQuery` reads. With no query given it is empty, and the reducers
 * fall back on their stored page.
 */
const done = (type: string, payload: unknown, query: Record<string, unknown> = {}): AppAction => ({ type: fulfilled(type), payload, meta: { page: query } });
/**
 * The error text here differs from the message the tests expect: the slices show their own failure
 * text and do not read this payload.
 */
const failed = (type: string, query: Record<string, unknown> = {}): AppAction => ({ type: rejected(type), payload: new Error('网络异常，请稍后重试'), error: true, meta: { page: query } });
/**
 * Without `start`, one call with an undefined state and an unrelated type fetches the reducer's
 * initial state. Passing `start` continues from an earlier result.
 */
const run = <S>(reducer: (s: S | undefined, a: AppAction) => S, actions: AppAction[], start?: S): S =>
  actions.reduce<S>((s, a) => reducer(s, a), start ?? reducer(undefined, { type: '@@INIT' }));

/**
 * The code equals the name, so a filter on `code` picks out a single person.
 */
const person = (name: string, group: string, hours: Partial<Record<string, number>>) => ({ name, code: name, dept: '综合部', group, detail: {}, ...hours });

describe('department work time', () => {
  const rows = [
    person('张三', '一组', { 加班: 0.1, 出差: 8, 婚假: 1 }),
    person('李四', '二组', { 加班: 0.2, 出差: 1.25, 丧假: 4 }),
    person('阿强', '一组', { 加班: 2, 出差: 0.05, 产假: 0.5 }),
  ];
  // The reply is the bare array of rows, the shape this slice reads.
  const load = (query = { start: '2026-01-01', end: '2026-01-31' }) => done(T.OA_WORK_TIME_DEPT_WORK_TIME, rows, query);
  const names = (s: AnalysisDeptWorkTimeState) => s.list.map((r) => r.name);

  it('sums each category, then rounds each total to 2 decimals', () => {
    const s = run(analysisDeptWorkTime, [reprocessDeptWorkTimeList({ filterType: { name: 'code', value: '张三' } })]);
    const pair = run(analysisDeptWorkTime, [done(T.OA_WORK_TIME_DEPT_WORK_TIME, rows.slice(0, 2))]);
    expect(pair.sum.work).toBe(0.3);
    // 8 + 1.25: two decimals are kept as they are.
    expect(pair.sum.trip).toBe(9.25);
    // All three rows count: 加班 is 0.1 + 0.2 + 2 = 2.3 and 出差 is 8 + 1.25 + 0.05 = 9.3. Categories
    // no row mentions come out as 0.
    expect(run(analysisDeptWorkTime, [load()]).sum).toEqual({
      work: 2.3, trip: 9.3, leave: 0, sick: 0, annual: 0, marriage: 1, maternity: 0.5, paternity: 0, home: 0, funeral: 4,
    });
    // a filter chosen before the first answer stores the choice and shows nothing
    expect(s.list).toEqual([]);
    expect(s.sum).toEqual(deptWorkTimeStart().sum);
    expect(s.listFilterType).toEqual({ name: 'code', value: '张三' });
  });

  it('applies a stored group filter and sort to list and sum on reload, and 全部 brings all rows back', () => {
    // Filter and sort arrive in separate actions. The second one names no filter, so the reducer
    // takes it from the state, and both hold afterwards.
    let s = run(analysisDeptWorkTime, [load(), reprocessDeptWorkTimeList({ filterType: { name: 'group', value: '一组' } }), reprocessDeptWorkTimeList({ sortType: 'pinyinAsc' })]);
    expect(names(s)).toEqual(['阿强', '张三']);
    // The February answer brings all three rows again and no choices of its own; the stored ones
    // have to shape it.
    s = run(analysisDeptWorkTime, [{ type: pending(T.OA_WORK_TIME_DEPT_WORK_TIME) }, load({ start: '2026-02-01', end: '2026-02-28' })], s);
    expect(names(s)).toEqual(['阿强', '张三']);
    // Only 张三 and 阿强 are on show, so the totals are 0.1 + 2 = 2.1 here and 8 + 0.05 = 8.05 below.
    expect(s.sum.work).toBe(2.1);
    expect(s.sum.trip).toBe(8.05);
    expect(s.page).toEqual({ start: '2026-02-01', end: '2026-02-28' });
    expect(s.listForFilter).toHaveLength(3);
    // Empty name and value make a filter that keeps all rows. It is still an object, so it
    // replaces the stored filter and does not fall back to it.
    s = analysisDeptWorkTime(s, reprocessDeptWorkTimeList({ filterType: { name: '', value: '' } }));
    expect(names(s)).toEqual(['阿强', '李四', '张三']);
    expect(s.sum.work).toBe(2.3);
    expect(s.listSortType).toBe('pinyinAsc');
  });

  // For `other` the leave kinds add up to 0.5 for 阿强, 1 for 张三 and 4 for 李四. `sickAsc` finds three
  // equal zeros and keeps the input order, as does the unknown key `upsideDown`.
  it.each([
    ['workDesc', ['阿强', '李四', '张三']],
    ['tripAsc', ['阿强', '李四', '张三']],
    ['otherAsc', ['阿强', '张三', '李四']],
    ['otherDesc', ['李四', '张三', '阿强']],
    ['sickAsc', ['张三', '李四', '阿强']],
    ['upsideDown', ['张三', '李四', '阿强']],
  ])('sort %s gives %j and leaves its input alone', (key, expected) => {
    // A copy goes in, so `rows` still has the original order to compare with afterwards.
    const input = [...rows];
    expect(sort(input, key).map((r) => r.name)).toEqual(expected);
    expect(input).toEqual(rows);
  });

  it('a failed load empties the list and resets the page, keeping rows, sum and choices', () => {
    const before = run(analysisDeptWorkTime, [load(), reprocessDeptWorkTimeList({ sortType: 'workAsc', filterType: { name: 'group', value: '二组' } })]);
    // The failed request asked for March, yet the page goes back to empty dates and does not take
    // the ones sent.
    const s = analysisDeptWorkTime(before, failed(T.OA_WORK_TIME_DEPT_WORK_TIME, { start: '2026-03-01', end: '2026-03-31' }));
    expect(s).toMatchObject({ list: [], page: { start: '', end: '' }, pending: false, message: '请求出错,请重试...' });
    // `toBe` asks for the very same object: a failure passes rows and totals through and does not
    // rebuild them, so `sum` still describes the rows shown before.
    expect(s.listForFilter).toBe(before.listForFilter);
    expect(s.sum).toBe(before.sum);
    expect([s.listFilterType, s.listSortType]).toEqual([{ name: 'group', value: '二组' }, 'workAsc']);
  });

  it('a reprocess with nothing stored or asked changes nothing; a reply that is no list gives no rows', () => {
    const s = deptWorkTimeStart();
    // Neither the request nor a fresh state has a filter or sort, so the reducer hands back its
    // argument itself.
    expect(analysisDeptWorkTime(s, reprocessDeptWorkTimeList({}))).toBe(s);
    expect(run(analysisDeptWorkTime, [done(T.OA_WORK_TIME_DEPT_WORK_TIME, { result: 'false' })]).list).toEqual([]);
  });
});

describe('department attendance', () => {
  const row = (name: string, group: string, hours: number | string) => ({ 姓名: name, 小组: group, '备注（小时）': hours, 部门: '综合部' });
  // The reply's own page size of 10 would make 12 pages out of 120; the slice goes by the query's
  // 50 and gets 3.
  const page1 = { count: 120, pageNo: 1, pageSize: 10, list: [row('张三', '一组', 3), row('李四', '二组', '12.5')] };
  const page2 = { count: 120, pageNo: 2, pageSize: 10, list: [row('阿强', '一组', 1), row('王五', '二组', 0)], otherData: { 合计: 16.5 } };
  const query = (pageNo: number) => ({ ...statisticsPage, start: '2026-01-01', end: '2026-01-31', pageNo });
  const names = (s: AnalysisDeptInfoDataState) => s.list.map((r) => r.姓名);

  it('puts both pages into the filter list and takes last from the query page size', () => {
    // The filter is stored before any rows exist and leaves one of the two people on the first
    // page.
    let s = run(analysisDeptInfoData, [reprocessDeptInfoDataList({ filterType: { name: '小组', value: '一组' } }), done(T.OA_WORK_TIME_DEPT_INFO_DATA, page1, query(1))]);
    expect(names(s)).toEqual(['张三']);
    expect(s.page).toMatchObject({ pageNo: 1, last: 3, pageSize: 50, start: '2026-01-01' });
    // The second page joins the first in `listForFilter`, and the stored filter runs again over
    // all four rows.
    s = analysisDeptInfoData(s, done(T.OA_WORK_TIME_DEPT_INFO_DATA, page2, query(2)));
    expect(names(s)).toEqual(['张三', '阿强']);
    expect(s.listForFilter).toHaveLength(4);
    expect(s.otherData).toEqual({ 合计: 16.5 });
    // `{}` has neither name nor value, so the four rows return. The text '12.5' is compared as a
    // number and stands before 3.
    s = analysisDeptInfoData(s, reprocessDeptInfoDataList({ filterType: {}, sortType: 'hoursDesc' }));
    expect(names(s)).toEqual(['李四', '张三', '阿强', '王五']);
    // No filter is named, so the stored empty one still applies and all four rows stay.
    s = analysisDeptInfoData(s, reprocessDeptInfoDataList({ sortType: 'pinyinAsc' }));
    expect(names(s)).toEqual(['阿强', '李四', '王五', '张三']);
    // a new first page replaces the filter list
    s = analysisDeptInfoData(s, done(T.OA_WORK_TIME_DEPT_INFO_DATA, page1, query(1)));
    // The reply lists 张三 first; the swapped order comes from the stored `pinyinAsc`.
    expect(names(s)).toEqual(['李四', '张三']);
  });

  // With 120 rows, the stored size gives ceil(120 / 9999) = 1. A size of 0 counts as absent and
  // falls back to the same 9999, while 50 gives ceil(2.4) = 3.
  it.each([
    ['no count', { list: [] }, { pageSize: 50 }, 1],
    ['no query page size: the stored page size (9999)', { count: 120, list: [] }, { pageNo: 1 }, 1],
    ['page size 0 in the query', { count: 120, list: [] }, { pageSize: 0 }, 1],
    ['query page size 50', { count: 120, list: [] }, { pageSize: 50 }, 3],
  ])('%s', (_case, reply, sent, last) => {
    expect(run(analysisDeptInfoData, [done(T.OA_WORK_TIME_DEPT_INFO_DATA, reply, sent)]).page.last).toBe(last);
  });

  it('falls back to 10 when neither the query nor the stored page has a page size', () => {
    // The cast puts an undefined size into the stored page, which leaves 10 as the last choice:
    // ceil(25 / 10) = 3.
    const start = { ...deptInfoStart(), page: { ...deptInfoStart().page, pageSize: undefined as unknown as number } };
    expect(analysisDeptInfoData(start, done(T.OA_WORK_TIME_DEPT_INFO_DATA, { count: 25 }, {})).page.last).toBe(3);
  });

  it('a failed load empties the list and resets the page but keeps the filter list and choices', () => {
    const before = run(analysisDeptInfoData, [done(T.OA_WORK_TIME_DEPT_INFO_DATA, page1, query(1)), reprocessDeptInfoDataList({ sortType: 'hoursAsc' })]);
    // Even a failed second page empties the list in this slice, unlike the slices built on the
    // list template, which keep the rows shown.
    const s = analysisDeptInfoData(before, failed(T.OA_WORK_TIME_DEPT_INFO_DATA, query(2)));
    expect(s).toMatchObject({ list: [], page: statisticsPageOf9999(), message: '请求出错,请重试...', listSortType: 'hoursAsc' });
    expect(s.listForFilter).toBe(before.listForFilter);
  });
});

/**
 * The start page of the attendance slice: the shared defaults with 9999 rows a page.
 */
function statisticsPageOf9999() {
  return { ...statisticsPage, pageSize: 9999 };
}

describe('group overtime', () => {
  // 李四 and 赵六 have no group and are not neighbours, so they come together only if grouping looks
  // back over earlier groups. The hours of 阿强 are a text.
  const rows = [
    { name: '张三', group: '一组', hours: 3 },
    { name: '李四', hours: 5 },
    { name: '阿强', group: '一组', hours: '7.5' },
    { name: '王五', group: '二组', hours: 1 },
    { name: '赵六', hours: 2 },
  ];
  // This slice reads `rows` of the reply, not `list`.
  const load = done(T.OA_WORK_TIME_GROUP_INFO_DATA, { rows }, { start: '2026-01-01', pageNo: 1 });
  const shape = (s: AnalysisGroupInfoDataState) => s.list.map((g) => [g.groupName, g.groupData.map((r) => r.name)]);

  it('groups rows by group in order of first appearance; rows without a group form one group', () => {
    const s = run(analysisGroupInfoData, [load]);
    expect(shape(s)).toEqual([
      ['一组', ['张三', '阿强']],
      [undefined, ['李四', '赵六']],
      ['二组', ['王五']],
    ]);
    // `last` and `pageSize` were not in the sent query; they remain from the stored page, since
    // this slice takes no paging from the reply.
    expect(s.page).toMatchObject({ start: '2026-01-01', pageNo: 1, last: 1, pageSize: 50 });
  });

  it('sorts inside every group, keeps the group order, and applies the stored sort on reload', () => {
    // The text '7.5' counts as a number and puts 阿强 before 张三 with 3.
    let s = run(analysisGroupInfoData, [load, sortGroupInfoDataList({ sortType: 'hoursDesc' })]);
    expect(shape(s)).toEqual([
      ['一组', ['阿强', '张三']],
      [undefined, ['李四', '赵六']],
      ['二组', ['王五']],
    ]);
    s = analysisGroupInfoData(s, sortGroupInfoDataList({ sortType: 'pinyinAsc' }));
    // The same reply arrives again with 张三 first, so the result below depends on the stored
    // `pinyinAsc`.
    s = analysisGroupInfoData(s, load);
    expect(shape(s)).toEqual([
      ['一组', ['阿强', '张三']],
      [undefined, ['李四', '赵六']],
      ['二组', ['王五']],
    ]);
    // Without a key nothing is stored and the same state object comes back.
    expect(analysisGroupInfoData(s, sortGroupInfoDataList({}))).toBe(s);
    // An unknown key has no comparison, so people keep the order they are shown in.
    expect(shape(analysisGroupInfoData(s, sortGroupInfoDataList({ sortType: 'byMood' })))).toEqual(shape(s));
  });

  it('a failed load empties the groups and resets the page; the sort stays', () => {
    const s = run(analysisGroupInfoData, [load, sortGroupInfoDataList({ sortType: 'hoursAsc' }), failed(T.OA_WORK_TIME_GROUP_INFO_DATA)]);
    // Comparing with a whole fresh state shows that the sort, the flag and the text are all that
    // is left of the earlier actions.
    expect(s).toEqual({ ...groupStart(), listSortType: 'hoursAsc', pending: false, message: '请求出错,请重试...' });
  });
});

describe('paged statistics lists', () => {
  // Here `last` follows the reply's page size: ceil(45 / 20) = 3, where the query's 50 would give
  // 1.
  const reply = (pageNo: number, names: string[]) => ({ count: 45, pageNo, pageSize: 20, list: names.map((name) => ({ name })), otherData: { 出差: 3 } });

  it.each([
    ['oaStatistics', oaStatistics, T.OA_APPLY_STATISTICS_LIST, true],
    ['analysisPrivateWorkTime', analysisPrivateWorkTime, T.OA_WORK_TIME_PRIVATE_INFO_DATA, true],
    ['oaAnalysisOnPost', oaAnalysisOnPost, T.OA_ON_POST_STATE_LIST, false],
  ] as const)('%s: pages append, last comes from the reply, no items are kept', (_name, reducer, type, keepsTotals) => {
    const s = run(reducer, [done(type, reply(1, ['张三']), { start: '2026-01-01', pageNo: 1 }), done(type, reply(2, ['李四']), { start: '2026-01-01', pageNo: 2 })]);
    expect(s.list).toEqual([{ name: '张三' }, { name: '李四' }]);
    expect(s.page).toMatchObject({ start: '2026-01-01', pageNo: 2, last: 3, pageSize: 50 });
    // Asks for the key itself, because an `items` set to undefined would still be there.
    expect('items' in s).toBe(false);
    expect(s.otherData).toEqual(keepsTotals ? { 出差: 3 } : undefined);
  });

  it.each([
    [oaStatistics, T.OA_APPLY_STATISTICS_LIST, { 出差: 3 }],
    [oaAnalysisOnPost, T.OA_ON_POST_STATE_LIST, {}],
  ] as const)('a failed load empties the list and resets the page (%#)', (reducer, type, otherData) => {
    const s = run(reducer, [done(type, reply(1, ['张三']), { start: '2026-01-01' }), failed(type)]);
    expect(s).toMatchObject({ list: [], page: statisticsPage, pending: false, message: '请求出错,请重试...' });
    // This slice is built with `failureClearsOtherData`, so its totals end as an empty record and
    // not as undefined.
    if (reducer === oaAnalysisOnPost) expect(s.otherData).toEqual(otherData);
  });
});

describe('today', () => {
  it('keeps the last answer when a reload fails', () => {
    const today = { status: '在岗', date: '2026-01-05' };
    // The failed action has no payload. The pending flag set by the first action must be false at
    // the end, and the answer in between must remain.
    const s = run(oaAnalysisToday, [{ type: pending(T.OA_ANALYSIS_TODAY) }, { type: fulfilled(T.OA_ANALYSIS_TODAY), payload: today }, { type: rejected(T.OA_ANALYSIS_TODAY), error: true }]);
    expect(s).toEqual({ todayInfo: today, pending: false, message: '请求出错,请重试...' });
  });
});

describe('store reset', () => {
  it('drops the stored filter and sort only on SYS_CLEAR_STORE', () => {
    let state = rootReducer(undefined, reprocessDeptWorkTimeList({ sortType: 'workAsc' }));
    // A failed load resets the list and the page but not the sort, so the choice is still there
    // for the check below.
    state = rootReducer(state, failed(T.OA_WORK_TIME_DEPT_WORK_TIME));
    expect(state.analysisDeptWorkTime.listSortType).toBe('workAsc');
    state = rootReducer(state, { type: 'SYS_CLEAR_STORE' });
    expect(state.analysisDeptWorkTime).toEqual(deptWorkTimeStart());
  });
});

describe('rows that are not records', () => {
  // One record that suits all the slices: it has the plain and the Chinese name and group fields
  // as well as both kinds of hours.
  const good = { name: '张三', 姓名: '张三', group: '一组', 小组: '一组', code: 'z', 加班: 1.5, hours: 2 };
  // The same two rows in the three reply shapes. A slice reads one shape and has to come out
  // empty, without throwing, on the other two.
  const shapes = { bare: [null, good], rows: { rows: [null, good] }, list: { list: [null, good] } };
  type Shape = keyof typeof shapes;
  type Root = ReturnType<ReturnType<typeof storeHarness>['state']>;
  const flat = (rows: unknown[]) => rows.map((r) => (r as { name?: string }).name);
  // each slice, the reply shape it reads, what it shows and how a filter and sort are stored
  const slices: [string, string, Shape, (s: Root) => unknown[], AppAction[]][] = [
    ['analysisDeptWorkTime', T.OA_WORK_TIME_DEPT_WORK_TIME, 'bare', (s) => flat(s.analysisDeptWorkTime.list), [reprocessDeptWorkTimeList({ filterType: { name: 'group', value: '一组' }, sortType: 'pinyinAsc' })]],
    ['analysisDeptInfoData', T.OA_WORK_TIME_DEPT_INFO_DATA, 'list', (s) => flat(s.analysisDeptInfoData.list), [reprocessDeptInfoDataList({ filterType: { name: '小组', value: '一组' }, sortType: 'hoursDesc' })]],
    ['analysisGroupInfoData', T.OA_WORK_TIME_GROUP_INFO_DATA, 'rows', (s) => s.analysisGroupInfoData.list.flatMap((g) => flat(g.groupData)), [sortGroupInfoDataList({ sortType: 'pinyinDesc' })]],
    ['oaStatistics', T.OA_APPLY_STATISTICS_LIST, 'list', (s) => flat(s.oaStatistics.list), []],
    ['oaAnalysisOnPost', T.OA_ON_POST_STATE_LIST, 'list', (s) => flat(s.oaAnalysisOnPost.list), []],
    ['analysisPrivateWorkTime', T.OA_WORK_TIME_PRIVATE_INFO_DATA, 'list', (s) => flat(s.analysisPrivateWorkTime.list), []],
  ];
  // Six slices, three shapes and two settings of the choices make 36 cases. `reads === shape`
  // tells whether the good row is expected to show.
  const cases = slices.flatMap(([name, type, reads, shown, choices]) =>
    (Object.keys(shapes) as Shape[]).flatMap((shape) =>
      [false, true].map((stored) => [name, shape, stored ? 'stored choices' : 'no choices', type, reads === shape, shown, stored ? choices : []] as const),
    ),
  );
  it.each(cases)('%s given %s rows with %s ends its load and keeps the good rows', async (key, shape, _choices, type, reads, shown, choices) => {
    const h = storeHarness();
    // The choices go in first, so the answer itself is filtered and sorted. A null row that got
    // that far would throw when a field is read from it.
    for (const a of choices) h.store.dispatch(a);
    await h.answer(type, shapes[shape], { page: { start: '2026-01-01' } });
    const s = h.state();
    // A reply of a shape the slice does not read still has to end the load, or the pending flag
    // would stay set.
    expect((s as unknown as Record<string, { pending?: boolean }>)[key].pending).toBe(false);
    expect(shown(s)).toEqual(reads ? ['张三'] : []);
    if (key === 'analysisDeptWorkTime') expect(s.analysisDeptWorkTime.sum.work).toBe(reads ? 1.5 : 0);
  });

  it('a later reprocess and sort leave the odd rows out as well', async () => {
    const h = storeHarness();
    // Null, a number, a text and an array are all left out, so two records remain.
    await h.answer(T.OA_WORK_TIME_DEPT_WORK_TIME, [null, 3, 'x', [], good, { ...good, name: '阿强', 加班: '0.5' }], {});
    h.store.dispatch(reprocessDeptWorkTimeList({ sortType: 'pinyinAsc', filterType: { name: 'group', value: '一组' } }));
    expect(flat(h.state().analysisDeptWorkTime.list)).toEqual(['阿强', '张三']);
    // 1.5 plus the text '0.5', which is read as a number.
    expect(h.state().analysisDeptWorkTime.sum.work).toBe(2);
  });
});

describe('hour sums', () => {
  // The cast admits values the row type forbids, such as null.
  const rows = (...values: unknown[]) => values.map((v) => ({ 加班: v })) as Parameters<typeof sumOf>[0];
  // 0.7 + 0.305 is 1.005 and goes up to 1.01. For 1.005 alone, binary scaling by 100 lands just
  // below 100.5 and would round down to 1. A half goes up, not away from zero, so -0.125 becomes
  // -0.12. Null, NaN and texts that are not numbers add nothing.
  it.each([
    [[0.7, 0.305], 1.01],
    [['1.2', 3, ''], 4.2],
    [[0.1, 0.2], 0.3],
    [[1.005], 1.01],
    [[2.344, 0.001], 2.35],
    [[-0.125, 0], -0.12],
    [[null, 'abc', Number.NaN, 1.25], 1.25],
  ])('%j sum to %d', (values, total) => {
    expect(sumOf(rows(...values)).work).toBe(total);
  });
});

describe('statistics lists built on the list template', () => {
  const reply = { count: 45, pageNo: 1, pageSize: 20, list: [{ name: '张三' }], otherData: { 出差: 3 } };
  it('a failed load of other filters keeps the filters the request was sent with and restarts the paging', () => {
    const shown = { ...statisticsPage, start: '2026-01-01', sts: '1' };
    // `sts` differs from the query of the rows shown, so those rows do not belong to the new
    // filters and are dropped. The page keeps `sts` '2' but goes from 3 back to 1.
    const sent = { ...statisticsPage, start: '2026-01-01', sts: '2', pageNo: 3 };
    const s = run(oaStatistics, [done(T.OA_APPLY_STATISTICS_LIST, reply, shown), failed(T.OA_APPLY_STATISTICS_LIST, sent)]);
    expect(s.page).toEqual({ ...statisticsPage, start: '2026-01-01', sts: '2' });
    expect(s.list).toEqual([]);
  });

  it('a failed next page of the rows shown keeps them and their paging', () => {
    const sent = { ...statisticsPage, start: '2026-01-01', sts: '2' };
    const loaded = run(oaStatistics, [done(T.OA_APPLY_STATISTICS_LIST, reply, sent)]);
    // Only `pageNo` differs between the two queries, so the failure concerns a further page of the
    // same rows, and there is no reason to drop them.
    const s = run(oaStatistics, [done(T.OA_APPLY_STATISTICS_LIST, reply, sent), failed(T.OA_APPLY_STATISTICS_LIST, { ...sent, pageNo: 2 })]);
    expect(s.list).toEqual(reply.list);
    // The paging is that of the first answer, not of the failed request for page 2.
    expect(s.page).toEqual(loaded.page);
  });

  it('keeps its initial page out of reach of callers', () => {
    expect(Object.isFrozen(statisticsPage)).toBe(true);
    expect(() => {
      // Assigning to a frozen object throws in strict mode, which applies to ES modules; in sloppy
      // mode it would be ignored without an error.
      (statisticsPage as { pageSize: number }).pageSize = 1;
    }).toThrow();
    expect(run(oaAnalysisOnPost, []).page.pageSize).toBe(50);
  });
});
