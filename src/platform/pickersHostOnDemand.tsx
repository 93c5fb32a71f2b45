import { hostOnDemand } from './hostOnDemand';
import { pickersQueue } from './pickersQueue';

/** The chooser host at the app root, fetched the first time a chooser opens; if it cannot be, the open choosers answer a cancel. */
export const PickersHostOnDemand = hostOnDemand(
  pickersQueue,
  () => import('./pickersHost').then((m) => m.PickersHost),
  (open) => open.forEach((chooser) => pickersQueue.choose(chooser.id, { entry: 'cancel' })),
);
