/**
 * Draws the stories tab's own pictures: the writers' contest picture (an open book under a pen)
 * and the featured carousel's two arrows. Run again after changing one:
 *   node --import tsx scripts/make-contest-pictures.ts
 */
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Rgb, type Shape, rgb, shapePng } from './shape-picture';

const OUT = resolve(__dirname, '../public/assets/images');

type Point = [number, number];

function distToSegment(x: number, y: number, [ax, ay]: Point, [bx, by]: Point): number {
  const [dx, dy] = [bx - ax, by - ay];
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

const onLine = (x: number, y: number, points: Point[], width: number): boolean =>
  points.some((p, i) => i > 0 && distToSegment(x, y, points[i - 1]!, p) <= width / 2);

/** The contest picture, 160 px: a red disc, a white open book and a dark pen over it. */
function contest(): Shape {
  const S = 160;
  const C = S / 2;
  const red = rgb('#c8102e');
  const paper: Rgb = [255, 255, 255];
  const ink = rgb('#263238');
  return (x, y) => {
    // the pen, drawn across the right page
    if (
      onLine(
        x,
        y,
        [
          [C + 6, C + 8],
          [C + 44, C - 40],
        ],
        9,
      )
    )
      return ink;
    // the pages: two slanted quadrilaterals meeting at the spine
    const inBook = y >= C - 24 + Math.abs(x - C) * 0.18 && y <= C + 30 + Math.abs(x - C) * 0.18;
    if (Math.abs(x - C) <= 46 && inBook) {
      // the spine and a few lines of writing on each page
      if (Math.abs(x - C) < 1.5) return ink;
      const row = (y - (C - 12 + Math.abs(x - C) * 0.18)) / 10;
      if (Math.abs(x - C) > 8 && Math.abs(x - C) < 38 && row >= 0 && row < 4 && row % 1 < 0.25)
        return rgb('#90a4ae');
      return paper;
    }
    return Math.hypot(x - C, y - C) <= C - 2 ? red : null;
  };
}

/** A round arrow button, 48 px: a white disc with a red chevron pointing `dir`. */
function arrow(dir: -1 | 1): Shape {
  const S = 48;
  const C = S / 2;
  const red = rgb('#c8102e');
  const chevron: Point[] = [
    [C - 5 * dir, C - 11],
    [C + 6 * dir, C],
    [C - 5 * dir, C + 11],
  ];
  return (x, y) => {
    if (onLine(x, y, chevron, 5)) return red;
    return Math.hypot(x - C, y - C) <= C - 1 ? rgb('#ffffff') : null;
  };
}

const PICTURES: [string, Shape, number][] = [
  ['Group 2288.png', contest(), 160],
  ['golpo-arrow-prev.png', arrow(-1), 48],
  ['golpo-arrow-next.png', arrow(1), 48],
];

for (const [name, shape, size] of PICTURES) writeFileSync(join(OUT, name), shapePng(shape, size));
console.log(`${PICTURES.length} pictures written to ${OUT}`);
