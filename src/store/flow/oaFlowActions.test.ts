/*
 * Dispatches the approval-list, flow-step, history and position creators through the test store to
 * a fake server, then checks the request sent, the promise's outcome and the state kept. Faults
 * are queued in server.faults before the dispatch they should hit, and server.db is read or filled
 * directly where a test needs the server's own records. Expected ids and counts, such as 21 open
 * tasks, rest on the data that server starts with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testStore } from '../../../test/support/testStore';
import { startSignedIn, stopSignedIn } from '../../../test/support/signedInServer';
import type { FakeServer } from '../../../test/server/server';
import { flowSucceeded, oaFlow2Next, oaFlowDoneOnList, oaFlowHistory, oaFlowOnList } from './oaFlowActions';
import { oaGetPosition } from './oaGetPosition';
import { page } from './oaFlow';

let server: FakeServer;
beforeEach(async () => {
  // Awaited so that the session exists before a test dispatches; the first list request is
  // expected to carry its __sid.
  server = await startSignedIn();
});
afterEach(() => stopSignedIn(server));

describe('approval lists and flow steps against the fake server', () => {
  it('takes waitCount from an unfiltered to-do list and keeps it through a filtered one', async () => {
    await testStore().dispatch(oaFlowOnList());
    // Without a query, safeQuery passes undefined on, so the session id is the sole parameter;
    // toEqual would fail on an added paging field.
    expect(server.requests.at(-1)?.query).toEqual({ __sid: expect.any(String) });
    expect(testStore().getState().oaFlow).toMatchObject({ waitCount: 21, pending: false });
    await testStore().dispatch(oaFlowOnList({ ...page, statusName: '已回退', allparticipatepersonids: '', currentPersonIDs: '' }));
    const state = testStore().getState().oaFlow;
    // Sorted here so that the check does not depend on the order in which the server returns the
    // rows.
    expect(state.list.map((t) => t.id).sort()).toEqual(['fz0104', 'yg0002', 'zz0104']);
    expect(state.waitCount).toBe(21);
    expect(state.page).toMatchObject({ statusName: '已回退', pageNo: 1, last: 1 });
  });

  it('a forward step posts id, flowCode and direction, resolves "ok" and moves the task off the to-do list', async () => {
    const { value } = await testStore().dispatch(oaFlow2Next({ id: 'fz0001', flowCode: 'OA-SECONDLEADERLEAVE', direction: '1' }));
    expect(value).toBe('ok');
    expect(server.requests.at(-1)).toMatchObject({ method: 'POST', path: '/a/oa/oaFlow/flow2next', body: { id: 'fz0001', flowCode: 'OA-SECONDLEADERLEAVE', direction: '1' } });
    // The step's reply is only a text, so the badge moves after a new unfiltered load: 21 less the
    // forwarded task is 20.
    await testStore().dispatch(oaFlowOnList({ ...page }));
    expect(testStore().getState().oaFlow.waitCount).toBe(20);
    await testStore().dispatch(oaFlowDoneOnList({ ...page, allparticipatepersonids: 'demo', currentPersonIDs: '' }));
    expect(testStore().getState().oaFlowDone.list.map((t) => t.id)).toContain('fz0001');
  });

  it('rejects a step refused with the text "false" and status 200', async () => {
    // the completed application cannot move on
    const step = testStore().dispatch(oaFlow2Next({ id: 'fz0002', flowCode: 'OA-SECONDLEADERLEAVE', direction: '1' }));
    // The creator throws the refusal object itself, not an Error, so callers must read its message
    // field without relying on instanceof.
    await expect(step).rejects.toEqual({ result: 'false', message: 'false' });
  });

  // only a reply that says the step was made counts; the record of each of these never moved
  it.each([
    ['JSON cut short', 'malformedJson', '数据异常'],
    ['an empty body', 'emptyBody', '数据异常'],
    ['an HTML page with status 200', 'htmlOther', '数据异常'],
    ['null', 'nullBody', '数据异常'],
    ['the login page of an expired session', 'sessionCleared', '身份认证失效，请关闭app后重新登录'],
  ] as const)('rejects a step answered by %s (%s) with %s', async (_what, kind, text) => {
    server.faults.push({ kind, path: '/a/oa/oaFlow/flow2next', times: 1 });
    // Kept as text, because a reference to the record would show later changes too and the
    // comparison below could not fail.
    const before = JSON.stringify(server.db.leave.applications.second.find((r) => r.id === 'fz0001'));
    // The first four replies are neither a refusal nor a success, so the creator throws its own
    // error. The expired session has another text, which does not come from those two checks.
    await expect(testStore().dispatch(oaFlow2Next({ id: 'fz0001', flowCode: 'OA-SECONDLEADERLEAVE', direction: '1' }))).rejects.toEqual(new Error(text));
    expect(JSON.stringify(server.db.leave.applications.second.find((r) => r.id === 'fz0001'))).toBe(before);
  });

  it.each([['true'], ['{"result":"true"}'], [' OK\n']])('takes %j as a step made', (body) => {
    // Trimming and lower-casing turn " OK\n" into "ok" before the lookup.
    expect(flowSucceeded(body)).toBe(true);
  });

  it('rejects a JSON refusal with the parsed reply, and a status 500 with the parsed body', async () => {
    await expect(testStore().dispatch(oaFlow2Next({ id: 'nobody', flowCode: 'OA-ALLSTAFFLEAVE', direction: '3' }))).rejects.toMatchObject({ result: 'false', message: '流程不存在或单据已删除' });
    server.faults.push({ kind: 'status500', path: '/a/oa/oaFlow/flow2next' });
    // A status 500 rejects with the same result and message shape as a refusal sent with status
    // 200, so a screen can show both in one way.
    await expect(testStore().dispatch(oaFlow2Next({ id: 'yg0001', flowCode: 'OA-ALLSTAFFLEAVE', direction: '1' }))).rejects.toEqual({ result: 'false', message: '服务器内部错误' });
  });

  it('keeps a car workflow history and gives an applicant\'s phone', async () => {
    server.db.flow.carHistory.c1 = [{ taskName: '部门审批', statusId: 'tesFinished' }];
    await testStore().dispatch(oaFlowHistory({ id: 'c1' }));
    expect(testStore().getState().oaFlow.recordList).toEqual([{ taskName: '部门审批', statusId: 'tesFinished' }]);
    const { value } = await testStore().dispatch(oaGetPosition({ userCode: 'u_lisi' }));
    expect(value.phone).toBe('13800000002');
  });
});
