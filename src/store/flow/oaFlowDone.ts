/*
 * Wraps a list slice for OA_FLOW_DONE_LIST with one extra rule for its count. Each action goes to
 * the template first, which returns the next state or nothing when the action is not its own. A
 * fulfilled list may then also replace waitCount, depending on the query that the creator put in
 * meta.page.
 */
import type { AppAction } from '../actionFactory';
import { actionTypes as T, fulfilled } from '../../api/actionTypes';
import { createListSlice, type ListSliceState } from '../listSlice';
import { asRecord } from '../../api/replyReaders';
import { approvalTaskOrder, approvalTaskPage, countOf, type ApprovalTask, type ApprovalTaskQuery } from './flowRecords';

interface OaFlowDoneOwn {
  relation: { id: string };
  waitCount: number | '';
  itemsDone: Record<string, unknown>;
}

export type OaFlowDoneState = ListSliceState<ApprovalTask, ApprovalTaskQuery> & OaFlowDoneOwn;

export const page = approvalTaskPage;
export const order = approvalTaskOrder;

const template = createListSlice<ApprovalTaskQuery, ApprovalTask, OaFlowDoneOwn>({
  types: { list: T.OA_FLOW_DONE_LIST },
  page: { ...approvalTaskPage },
  failedList: 'query',
  extra: { relation: { id: '' }, waitCount: '', itemsDone: {} },
});

export const oaFlowDoneInitialState = template.initialState;

/** The done list; its count follows only a query for a person's current tasks. */
export function oaFlowDone(state: OaFlowDoneState = oaFlowDoneInitialState(), action: AppAction): OaFlowDoneState {
  const next = template.handle(state, action);
  // Handing back the same object tells subscribers that nothing changed.
  if (!next) return state;
  if (action.type === fulfilled(T.OA_FLOW_DONE_LIST)) {
    const persons = asRecord(asRecord(action.meta).page).currentPersonIDs;
    // For currentPersonIDs "demo" the reply's count is taken, and a reply without one gives 0;
    // with empty text the earlier count stays.
    if (persons !== undefined && persons !== null && String(persons) !== '') return { ...next, waitCount: countOf(action.payload) };
  }
  return next;
}
