/**
 * What the calendar library and its list recycler get for `react-native`: only the names they
 * use. Through the full shim (and from CommonJS, which keeps every export alive), react-native-web
 * modules the app does not start with would be bundled into the first chunk, where the shim lives.
 */
export {
  ActivityIndicator,
  Animated,
  Dimensions,
  Easing,
  FlatList,
  I18nManager,
  Image,
  PanResponder,
  Platform,
  ScrollView,
  SectionList,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  UIManager,
  View,
} from 'react-native';
// The first chunk does without these two: straight from their modules, they stay with the calendar.
export { default as AccessibilityInfo } from 'react-native-web/dist/exports/AccessibilityInfo/index.js';
export { default as LayoutAnimation } from 'react-native-web/dist/exports/LayoutAnimation/index.js';
