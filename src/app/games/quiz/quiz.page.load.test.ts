/*
 * Checks how the quiz page loads, from the sign-in gate to the first view it draws, against a fake
 * world of requests, store, events and navigation. Requests stay open until a test answers or
 * fails them, so each stage can be looked at before the next begins: the summary first, then the
 * quiz, then the stored answers. Those stages decide between the prompt, the no-data view, the
 * start view and the answer sheet. Further groups check that replies to a replaced load are
 * dropped, and what is published for analytics and sharing.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { READER, READER_KEY, SIGNED_IN } from '../../../testing/ebook-list-testbed';
import { LateStore, MemoryStore } from '../../../testing/memory-store';
import {
  HOSTILE_DESCRIPTION,
  QUIZ_ID,
  QUIZ_KEY,
  type QuizBed,
  type QuizWorld,
  aQuestion,
  aQuiz,
  aQuizItem,
  quizWorld,
  rightChoice,
  wrongChoice,
} from '../../../testing/quiz-testbed';
import { EMPTY_NOTICE } from '../../shared/empty-notice/empty-notice.component';
import { HtmlSanitizer } from '../../core/sanitizer';
import { StoreKeys } from '../../core/store-keys';
import { QUIZ_TEXTS } from './quiz-texts';

// The reset destroys the page while the test's clock is still in place, so timers cleared on
// destroy are cleared on the clock that set them. Real time comes back afterwards.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

/**
 * What both the start and the end of a reading publish: the event name, then its parameters. The
 * two have to be equal, so the tests share this one value.
 */
const DETAIL = [
  'story-detail',
  { subcategory: 'কুইজ', article: 'সাধারণ জ্ঞান ৪৪১০', article_id: QUIZ_ID },
];

describe('the sign-in gate', () => {
  // Being signed in takes both stored entries. The last two rows have one each, and must be
  // treated like a guest.
  it.each([
    ['a guest', {}],
    ['a key without a reader', { [StoreKeys.key]: READER_KEY }],
    ['a reader without a key', { [StoreKeys.user]: READER }],
  ])('%s: the prompt, no request, no start', async (_case, stored) => {
    const world = quizWorld({ stored });
    const bed = await world.open();
    // The outer list has one entry per publish, the inner one holds that publish's arguments:
    // [[true]] is a single prompt, published with true.
    expect(world.topic('loginpopup:show')).toEqual([[true]]);
    expect(world.fake.count('getContentSummary')).toBe(0);
    expect(bed.has('loading-layout')).toBe(false);
    expect(bed.has('[data-start]')).toBe(false);
  });

  it('a signed-in reader: the summary, then the quiz of its id, the placeholder until then', async () => {
    const world = quizWorld();
    const bed = await world.open();
    // The summary is asked for with the id as text, while the quiz request below passes on the
    // number that the summary item carries.
    expect(world.fake.of('getContentSummary').map((c) => c.args)).toEqual([[String(QUIZ_ID)]]);
    expect(bed.has('loading-layout')).toBe(true);
    await bed.answerSummary(aQuizItem());
    expect(world.fake.of('getQuizData').map((c) => c.args)).toEqual([[QUIZ_ID]]);
    // The placeholder has to outlast the summary, since there is nothing to start until the quiz
    // has come too.
    expect(bed.has('loading-layout')).toBe(true);
    await bed.answerQuiz();
    expect(bed.has('loading-layout')).toBe(false);
    expect(bed.text('[data-start]')).toBe(QUIZ_TEXTS.start);
    expect(world.topic('loginpopup:show')).toEqual([]);
  });

  it('a sign-in loads the quiz; a decline asks again', async () => {
    const world = quizWorld({ stored: {} });
    const bed = await world.open();
    world.events.publish('loginpopup:dismiss', false);
    expect(world.topic('loginpopup:show')).toEqual([[true], [true]]);
    // Both entries are in the store before the event goes out, so the page finds a complete
    // sign-in whenever it looks.
    await world.store.set(StoreKeys.key, READER_KEY);
    await world.store.set(StoreKeys.user, READER);
    world.events.publish('loginpopup:dismiss', true);
    await bed.flush();
    await bed.load();
    expect(bed.has('[data-start]')).toBe(true);
    // Still two prompts: the one on opening and the one after the decline. The accepted sign-in
    // adds none.
    expect(world.topic('loginpopup:show')).toEqual([[true], [true]]);
  });

  it('a reader gone by the time the summary came: the prompt, no quiz request', async () => {
    const world = quizWorld();
    const bed = await world.open();
    // The reader goes between the two requests while the key stays, so the check made on opening
    // is not enough: the page has to look again before it asks for the quiz.
    await world.store.remove(StoreKeys.user);
    await bed.answerSummary();
    expect(world.topic('loginpopup:show')).toEqual([[true]]);
    expect(world.fake.count('getQuizData')).toBe(0);
    expect(bed.has('loading-layout')).toBe(false);
  });

  it('the first loader closes after 200 ms', async () => {
    const world = quizWorld();
    const bed = await world.open();
    expect(world.feedback.openLoaders()).toHaveLength(1);
    // The wait is in seconds, so 0.2 is the 200 ms of the title.
    await bed.wait(0.2);
    expect(world.feedback.openLoaders()).toHaveLength(0);
  });

  // The second value starts with digits on purpose: a lenient parse would read 12 from it and send
  // a request. The id has to be refused as a whole.
  it.each([['abc'], ['12/../3'], [undefined]])(
    'an item id %j: no request, the no-data view',
    async (itemid) => {
      const world = quizWorld();
      const bed = await world.open({ itemid });
      expect(world.fake.count('getContentSummary')).toBe(0);
      expect(bed.has('game-coming-soon')).toBe(true);
      expect(bed.has('[data-start]')).toBe(false);
    },
  );
});

describe('the no-data view', () => {
  // A part that is not drawn comes out as undefined, so a missing view fails the comparison with a
  // readable difference instead of throwing here.
  const noData = (el: HTMLElement) => ({
    heading: el.querySelector('game-coming-soon h2')?.textContent,
    text: el.querySelector('game-coming-soon p')?.textContent,
    image: el.querySelector('game-coming-soon img')?.getAttribute('src'),
  });

  it('a failed quiz request: the picture and the page wording without blanks', async () => {
    const world = quizWorld();
    const bed = await world.open();
    await bed.answerSummary();
    world.fake.fail('getQuizData', 500);
    await bed.flush();
    expect(bed.has('loading-layout')).toBe(false);
    // The texts are compared untrimmed, so a blank or line break around the wording in the
    // template would fail this.
    expect(noData(bed.el)).toEqual({
      heading: EMPTY_NOTICE.heading,
      text: EMPTY_NOTICE.text,
      image: 'assets/images/no_data_found.png',
    });
    expect(bed.has('[data-start]')).toBe(false);
    expect(bed.has('[data-description]')).toBe(false);
  });

  // None of these holds a list under "question", so quizQuestions gives null for each. An empty
  // list is another matter: it counts as a quiz, only one that cannot be started.
  it.each([
    ['no question list', { description: 'x' }],
    ['a question text', { description: 'x', question: 'x' }],
    ['a list', []],
    ['nothing', null],
  ])('a reply with %s: the no-data view', async (_case, reply) => {
    const world = quizWorld();
    const bed = await world.open();
    await bed.load(aQuizItem(), reply);
    expect(bed.has('game-coming-soon')).toBe(true);
    expect(bed.has('[data-start]')).toBe(false);
    // The item event goes out once even though the reply held no questions; it marks that a reply
    // came, not that it was playable.
    expect(world.topic('flurry:event')).toHaveLength(1);
  });

  it('a failed summary: the placeholder goes, an empty start view, no start', async () => {
    const world = quizWorld();
    const bed = await world.open();
    world.fake.fail('getContentSummary', 500);
    await bed.flush();
    expect(bed.has('loading-layout')).toBe(false);
    expect(bed.text('[data-description]')).toBe('');
    expect(bed.has('[data-start]')).toBe(false);
    // The reading starts with the summary, so without one there is no start event.
    expect(world.topic('flurry:eventstart')).toEqual([]);
  });
});

describe('the description', () => {
  it('shows its markup through the story sanitizer; no script or event attribute survives', async () => {
    const world = quizWorld();
    const bed = await world.open();
    // jsdom runs no script set through innerHTML, so only what is left in the box tells
    const trust = vi.spyOn(TestBed.inject(HtmlSanitizer), 'trust');
    // The spy has to be in place before the load, because the description is drawn as soon as the
    // reply is in.
    await bed.load(aQuizItem(), aQuiz({ description: HOSTILE_DESCRIPTION }));
    await bed.wait(1);
    expect(trust).toHaveBeenCalledWith(HOSTILE_DESCRIPTION, 'story');
    const box = bed.el.querySelector('[data-description]') as HTMLElement;
    // The bold text must survive. Without this check, a box emptied altogether would pass the ones
    // below.
    expect(box.querySelector('b')?.textContent).toBe('দশ মিনিট');
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(box.innerHTML).not.toContain('onerror');
  });

  it('questions and choices are plain text', async () => {
    const world = quizWorld();
    const bed = await world.open();
    const question = {
      question: '<b>এক</b>',
      answers: [{ answerText: '<i>ক</i>' }],
      correctAnswer: 1,
    };
    await bed.load(aQuizItem(), aQuiz({ question: [question] }));
    await bed.start();
    // The description may carry markup, the questions may not: the tags must create no elements
    // here, and the next two checks want them as visible letters.
    expect(bed.el.querySelector('[data-question] b, [data-question] i')).toBeNull();
    expect(bed.text('[data-question] legend')).toBe('<b>এক</b>');
    expect(bed.text('[data-question] label')).toBe('<i>ক</i>');
  });
});

describe('the restore from stored answers', () => {
  // Positions count from 0 and choices from 1, both kept as the page writes them. Two of the three
  // answers are right, and the other seven questions have no entry.
  const STORED = {
    0: String(rightChoice(0)),
    1: String(wrongChoice(1)),
    4: String(rightChoice(4)),
  };

  it('opens on the answer sheet with the choices marked; the score from them; nothing sent', async () => {
    const world = quizWorld({ stored: { ...SIGNED_IN, [QUIZ_KEY]: STORED } });
    const bed = await world.open();
    await bed.load();
    expect(bed.has('[data-sheet]')).toBe(true);
    expect(bed.has('[data-start]')).toBe(false);
    expect(bed.has('[data-question]')).toBe(false);
    expect(bed.el.querySelectorAll('[data-sheet-question]')).toHaveLength(10);
    const chosenRight = bed.sheet('chosen-right');
    const chosenWrong = bed.sheet('chosen-wrong');
    // The sheet numbers questions from 1, so position 0 reads "1." followed by the choice, and
    // position 4 below reads "5.".
    expect(chosenRight[0]).toEqual([`উত্তর 1.${rightChoice(0)}`]);
    expect(chosenWrong[1]).toEqual([`উত্তর 2.${wrongChoice(1)}`]);
    expect(chosenRight[4]).toEqual([`উত্তর 5.${rightChoice(4)}`]);
    // Counting over all ten questions shows that no unanswered one is marked as chosen: two right
    // and one wrong make up the three stored answers.
    expect(chosenRight.flat()).toHaveLength(2);
    expect(chosenWrong.flat()).toHaveLength(1);
    // every question shows its right choice, answered or not
    expect(bed.sheet('right').map((r) => r.length)).toEqual(new Array(10).fill(1));
    expect(bed.text('[data-sheet-question]')).toContain('1. প্রশ্ন 1');
    await bed.tap('[data-show-score]');
    // In row order: 10 questions, 3 answered, 2 right, 1 wrong, then 2 marks for the right ones, 0
    // for the wrong one, 2 in total.
    expect(bed.scoreRows().map((r) => r[1])).toEqual(['10', '3', '2', '1', '2', '0', '2']);
    await bed.tap('[data-show-sheet]');
    expect(bed.has('[data-sheet]')).toBe(true);
    // Restoring is not finishing. The result was sent when the quiz was played, so opening it
    // again must neither send it nor refresh the games corner.
    expect(world.fake.count('uploadQuizData')).toBe(0);
    expect(world.topic('gamescorner:refresh')).toEqual([]);
    // The one loader is that of the opening; an upload would have added a second.
    expect(world.feedback.loaders).toHaveLength(1);
    expect(world.store.data.get(QUIZ_KEY)).toEqual(STORED);
  });

  // Each of these leaves restoredAnswers with an empty map, which counts as not played. The list
  // is the sharpest case: its indexes 0 and 1 would pass for positions if a list were taken for a
  // record.
  it.each([
    ['an empty map', {}],
    ['a text', 'played'],
    ['a number', 7],
    ['a list', ['1', '2']],
    ['positions beyond the last only', { 10: '1', 25: '2' }],
  ])('%s: the quiz stays playable', async (_case, stored) => {
    const world = quizWorld({ stored: { ...SIGNED_IN, [QUIZ_KEY]: stored } });
    const bed = await world.open();
    await bed.load();
    expect(bed.has('[data-sheet]')).toBe(false);
    await bed.start();
    expect(bed.title()).toBe('1/10');
  });

  it('positions beyond the last are left out of the score', async () => {
    const world = quizWorld({ stored: { ...SIGNED_IN, [QUIZ_KEY]: { 9: '1', 10: '1', 11: '2' } } });
    const bed = await world.open();
    await bed.load();
    await bed.tap('[data-show-score]');
    // Position 9 is the last of ten, so only keys 10 and 11 drop out. That leaves one answer, a
    // wrong one: 10, 1, 0, 1 and no marks.
    expect(bed.scoreRows().map((r) => r[1])).toEqual(['10', '1', '0', '1', '0', '0', '0']);
  });

  it('a failed read of the stored answers: playable, and the finish writes nothing', async () => {
    const store = new MemoryStore({ ...SIGNED_IN, [QUIZ_KEY]: { 3: '2' } });
    // Only the quiz's own entry fails to read; the sign-in entries still have to come through, or
    // the page would stop at the prompt.
    store.failReadsOf = (key) => key === QUIZ_KEY;
    const world = quizWorld({ store });
    const bed = await world.open();
    await bed.load();
    await bed.start();
    await bed.choose(1);
    await bed.tap('[data-submit]');
    expect(bed.has('[data-score]')).toBe(true);
    // A failed read does not mean that nothing is stored. Writing now would replace answers the
    // page could not see, so the old map has to stay as it was.
    expect(world.store.data.get(QUIZ_KEY)).toEqual({ 3: '2' });
    // Only the write is held back: the result is still sent.
    expect(world.fake.count('uploadQuizData')).toBe(1);
  });
});

describe('replies for a load that a sign-in has replaced', () => {
  type Case = (world: QuizWorld, bed: QuizBed, store: LateStore) => Promise<void> | void;
  // The old item and quiz differ from the new ones in title, section and number of questions, so
  // anything that leaks from them shows up.
  const OLD_ITEM = aQuizItem({ title: 'পুরনো', subSection: 'পুরনো', subSectionId: 7 });
  const OLD_QUIZ = aQuiz({ question: [aQuestion(1)] });

  // Everything a late reply could touch: requests made, events published, the markup and the
  // page's own state. Two such snapshots are compared, one from each side of the late reply.
  const state = (world: QuizWorld, bed: QuizBed) => {
    const p = bed.page;
    return {
      calls: world.fake.ops(),
      published: world.published.length,
      html: bed.el.innerHTML,
      page: [p.item(), p.catName(), p.quizData(), p.startQuiz(), p.endQuiz(), p.resultShow()],
      flags: [p.showLoader(), p.noConnectivity(), p.quizResult()],
    };
  };

  // Each row names the reply that comes late, brings the old load to the point of waiting for it,
  // delivers it, and gives the element the new load must end on. The first row has nothing to
  // bring about, since opening the page already asks for the summary.
  it.each<[string, Case, Case, string]>([
    [
      'summary',
      () => undefined,
      (world) => void world.fake.answer('getContentSummary', OLD_ITEM),
      '[data-start]',
    ],
    [
      'quiz',
      (_world, bed) => bed.answerSummary(OLD_ITEM),
      (world) => void world.fake.answer('getQuizData', OLD_QUIZ),
      '[data-start]',
    ],
    [
      'stored answers',
      async (_world, bed, store) => {
        await bed.answerSummary(OLD_ITEM);
        // Reads are held back only from here on, so that the quiz's stored answers are the one
        // read left waiting, as the check below confirms.
        store.lateReads = true;
        await bed.answerQuiz(OLD_QUIZ);
        expect(store.pendingReads()).toEqual([QUIZ_KEY]);
      },
      (_world, _bed, store) => {
        // Later reads answer at once again, and the entry now holds an answer. The new load
        // therefore restores a played quiz and ends on the sheet, unlike the other two rows.
        store.lateReads = false;
        store.data.set(QUIZ_KEY, { 0: '1' });
        store.answerNextRead();
      },
      '[data-sheet]',
    ],
  ])(
    'a late reply to the replaced load (%s) changes nothing; the new load is drawn',
    async (_c, reach, answerOld, drawn) => {
      const store = new LateStore(SIGNED_IN);
      const world = quizWorld({ store });
      const bed = await world.open();
      await reach(world, bed, store);
      // The sign-in starts a second load while the first still has a reply open.
      world.events.publish('loginpopup:dismiss', true);
      await bed.flush();
      // Taken once the sign-in has settled, so any difference afterwards can only come from the
      // old reply.
      const before = state(world, bed);
      await answerOld(world, bed, store);
      await bed.flush();
      // A second more, so that work the old reply might have put on a timer would show as well.
      await bed.wait(1);
      expect(state(world, bed)).toEqual(before);
      await bed.load();
      // The last request is the one that counts: in two of the rows the replaced load had already
      // asked for a quiz.
      expect(world.fake.of('getQuizData').at(-1)?.args).toEqual([QUIZ_ID]);
      expect(world.topic('flurry:eventstart').at(-1)).toEqual(DETAIL);
      expect(bed.text('page-title-bar')).toContain('কুইজ');
      expect(bed.has(drawn)).toBe(true);
      // Ten questions are the new quiz; the old one had a single question.
      expect(bed.page.quizData().question).toHaveLength(10);
    },
  );
});

describe('analytics and share', () => {
  it('the summary starts the reading, the quiz its item event, leaving ends it', async () => {
    const world = quizWorld();
    const bed = await world.open();
    await bed.answerSummary();
    // The start goes out on the summary alone, before the quiz has been answered.
    expect(world.topic('flurry:eventstart')).toEqual([DETAIL]);
    expect(bed.el.querySelector('page-title-bar')?.textContent).toContain('কুইজ');
    await bed.answerQuiz();
    expect(world.topic('flurry:event')).toEqual([
      ['item_detail', { item_id: QUIZ_ID, content_type: 'quiz', category: 31 }],
    ]);
    // The leave hook is called by hand. The end must carry the same parameters as the start, or
    // the two would not pair up.
    bed.page.ionViewDidLeave();
    expect(world.topic('flurry:eventend')).toEqual([DETAIL]);
  });

  it.each([
    ['a guest', {}],
    ['a key without a reader', { [StoreKeys.key]: READER_KEY }],
  ])('%s leaving sends no end', async (_case, stored) => {
    const world = quizWorld({ stored });
    const bed = await world.open();
    bed.page.ionViewDidLeave();
    // No reading was started for these readers, so there is none to end.
    expect(world.topic('flurry:eventend')).toEqual([]);
  });

  it('in a desktop browser: no back button; the logo sets home tab 0 as the root', async () => {
    const world = quizWorld({ mobile: false });
    const bed = await world.open();
    await bed.load();
    expect(bed.has('ion-back-button')).toBe(false);
    await bed.tap('.logo-button');
    // The whole list of calls is compared, so the tap must navigate once and do nothing else.
    expect(world.nav.calls).toEqual([
      { how: 'setRoot', name: 'home', params: { tab: 0 }, opts: { nav: 'root' } },
    ]);
  });

  it('share: the event, then the sheet with the title and link', async () => {
    const world = quizWorld();
    const bed = await world.open();
    await bed.load();
    await bed.tap('.share-button');
    // The item event went out on the same topic during the load, hence the last entry. The
    // subcategory here is "quiz", whereas the reading events carry the Bengali section name.
    expect(world.topic('flurry:event').at(-1)).toEqual([
      'story-share',
      { subcategory: 'quiz', article: 'সাধারণ জ্ঞান ৪৪১০', article_id: QUIZ_ID },
    ]);
    expect(world.fakes.share.shared).toEqual([
      {
        text: 'সাধারণ জ্ঞান ৪৪১০',
        title: 'সাধারণ জ্ঞান ৪৪১০',
        url: `https://www.site.test/quiz/${QUIZ_ID}`,
      },
    ]);
  });
});
