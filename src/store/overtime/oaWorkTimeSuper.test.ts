/*
 * Runs the supervised overtime reducer through a small store with hand-made replies and no server.
 * Most cases begin with `loaded`, which fills the list, then send one outcome and compare rows,
 * count, message and kept input. Together they fix what a refusal, a failure or an empty refetch
 * may change.
 */
import { describe, expect, it } from 'vitest';
import { formEntry } from '../formEntry';
import { actionTypes as T } from '../../api/actionTypes';
import { sliceStore } from '../../../test/support/sliceStore';
import { oaWorkTimeSuper, oaWorkTimeSuperInitialState, page } from './oaWorkTimeSuper';

/**
 * The hours add up to 3 + 4.5 = 7.5, the `totalCount` that `loaded` sends.
 */
const records = [
  { id: 'w1', start: '2024-05-11 09:00:00', end: '2024-05-11 12:00:00', hours: 3, user: { userName: '李四' } },
  { id: 'w2', start: '2024-05-12 14:00:00', end: '2024-05-12 18:30:00', hours: 4.5, user: { userName: '王五' } },
];

async function loaded() {
  const kit = sliceStore({ oaWorkTimeSuper });
  // The count of 12 covers the whole result while only two rows are loaded, so a delete must give
  // 11 and not the number of rows left.
  await kit.run(T.OA_WORK_TIME_SUPER_LIST, { count: 12, pageNo: 1, pageSize: 10, list: records, otherData: { totalCount: 7.5 } }, { page: { ...page } });
  return kit;
}

describe('supervised overtime slice', () => {
  it('starts from its own query with the name filter key written with the point', () => {
    // The array comparison also fixes the key order, with `user.userName` as one flat key and not
    // a nested object.
    expect(Object.keys(oaWorkTimeSuperInitialState().page)).toEqual(['user.userName', 'start', 'end', 'pageNo', 'pageSize', 'last', 'orderBy']);
  });

  it('a confirmed delete removes the row and lowers the count by one, keeping the hour total', async () => {
    const { store, run } = await loaded();
    await run(T.OA_WORK_TIME_SUPER_DELETE, { result: 'true', message: '删除成功' }, { id: 'w2' });
    const state = store.getState().oaWorkTimeSuper;
    expect(state.list.map((r) => r.id)).toEqual(['w1']);
    // Count goes from 12 to 11, but the total stays 7.5 although the removed row had 4.5 hours:
    // this slice sets no `deleteTotalField`.
    expect(state.items).toMatchObject({ count: 11, otherData: { totalCount: 7.5 } });
    expect(state.message).toBe('删除成功');
  });

  it('a refused delete changes nothing but the message', async () => {
    const { store, run } = await loaded();
    const before = store.getState().oaWorkTimeSuper;
    await run(T.OA_WORK_TIME_SUPER_DELETE, { result: 'false', message: '记录已锁定' }, { id: 'w2' });
    // The details' `pending` flag ends as false, so it is spelled out beside the message; rows and
    // count must equal the earlier state.
    expect(store.getState().oaWorkTimeSuper).toEqual({ ...before, message: '记录已锁定', details: { ...before.details, pending: false } });
  });

  it('a save replaces the shown row from the refetched reply and leaves saveId unset; an empty refetch keeps the rows', async () => {
    const { store, run } = await loaded();
    // The refetched row matches `w1` by id and takes its place, so the hours go from 3 to 3.5 and
    // `w2` stays as it was.
    await run(T.OA_WORK_TIME_SUPER_SAVE, { count: 1, list: [{ ...records[0], hours: 3.5 }] }, { newData: { end: '2024-05-11 12:30:00' }, oldData: records[0] });
    let state = store.getState().oaWorkTimeSuper;
    expect(state.list.map((r) => r.hours)).toEqual([3.5, 4.5]);
    expect(state).not.toHaveProperty('saveId');
    // A refetch without rows gives nothing to put in, so even a new record leaves the list alone.
    await run(T.OA_WORK_TIME_SUPER_SAVE, { list: [] }, { newData: { isNewRecord: true, start: '2024-05-13 19:00' } });
    state = store.getState().oaWorkTimeSuper;
    expect(state.list.map((r) => r.hours)).toEqual([3.5, 4.5]);
  });

  it('a failed save keeps the input under the record id and the form key workTime', async () => {
    const { store, fail } = await loaded();
    await fail(T.OA_WORK_TIME_SUPER_SAVE, new Error('请填写 开始时间'), { newData: { start: '' }, oldData: records[0] });
    const state = store.getState().oaWorkTimeSuper;
    // The kept entry is `oldData` with `newData` laid over it: the emptied start wins and the
    // other fields come from the record.
    expect(formEntry(state, 'w1')).toEqual({ workTime: { ...records[0], start: '' } });
    expect(state.details.w1).toBeUndefined();
  });

  it('a failed list empties the list and restarts the paging', async () => {
    const { store, fail } = await loaded();
    await fail(T.OA_WORK_TIME_SUPER_LIST, new Error('请求超时'), { page: { ...page, 'user.userName': '李四', pageNo: 2 } });
    expect(store.getState().oaWorkTimeSuper).toMatchObject({ list: [], message: '请求出错,请重试...' });
    // The failed query asked for page 2, yet paging goes back to 1 along with the emptied list, so
    // the next load starts from the top.
    expect(store.getState().oaWorkTimeSuper.page).toMatchObject({ pageNo: 1, last: 1 });
  });
});
