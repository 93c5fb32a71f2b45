/*
 * Draws each menu tile at 96 by 96 pixels and overwrites the PNG of that name in the home assets
 * folder, printing its size in bytes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from '../server/deployment';
import { menuPictures } from './menuPictures';

// Redraws the home menu's tile pictures: `npx tsx test/tools/drawMenuPictures.ts`.
const dir = join(repoRoot, 'src/home/assets');
mkdirSync(dir, { recursive: true });
for (const [name, draw] of Object.entries(menuPictures(96))) {
  const png = draw().png();
  writeFileSync(join(dir, name), png);
  console.log(`${name}: ${png.length} bytes`);
}
