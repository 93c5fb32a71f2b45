/*
 * Configures the shared statistics list slice for one load type and passes on its page, initial
 * state and reducer under this module's names.
 */
import { actionTypes } from '../../api/actionTypes';
import { createStatisticsListSlice } from './statisticsList';

export type { StatisticsListState as AnalysisPrivateWorkTimeState } from './statisticsList';

// One person's attendance rows with their totals in `otherData`.
const slice = createStatisticsListSlice(actionTypes.OA_WORK_TIME_PRIVATE_INFO_DATA, { keepOtherData: true });

export const page = slice.page;
export const initialState = slice.initialState;
export const analysisPrivateWorkTime = slice.reducer;
