import { apiEndpoints } from '../../api/apiEndpoints';
import { actionTypes } from '../../api/actionTypes';
import { createAsyncAction } from '../actionFactory';
import { get } from '../../api/httpClient';

/** The signed-in user's status today, for the home tab's card. */
export const getTodayStatus = createAsyncAction(actionTypes.OA_ANALYSIS_TODAY, () => get(apiEndpoints.oaAnalysis.today));

export const todayActions = { getTodayStatus };
