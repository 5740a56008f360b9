/*
 * Drives a section page through scripted server replies and checks its quiz: which questions are
 * open, finished and on offer, and what an answer does to them. The tests run on a fake clock: the
 * page is built, time moves 200 ms, then the settings and the category page are answered in that
 * order. `loaded` bundles those steps for one tab, and `offering` adds the server's own quiz list.
 * The bed and its feedback recorder are rebuilt before each test, and the assertions read the
 * page's signals, the requests sent and the loaders opened.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CategoryPage, QuizRecord } from '../../client/records';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import type { FakeFeedback } from '../../../testing/fake-feedback';
import { aUser } from '../../../testing/fixtures';
import {
  SectionBed,
  TabSectionKey,
  aCategoryPage,
  aSub,
  aTree,
  sectionBed,
  tick,
} from '../../../testing/section-testbed';
import type { SectionPage } from './section-page';

/**
 * This id has to match in three places: the tree, the key of the category page's quiz entry, and
 * the argument expected of `getQuizList`.
 */
const QUIZ_SUB = 61;
const POLL_SUB = 62;
const TREE = aTree(
  {
    'lumo-khela': [
      aSub(60, 'wide', '0', 1),
      aSub(QUIZ_SUB, 'quiz', '0', 2),
      aSub(POLL_SUB, 'poll'),
    ],
    // a "quiz" layout elsewhere is an ordinary sub-category
    'lumo-binodon': [aSub(70, 'wide', '0', 1), aSub(71, 'quiz', '0', 2), aSub(72, 'poll')],
  },
  { 'lumo-khela': 1315298, 'lumo-binodon': 31509 },
);

/**
 * `correct_answer: 2` below counts from 1, so it means the entry at index 1. A tap on that entry
 * passes index 1 and is sent as 2.
 */
const answers = ['নয়', 'এগারো', 'দশ', 'বারো', 'আট', 'তেরো'];
/**
 * `extra` is spread last, so it overrides any default, including the `days_left` derived from
 * `open`.
 */
const quiz = (id: number, open: boolean, extra: Partial<QuizRecord> = {}): QuizRecord => ({
  id,
  title: `প্রশ্ন ${id}`,
  answers,
  correct_answer: 2,
  is_active: open,
  is_participated: false,
  days_left: open ? 3 : 0,
  ...extra,
});

/** A category page whose quiz entry holds `quizList` (left out when undefined). */
function categoryPage(quizList?: unknown, withEntry = true): CategoryPage {
  // Entries for both tabs are present, so one page object serves whichever key `loaded` is given.
  const page = aCategoryPage({ 60: { title: 'খেলা' }, 70: {}, 71: {} });
  // No entry and an entry without `quizList` are different cases: the first leaves the page's list
  // as it was, the second empties it.
  if (withEntry)
    page[QUIZ_SUB] = {
      subSection: 'খেলার কুইজ',
      ...(quizList === undefined ? {} : { quizList: quizList as QuizRecord[] }),
    };
  page[POLL_SUB] = { subSection: 'মতামত', polls: [] };
  return page;
}

const ids = (list: QuizRecord[]) => list.map((q) => q['id']);
/**
 * Reduces the signals to ids so a whole state compares in one `toEqual`; a missing current quiz
 * becomes null rather than undefined.
 */
const shown = (page: SectionPage) => ({
  current: page.currentQuiz()?.['id'] ?? null,
  active: ids(page.arrActiveQuiz()),
  past: ids(page.arrPastQuiz()),
});

describe('the sport page’s quiz', () => {
  // Reassignable because the guest test swaps both for a second bed halfway through.
  let bed: SectionBed;
  let feedback: FakeFeedback;

  /** A page loaded up to its category page, whose quiz entry holds `quizList`. */
  async function loaded(quizList?: unknown, key: TabSectionKey = 'lumo-khela') {
    const built = await bed.build(key);
    await tick(200);
    bed.fake.answer('getAppSettings', {});
    await tick(0);
    bed.fake.answer('getCategoryPage', categoryPage(quizList));
    await tick(0);
    // On the sport tab the page comes back with `getQuizList` still unanswered, so each test
    // decides how that request ends.
    return built.page;
  }

  beforeEach(() => {
    // The fake clock goes in before the bed is made, so that timers started while building the
    // page are under the test's control.
    vi.useFakeTimers();
    bed = sectionBed({ [StoreKeys.categories]: TREE, [StoreKeys.user]: aUser() });
    feedback = bed.feedback;
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  describe('the lists', () => {
    it('take the category page’s quizzes before the polls, then the server’s', async () => {
      const built = await bed.build('lumo-khela');
      const asked: unknown[][] = [];
      // Replaces the poll step with a snapshot of the requests sent so far. The array is copied
      // because later requests must not show up in it; finding `getQuizList` inside proves the
      // quiz went first, and a single snapshot proves one call.
      vi.spyOn(built.page as unknown as { pollStep(): void }, 'pollStep').mockImplementation(() =>
        asked.push([...bed.fake.ops()]),
      );
      await tick(200);
      bed.fake.answer('getAppSettings', {});
      await tick(0);
      bed.fake.answer('getCategoryPage', categoryPage([quiz(1, false), quiz(2, true)]));
      await tick(0);
      // the sport tab's in-focus request starts beside the category page
      expect(asked).toEqual([
        ['getAppSettings', 'getEkhonNojore', 'getCategoryPage', 'getQuizList'],
      ]);
      // shown from the category page before the server answers
      expect(shown(built.page)).toEqual({ current: 2, active: [2], past: [1] });
      expect(bed.fake.of('getQuizList').map((c) => c.args)).toEqual([[QUIZ_SUB]]);

      // The server's list replaces the earlier one whole: quiz 2 is now closed and moves to the
      // past ones, and the offer passes from 2 to 3.
      bed.fake.answer('getQuizList', [quiz(1, false), quiz(2, false), quiz(3, true)]);
      await tick(0);
      expect(shown(built.page)).toEqual({ current: 3, active: [3], past: [1, 2] });
    });

    it('are not kept on a page without a quiz, whatever its tree names "quiz"', async () => {
      // Quiz 1 is still delivered under entry 61 here, so the empty list shows that this tab
      // ignores it, not that nothing arrived.
      const page = await loaded([quiz(1, true)], 'lumo-binodon');
      expect(bed.fake.count('getQuizList')).toBe(0);
      expect(page.arrQuiz()).toEqual([]);
      expect(page.currentQuiz()).toBeNull();
    });

    // Columns: name, list in the category page, list from the server, state after both. In the
    // third row quiz 2 is offered first; the server then sends 1 and 2 closed, so nothing is
    // active, yet 2 stays current.
    it.each<[string, unknown, unknown, ReturnType<typeof shown>]>([
      [
        'the first open quiz is offered, past the closed ones',
        [quiz(1, false), quiz(2, true)],
        [quiz(1, false), quiz(4, false), quiz(3, true), quiz(5, true)],
        { current: 3, active: [3, 5], past: [1, 4] },
      ],
      [
        'no open quiz at first: nothing offered, the past ones shown',
        [quiz(1, false)],
        [quiz(1, false), quiz(4, false)],
        { current: null, active: [], past: [1, 4] },
      ],
      [
        'a list without an open quiz keeps the one offered',
        [quiz(2, true)],
        [quiz(1, false), quiz(2, false)],
        { current: 2, active: [], past: [1, 2] },
      ],
      [
        'an entry without quizzes has none; entries that are no records are dropped',
        undefined,
        [null, 'x', quiz(3, true)],
        { current: 3, active: [3], past: [] },
      ],
    ])('%s', async (_name, fromPage, fromServer, expected) => {
      const page = await loaded(fromPage);
      bed.fake.answer('getQuizList', fromServer);
      await tick(0);
      expect(shown(page)).toEqual(expected);
      // Active and past together must account for the whole list. In the last row null and 'x' are
      // filtered out, leaving 1 = 1 + 0.
      expect(page.arrQuiz().length).toBe(expected.active.length + expected.past.length);
    });

    // The replies take the bed as a parameter because this table is evaluated before `beforeEach`
    // has assigned it.
    it.each<[string, (bed: SectionBed) => void]>([
      ['a failed request', (b) => b.fake.fail('getQuizList', 500)],
      ['a reply that is not a list', (b) => b.fake.answer('getQuizList', { status: false })],
    ])('%s keeps the lists', async (_name, reply) => {
      const page = await loaded([quiz(1, false), quiz(2, true)]);
      reply(bed);
      await tick(0);
      expect(shown(page)).toEqual({ current: 2, active: [2], past: [1] });
    });

    it('a pull takes the quiz entry again; a page without the entry keeps the lists', async () => {
      const built = await bed.build('lumo-khela');
      await tick(200);
      bed.fake.answer('getAppSettings', {});
      await tick(0);
      bed.fake.answer('getCategoryPage', categoryPage([quiz(1, true)]));
      await tick(0);
      // Ends the first list request without a result, so what remains on the page can only come
      // from the category page.
      bed.fake.fail('getQuizList');
      built.page.doRefresh(null);
      await tick(500);
      bed.fake.answer('getCategoryPage', categoryPage(undefined, false));
      await tick(0);
      expect(shown(built.page)).toEqual({ current: 1, active: [1], past: [] });
      // Even without a quiz entry the refresh asks the server for its list, hence the second
      // request.
      expect(bed.fake.count('getQuizList')).toBe(2);
    });
  });

  describe('an answer', () => {
    /** The sport page offering quiz 9 (its right answer is the second). */
    async function offering() {
      const page = await loaded([quiz(9, true)]);
      // Closed quiz 8 comes first so that quiz 9 sits at index 1 of `arrQuiz`, which the marking
      // test below relies on.
      bed.fake.answer('getQuizList', [quiz(8, false), quiz(9, true)]);
      await tick(0);
      return page;
    }

    // The verdict comes from the reply, not from the tap: each row taps index 1, yet the row
    // replying 3 against 2 is marked wrong. Null means the quiz must stay open.
    it.each<[string, unknown, { is_answer_correct: boolean } | null]>([
      ['the right answer', { answerGiven: 2, rightAnswer: 2 }, { is_answer_correct: true }],
      [
        'the right answer as text',
        { answerGiven: '2', rightAnswer: 2 },
        { is_answer_correct: true },
      ],
      ['a wrong answer', { answerGiven: 3, rightAnswer: 2 }, { is_answer_correct: false }],
      ['an error envelope', { status: false, message: 'You have already answered' }, null],
      ['a reply without the right answer', { answerGiven: 2 }, null],
      ['an empty reply', {}, null],
      ['a reply that is no record', 'OK', null],
    ])('%s', async (_name, reply, marked) => {
      const page = await offering();
      page.updateQuiz(page.currentQuiz(), 1);
      await tick(0);
      expect(feedback.loaders).toEqual([
        expect.objectContaining({ text: 'Updating...', maxMs: 5000, closed: false }),
      ]);
      // Accepts a backdrop that is false or left unset.
      expect(feedback.loaders[0].backdrop).not.toBe(true);
      // the answer goes counted from 1
      expect(bed.fake.of('updateQuiz').map((c) => c.args)).toEqual([['9', 2]]);
      bed.fake.answer('updateQuiz', reply);
      await tick(0);
      // The indicator closes for unusable replies too, since it is closed before the reply is
      // judged.
      expect(feedback.openLoaders()).toEqual([]);
      const current = page.currentQuiz()!;
      if (marked) {
        expect(current).toEqual(
          expect.objectContaining({ id: 9, is_participated: true, ...marked }),
        );
        // Each list is mapped separately, so the marked quiz is compared by content and not by
        // identity.
        expect(page.arrQuiz()[1]).toEqual(current);
        expect(page.arrActiveQuiz()).toEqual([current]);
      } else {
        expect(current['is_participated']).toBe(false);
        expect(current['is_answer_correct']).toBeUndefined();
      }
      // the list is not asked again, and no answer is counted in analytics
      expect(bed.fake.count('getQuizList')).toBe(1);
      expect(bed.published.filter(([t]) => t === Topics.flurryEvent)).toEqual([]);
    });

    it('leaving the page closes the indicator; the reply still marks the quiz', async () => {
      // Built by hand because `loaded` returns only the page, and this test needs the fixture's
      // element.
      const built = await bed.build('lumo-khela');
      await tick(200);
      bed.fake.answer('getAppSettings', {});
      await tick(0);
      bed.fake.answer('getCategoryPage', categoryPage([quiz(9, true)]));
      await tick(0);
      built.page.updateQuiz(built.page.currentQuiz(), 1);
      await tick(0);
      // Only the leave event is fired; the page is not destroyed, so its pending request can still
      // deliver.
      (built.fixture.nativeElement as HTMLElement).dispatchEvent(
        new CustomEvent('ionViewWillLeave'),
      );
      expect(feedback.openLoaders()).toEqual([]);
      bed.fake.answer('updateQuiz', { answerGiven: 2, rightAnswer: 2 });
      await tick(0);
      expect(built.page.currentQuiz()?.['is_participated']).toBe(true);
    });

    it('a list asked for before the answer does not bring the answered quiz back', async () => {
      const page = await loaded([quiz(9, true)]);
      // the server's list is still on its way when the reader answers
      page.updateQuiz(page.currentQuiz(), 1);
      await tick(0);
      bed.fake.answer('updateQuiz', { answerGiven: 2, rightAnswer: 2 });
      await tick(0);
      // This late list still has quiz 9 unanswered. Marking the answer renewed the list token,
      // which makes this reply stale; otherwise it would overwrite the mark.
      bed.fake.answer('getQuizList', [quiz(9, true)]);
      await tick(0);
      expect(page.currentQuiz()?.['is_participated']).toBe(true);
    });

    it('a failure closes the indicator and leaves the quiz open for another tap', async () => {
      const page = await offering();
      page.updateQuiz(page.currentQuiz(), 0);
      await tick(0);
      bed.fake.fail('updateQuiz', 0);
      await tick(0);
      expect(feedback.openLoaders()).toEqual([]);
      expect(page.currentQuiz()?.['is_participated']).toBe(false);
      // This tap gets through only because the failure cleared the pending id; left set, it would
      // count as an answer still on its way.
      page.updateQuiz(page.currentQuiz(), 0);
      await tick(0);
      expect(bed.fake.of('updateQuiz').map((c) => c.args)).toEqual([
        ['9', 1],
        ['9', 1],
      ]);
    });

    it('a reply after the indicator closed by itself still marks the quiz answered', async () => {
      const page = await offering();
      page.updateQuiz(page.currentQuiz(), 1);
      // 6000 ms is past the indicator's 5000 ms limit, so it has gone before the reply comes.
      await tick(6000);
      bed.fake.answer('updateQuiz', { answerGiven: 2, rightAnswer: 2 });
      await tick(0);
      expect(page.currentQuiz()).toEqual(
        expect.objectContaining({ is_participated: true, is_answer_correct: true }),
      );
    });

    it('sends nothing for an answered quiz, or while an answer is on its way', async () => {
      const page = await offering();
      // The answered copy is refused by its own flag even though the page's quiz 9 is open; the
      // null below returns before any check of the reader.
      page.updateQuiz({ ...quiz(9, true), is_participated: true }, 0);
      page.updateQuiz(null, 0);
      await tick(0);
      expect(bed.fake.count('updateQuiz')).toBe(0);
      page.updateQuiz(page.currentQuiz(), 2);
      // No tick separates the two taps: the pending id is set synchronously, before the indicator
      // opens, so the second is refused at once.
      page.updateQuiz(page.currentQuiz(), 3);
      await tick(0);
      expect(bed.fake.count('updateQuiz')).toBe(1);
      expect(feedback.loaders.length).toBe(1);
    });

    it('from a guest raises the sign-in prompt and sends nothing', async () => {
      // `beforeEach` has already set up a signed-in reader, so the module is reset and rebuilt
      // without a stored user. `feedback` must be reassigned as well, or the loader check would
      // look at the old bed.
      TestBed.resetTestingModule();
      bed = sectionBed({ [StoreKeys.categories]: TREE });
      feedback = bed.feedback;
      const page = await offering();
      page.updateQuiz(page.currentQuiz(), 1);
      await tick(0);
      // The inner array has one element because the prompt is published without a payload.
      expect(bed.published.filter(([t]) => t === Topics.loginPopupShow)).toEqual([
        [Topics.loginPopupShow],
      ]);
      expect(bed.fake.count('updateQuiz')).toBe(0);
      expect(feedback.loaders).toEqual([]);
      expect(page.currentQuiz()?.['is_participated']).toBe(false);
    });
  });
});
