// Every creator that screens dispatch, under its module's export name. Each module contributes
// one record of creators; the index is built once and frozen.
import { oaDeptTopLeaderActions } from './leave/oaDeptTopLeaderActions';
import { oaDeptSecondLeaderActions } from './leave/oaDeptSecondLeaderActions';
import { oaAllStaffLeaveActions } from './leave/oaAllStaffLeaveActions';
import { oaFlowActions } from './flow/oaFlowActions';
import { oaGetPositionActions } from './flow/oaGetPosition';
import { oaWorkTimeActions } from './overtime/oaWorkTimeActions';
import { oaWorkTimeSuperActions } from './overtime/oaWorkTimeSuperActions';

export const appActions = Object.freeze({
  ...oaDeptTopLeaderActions,
  ...oaDeptSecondLeaderActions,
  ...oaAllStaffLeaveActions,
  ...oaFlowActions,
  ...oaGetPositionActions,
  ...oaWorkTimeActions,
  ...oaWorkTimeSuperActions,
});

export type AppActions = typeof appActions;
