/*
 * Drives the leave-chain reducers through their pending, fulfilled and rejected actions and checks
 * the resulting state. The cases cover saves, person trees and approval steps, mostly in a store
 * holding a single slice, while the store reset goes through `rootReducer`. Approval steps depend
 * on order: the pending action records which application was asked for, and a later answer counts
 * only if its meta names the same one.
 */
import { describe, expect, it } from 'vitest';
import { formEntry } from '../formEntry';
import { actionTypes as T } from '../../api/actionTypes';
import { createAsyncAction } from '../actionFactory';
import { rootReducer } from '../rootReducer';
import { sliceStore } from '../../../test/support/sliceStore';
import { oaAllStaffLeave } from './oaAllStaffLeave';
import { oaDeptSecondLeader, oaDeptSecondLeaderInitialState } from './oaDeptSecondLeader';
import { oaDeptTopLeader, oaDeptTopLeaderInitialState } from './oaDeptTopLeader';
import { oaActivityRecordOnRefresh } from './oaDeptSecondLeaderActions';

/**
 * Lets the `meanwhile` callbacks below take the test store without spelling out its type.
 */
type SliceStore = ReturnType<typeof sliceStore>['store'];
/** A steps request for one application that answers with `reply`. */
const asked = (masterid: string, reply: Promise<unknown>) =>
  createAsyncAction(T.OA_DEPT_SECOND_LEADER_ACTIVITY_RECORD_LIST, () => reply, () => ({ page: { masterid, pageSize: 999 } }))();

/**
 * The two rows differ in `activitySts`, so a replaced row can be told from an untouched one.
 */
const rows = [
  { id: 'a1', appplyno: 'QJ-001', activitySts: '1' },
  { id: 'a2', appplyno: 'QJ-002', activitySts: '0' },
];

/**
 * Returns at once while the list load is still under way; a test must await `ready` before it
 * reads or saves rows.
 */
function deputyWithRows() {
  const kit = sliceStore({ oaDeptSecondLeader });
  return { ...kit, ready: kit.run(T.OA_DEPT_SECOND_LEADER_LIST, { count: 2, list: rows }, { page: {} }) };
}

describe('leave-chain slices', () => {
  it('start with the template state, an empty relation, and approval steps on the deputy slice only', () => {
    const deputy = oaDeptSecondLeaderInitialState();
    expect(deputy).toMatchObject({ list: [], relation: { id: '' }, recordList: [], pendingRecord: true, details: { id: '' } });
    expect(deputy.page).toMatchObject({ appplyno: '', pageNo: 1, pageSize: 10, orderBy: 'updatedate desc' });
    // The tree has no initial value; the key appears with the first fulfilled tree load.
    expect(deputy).not.toHaveProperty('userTree');
    const top = oaDeptTopLeaderInitialState();
    expect(top).not.toHaveProperty('recordList');
    expect(top).not.toHaveProperty('pendingRecord');
  });

  it('replace a saved row in place from the refetched reply and keep the new id in saveId', async () => {
    const { store, run, ready } = deputyWithRows();
    await ready;
    const save = { result: 'true', message: '保存成功', data: 'a2' };
    // The refetched reply holds only a2, whose `activitySts` goes from '0' to '1'. Row a1 is
    // absent from it and must stay in its place, so the reply is merged by id and does not replace
    // the list.
    await run(T.OA_DEPT_SECOND_LEADER_SAVE, { list: { count: 1, list: [{ id: 'a2', appplyno: 'QJ-002', activitySts: '1' }] }, save }, { newData: {}, oldData: { id: 'a2' } });
    const state = store.getState().oaDeptSecondLeader;
    expect(state.list.map((r) => [r.id, r.activitySts])).toEqual([['a1', '1'], ['a2', '1']]);
    expect(state.saveId).toBe('a2');
    expect(state.message).toBe('完成...');
  });

  it('keep the rows when the save resolved without a refetch, and a new row is not added', async () => {
    const { store, run, ready } = deputyWithRows();
    await ready;
    const before = store.getState().oaDeptSecondLeader.list;
    // An empty refetched list must not wipe the rows, yet `saveId` still takes the id from the
    // save reply.
    await run(T.OA_DEPT_SECOND_LEADER_SAVE, { list: { list: [] }, save: { result: 'true', data: 'new9' } }, { newData: { isNewRecord: true } });
    expect(store.getState().oaDeptSecondLeader.list).toEqual(before);
    expect(store.getState().oaDeptSecondLeader.saveId).toBe('new9');
    // Here the refetch does return the new row, but new10 matches no loaded id and so is left out.
    await run(T.OA_DEPT_SECOND_LEADER_SAVE, { list: { list: [{ id: 'new10' }] }, save: { result: 'true', data: 'new10' } }, { newData: {} });
    expect(store.getState().oaDeptSecondLeader.list.map((r) => r.id)).toEqual(['a1', 'a2']);
  });

  it('keep the typed input of a failed new application under the empty id and the form key', async () => {
    const { store, fail } = sliceStore({ oaDeptTopLeader });
    // The typed values are laid over the old ones: `applyType` '1' wins over '0', while
    // `applyPersonid` survives from `oldData`. The entry sits under 'oaDeptSecondLeader' even in
    // the top slice, because all chains share that form key.
    await fail(T.OA_DEPT_TOP_LEADER_SAVE, new Error('请填写 目的地疫情防控等级'), {
      newData: { isNewRecord: true, applyType: '1', towhere: '北京' },
      oldData: { applyPersonid: 'demo', applyType: '0' },
    });
    const state = store.getState().oaDeptTopLeader;
    expect(formEntry(state, '')).toEqual({ oaDeptSecondLeader: { applyPersonid: 'demo', applyType: '1', towhere: '北京', isNewRecord: true } });
    // The kept input must not show up as a loaded detail, and the details' own `id` stays as it
    // was.
    expect(state.details['']).toBeUndefined();
    expect(state.details.id).toBe('');
    expect(state.message).toBe('保存失败...');
  });

  it.each([
    ['top', oaDeptTopLeader, T.OA_DEPT_TOP_LEADER_USER_TREE, 'topLeaderTree'],
    ['deputy', oaDeptSecondLeader, T.OA_DEPT_SECOND_LEADER_USER_TREE, 'secondLeaderTree'],
    ['staff', oaAllStaffLeave, T.OA_ALL_STAFF_LEAVE_USER_TREE, 'allStaffTree'],
  ] as const)('%s chain: keeps its person tree, and a failed load keeps the old one with "错误..."', async (_chain, reducer, type, key) => {
    const { store, run, fail } = sliceStore({ chain: reducer });
    const tree = { [key]: [{ id: 'o1', parentId: '0', lab: '办公室', level: 0, children: [] }] };
    // Dispatched by hand to look at the state between the request and its answer.
    store.dispatch({ type: `${type}_PENDING` });
    expect(store.getState().chain).toMatchObject({ userTreePending: true, message: '正在获取...' });
    await run(type, tree);
    expect(store.getState().chain).toMatchObject({ userTree: tree, userTreePending: false, message: '完成...' });
    // The rejected case leaves `userTree` out of its update, so the earlier tree stays usable.
    await fail(type, new Error('错误...'));
    expect(store.getState().chain).toMatchObject({ userTree: tree, userTreePending: false, message: '错误...' });
  });

  it('replace approval steps on page 1 (or none given), append page 2, and keep them on failure', async () => {
    const { store, run, fail } = sliceStore({ oaDeptSecondLeader });
    const type = T.OA_DEPT_SECOND_LEADER_ACTIVITY_RECORD_LIST;
    const steps = () => store.getState().oaDeptSecondLeader.recordList?.map((r) => r.id);
    // The reply has no `pageNo`, which counts as page 1 and replaces the steps.
    await run(type, { list: [{ id: 'r1' }, { id: 'r2' }] }, { page: { masterid: 'a1', pageSize: 999 } });
    expect(steps()).toEqual(['r1', 'r2']);
    expect(store.getState().oaDeptSecondLeader).toMatchObject({ pendingRecord: false, message: '' });
    // The page number is read from the reply, not from the query: with `pageNo` 2, r3 is appended
    // to r1 and r2.
    await run(type, { pageNo: 2, count: 30, list: [{ id: 'r3' }] }, { page: { masterid: 'a1' } });
    expect(steps()).toEqual(['r1', 'r2', 'r3']);
    await fail(type, new Error('网络异常，请稍后重试'), { page: { masterid: 'a1' } });
    expect(steps()).toEqual(['r1', 'r2', 'r3']);
    // The message is the fixed failure text; the error's own wording is not shown.
    expect(store.getState().oaDeptSecondLeader).toMatchObject({ pendingRecord: false, message: '请求出错,请重试...' });
    // A first page without a list gives no rows, so the steps of a1 are cleared and do not linger
    // under a2.
    await run(type, { pageNo: 1 }, { page: { masterid: 'a2' } });
    expect(steps()).toEqual([]);
  });

  it('mark the steps as loading on a view refresh and change nothing else', async () => {
    const { store, run } = sliceStore({ oaDeptSecondLeader });
    await run(T.OA_DEPT_SECOND_LEADER_ACTIVITY_RECORD_LIST, { list: [{ id: 'r1' }] }, { page: { masterid: 'a1' } });
    const before = store.getState().oaDeptSecondLeader;
    const action = oaActivityRecordOnRefresh();
    expect(action).toEqual({ type: 'OA_ACTIVITY_RECORD_REFRESH' });
    expect(store.dispatch(action)).toBe(action);
    // The loaded step r1 stays in the list. Clearing `recordMasterid` is what makes an answer
    // still on its way get dropped.
    expect(store.getState().oaDeptSecondLeader).toEqual({ ...before, pendingRecord: true, recordMasterid: undefined });
  });

  it.each([
    ['another application was asked for since', (store: SliceStore) => void store.dispatch(asked('b2', Promise.resolve({ list: [{ id: 'b-step' }] }))), ['b-step'], false],
    ['the view closed meanwhile', (store: SliceStore) => void store.dispatch(oaActivityRecordOnRefresh()), [], true],
  ])('drop a late steps answer for an application no longer on screen: %s', async (_case, meanwhile, shown, pendingRecord) => {
    const { store } = sliceStore({ oaDeptSecondLeader });
    // The promise executor runs synchronously, so `answer` is set before it is called below.
    let answer!: (reply: unknown) => void;
    const late = store.dispatch(asked('a1', new Promise((resolve) => (answer = resolve)))).catch(() => undefined);
    meanwhile(store);
    // One timer turn lets the b2 answer settle first, so the a1 answer really is the late one.
    await new Promise((r) => setTimeout(r, 0));
    // The late answer carries 'a1', while the slice holds 'b2' or, after a refresh, undefined.
    // Both cases return the state unchanged, which leaves b-step shown in the first and the
    // loading mark set in the second.
    answer({ list: [{ id: 'a-step' }] });
    await late;
    expect(store.getState().oaDeptSecondLeader.recordList?.map((r) => r.id)).toEqual(shown);
    expect(store.getState().oaDeptSecondLeader.pendingRecord).toBe(pendingRecord);
  });

  it('go back to the initial state on the store reset', () => {
    const meta = { page: { masterid: 'a1' } };
    // The pending action has to come first: without it no `recordMasterid` is held and the
    // fulfilled steps would be dropped.
    let state = rootReducer(undefined, { type: `${T.OA_DEPT_SECOND_LEADER_ACTIVITY_RECORD_LIST}_PENDING`, meta });
    state = rootReducer(state, { type: `${T.OA_DEPT_SECOND_LEADER_ACTIVITY_RECORD_LIST}_FULFILLED`, payload: { list: [{ id: 'r1' }] }, meta });
    state = rootReducer(state, { type: `${T.OA_DEPT_TOP_LEADER_USER_TREE}_FULFILLED`, payload: { topLeaderTree: [] } });
    // Shows the state has really moved on, so the reset below has something to undo.
    expect(state.oaDeptSecondLeader.recordList).toHaveLength(1);
    const reset = rootReducer(state, { type: 'SYS_CLEAR_STORE' });
    expect(reset.oaDeptSecondLeader).toEqual(oaDeptSecondLeaderInitialState());
    expect(reset.oaDeptTopLeader).toEqual(oaDeptTopLeaderInitialState());
  });
});
