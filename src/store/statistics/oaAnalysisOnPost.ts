import { actionTypes } from '../../api/actionTypes';
import { createStatisticsListSlice } from './statisticsList';

export type { StatisticsListState as OaAnalysisOnPostState } from './statisticsList';

// Leaders' on-post status; a failed load also drops the totals.
const slice = createStatisticsListSlice(actionTypes.OA_ON_POST_STATE_LIST, { keepOtherData: false, failureClearsOtherData: true });

export const page = slice.page;
export const initialState = slice.initialState;
export const oaAnalysisOnPost = slice.reducer;
