/*
 * Dispatches the overtime creators through the real store against a fake server, so request, reply
 * and reducer are checked in one go. The server starts anew for each case, signed in with the
 * supervisor right, and is stopped afterwards. Cases read `server.requests` for what was sent and
 * the store for what it left behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testStore } from '../../../test/support/testStore';
import { permissionKeys } from '../../api/permissionKeys';
import { startSignedIn, stopSignedIn } from '../../../test/support/signedInServer';
import type { FakeServer } from '../../../test/server/server';
import { calcExtraWorkTime, oaWorkTimeOnDelete, oaWorkTimeOnSave } from './oaWorkTimeActions';
import { oaWorkTimeSuperOnDelete, oaWorkTimeSuperOnList, oaWorkTimeSuperOnSave } from './oaWorkTimeSuperActions';
import { page } from './oaWorkTimeSuper';

let server: FakeServer;
beforeEach(async () => {
  // The supervised calls need this right; the case on missing rights starts a second server
  // without it.
  server = await startSignedIn([permissionKeys.OA_OA_WORK_TIME_SUPER]);
});
afterEach(() => stopSignedIn(server));

const old = { id: 'wt0001', start: '2024-05-11 09:00:00', end: '2024-05-11 12:00:00', days: 0.38, hours: 3, remarks: '系统上线保障' };

describe('overtime creators against the fake server', () => {
  // Both creators save with the template from `workTimeTemplate`, whose one required field is
  // `start`, so one table row per creator covers the same rule.
  it.each([
    ['own', oaWorkTimeOnSave],
    ['supervised', oaWorkTimeSuperOnSave],
  ] as const)('%s: a save with an emptied start rejects "请填写 开始时间" without a request', async (_name, onSave) => {
    await expect(testStore().dispatch(onSave({ newData: { start: '' }, oldData: old }))).rejects.toThrow('请填写 开始时间');
    // The required field is checked before posting, so the server must have seen nothing.
    expect(server.requests).toHaveLength(0);
  });

  it('a new own record refetches by the id the server gave and resolves with that list reply', async () => {
    const { value } = await testStore().dispatch(oaWorkTimeOnSave({ newData: { isNewRecord: true, start: '2024-05-20 18:00', end: '2024-05-20 21:00', hours: 3, days: 0.38 } }));
    const [post, refetch] = server.requests;
    // Values go out as text: `true` becomes `'true'` and 3 becomes `'3'`. The template fills what
    // the input lacks, here an empty `id` and `remarks`.
    expect(post).toMatchObject({ path: '/a/oa/oaWorkTime/save', body: { id: '', isNewRecord: 'true', start: '2024-05-20 18:00', hours: '3', remarks: '' } });
    // The keys follow the template's order, and its `requiredData` is not sent.
    expect(Object.keys(post.body)).toEqual(['id', 'isNewRecord', 'start', 'end', 'days', 'hours', 'remarks']);
    expect(refetch).toMatchObject({ path: '/a/oa/oaWorkTime/listData' });
    // Apart from the session key, the refetch asks by id alone, so the reply holds just the new
    // record.
    expect(Object.keys(refetch.query)).toEqual(['__sid', 'id']);
    expect(value).toMatchObject({ count: 1, list: [{ id: refetch.query.id, hours: 3 }] });
    expect(value).not.toHaveProperty('save');
    // The list was never loaded here, and a saved new record is not added to it.
    expect(testStore().getState().oaWorkTime).toMatchObject({ list: [], message: '完成...' });
    expect(testStore().getState().oaWorkTime).not.toHaveProperty('saveId');
  });

  it('a supervised delete answered "true" lowers the count by one; a refused one changes nothing', async () => {
    await testStore().dispatch(oaWorkTimeSuperOnList({ ...page }));
    // The starting numbers matter for the next step: the delete must bring 15 to 14 while the hour
    // total stays at 38.
    expect(testStore().getState().oaWorkTimeSuper.items).toMatchObject({ count: 15, otherData: { totalCount: 38 } });
    await testStore().dispatch(oaWorkTimeSuperOnDelete('wt0003'));
    let state = testStore().getState().oaWorkTimeSuper;
    expect(state.items).toMatchObject({ count: 14, otherData: { totalCount: 38 } });
    expect(state.list.map((r) => r.id)).not.toContain('wt0003');
    expect(state.message).toBe('删除成功');
    // Deleting the same id again makes the server refuse. The promise still resolves, so only the
    // message tells the refusal apart, and the count must stay at 14.
    await testStore().dispatch(oaWorkTimeSuperOnDelete('wt0003'));
    state = testStore().getState().oaWorkTimeSuper;
    expect(state.items.count).toBe(14);
    expect(state.message).toBe('删除失败：记录不存在');
  });

  it('a supervised save whose refetch fails resolves, keeps the rows and leaves saveId unset', async () => {
    await testStore().dispatch(oaWorkTimeSuperOnList({ ...page, 'user.userName': '李四' }));
    const shown = testStore().getState().oaWorkTimeSuper.list;
    expect(shown.map((r) => r.id)).toEqual(['wt0003']);
    // The fault hits one request only, so it is pushed after the list has loaded; pushed earlier,
    // that load would use it up.
    server.faults.push({ kind: 'status500', path: '/a/oa/oaWorkTime/listDataSuper', times: 1 });
    const { value } = await testStore().dispatch(oaWorkTimeSuperOnSave({ newData: { remarks: '年报' }, oldData: shown[0] }));
    // The failed refetch is answered with an empty list, which the reducer takes as no change.
    expect(value).toEqual({ list: [] });
    expect(testStore().getState().oaWorkTimeSuper.list).toEqual(shown);
    expect(testStore().getState().oaWorkTimeSuper).not.toHaveProperty('saveId');
    // The post did go through: the server holds the new remark while the shown row still has the
    // old one.
    expect(server.db.overtime.workTimes.find((r) => r.id === 'wt0003')?.remarks).toBe('年报');
  });

  it('the supervised save and delete need the supervisor right; the own ones do not', async () => {
    await stopSignedIn(server);
    // Assigned to the shared variable so that `afterEach` stops this server and not the one
    // already stopped.
    server = await startSignedIn();
    // A missing right rejects, unlike the delete of an unknown record above, which resolves with a
    // message.
    await expect(testStore().dispatch(oaWorkTimeSuperOnDelete('wt0003'))).rejects.toMatchObject({ result: false });
    await expect(testStore().dispatch(oaWorkTimeOnDelete('wt0001'))).resolves.toMatchObject({ value: { result: 'true' } });
    // The supervised delete leaves no entry among the requests; only the own one is listed.
    expect(server.requests.map((r) => r.path)).toEqual(['/a/oa/oaWorkTime/delete.json']);
  });

  it('passes the overtime count through', async () => {
    // From 17:30 to 20:00 is 2.5 hours, all on one day, so `details` has a single entry.
    const { value } = await testStore().dispatch(calcExtraWorkTime({ startDate: '2024-05-13 17:30', endDate: '2024-05-13 20:00' }));
    expect(value).toMatchObject({ result: true, hours: 2.5, details: [{ date: '2024-05-13', isworking: true, hours: 2.5 }] });
  });
});
