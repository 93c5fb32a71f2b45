/**
 * What `import ... from 'react-native'` resolves to in the web build and in Vitest:
 * all of react-native-web, plus the few names RN libraries still import that
 * react-native-web 0.22 does not export (a missing named export is a hard error in Rolldown).
 */
import { createElement, forwardRef, type ComponentProps } from 'react';
import { Text as WebText, TextInput as WebTextInput } from 'react-native-web';
import { backKey } from '../backKey';
import { withBaseTextStyle, withSystemFont } from '../textDefaults';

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

// Text fields draw with the same typeface as the texts around them (the browser gives inputs its own).
const FontTextInput = forwardRef<unknown, ComponentProps<typeof WebTextInput>>(function TextInput(props, ref) {
  const own = { ...props, ref, style: withSystemFont(props.style) } as ComponentProps<typeof WebTextInput>;
  return createElement(WebTextInput, own);
});
// the stack navigator asks TextInput.State for the focused field
export const TextInput = Object.assign(FontTextInput, { State: WebTextInput.State });
