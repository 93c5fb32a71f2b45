import Svg, { Path } from 'react-native-svg';

export interface GlyphProps {
  d: string;
  size: number;
  color: string;
}

/** A 24×24 glyph path at the given size and colour. */
export function Glyph({ d, size, color }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={d} fill={color} />
    </Svg>
  );
}
