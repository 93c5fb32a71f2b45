/*
 * Holds the feedback issues shown, their query and the attachment relation. List and detail
 * actions go to the shared slice, while a fulfilled save is handled here because the slice is
 * given no save type. Actions neither part handles return the same state object.
 */
import type { AppAction } from '../actionFactory';
import { actionTypes, fulfilled } from '../../api/actionTypes';
import { createListSlice, statusText, type ListQuery, type ListSliceState } from '../listSlice';
import { asRecord, asRows } from '../../api/replyReaders';
import type { CrmAdviceIssue } from '../../api/serverRecords';
export type { CrmAdviceIssue } from '../../api/serverRecords';

export interface AdviceQuery extends ListQuery {
  issueTitle?: string;
}

export const page: AdviceQuery = { pageNo: 1, pageSize: 10, last: 1 };

interface AdviceOwn {
  /** Attachment business record of the issue shown. */
  relation: { id: string; bizType: string };
}

export type SysAdviceState = ListSliceState<CrmAdviceIssue, AdviceQuery> & AdviceOwn;

const slice = createListSlice<AdviceQuery, CrmAdviceIssue, AdviceOwn>({
  types: { list: actionTypes.CRM_ADVICE_LIST, detail: actionTypes.CRM_ADVICE_DETAIL },
  page,
  extra: { relation: { id: '', bizType: 'crmAdviceIssue_file' } },
});

export const initialState = slice.initialState;

export function sysAdvice(state: SysAdviceState = initialState(), action: AppAction): SysAdviceState {
  // Only the fulfilled save matches; pending and rejected ones leave the state as it is.
  if (action.type === fulfilled(actionTypes.CRM_ADVICE_SAVE)) {
    // rows already shown take their refetched form; a new issue waits for the next load
    const rows = asRows<CrmAdviceIssue>(asRecord(action.payload).list);
    // Rows without an id cannot be matched and are skipped; if an id occurs twice, the later row
    // wins.
    const byId = new Map(rows.filter((r) => r?.id !== undefined).map((r) => [r.id, r]));
    // With a1 and a2 shown and a1 and a9 refetched, a1 is replaced, a2 kept and a9 left out.
    const list = state.list.map((row) => (row?.id !== undefined ? (byId.get(row.id) ?? row) : row));
    return { ...state, list, details: { ...state.details, pending: false }, pending: false, message: statusText.done };
  }
  return slice.handle(state, action) ?? state;
}
