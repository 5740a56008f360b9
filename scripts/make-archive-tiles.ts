/**
 * Draws the variety tab's three archive tiles: 144 px squares, a flat colour each with a light
 * mark, smoothed by sampling each pixel 4 × 4 times. Two are JPEG, as their addresses say (the
 * encoder comes with the dev tools). Run again after changing a tile:
 *   node --import tsx scripts/make-archive-tiles.ts
 */
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { encode } from 'jpeg-js';
import { pngFile } from '../server/scripts/png-file';
import { type Rgb, rgb } from './shape-picture';

const OUT = resolve(__dirname, '../public/assets/images');
const SIZE = 144;
const C = SIZE / 2;
const SAMPLES = 4;

/** What a point shows: the mark's colour, or null for the tile's own. */
type Mark = (x: number, y: number) => Rgb | null;

const box =
  (x0: number, y0: number, x1: number, y1: number, colour: Rgb): Mark =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1 ? colour : null;

const ring =
  (cx: number, cy: number, rx: number, ry: number, width: number, colour: Rgb): Mark =>
  (x, y) => {
    const d = Math.hypot((x - cx) / rx, (y - cy) / ry);
    return Math.abs(d - 1) * Math.min(rx, ry) <= width / 2 ? colour : null;
  };

/** The first mark that covers a point wins. */
const layers =
  (...marks: Mark[]): Mark =>
  (x, y) => {
    for (const m of marks) {
      const c = m(x, y);
      if (c) return c;
    }
    return null;
  };

/** RGBA pixels of the tile, each the average of its samples. */
function pixels(fill: Rgb, mark: Mark): Buffer {
  const out = Buffer.alloc(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const c = mark(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES) ?? fill;
          for (let i = 0; i < 3; i++) sum[i] += c[i]!;
        }
      }
      const at = (py * SIZE + px) * 4;
      for (let i = 0; i < 3; i++) out[at + i] = Math.round(sum[i]! / (SAMPLES * SAMPLES));
      out[at + 3] = 255;
    }
  }
  return out;
}

function png(data: Buffer): Buffer {
  const rows = Buffer.alloc((SIZE * 3 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++)
    for (let x = 0; x < SIZE; x++)
      data.copy(rows, y * (SIZE * 3 + 1) + 1 + x * 3, (y * SIZE + x) * 4, (y * SIZE + x) * 4 + 3);
  return pngFile(SIZE, SIZE, 2, rows);
}

const jpeg = (data: Buffer): Buffer => encode({ data, width: SIZE, height: SIZE }, 88).data;

const PAPER = rgb('#fafafa');
const INK = rgb('#9e9e9e');
const GOLD = rgb('#ffca28');

/** Lines of text on a sheet, between `top` and `bottom`, in columns. */
function textLines(x0: number, x1: number, top: number, bottom: number): Mark[] {
  const lines: Mark[] = [];
  for (let y = top; y + 3 <= bottom; y += 9) lines.push(box(x0, y, x1, y + 3, INK));
  return lines;
}

const sheet = (x0: number, y0: number, x1: number, y1: number) => box(x0, y0, x1, y1, PAPER);

const TILES: [string, Rgb, Mark, (data: Buffer) => Buffer][] = [
  // an editorial: a sheet of text under a pen stroke
  [
    'sompadokiya.png',
    rgb('#8e1b1b'),
    layers(
      box(40, 30, 104, 36, rgb('#c62828')),
      ...textLines(40, 104, 46, 112),
      sheet(30, 20, 114, 124),
    ),
    png,
  ],
  // a front page: the headline bar over two columns
  [
    '1stpage.jpg',
    rgb('#1a237e'),
    layers(
      box(36, 28, 108, 44, rgb('#263238')),
      box(36, 52, 70, 80, rgb('#90a4ae')),
      ...textLines(36, 70, 88, 116),
      ...textLines(76, 108, 52, 116),
      sheet(26, 18, 118, 126),
    ),
    jpeg,
  ],
  // a hundred years: "100" in gold
  [
    '100_years.jpg',
    rgb('#4e342e'),
    layers(
      box(30, 50, 38, 94, GOLD),
      ring(C - 4, C, 15, 22, 8, GOLD),
      ring(C + 34, C, 15, 22, 8, GOLD),
      box(24, 108, 120, 112, GOLD),
    ),
    jpeg,
  ],
];

for (const [name, fill, mark, write] of TILES)
  writeFileSync(join(OUT, name), write(pixels(fill, mark)));
console.log(`${TILES.length} archive tiles written to ${OUT}`);
