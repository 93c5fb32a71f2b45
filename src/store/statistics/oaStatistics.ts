import { actionTypes } from '../../api/actionTypes';
import { createStatisticsListSlice } from './statisticsList';

export type { StatisticsListState as OaStatisticsState } from './statisticsList';

// Leaders' trip, leave and rest days; `otherData` holds the overall totals.
const slice = createStatisticsListSlice(actionTypes.OA_APPLY_STATISTICS_LIST, { keepOtherData: true });

export const page = slice.page;
export const initialState = slice.initialState;
export const oaStatistics = slice.reducer;
