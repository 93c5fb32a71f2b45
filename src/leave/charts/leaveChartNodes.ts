/*
 * Supplies the node lists for the leave charts and works out which nodes an application has
 * passed. The profile's chain chooses between a long list with a condition and a short one, each
 * in a static and a progress numbering. Progress is rebuilt from the approval records in their
 * given order, followed by the current step when someone is handling it. Start, condition and end
 * nodes are added here by rule.
 */
import { FlowState, type FlowNode, type FlowProgressEntry } from '../../forms/flowChart/flowTypes';
import type { ActivityRecord, LeaveApplication } from '../../store/leave/leaveRecords';
import type { LeaveFlowProfile } from '../leaveProfiles';
import { text } from '../../api/replyReaders';

// Begin and end nodes take the renderer's default labels.
const longStatic: readonly FlowNode[] = [
  { id: '10', type: 'begin' },
  { id: '20', type: 'activity', label: '申请人申请' },
  { id: '30', type: 'activity', label: '分管领导审批' },
  { id: '40', type: 'ifCondition', label: '是否为主管领导', nextLabel: '否', nextFalse: '60', nextFalseLabel: '是' },
  { id: '50', type: 'activity', label: '主管领导审批' },
  { id: '60', type: 'activity', label: '返岗确认' },
  { id: '70', type: 'end' },
];

/**
 * Static ids are numbered differently from progress ids: the applicant's step is '20' here and
 * '10' in the progress list. Progress entries therefore cannot colour a static list.
 */
const shortStatic: readonly FlowNode[] = [
  { id: '10', type: 'begin' },
  { id: '20', type: 'activity', label: '申请人申请' },
  { id: '30', type: 'activity', label: '部门领导审批' },
  { id: '40', type: 'activity', label: '返岗确认' },
  { id: '50', type: 'end' },
];

// Progress lists carry the server's node numbers, as the approval records name them.
const longProgress: readonly FlowNode[] = [
  { id: '00', type: 'begin' },
  { id: '10', type: 'activity', label: '申请人申请' },
  { id: '20', type: 'activity', label: '分管领导审批' },
  { id: '25', type: 'ifCondition', label: '是否为主管领导', nextLabel: '否', nextFalse: '40', nextFalseLabel: '是' },
  { id: '30', type: 'activity', label: '主管领导审批' },
  { id: '40', type: 'activity', label: '返岗确认' },
  { id: '50', type: 'end' },
];

/**
 * The begin id is '0' here but '00' in the long list, and leaveProgress has to open with the
 * matching one.
 */
const shortProgress: readonly FlowNode[] = [
  { id: '0', type: 'begin' },
  { id: '10', type: 'activity', label: '申请人申请' },
  { id: '20', type: 'activity', label: '部门领导审批' },
  { id: '30', type: 'activity', label: '返岗确认' },
  { id: '40', type: 'end' },
];

const isPrincipal = (profile: Readonly<LeaveFlowProfile>) => profile.chain === '正职';
/**
 * Each caller gets its own node objects, so changing a node's field does not alter the shared
 * module lists.
 */
const copy = (nodes: readonly FlowNode[]): FlowNode[] => nodes.map((node) => ({ ...node }));

export const staticNodes = (profile: Readonly<LeaveFlowProfile>): FlowNode[] => copy(isPrincipal(profile) ? longStatic : shortStatic);
export const progressNodes = (profile: Readonly<LeaveFlowProfile>): FlowNode[] => copy(isPrincipal(profile) ? longProgress : shortProgress);

/** Whether the application waits on someone now. */
export const hasHandlers = (application: LeaveApplication | null | undefined): boolean => text(application?.currentPersonIDs) !== '';

/** An application's way through its chain's progress list, from its approval records and current step. */
export function leaveProgress(
  profile: Readonly<LeaveFlowProfile>,
  application: LeaveApplication | null | undefined,
  records: readonly ActivityRecord[] | null | undefined,
): FlowProgressEntry[] {
  // Anything but an array counts as no records, which leaves the start entry and possibly the
  // current step. The record's actionName is used directly as the state.
  const steps: FlowProgressEntry[] = (Array.isArray(records) ? records : []).map((r) => ({ id: text(r.activityno), state: text(r.actionName) }));
  const current = hasHandlers(application) ? { id: text(application?.activityNo), state: FlowState.WORKING } : undefined;
  if (!isPrincipal(profile)) {
    const progress: FlowProgressEntry[] = [{ id: '0', state: FlowState.ADVANCE }];
    for (const step of steps) {
      progress.push(step);
      // '40' is the end node of the short list. It follows a recorded, forwarded return step; the
      // current step is pushed after this loop and so cannot trigger it.
      if (step.id === profile.returnNodeId && step.state === FlowState.ADVANCE) progress.push({ id: '40', state: FlowState.ADVANCE });
    }
    if (current) progress.push(current);
    return progress;
  }
  // the current step takes part in the walk, so a step after "20" brings the condition in
  const walk = current ? [...steps, current] : steps;
  const progress: FlowProgressEntry[] = [{ id: '00', state: FlowState.ADVANCE }];
  walk.forEach((step, k) => {
    progress.push(step);
    const next = walk[k + 1]?.id;
    // Records 10 and 20 with current step 30 give 00, 10, 20, 25, 30. If 20 sends the application
    // back to 10, or is the last step, the condition was not reached and is left out.
    if (step.id === '20' && (next === '30' || next === '40')) progress.push({ id: '25', state: FlowState.ADVANCE });
    // Here the end depends on the application's own status, not on the step's state as in the
    // short chains.
    if (step.id === profile.returnNodeId && text(application?.activitySts) === '2') progress.push({ id: '50', state: FlowState.ADVANCE });
  });
  return progress;
}
