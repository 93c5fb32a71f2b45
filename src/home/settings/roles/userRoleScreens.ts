// User list and role switches: one chunk.
export { SettingEmpUserList } from './SettingEmpUserList';
export { SettingEmpUserRole } from './SettingEmpUserRole';
