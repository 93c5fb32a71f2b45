/**
 * What `import ... from 'react-native'` resolves to in Vitest: all of react-native-web, plus the
 * few names RN libraries still import that react-native-web 0.22 does not export (a missing named
 * export is a hard error in Rolldown). The web build uses `react-native.build.ts`, the same names
 * each from its own module.
 */
import { createElement, type ComponentProps } from 'react';
import { Text as WebText } from 'react-native-web';
import { withBaseTextStyle } from '../textDefaults';

export * from 'react-native-web';
export { BackHandler, InteractionManager, TurboModuleRegistry } from './rnExtras';

// Every text element of the app and of its libraries starts from the app's base text style.
export function Text(props: ComponentProps<typeof WebText>) {
  return createElement(WebText, { ...props, style: withBaseTextStyle(props.style) });
}
Text.displayName = 'Text';
