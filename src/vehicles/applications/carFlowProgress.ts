import { getUserNames } from '../../api/serverUtils';
import type { FlowNode, FlowProgressEntry } from '../../forms/flowChart/flowTypes';
import { dialog } from '../../platform/dialog';
import { taskChartState, type CarApplication } from './carApplication';
import { asRecord, asRows, text } from '../../api/replyReaders';

const activity = (id: string): FlowNode => ({ id, type: 'activity', label: id });
const begin: FlowNode = { id: 'begin', type: 'begin' };
const end: FlowNode = { id: 'end', type: 'end' };
const condition = (id: string, nextFalse: string): FlowNode => ({ id, type: 'ifCondition', label: id, nextLabel: '是', nextFalse, nextFalseLabel: '否' });

/** The ordinary car-use diagram; node ids are the server's node names. */
export const carApplyNodes: readonly FlowNode[] = Object.freeze([
  begin,
  activity('申请人申请'),
  activity('部门管理员审批'),
  condition('15座客车', '长途用车'),
  activity('所综合管理办公室'),
  condition('长途用车', 'end'),
  activity('主管所领导审批'),
  end,
]);

export const sporadicCarApplyNodes: readonly FlowNode[] = Object.freeze([
  begin,
  ...['申请人申请', '部门审批', '车队审批', '租赁公司', '申请人确认', '车队确认'].map(activity),
  end,
]);

/** The chart progress of a flow history, then the record's current node while someone must act. */
export function getProgress(history: unknown, record: CarApplication | null | undefined): FlowProgressEntry[] {
  const progress: FlowProgressEntry[] = [];
  for (const entry of asRows<unknown>(history).map(asRecord)) {
    switch (entry?.kindId) {
      case 'tkExecutor': {
        const state = taskChartState(entry.statusId);
        if (state !== undefined) progress.push({ id: text(entry.activityName), state });
        break;
      }
      case 'tkProcessInstance':
        progress.push({ id: 'begin', state: '1' });
        break;
      case 'tkEnd':
        progress.push({ id: 'end', state: '1' });
        break;
      case 'IF_ELSE':
        progress.push({ id: text(entry.activityName), state: '1' });
        break;
    }
  }
  if (text(record?.currentPersonIDs) !== '') progress.push({ id: text(record?.activityNo), state: '0' });
  return progress;
}

/** The alert of the current node: who must act on it now. */
function showCurrentHandlers(currentPersonIDs: string): void {
  dialog.alert('提示', `当前环节办理人:${getUserNames(currentPersonIDs)}`, [{ text: '确定' }]);
}

/** The nodes with the current node's tap, while the record has handlers. */
export function nodesFor(nodes: readonly FlowNode[], record: CarApplication | null | undefined): FlowNode[] {
  const handlers = text(record?.currentPersonIDs);
  const current = text(record?.activityNo);
  if (handlers === '') return [...nodes];
  return nodes.map((node) => (node.id === current ? { ...node, onPress: () => showCurrentHandlers(handlers) } : node));
}
