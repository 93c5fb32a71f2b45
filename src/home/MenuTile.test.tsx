/*
 * Renders a single menu tile in the browser DOM and checks what it is made of: two images that get
 * their source late, no SVG, and a CSS gradient built from the theme colour. The expected sizes
 * and colours are computed here from the window width and the same colour helpers.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { getDarker, getLighter } from '../kit/theme/colorUtils';
import { MENU_DATA_TEAMWORK } from './menuData';
import { MenuTile, tileMetrics } from './MenuTile';
import { menuPictureUri } from './menuPictures';

const entry = MENU_DATA_TEAMWORK[3].fun[0];

describe('MenuTile in the browser', () => {
  it('draws its picture and the faint copy as plain pictures, over a CSS gradient of the theme colour', async () => {
    render(<MenuTile entry={entry} text={entry.name} color="#46ba65" metrics={tileMetrics(390)} />);
    const tile = screen.getByTestId(`menu-${entry.id}`);
    // In document order the faint large copy comes first, then the picture in its square.
    const pictures = [...tile.querySelectorAll('img')];
    // the pictures are asked for once the tile's first frame is there
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual([null, null]);
    // For a width of 390 the faint copy is 78px wide and the picture 32.5px.
    await waitFor(() =>
      expect(pictures.map((p) => [p.getAttribute('src'), p.style.width])).toEqual([
        [menuPictureUri(entry.image), `${390 / 5}px`],
        [menuPictureUri(entry.image), `${390 / 12}px`],
      ]),
    );
    expect(pictures[0].style.opacity).toBe('0.06');
    // nothing measures itself after mounting, and no SVG is drawn per tile
    expect(tile.querySelector('svg')).toBeNull();
    const fill = [...tile.querySelectorAll('div')].find((d) => d.style.backgroundImage.includes('linear-gradient'));
    // Reads the three hex pairs after the #, so '#46ba65' becomes rgb(70, 186, 101), the form the
    // gradient's stops are matched in.
    const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
    expect(fill?.style.backgroundImage.match(/rgb\([^)]*\)/g)).toEqual([getLighter('#46ba65'), '#46ba65', getDarker('#46ba65')].map(rgb));
  });
});
