/*
 * Plays a word riddle and a timed quiz from start to finish and checks both the screen and what is
 * sent to the server. Each test signs in a new reader and opens the game by its address. Where a
 * report is expected, a request recorder is attached before the game opens and its list is read
 * after the finishing move. The list is counted again at the end, so a later reset or reload that
 * reported a second time would fail the test.
 */
import { devices, type Page } from '@playwright/test';
import { readStore } from './support/app';
import { expect, test, type App } from './support/fixtures';

// The letter-box riddle and the timed quiz on the stand-in, signed in: a riddle solved with tiles
// and a hint and reported; a quiz answered in part, one question answered later, submitted, its
// score and answer sheet read, and the sheet again on reopening.

const RIDDLE = 'page-wordgame';
const QUIZ = 'page-quiz';
const COMPLETION = '/gamecompletionstat.gamecompletionstat/save-game-completion';
const QUIZ_UPLOAD = '/quizservice.quizresults/insert-quiz-result/';

const DESKTOP = {
  viewport: { width: 1280, height: 900 },
  userAgent: devices['Desktop Chrome'].userAgent,
  isMobile: false,
  hasTouch: false,
};

/** A fresh start of the signed-in app, then the page by its address. */
async function openByAddress(app: App, path: string): Promise<void> {
  // The root address has no fragment, so going there loads the document again even from another
  // game's page. The second address then differs only after the #.
  await app.goto('/');
  await app.goto(path);
}

/**
 * Call this before the action to be observed. The returned array is live: it is empty at first and
 * grows as matching requests leave the page.
 */
function requestsTo(page: Page, part: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    // Address and body are joined into one string, so an assertion finds a value in either place;
    // a request without a body adds an empty string.
    if (r.url().includes(part)) seen.push(r.url() + ' ' + (r.postData() ?? ''));
  });
  return seen;
}

for (const width of [390, 1280])
  test.describe(`the letter-box riddle at ${width} px`, () => {
    // The narrow run keeps the configured device; only the wide one switches to desktop settings.
    if (width > 800) test.use(DESKTOP);
    test(`riddle 1 solved with two tiles and a hint is reported (${width} px)`, async ({
      page,
      app,
      pageErrors,
    }) => {
      // Each width signs up under its own number, 3336 or 3337, so the two runs do not share a
      // reader.
      await app.startAsNewReader(3336 + (width > 800 ? 1 : 0));
      const reports = requestsTo(page, COMPLETION);
      await openByAddress(app, '/#/wordgame/1841');
      const first = page.locator(`${RIDDLE} [data-riddle="1"]`);
      await expect(first).toContainText('যা দিয়ে লেখা হয়');
      await expect(page.locator(`${RIDDLE} [data-riddle="2"]`)).toContainText('বছরের একটি ঋতু');
      const boxes = first.locator('[data-box]');
      await expect(boxes).toHaveCount(3);
      // Four tiles for three boxes: one letter is left over and belongs to no box.
      await expect(first.locator('[data-tile]')).toHaveCount(4);

      // tiles ক ম ল প, answer ক ল ম
      await first.locator('[data-tile="0"]').click();
      await expect(boxes.nth(0)).toContainText('ক');
      // The hint fills the next empty box with the answer's letter, here ল in the second, and
      // marks it as helped. The tile tapped afterwards therefore lands in the third box,
      // completing ক ল ম.
      await first.locator('[data-hint]').click();
      await expect(boxes.nth(1)).toContainText('ল');
      await expect(boxes.nth(1)).toHaveClass(/\bhelp-used\b/);
      await page.screenshot({ path: test.info().outputPath(`riddle-${width}-hint.png`) });
      await first.locator('[data-tile="1"]').click();
      await expect(boxes.nth(2)).toContainText('ম');
      await expect(first.locator('.correct')).toHaveCount(1);
      // The report leaves after the last letter is placed, so it is polled for instead of being
      // read at once.
      await expect.poll(() => reports.length).toBe(1);
      expect(reports[0]).toContain('content_id');
      expect(reports[0]).toContain('1842');

      // solved: taps change nothing any more
      await first.locator('[data-reset]').click();
      // A reset that still worked would have emptied this box.
      await expect(boxes.nth(0)).toContainText('ক');
      await page.screenshot({
        path: test.info().outputPath(`riddle-${width}-solved.png`),
        fullPage: true,
      });
      expect(await app.seriousA11yFaults(RIDDLE)).toEqual([]);
      // Counted again after the reset tap, which must not report the riddle a second time.
      expect(reports).toHaveLength(1);
      expect(pageErrors).toEqual([]);
    });
  });

test.describe('the letter-box riddle without a game', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test('a game that cannot be had, or lacks its answer, shows the coming-soon view', async ({
    page,
    app,
    pageErrors,
  }) => {
    await app.startAsNewReader(3338);
    // Both ids must end in the same view, and each gets its own fresh start.
    for (const id of [2237, 2235]) {
      await openByAddress(app, `/#/wordgame/${id}`);
      // Waiting for the notice first gives the zero count below its meaning: before the page has
      // settled there would be no riddles either.
      await expect(page.locator(`${RIDDLE} empty-notice h2`)).toHaveText('শীঘ্রই আসছে।');
      await expect(page.locator(`${RIDDLE} [data-riddle]`)).toHaveCount(0);
    }
    expect(pageErrors).toEqual([]);
  });
});

test.describe('the timed quiz, signed in', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('answered in part, one answered later, submitted, scored, and its sheet on reopening', async ({
    page,
    app,
    pageErrors,
  }) => {
    await app.startAsNewReader(3339);
    const uploads = requestsTo(page, QUIZ_UPLOAD);
    await openByAddress(app, '/#/quiz/1811');
    await expect(page.locator(`${QUIZ} [data-description]`)).toContainText('১০টি প্রশ্ন');
    // the description's script and onerror never ran
    expect(await page.evaluate(() => (window as { quizScriptRan?: boolean }).quizScriptRan)).toBe(
      undefined,
    );
    await page.locator(`${QUIZ} [data-start]`).click();
    const card = page.locator(`${QUIZ} [data-question]`);
    await expect(card.locator('[data-question-title]')).toContainText('1/10');
    // Some seconds may pass before the clock is read, so anything from 10:00 down to 09:00 is
    // accepted.
    await expect(card.locator('[data-clock]')).toHaveText(/^00:(10:00|09:[0-5]\d)$/);
    await expect(card).toContainText('বাংলার দীর্ঘতম নদী কোনটি?');
    await expect(card.locator('[data-prev]')).toHaveCount(0);

    // The card locator follows the question on screen, so the same helper answers whichever
    // question is current.
    const choose = (n: number) => card.locator(`input[data-choice="${n}"]`).check();
    await choose(1); // right
    await card.locator('[data-next]').click();
    await expect(card.locator('[data-question-title]')).toContainText('2/10');
    await choose(2); // wrong
    await card.locator('[data-next]').click();
    // Putting a question off also moves on, which is why 4/10 follows without a tap on next.
    await card.locator('[data-later]').click(); // question 3 for later
    await expect(card.locator('[data-question-title]')).toContainText('4/10');
    await choose(3); // right: its answer is given as the text "3"
    await page.screenshot({ path: test.info().outputPath('quiz-390-question.png') });
    // From question 4, six taps lead to question 10; questions 5 to 10 are passed without an
    // answer.
    for (let n = 5; n <= 10; n++) {
      await card.locator('[data-next]').click();
      await expect(card.locator('[data-question-title]')).toContainText(`${n}/10`);
    }
    await expect(card.locator('[data-next]')).toHaveCount(0);
    // Opening the list also brings up the postponed question, so no chip has to be tapped before
    // answering.
    await card.locator('[data-later-list]').click();
    await expect(page.locator(`${QUIZ} [data-chip]`)).toHaveText(['3']);
    await expect(card.locator('[data-question-title]')).toContainText('3/10');
    await choose(1); // right
    await card.locator('[data-submit]').click();

    const score = page.locator(`${QUIZ} [data-score]`);
    // Questions 1 to 4 were answered, and all but question 2 correctly: 4 given, 3 right, 1 wrong.
    // A right answer earns one mark and the wrong one costs nothing, so the total is 3.
    await expect(score.locator('[data-score-row]')).toHaveText([
      /প্রশ্ন সংখ্যা\s*10/,
      /উত্তর দেওয়া হয়েছে\s*4/,
      /ঠিক উত্তরের সংখ্যা\s*3/,
      /ভুল উত্তরের সংখ্যা\s*1/,
      /ঠিক উত্তরের প্রাপ্ত নম্বর\s*3/,
      /ভুল উত্তরের প্রাপ্ত নম্বর\s*0/,
      /মোট প্রাপ্ত নম্বর\s*3/,
    ]);
    await expect.poll(() => uploads.length).toBe(1);
    expect(uploads[0]).toContain('/answer-given/4/right-answer/3/');
    await page.screenshot({ path: test.info().outputPath('quiz-390-score.png'), fullPage: true });
    // Answers are stored under the question's index from zero, with the choice as text: question 3
    // is key 2 with '1'. Unanswered questions have no key.
    expect(await readStore(page, ['quiz-1811'])).toEqual({
      'quiz-1811': { 0: '1', 1: '2', 2: '1', 3: '3' },
    });

    await page.locator(`${QUIZ} [data-show-sheet]`).click();
    const sheet = page.locator(`${QUIZ} [data-sheet] [data-sheet-question]`);
    await expect(sheet).toHaveCount(10);
    await expect(sheet.nth(0).locator('.chosen-right')).toHaveCount(1);
    await expect(sheet.nth(1).locator('.chosen-wrong')).toHaveCount(1);
    // Index 4 is question 5, which was passed over, so neither mark may appear on it.
    await expect(sheet.nth(4).locator('.chosen-right, .chosen-wrong')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('quiz-390-sheet.png'), fullPage: true });
    expect(await app.seriousA11yFaults(QUIZ)).toEqual([]);

    // The reload drops the page's memory, so the sheet and score below have to be rebuilt from
    // what was kept.
    await page.reload();
    await expect(page.locator(`${QUIZ} [data-sheet] [data-sheet-question]`)).toHaveCount(10);
    await expect(page.locator(`${QUIZ} [data-start]`)).toHaveCount(0);
    await page.locator(`${QUIZ} [data-show-score]`).click();
    // The seventh row is the total.
    await expect(page.locator(`${QUIZ} [data-score] [data-score-row]`).nth(6)).toContainText('3');
    // Reopening a finished quiz must not upload its result again.
    expect(uploads).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  test('a quiz without questions shows the no-data view and no start', async ({
    page,
    app,
    pageErrors,
  }) => {
    await app.startAsNewReader(3340);
    await openByAddress(app, '/#/quiz/2202');
    // The notice is awaited before the start button's absence is checked, as a page still loading
    // would lack the button too.
    await expect(page.locator(`${QUIZ} empty-notice h2`)).toHaveText('শীঘ্রই আসছে।');
    await expect(page.locator(`${QUIZ} [data-start]`)).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});
