/*
 * Merges the creator records of the feature modules into one flat object, so callers reach any
 * creator by name without knowing its module. The spreads run in order while this module loads,
 * and a name present in two records would silently keep the later one: a key in both themeActions
 * and fileActions would end up as the latter's. Names therefore have to be unique across the
 * modules. The freeze covers the index's own keys, which cannot be added, replaced or removed
 * afterwards.
 */
import { sysEmpUserActions } from './settings/sysEmpUserActions';
import { adviceHelpActions } from './settings/adviceHelpActions';
import { referenceActions } from './reference/referenceActions';
import { statisticsActions } from './statistics/statisticsActions';
import { todayActions } from './statistics/todayActions';
import { sysEmpWorkTimeConfigActions } from './settings/sysEmpWorkTimeConfigActions';
import { vehicleActions } from './vehicles';
import { sessionDataActions } from './session/sessionDataActions';
import { updateFlagActions } from './session/updateFlagActions';
import { themeActions } from './session/themeActions';
import { oaDeptTopLeaderActions } from './leave/oaDeptTopLeaderActions';
import { oaDeptSecondLeaderActions } from './leave/oaDeptSecondLeaderActions';
import { oaAllStaffLeaveActions } from './leave/oaAllStaffLeaveActions';
import { oaFlowActions } from './flow/oaFlowActions';
import { oaGetPositionActions } from './flow/oaGetPosition';
import { oaWorkTimeActions } from './overtime/oaWorkTimeActions';
import { oaWorkTimeSuperActions } from './overtime/oaWorkTimeSuperActions';
import { messageActions, sysUpdateDevInfo } from './messageActions';
import { sysUserActions } from '../session/sysUserActions';
import { profileActions } from '../session/profileActions';
import { drawerActions } from './common/drawerActions';
import { fileActions } from '../forms/attachments/fileActions';

// Every creator that screens dispatch, under its module's export name. Each module contributes
// one record of creators; the index is built once and frozen.
export const appActions = Object.freeze({
  ...sysEmpUserActions,
  ...adviceHelpActions,
  ...referenceActions,
  ...statisticsActions,
  ...todayActions,
  ...sysEmpWorkTimeConfigActions,
  ...vehicleActions,
  ...sessionDataActions,
  ...updateFlagActions,
  ...themeActions,
  ...oaDeptTopLeaderActions,
  ...oaDeptSecondLeaderActions,
  ...oaAllStaffLeaveActions,
  ...oaFlowActions,
  ...oaGetPositionActions,
  ...oaWorkTimeActions,
  ...oaWorkTimeSuperActions,
  ...messageActions,
  sysUpdateDevInfo,
  ...sysUserActions,
  ...profileActions,
  ...drawerActions,
  ...fileActions,
});

/**
 * Derived from the value, so a creator added to a module's record shows up here with its own
 * argument and result types, and there is no second list to keep in step.
 */
export type AppActions = typeof appActions;
