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
import { drawerActions } from './common/drawerActions';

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
  ...drawerActions,
});

export type AppActions = typeof appActions;
