import { actionTypes as T } from '../../api/actionTypes';
import { apiEndpoints } from '../../api/apiEndpoints';
import { createAsyncAction } from '../actionFactory';
import { get } from '../../api/httpClient';
export type { PositionReply } from '../../api/serverRecords';

/** The phone number of a chosen applicant ({userCode: "u_" + code}); no slice keeps it. */
export const oaGetPosition = createAsyncAction(
  T.COMMON_GET_POSITION,
  (args: { userCode: string }) => get(apiEndpoints.oaCommon.getPosition, { ...args }),
  (args: { userCode: string }) => ({ page: args }),
);

export const oaGetPositionActions = Object.freeze({ oaGetPosition });
