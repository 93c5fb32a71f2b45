import type { GlyphProps } from './IconGlyph';

// The browser draws the glyph as plain SVG: the SVG library would add about 10 kB gzip to the
// first load for two elements.
export function Glyph({ d, size, color }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={{ display: 'block' }}>
      <path d={d} fill={color} />
    </svg>
  );
}
