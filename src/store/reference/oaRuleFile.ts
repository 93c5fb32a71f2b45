import { actionTypes } from '../../api/actionTypes';
import { createListSlice, type ListQuery, type ListSliceState, type Row } from '../listSlice';

export { order } from './order';

export interface RuleFile extends Row {
  title?: string;
  /** Document number. */
  code?: string;
  label?: string;
  updateDate?: string;
}

export interface RuleFileQuery extends ListQuery {
  code: string;
  title: string;
}

export const page: RuleFileQuery = { pageNo: 1, pageSize: 10, last: 1, code: '', title: '' };

export type OaRuleFileState = ListSliceState<RuleFile, RuleFileQuery>;

// A failed load keeps the rows and the query loaded before.
const slice = createListSlice<RuleFileQuery, RuleFile>({ types: { list: actionTypes.OA_RULE_FILE_LIST }, page, failedList: 'keep' });

export const initialState = slice.initialState;
export const oaRuleFile = slice.reducer;
