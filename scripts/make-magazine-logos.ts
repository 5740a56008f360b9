/**
 * Draws the magazine shelf's logos: 96 px rounded tiles, one colour each, with a white mark,
 * smoothed by sampling each pixel 4 × 4 times. Run again after changing a tile:
 *   node --import tsx scripts/make-magazine-logos.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Rgb, type Shape, rgb, shapePng } from './shape-picture';

const OUT = resolve(__dirname, '../public/assets/imgs');
const SIZE = 96;
const C = SIZE / 2;
const CORNER = 18;
const WHITE: Rgb = [255, 255, 255];

type Point = [number, number];
/** Whether a point of the tile belongs to the mark. */
type Mark = (x: number, y: number) => boolean;

/** A square with rounded corners, filling the picture. */
function inTile(x: number, y: number): boolean {
  const dx = Math.max(CORNER - x, x - (SIZE - CORNER), 0);
  const dy = Math.max(CORNER - y, y - (SIZE - CORNER), 0);
  return Math.hypot(dx, dy) <= CORNER;
}

function distToSegment(x: number, y: number, [ax, ay]: Point, [bx, by]: Point): number {
  const [dx, dy] = [bx - ax, by - ay];
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

/** A line through the points, with round ends and joins. */
const line =
  (points: Point[], width = 8): Mark =>
  (x, y) =>
    points.some((p, i) => i > 0 && distToSegment(x, y, points[i - 1]!, p) <= width / 2);

const ring =
  (r: number, width = 8): Mark =>
  (x, y) =>
    Math.abs(Math.hypot(x - C, y - C) - r) <= width / 2;

const disc =
  (cx: number, cy: number, r: number): Mark =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) <= r;

const either =
  (...marks: Mark[]): Mark =>
  (x, y) =>
    marks.some((m) => m(x, y));

/** A five-pointed star's outline, as the annual issues' festive mark. */
function star(r: number): Point[] {
  const points: Point[] = [];
  for (let i = 0; i <= 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const d = i % 2 === 0 ? r : r * 0.45;
    points.push([C + d * Math.cos(a), C + d * Math.sin(a)]);
  }
  return points;
}

function tile(fill: Rgb, mark: Mark): Shape {
  return (x, y) => (inTile(x, y) ? (mark(x, y) ? WHITE : fill) : null);
}

const LOGOS: [string, Shape][] = [
  // an orb with its moon
  ['orbin.png', tile(rgb('#1565c0'), either(ring(24), disc(C + 10, C - 10, 7)))],
  // a diamond
  [
    'kirsel.png',
    tile(
      rgb('#6a1b9a'),
      line([
        [C, C - 28],
        [C + 24, C],
        [C, C + 28],
        [C - 24, C],
        [C, C - 28],
      ]),
    ),
  ],
  // an open book
  [
    'pavlit.png',
    tile(
      rgb('#2e7d32'),
      line([
        [C - 28, C - 18],
        [C, C - 10],
        [C + 28, C - 18],
        [C + 28, C + 20],
        [C, C + 28],
        [C - 28, C + 20],
        [C - 28, C - 18],
      ]),
    ),
  ],
  // a wave
  [
    'joruni.png',
    tile(
      rgb('#00838f'),
      line([
        [C - 30, C + 6],
        [C - 15, C - 12],
        [C, C + 6],
        [C + 15, C - 12],
        [C + 30, C + 6],
      ]),
    ),
  ],
  // a star
  ['pujabarshiki_logo.png', tile(rgb('#e65100'), line(star(30), 6))],
  // a peak
  [
    'tarvik.png',
    tile(
      rgb('#ad1457'),
      line([
        [C - 28, C + 22],
        [C, C - 24],
        [C + 28, C + 22],
        [C - 28, C + 22],
      ]),
    ),
  ],
];

mkdirSync(OUT, { recursive: true });
for (const [name, shape] of LOGOS) writeFileSync(join(OUT, name), shapePng(shape, SIZE));
console.log(`${LOGOS.length} logos written to ${OUT}`);
