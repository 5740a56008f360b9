/**
 * Draws the letter-box riddle's hint and reset pictures: a padlock and a round arrow, 64 px on a
 * transparent background, smoothed by sampling each pixel 4 × 4 times. Run again after changing a
 * shape:
 *   node --import tsx scripts/make-riddle-pictures.ts
 */
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Rgb, type Shape, rgb, shapePng } from './shape-picture';

const OUT = resolve(__dirname, '../public/assets/images');
const SIZE = 64;

const C = SIZE / 2;

/** Inside a rectangle with round corners of radius r. */
function inRoundRect(
  x: number,
  y: number,
  [left, top, right, bottom]: [number, number, number, number],
  r: number,
): boolean {
  if (x < left || x > right || y < top || y > bottom) return false;
  const cx = Math.max(left + r, Math.min(right - r, x));
  const cy = Math.max(top + r, Math.min(bottom - r, y));
  return Math.hypot(x - cx, y - cy) <= r;
}

const BODY = rgb('#f0a500');
const BODY_EDGE = rgb('#a86100');
const SHACKLE = rgb('#5c6b7e');
const KEYHOLE = rgb('#4a2a0c');

/** A padlock: a grey shackle over an amber body with a keyhole. */
const lock: Shape = (x, y) => {
  const body: [number, number, number, number] = [12, 28, 52, 60];
  if (inRoundRect(x, y, body, 6)) {
    const hole = Math.hypot(x - C, y - 40) <= 4.5 || (Math.abs(x - C) <= 2 && y >= 40 && y <= 51);
    if (hole) return KEYHOLE;
    return inRoundRect(x, y, [15, 31, 49, 57], 4) ? BODY : BODY_EDGE;
  }
  // the shackle: a half ring with straight legs down into the body
  const [outer, inner] = [15, 9];
  const cy = 20;
  if (y <= cy) {
    const d = Math.hypot(x - C, y - cy);
    return d <= outer && d >= inner ? SHACKLE : null;
  }
  const leg = Math.abs(x - C);
  return y < 28 && leg >= inner && leg <= outer ? SHACKLE : null;
};

const ARROW = rgb('#1f3a60');

/** A round arrow: three quarters of a ring, its head at the top pointing clockwise. */
const refresh: Shape = (x, y) => {
  const [outer, inner] = [25, 17];
  const d = Math.hypot(x - C, y - C);
  // angle from the top, clockwise, in [0, 2π)
  const angle = (Math.atan2(x - C, -(y - C)) + 2 * Math.PI) % (2 * Math.PI);
  if (d <= outer && d >= inner && angle >= Math.PI * 0.12 && angle <= Math.PI * 1.72) return ARROW;
  // the head: a triangle at the ring's start, pointing along the turn
  const [tipX, tipY] = [C + 14, C - 21];
  const [baseX, topY, bottomY] = [C + 1, C - 33, C - 9];
  const along = (x - baseX) / (tipX - baseX);
  if (along < 0 || along > 1) return null;
  const half = ((bottomY - topY) / 2) * (1 - along);
  const mid = topY + (bottomY - topY) / 2 + (tipY - (topY + bottomY) / 2) * along;
  return Math.abs(y - mid) <= half ? ARROW : null;
};

const PICTURES: [string, Shape][] = [
  ['lock.png', lock],
  ['refresh.png', refresh],
];

for (const [name, shape] of PICTURES) writeFileSync(join(OUT, name), shapePng(shape, SIZE));
console.log(`${PICTURES.length} pictures written to ${OUT}`);
