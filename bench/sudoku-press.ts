// "sudoku digit press to marks drawn": a sudoku of the stand-in opened by its address by a
// signed-in reader, headless Chromium, CPU slowed 4x, 390x844. Per run: an empty cell selected,
// then a tap on a pad digit to the frame in which the cell shows the digit and the cells that
// share it carry their mark (the whole grid is saved with the press).
import type { Browser } from '@playwright/test';
import { closeWelcome } from '../e2e/support/app';
import { RUNS, median, onReaderPhone, runAlone, frameWhen, repeatedRuns } from './lab';

const SUDOKU = 1831;
/** Empty in that sudoku; the digit 4 conflicts with nothing there. */
const CELL = '13';
const DIGIT = 4;
const BENGALI_FOUR = '\u09EA';

export interface SudokuPressRuns {
  pressToMarksMs: number[];
}

function once(browser: Browser, base: string): Promise<number> {
  return onReaderPhone(browser, base, 4141, async (page) => {
    await page.goto(base + `/#/sudoku/${SUDOKU}`);
    await closeWelcome(page);
    const cell = page.locator(`page-sudoku [data-cell="${CELL}"]`);
    await page.locator('page-sudoku [data-cell="11"].locked').waitFor({ timeout: 60_000 });
    await cell.click();
    await page.locator(`page-sudoku [data-cell="${CELL}"].current`).waitFor();
    await page.waitForTimeout(300);
    const tappedAt = await page.evaluate(() => performance.now());
    await page.locator(`page-sudoku [data-digit="${DIGIT}"]`).click();
    const drawnAt = await frameWhen(
      page,
      ([name, digit]) => {
        const el = document.querySelector(`page-sudoku [data-cell="${name}"]`);
        return el?.textContent?.trim() === digit ? performance.now() : false;
      },
      [CELL, BENGALI_FOUR] as const,
    );
    return Math.round(drawnAt - tappedAt);
  });
}

export async function sudokuPressTimings(runs = RUNS): Promise<SudokuPressRuns> {
  return { pressToMarksMs: await repeatedRuns(runs, once) };
}

// Run alone: node --import tsx bench/sudoku-press.ts [runs] (after a build).
if (process.argv[1]?.endsWith('sudoku-press.ts'))
  runAlone(
    () => sudokuPressTimings(Number(process.argv[2]) || RUNS),
    (r) =>
      `sudoku digit press to marks drawn ${median(r.pressToMarksMs)} ms, median of ${r.pressToMarksMs.length}`,
  );
