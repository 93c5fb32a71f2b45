/*
 * Serves the to-do and done lists and moves leave applications through their approval chains. The
 * lists merge three sources, leave applications, other tasks and car tasks, into rows of one shape
 * that taskList filters, sorts and pages. A flow2next request finds the chain by flowCode and the
 * record by id, then lets transition check the step, log it and change the record in place. The
 * log in activityRecords feeds back into the lists: it dates a row and decides whose done list
 * holds it.
 */
import type { FakeServer, Router, SignedInContext } from '../server';
import { APPROVER, leaveChains, personIn, type ActivityRow, type ChainKey, type LeaveRecord } from '../data/leave';
import type { OtherTask } from '../data/approvalTasks';
import { raw } from '../reply';
import { carHistory, carTaskRows } from './carTasks';
import { ordered, paged, refused } from './listTools';

const STATUS_NAMES: Record<string, string> = { '0': '0', '1': '正在处理', '2': '完成', '3': '已终止', '4': '已回退' };

interface Found {
  chain: ChainKey;
  record: LeaveRecord;
}

/**
 * Empty parts are dropped, so a missing or empty text gives an empty list and not one blank code.
 */
const codesOf = (text: unknown) => String(text ?? '').split(',').filter(Boolean);
/** The handlers' names, as the lists show them; a code the tree does not know stays a code. */
const namesOf = (server: FakeServer, codes: readonly string[]) => codes.map((c) => personIn(server.db.organisation.nodes, c)?.userName ?? c).join(',');

/**
 * The chain travels with its record because the record alone does not lead to its nodes, type name
 * or flow code.
 */
function allApplications(server: FakeServer): Found[] {
  return (Object.keys(leaveChains) as ChainKey[]).flatMap((chain) => server.db.leave.applications[chain].map((record) => ({ chain, record })));
}

/**
 * The rows keep the order of activityRecords, where transition appends, so callers may take the
 * last one as the latest step.
 */
function stepsOf(server: FakeServer, id: string): ActivityRow[] {
  return server.db.leave.activityRecords.filter((r) => r.masterid === id);
}

/** An application as a row of the to-do and done lists. */
function taskRow(server: FakeServer, { chain, record }: Found) {
  const steps = stepsOf(server, record.id);
  const last = steps.at(-1);
  return {
    id: record.id,
    taskName: record.oaProcessNodeConfig.nodeName,
    typeName: leaveChains[chain].typeName,
    isTop: leaveChains[chain].isTop,
    statusName: STATUS_NAMES[record.activitySts] ?? record.activitySts,
    executeResult: typeof record.executeResult === 'string' ? record.executeResult : record.activitySts === '4' ? '已回退' : '',
    creatorName: record.applyPerson.userName,
    creatorDeptName: record.applyDept.officeName,
    taskCreateTime: last?.createDate ?? record.createDate,
    executorName: namesOf(server, codesOf(record.currentPersonIDs)),
    activityTime: last?.createDate ?? '',
    data1: '',
    processCode: leaveChains[chain].flowCode,
    oaProcessNodeConfig: { nodeName: record.oaProcessNodeConfig.nodeName },
    currentPersonIDs: record.currentPersonIDs,
    createDate: record.createDate,
    updateDate: record.updateDate,
  };
}

/**
 * The callbacks decide which rows belong to the user with the given code; the query can only
 * narrow that selection further.
 */
function taskList(
  server: FakeServer,
  ctx: SignedInContext,
  keep: (f: Found, code: string) => boolean,
  keepOther: (t: OtherTask, code: string) => boolean,
  cars: (code: string) => Record<string, unknown>[],
) {
  const q = ctx.query;
  const code = ctx.user.userCode;
  let found = allApplications(server).filter((f) => keep(f, code));
  if (q.creatorId) found = found.filter((f) => f.record.applyPersonid === q.creatorId);
  // The first participant stands for the creator when creatorId is given.
  const others = server.db.otherTasks.filter((t) => keepOther(t, code) && (!q.creatorId || t.participants[0] === q.creatorId));
  // A car row does not carry its creator, so the order is looked up through data1; a row whose
  // order is not found drops out when creatorId is set.
  const carRows = cars(code).filter((t) => !q.creatorId || server.db.vehicles.carApplies.find((r) => r.id === t.data1)?.createBy === q.creatorId);
  let tasks: Record<string, unknown>[] = [...found.map((f) => taskRow(server, f)), ...others.map((t) => ({ ...t.row, executorName: namesOf(server, t.handlers) })), ...carRows];
  if (q.statusName) tasks = tasks.filter((t) => t.statusName === q.statusName);
  // The inner sort puts the latest update first; the outer one applies the requested column, and
  // an unknown or absent orderBy leaves the inner order.
  return paged(ordered(ordered(tasks, 'update_date desc'), q.orderBy), q);
}

type Step = 'forward' | 'back' | 'cancel';
/**
 * A direction outside these keys gives undefined, which flow2next answers like a refused step.
 */
const STEPS: Record<string, Step> = { '1': 'forward', '2': 'back', '3': 'cancel' };

/**
 * The chains as a small state machine: forward walks the nodes to the end ("2" done), back returns
 * the application to its applicant ("4"), cancel ends it ("3"). Gives false for a step the state refuses.
 */
function transition(server: FakeServer, { chain, record }: Found, step: Step, code: string): boolean {
  const { nodes } = leaveChains[chain];
  const { activitySts: sts } = record;
  // An activityNo that the chain does not list gives -1, and the step is refused below.
  const at = nodes.findIndex(([n]) => n === record.activityNo);
  const isHandler = codesOf(record.currentPersonIDs).includes(code);
  const isApplicant = record.applyPersonid === code || record.createBy === code;
  // Finished and cancelled applications accept no further step, whoever asks.
  if (sts === '2' || sts === '3' || at === -1) return false;
  if (step === 'forward' && !isHandler) return false;
  // Going back needs an application in progress, and the first node has nothing before it to
  // return to.
  if (step === 'back' && (!isHandler || sts !== '1' || at === 0)) return false;
  // The applicant may cancel even while someone else is the handler.
  if (step === 'cancel' && !isHandler && !isApplicant) return false;
  // A draft ("0") or returned ("4") application can be sent on only from the first node.
  if (step === 'forward' && (sts === '0' || sts === '4') && at !== 0) return false;
  // the flow ends only through the confirmation, which saves the return time first
  if (step === 'forward' && at === nodes.length - 1 && !record.returnpositiondate) return false;

  const person = personIn(server.db.organisation.nodes, code);
  const now = server.db.leave.clock.now();
  const actionName = step === 'forward' ? '1' : step === 'back' ? '2' : '3';
  // Logged only after every check has passed, so a refused step leaves no trace. The entry names
  // the node being left, not the one reached.
  server.db.leave.activityRecords.push({
    id: `ar${server.db.leave.seq.next++}`,
    masterid: record.id,
    activityno: nodes[at][0],
    activityName: nodes[at][1],
    actionName,
    executorId: code,
    executorName: person?.userName ?? '',
    opinion: step === 'forward' ? '同意' : '',
    createDate: now,
  });

  // The number, the node name and the handlers change together, because the lists read the name
  // and the handlers while the next transition reads the number.
  const goTo = (index: number, handlers: string) => {
    record.activityNo = nodes[index][0];
    record.oaProcessNodeConfig = { nodeName: nodes[index][1] };
    record.currentPersonIDs = handlers;
  };
  // The node stays as it was, so the record still shows where it was cancelled; without handlers
  // it leaves the to-do lists.
  if (step === 'cancel') {
    record.activitySts = '3';
    record.currentPersonIDs = '';
  } else if (step === 'back') {
    // With status "4" at node 0 and the applicant as handler, a forward step is allowed again and
    // restarts the chain.
    record.activitySts = '4';
    goTo(0, record.applyPersonid);
  } else if (at === nodes.length - 1) {
    record.activitySts = '2';
    record.currentPersonIDs = '';
  } else {
    // With nodes 0 to 3, leaving index 1 hands node 2 to APPROVER, and leaving index 2 hands node
    // 3 to the applicant.
    record.activitySts = '1';
    // the return to post is the applicant's; every other node is the leader's
    goTo(at + 1, at + 1 === nodes.length - 1 ? record.applyPersonid : APPROVER);
  }
  record.updateDate = now;
  return true;
}

export function flowRoutes(router: Router, server: FakeServer) {
  // the lists are the session user's; names in the query never widen them
  router.route('/a/oa/oaDeptLeader/listData', (ctx) =>
    taskList(
      server,
      ctx,
      ({ record }, code) => ['0', '1', '4'].includes(record.activitySts) && codesOf(record.currentPersonIDs).includes(code),
      (t, code) => t.handlers.includes(code),
      (code) => carTaskRows(server, code, 'todo'),
    ));
  router.route('/a/oa/oaDeptLeader/submitData', (ctx) =>
    taskList(
      server,
      ctx,
      ({ record }, code) => {
        // Having logged at least one step on the application makes it done for this user, and it
        // stays listed after later steps by others.
        if (!stepsOf(server, record.id).some((s) => s.executorId === code)) return false;
        // Any non-empty currentPersonIDs narrows the list to what the user still handles; its
        // value is not compared.
        return !ctx.query.currentPersonIDs || codesOf(record.currentPersonIDs).includes(code);
      },
      (t, code) => t.participants.includes(code) && (!ctx.query.currentPersonIDs || t.handlers.includes(code)),
      (code) => carTaskRows(server, code, 'done', Boolean(ctx.query.currentPersonIDs)),
    ));
  router.route('/a/oa/oaFlow/flow2next', (ctx) => {
    const { id, flowCode, direction } = ctx.body;
    // The flow code picks the chain first, as each chain keeps its applications in an array of its
    // own.
    const chain = (Object.keys(leaveChains) as ChainKey[]).find((k) => leaveChains[k].flowCode === flowCode);
    const record = chain ? server.db.leave.applications[chain].find((r) => r.id === id) : undefined;
    if (!chain || !record) return refused('流程不存在或单据已删除');
    const step = STEPS[direction];
    // a refused step is answered as the office server does: the bare text "false" with status 200
    if (!step || !transition(server, { chain, record }, step, ctx.user.userCode)) return raw('false', 200, { 'Content-Type': 'text/plain; charset=utf-8' });
    return raw('ok', 200, { 'Content-Type': 'text/plain; charset=utf-8' });
  });
  // a history a test put in place stands over the record's own
  router.route('/a/oa/mivraTask/history.json', (ctx) => server.db.flow.carHistory[ctx.body.id] ?? carHistory(server, ctx.body.id));
}
