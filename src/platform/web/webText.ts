import { createElement, type ComponentProps } from 'react';
import DeepText from 'react-native-web/dist/exports/Text/index.js';
import { withBaseTextStyle } from '../textDefaults';

type DeepTextProps = ComponentProps<typeof DeepText>;

/**
 * The text element of the web build: every text of the app and of its libraries starts from the
 * app's base text style. Built on react-native-web's own Text module, not on its index (see the
 * build's shim); the tests' shim has the same element on the index.
 */
export function Text(props: DeepTextProps) {
  // the base style is typed with react-native's style types, which react-native-web's module
  // types spell otherwise (colour values); they are the same style objects
  const style = withBaseTextStyle(props.style) as DeepTextProps['style'];
  return createElement(DeepText, { ...props, style });
}
Text.displayName = 'Text';
