// The screens the settings tab opens: one chunk, loaded when the first of them opens.
export { SettingMessage } from './SettingMessage';
export { SettingTheme } from './SettingTheme';
export { SettingUserData } from './SettingUserData';
