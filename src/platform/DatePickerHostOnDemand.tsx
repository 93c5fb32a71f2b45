import { datePickerQueue } from './datePicker';
import { hostOnDemand } from './hostOnDemand';

/** The date-picker host at the app root, fetched the first time a picker opens; if it cannot be, the open pickers are cancelled. */
export const DatePickerHostOnDemand = hostOnDemand(
  datePickerQueue,
  () => import('./DatePickerHost').then((m) => m.DatePickerHost),
  (open) => open.forEach((pick) => datePickerQueue.cancel(pick.id)),
);
