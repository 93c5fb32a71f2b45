import { actionTypes as T } from '../../api/actionTypes';
import { apiEndpoints } from '../../api/apiEndpoints';
import { createAsyncAction } from '../actionFactory';
import { get } from '../../api/httpClient';

export interface PositionReply {
  phone?: string;
  [key: string]: unknown;
}

/** The phone number of a chosen applicant ({userCode: "u_" + code}); no slice keeps it. */
export const oaGetPosition = createAsyncAction(
  T.COMMON_GET_POSITION,
  (args: { userCode: string }) => get(apiEndpoints.oaCommon.getPosition, { ...args }) as Promise<PositionReply>,
  (args: { userCode: string }) => ({ page: args }),
);

export const oaGetPositionActions = Object.freeze({ oaGetPosition });
