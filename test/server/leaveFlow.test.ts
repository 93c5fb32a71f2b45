/*
 * Drives the fake server over HTTP and checks its leave chains, task lists, department tree and
 * working-time counts. Requests are built by `url`, which reads the shared `server` and `sid` when
 * called, so they go to whatever `beforeEach` last set up. The flow tests file an application with
 * `newApplication`, move it with `step` and read the outcome back with `record`.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeServer, type FakeServer } from './server';
import { leaveChains, type ChainKey } from './data/leave';

let server: FakeServer;
let sid = '';
beforeEach(async () => {
  // The optional call covers the first test, when no server exists yet. Later runs close the
  // previous server before its reference is overwritten, and `afterAll` closes the last one.
  await server?.close();
  server = await startFakeServer({ staticDir: null });
  sid = server.newSession('demo');
});
afterAll(() => server?.close());

/**
 * The session travels in the query string even for POST requests, and `URLSearchParams` encodes
 * the values.
 */
const url = (path: string, query: Record<string, string> = {}) => `${server.origin}/oa${path}?${new URLSearchParams({ __sid: sid, ...query })}`;
const getJson = async (path: string, query?: Record<string, string>) => (await fetch(url(path, query))).json();
const postForm = (path: string, fields: Record<string, string>) =>
  fetch(url(path), { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) });

/**
 * The `Record` type forces a path for each chain key, and these keys also supply the cases of the
 * chain test below.
 */
const PATHS: Record<ChainKey, string> = { top: 'oaDeptTopLeader', second: 'oaDeptSecondLeader', staff: 'oaAllStaffLeave' };

async function newApplication(chain: ChainKey) {
  const reply = await (await postForm(`/a/oa/${PATHS[chain]}/save`, {
    id: '', isNewRecord: 'true', applyPersonid: 'demo', 'applyDept.officeName': '办公室', applyType: '1', viruslevel: '1',
    startdate: '2024-06-03', enddate: '2024-06-04', whoreplace: '钱七', towhere: '杭州', applyReason: '探亲',
  })).json();
  // Checked here so that a refused save fails at once, not later as a step on an undefined id.
  expect(reply).toMatchObject({ result: 'true', data: expect.any(String) });
  return reply.data as string;
}

/**
 * The form reply wraps the record in `oaDeptSecondLeader` for all three chains, whichever path was
 * asked.
 */
const record = async (chain: ChainKey, id: string) => (await getJson(`/a/oa/${PATHS[chain]}/form.json`, { id })).oaDeptSecondLeader;
/**
 * Returned as text because a successful step answers the bare word `ok`, which is not JSON.
 * Directions used below: '1' submits or approves, '2' sends back, '3' cancels.
 */
const step = async (chain: ChainKey, id: string, direction: string) =>
  (await postForm('/a/oa/oaFlow/flow2next', { id, flowCode: leaveChains[chain].flowCode, direction })).text();

describe('fake server: the three leave chains', () => {
  it.each(Object.keys(PATHS) as ChainKey[])('%s: a new application walks forward node by node to its end', async (chain) => {
    const id = await newApplication(chain);
    // Saving does not submit: the application stays at node 10 with its applicant until the first
    // step.
    expect(await record(chain, id)).toMatchObject({ activitySts: '0', activityNo: '10', currentPersonIDs: 'demo' });
    const nodes = leaveChains[chain].nodes.map(([n]) => n);
    // The first node is skipped because the application already stands on it, so each pass expects
    // the node after the one just left.
    for (const node of nodes.slice(1)) {
      expect(await step(chain, id, '1')).toBe('ok');
      expect(await record(chain, id)).toMatchObject({ activitySts: '1', activityNo: node });
    }
    // One more step from the last node ends the flow, leaving nobody as handler.
    expect(await step(chain, id, '1')).toBe('ok');
    expect(await record(chain, id)).toMatchObject({ activitySts: '2', currentPersonIDs: '' });
    const steps = await getJson('/a/oa/activityRecord/listData', { masterid: id, pageSize: '999' });
    // One record per node in chain order, so the closing step is listed under the last node.
    expect(steps.list.map((s: { activityno: string; actionName: string }) => `${s.activityno}:${s.actionName}`)).toEqual(nodes.map((n) => `${n}:1`));
    expect(await step(chain, id, '1')).toBe('false');
  });

  it('send back returns the application to its applicant, who submits again; cancel ends it', async () => {
    const id = await newApplication('second');
    await step('second', id, '1');
    expect(await step('second', id, '2')).toBe('ok');
    expect(await record('second', id)).toMatchObject({ activitySts: '4', activityNo: '10', currentPersonIDs: 'demo' });
    // A second send back is refused because the application is already with its applicant.
    expect(await step('second', id, '2')).toBe('false');
    expect(await step('second', id, '1')).toBe('ok');
    // The resubmission above put the flow in motion again, so this cancels a running application;
    // the step after it shows that a cancelled flow takes no more commands.
    expect(await step('second', id, '3')).toBe('ok');
    expect(await record('second', id)).toMatchObject({ activitySts: '3', currentPersonIDs: '' });
    expect(await step('second', id, '1')).toBe('false');
  });

  it('refuses an unknown direction with the bare text and an unknown application with a JSON refusal', async () => {
    expect(await step('second', 'fz0001', '9')).toBe('false');
    const unknown = await postForm('/a/oa/oaFlow/flow2next', { id: 'fz0001', flowCode: 'OA-NOSUCH', direction: '1' });
    expect(unknown.status).toBe(200);
    // This refusal comes with status 200, so a caller has to look at `result` to notice it.
    expect(await unknown.json()).toMatchObject({ result: 'false' });
  });

  it('lists the tasks waiting for the user and those they took part in', async () => {
    const todo = await getJson('/a/oa/oaDeptLeader/listData', { allparticipatepersonids: '', currentPersonIDs: '', pageSize: '30' });
    // Ids are sorted so the check does not depend on list order. Keep this list in plain string
    // order when the seeded tasks change.
    expect(todo.list.map((t: { id: string }) => t.id).sort()).toEqual([
      'fz0001', 'fz0101', 'fz0102', 'fz0104', 'fz0105', 'gw0001', 'mt0001', 'task101', 'task102', 'task112', 'task113', 'yg0001', 'yg0002', 'yg0101', 'yg0102', 'yg0105', 'zz0001', 'zz0002', 'zz0101', 'zz0104', 'zz0105',
    ]);
    expect(todo.list.find((t: { id: string }) => t.id === 'zz0002')).toMatchObject({ isTop: '1', processCode: 'OA-TOPLEADERLEAVE', statusName: '正在处理', creatorName: '王五' });
    const filtered = await getJson('/a/oa/oaDeptLeader/listData', { statusName: '已回退' });
    expect(filtered.list.map((t: { id: string }) => t.id).sort()).toEqual(['fz0104', 'yg0002', 'zz0104']);
    expect(filtered.list.find((t: { id: string }) => t.id === 'yg0002')).toMatchObject({ executeResult: '已回退' });
    // Moving the task on makes the user a participant, so it must now appear in the done list with
    // the next node's handler.
    await step('second', 'fz0001', '1');
    const done = await getJson('/a/oa/oaDeptLeader/submitData', { allparticipatepersonids: 'demo', currentPersonIDs: '', pageSize: '20' });
    expect(done.list.map((t: { id: string }) => t.id)).toContain('fz0001');
    expect(done.list.find((t: { id: string }) => t.id === 'fz0001')).toMatchObject({ executorName: '李四', oaProcessNodeConfig: { nodeName: '返岗确认' } });
  });

  it('refuses a save whose form is older than the record', async () => {
    const stale = await (await postForm('/a/oa/oaDeptSecondLeader/save', {
      id: 'fz0001', applyPersonid: 'lisi', applyType: '1', startdate: '2024-05-06', enddate: '2024-05-08', lastUpdateDateTime: '1',
    })).json();
    expect(stale.message).toContain('表单已被其它用户修改');
  });

  it('answers a request without a session with the login page', async () => {
    // Reassigning `sid` is enough because `url` reads it on each call; `beforeEach` sets a valid
    // one again for the next test.
    sid = 'expired';
    // Without manual redirects, fetch would follow the 302 and its status and location could not
    // be checked.
    const reply = await fetch(url('/a/oa/oaDeptLeader/listData'), { redirect: 'manual' });
    expect(reply.status).toBe(302);
    expect(reply.headers.get('location')).toBe('/oa/a/login');
  });

  it('lists principal leaders only for manageType "1", as "u_" nodes beside every department', async () => {
    const people = (nodes: { id: string; name: string }[]) => nodes.filter((n) => n.id.startsWith('u_')).map((n) => n.name);
    const top = await getJson('/a/sys/office/treeData', { isLoadUser: 'true', isAll: 'true', manageType: '1' });
    expect(people(top)).toEqual(['钱总', '张三', '王五']);
    // The user filter leaves departments alone, so all eight stay even when few people are listed.
    expect(top.filter((n: { id: string }) => !n.id.startsWith('u_'))).toHaveLength(8);
    const all = await getJson('/a/sys/office/treeData', { isLoadUser: 'true', isAll: 'true', manageType: '2' });
    expect(people(all)).toHaveLength(9);
  });

  // Friday 07:30 to Monday 11:30 counts 8 + 0 + 0 + 4 = 12 hours, or 1.5 days of 8 hours. Overtime
  // counts hours on a non-working day too: 3 / 8 = 0.375, rounded to 0.38.
  it.each([
    ['leave over a weekend: working hours only', '/a/oa/oaWorkTimeConfig/calcLeave', '2024-05-10 07:30', '2024-05-13 11:30', 12, 1.5, [8, 0, 0, 4], [true, false, false, true]],
    ['overtime on a Saturday morning', '/a/oa/oaWorkTimeConfig/calcExtraWorkTime', '2024-05-11 09:00', '2024-05-11 12:00', 3, 0.38, [3], [false]],
  ])('counts %s', async (_name, path, startDate, endDate, hours, days, perDay, working) => {
    const count = await (await postForm(path, { startDate, endDate })).json();
    expect(count).toMatchObject({ result: true, hours, days });
    expect(count.details.map((d: { hours: number }) => d.hours)).toEqual(perDay);
    expect(count.details.map((d: { isworking: boolean }) => d.isworking)).toEqual(working);
  });

  it('answers an interval that ends before it starts with a falsy result and a reason', async () => {
    const count = await (await postForm('/a/oa/oaWorkTimeConfig/calcLeave', { startDate: '2024-05-10 12:00', endDate: '2024-05-10 08:00' })).json();
    expect(count).toMatchObject({ result: false, msg: '结束时间必须晚于开始时间' });
  });

  it('gives leave weekdays as 1 (Monday) to 7 and refuses an interval without a working hour', async () => {
    const count = await (await postForm('/a/oa/oaWorkTimeConfig/calcLeave', { startDate: '2021-12-24 08:00', endDate: '2021-12-27 09:00' })).json();
    // 24 December 2021 was a Friday, so the four days read 5, 6, 7 and then 1 for Monday. The
    // second interval covers only the weekend and therefore has no hour to count.
    expect(count.details.map((d: { weekday: number }) => d.weekday)).toEqual([5, 6, 7, 1]);
    const none = await (await postForm('/a/oa/oaWorkTimeConfig/calcLeave', { startDate: '2021-12-25 08:00', endDate: '2021-12-26 09:00' })).json();
    expect(none).toMatchObject({ result: false, msg: '所选时间段内无工作时间' });
  });

  it('answers one refused flow step with the bare text "false" when asked to', async () => {
    const id = await newApplication('second');
    // With `times: 1` the fault is used up by the first step: that one leaves the record at node
    // 10, and the same step then succeeds.
    server.faults.push({ kind: 'falseText', path: '/a/oa/oaFlow/flow2next', times: 1 });
    expect(await step('second', id, '1')).toBe('false');
    expect(await record('second', id)).toMatchObject({ activitySts: '0', activityNo: '10' });
    expect(await step('second', id, '1')).toBe('ok');
  });
});
