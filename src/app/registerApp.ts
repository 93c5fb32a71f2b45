import { AppRegistry } from 'react-native';
import { AppRoot } from './AppRoot';

/** The name the app registers itself with the phone under. */
export const APP_NAME = 'Mivra';

export function registerApp(): void {
  AppRegistry.registerComponent(APP_NAME, () => AppRoot);
}
