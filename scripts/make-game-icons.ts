/**
 * Draws the state pictures of the word-guessing puzzle list and the clock of the unread list's
 * times: 64 px round icons on a transparent background, smoothed by sampling each pixel 4 × 4
 * times. Run again after changing a shape:
 *   node --import tsx scripts/make-game-icons.ts
 */
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Rgb, type Shape, rgb, shapePng } from './shape-picture';

const OUT = resolve(__dirname, '../public/assets/images');
const SIZE = 64;

type Point = [number, number];

const WHITE: Rgb = [255, 255, 255];
const C = SIZE / 2;
const R = SIZE / 2 - 2;
/** The stroke of arrows and the check mark. */
const LINE = 6.5;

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

const clockHands = (s: number): Point[][] => [
  [
    [C, C - 0.55 * s],
    [C, C],
    [C + 0.4 * s, C],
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

const ICONS: [string, Shape][] = [
  // new
  ['arrow-right-circle-1.png', outlined(rgb('#455a64'), rightArrow(R), 5)],
  // won
  ['check-circle.png', filled(rgb('#2e7d32'), check(R))],
  // playing
  ['arrow-right-circle.png', filled(rgb('#ef8f00'), rightArrow(R))],
  // lost
  ['arrow-down-circle.png', filled(rgb('#c62828'), downArrow(R))],
  // a story's time in the unread list: hands at three o'clock
  ['icon-feather-clock.png', outlined(rgb('#616161'), clockHands(R), 6)],
];

for (const [name, shape] of ICONS) writeFileSync(join(OUT, name), shapePng(shape, SIZE));
console.log(`${ICONS.length} pictures written to ${OUT}`);
