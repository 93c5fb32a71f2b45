/*
 * Handles car applications from filing and approval to dispatch, pricing, rating and usage
 * statistics, all on the shared `carApplies` records. `save` writes the form fields and passes
 * flow commands to `runCommand`; once the flow has finished, the order shows up for dispatch.
 * `dispatchOrder` assigns a car, and `editOrder` records the trip and prices it when it is marked
 * finished. Ratings and statistics accept finished orders only. Manual orders skip the flow and
 * can be dispatched at once.
 */
import Decimal from 'decimal.js';
import type { DemoUser } from '../data';
import { abortFlow, advance, backToStart, startFlow, type FlowContext, type FlowTask } from '../data/carFlow';
import { personIn } from '../data/leave';
import { dispatchFields, SPORADIC_APPLY_TYPE, type Rec, type VehicleDb } from '../data/vehicles';
import type { FakeServer, Router } from '../server';
import { now, ok, ordered, paged, refused, vehicleSort } from './listTools';
import { fieldsOf, millis, pick, type Fields } from './vehicleUtil';

// Car applications with their approval flow, the dispatcher's and drivers' orders, and car-use statistics.

const APPLY_FIELDS = [
  'status', 'applyType', 'startingTime', 'endingTime', 'passenger', 'passengerDept', 'passengerDeptId', 'passengerCount',
  'passengerMobile', 'createByMobile', 'carIdPre', 'carLabelPre', 'startingPlace', 'endingPlace', 'planeNo', 'usingWhere',
  'applyReason', 'carType',
] as const;
/**
 * `applySts` is among these fields, so an order edit is what marks an order finished.
 */
const ORDER_FIELDS = ['orderStartingTime', 'orderEndingTime', 'orderStartingPlace', 'orderEndingPlace', 'orderDistance', 'otherMoney', 'applySts'] as const;

/**
 * Null means no flow has been started, as with manual orders.
 */
const taskOf = (r: Rec) => (r.mivraTask ?? null) as FlowTask | null;
/**
 * This is the state of the order, not of the approval flow, which is kept in `activitySts`.
 */
const isFinished = (r: Rec) => r.applySts === '1';
const driverOf = (r: Rec) => (r.driver ?? {}) as { id?: string; userCode?: string; empName?: string };

/** A record as the server answers it: its flow history stays inside. */
function view(r: Rec): Record<string, unknown> {
  const { history: _history, ...rest } = r;
  return rest;
}

function filterApplications(db: VehicleDb, q: Fields, sporadic: boolean): Rec[] {
  // The flag splits the records in two: sporadic applications on one list, all other types on the
  // other.
  let rows = db.carApplies.filter((r) => (r.applyType === SPORADIC_APPLY_TYPE) === sporadic);
  if (q.id) rows = rows.filter((r) => r.id === q.id);
  if (q.createBy) rows = rows.filter((r) => r.createBy === q.createBy);
  // Both bounds are inclusive, and a trip must lie wholly inside the window when both are given.
  if (q.startingTime) rows = rows.filter((r) => millis(r.startingTime) >= millis(q.startingTime));
  if (q.endingTime) rows = rows.filter((r) => millis(r.endingTime) <= millis(q.endingTime));
  return rows;
}

function listed(rows: Rec[], q: Fields) {
  // Sorting comes before `view` and paging, so pages are cut from the full ordered list. Without a
  // requested order the newest records come first.
  return paged(ordered(rows, q.orderBy || 'create_date desc', vehicleSort).map(view), q);
}

function newApplication(user: DemoUser | undefined): Record<string, unknown> {
  return {
    id: '',
    isNewRecord: true,
    applyType: '1',
    carType: '1',
    passengerCount: '1',
    startingTime: '',
    endingTime: '',
    usingWhere: 'true',
    createByMobile: user?.mobile ?? '',
  };
}

/** Applies a flow command; commands of anyone but the task's executor have no effect. */
function runCommand(server: FakeServer, r: Rec, command: string, user: DemoUser) {
  const db = server.db.vehicles;
  const dictionary = server.db.dictionary.entries;
  const ctx: FlowContext = {
    at: now(),
    // An unknown dictionary value gives an empty label, while an unknown person is shown by their
    // code.
    labelOf: (dictType, value) => dictionary.find((e) => e.dictType === dictType && e.dictValue === String(value ?? ''))?.dictLabel ?? '',
    nameOf: (code) => personIn(server.db.organisation.nodes, code)?.userName ?? code,
    newTaskId: () => db.nextId('task'),
  };
  const task = taskOf(r);
  // Without a task, `advance` starts the flow from a blank task; the other commands then do
  // nothing.
  if (command === 'advance' && !task) {
    startFlow(r, { id: '', executorId: '', activityName: '', statusId: '', statusName: '', createBy: String(r.createBy) }, ctx);
    return;
  }
  if (!task) return;
  // Advancing and sending back need the current executor. Aborting is also open to the user who
  // created the task.
  const mine = task.executorId === user.userCode;
  if (command === 'advance' && mine) advance(r, task, user.userCode, ctx);
  else if (command === 'back2start' && mine) backToStart(r, task, user.userCode, ctx);
  else if (command === 'abort' && (mine || task.createBy === user.userCode)) abortFlow(r, task, user.userCode, ctx);
}

/** The office a new record is filed under: the applicant's own, as the organisation tree places them. */
function officeOf(server: FakeServer, user: DemoUser): string {
  // Used only when the organisation tree gives no office name for the user.
  const own = (user.refObj as { office?: { officeName?: string } } | undefined)?.office?.officeName ?? '';
  return personIn(server.db.organisation.nodes, user.userCode)?.dept.officeName || own;
}

function createRecord(server: FakeServer, user: DemoUser): Rec {
  // Only builds the record; the caller must add it to `carApplies`.
  const db = server.db.vehicles;
  const id = db.nextId('ca');
  return {
    id,
    appplyno: `YC${now().slice(0, 10).replace(/-/g, '')}${id.slice(2)}`,
    createBy: user.userCode,
    employee: { empName: user.userName, office: { officeName: officeOf(server, user) } },
    createDate: now(),
    updateDate: now(),
    status: '0',
    taskID: '',
    activitySts: '',
    activityNo: '',
    currentPersonIDs: '',
    applySts: '',
    orderMark: 0,
    mivraTask: null,
    history: [],
  };
}

/** Total of a finished order by its fare rule, plus other fees. */
function price(r: Rec): string {
  // Rule type '1' charges time, '2' distance and '3' both; any other type, or no rule, charges the
  // lump sum. For type '3', 61 minutes at 5 per 30 and 12 distance units at 2 per 5 cost 15 + 6 =
  // 21, and 4.5 of other fees makes '25.50'.
  const rule = (r.fareRuleEntity ?? {}) as Record<string, string>;
  // A missing time makes the difference NaN, which `|| 0` turns into 0; an end before the start
  // also counts as 0.
  const minutes = Math.max(0, (millis(r.orderEndingTime) - millis(r.orderStartingTime)) / 60000) || 0;
  const distance = Number(r.orderDistance) || 0;
  // Each started unit is charged in full: 61 minutes in units of 30 count as 3. A missing or zero
  // unit costs nothing instead of dividing by zero.
  const per = (amount: number, unit: string, cost: string) => (Number(unit) > 0 ? new Decimal(Math.ceil(amount / Number(unit))).times(cost || 0) : new Decimal(0));
  let total = new Decimal(0);
  if (rule.ruleType === '1' || rule.ruleType === '3') total = total.plus(per(minutes, rule.timingUnit, rule.timingCost));
  if (rule.ruleType === '2' || rule.ruleType === '3') total = total.plus(per(distance, rule.distanceUnit, rule.distanceCost));
  if (rule.ruleType !== '1' && rule.ruleType !== '2' && rule.ruleType !== '3') total = total.plus(rule.lumpSumExpense || 0);
  return total.plus(Number(r.otherMoney) || 0).toFixed(2);
}

/**
 * Rounded to whole minutes for the statistics, whereas `price` works with the exact difference.
 */
const minutesOf = (r: Rec) => Math.max(0, Math.round((millis(r.orderEndingTime) - millis(r.orderStartingTime)) / 60000)) || 0;

function finishedIn(db: VehicleDb, q: Fields): Rec[] {
  // Days are compared as year-month-day text, which sorts like dates, and both ends are inclusive.
  // An order without a start time fails a `start` bound but passes an `end` bound.
  const day = (r: Rec) => String(r.orderStartingTime ?? '').slice(0, 10);
  return db.carApplies.filter((r) => isFinished(r) && (!q.start || day(r) >= q.start) && (!q.end || day(r) <= q.end));
}

/**
 * Groups keep the order in which their keys first appear. `head` sees only the first record of a
 * group, so names shown in the row come from that record.
 */
function usageRows(rows: Rec[], keyOf: (r: Rec) => string, head: (r: Rec) => Record<string, unknown>) {
  const groups = new Map<string, Rec[]>();
  for (const r of rows) groups.set(keyOf(r), [...(groups.get(keyOf(r)) ?? []), r]);
  return [...groups.values()].map((group) => {
    // Unrated orders hold 0 and are left out, so marks 5, 0 and 4 average 4.5 and not 3.
    const marks = group.map((r) => Number(r.orderMark) || 0).filter((m) => m > 0);
    return {
      ...head(group[0]),
      totalOrder: group.length,
      totalDistance: group.reduce((sum, r) => sum.plus(Number(r.orderDistance) || 0), new Decimal(0)).toNumber(),
      totalMoney: group.reduce((sum, r) => sum.plus(Number(r.totalMoney) || 0), new Decimal(0)).toNumber(),
      totalTime: group.reduce((sum, r) => sum + minutesOf(r), 0),
      avgMark: marks.length ? Number((marks.reduce((a, b) => a + b, 0) / marks.length).toFixed(2)) : 0,
    };
  });
}

export function carApplyRoutes(router: Router, server: FakeServer) {
  const db = () => server.db.vehicles;
  // Returns the stored record itself, so handlers that assign to it change the database directly.
  const find = (id: unknown) => db().carApplies.find((r) => r.id === id);
  const { route } = router;
  // Registers one order list: `keep` decides which records belong, and an `id` in the request
  // narrows it further.
  const orderList = (path: string, keep: (r: Rec, q: Fields) => boolean) =>
    route(path, (ctx) => {
      const q = fieldsOf(ctx);
      return listed(db().carApplies.filter((r) => (!q.id || r.id === q.id) && keep(r, q)), q);
    });

  route('/a/oa/oaCarApply/listData', (ctx) => listed(filterApplications(db(), fieldsOf(ctx), false), fieldsOf(ctx)));
  route('/a/oa/oaSporadicCarApply/listData', (ctx) => listed(filterApplications(db(), fieldsOf(ctx), true), fieldsOf(ctx)));

  route('/a/oa/oaCarApply/process/detail.json', (ctx) => {
    const q = fieldsOf(ctx);
    // With neither id the reply is a blank form. If both are sent, `id` wins; `taskId` is matched
    // only against a record's current task.
    if (!q.id && !q.taskId) return { oaCarApply: newApplication(ctx.user) };
    const r = q.id ? find(q.id) : db().carApplies.find((x) => taskOf(x)?.id === q.taskId);
    return r ? { oaCarApply: view(r) } : refused('记录不存在');
  });

  route('/a/oa/oaCarApply/save', (ctx) => {
    const f = fieldsOf(ctx);
    const { user } = ctx;
    const isNew = f.isNewRecord === 'true' || !f.id;
    const r = isNew ? createRecord(server, user) : find(f.id);
    if (!r) return refused('记录不存在');
    // A form loaded before the last change is refused so it cannot overwrite newer data. Equal
    // times pass, and a form without the timestamp skips this check.
    if (!isNew && f.lastUpdateDateTime && Number(f.lastUpdateDateTime) < millis(r.updateDate)) return refused('表单已被其它用户修改，请刷新后重试');
    // An ended flow takes no more commands, but a plain save without `executeType` still goes
    // through.
    if (f.executeType && (r.activitySts === '2' || r.activitySts === '3')) return refused('该流程已结束');
    // Fields are written before the command runs, so the flow works with the values just sent.
    Object.assign(r, pick(f, APPLY_FIELDS));
    r.updateDate = now();
    if (isNew) db().carApplies.unshift(r);
    if (f.executeType) runCommand(server, r, f.executeType, user);
    return ok(f.executeType === 'advance' ? '提交成功' : '保存成功', r.id);
  });

  route('/a/oa/oaCarApply/delete.json', (ctx) => {
    const r = find(fieldsOf(ctx).id);
    if (!r) return refused('记录不存在');
    // a manual order (no task) is closed with the same call
    const task = taskOf(r);
    // An application with a task must be aborted before it can be deleted.
    if (task && task.statusId !== 'tesAborted') return refused('只能删除已撤销的申请');
    db().carApplies.splice(db().carApplies.indexOf(r), 1);
    return ok('删除用车申请成功');
  });

  route('/a/oa/oaCarApply/orderMark.json', (ctx) => {
    const q = fieldsOf(ctx);
    const r = find(q.id);
    if (!r) return refused('记录不存在');
    if (!isFinished(r)) return refused('订单未完成，不能评价');
    const mark = Number(q.orderMark);
    // A missing mark becomes NaN and an empty one 0, so both are refused here, as is 4.5.
    if (!Number.isInteger(mark) || mark < 1 || mark > 5) return refused('评分应为1到5星');
    // 0 stands for not rated yet; once set, a mark cannot be changed through this call.
    if (Number(r.orderMark) > 0) return refused('该订单已评价');
    r.orderMark = mark;
    return ok('评价成功');
  });

  // An application waits here only after its flow has finished, while an order without a task
  // appears immediately.
  orderList('/a/oa/oaCarApply/orderListUnAssigned.json', (r) => !r.carId && !isFinished(r) && (taskOf(r) ? taskOf(r)?.statusId === 'tesFinished' : true));
  orderList('/a/oa/oaCarApply/orderListAssigned.json', (r) => Boolean(r.carId) && !isFinished(r));
  // `driverId` is compared with the driver's `userCode` here, but with the driver's `id` in the
  // list below.
  orderList('/a/oa/oaCarApply/orderListFinished.json', (r, q) => isFinished(r) && (!q.driverId || driverOf(r).userCode === q.driverId));
  orderList('/a/oa/oaCarApply/driverOrderList.json', (r, q) => Boolean(r.carId) && !isFinished(r) && (!q.driverId || driverOf(r).id === q.driverId));

  route('/a/oa/oaCarApply/view/form1.json', (ctx) => {
    const q = fieldsOf(ctx);
    if (!q.id) return { oaCarApply: { ...newApplication(ctx.user), usingWhere: '' } };
    const r = find(q.id);
    return r ? { oaCarApply: view(r) } : refused('记录不存在');
  });

  route('/a/oa/oaCarApply/dispatchOrder.json', (ctx) => {
    const f = fieldsOf(ctx);
    const r = find(f.id);
    if (!r) return refused('记录不存在');
    // A car can be replaced until the trip has a start time; from then on the assignment is fixed.
    if (r.orderStartingTime || isFinished(r)) return refused('订单已开始执行，不能改派');
    const car = db().cars.find((c) => c.id === f.carId);
    const rule = db().fareRules.find((x) => x.id === f.fareRule);
    // Both must exist before anything is written, since the dispatch fields are built from the car
    // and the rule together.
    if (!car || !rule) return refused('请选择计费规则或车辆');
    if (car.carSts === '1') return refused('该车辆已停用');
    Object.assign(r, dispatchFields(car, rule), { updateDate: now() });
    return ok('指派订单成功', r.id);
  });

  route('/a/oa/oaCarApply/editOrder.json', (ctx) => {
    const f = fieldsOf(ctx);
    const r = find(f.id);
    if (!r) return refused('记录不存在');
    if (!r.carId) return refused('订单尚未指派');
    if (isFinished(r)) return refused('订单已完成');
    Object.assign(r, pick(f, ORDER_FIELDS), { updateDate: now() });
    // Runs after the assignment so the total uses the times, distance and fees just sent. Further
    // edits are refused above once the order is finished.
    if (r.applySts === '1') r.totalMoney = price(r);
    return ok('保存成功', r.id);
  });

  route('/a/oa/oaCarApply/manualSave.json', (ctx) => {
    const f = fieldsOf(ctx);
    const r = f.id && f.isNewRecord !== 'true' ? find(f.id) : createRecord(server, ctx.user);
    if (!r) return refused('记录不存在');
    Object.assign(r, pick(f, APPLY_FIELDS), { updateDate: now() });
    // Only a record just created is missing from the list; an edited one keeps its place.
    if (!db().carApplies.includes(r)) db().carApplies.unshift(r);
    return ok('保存成功', r.id);
  });

  route('/a/oa/oaCarApply/manualDelete.json', (ctx) => {
    const r = find(fieldsOf(ctx).id);
    if (!r) return refused('订单不存在');
    db().carApplies.splice(db().carApplies.indexOf(r), 1);
    return ok('关闭订单成功');
  });

  route('/a/oa/oaAnalysis/queryCarUsageByDept.json', (ctx) => {
    const q = fieldsOf(ctx);
    // Grouped by department id, so departments sharing a name stay apart. Orders without an id
    // fall into one common group.
    const rows = usageRows(finishedIn(db(), q), (r) => String(r.passengerDeptId), (r) => ({ deptName: r.passengerDept, deptID: r.passengerDeptId }));
    return paged(ordered(rows, q.orderBy, vehicleSort), q);
  });

  route('/a/oa/oaAnalysis/queryCarUsageByDriver.json', (ctx) => {
    const q = fieldsOf(ctx);
    const rows = usageRows(finishedIn(db(), q), (r) => String(driverOf(r).id), (r) => ({ driver: driverOf(r).empName, driverID: driverOf(r).id }));
    return paged(ordered(rows, q.orderBy, vehicleSort), q);
  });

  route('/a/oa/oaCarApply/findOrderList.json', (ctx) => {
    const q = fieldsOf(ctx);
    // Starts from the same finished orders as the statistics, so a department or driver id from a
    // usage row finds the orders behind it.
    const rows = finishedIn(db(), q).filter((r) => (!q.officeCode || r.passengerDeptId === q.officeCode) && (!q.driverID || driverOf(r).id === q.driverID));
    return listed(rows, q);
  });
}
