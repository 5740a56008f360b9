/*
 * Plays the quiz through the page: the countdown, the finish, the conditions for a start, and the
 * moves between questions. Most tests begin with a quiz already started, tap the card's buttons,
 * and then read the score card, the stored map and the upload. Time is a fake clock that moves
 * only when a test waits, so ten minutes pass at once. Positions count from 0 in the page and the
 * store, while titles, chips and the sheet show them from 1.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  QUIZ_ID,
  QUIZ_KEY,
  type QuizBed,
  aQuestion,
  aQuiz,
  aQuizItem,
  playingQuiz,
  quizWorld,
  rightChoice,
  wrongChoice,
} from '../../../testing/quiz-testbed';
import { SIGNED_IN } from '../../../testing/ebook-list-testbed';
import { LateStore } from '../../../testing/memory-store';
import { QUIZ_TEXTS, SCORE_ROWS } from './quiz-texts';

/**
 * Moving the clock by nothing still runs the timers that are due and lets promises settle. It
 * serves where the page is already destroyed.
 */
const settleAll = () => vi.advanceTimersByTimeAsync(0);

// A countdown that a test left running ends with its page here, before real time returns, and
// cannot reach the next test.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

/** The buttons on the card shown. */
const shown = (bed: QuizBed) =>
  (['prev', 'next', 'later', 'submit', 'later-list'] as const).filter((b) =>
    bed.has(`[data-${b}]`),
  );

describe('the countdown', () => {
  it('"00:10:00" at the start, "00:09:59" a second later, finishing by itself at 600 s', async () => {
    const { world, bed } = await playingQuiz();
    expect(bed.clock()).toBe('00:10:00');
    // 600 seconds are the whole playing time, which the clock splits into 0 hours, 10 minutes and
    // 0 seconds.
    expect(bed.page.totalTime).toBe(600);
    await bed.wait(1);
    expect(bed.clock()).toBe('00:09:59');
    // With the first second that makes 599, so one is left: the last moment at which the quiz must
    // still be open.
    await bed.wait(598);
    expect(bed.clock()).toBe('00:00:01');
    expect(bed.has('[data-score]')).toBe(false);
    expect(world.fake.count('uploadQuizData')).toBe(0);
    await bed.wait(1);
    expect(bed.has('[data-question]')).toBe(false);
    expect(bed.has('[data-score]')).toBe(true);
    // The timer counts seconds gone by, not seconds left: it stands at 600 here, and at 300 after
    // a submit at five minutes.
    expect(bed.page.timer).toBe(600);
    expect(world.fake.count('uploadQuizData')).toBe(1);
    // A finish without any answer still writes its map, an empty one. Opened again, an empty map
    // restores nothing, so the quiz can be played once more.
    expect(world.store.data.get(QUIZ_KEY)).toEqual({});
    // Another full playing time: a countdown still running after the finish would send a second
    // result.
    await bed.wait(600);
    expect(world.fake.count('uploadQuizData')).toBe(1);
  });

  it('a submit after five minutes uploads once and stops the countdown', async () => {
    const { world, bed } = await playingQuiz();
    await bed.choose(rightChoice(0));
    await bed.wait(300);
    await bed.tap('[data-submit]');
    expect(bed.has('[data-score]')).toBe(true);
    expect(world.fake.count('uploadQuizData')).toBe(1);
    // 300 and 400 seconds together pass the 600 at which the quiz would have finished by itself.
    await bed.wait(400);
    expect(bed.page.timer).toBe(300);
    expect(world.fake.count('uploadQuizData')).toBe(1);
    expect(bed.has('[data-score]')).toBe(true);
  });

  it('stops when the page is destroyed: nothing finishes, stores or uploads later', async () => {
    const { world, bed } = await playingQuiz();
    // One answer is given, so a finish after the destroy would have something to store and send.
    await bed.choose(1);
    await bed.wait(10);
    await bed.destroy();
    // 700,000 ms are 700 seconds, well past the end of the countdown.
    await vi.advanceTimersByTimeAsync(700_000);
    expect(world.fake.count('uploadQuizData')).toBe(0);
    expect(world.store.data.has(QUIZ_KEY)).toBe(false);
    expect(world.topic('gamescorner:refresh')).toEqual([]);
  });

  it('keeps counting while the page is covered, and finishes at zero', async () => {
    const { world, bed } = await playingQuiz();
    await bed.wait(100);
    // Leaving is only the page being covered by another; it is not destroyed, so its countdown
    // goes on.
    bed.page.ionViewDidLeave();
    await bed.wait(400);
    // 500 of the 600 seconds are gone. The 100 left are 1 minute and 40 seconds.
    expect(bed.clock()).toBe('00:01:40');
    await bed.wait(100);
    expect(world.fake.count('uploadQuizData')).toBe(1);
  });
});

describe('finishing', () => {
  it('6 right, 2 wrong, 2 unanswered: the score card, the stored map, the upload, then the refresh', async () => {
    const { world, bed } = await playingQuiz();
    // Requests are written into the log that the loaders use, so that one list shows which came
    // first.
    world.fake.onCall = (op) => world.feedback.log.push(`call ${op}`);
    // Positions, not question numbers. Of ten questions two are skipped, leaving 8 answered, and
    // two of those are wrong, leaving 6 right.
    const wrong = new Set([3, 6]);
    const skipped = new Set([2, 8]);
    for (let p = 0; p < 10; p++) {
      if (!skipped.has(p)) await bed.choose(wrong.has(p) ? wrongChoice(p) : rightChoice(p));
      // The last question has no next button, so the loop must not tap one there.
      if (p < 9) await bed.tap('[data-next]');
    }
    await bed.tap('[data-submit]');
    // A right answer is worth 1 and a wrong one 0, so the marks are 6 and 0, and the total is 6.
    expect(bed.scoreRows()).toEqual(
      SCORE_ROWS.map((r, i) => [r.label, ['10', '8', '6', '2', '6', '0', '6'][i]]),
    );
    expect(bed.text('[data-score] h2')).toBe(QUIZ_TEXTS.score);
    const stored = world.store.data.get(QUIZ_KEY) as Record<string, string>;
    // The skipped positions 2 and 8 have no key at all, rather than an empty value.
    expect(Object.keys(stored).map(Number)).toEqual([0, 1, 3, 4, 5, 6, 7, 9]);
    expect(stored['3']).toBe(String(wrongChoice(3)));
    expect(stored['1']).toBe(String(rightChoice(1)));
    // the loader shows first, then the upload goes
    expect(world.feedback.log.slice(-2)).toEqual(['loader Loading...', 'call uploadQuizData']);
    // The loader may stay 5000 ms at most, so an upload that is never answered does not leave it
    // open.
    expect(world.feedback.loaders.at(-1)?.maxMs).toBe(5000);
    expect(world.fake.of('uploadQuizData').map((c) => c.args)).toEqual([
      [
        String(QUIZ_ID),
        {
          totalQuestion: 10,
          answerGiven: 8,
          rightAnswer: 6,
          wrongAnswer: 2,
          rightMarks: 6,
          wrongMarks: 0,
          totalMarks: 6,
        },
      ],
    ]);
    // The request is out but not answered. The games corner may be told to refresh only once the
    // reply is in.
    expect(world.topic('gamescorner:refresh')).toEqual([]);
    world.fake.answer('uploadQuizData', {});
    await bed.flush();
    expect(world.feedback.openLoaders()).toHaveLength(0);
    // One publish without arguments, which is why the inner list is empty.
    expect(world.topic('gamescorner:refresh')).toEqual([[]]);
  });

  it('the answer sheet after a finish: right choices bold, the chosen marked', async () => {
    const { bed } = await playingQuiz();
    await bed.choose(rightChoice(0));
    await bed.tap('[data-next]');
    await bed.choose(wrongChoice(1));
    await bed.tap('[data-submit]');
    await bed.tap('[data-show-sheet]');
    expect(bed.has('[data-score]')).toBe(false);
    expect(bed.sheet('chosen-right')[0]).toEqual([`উত্তর 1.${rightChoice(0)}`]);
    expect(bed.sheet('chosen-wrong')[1]).toEqual([`উত্তর 2.${wrongChoice(1)}`]);
    // The right choice is shown beside the wrong one that was taken, so the reader can compare
    // them.
    expect(bed.sheet('right')[1]).toEqual([`উত্তর 2.${rightChoice(1)}`]);
    // The third question was never answered: it has no chosen mark of either kind.
    expect(bed.sheet('chosen-right')[2]).toEqual([]);
    expect(bed.sheet('chosen-wrong')[2]).toEqual([]);
    await bed.tap('[data-show-score]');
    expect(bed.has('[data-score]')).toBe(true);
  });

  it('leaving right after the submit still records the result', async () => {
    const { world, bed } = await playingQuiz();
    await bed.choose(rightChoice(0));
    // The finish is called directly and the page destroyed straight after, before any reply could
    // come.
    bed.page.finishQuiz();
    await bed.destroy();
    expect(world.fake.count('uploadQuizData')).toBe(1);
    world.fake.answer('uploadQuizData', {});
    await settleAll();
    // The sender does not depend on the page, so the refresh still goes out when the reply
    // arrives.
    expect(world.topic('gamescorner:refresh')).toEqual([[]]);
    expect(world.store.data.get(QUIZ_KEY)).toEqual({ 0: String(rightChoice(0)) });
  });

  it('a failed upload closes the loader and publishes nothing', async () => {
    const { world, bed } = await playingQuiz();
    await bed.tap('[data-submit]');
    world.fake.fail('uploadQuizData', 500);
    await bed.flush();
    expect(world.feedback.openLoaders()).toHaveLength(0);
    expect(world.topic('gamescorner:refresh')).toEqual([]);
    // The score and the stored map do not wait for the upload, so its failure takes neither away.
    expect(bed.has('[data-score]')).toBe(true);
    expect(world.store.data.get(QUIZ_KEY)).toEqual({});
  });

  // playedQuizId turns each of these into null. 0 consists of digits, as number and as text, but
  // is refused for its value.
  it.each([
    ['0', 0],
    ['"0"', '0'],
    ['not digits', 'x1'],
    ['missing', undefined],
  ])(
    'a summary id %s: no quiz request, the no-data view, nothing stored or sent',
    async (_c, id) => {
      const world = quizWorld();
      const bed = await world.open();
      await bed.answerSummary(aQuizItem({ id }));
      expect(world.fake.count('getQuizData')).toBe(0);
      expect(bed.has('loading-layout')).toBe(false);
      expect(bed.has('game-coming-soon')).toBe(true);
      expect(bed.has('[data-start]')).toBe(false);
      // No start button is shown, so both methods are called by hand: they have to refuse by
      // themselves, and not rely on the button being absent.
      bed.page.beginQuiz();
      bed.page.finishQuiz();
      await bed.wait(700);
      expect(world.fake.count('uploadQuizData')).toBe(0);
      // No key starting with "quiz" may appear, so an entry under a wrongly built key would be
      // noticed too.
      expect([...world.store.data.keys()].filter((k) => k.startsWith('quiz'))).toEqual([]);
    },
  );

  it('a choice can be changed until the finish; the last one counts', async () => {
    const { world, bed } = await playingQuiz();
    await bed.choose(wrongChoice(0));
    await bed.choose(rightChoice(0));
    const checked = bed.el.querySelector<HTMLInputElement>('input[data-choice]:checked');
    expect(checked?.value).toBe(String(rightChoice(0)));
    await bed.tap('[data-submit]');
    // The map holds one value per position, so the second choice replaces the first and leaves no
    // trace of it.
    expect(world.store.data.get(QUIZ_KEY)).toEqual({ 0: String(rightChoice(0)) });
  });
});

describe('the start', () => {
  it('"কুইজ শুরু" shows only once the questions are there', async () => {
    const world = quizWorld();
    const bed = await world.open();
    expect(bed.has('[data-start]')).toBe(false);
    await bed.answerSummary();
    expect(bed.has('[data-start]')).toBe(false);
    await bed.answerQuiz();
    expect(bed.has('[data-start]')).toBe(true);
    await bed.start();
    expect(bed.has('[data-start]')).toBe(false);
    expect(bed.has('[data-description]')).toBe(false);
    expect(bed.title()).toBe('1/10');
    expect(bed.text('[data-question] legend')).toBe('প্রশ্ন 1');
  });

  it('waits for the stored answers before it offers the start', async () => {
    const store = new LateStore(SIGNED_IN);
    // Every read waits from the very start, including those made before the summary is asked for.
    store.lateReads = true;
    const world = quizWorld({ store });
    const bed = await world.open();
    // answers every other read as it comes, until the stored answers are asked
    const answerReadsUntil = async (done: () => boolean) => {
      // The limit of 20 rounds lets the test go on to a failing check, instead of looping for
      // ever, when the awaited request is not made.
      for (let i = 0; i < 20 && !done(); i++) {
        if (store.pendingReads().length > 0) store.answerNextRead();
        await bed.flush();
      }
    };
    await answerReadsUntil(() => world.fake.count('getContentSummary') > 0);
    await bed.answerSummary();
    await answerReadsUntil(() => world.fake.count('getQuizData') > 0);
    await bed.answerQuiz();
    expect(store.pendingReads()).toEqual([QUIZ_KEY]);
    expect(bed.has('[data-start]')).toBe(false);
    // Called by hand while the read is still open, this must do nothing: otherwise stored answers
    // could arrive in the middle of a running quiz.
    bed.page.beginQuiz();
    await bed.flush();
    expect(bed.has('[data-question]')).toBe(false);
    store.answerNextRead();
    await bed.flush();
    expect(bed.has('[data-start]')).toBe(true);
  });

  it('an entry that is not a question keeps the later ones in their places', async () => {
    // The null in the middle becomes a question with an empty text and no choices. Dropping it
    // would move the third question to position 1, and answers stored by position would no longer
    // fit.
    const quiz = aQuiz({ question: [aQuestion(1, 1), null as never, aQuestion(3, 3)] });
    const { bed } = await playingQuiz(quiz);
    expect(bed.title()).toBe('1/3');
    await bed.tap('[data-next]');
    expect(bed.title()).toBe('2/3');
    expect(bed.text('[data-question] legend')).toBe('');
    await bed.tap('[data-next]');
    expect(bed.title()).toBe('3/3');
    expect(bed.text('[data-question] legend')).toBe('প্রশ্ন 3');

    // The second half needs a world of its own, with stored answers, so the first one is cleared
    // away here.
    TestBed.resetTestingModule();
    const world = quizWorld({ stored: { ...SIGNED_IN, [QUIZ_KEY]: { 2: '1' } } });
    const played = await world.open();
    await played.load(aQuizItem(), quiz);
    // Key 2 still means the third question, shown as "3." with its choice 1, which is wrong. The
    // first two questions have no mark.
    expect(played.sheet('chosen-wrong')).toEqual([[], [], ['উত্তর 3.1']]);
  });

  it('an empty question list: never started, nothing uploaded', async () => {
    const world = quizWorld();
    const bed = await world.open();
    await bed.load(aQuizItem(), aQuiz({ question: [] }));
    // An empty list is still a list, so the description is shown and not the no-data view. Only
    // the start is missing.
    expect(bed.has('[data-description]')).toBe(true);
    expect(bed.has('[data-start]')).toBe(false);
    bed.page.beginQuiz();
    bed.page.finishQuiz();
    await bed.wait(700);
    expect(bed.has('[data-question]')).toBe(false);
    expect(world.fake.count('uploadQuizData')).toBe(0);
    expect(world.store.data.has(QUIZ_KEY)).toBe(false);
  });

  it('the choices: one radio per choice inside its label, valued from 1', async () => {
    const { bed } = await playingQuiz();
    const inputs = [...bed.el.querySelectorAll<HTMLInputElement>('input[data-choice]')];
    expect(inputs.map((i) => [i.type, i.value, i.closest('label') !== null])).toEqual([
      ['radio', '1', true],
      ['radio', '2', true],
      ['radio', '3', true],
      ['radio', '4', true],
    ]);
    // One shared name makes the radios a single group, in which the browser keeps at most one
    // checked.
    expect(new Set(inputs.map((i) => i.name)).size).toBe(1);
  });
});

describe('moving between questions', () => {
  // The first question has no way back and the last none forward. Marking the first question moves
  // on to the second, and the marked list is not offered there because it shows on the last
  // question only.
  it.each([
    // taps from the first question → position shown, buttons shown
    [[], '1/10', ['next', 'later', 'submit']],
    [['next'], '2/10', ['prev', 'next', 'later', 'submit']],
    [['next', 'prev'], '1/10', ['next', 'later', 'submit']],
    [new Array(9).fill('next'), '10/10', ['prev', 'later', 'submit']],
    [['later'], '2/10', ['prev', 'next', 'later', 'submit']],
  ])('after %j: %s with %j', async (taps, title, buttons) => {
    const { bed } = await playingQuiz();
    for (const t of taps) await bed.tap(`[data-${t}]`);
    expect(bed.title()).toBe(title);
    expect(shown(bed)).toEqual(buttons);
  });

  it('marking the last question keeps its card and brings up the marked list', async () => {
    const { bed } = await playingQuiz();
    for (let i = 0; i < 9; i++) await bed.tap('[data-next]');
    await bed.tap('[data-later]');
    // There is no position after 9 of 10, so the card stays. The list now holds an entry and this
    // is the last question, which together bring up its button.
    expect(bed.title()).toBe('10/10');
    expect(bed.text('[data-later-list]')).toBe(QUIZ_TEXTS.laterList);
  });

  it('answer-later mode: chips in marking order without repeats, only chips to move', async () => {
    const { bed } = await playingQuiz();
    await bed.tap('[data-next]');
    await bed.tap('[data-next]');
    await bed.tap('[data-later]'); // marks 2, shows 3
    await bed.tap('[data-prev]');
    await bed.tap('[data-later]'); // marks 2 again
    for (let i = 0; i < 3; i++) await bed.tap('[data-prev]');
    await bed.tap('[data-later]'); // marks 0, shows 1
    for (let i = 0; i < 8; i++) await bed.tap('[data-next]');
    await bed.tap('[data-later]'); // marks 9, stays
    // Marking order, not question order: 2 came first, its second marking added nothing, then came
    // 0 and 9.
    expect(bed.page.decideLaterList()).toEqual([2, 0, 9]);
    await bed.tap('[data-later-list]');
    // The mode opens on the first one marked, position 2, which is the third question.
    expect(bed.title()).toBe('3/10');
    expect(bed.chips()).toEqual([2, 0, 9]);
    // A chip is addressed by its position and labelled one higher.
    expect(bed.text('[data-chip="0"]')).toBe('1');
    expect(shown(bed)).toEqual(['submit']);
    await bed.tap('[data-chip="0"]');
    expect(bed.title()).toBe('1/10');
    await bed.choose(2);
    // Answering a marked question does not take its chip away, so the reader can come back and
    // change the answer.
    expect(bed.chips()).toEqual([2, 0, 9]);
    await bed.tap('[data-chip="9"]');
    expect(bed.title()).toBe('10/10');
    // Even on the last question only the submit shows: this mode hides the other buttons wherever
    // the reader is.
    expect(shown(bed)).toEqual(['submit']);
    await bed.tap('[data-submit]');
    expect(bed.has('[data-chip="0"]')).toBe(false);
  });
});
