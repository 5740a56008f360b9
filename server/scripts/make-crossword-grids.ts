/**
 * Draws the grid pictures of the sample crosswords: white squares where an answer has a letter,
 * black ones elsewhere, and the start cell's number in its corner, with the headless browser the
 * tests use. Run again after changing a crossword of `content/games.json`:
 *   node --import tsx server/scripts/make-crossword-grids.ts
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from '../../e2e/support/chromium.ts';

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');
const json = (path: string) => JSON.parse(readFileSync(join(FIXTURES, path), 'utf8'));

interface Clue {
  cellNumber: number | string;
  originalAnswer: string;
}

const games = json('content/games.json') as {
  crossword: Record<string, { crosswordImage: string; upDownHintAnswers: Clue[] }>;
};
const items = json('content/items.json') as { id: number; description?: string }[];
const pictures = json('content/pictures.json') as Record<string, string>;

/**
 * Cells are numbered from 1, left to right and then down: with size 9, cell 10 starts the second
 * row. A clue's cell number above size × size is never drawn.
 */
function gridHtml(size: number, clues: Clue[]): string {
  const open = new Set<number>();
  // An answer is a chain of pairs joined by "-", with the cell number before each "#": "3#x-4#y"
  // opens cells 3 and 4. The set lets crossing answers share a cell.
  for (const clue of clues)
    for (const pair of clue.originalAnswer.split('-')) open.add(Number(pair.split('#')[0]));
  // A set does not match "5" with 5, so string cell numbers are converted before the lookup by n.
  const starts = new Set(clues.map((c) => Number(c.cellNumber)));
  let cells = '';
  for (let n = 1; n <= size * size; n++)
    cells += open.has(n)
      ? `<div class="cell">${starts.has(n) ? `<span>${n}</span>` : ''}</div>`
      : '<div class="cell shut"></div>';
  return `<!doctype html><meta charset="utf-8"><style>
    body { margin: 0; font-family: sans-serif; }
    #grid { width: 360px; height: 360px; display: grid; background: #222;
      grid-template-columns: repeat(${size}, 1fr); gap: 1px; padding: 1px; box-sizing: border-box; }
    .cell { position: relative; background: #fff; }
    .cell.shut { background: #222; }
    .cell span { position: absolute; top: 1px; left: 2px; font-size: ${size > 6 ? 8 : 11}px; color: #444; }
  </style><div id="grid">${cells}</div>`;
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
try {
  // At scale 2 the 360 px grid is saved as a 720 px picture.
  const page = await browser.newPage({ deviceScaleFactor: 2 });
  for (const [id, puzzle] of Object.entries(games.crossword)) {
    const file = pictures[puzzle.crosswordImage];
    // Object.entries gives the ids as strings, while the items hold numbers.
    const item = items.find((i) => String(i.id) === id);
    if (!file || !item) continue;
    // parseInt takes the leading digits, so "7x7" gives 7; a missing description, other text or 0
    // falls back to 9.
    const size = parseInt(item.description ?? '', 10) || 9;
    await page.setContent(gridHtml(size, puzzle.upDownHintAnswers));
    await page.locator('#grid').screenshot({ path: join(FIXTURES, 'pictures', file) });
    console.log('wrote', file);
  }
} finally {
  // Runs even when a page step throws, so no browser process is left behind.
  await browser.close();
}
