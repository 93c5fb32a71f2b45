/*
 * Feeds replies and failures straight into the store, without a server, to pin down how the six
 * application and order slices react. Each list action belongs to one slice, whereas the order
 * detail action is taken by five of them at once. The tests follow the rows, the paging, the
 * stored details and the message through success, failure and the pending state in between.
 */
import { describe, expect, it } from 'vitest';
import { actionTypes as T } from '../../api/actionTypes';
import { storeHarness } from '../../../test/storeHarness';
import { carApplyPage } from './carApplySlices';

/**
 * Pairs each slice with its own list action. The const assertion keeps the keys as literal types,
 * so h.state()[key] type-checks.
 */
const listCases = [
  ['oaCarApply', T.OA_CAR_APPLY_PROCESS_LIST],
  ['oaCarApplyUnAssigned', T.OA_CAR_APPLY_UNASSIGNED_ORDER_LIST],
  ['oaCarApplyAssigned', T.OA_CAR_APPLY_ASSIGNED_ORDER_LIST],
  ['oaCarApplyFinished', T.OA_CAR_APPLY_FINISHED_ORDER_LIST],
  ['oaCarApplyUnExecuted', T.OA_CAR_APPLY_UN_EXECUTED_LIST],
  ['oaSporadicCarApply', T.OA_SPORADIC_CAR_APPLY_PROCESS_LIST],
] as const;

/**
 * The slices that take an order detail; the sporadic one is left out because it must not react to
 * it.
 */
const orderSlices = ['oaCarApply', 'oaCarApplyUnAssigned', 'oaCarApplyAssigned', 'oaCarApplyFinished', 'oaCarApplyUnExecuted'] as const;

describe('car application and order lists', () => {
  it.each(listCases)('%s keeps the count, replaces on page 1, appends later pages', async (key, type) => {
    const h = storeHarness();
    const page = { ...h.state()[key].page, orderBy: 'passenger asc' };
    await h.answer(type, { count: 25, pageNo: 1, pageSize: 10, list: [{ id: 'a' }, { id: 'b' }] }, { page });
    // Page 2 is added behind the rows of page 1. The last page is worked out from the count: 25
    // rows at 10 a page give 3.
    await h.answer(type, { count: 25, pageNo: 2, pageSize: 10, list: [{ id: 'c' }] }, { page: { ...page, pageNo: 2 } });
    let s = h.state()[key];
    expect(s.list.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    expect(s).toMatchObject({ count: 25, pending: false, message: '', page: { pageNo: 2, last: 3, orderBy: 'passenger asc' } });
    expect(s).not.toHaveProperty('items');

    // a bare reply: page 1 replaces everything, count and last from the defaults
    await h.answer(type, {}, { page });
    // With no count in the reply the slice falls back to 1, even though the list is empty, and the
    // last page is 1 as well.
    s = h.state()[key];
    expect(s.list).toEqual([]);
    expect(s.count).toBe(1);
    expect(s.page).toMatchObject({ pageNo: 1, last: 1 });
  });

  it('a failed next page keeps the rows and their paging; a failed new order empties them and restarts paging', async () => {
    const h = storeHarness();
    await h.answer(T.OA_CAR_APPLY_PROCESS_LIST, { count: 30, pageNo: 2, list: [{ id: 'a' }] }, { page: { ...carApplyPage, pageNo: 2 } });
    // Page 3 never arrived, so the paging stays at page 2 of 3 and still describes the rows on
    // screen.
    await h.fail(T.OA_CAR_APPLY_PROCESS_LIST, { page: { ...carApplyPage, pageNo: 3 } });
    expect(h.state().oaCarApply).toMatchObject({ list: [{ id: 'a' }], pending: false, message: '请求出错,请重试...', page: { pageNo: 2, last: 3 } });
    // A changed orderBy makes this a new query, so the old rows no longer belong to it. They are
    // dropped and the paging returns to page 1 of 1.
    await h.fail(T.OA_CAR_APPLY_PROCESS_LIST, { page: { ...carApplyPage, orderBy: 'a.start_date asc', pageNo: 1 } });
    const s = h.state().oaCarApply;
    expect(s).toMatchObject({ list: [], pending: false, message: '请求出错,请重试...' });
    expect(s.page).toMatchObject({ pageNo: 1, pageSize: 10, last: 1 });
  });
});

describe('order detail', () => {
  it('stores one reply under its id in all five order slices, not in the sporadic one', async () => {
    const h = storeHarness();
    const reply = { oaCarApply: { id: 'X', passenger: '李四' } };
    // The promise is deliberately not awaited yet: the loop below has to see the pending state,
    // which is set as soon as the action is dispatched and is gone once the answer arrives.
    const promise = h.answer(T.OA_CAR_APPLY_ORDER_DETAIL, reply, { details: { id: 'X' } });
    for (const key of orderSlices) expect(h.state()[key]).toMatchObject({ details: { pending: true }, message: '正在获取...' });
    await promise;
    for (const key of orderSlices) {
      expect(h.state()[key].details).toMatchObject({ id: 'X', pending: false, X: reply });
      expect(h.state()[key].message).toBe('完成...');
    }
    expect(h.state().oaSporadicCarApply.details).toEqual({ id: '' });
  });

  it('a failed detail keeps the stored reply', async () => {
    const h = storeHarness();
    const reply = { oaCarApply: { id: 'X' } };
    await h.answer(T.OA_CAR_APPLY_ORDER_DETAIL, reply, { details: { id: 'X' } });
    // The failure only ends the pending state and sets the message. The reply stored under X
    // stays, so an open order can still be shown.
    await h.fail(T.OA_CAR_APPLY_ORDER_DETAIL, { details: { id: 'X' } });
    expect(h.state().oaCarApplyAssigned.details).toMatchObject({ id: 'X', pending: false, X: reply });
    expect(h.state().oaCarApplyAssigned.message).toBe('请求出错,请重试...');
  });
});

describe('process detail', () => {
  it.each([
    ['oaCarApply', T.OA_CAR_APPLY_PROCESS_DETAIL],
    ['oaSporadicCarApply', T.OA_SPORADIC_CAR_APPLY_PROCESS_DETAIL],
  ] as const)('%s keys the reply by id, else by task id', async (key, type) => {
    const h = storeHarness();
    // The reply has its own id A1, yet it is stored under T. The key comes from the request's meta
    // and not from the reply, so the screen that asked by task finds it again.
    const byTask = { oaCarApply: { id: 'A1', mivraTask: { id: 'T' } } };
    await h.answer(type, byTask, { id: '', taskId: 'T' });
    expect(h.state()[key].details).toMatchObject({ id: '', pending: false, T: byTask });
    expect(h.state()[key].details).not.toHaveProperty('A1');

    const byId = { oaCarApply: { id: 'A' } };
    // With both ids given, the record id wins. The earlier entry under T is untouched, as a new
    // detail is added beside the stored ones.
    await h.answer(type, byId, { id: 'A', taskId: 'T' });
    expect(h.state()[key].details).toMatchObject({ id: 'A', A: byId, T: byTask });
  });

  it('is not stored in the order lists', async () => {
    const h = storeHarness();
    await h.answer(T.OA_CAR_APPLY_PROCESS_DETAIL, { oaCarApply: {} }, { id: 'A' });
    expect(h.state().oaCarApplyUnAssigned.details).toEqual({ id: '' });
  });
});

describe('manual delete', () => {
  async function loaded() {
    // Puts m1 into two slices, so a test can tell which of them reacts to a close.
    const h = storeHarness();
    await h.answer(T.OA_CAR_APPLY_PROCESS_LIST, { count: 2, list: [{ id: 'm1' }, { id: 'a2' }] }, { page: carApplyPage });
    await h.answer(T.OA_CAR_APPLY_UNASSIGNED_ORDER_LIST, { count: 1, list: [{ id: 'm1' }] }, { page: carApplyPage });
    return h;
  }

  // The row goes only when the reply says "true" and the id is listed. The count stays 2 in all
  // three cases, even when one row is left.
  it.each([
    ['a confirmed close of a listed order removes the row only', 'm1', 'true', ['a2']],
    ['a refused close keeps the rows', 'm1', 'false', ['m1', 'a2']],
    ['a close of an order not in the list changes no row', 'zz', 'true', ['m1', 'a2']],
  ])('%s', async (_name, id, result, rows) => {
    const h = await loaded();
    await h.answer(T.OA_CAR_APPLY_ORDER_MANUAL_DELETE, { result, message: '关闭成功' }, { id });
    const s = h.state().oaCarApply;
    expect(s.list.map((r) => r.id)).toEqual(rows);
    expect(s).toMatchObject({ count: 2, message: '关闭成功', details: { pending: false } });
    // the dispatcher's own list is reloaded by its screen
    expect(h.state().oaCarApplyUnAssigned.list).toEqual([{ id: 'm1' }]);
  });

  it('a failed close keeps the list and says so', async () => {
    const h = await loaded();
    // No reply means no server text, so the slice sets its own message. The row of m1 stays
    // because nothing confirmed the close.
    await h.fail(T.OA_CAR_APPLY_ORDER_MANUAL_DELETE, { id: 'm1' });
    expect(h.state().oaCarApply).toMatchObject({ pending: false, message: '删除失败...', details: { pending: false } });
    expect(h.state().oaCarApply.list).toHaveLength(2);
  });
});
