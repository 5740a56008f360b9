/**
 * Draws the word game's help picture of the publisher's site, in the app's Bengali type, with
 * the headless browser the tests use. Run again after changing the texts:
 *   node --import tsx server/scripts/make-wordle-help.ts
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from '../../e2e/support/chromium.ts';

/**
 * Two levels up from this folder is the repository root, where node_modules with the font files is
 * found.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT = join(ROOT, 'server', 'fixtures', 'site', 'static', 'wordle_help_popup.png');
// inlined: a page set from text may not load local files
const FONT = (weight: number) =>
  'data:font/woff2;base64,' +
  readFileSync(
    join(
      ROOT,
      'node_modules/@fontsource/noto-sans-bengali/files',
      `noto-sans-bengali-bengali-${weight}-normal.woff2`,
    ),
  ).toString('base64');

/**
 * This and the other texts below go into the page as markup without escaping, so a `<` or `&` in
 * them would have to be written as an entity.
 */
const TITLE = 'কীভাবে খেলবেন';
const INTRO = [
  'পাঁচ চেষ্টায় চার অক্ষরের শব্দটি খুঁজে বার করুন।',
  'প্রতিটি চেষ্টার পরে ঘরগুলির রং বলে দেবে আপনি কতটা কাছে।',
];
/** colour, meaning */
const MARKS: [string, string][] = [
  ['#6aaa64', 'সবুজ: অক্ষর ঠিক, জায়গাও ঠিক'],
  ['#c9b458', 'হলুদ: অক্ষর আছে, জায়গা ভুল'],
  ['#0097fb', 'নীল: অক্ষরের অংশ মিলেছে, জায়গা ঠিক'],
  ['#7a70af', 'বেগুনি: অক্ষরের অংশ মিলেছে, জায়গা ভুল'],
  ['#5a5a5a', 'ধূসর: শব্দে নেই'],
];
const HINT = 'বাল্বে চাপ দিলে একটি অক্ষর দেখা যাবে, একবারই।';

/**
 * The card has a fixed size of 360 by 480 CSS pixels with its padding counted in. Longer texts do
 * not make it grow, so check the picture after adding a line. Both weights share one family name,
 * and the bold heading picks the 700 file.
 */
const html = `<!doctype html><meta charset="utf-8"><style>
  @font-face { font-family: B; font-weight: 400; src: url(${FONT(400)}); }
  @font-face { font-family: B; font-weight: 700; src: url(${FONT(700)}); }
  body { margin: 0; font-family: B, sans-serif; }
  #card { width: 360px; height: 480px; box-sizing: border-box; padding: 24px 22px;
    background: #fff; color: #222; }
  h1 { margin: 0 0 14px; font-size: 24px; text-align: center; }
  p { margin: 0 0 10px; font-size: 15px; line-height: 1.5; }
  .mark { display: flex; align-items: center; gap: 12px; margin: 12px 0; font-size: 15px; }
  .mark i { flex: none; width: 34px; height: 34px; border-radius: 4px; }
  .hint { margin-top: 18px; padding: 10px 12px; border-radius: 8px; background: #f4f5f8; }
</style><div id="card"><h1>${TITLE}</h1>${INTRO.map((t) => `<p>${t}</p>`).join('')}
${MARKS.map(([c, t]) => `<div class="mark"><i style="background:${c}"></i><span>${t}</span></div>`).join('')}
<p class="hint">${HINT}</p></div>`;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
try {
  // Two device pixels per CSS pixel, so the 360 by 480 card becomes a picture of 720 by 960.
  const page = await browser.newPage({ deviceScaleFactor: 2 });
  await page.setContent(html);
  // Waits until the fonts in use have loaded; a picture taken sooner could show the fallback type.
  await page.evaluate(() => document.fonts.ready);
  // Takes the card alone, not the viewport around it, and replaces the earlier file.
  await page.locator('#card').screenshot({ path: OUT });
  console.log('wrote', OUT);
} finally {
  // Runs after a failure as well, so no browser process is left behind.
  await browser.close();
}
