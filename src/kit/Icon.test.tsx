/*
 * Checks that a known name is drawn as an svg with the requested size, path and fill, and that an
 * unknown name leaves the container empty.
 */
import { render } from '@testing-library/react';
import { mdiMagnify } from '@mdi/js';
import { describe, expect, it } from 'vitest';
import { Icon, hasGlyph } from './Icon';

describe('Icon', () => {
  it('draws the named glyph at its size and colour', () => {
    const { getByTestId } = render(<Icon name="magnify" size={18} color="#3379fd" testID="icon" />);
    const svg = getByTestId('icon').querySelector('svg');
    expect(svg?.getAttribute('width')).toBe('18');
    const path = svg?.querySelector('path');
    expect(path?.getAttribute('d')).toBe(mdiMagnify);
    expect(path?.getAttribute('fill')).toBe('#3379fd');
  });

  // 'toString' and '__proto__' exist on plain objects by inheritance, so a bare glyphs[name] would
  // find something; Object.hasOwn rejects them.
  it.each(['no-such-glyph', '', 'toString', '__proto__'])('draws nothing for the unknown name %j', (name) => {
    const { container } = render(<Icon name={name} testID="icon" />);
    expect(container.innerHTML).toBe('');
    expect(hasGlyph(name)).toBe(false);
  });
});
