import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import { getDarker, getLighter } from '../theme/colorUtils';
import type { DiagonalGradientProps } from './DiagonalGradient';

// The browser paints the gradient as a CSS background: an SVG per box (Home draws thirty) costs
// the first frame far more, and Home then needs no SVG library at all.
export function DiagonalGradient({ color, style, children, testID }: DiagonalGradientProps) {
  const radius = StyleSheet.flatten(style)?.borderRadius;
  const fill: CSSProperties = {
    position: 'absolute',
    inset: 0,
    pointerEvents: 'none',
    borderRadius: typeof radius === 'number' ? radius : 0,
    // corner to corner, the middle colour on the other diagonal, as the SVG's box units draw it
    backgroundImage: `linear-gradient(to bottom right, ${getLighter(color)}, ${color}, ${getDarker(color)})`,
  };
  return (
    <View style={[styles.box, style]} testID={testID}>
      <div style={fill} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
