/*
 * Drives the vehicle endpoints of the fake server over HTTP as a signed-in demo user: the car
 * application flow, usage statistics, bus lines and the applicant's own list. Before each test a
 * new server and session are made, and the get and post helpers send that session id with their
 * requests. Most checks read the result back through another endpoint instead of relying on the
 * reply to the change. Within a test the order of calls matters, because each step moves the same
 * record on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startFakeServer, type FakeServer } from './server';

let server: FakeServer;
let sid: string;
// The tests change the same demo records: one leaves ca1 returned while another expects it
// awaiting approval, and ca13 is deleted before the sorting test lists it. Sharing one server
// would make them depend on their order.
beforeEach(async () => {
  server = await startFakeServer({ staticDir: null });
  sid = server.newSession('demo');
});
afterEach(() => server.close());

type Reply = Record<string, unknown> & { list?: Record<string, unknown>[] };

async function get(path: string, query: Record<string, string> = {}): Promise<Reply> {
  // The given query is spread last, so a caller could replace the session id by passing its own
  // __sid.
  const q = new URLSearchParams({ __sid: sid, ...query });
  return (await fetch(`${server.origin}/oa${path}?${q}`)).json() as Promise<Reply>;
}

async function post(path: string, fields: Record<string, string>): Promise<Reply> {
  // The session id travels in the query and the fields in the form body, so the fields stay
  // exactly what the test passed.
  const reply = await fetch(`${server.origin}/oa${path}?__sid=${sid}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return reply.json() as Promise<Reply>;
}

const application = {
  isNewRecord: 'true',
  applyType: '1',
  startingPlace: '总部大楼',
  endingPlace: '首都机场T3',
  startingTime: '2026-04-01 09:00',
  endingTime: '2026-04-01 12:00',
  passengerCount: '2',
  carType: '1',
  applyReason: '接待来访客户前往机场',
  createByMobile: '13800000001',
  usingWhere: 'false',
  executeType: 'advance',
};

/**
 * The current task of a detail reply; it throws when the reply carries no oaCarApply, such as a
 * refusal.
 */
const taskOf = (reply: Reply) => (reply.oaCarApply as { mivraTask: Record<string, string> }).mivraTask;

describe('fake server: car application flow', () => {
  it('walks an application from filing through approval, dispatch, execution and rating', async () => {
    const saved = await post('/a/oa/oaCarApply/save', application);
    expect(saved).toMatchObject({ result: 'true' });
    // The save reply carries the new record's id in data, and every later step of this test uses
    // it.
    const id = String(saved.data);
    let detail = await get('/a/oa/oaCarApply/process/detail.json', { id });
    expect(taskOf(detail)).toMatchObject({ activityName: '部门管理员审批', statusId: 'tesExecuting', executorId: 'demo' });
    // The same record must also be found by its current task's id alone.
    const byTask = await get('/a/oa/oaCarApply/process/detail.json', { taskId: taskOf(detail).id });
    expect((byTask.oaCarApply as { id: string }).id).toBe(id);

    await post('/a/oa/oaCarApply/save', { id, executeType: 'back2start' });
    detail = await get('/a/oa/oaCarApply/process/detail.json', { id });
    expect(taskOf(detail)).toMatchObject({ activityName: '申请人申请', statusId: 'tesReturned' });

    // After the return the flow stands at the applicant again, so the first advance files it anew
    // and two more bring it to the end.
    for (let i = 0; i < 3; i++) await post('/a/oa/oaCarApply/save', { id, executeType: 'advance' });
    detail = await get('/a/oa/oaCarApply/process/detail.json', { id });
    expect(taskOf(detail).statusId).toBe('tesFinished');
    // Only the finished application is expected to offer an order for dispatch, which the next
    // steps need.
    expect((await get('/a/oa/oaCarApply/orderListUnAssigned.json', { id })).list).toHaveLength(1);

    // A refused car must leave the order unassigned, or the dispatch with car1 after it could not
    // succeed.
    expect(await post('/a/oa/oaCarApply/dispatchOrder.json', { id, fareRule: 'rule1', carId: 'car4' })).toMatchObject({ result: 'false' });
    await post('/a/oa/oaCarApply/dispatchOrder.json', { id, fareRule: 'rule1', carId: 'car1' });
    // The driver is given as u_demo here and as demo in the finished list below; both forms must
    // find the order.
    expect((await get('/a/oa/oaCarApply/driverOrderList.json', { driverId: 'u_demo', id })).list).toHaveLength(1);

    // Recording the start of the trip closes dispatching, so the attempt with another car that
    // follows is refused.
    await post('/a/oa/oaCarApply/editOrder.json', { id, orderStartingTime: '2026-04-01 09:00', orderStartingPlace: '总部大楼' });
    expect(await post('/a/oa/oaCarApply/dispatchOrder.json', { id, fareRule: 'rule2', carId: 'car2' })).toMatchObject({ result: 'false' });
    // 95 minutes at 20 yuan per 30 minutes: four units, plus 12.5 other fees
    await post('/a/oa/oaCarApply/editOrder.json', { id, orderEndingTime: '2026-04-01 10:35', orderDistance: '30', otherMoney: '12.5', applySts: '1' });
    const finished = await get('/a/oa/oaCarApply/orderListFinished.json', { driverId: 'demo', id });
    // Four units of 20 make 80, and 12.5 more gives 92.5, which the server returns as text with
    // two decimals.
    expect(finished.list?.[0]).toMatchObject({ totalMoney: '92.50', applySts: '1' });

    // The refused mark 6 must not count as a rating, otherwise the 4 after it would be refused
    // too. Once 4 is stored, 5 fails with the message that the order is already rated.
    expect(await get('/a/oa/oaCarApply/orderMark.json', { id, orderMark: '6' })).toMatchObject({ result: 'false' });
    expect(await get('/a/oa/oaCarApply/orderMark.json', { id, orderMark: '4' })).toMatchObject({ result: 'true' });
    expect(await get('/a/oa/oaCarApply/orderMark.json', { id, orderMark: '5' })).toMatchObject({ result: 'false', message: '该订单已评价' });
  });

  it('refuses a stale flow step and ignores a step by someone who is not the executor', async () => {
    const detail = await get('/a/oa/oaCarApply/process/detail.json', { id: 'ca1' });
    const record = detail.oaCarApply as { updateDate: string };
    // The T turns the stored text into a date-time that Date reads as local time. One second less
    // stands for a form loaded before the last change.
    const stale = String(new Date(record.updateDate.replace(' ', 'T')).getTime() - 1000);
    expect(await post('/a/oa/oaCarApply/save', { id: 'ca1', executeType: 'advance', lastUpdateDateTime: stale })).toMatchObject({
      result: 'false',
      message: expect.stringContaining('表单已被其它用户修改'),
    });
    // a colleague's returned application: the demo user is not its executor nor its creator
    server.db.vehicles.carApplies.find((r) => r.id === 'ca1')!.mivraTask = { id: 't', executorId: 'lisi', activityName: '申请人申请', statusId: 'tesReturned', createBy: 'lisi' };
    // The reply is not checked; what counts is that the task's status stays as it was.
    await post('/a/oa/oaCarApply/save', { id: 'ca1', executeType: 'abort' });
    expect(taskOf(await get('/a/oa/oaCarApply/process/detail.json', { id: 'ca1' })).statusId).toBe('tesReturned');
  });

  // Each row gives a title, the record id, the number of advances and the expected history. The
  // applicant's node is already done, so ca15 needs three advances for its three approval nodes
  // and ca1 one. The IF_ELSE entries are decided by the flow and take no step of their own.
  it.each([
    ['a 15-seat bus for a long trip passes every node', 'ca15', 3, [
      'tkProcessInstance begin prev', 'tkExecutor 申请人申请 tesFinished prev', 'tkExecutor 部门管理员审批 tesFinished prev', 'IF_ELSE 15座客车 true',
      'tkExecutor 所综合管理办公室 tesFinished prev', 'IF_ELSE 长途用车 true', 'tkExecutor 主管所领导审批 tesFinished prev', 'tkEnd end prev',
    ]],
    ['a car in town skips both branches', 'ca1', 1, [
      'tkProcessInstance begin prev', 'tkExecutor 申请人申请 tesFinished prev', 'tkExecutor 部门管理员审批 tesFinished prev', 'IF_ELSE 15座客车 false',
      'IF_ELSE 长途用车 false', 'tkEnd end prev',
    ]],
  ])('%s, writing its history; the to-do row leaves when it ends', async (_, id, steps, kinds) => {
    // Asks for 50 rows so that paging does not hide the record, then keeps only the rows whose
    // data1 is this application.
    const todo = async () => (await get('/a/oa/oaDeptLeader/listData', { pageSize: '50' })).list?.filter((t) => t.data1 === id) ?? [];
    const [row] = await todo();
    expect(row).toMatchObject({ typeName: '用车申请', taskName: '部门管理员审批', statusName: '正在处理', data1: id });
    for (let i = 0; i < steps; i++) await post('/a/oa/oaCarApply/save', { id, executeType: 'advance' });
    // This endpoint answers with a bare array, not the object that Reply describes, hence the cast
    // through unknown.
    const history = (await post('/a/oa/mivraTask/history.json', { id })) as unknown as Record<string, string>[];
    // Joins the filled fields into one text per entry; a branch shows its result, other entries
    // their taskSequence. The result must be the text 'false', since a boolean false would be
    // dropped by the filter.
    expect(history.map((e) => [e.kindId, e.activityName, e.statusId, e.executResult ?? e.taskSequence].filter(Boolean).join(' '))).toEqual(kinds);
    expect(await todo()).toEqual([]);
    const done = await get('/a/oa/oaDeptLeader/submitData', { pageSize: '50', allparticipatepersonids: 'demo' });
    expect(done.list?.filter((t) => t.data1 === id)).toHaveLength(1);
  });

  it('sends a request without a session to the login page', async () => {
    // fetch follows the redirect, so the reply's url is the page it ended on.
    const reply = await fetch(`${server.origin}/oa/a/oa/oaCarApply/listData`);
    expect(reply.url).toBe(`${server.origin}/oa/a/login`);
  });
});

describe('fake server: statistics and buses', () => {
  it('sums finished orders per department and per driver, sorted as asked', async () => {
    const year = new Date().getFullYear();
    const march = { start: `${year}-03-01`, end: `${year}-03-31` };
    const byDept = await get('/a/oa/oaAnalysis/queryCarUsageByDept.json', { ...march, orderBy: 'totalMoney desc' });
    const money = byDept.list?.map((r) => r.totalMoney as number) ?? [];
    // With fewer than two rows the check of the order below would prove nothing.
    expect(money.length).toBeGreaterThan(1);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect([...money].sort((a, b) => b - a)).toEqual(money);
    const byDriver = await get('/a/oa/oaAnalysis/queryCarUsageByDriver.json', march);
    const orders = (byDriver.list ?? []).reduce((n, r) => n + (r.totalOrder as number), 0);
    // Both queries group the same finished orders, so their totals must agree however the groups
    // are cut.
    expect(orders).toBe(byDept.list?.reduce((n, r) => n + (r.totalOrder as number), 0));
    expect((await get('/a/oa/oaAnalysis/queryCarUsageByDept.json', { start: `${year + 1}-01-01`, end: `${year + 1}-12-31` })).count).toBe(0);
  });

  it('saves a line with its indexed stops, removing those marked removed', async () => {
    // Status 1 marks the existing stop bs1_2 for removal, while an empty id with status 0 adds a
    // new one.
    const saved = await post('/a/oa/bus/save', {
      id: 'bus1',
      busCode: '通勤1号线',
      'busTimetables[0].id': 'bs1_2',
      'busTimetables[0].status': '1',
      'busTimetables[1].id': '',
      'busTimetables[1].stopName': '雍和宫',
      'busTimetables[1].leaveTime': '07:50',
      'busTimetables[1].status': '0',
    });
    expect(saved).toMatchObject({ result: 'true', data: 'bus1' });
    const line = (await get('/a/oa/bus/form.json', { id: 'bus1' })).bus as { busTimetables: { stopName: string }[] };
    // The two stops that were not posted stay, so a save changes only the rows it names; the new
    // stop comes last.
    expect(line.busTimetables.map((s) => s.stopName)).toEqual(['天安门东', '东直门', '雍和宫']);
    expect((await get('/a/oa/bus/listData.json', { index: '雍和宫' })).list?.map((r) => r.id)).toEqual(['bus1']);
    expect(await post('/a/oa/bus/save', { id: 'bus1', busCode: '' })).toMatchObject({ result: 'false' });
  });
});

describe('own application lists', () => {
  it('delete removes a cancelled application and a manual order, nothing in the flow', async () => {
    // The three records stand for the three cases: ca2 is still in the flow and refused, ca4 is
    // cancelled, and ca13 is a manual order.
    expect(await get('/a/oa/oaCarApply/delete.json', { id: 'ca2' })).toMatchObject({ result: 'false', message: '只能删除已撤销的申请' });
    expect(await get('/a/oa/oaCarApply/delete.json', { id: 'ca4' })).toMatchObject({ result: 'true' });
    expect(await get('/a/oa/oaCarApply/delete.json', { id: 'ca13' })).toMatchObject({ result: 'true' });
    const ids = (await get('/a/oa/oaCarApply/listData', { createBy: 'demo' })).list?.map((r) => r.id);
    expect(ids).toEqual(['ca3', 'ca2']);
  });

  it('sorts by creation and start time in both directions', async () => {
    const order = async (orderBy: string) => (await get('/a/oa/oaCarApply/listData', { createBy: 'demo', orderBy })).list?.map((r) => r.id);
    // In the demo data the creation and start times run in the same order, so both fields give the
    // same lists.
    expect(await order('createdate asc')).toEqual(['ca2', 'ca3', 'ca4', 'ca13']);
    expect(await order('createdate desc')).toEqual(['ca13', 'ca4', 'ca3', 'ca2']);
    expect(await order('startingTime asc')).toEqual(['ca2', 'ca3', 'ca4', 'ca13']);
    expect(await order('startingTime desc')).toEqual(['ca13', 'ca4', 'ca3', 'ca2']);
  });
});
