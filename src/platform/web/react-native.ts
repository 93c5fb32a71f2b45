/**
 * What `import ... from 'react-native'` resolves to in the web build and in Vitest:
 * all of react-native-web, plus the few names RN libraries still import that
 * react-native-web 0.22 does not export (a missing named export is a hard error in Rolldown).
 */
import { createElement, type ComponentProps } from 'react';
import { Text as WebText } from 'react-native-web';
import { backKey } from '../backKey';
import { withBaseTextStyle } from '../textDefaults';

export * from 'react-native-web';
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

// Every text element of the app and of its libraries starts from the app's base text style.
export function Text(props: ComponentProps<typeof WebText>) {
  return createElement(WebText, { ...props, style: withBaseTextStyle(props.style) });
}
Text.displayName = 'Text';
