// Working-day policy list and form: one chunk.
export { SettingWorkDaysList } from './SettingWorkDaysList';
export { SettingEmpWorkDay } from './SettingEmpWorkDay';
