import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

export interface ImageStats {
  width: number;
  height: number;
  /** Distinct colours among the sampled pixels. */
  colours: number;
  /** Standard deviation of the sampled pixels' brightness (0 to 255). */
  spread: number;
}

/** Decodes a saved screenshot in the page's canvas and measures how much it varies. */
async function imageStats(page: Page, pngPath: string): Promise<ImageStats> {
  const dataUrl = `data:image/png;base64,${readFileSync(pngPath).toString('base64')}`;
  return page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    const colours = new Set<number>();
    let sum = 0;
    let sumSq = 0;
    let n = 0;
    for (let i = 0; i < data.length; i += 4 * 7) {
      colours.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
      const y = 0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2];
      sum += y;
      sumSq += y * y;
      n += 1;
    }
    const mean = sum / n;
    return { width: image.width, height: image.height, colours: colours.size, spread: Math.sqrt(Math.max(0, sumSq / n - mean * mean)) };
  }, dataUrl);
}

/** Fails unless the screenshot shows more than a plain fill. */
export async function assertNotBlank(page: Page, pngPath: string): Promise<ImageStats> {
  const stats = await imageStats(page, pngPath);
  if (stats.colours < 16 || stats.spread < 5) {
    throw new Error(`screenshot looks blank: ${JSON.stringify(stats)} (${pngPath})`);
  }
  return stats;
}
