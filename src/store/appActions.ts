import { vehicleActions } from './vehicles';

// Every creator that screens dispatch, under its module's export name. Each module contributes
// one record of creators; the index is built once and frozen.
export const appActions = Object.freeze({
  ...vehicleActions,
});

export type AppActions = typeof appActions;
