import type { AppAction } from '../actionFactory';
import { actionTypes as T, fulfilled } from '../../api/actionTypes';
import { createListSlice, type ListSliceState } from '../listSlice';
import { approvalTaskOrder, approvalTaskPage, countOf, type ApprovalTask, type ApprovalTaskQuery } from './flowRecords';

export type OaFlowDoneState = ListSliceState<ApprovalTask, ApprovalTaskQuery> & {
  relation: { id: string };
  waitCount: number | '';
  itemsDone: Record<string, unknown>;
};

export const page = approvalTaskPage;
export const order = approvalTaskOrder;

const template = createListSlice<ApprovalTaskQuery, ApprovalTask>({
  types: { list: T.OA_FLOW_DONE_LIST },
  page: { ...approvalTaskPage },
  failedList: 'query',
  extra: { relation: { id: '' }, waitCount: '', itemsDone: {} },
});

export const oaFlowDoneInitialState = template.initialState as () => OaFlowDoneState;

/** The done list; its count follows only a query for a person's current tasks. */
export function oaFlowDone(state: OaFlowDoneState = oaFlowDoneInitialState(), action: AppAction): OaFlowDoneState {
  const next = template.handle(state, action) as OaFlowDoneState | undefined;
  if (!next) return state;
  if (action.type === fulfilled(T.OA_FLOW_DONE_LIST)) {
    const query = (action.meta as { page?: Record<string, unknown> } | undefined)?.page;
    const persons = query?.currentPersonIDs;
    if (persons !== undefined && persons !== null && String(persons) !== '') return { ...next, waitCount: countOf(action.payload) };
  }
  return next;
}
