/**
 * What the calendar library and its list recycler get for `react-native`: only the names they
 * use, each straight from its module. They `require` it, and a module reached by `require` is
 * wrapped to start on first use together with all it imports: through the shim, all of
 * react-native-web would then stay in the first chunk and run as it loads.
 */
export { default as ActivityIndicator } from 'react-native-web/dist/exports/ActivityIndicator/index.js';
export { default as Animated } from 'react-native-web/dist/exports/Animated/index.js';
export { default as Dimensions } from 'react-native-web/dist/exports/Dimensions/index.js';
export { default as Easing } from 'react-native-web/dist/exports/Easing/index.js';
export { default as FlatList } from 'react-native-web/dist/exports/FlatList/index.js';
export { default as I18nManager } from 'react-native-web/dist/exports/I18nManager/index.js';
export { default as Image } from 'react-native-web/dist/exports/Image/index.js';
export { default as PanResponder } from 'react-native-web/dist/exports/PanResponder/index.js';
export { default as Platform } from 'react-native-web/dist/exports/Platform/index.js';
export { default as ScrollView } from 'react-native-web/dist/exports/ScrollView/index.js';
export { default as SectionList } from 'react-native-web/dist/exports/SectionList/index.js';
export { default as StyleSheet } from 'react-native-web/dist/exports/StyleSheet/index.js';
export { Text } from './webText';
export { default as TouchableOpacity } from 'react-native-web/dist/exports/TouchableOpacity/index.js';
export { default as TouchableWithoutFeedback } from 'react-native-web/dist/exports/TouchableWithoutFeedback/index.js';
export { default as UIManager } from 'react-native-web/dist/exports/UIManager/index.js';
export { default as View } from 'react-native-web/dist/exports/View/index.js';
export { default as AccessibilityInfo } from 'react-native-web/dist/exports/AccessibilityInfo/index.js';
export { default as LayoutAnimation } from 'react-native-web/dist/exports/LayoutAnimation/index.js';
