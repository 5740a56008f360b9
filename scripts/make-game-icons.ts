/**
 * Draws the state pictures of the word-guessing puzzle list: 64 px round icons on a transparent
 * background, smoothed by sampling each pixel 4 × 4 times. Run again after changing a shape:
 *   node --import tsx scripts/make-game-icons.ts
 */
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pngFile } from '../server/scripts/png-file';

const OUT = resolve(__dirname, '../public/assets/images');
const SIZE = 64;
const SAMPLES = 4;

type Rgb = [number, number, number];
type Point = [number, number];
/** What a point of the picture shows: a colour, or null for transparent. */
type Shape = (x: number, y: number) => Rgb | null;

const WHITE: Rgb = [255, 255, 255];
const C = SIZE / 2;
const R = SIZE / 2 - 2;
/** The stroke of arrows and the check mark. */
const LINE = 6.5;

const rgb = (hex: string): Rgb => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;

function distToSegment(x: number, y: number, [ax, ay]: Point, [bx, by]: Point): number {
  const [dx, dy] = [bx - ax, by - ay];
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

/** A line through the points, with round ends and joins. */
function onLine(x: number, y: number, points: Point[], width: number): boolean {
  for (let i = 1; i < points.length; i++) {
    if (distToSegment(x, y, points[i - 1]!, points[i]!) <= width / 2) return true;
  }
  return false;
}

const inDisc = (x: number, y: number, r = R) => Math.hypot(x - C, y - C) <= r;

// Glyphs, drawn in a box of ± R around the centre.
const rightArrow = (s: number): Point[][] => [
  [
    [C - 0.5 * s, C],
    [C + 0.45 * s, C],
  ],
  [
    [C + 0.05 * s, C - 0.4 * s],
    [C + 0.45 * s, C],
    [C + 0.05 * s, C + 0.4 * s],
  ],
];
const downArrow = (s: number): Point[][] =>
  rightArrow(s).map((line) => line.map(([x, y]): Point => [C - (y - C), C + (x - C)]));
const check = (s: number): Point[][] => [
  [
    [C - 0.42 * s, C + 0.04 * s],
    [C - 0.12 * s, C + 0.34 * s],
    [C + 0.45 * s, C - 0.3 * s],
  ],
];

/** A filled circle with a white glyph on it. */
function filled(fill: Rgb, glyph: Point[][]): Shape {
  return (x, y) => {
    if (!inDisc(x, y)) return null;
    return glyph.some((line) => onLine(x, y, line, LINE)) ? WHITE : fill;
  };
}

/** A ring with the glyph inside, both in one colour. */
function outlined(colour: Rgb, glyph: Point[][], ring: number): Shape {
  return (x, y) => {
    const edge = inDisc(x, y) && !inDisc(x, y, R - ring);
    return edge || glyph.some((line) => onLine(x, y, line, LINE - 1)) ? colour : null;
  };
}

/** Straight RGBA rows, each point sampled SAMPLES² times and averaged over what it covers. */
function render(shape: Shape): Buffer {
  const rows = Buffer.alloc((SIZE * 4 + 1) * SIZE);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let [r, g, b, covered] = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const c = shape(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES);
          if (!c) continue;
          r += c[0];
          g += c[1];
          b += c[2];
          covered++;
        }
      }
      const at = py * (SIZE * 4 + 1) + 1 + px * 4;
      if (covered === 0) continue;
      rows[at] = Math.round(r / covered);
      rows[at + 1] = Math.round(g / covered);
      rows[at + 2] = Math.round(b / covered);
      rows[at + 3] = Math.round((255 * covered) / (SAMPLES * SAMPLES));
    }
  }
  return rows;
}

const ICONS: [string, Shape][] = [
  // new
  ['arrow-right-circle-1.png', outlined(rgb('#455a64'), rightArrow(R), 5)],
  // won
  ['check-circle.png', filled(rgb('#2e7d32'), check(R))],
  // playing
  ['arrow-right-circle.png', filled(rgb('#ef8f00'), rightArrow(R))],
  // lost
  ['arrow-down-circle.png', filled(rgb('#c62828'), downArrow(R))],
];

for (const [name, shape] of ICONS)
  writeFileSync(join(OUT, name), pngFile(SIZE, SIZE, 6, render(shape)));
console.log(`${ICONS.length} pictures written to ${OUT}`);
