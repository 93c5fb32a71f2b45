import { createElement, useContext, type ComponentProps } from 'react';
import DeepText from 'react-native-web/dist/exports/Text/index.js';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext.js';
import { withBaseTextStyle } from '../textDefaults';

type DeepTextProps = ComponentProps<typeof DeepText>;

/**
 * The text element of the web build: every text of the app and of its libraries starts from the
 * app's base text style. Built on react-native-web's own Text module, not on its index (see the
 * build's shim); the tests' shim has the same element on the index.
 */
export function Text(props: DeepTextProps) {
  // a nested text inherits the base from the text around it: drawn inline again on each of
  // them, it is a style attribute per span that a list of many rows pays for in every frame
  const nested = useContext(TextAncestorContext);
  if (nested) return createElement(DeepText, props);
  // the base style is typed with react-native's style types, which react-native-web's module
  // types spell otherwise (colour values); they are the same style objects
  const style = withBaseTextStyle(props.style) as DeepTextProps['style'];
  return createElement(DeepText, { ...props, style });
}
Text.displayName = 'Text';
