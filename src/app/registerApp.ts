import { AppRegistry } from 'react-native';
import { AppRoot } from './AppRoot';

/** `name` is what the app registers under; `displayName` is kept beside it for the phone's build files. */
export const appNameConfig = Object.freeze({ name: 'Mivra', displayName: 'Mivra' });

/** The one entry point: registers the root component with the framework. */
export function registerApp(): void {
  AppRegistry.registerComponent(appNameConfig.name, () => AppRoot);
}
