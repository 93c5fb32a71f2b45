// Compiled by the type check only: the lines marked as expected errors must stay refused.
import type { LeaveFlowProfile } from '../leave/leaveProfiles';
import { appActions } from './appActions';
import { connectApp } from './connectApp';
import type { RootState } from './rootReducer';

type DetailKey = LeaveFlowProfile['actions']['onDetail'];

// A profile names its chain's creators by their keys in the action index.
export const detailKey: DetailKey = 'oaAllStaffLeaveOnDetail';
// @ts-expect-error a key the action index does not hold
export const misspelt: DetailKey = 'oaAllStaffLeaveOnDetails';
// @ts-expect-error a creator of another operation
export const otherOperation: DetailKey = 'oaAllStaffLeaveOnList';

// Mappings read the app's state and get the middleware's dispatch: a request gives its promise.
export const connectToday = connectApp(
  (state: RootState) => ({ userCode: state.sysUser.userInfo.userCode }),
  (dispatch) => ({ onToday: (): Promise<unknown> => dispatch(appActions.getTodayStatus()).then(({ value }) => value) }),
);

// @ts-expect-error a mapping of some other state
export const otherState = connectApp((state: { other: number }) => ({ n: state.other }), () => ({}));
