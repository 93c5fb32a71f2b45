import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type TextStyle, type TouchableOpacityProps, type ViewStyle } from 'react-native';
import { Base, Comp } from '../theme/appStyles';
import { hitArea } from '../hitArea';

export interface SelectChipProps extends TouchableOpacityProps {
  lab?: string;
  themeColor?: string;
  lightColor?: string;
  btnStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  rightIcon?: ReactNode;
}

/** A choice chip; it keeps no selection: callers pass the theme colours for a chosen one. */
export function SelectChip({ lab, themeColor, lightColor, btnStyle, textStyle, rightIcon, style, ...touchable }: SelectChipProps) {
  return (
    <TouchableOpacity
      role="button"
      style={[
        Comp.filterSelectBtn,
        { backgroundColor: lightColor ?? Base.color_white_light, borderColor: themeColor ?? Base.color_white_light },
        btnStyle,
        style,
      ]}
      {...touchable}
    >
      <Text style={[Comp.filterSelectText, styles.hit, { color: themeColor ?? Base.color_smoke }, textStyle]}>{lab}</Text>
      {rightIcon}
    </TouchableOpacity>
  );
}

// the chip is drawn around an 18-point label; the label's hit box reaches 44 points past it
const styles = StyleSheet.create({ hit: hitArea({ height: 18 }) });
