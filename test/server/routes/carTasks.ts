import { personIn } from '../data/leave';
import type { Rec } from '../data/vehicles';
import type { FakeServer } from '../server';

// Car applications as rows of the approval to-do and done lists, and their flow history.

type Task = { id?: string; executorId?: string; activityName?: string; statusId?: string };

const taskOf = (r: Rec) => (r.mivraTask ?? null) as Task | null;
const isOpen = (r: Rec) => r.activitySts === '1';
const STATUS_NAMES: Record<string, string> = { '1': '正在处理', '2': '完成', '3': '已终止' };

/** Everyone who filed the application or closed a step of it. */
function participants(r: Rec): Set<string> {
  const codes = new Set([String(r.createBy)]);
  for (const e of (r.history as Rec[] | undefined) ?? []) if (e.kindId === 'tkExecutor' && e.taskSequence === 'prev' && e.executorId) codes.add(String(e.executorId));
  return codes;
}

function row(server: FakeServer, r: Rec, task: Task) {
  const employee = (r.employee ?? {}) as { empName?: string; office?: { officeName?: string } };
  const open = [...((r.history as Rec[] | undefined) ?? [])].reverse().find((e) => e.kindId === 'tkExecutor');
  const handlers = String(r.currentPersonIDs ?? '');
  return {
    id: String(task.id),
    typeName: '用车申请',
    taskName: String(task.activityName ?? ''),
    statusName: STATUS_NAMES[String(r.activitySts)] ?? '正在处理',
    creatorName: employee.empName ?? '',
    creatorDeptName: employee.office?.officeName ?? '',
    taskCreateTime: String(open?.taskFinishTime || r.updateDate || ''),
    activityTime: String(r.updateDate ?? ''),
    data1: r.id,
    isTop: '',
    executeResult: '',
    currentPersonIDs: handlers,
    executorName: handlers ? handlers.split(',').map((c) => personIn(server.db.organisation.nodes, c)?.userName ?? c).join(',') : '',
    createDate: String(r.createDate ?? ''),
    updateDate: String(r.updateDate ?? ''),
  };
}

/** The user's open car tasks, or those of applications the user took part in. */
export function carTaskRows(server: FakeServer, code: string, list: 'todo' | 'done', handlersOnly = false) {
  return server.db.vehicles.carApplies.flatMap((r) => {
    const task = taskOf(r);
    if (!task?.id) return [];
    const handles = isOpen(r) && task.executorId === code;
    const keep = list === 'todo' ? handles : participants(r).has(code) && (!handlersOnly || handles);
    return keep ? [row(server, r, task)] : [];
  });
}

/** The flow history of one application, as the record keeps it. */
export function carHistory(server: FakeServer, id: unknown): Rec[] {
  const r = server.db.vehicles.carApplies.find((x) => x.id === id);
  return ((r?.history as Rec[] | undefined) ?? []).map((e) => ({ ...e }));
}
