// The about page and its release notes: one chunk.
export { SettingAbout } from './SettingAbout';
export { UpdateList, UpdateLog } from './UpdateList';
