/*
 * Runs the statistics actions through the store against a fake office server and checks both the
 * requests sent and the state that results. A signed-in server is started before each test and
 * stopped after it. The tests dispatch an action, await the answer and read the slice; a failure
 * is provoked by queueing a fault for one path just before the request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testStore } from '../../../test/support/testStore';
import { appActions } from '../appActions';
import type { FakeServer } from '../../../test/server/server';
import { dateTimeText } from '../../../test/server/data/clock';
import { sentTo, startSignedIn, stopSignedIn } from '../../../test/support/signedInServer';
import { page as statisticsPage } from './oaStatistics';
import { page as deptWorkTimePage } from './analysisDeptWorkTime';

let server: FakeServer;
beforeEach(async () => {
  server = await startSignedIn();
});
afterEach(() => stopSignedIn(server));

/**
 * A function, so that each call reads the current state; a state object held from before a
 * dispatch would be stale.
 */
const state = () => testStore().getState();
const january = { start: '2026-01-01', end: '2026-01-31' };

describe('statistics against the office server', () => {
  it('department work time: a stored group filter and sort shape the answer and its 0.1 + 0.2 hour sum', async () => {
    // Dispatched before any rows exist: the reducer stores both choices with nothing to show yet,
    // and the answer to the load below is shaped by them.
    testStore().dispatch(appActions.reprocessDeptWorkTimeList({ filterType: { name: 'group', value: '行政组' }, sortType: 'pinyinAsc' }));
    await testStore().dispatch(appActions.deptWorkTimeList({ ...deptWorkTimePage, ...january }));
    const s = state().analysisDeptWorkTime;
    expect(s.list.map((r) => r.name)).toEqual(['李四', '张三']);
    // A bare binary 0.1 + 0.2 is 0.30000000000000004, which `toBe(0.3)` would reject.
    expect(s.sum.work).toBe(0.3);
    // The filter narrows `list` to two people; all eight rows of the answer stay here for a later
    // filter.
    expect(s.listForFilter).toHaveLength(8);
    expect(sentTo(server, '/a/oa/oaWorkTime/deptWorkTime')).toEqual([january]);
  });

  it('department attendance pages go into the filter list; last follows the query page size', async () => {
    // Page size 5 spreads the eight rows over two pages, as ceil(8 / 5) = 2.
    const query = { ...statisticsPage, ...january, pageSize: 5 };
    await testStore().dispatch(appActions.deptInfoDataList(query));
    expect(state().analysisDeptInfoData.page).toMatchObject({ pageNo: 1, last: 2, pageSize: 5 });
    // Sends the stored page back with only its number changed, so the page size of 5 has to have
    // survived in the state.
    await testStore().dispatch(appActions.deptInfoDataList({ ...state().analysisDeptInfoData.page, pageNo: 2 }));
    const s = state().analysisDeptInfoData;
    expect(s.listForFilter).toHaveLength(8);
    testStore().dispatch(appActions.reprocessDeptInfoDataList({ filterType: { name: '小组', value: '开发组' }, sortType: 'hoursDesc' }));
    expect(state().analysisDeptInfoData.list.map((r) => r.姓名)).toEqual(['赵磊', '钱敏', '单田']);
    // Query values reach the server as text, hence '1' and '5' in place of numbers.
    expect(sentTo(server, '/a/oa/oaWorkTime/deptInfoData').map((q) => [q.pageNo, q.pageSize])).toEqual([['1', '5'], ['2', '5']]);
  });

  it('group overtime arrives grouped, sorted inside each group by the stored sort', async () => {
    // There are no groups to sort yet, so this only stores the key for the answer that follows.
    testStore().dispatch(appActions.sortGroupInfoDataList({ sortType: 'hoursDesc' }));
    await testStore().dispatch(appActions.groupInfoDataList({ ...statisticsPage, ...january }));
    expect(state().analysisGroupInfoData.list.map((g) => [g.groupName, g.groupData.map((r) => r.name)])).toEqual([
      ['行政组', ['李四', '张三']],
      ['后勤组', ['阿强', '王芳']],
      ['开发组', ['赵磊', '钱敏', '单田']],
    ]);
  });

  it('leaders’ totals keep otherData; an orderBy never goes out for statistics', async () => {
    // The action creator cleans the query before sending, so this `orderBy` must be missing from
    // what the server received.
    await testStore().dispatch(appActions.applyStatisticsList({ ...statisticsPage, ...january, orderBy: 'a.status asc' }));
    const s = state().oaStatistics;
    expect(s.list.map((r) => r.empName)).toEqual(['钱总', '张三', '李四', '王五', '曾敏', '赵六', '孙七', '周师傅']);
    expect(s.otherData).toEqual({ outCount: 12.1, leaveCount: 6.2, restCount: 4.5, totalCount: 22.8 });
    expect(sentTo(server, '/a/oa/oaAnalysis/leaderDetailListData')[0]).not.toHaveProperty('orderBy');
    await testStore().dispatch(appActions.onPostStateList({ ...statisticsPage, sts: '2' }));
    expect(state().oaAnalysisOnPost.list).toEqual([expect.objectContaining({ empName: '李四', sts: 2 })]);
  });

  it('today: the answer is kept whole, and a failed reload keeps it', async () => {
    await testStore().dispatch(appActions.getTodayStatus());
    expect(state().oaAnalysisToday.todayInfo).toEqual({ status: '出差', date: dateTimeText(new Date()).slice(0, 10) });
    // Queued after the first load was answered, and for one request only, so it is the reload that
    // fails.
    server.faults.push({ kind: 'status500', path: '/a/oa/oaAnalysis/today', times: 1 });
    // The failure also rejects the promise returned by the dispatch, so a caller has to handle it
    // besides the message in the state.
    await expect(testStore().dispatch(appActions.getTodayStatus())).rejects.toThrow('网络异常，请稍后重试');
    expect(state().oaAnalysisToday).toMatchObject({ todayInfo: { status: '出差' }, message: '请求出错,请重试...' });
  });

  it('a failed department load empties the list and keeps the loaded rows for the next answer', async () => {
    await testStore().dispatch(appActions.deptWorkTimeList(january));
    server.faults.push({ kind: 'status500', path: '/a/oa/oaWorkTime/deptWorkTime', times: 1 });
    await expect(testStore().dispatch(appActions.deptWorkTimeList(january))).rejects.toThrow();
    // The page goes back to empty dates although the failed request was sent with January.
    expect(state().analysisDeptWorkTime).toMatchObject({ list: [], page: { start: '', end: '' }, message: '请求出错,请重试...' });
    expect(state().analysisDeptWorkTime.listForFilter).toHaveLength(8);
  });
});
