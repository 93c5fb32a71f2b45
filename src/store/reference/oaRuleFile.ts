/*
 * Keeps the rule files in a list slice made from the shared template, with a code and a title
 * filter in its query.
 */
import { actionTypes } from '../../api/actionTypes';
import { createListSlice, type ListQuery, type ListSliceState } from '../listSlice';
import type { RuleFile } from '../../api/serverRecords';
export type { RuleFile } from '../../api/serverRecords';

export { order } from './order';

/**
 * The filters sit beside the paging, so a screen that spreads the stored page to sort or load more
 * keeps them.
 */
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
