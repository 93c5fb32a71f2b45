/*
 * Runs the save, list, detail, tree and leave-count creators of the three leave chains from the
 * store to a fake server and back. A save checks the required fields first, then posts, then
 * refetches the saved record by id, and resolves with both replies as {list, save}. The tests
 * follow that path through server.requests, the resolved value and the slice, and inject faults to
 * see what survives when one stage fails. Each test signs in to a server started for it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formEntry } from '../formEntry';
import { testStore } from '../../../test/support/testStore';
import { startSignedIn, stopSignedIn } from '../../../test/support/signedInServer';
import type { FakeServer } from '../../../test/server/server';
import { oaDeptTopLeaderOnSave, oaDeptTopLeaderUserTree } from './oaDeptTopLeaderActions';
import {
  oaDeptSecondLeaderActivityRecordOnList,
  oaDeptSecondLeaderOnDetail,
  oaDeptSecondLeaderOnList,
  oaDeptSecondLeaderOnSave,
} from './oaDeptSecondLeaderActions';
import { oaAllStaffLeaveOnSave, oaWorkTimeConfig } from './oaAllStaffLeaveActions';
import { page } from './oaDeptSecondLeader';
import type { TreeOption } from '../session/optionRecords';

let server: FakeServer;
beforeEach(async () => {
  server = await startSignedIn();
});
afterEach(() => stopSignedIn(server));

/**
 * A complete set of answers that passes the required-field rules; the failing cases each take away
 * or blank one field of it.
 */
const filled = {
  isNewRecord: true,
  applyPersonid: 'demo',
  applyType: '1',
  viruslevel: '1',
  mobilephone: '13800000001',
  startdate: '2024-06-03',
  enddate: '2024-06-05',
  totaldays: '3',
  whoreplace: '钱七',
  towhere: '杭州',
  applyReason: '探亲',
};
/**
 * The record a new form opens with. It has no id, and its nested applyDept supplies the office
 * name sent with the save.
 */
const starting = { applyPersonid: 'demo', applyPerson: { userName: '张三' }, applyDept: { id: 'o_admin', officeName: '综合办公室' } };
/**
 * Drops the key altogether instead of blanking it, so the rules meet a field that is absent from
 * both the new and the old data.
 */
const { viruslevel: _omitted, ...withoutLevel } = filled;

describe('leave-chain creators against the fake server', () => {
  it('a new deputy application saves, refetches by the new id alone, resolves {list, save} and sets saveId', async () => {
    await testStore().dispatch(oaDeptSecondLeaderOnList({ ...page }));
    // Remembered because the refetch after a save brings one row only; the check at the end proves
    // that this row does not replace the list on screen.
    const shown = testStore().getState().oaDeptSecondLeader.list;
    const { value } = await testStore().dispatch(oaDeptSecondLeaderOnSave({ newData: filled, oldData: starting }));
    // The last two requests in order: the save has to come first, as its reply holds the id that
    // the refetch asks for.
    const [saveRequest, refetch] = server.requests.slice(-2);
    const id = String(value.save.data);
    expect(saveRequest).toMatchObject({ method: 'POST', path: '/a/oa/oaDeptSecondLeader/save' });
    expect(refetch).toMatchObject({ method: 'GET', path: '/a/oa/oaDeptSecondLeader/listData' });
    // Neither paging nor filters go along, since a filter left on the list could hide the record
    // just saved.
    expect(Object.keys(refetch.query)).toEqual(['__sid', 'id']);
    expect(refetch.query.id).toBe(id);
    expect(value.list.list?.map((r) => r.id)).toEqual([id]);
    expect(value.save).toMatchObject({ result: 'true', message: '保存成功' });
    const state = testStore().getState().oaDeptSecondLeader;
    expect(state.saveId).toBe(id);
    expect(state.list).toEqual(shown);
  });

  it('sends the template fields in order, "applyDept.officeName" as one field read from the nested record', async () => {
    await testStore().dispatch(oaDeptSecondLeaderOnSave({ newData: filled, oldData: starting }));
    // Searched by method because the refetch follows the save, so the last request would be the
    // GET.
    const body = server.requests.find((r) => r.method === 'POST')?.body ?? {};
    // Comparing arrays checks the order as well as the names, and would also catch an additional
    // field.
    expect(Object.keys(body)).toEqual([
      'id', 'isNewRecord', 'applyPersonid', 'applyDept.officeName', 'applyType', 'viruslevel', 'mobilephone', 'startdate',
      'enddate', 'totaldays', 'realdays', 'whoreplace', 'applyReason', 'towhere', 'remarks', 'returnpositiondate',
      'changeReason', 'ownedleader', 'ownedleaderopinion', 'ownedleaderdate', 'lastUpdateDateTime',
    ]);
    // The body holds text: the boolean true arrives as "true", and remarks, which neither input
    // gave, is sent empty.
    expect(body).toMatchObject({ 'applyDept.officeName': '综合办公室', isNewRecord: 'true', towhere: '杭州', remarks: '' });
  });

  // The third column is the expected message; undefined marks the chain that accepts a save
  // without the field.
  it.each([
    ['top', oaDeptTopLeaderOnSave, '请填写 目的地疫情防控等级'],
    ['deputy', oaDeptSecondLeaderOnSave, '请填写 目的地疫情防控等级'],
    ['staff', oaAllStaffLeaveOnSave, undefined],
  ] as const)('%s without viruslevel: %s', async (_chain, onSave, failure) => {
    const save = testStore().dispatch(onSave({ newData: withoutLevel, oldData: starting }));
    if (failure) {
      await expect(save).rejects.toThrow(failure);
      // The rules run before anything is sent, so a refused form leaves no trace on the server.
      expect(server.requests).toHaveLength(0);
    } else {
      await expect(save).resolves.toMatchObject({ value: { save: { result: 'true' } } });
    }
  });

  it('checks the rules afresh on every save: a second save with an empty field still fails', async () => {
    const empty = { ...filled, towhere: '' };
    await expect(testStore().dispatch(oaDeptSecondLeaderOnSave({ newData: empty, oldData: starting }))).rejects.toThrow('请填写 人员去向');
    // Repeating the same save guards against rules that are used up or altered by the first check,
    // which would let the second one through.
    await expect(testStore().dispatch(oaDeptSecondLeaderOnSave({ newData: empty, oldData: starting }))).rejects.toThrow('请填写 人员去向');
    // The refused save leaves what was typed as a draft, which formEntry prefers to the stored
    // record, so the form can be rebuilt with the blank field still blank.
    expect(formEntry(testStore().getState().oaDeptSecondLeader, '')).toMatchObject({ oaDeptSecondLeader: { towhere: '', applyPersonid: 'demo' } });
    expect(server.requests).toHaveLength(0);
  });

  it('a save whose refetch fails still resolves, keeps the rows and sets saveId', async () => {
    await testStore().dispatch(oaDeptSecondLeaderOnList({ ...page }));
    const shown = testStore().getState().oaDeptSecondLeader.list;
    const old = shown.find((r) => r.id === 'fz0002');
    // Queued after the first list load, which would otherwise use up the single fault; now it hits
    // the refetch that follows the save.
    server.faults.push({ kind: 'status500', path: '/a/oa/oaDeptSecondLeader/listData', times: 1 });
    // Only the changed field is given as new data; the required ones are met from the old record.
    const { value } = await testStore().dispatch(oaDeptSecondLeaderOnSave({ newData: { remarks: '补充说明' }, oldData: old }));
    // The failed refetch turns into an empty list instead of a rejection, because the save itself
    // went through and reporting a failure would invite a second one.
    expect(value).toEqual({ list: { list: [] }, save: expect.objectContaining({ result: 'true', data: 'fz0002' }) });
    expect(testStore().getState().oaDeptSecondLeader).toMatchObject({ list: shown, saveId: 'fz0002', message: '完成...' });
    // Read from the server's own records, as the refetch that would normally show the change has
    // failed.
    expect(server.db.leave.applications.second.find((r) => r.id === 'fz0002')?.remarks).toBe('补充说明');
  });

  it('sends only one of the sort texts as orderBy', async () => {
    // The text begins with a known order but is not one as a whole; both the request and the slice
    // end up with the plain "updatedate desc".
    await testStore().dispatch(oaDeptSecondLeaderOnList({ ...page, orderBy: 'updatedate desc; drop table oa_leave' }));
    expect(server.requests.at(-1)?.query.orderBy).toBe('updatedate desc');
    expect(testStore().getState().oaDeptSecondLeader.page.orderBy).toBe('updatedate desc');
  });

  it('the top chain asks for manageType "1" and keeps the built tree', async () => {
    const { value } = await testStore().dispatch(oaDeptTopLeaderUserTree({ currentOfficeCode: 'o_admin' }));
    expect(server.requests.at(-1)).toMatchObject({
      path: '/a/sys/office/treeData',
      query: { isLoadUser: 'true', isAll: 'true', manageType: '1', currentOfficeCode: 'o_admin' },
    });
    const [root, ...others] = value.topLeaderTree;
    expect(others).toEqual([]);
    expect(root).toMatchObject({ id: 'o_root', level: 0, lab: '总公司' });
    const people: [string, number, string][] = [];
    // Goes depth first and collects the nodes that are not parents, with level as the depth below
    // the root: demo sits under o_admin at level 2, wangwu under o_dev at level 3.
    const walk = (node: TreeOption) => {
      if (!node.isParent) people.push([node.id, node.level, node.parentId]);
      node.children.forEach(walk);
    };
    walk(root);
    expect(people).toEqual([['qianzong', 1, 'o_root'], ['demo', 2, 'o_admin'], ['wangwu', 3, 'o_dev']]);
    // toBe asks for the very same object, so the slice must keep the resolved value without
    // copying or rebuilding it.
    expect(testStore().getState().oaDeptTopLeader.userTree).toBe(value);
  });

  it('opens an application and its approval steps', async () => {
    await testStore().dispatch(oaDeptSecondLeaderOnDetail({ id: 'fz0002' }));
    await testStore().dispatch(oaDeptSecondLeaderActivityRecordOnList({ masterid: 'fz0002', pageSize: 999 }));
    const state = testStore().getState().oaDeptSecondLeader;
    // The details map holds records under their ids, plus an id entry naming the one that was
    // opened.
    expect(state.details).toMatchObject({ id: 'fz0002', fz0002: { oaDeptSecondLeader: { appplyno: expect.stringMatching(/^FZ/) } } });
    expect(state.recordList?.map((r) => r.activityno)).toEqual(['10', '20', '30']);
    // The approval steps have a pending flag of their own, which must be cleared once their list
    // arrives.
    expect(state.pendingRecord).toBe(false);
  });

  it('passes the leave count through, also when the server could not count', async () => {
    const counted = await testStore().dispatch(oaWorkTimeConfig({ startDate: '2024-05-10 07:30', endDate: '2024-05-10 16:30' }));
    // The span is nine hours on the clock, yet 8 is expected: the server's figure is passed on,
    // not worked out from the two times.
    expect(counted.value).toMatchObject({ result: true, hours: 8, days: 1 });
    expect(server.requests.at(-1)?.body).toEqual({ startDate: '2024-05-10 07:30', endDate: '2024-05-10 16:30' });
    // With the times swapped the promise still resolves, so callers must look at result before
    // using hours or days.
    const refused = await testStore().dispatch(oaWorkTimeConfig({ startDate: '2024-05-10 16:30', endDate: '2024-05-10 07:30' }));
    expect(refused.value).toMatchObject({ result: false, msg: '结束时间必须晚于开始时间' });
  });
});
