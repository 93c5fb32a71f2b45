// The approval diagram of a car application in the fake office server, and the steps that move a
// record along it while writing its flow history as the history endpoint answers it.

type Rec = Record<string, unknown>;

export interface FlowActivity {
  kind: 'activity';
  name: string;
  /** Who acts at this node: the applicant, or a fixed user code. */
  executor: 'applicant' | string;
}

/** A branch on a dictionary label of the record: the next node when it holds, else `nextFalse`. */
export interface FlowCondition {
  kind: 'condition';
  name: string;
  field: string;
  dictType: string;
  label: string;
  nextFalse: string;
}

export type FlowStep = FlowActivity | FlowCondition;

/** The node names are also the record's `activityNo` and the history's `activityName`. */
export const carFlow: readonly FlowStep[] = [
  { kind: 'activity', name: '申请人申请', executor: 'applicant' },
  { kind: 'activity', name: '部门管理员审批', executor: 'demo' },
  { kind: 'condition', name: '15座客车', field: 'carType', dictType: 'oa_car_type', label: '15座客车', nextFalse: '长途用车' },
  { kind: 'activity', name: '所综合管理办公室', executor: 'demo' },
  { kind: 'condition', name: '长途用车', field: 'applyType', dictType: 'oa_car_apply_type', label: '长途用车', nextFalse: 'end' },
  { kind: 'activity', name: '主管所领导审批', executor: 'demo' },
];

export const taskStatusName: Record<string, string> = {
  tesExecuting: '审批中',
  tesReturned: '已退回',
  tesFinished: '已完成',
  tesAborted: '已撤销',
};

export interface FlowTask {
  id: string;
  executorId: string;
  activityName: string;
  statusId: string;
  statusName: string;
  createBy: string;
}

/** What a step needs besides the record: the time, dictionary labels and people's names. */
export interface FlowContext {
  at: string;
  labelOf: (dictType: string, value: unknown) => string;
  nameOf: (userCode: string) => string;
  /** Each node reached opens a task of its own; without it the task keeps its id. */
  newTaskId?: () => string;
}

function historyOf(r: Rec): Rec[] {
  if (!Array.isArray(r.history)) r.history = [];
  return r.history as Rec[];
}

function push(r: Rec, entry: Rec) {
  const history = historyOf(r);
  history.push({ id: `${String(r.id)}_h${history.length + 1}`, taskFinishTime: '', ...entry });
}

function open(r: Rec, task: FlowTask, index: number, statusId: string, ctx: FlowContext) {
  const step = carFlow[index] as FlowActivity;
  if (ctx.newTaskId) task.id = ctx.newTaskId();
  task.activityName = step.name;
  task.executorId = step.executor === 'applicant' ? String(r.createBy) : step.executor;
  task.statusId = statusId;
  task.statusName = taskStatusName[statusId];
  r.activitySts = '1';
  r.activityNo = step.name;
  r.currentPersonIDs = task.executorId;
  push(r, {
    kindId: 'tkExecutor', statusId: 'tesExecuting', activityName: step.name, taskName: step.name, statusName: '正在处理',
    executorId: task.executorId, executorName: ctx.nameOf(task.executorId), taskSequence: 'current',
  });
}

/** Closes the open step as done by the actor. */
function close(r: Rec, statusId: string, statusName: string, actor: string, ctx: FlowContext) {
  const step = [...historyOf(r)].reverse().find((e) => e.kindId === 'tkExecutor' && e.taskSequence === 'current');
  if (step) Object.assign(step, { statusId, statusName, executorId: actor, executorName: ctx.nameOf(actor), taskFinishTime: ctx.at, taskSequence: 'prev' });
}

function finish(r: Rec, task: FlowTask, ctx: FlowContext) {
  push(r, { kindId: 'tkEnd', activityName: 'end', taskName: '结束', taskFinishTime: ctx.at, taskSequence: 'prev' });
  task.statusId = 'tesFinished';
  task.statusName = taskStatusName.tesFinished;
  r.activitySts = '2';
  r.currentPersonIDs = '';
}

/** From the node at `from`, passes the conditions it meets to the next activity, or to the end. */
function goOn(r: Rec, task: FlowTask, from: number, ctx: FlowContext) {
  let i = from + 1;
  for (let guard = 0; i < carFlow.length && guard < carFlow.length; guard++) {
    const step = carFlow[i];
    if (step.kind === 'activity') return open(r, task, i, 'tesExecuting', ctx);
    const holds = ctx.labelOf(step.dictType, r[step.field]) === step.label;
    push(r, { kindId: 'IF_ELSE', activityName: step.name, taskName: step.name, executResult: String(holds), taskFinishTime: ctx.at, taskSequence: 'prev' });
    i = holds ? i + 1 : carFlow.findIndex((s) => s.name === step.nextFalse);
    if (i < 0) break;
  }
  finish(r, task, ctx);
}

/** Files the application: the flow starts and the applicant's own node is passed at once. */
export function startFlow(r: Rec, task: FlowTask, ctx: FlowContext) {
  r.history = [];
  r.mivraTask = task;
  push(r, { kindId: 'tkProcessInstance', activityName: 'begin', taskName: '开始', taskFinishTime: ctx.at, taskSequence: 'prev' });
  open(r, task, 0, 'tesExecuting', ctx);
  advance(r, task, String(r.createBy), ctx);
}

export function advance(r: Rec, task: FlowTask, actor: string, ctx: FlowContext) {
  const at = carFlow.findIndex((s) => s.name === task.activityName);
  close(r, 'tesFinished', '完成', actor, ctx);
  goOn(r, task, at, ctx);
}

/** Returns the application to its applicant. */
export function backToStart(r: Rec, task: FlowTask, actor: string, ctx: FlowContext) {
  close(r, 'tesReturned', '退回', actor, ctx);
  open(r, task, 0, 'tesReturned', ctx);
}

export function abortFlow(r: Rec, task: FlowTask, actor: string, ctx: FlowContext) {
  close(r, 'tesAborted', '撤销', actor, ctx);
  task.statusId = 'tesAborted';
  task.statusName = taskStatusName.tesAborted;
  r.activitySts = '3';
  r.currentPersonIDs = '';
}
