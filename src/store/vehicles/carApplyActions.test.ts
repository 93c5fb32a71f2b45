/*
 * Runs the application and order actions against a fake server and checks the exact requests as
 * well as the results. The server is started anew before each test, so the request log and the
 * injected faults start fresh. Saves are the main subject: which fields are required, how
 * usingWhere is turned into text, which default applies, and whether a read-back follows. Several
 * tests take a seeded record as oldData, the way a form would pass the record it was opened with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { permissionKeys as P } from '../../api/permissionKeys';
import { testStore } from '../../../test/support/testStore';
import type { FakeServer } from '../../../test/server/server';
import { sentTo, startSignedIn, stopSignedIn } from '../../../test/support/signedInServer';
import {
  manualOrderOnSave,
  oaCarApplyFinishedOrderOnList,
  oaCarApplyOrderDetail,
  oaCarApplyOrderDispatch,
  oaCarApplyOrderExecute,
  oaCarApplyProcessOnDelete,
  oaCarApplyProcessOnDetail,
  oaCarApplyProcessOnList,
  oaCarApplyProcessOnOrderMark,
  oaCarApplyProcessOnSave,
  oaSporadicCarApplyProcessOnList,
} from './carApplyActions';
import { carApplyPage } from './carApplySlices';

let server: FakeServer;
beforeEach(async () => {
  server = await startSignedIn([P.OA_CAR_ORDER_LIST]);
});
afterEach(() => stopSignedIn(server));

const SAVE = '/a/oa/oaCarApply/save';
/**
 * The clone lets a test delete or change fields without touching the server's own record. The cast
 * hides a miss: an unknown id gives undefined.
 */
const record = (id: string) => structuredClone(server.db.vehicles.carApplies.find((r) => r.id === id)) as Record<string, unknown>;

/**
 * Fills each field that commonRules requires, but leaves out usingWhere and the passenger fields.
 * A case can thus empty one field, or switch usingWhere on, and get exactly that complaint.
 */
const filled = {
  isNewRecord: true,
  applyType: '1',
  startingPlace: '总部大楼',
  endingPlace: '会展中心',
  startingTime: '2026-04-02 09:00',
  endingTime: '2026-04-02 11:00',
  passengerCount: '3',
  carType: '2',
  applyReason: '参加行业展会布展工作，需运送物料',
  createByMobile: '13800000001',
  executeType: 'advance',
};

describe('car application lists and details', () => {
  it('an order detail fills details.X in all five order slices and not the sporadic one', async () => {
    const { value } = await testStore().dispatch(oaCarApplyOrderDetail('ca7'));
    expect(sentTo(server, '/a/oa/oaCarApply/view/form1.json').at(-1)).toMatchObject({ id: 'ca7' });
    const state = testStore().getState();
    for (const key of ['oaCarApply', 'oaCarApplyUnAssigned', 'oaCarApplyAssigned', 'oaCarApplyFinished', 'oaCarApplyUnExecuted'] as const) {
      expect(state[key].details).toMatchObject({ id: 'ca7', pending: false, ca7: value });
    }
    expect((value.oaCarApply as { id: string }).id).toBe('ca7');
    expect(state.oaSporadicCarApply.details).toEqual({ id: '' });
  });

  it('a process detail asked by task alone is stored under the task id', async () => {
    // The query has an empty id, so the slice falls back to the task id as the key. details.id
    // stays "" here, and the reply can only be found under the task id.
    const taskId = String((record('ca1').mivraTask as { id: string }).id);
    const { value } = await testStore().dispatch(oaCarApplyProcessOnDetail({ id: '', taskId }));
    expect((value.oaCarApply as { id: string }).id).toBe('ca1');
    expect(testStore().getState().oaCarApply.details).toMatchObject({ id: '', [taskId]: value });
  });

  it('sends only sort texts of the table, and the slice keeps the query sent', async () => {
    // A sort text that is not in the table is dropped from the query, not replaced, so the request
    // has no orderBy at all.
    await testStore().dispatch(oaCarApplyProcessOnList({ ...carApplyPage, createBy: 'demo', orderBy: '1; drop table' }));
    expect(sentTo(server, '/a/oa/oaCarApply/listData').at(-1)).not.toHaveProperty('orderBy');
    await testStore().dispatch(oaCarApplyFinishedOrderOnList({ ...carApplyPage, orderBy: 'create_date asc', driverId: null }));
    expect(sentTo(server, '/a/oa/oaCarApply/orderListFinished.json').at(-1)?.orderBy).toBe('create_date asc');
    const finished = testStore().getState().oaCarApplyFinished;
    // This check has to stand before the next one, since every() is also true for an empty list.
    expect(finished.list.length).toBeGreaterThan(0);
    expect(finished.list.every((r) => r.applySts === '1')).toBe(true);
    expect(finished.page).toMatchObject({ orderBy: 'create_date asc', last: 1 });
    expect(testStore().getState().oaCarApply.list.every((r) => r.createBy === 'demo')).toBe(true);
  });

  it('the own application lists take their creation and start-time sorts; the order lists do not', async () => {
    for (const orderBy of ['createdate desc', 'startingTime asc']) {
      await testStore().dispatch(oaCarApplyProcessOnList({ ...carApplyPage, createBy: 'demo', orderBy }));
      expect(sentTo(server, '/a/oa/oaCarApply/listData').at(-1)?.orderBy).toBe(orderBy);
      await testStore().dispatch(oaSporadicCarApplyProcessOnList({ ...carApplyPage, createBy: 'lisi', orderBy }));
      expect(sentTo(server, '/a/oa/oaSporadicCarApply/listData').at(-1)?.orderBy).toBe(orderBy);
    }
    // The order lists are built with carOrder alone, while the two application lists merge
    // carApplyListOrder into it. That is why the same text passes above and is dropped here.
    await testStore().dispatch(oaCarApplyFinishedOrderOnList({ ...carApplyPage, orderBy: 'startingTime asc' }));
    expect(sentTo(server, '/a/oa/oaCarApply/orderListFinished.json').at(-1)).not.toHaveProperty('orderBy');
    // The rows still come from the last pass of the loop, sorted by startingTime ascending,
    // because the finished list fills another slice. Sorting and reversing their times gives the
    // order expected of the descending request.
    const starts = testStore().getState().oaCarApply.list.map((r) => String(r.startingTime));
    await testStore().dispatch(oaCarApplyProcessOnList({ ...carApplyPage, createBy: 'demo', orderBy: 'startingTime desc' }));
    expect(testStore().getState().oaCarApply.list.map((r) => String(r.startingTime))).toEqual([...starts].sort().reverse());
  });
});

describe('application save', () => {
  // The messages follow the order of the rules: applyType comes before startingPlace, and the
  // passenger rules are appended after the common ones when usingWhere is on. In the last case the
  // record has a start place, but the emptied field in newData wins, so an empty text does not
  // fall back to the old value.
  it.each([
    ['nothing filled', {}, {}, '请填写 用车类型'],
    ['type and start place empty', { ...filled, applyType: '', startingPlace: '' }, {}, '请填写 用车类型'],
    ['自用车 on without a passenger', { ...filled, usingWhere: true }, {}, '请填写 乘车人'],
    ['a field emptied although the record has it', { startingPlace: '' }, { id: 'ca3', ...filled, isNewRecord: false }, '请填写 出发地'],
  ])('%s: rejects with %s and sends nothing', async (_name, newData, oldData, message) => {
    await expect(testStore().dispatch(oaCarApplyProcessOnSave({ newData, oldData }))).rejects.toThrow(message);
    expect(sentTo(server, SAVE)).toHaveLength(0);
  });

  it('files a new application with 自用车 off (no passenger needed), then reads it back by the new id', async () => {
    // With usingWhere false the passenger rules are left out of the template, so the missing
    // passenger is sent as "" instead of stopping the save.
    const { value } = await testStore().dispatch(oaCarApplyProcessOnSave({ newData: { ...filled, usingWhere: false }, oldData: {} }));
    const sent = sentTo(server, SAVE)[0];
    expect(sent).toMatchObject({ usingWhere: 'false', passenger: '', executeType: 'advance', isNewRecord: 'true' });
    // toEqual on the keys also fixes their order, which is that of the template. requiredData
    // steers the check only and is not sent.
    expect(Object.keys(sent)).toEqual([
      'id', 'isNewRecord', 'status', 'applyType', 'startingTime', 'endingTime', 'passenger', 'passengerDept', 'passengerDeptId',
      'passengerCount', 'passengerMobile', 'createByMobile', 'carIdPre', 'carLabelPre', 'startingPlace', 'endingPlace', 'planeNo',
      'usingWhere', 'applyReason', 'carType', 'executeType', 'taskID', 'lastUpdateDateTime',
    ]);
    const newId = String(value.save.data);
    expect(sentTo(server, '/a/oa/oaCarApply/listData').at(-1)).toMatchObject({ id: newId });
    expect(value.list.list?.[0]).toMatchObject({ id: newId, startingPlace: '总部大楼' });
  });

  // Only an undefined usingWhere leaves the record's value in place. Any given value goes through
  // isOn, which accepts true and "true" alone, so "" and "false" both become false and are sent as
  // text.
  it.each([
    ['a flow step without usingWhere keeps the record\'s value', {}, 'true'],
    ['an empty usingWhere counts as off', { usingWhere: '' }, 'false'],
    ['the text "false" counts as off', { usingWhere: 'false' }, 'false'],
  ])('%s', async (_name, change, expected) => {
    const old = record('ca3');
    // Replacing the space with T gives the ISO form that Date parses, and getTime turns it into
    // milliseconds. The stamp thus equals the record's last update, so the server accepts the
    // step.
    const stamp = String(new Date(String(old.updateDate).replace(' ', 'T')).getTime());
    await testStore().dispatch(oaCarApplyProcessOnSave({ newData: { executeType: 'advance', lastUpdateDateTime: stamp, ...change }, oldData: old }));
    expect(sentTo(server, SAVE)[0]).toMatchObject({ usingWhere: expected, lastUpdateDateTime: stamp, passenger: '张三', id: 'ca3' });
  });

  it('a stale flow step is refused with the server\'s message', async () => {
    const old = record('ca3');
    // 60000 ms less puts the stamp one minute before the record's last update, as if someone else
    // had saved in between.
    const stale = String(new Date(String(old.updateDate).replace(' ', 'T')).getTime() - 60000);
    // Unlike a refused delete, which resolves, a refused save rejects, and it does so with the
    // server's reply.
    await expect(testStore().dispatch(oaCarApplyProcessOnSave({ newData: { executeType: 'advance', lastUpdateDateTime: stale }, oldData: old }))).rejects.toMatchObject({
      result: 'false',
      message: expect.stringContaining('表单已被其它用户修改'),
    });
  });

  it('a save whose read-back fails still counts as saved', async () => {
    // The fault names only the list path, so the save itself gets through.
    server.faults.push({ kind: 'status500', path: '/a/oa/oaCarApply/listData' });
    const { value } = await testStore().dispatch(oaCarApplyProcessOnSave({ newData: { ...filled }, oldData: {} }));
    expect(value.save).toMatchObject({ result: 'true' });
    // The failed read-back is replaced by an empty list. A rejection here would make a stored
    // application look unsaved and invite a second submission.
    expect(value.list).toEqual({ list: [] });
  });
});

describe('orders', () => {
  it('an execution save with no other fee sends "0", then reads the driver\'s list back', async () => {
    const old = record('ca7');
    // Without the field in either newData or the record, the template's default "0" is what gets
    // sent.
    delete old.otherMoney;
    const { value } = await testStore().dispatch(oaCarApplyOrderExecute({ newData: { orderStartingTime: '2026-03-07 09:05', orderStartingPlace: '北京南站' }, oldData: old }));
    expect(sentTo(server, '/a/oa/oaCarApply/editOrder.json')[0]).toMatchObject({ otherMoney: '0', applySts: '', orderStartingPlace: '北京南站' });
    expect(sentTo(server, '/a/oa/oaCarApply/driverOrderList.json')[0]).toMatchObject({ id: 'ca7' });
    expect(value).not.toHaveProperty('save');
  });

  it('a dispatch resolves with the refreshed list alone', async () => {
    // The car and fare rule come from newData, the id from the record. The save reply is dropped
    // by the action, so the value has list as its only key.
    const { value } = await testStore().dispatch(oaCarApplyOrderDispatch({ newData: { fareRule: 'rule2', carId: 'car2' }, oldData: record('ca5') }));
    expect(sentTo(server, '/a/oa/oaCarApply/dispatchOrder.json')[0]).toMatchObject({ id: 'ca5', isNewRecord: 'false', fareRule: 'rule2', carId: 'car2' });
    expect(Object.keys(value)).toEqual(['list']);
  });

  it('a manual order resolves with no value and sends no flow stamp', async () => {
    const start = record('ca13');
    // The seeded record supplies the old values, but its id is blanked so that the order is filed
    // as a new one.
    const { value } = await testStore().dispatch(manualOrderOnSave({ newData: { ...filled, isNewRecord: true, executeType: '' }, oldData: { ...start, id: '' } }));
    expect(value).toBeUndefined();
    const sent = sentTo(server, '/a/oa/oaCarApply/manualSave.json')[0];
    expect(sent).not.toHaveProperty('lastUpdateDateTime');
    // The manual save passes newData on without withUsingWhere, so an unset switch stays "" and
    // does not become "true" or "false".
    expect(sent.usingWhere).toBe('');
    // The save being the last request shows that no read-back followed it.
    expect(server.requests.at(-1)?.path).toBe('/a/oa/oaCarApply/manualSave.json');
  });

  it('a refused delete and a rating resolve with the server\'s reply', async () => {
    const { value } = await testStore().dispatch(oaCarApplyProcessOnDelete('ca1'));
    expect(value).toMatchObject({ result: 'false', message: '只能删除已撤销的申请' });
    const rated = await testStore().dispatch(oaCarApplyProcessOnOrderMark({ id: 'ca11', orderMark: 4 }));
    expect(rated.value).toMatchObject({ result: 'true' });
    // The rating nests its whole query under data in the meta, where the deletes put a bare id.
    expect(rated.action.meta).toEqual({ data: { id: 'ca11', orderMark: 4 } });
  });
});
