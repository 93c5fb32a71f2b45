import { sysEmpUserActions } from './settings/sysEmpUserActions';
import { adviceHelpActions } from './settings/adviceHelpActions';
import { referenceActions } from './reference/referenceActions';
import { statisticsActions } from './statistics/statisticsActions';
import { todayActions } from './statistics/todayActions';
import { sysEmpWorkTimeConfigActions } from './settings/sysEmpWorkTimeConfigActions';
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
  ...drawerActions,
});

export type AppActions = typeof appActions;
