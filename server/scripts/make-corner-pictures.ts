/**
 * Draws the games corner's box pictures of the publisher's site (`fixtures/site/static/gc_*.png`):
 * a rounded tile in each game's colour with its name in Bengali type. Run again after a change:
 *   node --import tsx server/scripts/make-corner-pictures.ts
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from '../../e2e/support/chromium.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT = join(ROOT, 'server', 'fixtures', 'site', 'static');
// inlined: a page set from text may not load local files
const FONT =
  'data:font/woff2;base64,' +
  readFileSync(
    join(
      ROOT,
      'node_modules/@fontsource/noto-sans-bengali/files',
      'noto-sans-bengali-bengali-700-normal.woff2',
    ),
  ).toString('base64');

/** file stem, name on the tile, background, text colour */
const TILES: [string, string, string, string][] = [
  ['gc_wordle', 'শব্দ সন্ধান', '#2e7d32', '#ffffff'],
  ['gc_quiz', 'কুইজ', '#6a1b9a', '#ffffff'],
  ['gc_crossword', 'শব্দছক', '#1565c0', '#ffffff'],
  ['gc_sudoku', 'সুদোকু', '#e65100', '#ffffff'],
  ['gc_wordgame', 'বাক্স রহস্য', '#ad1457', '#ffffff'],
];

const html = (name: string, bg: string, fg: string) => `<!doctype html><meta charset="utf-8"><style>
  @font-face { font-family: B; font-weight: 700; src: url(${FONT}); }
  html, body { margin: 0; background: transparent; }
  #tile { width: 160px; height: 160px; box-sizing: border-box; display: flex; align-items: center;
    justify-content: center; text-align: center; border-radius: 24px; background: ${bg};
    color: ${fg}; font: 700 30px/1.3 B, sans-serif; padding: 12px; }
</style><div id="tile">${name}</div>`;

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [stem, name, bg, fg] of TILES) {
      await page.setContent(html(name, bg, fg));
      await page.evaluate(() => document.fonts.ready);
      const path = join(OUT, `${stem}.png`);
      await page.locator('#tile').screenshot({ path, omitBackground: true });
      console.log('wrote', path);
    }
  } finally {
    await browser.close();
  }
}

void main();
