/**
 * Draws the special-focus header's background (`fixtures/site/static/bishes_nojore_bg.png`): a
 * soft diagonal gradient, light enough for the slides' text boxes over it. Run again after a change:
 *   node --import tsx server/scripts/make-header-background.ts
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pngFile } from './png-file.ts';

const OUT = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'fixtures',
  'site',
  'static',
  'bishes_nojore_bg.png',
);
const WIDTH = 360;
const HEIGHT = 200;
/** top left and bottom right colours */
const FROM = [255, 236, 210];
const TO = [214, 232, 250];

const rows = Buffer.alloc(HEIGHT * (1 + WIDTH * 3));
for (let y = 0; y < HEIGHT; y++) {
  const row = y * (1 + WIDTH * 3);
  for (let x = 0; x < WIDTH; x++) {
    const t = (x / (WIDTH - 1) + y / (HEIGHT - 1)) / 2;
    for (let c = 0; c < 3; c++)
      rows[row + 1 + x * 3 + c] = Math.round(FROM[c]! + (TO[c]! - FROM[c]!) * t);
  }
}
writeFileSync(OUT, pngFile(WIDTH, HEIGHT, 2, rows));
