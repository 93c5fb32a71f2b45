/**
 * What `import ... from 'react-native'` resolves to in the web build and in Vitest:
 * all of react-native-web, plus the few names RN libraries still import that
 * react-native-web 0.22 does not export (a missing named export is a hard error in Rolldown).
 */
export * from 'react-native-web';
// react-native-svg lazily requires a TurboModule on Android only.
export * as TurboModuleRegistry from 'react-native-web/dist/vendor/react-native/TurboModule/TurboModuleRegistry.js';
// Dropped from react-native-web's public API; the stack navigator reads it optionally.
export { default as InteractionManager } from 'react-native-web/dist/modules/InteractionManager/index.js';
// react-native-web's BackHandler logs an error on every listener; the popup-menu host adds one.
const noop = () => {};
export const BackHandler = {
  exitApp: noop,
  addEventListener: () => ({ remove: noop }),
  removeEventListener: noop,
};
