/**
 * Flat icons drawn from a shape function, for the scripts that make the app's small pictures: a
 * point is sampled `samples`² times and averaged over what the shape covers, so edges are smooth.
 */
import { pngFile } from '../server/scripts/png-file';

export type Rgb = [number, number, number];
/** What a point of the picture shows: a colour, or null for transparent. */
export type Shape = (x: number, y: number) => Rgb | null;

export const rgb = (hex: string): Rgb =>
  [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;

/** A square PNG of `size` pixels, transparent where the shape covers nothing. */
export function shapePng(shape: Shape, size: number, samples = 4): Buffer {
  const rows = Buffer.alloc((size * 4 + 1) * size);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let [r, g, b, covered] = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const c = shape(px + (sx + 0.5) / samples, py + (sy + 0.5) / samples);
          if (!c) continue;
          r += c[0];
          g += c[1];
          b += c[2];
          covered++;
        }
      }
      const at = py * (size * 4 + 1) + 1 + px * 4;
      if (covered === 0) continue;
      rows[at] = Math.round(r / covered);
      rows[at + 1] = Math.round(g / covered);
      rows[at + 2] = Math.round(b / covered);
      rows[at + 3] = Math.round((255 * covered) / (samples * samples));
    }
  }
  return pngFile(size, size, 6, rows);
}
