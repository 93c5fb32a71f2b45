import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Glyph } from './IconGlyph';
import {
  mdiAccount,
  mdiAirplane,
  mdiAirplaneTakeoff,
  mdiAlertCircle,
  mdiArrowLeft,
  mdiArrowLeftCircle,
  mdiArrowRightCircleOutline,
  mdiBackspace,
  mdiCalendarSearch,
  mdiCarClock,
  mdiCancel,
  mdiCheck,
  mdiCheckboxBlankOutline,
  mdiCheckboxIntermediate,
  mdiCheckboxMarked,
  mdiChevronDown,
  mdiChevronRight,
  mdiChevronUp,
  mdiCheckboxBlankCircleOutline,
  mdiCheckCircle,
  mdiClose,
  mdiCog,
  mdiDatabaseSearch,
  mdiDotsHorizontal,
  mdiEye,
  mdiEyeOff,
  mdiFlower,
  mdiFilterOutline,
  mdiHelpCircle,
  mdiHelpCircleOutline,
  mdiKey,
  mdiLoading,
  mdiMagnify,
  mdiMapMarker,
  mdiMenuDown,
  mdiMenuUp,
  mdiPlus,
  mdiRadioboxBlank,
  mdiRadioboxMarked,
  mdiRepeat,
  mdiShuffle,
  mdiTableSearch,
  mdiTrashCanOutline,
} from '@mdi/js';

// Only the glyphs the app draws: the whole set would add megabytes to the bundle.
// Add a glyph here, under its Material Design Icons name, when a screen needs it.
const glyphs: Record<string, string> = {
  account: mdiAccount,
  airplane: mdiAirplane,
  'airplane-takeoff': mdiAirplaneTakeoff,
  'alert-circle': mdiAlertCircle,
  'arrow-left': mdiArrowLeft,
  'arrow-left-circle': mdiArrowLeftCircle,
  'arrow-right-circle-outline': mdiArrowRightCircleOutline,
  backspace: mdiBackspace,
  'calendar-search': mdiCalendarSearch,
  'car-clock': mdiCarClock,
  cancel: mdiCancel,
  check: mdiCheck,
  'checkbox-blank-outline': mdiCheckboxBlankOutline,
  'checkbox-intermediate': mdiCheckboxIntermediate,
  'checkbox-marked': mdiCheckboxMarked,
  'chevron-down': mdiChevronDown,
  'chevron-right': mdiChevronRight,
  'chevron-up': mdiChevronUp,
  'check-circle': mdiCheckCircle,
  'checkbox-blank-circle-outline': mdiCheckboxBlankCircleOutline,
  close: mdiClose,
  cog: mdiCog,
  'database-search': mdiDatabaseSearch,
  'dots-horizontal': mdiDotsHorizontal,
  'eye-off': mdiEyeOff,
  eye: mdiEye,
  'filter-outline': mdiFilterOutline,
  flower: mdiFlower,
  'help-circle': mdiHelpCircle,
  'help-circle-outline': mdiHelpCircleOutline,
  key: mdiKey,
  loading: mdiLoading,
  magnify: mdiMagnify,
  'map-marker': mdiMapMarker,
  'menu-down': mdiMenuDown,
  'menu-up': mdiMenuUp,
  plus: mdiPlus,
  'radiobox-blank': mdiRadioboxBlank,
  'radiobox-marked': mdiRadioboxMarked,
  repeat: mdiRepeat,
  shuffle: mdiShuffle,
  'table-search': mdiTableSearch,
  'trash-can-outline': mdiTrashCanOutline,
};

/** Glyphs that only screens loading on demand draw: they join from those screens' chunks. */
export function addGlyphs(more: Readonly<Record<string, string>>): void {
  for (const [name, d] of Object.entries(more)) if (!hasGlyph(name)) glyphs[name] = d;
}

export interface IconProps {
  /** A Material Design Icons glyph name, such as "magnify". */
  name: string;
  size?: number;
  color?: string;
  /** Style of the box around the glyph (padding, width, margins). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** True when `name` is a glyph the Icon can draw. */
export const hasGlyph = (name: string): boolean => Object.hasOwn(glyphs, name);

/** The SVG path of a glyph (24 × 24 box), empty for an unknown name. */
export const glyphPath = (name: string): string => (hasGlyph(name) ? glyphs[name] : '');

/** One glyph drawn as SVG; an unknown name draws nothing. */
export function Icon({ name, size = 12, color = 'black', style, testID }: IconProps) {
  if (!hasGlyph(name)) return null;
  return (
    <View style={style} testID={testID} pointerEvents="none">
      <Glyph d={glyphs[name]} size={size} color={color} />
    </View>
  );
}
