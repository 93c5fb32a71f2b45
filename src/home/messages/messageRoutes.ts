import { isHandler } from '../../api/flowHandlers';
import type { MessageRecord } from '../../store/comMessage';
import { carTplKeyOf, chainOf, isApproved, isCarMessage, type CarTplKey, type LeaveChain } from './messageContent';
import type { ScreensTaking, ScreenTarget } from '../../app/navigationTypes';
import type { LeaveConfirmParams } from '../../leave/confirm/LeaveConfirmDetail';
import type { LeaveViewParams } from '../../leave/view/LeaveApplicationView';
import type { CarApplyViewParams } from '../../vehicles/applications/TaskCarApplyFormViewPage';

/** Which of the two lists a tap comes from. */
export type MessageListKind = 'wait' | 'done';

/** A screen to open by its registered name, with its route parameters. */
export type OpenTarget = ScreenTarget;

/** What a tap does: nothing, open a screen at once, or load the leave application first. */
export type MessageRoute =
  | { kind: 'none' }
  | { kind: 'open'; target: OpenTarget }
  | { kind: 'afterDetail'; chain: LeaveChain; id: string };

type CarTarget = (id: string) => OpenTarget;

const carView = (params: (id: string) => CarApplyViewParams): CarTarget => (id) => ({ screen: 'TaskCarApplyFormViewPage', params: params(id) });
const orderDetail: CarTarget = (id) => ({ screen: 'OrderDetailView', params: { detail: { id }, type: 'edit' } });

// The read list opens the order itself and the application read only.
const carTargets: Record<MessageListKind, Record<CarTplKey, CarTarget>> = {
  wait: {
    oa_order_dispatch: (id) => ({ screen: 'OrderUnExecutedListTop', params: { detail: { id }, type: 'edit' } }),
    oa_order_cancel: orderDetail,
    oa_order_mark: carView((id) => ({ id, view: true })),
    oa_order_pass: carView((id) => ({ id, taskId: id })),
    oa_order_back: carView((id) => ({ id, taskId: id })),
  },
  done: {
    oa_order_dispatch: orderDetail,
    oa_order_cancel: orderDetail,
    oa_order_mark: carView((id) => ({ id, taskId: id, view: true })),
    oa_order_pass: carView((id) => ({ id, taskId: id, view: true })),
    oa_order_back: carView((id) => ({ id, taskId: id, view: true })),
  },
};

export type LeaveDetailAction = 'oaDeptSecondLeaderOnDetail' | 'oaDeptTopLeaderOnDetail' | 'oaAllStaffLeaveOnDetail';

/** Per chain: the detail action, the return-to-post confirmation and the view. */
export const leaveScreens: Record<LeaveChain, { detail: LeaveDetailAction; confirm: ScreensTaking<LeaveConfirmParams>; view: ScreensTaking<LeaveViewParams> }> = {
  second: { detail: 'oaDeptSecondLeaderOnDetail', confirm: 'DeptSecondLeaderConfirmDetail', view: 'DeptSecondLeaderTopTab' },
  top: { detail: 'oaDeptTopLeaderOnDetail', confirm: 'DeptTopLeaderConfirmDetail', view: 'DeptTopLeaderViewTopTab' },
  staff: { detail: 'oaAllStaffLeaveOnDetail', confirm: 'AllStaffLeaveConfirmDetail', view: 'AllStaffLeaveViewTopTab' },
};

const NONE: MessageRoute = { kind: 'none' };

/** Where a tap on a message leads; `onRefresh` goes to the leave screens that reload the to-do list. */
export function routeOf(m: MessageRecord, list: MessageListKind, onRefresh: () => void): MessageRoute {
  const id = typeof m.bizKey === 'string' ? m.bizKey : '';
  if (id === '') return NONE;
  if (isCarMessage(m)) {
    const key = carTplKeyOf(m);
    return key ? { kind: 'open', target: carTargets[list][key](id) } : NONE;
  }
  const chain = chainOf(m.bizType);
  if (isApproved(m)) return { kind: 'afterDetail', chain, id };
  const params = list === 'wait' ? { id, onRefresh } : { id };
  return { kind: 'open', target: { screen: leaveScreens[chain].view, params } };
}

/**
 * An approved application: its handler confirms the return to post, anyone else sees it read only.
 * Offering the confirmation to someone who is not a handler would only end in the server's refusal.
 */
export function approvedTarget(chain: LeaveChain, id: string, currentPersonIDs: unknown, userCode: unknown, onRefresh: () => void): OpenTarget {
  const screens = leaveScreens[chain];
  return isHandler(currentPersonIDs, userCode)
    ? { screen: screens.confirm, params: { detail: { id }, type: 'edit', onRefresh } }
    : { screen: screens.view, params: { id, view: true, onRefresh } };
}
