import type { TextStyle } from 'react-native';
import { platformProfile } from '../platform/platformProfile';
import { setBaseTextStyle } from '../platform/textDefaults';

/** Android draws the system font only when the family is the empty name. */
function baseTextStyle(): TextStyle {
  return platformProfile.isAndroid() ? { fontFamily: '' } : {};
}

/** Installs the base text style for the platform the app runs as. */
export function installDefaultTextStyle(): void {
  setBaseTextStyle(baseTextStyle());
}
