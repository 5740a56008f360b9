/**
 * Writes the small sample pictures of the fixtures: flat PNGs in the section colours with a band,
 * so that cards look different from each other; and the cricket hub's fixed pictures of the
 * publisher's site. Run again after changing the lists:
 *   node --import tsx server/scripts/make-pictures.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pngFile } from './png-file.ts';

/**
 * Paths are taken from this script's own location, so it can be started from any working
 * directory.
 */
const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');
const OUT = join(FIXTURES, 'pictures');
const SITE_OUT = join(FIXTURES, 'site', 'static');

/** name, width, height, background, band colour */
const PICTURES: [string, number, number, string, string][] = [
  ['khobor-1.png', 160, 90, '#b71c1c', '#ffcdd2'],
  ['khobor-2.png', 160, 90, '#c62828', '#ffe082'],
  ['khobor-3.png', 160, 90, '#ad1457', '#f8bbd0'],
  ['khobor-4.png', 160, 90, '#6a1b9a', '#e1bee7'],
  ['khela-1.png', 160, 90, '#1b5e20', '#c8e6c9'],
  ['khela-2.png', 160, 90, '#2e7d32', '#fff59d'],
  ['khela-3.png', 160, 90, '#33691e', '#dcedc8'],
  ['sahitya-1.png', 160, 90, '#4e342e', '#d7ccc8'],
  ['sahitya-2.png', 160, 90, '#5d4037', '#ffe0b2'],
  ['sahitya-3.png', 160, 90, '#3e2723', '#bcaaa4'],
  ['boi-1.png', 120, 160, '#0d47a1', '#bbdefb'],
  ['boi-2.png', 120, 160, '#1565c0', '#fff9c4'],
  ['boi-3.png', 120, 160, '#283593', '#c5cae9'],
  ['binodon-1.png', 160, 90, '#e65100', '#ffe0b2'],
  ['binodon-2.png', 160, 90, '#ef6c00', '#fff3e0'],
  ['binodon-3.png', 160, 90, '#bf360c', '#ffccbc'],
  ['boichitra-1.png', 160, 90, '#006064', '#b2ebf2'],
  ['boichitra-2.png', 160, 90, '#00838f', '#e0f7fa'],
  ['boichitra-3.png', 160, 90, '#004d40', '#b2dfdb'],
  ['plex-1.png', 160, 90, '#212121', '#ff5252'],
  ['plex-2.png', 160, 90, '#263238', '#ffd740'],
  ['podcast-1.png', 100, 100, '#4a148c', '#ea80fc'],
  ['podcast-2.png', 100, 100, '#311b92', '#b388ff'],
  ['podcast-3.png', 100, 100, '#880e4f', '#ff80ab'],
  ['podcast-4.png', 100, 100, '#00695c', '#a7ffeb'],
  ['podcast-5.png', 100, 100, '#37474f', '#cfd8dc'],
  ['podcast-6.png', 100, 100, '#01579b', '#80d8ff'],
  ['podcast-7.png', 100, 100, '#bf360c', '#ffd180'],
  ['podcast-8.png', 100, 100, '#33691e', '#ccff90'],
  ['gallery-1.png', 200, 130, '#37474f', '#90a4ae'],
  ['gallery-2.png', 200, 130, '#455a64', '#cfd8dc'],
  ['gallery-3.png', 200, 130, '#546e7a', '#eceff1'],
  ['gallery-4.png', 200, 130, '#263238', '#b0bec5'],
  ['game-1.png', 100, 100, '#f57f17', '#fff176'],
  ['game-2.png', 100, 100, '#827717', '#f0f4c3'],
  ['game-3.png', 100, 100, '#01579b', '#81d4fa'],
  ['magazine-1.png', 120, 160, '#880e4f', '#f48fb1'],
  ['magazine-2.png', 120, 160, '#1a237e', '#9fa8da'],
  ['magazine-3.png', 120, 160, '#004d40', '#80cbc4'],
  ['magazine-4.png', 120, 160, '#e65100', '#ffcc80'],
  ['author-1.png', 64, 64, '#795548', '#d7ccc8'],
  ['author-2.png', 64, 64, '#607d8b', '#cfd8dc'],
  ['welcome-1.png', 180, 320, '#b71c1c', '#ffffff'],
  ['welcome-2.png', 180, 320, '#0d47a1', '#ffffff'],
  ['welcome-3.png', 180, 320, '#1b5e20', '#ffffff'],
  ['ad-banner.png', 320, 50, '#fafafa', '#f44336'],
  ['ad-square.png', 300, 250, '#fffde7', '#ff9800'],
  ['video-still.png', 160, 90, '#000000', '#e53935'],
  ['reporter-1.png', 64, 64, '#3949ab', '#c5cae9'],
  ['reporter-2.png', 64, 64, '#00897b', '#b2dfdb'],
  // the cricket hub: landing and points-table pictures (named in `content/documents.json`), the
  // contest banner and the next fixture
  ['t20-landing.png', 480, 270, '#0d47a1', '#ffca28'],
  ['t20-point-table.png', 320, 200, '#eceff1', '#1565c0'],
  ['t20-contest.png', 360, 100, '#4a148c', '#ffd54f'],
  ['t20-fixture.png', 160, 90, '#1a237e', '#80deea'],
];

/** The publisher's site pictures, same columns: the hub's poll panel, left and right. */
const SITE_PICTURES: [string, number, number, string, string][] = [
  ['t20apnarmot.png', 100, 100, '#e65100', '#fff3e0'],
  ['t20apnarmotright.png', 100, 100, '#01579b', '#e1f5fe'],
];

/**
 * Reads the two hex digits at positions 1, 3 and 5, after the `#`, so '#b71c1c' gives [183, 28,
 * 28]. Colours in the lists need the full six-digit form: a short '#fff' would give 255, 15 and
 * NaN.
 */
const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/**
 * Paints one picture pixel by pixel into raw RGB rows and hands them to `pngFile`. Width and
 * height are whole pixels. The band's place and thickness are fractions of the size, so it looks
 * alike at every size in the lists.
 */
export function png(width: number, height: number, bg: string, band: string): Buffer {
  const [b0, b1] = [rgb(bg), rgb(band)];
  // One extra byte per row holds the PNG filter type. Nothing below writes it, so the zero fill
  // matters: 0 means unfiltered. A 160 by 90 picture has rows of 481 bytes and 43290 bytes in all.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    // `d` is the horizontal distance from the band's centre, which moves right by width / height
    // for each row down and starts a tenth of the width in. At 160 by 90 the centre is x = 16 in
    // row 0 and x = 96 in row 45.
    for (let x = 0; x < width; x++) {
      // a diagonal band across the picture
      const d = Math.abs(x - y * (width / height) - width * 0.1);
      // The band reaches 12% of the width to each side of its centre: 19.2 pixels at width 160, so
      // row 0 is in the band colour from x = 0 to 35.
      const c = d < width * 0.12 ? b1 : b0;
      // The 1 skips the row's filter byte. With a width of 160, pixel x = 2 of row 1 starts at
      // byte 481 + 1 + 6 = 488.
      rows.set(c, row + 1 + x * 3);
    }
  }
  // Colour type 2 must match the three bytes per pixel laid out above; type 6 would expect four.
  return pngFile(width, height, 2, rows);
}

// With `recursive`, a folder that is already there is no error, so reruns work.
mkdirSync(OUT, { recursive: true });
// Files of the same name are overwritten, so within a list the last entry with a given name wins.
// These loops stand at module level and so also run when another module imports `png`.
for (const [name, w, h, bg, band] of PICTURES) writeFileSync(join(OUT, name), png(w, h, bg, band));
for (const [name, w, h, bg, band] of SITE_PICTURES)
  writeFileSync(join(SITE_OUT, name), png(w, h, bg, band));
console.log(
  `${PICTURES.length} pictures written to ${OUT}, ${SITE_PICTURES.length} to ${SITE_OUT}`,
);
