import DeepStyleSheet from 'react-native-web/dist/exports/StyleSheet/index.js';
import { withLazyCreate } from './lazyStyleSheet';

/**
 * The web build's one StyleSheet: react-native-web's, with each style compiled on its first read.
 * The app and its libraries reach it through the shim, react-native-web's own components through
 * the build's resolver.
 */
export const StyleSheet = withLazyCreate(DeepStyleSheet);
export default StyleSheet;
