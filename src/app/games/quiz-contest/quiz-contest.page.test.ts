/*
 * Checks the contest page from opening to the answered state, together with the widget it shows.
 * Each test builds a world with a store, a fake web service, recorded topics and recorded
 * feedback, then opens the page in it. The usual order is open, answer the list request, tap an
 * answer and settle the update request; a test that stops earlier looks at the state in between.
 * Assertions read the rendered elements, the arguments of the service calls and the published
 * events. Requests stay pending until a test settles them, which makes the states while waiting
 * observable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { MemoryStore } from '../../../testing/memory-store';
import {
  CONTEST_ID,
  OPENED_AT,
  aContest,
  aPastContest,
  contestWorld,
  openContest,
} from '../../../testing/quiz-contest-testbed';
import { QUIZ_CONTEST_TEXTS } from '../../shared/quiz-contest/quiz-contest-texts';

const RIGHT = QUIZ_CONTEST_TEXTS.right;
const WRONG = QUIZ_CONTEST_TEXTS.wrong;
const THANKS = QUIZ_CONTEST_TEXTS.thanks;
/**
 * The user key is present but holds null, which the page treats as nobody signed in.
 */
const GUEST = { [StoreKeys.user]: null };

afterEach(() => {
  // Runs after failing tests too, so a faked clock cannot leak into the next test.
  vi.useRealTimers();
});

describe('opening the contest page', () => {
  it('counts the visit at once, reads the reader, then asks for the contest sub-category', async () => {
    const world = contestWorld();
    const order: string[] = [];
    // Bound before the spy replaces the method; calling world.store.get inside the mock would run
    // the mock again without end.
    const get = world.store.get.bind(world.store);
    vi.spyOn(world.store, 'get').mockImplementation(((key: string) => {
      // Copies the topics published up to this read before noting the read itself. An event
      // published after the read would be missing from its place and the order check would fail.
      order.push(...world.published.map(([topic]) => topic), `read ${key}`);
      return get(key);
    }) as typeof world.store.get);
    world.fake.onCall = (op) => {
      order.push(String(op));
    };
    const bed = await world.open();
    // The exact list also rules out a second store read or another service call during opening.
    expect(order).toEqual([Topics.flurryEvent, `read ${StoreKeys.user}`, 'getQuizList']);
    // The number is written out instead of imported, so a changed constant makes this test fail.
    expect(world.fake.of('getQuizList')[0].args).toEqual([1741135]);
    expect(bed.page.userDetail()).toEqual(expect.objectContaining({ uuid: 'u-77' }));
  });

  it('sends "quiz-contest" with no parameters once, however often the page is shown', async () => {
    const world = contestWorld();
    const bed = await world.open();
    // A second entry of the same page instance, as happens when the reader comes back to it; the
    // page's shown flag must end it at once.
    bed.page.ionViewWillEnter();
    await bed.flush();
    expect(world.topic(Topics.flurryEvent)).toEqual([['quiz-contest', {}]]);
    expect(world.fake.count('getQuizList')).toBe(1);
  });

  // The time is added as the t parameter after the fixed banner path, so the whole address can be
  // compared with the testbed's opening time.
  it('shows the banner under the content server with the time the page was built', async () => {
    const { bed } = await openContest();
    const banner = bed.el.querySelector<HTMLImageElement>('[data-banner]');
    expect(banner?.getAttribute('src')).toBe(
      'https://content.test/documents/20143/3243446/Quiz+Contest.png/' +
        `e7fc5d25-58f8-1dcb-0a61-399accd1d30d?t=${OPENED_AT}`,
    );
    expect(bed.text('ion-title')).toBe('কুইজ');
  });

  // Three ways to have no reader: null, a record that lacks an id and a read that fails. None of
  // them may stop the list request.
  it.each<[string, MemoryStore]>([
    ['no stored reader', new MemoryStore(GUEST)],
    ['a stored user without an id', new MemoryStore({ [StoreKeys.user]: { name: 'x' } })],
    ['a store that cannot be read', failingStore()],
  ])('%s: a guest, and the list is still asked for', async (_name, store) => {
    const world = contestWorld({ store });
    const bed = await world.open();
    expect(bed.page.userDetail()).toBeNull();
    expect(world.fake.count('getQuizList')).toBe(1);
  });
});

describe('the contest shown', () => {
  // Lists are given as functions so that each is built when its test runs. A null in the last
  // column means that neither question nor answers may appear.
  it.each<[string, () => unknown, string | null]>([
    [
      'the first open contest past two closed ones',
      () => [aPastContest(1), aPastContest(2), aContest({ title: 'তৃতীয়' })],
      'তৃতীয়',
    ],
    ['no open contest: the banner only', () => [aPastContest(1), aPastContest(2)], null],
    ['an empty list: the banner only', () => [], null],
    ['a reply that is no list: the banner only', () => ({ message: 'error' }), null],
    ['a reply of nothing: the banner only', () => null, null],
  ])('%s', async (_name, list, question) => {
    const { bed } = await openContest(list());
    expect(bed.has('[data-banner]')).toBe(true);
    if (question === null) {
      expect(bed.has('[data-question]')).toBe(false);
      expect(bed.has('[data-answer]')).toBe(false);
    } else {
      expect(bed.text('[data-question]')).toBe(question);
    }
    // Holds for every row: a result box needs an answer, and none has been given here.
    expect(bed.has('[data-result]')).toBe(false);
  });

  it('a failed list request leaves the banner alone, with no message', async () => {
    const world = contestWorld();
    const bed = await world.open();
    // The request is already pending from the opening, so this settles it with status 500 and the
    // flush lets the page react.
    world.fake.fail('getQuizList', 500);
    await bed.flush();
    expect(bed.has('[data-question]')).toBe(false);
    // The log must be entirely empty, so a failed list passes without any recorded feedback.
    expect(world.feedback.log).toEqual([]);
  });

  // Six answers are one more than there are letters: the fifth gets E and the sixth is shown
  // without a prefix.
  it('letters the answers A to E and the sixth with none', async () => {
    const answers = ['এক', 'দুই', 'তিন', 'চার', 'পাঁচ', 'ছয়'];
    const { bed } = await openContest([aContest({ answers })]);
    expect(bed.answers()).toEqual(['A এক', 'B দুই', 'C তিন', 'D চার', 'E পাঁচ', 'ছয়']);
  });

  // Both rows carry the same image address, so isimage alone decides whether the picture appears.
  it.each<[string, boolean, string | null]>([
    ['isimage set: the picture', true, 'https://cdn.test/q.png'],
    ['isimage not set: no picture', false, null],
  ])('%s', async (_name, isimage, src) => {
    const { bed } = await openContest([aContest({ isimage, image: 'https://cdn.test/q.png' })]);
    const img = bed.el.querySelector<HTMLImageElement>('.quiz-picture');
    // A missing element gives undefined, which is turned into null to match the table.
    expect(img?.getAttribute('src') ?? null).toBe(src);
  });

  // The tags must appear literally in the text, and no b or i element may exist. Checking both
  // catches markup that was rendered as well as markup that was stripped.
  it('shows the question as text, never as markup', async () => {
    const title = '<b onclick="x()">প্রশ্ন</b>';
    const { bed } = await openContest([aContest({ title, answers: ['<i>এক</i>'] })]);
    expect(bed.text('[data-question]')).toBe(title);
    expect(bed.answers()).toEqual(['A <i>এক</i>']);
    expect(bed.el.querySelector('[data-question] b, [data-answer] i')).toBeNull();
  });

  // A footer needs a positive number of days; on 0 and below the element is absent, not merely
  // empty.
  it.each<[unknown, string | null]>([
    [3, '3 days left'],
    [0, null],
    [-1, null],
  ])('days_left %j: footer %j', async (days, footer) => {
    const { bed } = await openContest([aContest({ days_left: days })]);
    expect(bed.has('[data-days-left]') ? bed.text('[data-days-left]') : null).toBe(footer);
  });
});

describe('answering', () => {
  // Two taps give two entries with empty argument lists, so the prompt is raised on each tap and
  // not just on the first. The answers stay on screen because nothing was submitted.
  it('a guest’s tap counts, raises the sign-in prompt with no payload and sends nothing', async () => {
    const { world, bed } = await openContest([aContest()], { stored: GUEST });
    await bed.tapAnswer(1);
    await bed.tapAnswer(1);
    expect(world.topic(Topics.loginPopupShow)).toEqual([[], []]);
    expect(world.fake.count('updateQuiz')).toBe(0);
    expect(world.feedback.loaders).toEqual([]);
    expect(bed.has('[data-answer]')).toBe(true);
  });

  // The tap takes an index from 0 while the service gets a position from 1, so index 2 is sent as
  // 3. The contest id goes out as text. The loader is still open because no reply has come.
  it('sends the third answer as 3 under "Updating..." for at most 5000 ms', async () => {
    const { world, bed } = await openContest();
    await bed.tapAnswer(2);
    expect(world.feedback.loaders).toEqual([{ text: 'Updating...', maxMs: 5000, closed: false }]);
    expect(world.fake.of('updateQuiz').map((c) => c.args)).toEqual([[String(CONTEST_ID), 3]]);
  });

  it('takes no second answer while the first is on its way', async () => {
    const { world, bed } = await openContest();
    await bed.tapAnswer(0);
    // A different answer is tapped, so the lock must cover the whole contest and not just the
    // choice already sent.
    await bed.tapAnswer(3);
    expect(world.fake.count('updateQuiz')).toBe(1);
    expect(world.feedback.loaders.length).toBe(1);
  });

  // The result comes from comparing the two positions in the reply, not from the tapped answer.
  // Text '2' equals number 2, and 1 against 3 is wrong.
  it.each<[string, unknown, string]>([
    ['the same positions', { answerGiven: 2, rightAnswer: 2 }, RIGHT],
    ['text and number of one position', { answerGiven: '2', rightAnswer: 2 }, RIGHT],
    ['other positions', { answerGiven: 1, rightAnswer: 3 }, WRONG],
  ])('a reply with %s: the result box, the question kept', async (_name, reply, heading) => {
    const { world, bed } = await openContest();
    await bed.tapAnswer(1);
    await bed.answerReply(reply);
    expect(world.feedback.openLoaders()).toEqual([]);
    expect(bed.text('[data-result] header')).toBe(heading);
    expect(bed.text('[data-result] footer')).toBe(THANKS);
    expect(bed.has('[data-question]')).toBe(true);
    expect(bed.answers().length).toBe(4);
    // the contest page never shows the right answer
    expect(bed.has('[data-right-answer]')).toBe(false);
    // Comparing the complete text catches anything extra in the box, such as the right answer's
    // wording.
    expect(bed.text('[data-result]')).toBe(`${heading}${THANKS}`);
  });

  it('once answered, a tap only counts', async () => {
    const { world, bed } = await openContest();
    await bed.tapAnswer(1);
    await bed.answerReply({ answerGiven: 2, rightAnswer: 2 });
    // Another choice after the result must not send, open a loader or alter the heading.
    await bed.tapAnswer(0);
    expect(world.fake.count('updateQuiz')).toBe(1);
    expect(world.feedback.loaders.length).toBe(1);
    expect(bed.text('[data-result] header')).toBe(RIGHT);
  });

  // Each row settles the pending update in its own way and is applied after the tap, once there is
  // a request to settle.
  it.each<[string, (w: ReturnType<typeof contestWorld>) => void]>([
    ['a failed request', (w) => w.fake.fail('updateQuiz', 500)],
    ['an error reply', (w) => w.fake.answer('updateQuiz', { status: false, message: 'error' })],
    [
      'a reply without numbers',
      (w) => w.fake.answer('updateQuiz', { answerGiven: 'x', rightAnswer: 'x' }),
    ],
    ['a reply that is no record', (w) => w.fake.answer('updateQuiz', 'ok')],
  ])(
    '%s: the loader closes, no result, no message, and the contest takes a tap again',
    async (_name, settle) => {
      const { world, bed } = await openContest();
      await bed.tapAnswer(1);
      settle(world);
      await bed.flush();
      expect(world.feedback.openLoaders()).toEqual([]);
      expect(world.feedback.alerts).toEqual([]);
      expect(world.feedback.toasts).toEqual([]);
      expect(bed.has('[data-result]')).toBe(false);
      // The lock must be released after a failure. The taps on index 1 and then index 2 reach the
      // service as 2 and 3.
      await bed.tapAnswer(2);
      expect(world.fake.of('updateQuiz').map((c) => c.args[1])).toEqual([2, 3]);
    },
  );

  // Here the list reply alone carries the outcome: is_participated opens the result box and
  // is_answer_correct picks its heading. A tap still publishes its event although nothing is sent.
  it.each<[boolean, string]>([
    [true, RIGHT],
    [false, WRONG],
  ])(
    'a contest answered before (right: %s) opens answered and sends nothing',
    async (right, heading) => {
      const { world, bed } = await openContest([
        aContest({ is_participated: true, is_answer_correct: right }),
      ]);
      expect(bed.text('[data-result] header')).toBe(heading);
      await bed.tapAnswer(0);
      expect(world.fake.count('updateQuiz')).toBe(0);
      expect(world.topic(Topics.flurryEvent)).toEqual([
        ['quiz-contest', {}],
        ['quiz-contest-clicked', {}],
      ]);
    },
  );

  // Destroying the page must unsubscribe from the update and close its loader, otherwise the
  // loader would outlast the page that opened it.
  it('leaving the page while the answer is on its way drops the request and the loader', async () => {
    const { world, bed } = await openContest();
    await bed.tapAnswer(1);
    await bed.destroy();
    expect(world.fake.pending('updateQuiz')).toBe(0);
    expect(world.feedback.openLoaders()).toEqual([]);
  });
});

describe('analytics', () => {
  type Scenario = (w: ReturnType<typeof contestWorld>) => Promise<void>;
  // Opens the page, answers the list, taps the first answer and returns the world, so that a table
  // row only has to name its reader and its contests. Without stored values the testbed's own
  // reader is used.
  const tapOnce = async (
    stored: Record<string, unknown> | undefined,
    list: unknown,
    then?: Scenario,
  ) => {
    const world = contestWorld(stored ? { stored } : {});
    const bed = await world.open();
    await bed.answerList(list);
    await bed.tapAnswer(0);
    await then?.(world);
    return world;
  };

  // Each row lists the complete event sequence, so a doubled event fails as surely as a missing
  // one. Guests and readers who already answered produce the same click event as a first answer.
  it.each<[string, () => Promise<ReturnType<typeof contestWorld>>, [string, object][]]>([
    [
      'the page has loaded',
      async () => {
        // The list request is left unanswered here, which shows that the load event does not wait
        // for any contest.
        const world = contestWorld();
        await world.open();
        return world;
      },
      [['quiz-contest', {}]],
    ],
    [
      'a tap while signed in',
      () => tapOnce(undefined, [aContest()]),
      [
        ['quiz-contest', {}],
        ['quiz-contest-clicked', {}],
      ],
    ],
    [
      'a tap as a guest',
      () => tapOnce(GUEST, [aContest()]),
      [
        ['quiz-contest', {}],
        ['quiz-contest-clicked', {}],
      ],
    ],
    [
      'a tap on an answered contest',
      () => tapOnce(undefined, [aContest({ is_participated: true })]),
      [
        ['quiz-contest', {}],
        ['quiz-contest-clicked', {}],
      ],
    ],
  ])('%s', async (_name, run, events) => {
    const world = await run();
    expect(world.topic(Topics.flurryEvent)).toEqual(events);
  });
});

/**
 * Every read fails whatever the key. The table above calls this while tests are being collected,
 * which works because function declarations are hoisted.
 */
function failingStore(): MemoryStore {
  const store = new MemoryStore();
  store.failReadsOf = () => true;
  return store;
}
