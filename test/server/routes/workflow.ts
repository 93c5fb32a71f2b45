import type { FakeServer, Router } from '../server';
import type { OfficeNodeRecord } from '../data/organisation';
import { refused } from './listTools';

/** A process whose next step needs nobody chosen. */
const NO_SELECT_PROCESS = 'noselect';
/** A task someone else has already handled. */
const LOCKED_TASK = 'T-locked';

const STEP_MESSAGES: Record<string, string> = { forward: '已流转', backward: '已回退', drawback: '已收回' };

/** The organisation's people grouped by their department, as a sectioned picker takes them. */
function personSections(nodes: readonly OfficeNodeRecord[]) {
  return nodes
    .filter((dept) => dept.isParent)
    .map((dept) => ({
      title: dept.title,
      data: nodes.filter((n) => !n.isParent && n.pId === dept.id).map((n) => ({ lab: n.name, val: n.id.replace(/^u_/, '') })),
    }))
    .filter((section) => section.data.length > 0);
}

// The general workflow: who may be chosen for the next step, starting a process, and a task's steps.
export function workflowRoutes(router: Router, server: FakeServer): void {
  router.route('/a/oa/workflow/userTree', ({ query }) => {
    const more = personSections(server.db.organisation.nodes);
    return query.procDef === NO_SELECT_PROCESS ? { result: 'true', more } : { result: 'true', select: true, more };
  });
  router.route('/a/oa/workflow/start', ({ body }) => (body.procDef ? { result: 'true', message: '流程已发起' } : refused('缺少流程定义')));
  router.route('/a/oa/workflow/flow', ({ body }) => {
    const message = STEP_MESSAGES[body.action ?? ''];
    if (!message || !body.taskId) return refused('参数错误');
    if (body.taskId === LOCKED_TASK) return refused('任务已被他人办理');
    return { result: 'true', message };
  });
}
