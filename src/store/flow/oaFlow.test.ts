/*
 * Feeds the to-do and done reducers replies and failures by action type, with the sent query in
 * meta, and reads the state that follows. Most cases turn on one rule: the reducers look at
 * meta.page to decide whether a reply's count may replace waitCount, while the rows are replaced
 * regardless. Each test builds its own store, so no count or history carries over to the next. The
 * last group needs no store and calls flowRefusalOf directly on reply texts and objects.
 */
import { describe, expect, it } from 'vitest';
import { actionTypes as T } from '../../api/actionTypes';
import { sliceStore } from '../../../test/support/sliceStore';
import { oaFlow, oaFlowInitialState } from './oaFlow';
import { oaFlowDone } from './oaFlowDone';
import { flowRefusalOf, oaFlowHistoryClear } from './oaFlowActions';

const tasks = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `t${i + 1}`, taskName: '部门领导审批', statusName: '正在处理' }));

describe('to-do list and its badge', () => {
  it.each([
    ['no query (home tab first load)', undefined, 7],
    ['an empty query', {}, 7],
    ['empty filters', { creatorId: '', statusName: '', pageNo: 1 }, 7],
    ['statusName "0"', { statusName: '0' }, 3],
    ['a person filter', { creatorId: 'lisi' }, 3],
  ])('%s', async (_name, query, expected) => {
    // An unfiltered load first sets the badge to 3, then a reply counting 7 arrives for the query
    // under test. Ending at 7 means the query was taken as unfiltered; ending at 3 means the badge
    // was kept.
    const { store, run } = sliceStore({ oaFlow });
    await run(T.OA_FLOW_LIST, { count: 3, list: tasks(3) }, { page: {} });
    await run(T.OA_FLOW_LIST, { count: 7, list: tasks(7) }, { page: query });
    expect(store.getState().oaFlow.waitCount).toBe(expected);
    expect(store.getState().oaFlow.list).toHaveLength(7);
  });

  it('counts 0 for a reply without a count, and a failed request leaves the count', async () => {
    const { store, run, fail } = sliceStore({ oaFlow });
    // The count starts as empty text, so a badge that was never loaded differs from one that
    // counted 0.
    expect(store.getState().oaFlow.waitCount).toBe('');
    await run(T.OA_FLOW_LIST, { count: 4, list: tasks(4) }, { page: undefined });
    expect(store.getState().oaFlow.waitCount).toBe(4);
    // With no count in the reply, countOf gives 0, which replaces the 4 instead of leaving it
    // stale.
    await run(T.OA_FLOW_LIST, { list: [] }, {});
    expect(store.getState().oaFlow.waitCount).toBe(0);
    await run(T.OA_FLOW_LIST, { count: 2, list: tasks(2) }, {});
    await fail(T.OA_FLOW_LIST, new Error('请求超时'), { page: { statusName: '完成', pageNo: 1 } });
    const state = store.getState().oaFlow;
    expect(state).toMatchObject({ waitCount: 2, list: [], pending: false, message: '请求出错,请重试...' });
    // The failed query carried no pageSize; the 10 comes from the paging the slice already had,
    // beneath the fields that were sent.
    expect(state.page).toMatchObject({ statusName: '完成', pageNo: 1, pageSize: 10 });
  });

  it('a failed first load without a query keeps the paging fields', async () => {
    const { store, fail } = sliceStore({ oaFlow });
    await fail(T.OA_FLOW_LIST, new Error('连接服务器失败'), { page: undefined });
    expect(store.getState().oaFlow.page).toEqual(oaFlowInitialState().page);
  });

  it('history empties recordList when it starts, shares pending, and keeps what arrives last', async () => {
    const { store, run, fail } = sliceStore({ oaFlow });
    await run(T.OA_FLOW_HISTORY_LIST, [{ taskName: '部门审批' }], { page: { id: 'c1' } });
    expect(store.getState().oaFlow).toMatchObject({ recordList: [{ taskName: '部门审批' }], pending: false, message: '' });
    // Pending is dispatched by hand to look at the state between start and reply: the rows of c1
    // must be gone before c2 answers, or one application would show another's progress.
    store.dispatch({ type: `${T.OA_FLOW_HISTORY_LIST}_PENDING`, meta: { page: { id: 'c2' } } });
    expect(store.getState().oaFlow).toMatchObject({ recordList: [], pending: true, message: '正在获取...' });
    await fail(T.OA_FLOW_HISTORY_LIST, { result: 'false', message: '无记录' });
    expect(store.getState().oaFlow).toMatchObject({ recordList: [], pending: false, message: '请求出错,请重试...' });
    // A payload that is not a list is read as no rows, so screens can map over recordList without
    // a check.
    await run(T.OA_FLOW_HISTORY_LIST, { not: 'a list' });
    expect(store.getState().oaFlow.recordList).toEqual([]);
  });

  it('the clear empties the history alone, without a request', async () => {
    const { store, run } = sliceStore({ oaFlow });
    await run(T.OA_FLOW_LIST, { count: 2, list: tasks(2) }, { page: {} });
    await run(T.OA_FLOW_HISTORY_LIST, [{ taskName: '部门审批' }], { page: { id: 'c1' } });
    store.dispatch(oaFlowHistoryClear());
    expect(store.getState().oaFlow).toMatchObject({ recordList: [], waitCount: 2, pending: false });
    expect(store.getState().oaFlow.list).toHaveLength(2);
  });
});

describe('done list', () => {
  it('changes its own count only for a query with currentPersonIDs, and leaves the to-do badge alone', async () => {
    const { store, run } = sliceStore({ oaFlow, oaFlowDone });
    // An empty currentPersonIDs counts as absent: the five rows are stored, but the count of 5 is
    // ignored.
    await run(T.OA_FLOW_DONE_LIST, { count: 5, list: tasks(5) }, { page: { allparticipatepersonids: 'demo', currentPersonIDs: '' } });
    expect(store.getState().oaFlowDone).toMatchObject({ waitCount: '', relation: { id: '' }, itemsDone: {} });
    expect(store.getState().oaFlowDone.list).toHaveLength(5);
    // The reply has no count, so moving from empty text to 0 shows that the count was written this
    // time.
    await run(T.OA_FLOW_DONE_LIST, { list: [] }, { page: { currentPersonIDs: 'demo' } });
    expect(store.getState().oaFlowDone.waitCount).toBe(0);
    expect(store.getState().oaFlow.waitCount).toBe('');
  });
});

describe('flow-step refusals sent with status 200', () => {
  // Plain texts are compared after trimming, but the message keeps the reply as it came, spaces
  // and quotes included. JSON replies give the parsed object instead.
  it.each([
    ['false', { result: 'false', message: 'false' }],
    [' false\n', { result: 'false', message: ' false\n' }],
    ['"false"', { result: 'false', message: '"false"' }],
    ['{"result":"false","message":"表单已被其它用户修改"}', { result: 'false', message: '表单已被其它用户修改' }],
    ['{"result":false,"message":"无权操作"}', { result: false, message: '无权操作' }],
    [{ result: 'false', message: '已处理' }, { result: 'false', message: '已处理' }],
  ])('%j is a refusal', (reply, expected) => {
    expect(flowRefusalOf(reply)).toEqual(expected);
  });

  // Not being a refusal does not mean success: the empty text and the JSON cut short also land
  // here, and oaFlow2Next relies on flowSucceeded to turn them away.
  it.each(['ok', '', 'true', '{"result":"true","message":"操作成功"}', '[]', '{"result":'])('%j is not', (reply) => {
    expect(flowRefusalOf(reply)).toBeUndefined();
  });
});
