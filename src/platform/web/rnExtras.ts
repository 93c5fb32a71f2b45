import { backKey } from '../backKey';

// react-native-svg lazily requires a TurboModule on Android only.
export * as TurboModuleRegistry from 'react-native-web/dist/vendor/react-native/TurboModule/TurboModuleRegistry.js';
// Dropped from react-native-web's public API; the stack navigator reads it optionally.
export { default as InteractionManager } from 'react-native-web/dist/modules/InteractionManager/index.js';
// react-native-web's BackHandler logs an error on every listener (the popup-menu host adds one):
// ours hands the listeners to the back key, which the browser's back button presses.
const noop = () => {};
export const BackHandler = {
  exitApp: noop,
  addEventListener: (event: string, handler: () => boolean | null | undefined) =>
    event === 'hardwareBackPress' ? backKey.addListener(() => handler() === true) : { remove: noop },
  removeEventListener: noop,
};
