/*
 * Holds the decisions behind a leave record's view as pure functions: which flow buttons and menu
 * entry a user gets, what a forward writes, and how failures and dates are shown or sent. The
 * button and menu rules start from isApplicant and the record's activitySts, and the button kinds
 * index FLOW_ACTIONS for their wording and direction. Nothing here performs a step or changes the
 * record; callers act on the returned values.
 */
import dayjs from 'dayjs';
import { isHandler } from '../../api/flowHandlers';
import type { LeaveDetailKind } from '../../forms/detail/detailTypes';
import type { DurationDay, LeaveApplication } from '../../store/leave/leaveRecords';
import type { LeaveFlowProfile } from '../leaveProfiles';
import { isRecord, text } from '../../api/replyReaders';

/**
 * An empty user code matches nobody; without that test, a user with no code could match a record
 * whose createBy reads as empty.
 */
export const isApplicant = (record: LeaveApplication, userCode: string): boolean => userCode !== '' && text(record.createBy) === userCode;

export type FlowActionKind = 'cancel' | 'return' | 'submit' | 'forward';

export interface FlowAction {
  label: string;
  question: string;
  direction: '1' | '2' | '3';
  toast: string;
}

export const FLOW_ACTIONS: Readonly<Record<FlowActionKind, FlowAction>> = Object.freeze({
  cancel: { label: '撤销申请', question: '确定要撤销该申请？', direction: '3', toast: '撤销成功' },
  return: { label: '回退', question: '确定要回退该流程？', direction: '2', toast: '回退成功' },
  submit: { label: '提交', question: '确定要发起该流程？', direction: '1', toast: '流转成功' },
  forward: { label: '流转', question: '确定要流转该流程？', direction: '1', toast: '流转成功' },
});

/** The two foot buttons (left, right), or none. */
export function footButtons(record: LeaveApplication, userCode: string, view?: boolean): [FlowActionKind, FlowActionKind] | null {
  const sts = text(record.activitySts);
  // State 2 or 3, a view-only page, or a user who isn't among the current handlers leaves no
  // buttons, whatever the applicant check below would say.
  if (view || sts === '2' || sts === '3' || !isHandler(record.currentPersonIDs, userCode)) return null;
  const applicant = isApplicant(record, userCode);
  // Being the handler isn't enough in states 0 and 4: the user must also be the applicant, or
  // there are no buttons.
  if (sts === '0' || sts === '4') return applicant ? ['cancel', 'submit'] : null;
  if (sts === '1') return applicant ? ['cancel', 'forward'] : ['return', 'forward'];
  return null;
}

export type MenuEntry = '编辑' | '撤销申请';

/** The applicant's header menu entry, by the record's state. */
export function menuEntryOf(record: LeaveApplication, userCode: string): MenuEntry | null {
  // Unlike footButtons this doesn't ask for the current handler, so in state 1 an applicant can
  // get the cancel entry while someone else holds the step.
  if (!isApplicant(record, userCode)) return null;
  const sts = text(record.activitySts);
  if (sts === '0' || sts === '4') return '编辑';
  if (sts === '1') return '撤销申请';
  return null;
}

/**
 * Only a stamp plan carries fields to write; callers must tell the three kinds apart before
 * reading them.
 */
export type ForwardPlan = { kind: 'stamp'; fields: Record<string, string> } | { kind: 'confirm' } | { kind: 'refuse' };

/** What the stamped forward writes, by chain and node; the return node goes through its confirmation. */
export function forwardPlan(profile: Pick<LeaveFlowProfile, 'flowType' | 'returnNodeId'>, record: LeaveApplication, userName: string, today: string): ForwardPlan {
  // stamping here would overwrite the leader's stamp and end the flow without a return time
  if (text(record.activityNo) === profile.returnNodeId) return { kind: 'confirm' };
  const owned = { ownedleader: userName, ownedleaderopinion: '同意', ownedleaderdate: today };
  // Chains other than deptTopLeader write the owned fields at any node but the return node; the
  // node name matters only below.
  if (profile.flowType !== 'deptTopLeader') return { kind: 'stamp', fields: owned };
  const node = text(record.oaProcessNodeConfig?.nodeName);
  if (node === '主管所领导审批') return { kind: 'stamp', fields: owned };
  if (node === '所长审批') return { kind: 'stamp', fields: { topleader: userName, topleaderopinion: '同意', topleaderdate: today } };
  // An unknown or absent node name on this chain is refused, so no stamp lands in the wrong
  // leader's fields.
  return { kind: 'refuse' };
}

export const STALE_TEXT = '该流程已被其他人操作，请刷新页面后再次尝试';

/** The toast of a refused save or step. */
export function flowFailureText(reason: unknown): string {
  // Accepts both an object with a message and a bare value; anything that isn't a string ends in
  // the general failure text.
  const message = isRecord(reason) ? reason.message : reason;
  return typeof message === 'string' && message.includes('表单已被其它用户修改') ? STALE_TEXT : '操作失败';
}

/** The stale-form guard: the loaded `updateDate` read in local time, in milliseconds. */
export function lastUpdateDateTime(updateDate: unknown): number | '' {
  const shown = text(updateDate);
  if (!shown) return '';
  const parsed = dayjs(shown);
  // A missing or unparsable date gives an empty string, so NaN never leaves this function.
  return parsed.isValid() ? parsed.valueOf() : '';
}

export interface LeaveDetailParams {
  detail: DurationDay[];
  type: 'day' | 'hour';
  applyType: string;
  startDate: string;
  endDate: string;
  totaldays: string;
  totalhours: string;
  flowType: LeaveFlowProfile['flowType'];
}

/** The breakdown's parameters for one of the four kinds of link. */
export function leaveDetailParams(
  kind: LeaveDetailKind,
  record: LeaveApplication,
  profile: Pick<LeaveFlowProfile, 'flowType' | 'staffRules'>,
  days: { planned?: DurationDay[]; real?: DurationDay[] },
): LeaveDetailParams {
  // The real kinds switch two things together: the list of days, and the end date, which becomes
  // returnpositiondate instead of enddate.
  const real = kind === 'realday' || kind === 'realhour';
  const staffHours = kind === 'hour' ? record.totalhours : record.realhours;
  return {
    detail: (real ? days.real : days.planned) ?? [],
    type: kind === 'hour' || kind === 'realhour' ? 'hour' : 'day',
    applyType: text(record.applyType),
    startDate: text(record.startdate),
    endDate: text(real ? record.returnpositiondate : record.enddate),
    totaldays: text(kind === 'day' ? record.totaldays : record.realdays),
    totalhours: profile.staffRules ? text(staffHours) : '',
    flowType: profile.flowType,
  };
}
