import { busActions } from './busActions';
import { carActions } from './carActions';
import { carApplyActions } from './carApplyActions';
import { carUsageActions } from './carUsageActions';

/** Every creator of the vehicle services, for the action index. */
export const vehicleActions = { ...carApplyActions, ...carUsageActions, ...carActions, ...busActions };
