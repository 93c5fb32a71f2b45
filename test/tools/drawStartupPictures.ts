/*
 * Paints the pictures in the table one by one and writes each as a PNG into the session assets
 * folder. The table holds functions, so a canvas is first made when the loop reaches its name.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from '../server/deployment';
import { brand, dawn, logo, night, slideEdit, slideHelp, slideLayout, valley, type Canvas } from './pictures';

// Redraws the pictures shipped with the app: `npx tsx test/tools/drawStartupPictures.ts`.
const W = 540;
const H = 1170;
const pictures: Record<string, () => Canvas> = {
  'startup_1.png': () => dawn(W, H),
  'startup_2.png': () => valley(W, H),
  'startup_3.png': () => night(W, H),
  'startup_own.png': () => brand(W, H),
  'logo.png': () => logo(240),
  'slide_1.png': () => slideLayout(W, H),
  'slide_2.png': () => slideEdit(W, H),
  'slide_3.png': () => slideHelp(W, H),
};

/**
 * The folder must exist already, as writeFileSync does not create it.
 */
const dir = join(repoRoot, 'src/session/assets');
for (const [name, draw] of Object.entries(pictures)) {
  const png = draw().png();
  writeFileSync(join(dir, name), png);
  console.log(`${name}: ${png.length} bytes`);
}
