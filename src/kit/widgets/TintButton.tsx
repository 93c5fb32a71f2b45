/*
 * Builds a button from layered styles, with the later layers winning: the kit's base, the minimum
 * hit box, the colours, and last the caller's style. Remaining touchable properties, such as
 * onPress and disabled, pass straight through.
 */
import { Text, TouchableOpacity, type StyleProp, type TextStyle, type TouchableOpacityProps } from 'react-native';
import { Base, Comp } from '../theme/appStyles';
import { minHitBox } from '../hitArea';

export interface TintButtonProps extends TouchableOpacityProps {
  btnName?: string;
  tintColor?: string;
  fontColor?: string;
  borderColor?: string;
  fontStyle?: StyleProp<TextStyle>;
  flex?: number;
  btnZIndex?: number;
}

/** The app's one button; it looks the same when disabled, so callers pass a paler tint themselves. */
export function TintButton({
  btnName = '按钮',
  tintColor = Base.color_smoke,
  fontColor = Base.color_white,
  borderColor,
  fontStyle,
  flex,
  btnZIndex,
  style,
  ...touchable
}: TintButtonProps) {
  // A flex or btnZIndex of 0 is dropped like a missing one, and without a borderColor no border
  // layer is added.
  return (
    <TouchableOpacity
      role="button"
      style={[
        Comp.btn,
        minHitBox,
        flex ? { flex } : null,
        { backgroundColor: tintColor },
        borderColor ? { borderWidth: Base.line1, borderColor } : null,
        btnZIndex ? { zIndex: btnZIndex } : null,
        style,
      ]}
      {...touchable}
    >
      <Text style={[Comp.btn_text, { color: fontColor }, fontStyle]}>{btnName}</Text>
    </TouchableOpacity>
  );
}
