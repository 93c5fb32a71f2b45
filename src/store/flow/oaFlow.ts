import type { AppAction } from '../actionFactory';
import { actionTypes as T, fulfilled, pending, rejected } from '../../api/actionTypes';
import { createListSlice, statusText, type ListSliceState } from '../listSlice';
import { asRecord, asRows } from '../../api/replyReaders';
import { approvalTaskOrder, approvalTaskPage, countOf, isFilteredQuery, type ApprovalTask, type ApprovalTaskQuery, type TaskHistoryEntry } from './flowRecords';

interface OaFlowOwn {
  relation: { id: string };
  /** Open to-do tasks: the home tile's badge. */
  waitCount: number | '';
  itemsDone: Record<string, unknown>;
  /** The workflow history of the car application last asked for. */
  recordList?: TaskHistoryEntry[];
}

export type OaFlowState = ListSliceState<ApprovalTask, ApprovalTaskQuery> & OaFlowOwn;

export const page = approvalTaskPage;
export const order = approvalTaskOrder;

const template = createListSlice<ApprovalTaskQuery, ApprovalTask, OaFlowOwn>({
  types: { list: T.OA_FLOW_LIST },
  page: { ...approvalTaskPage },
  // a failed list keeps the query it sent (laid over the paging it had)
  failedList: 'query',
  extra: { relation: { id: '' }, waitCount: '', itemsDone: {} },
});

export const oaFlowInitialState = template.initialState;

/** The to-do list, its count, and the car workflow history (which shares `pending`). */
export function oaFlow(state: OaFlowState = oaFlowInitialState(), action: AppAction): OaFlowState {
  const next = template.handle(state, action);
  if (next) {
    // a filtered list does not change the badge
    if (action.type === fulfilled(T.OA_FLOW_LIST) && !isFilteredQuery(asRecord(action.meta).page)) {
      return { ...next, waitCount: countOf(action.payload) };
    }
    return next;
  }
  switch (action.type) {
    case pending(T.OA_FLOW_HISTORY_LIST):
      return { ...state, pending: true, message: statusText.loading, recordList: [] };
    case fulfilled(T.OA_FLOW_HISTORY_LIST):
      return { ...state, pending: false, message: '', recordList: asRows<TaskHistoryEntry>(action.payload) };
    case rejected(T.OA_FLOW_HISTORY_LIST):
      return { ...state, pending: false, message: statusText.failed };
    case T.OA_FLOW_HISTORY_CLEAR:
      return { ...state, recordList: [] };
  }
  return state;
}
