import { useId, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { getDarker, getLighter } from '../theme/colorUtils';

export interface DiagonalGradientProps {
  /** The middle colour; the top left is a lighter shade of it, the bottom right a darker one. */
  color: string;
  /** The box: size, margins, corner radius (the gradient follows the radius). */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A box filled with a diagonal gradient through a colour, its content drawn above it. */
export function DiagonalGradient({ color, style, children, testID }: DiagonalGradientProps) {
  // one gradient id per box: several boxes share the page's SVG id space on the web
  const id = `diag${useId().replace(/[^\w-]/g, '')}`;
  const radius = StyleSheet.flatten(style)?.borderRadius;
  const r = typeof radius === 'number' ? radius : 0;
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={getLighter(color)} />
            <Stop offset="0.5" stopColor={color} />
            <Stop offset="1" stopColor={getDarker(color)} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" rx={r} ry={r} fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
