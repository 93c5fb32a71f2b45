/*
 * Reducer for a single record instead of a list. An answer replaces `todayInfo` as a whole, while
 * pending and failed loads touch only the flag and the text, so the last answer stays readable
 * during a reload and after one that fails.
 */
import type { AppAction } from '../actionFactory';
import { actionTypes, fulfilled, pending, rejected } from '../../api/actionTypes';
import { statusText } from '../listSlice';
import { asRecord } from '../../api/replyReaders';

export interface OaAnalysisTodayState {
  /** The reply of the today query, kept whole for the home tab's card. */
  todayInfo: Record<string, unknown>;
  pending: boolean;
  message: string;
}

const LOAD = actionTypes.OA_ANALYSIS_TODAY;

export const initialState = (): OaAnalysisTodayState => ({ todayInfo: {}, pending: false, message: '' });

export function oaAnalysisToday(state: OaAnalysisTodayState = initialState(), action: AppAction): OaAnalysisTodayState {
  switch (action.type) {
    case pending(LOAD):
      return { ...state, pending: true, message: statusText.loading };
    case fulfilled(LOAD):
      return { ...state, pending: false, message: '', todayInfo: asRecord(action.payload) };
    case rejected(LOAD):
      return { ...state, pending: false, message: statusText.failed };
  }
  return state;
}
