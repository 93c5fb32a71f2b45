import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from '../server/deployment';
import { menuPictures } from './menuPictures';
import { Canvas, hex } from './pictures';

// Draws the app's built-in car picture (a white car on a grey-blue ground), shown for a car
// without a photo: `npx tsx test/tools/drawCarDemo.ts`.
const [W, H, S] = [300, 200, 180];
const ground = new Canvas(W, H).verticalGradient([hex('#a9bccf'), hex('#5f7489')]);
const car = menuPictures(S)['car.png']();
const [ox, oy] = [(W - S) / 2, (H - S) / 2];
for (let y = 0; y < S; y += 1) {
  for (let x = 0; x < S; x += 1) {
    const a = car.alpha[y * S + x];
    const i = ((y + oy) * W + x + ox) * 3;
    for (let c = 0; c < 3; c += 1) ground.data[i + c] += (255 - ground.data[i + c]) * a;
  }
}
const png = ground.png();
writeFileSync(join(repoRoot, 'src/vehicles/cars/assets/carDemo.png'), png);
console.log(`carDemo.png: ${png.length} bytes`);
