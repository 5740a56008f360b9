/**
 * Draws the sudoku's digit pad, one light rounded key per Bengali digit in the app's Bengali
 * type, with the headless browser the tests use. Run again after changing the look:
 *   node --import tsx scripts/make-sudoku-digits.ts
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/support/chromium';
import { arrNumbers } from '../src/app/games/sudoku/sudoku-grid';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'public', 'assets', 'images');
// inlined: a page set from text may not load local files
const FONT =
  'data:font/woff2;base64,' +
  readFileSync(
    join(
      ROOT,
      'node_modules/@fontsource/noto-sans-bengali/files',
      'noto-sans-bengali-bengali-600-normal.woff2',
    ),
  ).toString('base64');

const html = (digit: string) => `<!doctype html><meta charset="utf-8"><style>
  @font-face { font-family: B; font-weight: 600; src: url(${FONT}); }
  html, body { margin: 0; background: transparent; }
  #key { width: 96px; height: 96px; box-sizing: border-box; display: flex; align-items: center;
    justify-content: center; border-radius: 18px; background: #eef2f8; border: 2px solid #c5d0e0;
    color: #1f3a60; font: 600 58px/1 B, sans-serif; padding-bottom: 6px; }
</style><div id="key">${digit}</div>`;

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [i, digit] of arrNumbers.entries()) {
      await page.setContent(html(digit));
      await page.evaluate(() => document.fonts.ready);
      const path = join(OUT, `${i + 1}.png`);
      await page.locator('#key').screenshot({ path, omitBackground: true });
      console.log('wrote', path);
    }
  } finally {
    await browser.close();
  }
}

void main();
