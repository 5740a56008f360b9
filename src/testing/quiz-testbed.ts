// The quiz page's test bed: the page as its link row loads it, over the fake client and a memory
// store, with readers of the cards as the reader sees them.
import type { ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';
import type { ContentItem, QuizData, QuizQuestion } from '../app/client/records';
import { QuizPage } from '../app/games/quiz/quiz.page';
import { SIGNED_IN } from './ebook-list-testbed';
import { linkedGamePage } from './game-page-bed';
import { MemoryStore } from './memory-store';
import { PageWorld, pageWorld } from './page-world';

export const QUIZ_ID = 4410;
export const QUIZ_KEY = `quiz-${QUIZ_ID}`;

/** The right choice of each of the ten questions, from 1; some as numeric text, as servers send. */
export const RIGHT: readonly (number | string)[] = [1, '2', 3, 4, '1', 2, 3, '4', 1, 2];

/** A description with markup that must never run. */
export const HOSTILE_DESCRIPTION =
  '<p>দশটি প্রশ্ন, <b>দশ মিনিট</b>।</p>' +
  '<script>window.__quizScript = true</script>' +
  '<img src="x" onerror="window.__quizOnerror = true">';

export function aQuizItem(over: Partial<ContentItem> = {}): ContentItem {
  return {
    id: QUIZ_ID,
    title: 'সাধারণ জ্ঞান ৪৪১০',
    subSection: 'কুইজ',
    subSectionId: 31,
    social_url: `https://www.site.test/quiz/${QUIZ_ID}`,
    ...over,
  };
}

/** Question n (from 1) with four choices. */
export function aQuestion(n: number, correctAnswer: number | string = 1): QuizQuestion {
  return {
    question: `প্রশ্ন ${n}`,
    answers: [1, 2, 3, 4].map((c) => ({ answerText: `উত্তর ${n}.${c}` })),
    correctAnswer,
  };
}

/** Ten questions whose right choices are `RIGHT`. */
export function aQuiz(over: Partial<QuizData> = {}): QuizData {
  return {
    description: HOSTILE_DESCRIPTION,
    question: RIGHT.map((r, i) => aQuestion(i + 1, r)),
    ...over,
  };
}

/** A choice that is right (or wrong) for question `p` (from 0). */
export function rightChoice(p: number): number {
  return Number(RIGHT[p]);
}

export function wrongChoice(p: number): number {
  return (rightChoice(p) % 4) + 1;
}

export interface QuizWorldOptions {
  /** What the store holds; a signed-in reader unless told. */
  stored?: Record<string, unknown>;
  /** The store itself, for one that fails; `stored` is then ignored. */
  store?: MemoryStore;
  /** False for the desktop browser build. */
  mobile?: boolean;
}

export interface QuizWorld extends PageWorld<MemoryStore> {
  open(params?: Record<string, unknown>): Promise<QuizBed>;
}

export interface QuizBed {
  fixture: ComponentFixture<QuizPage>;
  page: QuizPage;
  el: HTMLElement;
  flush(): Promise<void>;
  /** Answers the summary, then the quiz request. */
  load(item?: unknown, quiz?: unknown): Promise<void>;
  /** Answers the summary request. */
  answerSummary(reply?: unknown): Promise<void>;
  /** Answers the quiz request. */
  answerQuiz(reply?: unknown): Promise<void>;
  /** Taps "কুইজ শুরু". */
  start(): Promise<void>;
  /** Chooses the choice n (from 1) on the question shown. */
  choose(n: number): Promise<void>;
  /** Moves on by the seconds given. */
  wait(seconds: number): Promise<void>;
  has(selector: string): boolean;
  tap(selector: string): Promise<void>;
  /** The text at the selector, white space folded. */
  text(selector: string): string;
  /** The "n/N" of the card shown. */
  title(): string;
  clock(): string;
  /** The score card's rows: label and value. */
  scoreRows(): [string, string][];
  /** The chips' question positions. */
  chips(): number[];
  /** The texts of the answer sheet's choices with the class, by question. */
  sheet(cls: string): string[][];
  destroy(): Promise<void>;
}

export function quizWorld(opts: QuizWorldOptions = {}): QuizWorld {
  vi.useFakeTimers();
  const world = pageWorld(opts.store ?? new MemoryStore(opts.stored ?? SIGNED_IN));
  world.fakes.formFactor.mobile = opts.mobile ?? true;
  return { ...world, open: (params = { itemid: String(QUIZ_ID) }) => openPage(world, params) };
}

async function openPage(
  world: PageWorld<MemoryStore>,
  params: Record<string, unknown>,
): Promise<QuizBed> {
  const base = await linkedGamePage('quiz', QuizPage, params);
  const { el, flush, tap, page } = base;
  const fold = (node: Element | null) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const bed: QuizBed = {
    ...base,
    async load(item = aQuizItem(), quiz = aQuiz()) {
      await bed.answerSummary(item);
      await bed.answerQuiz(quiz);
    },
    async answerSummary(reply = aQuizItem()) {
      world.fake.answer('getContentSummary', reply);
      await flush();
    },
    async answerQuiz(reply = aQuiz()) {
      world.fake.answer('getQuizData', reply);
      await flush();
    },
    start: () => tap('[data-start]'),
    async choose(n) {
      const input = el.querySelector<HTMLInputElement>(`input[data-choice="${n}"]`);
      if (!input) throw new Error(`no choice ${n}`);
      input.click();
      await flush();
    },
    async wait(seconds) {
      await vi.advanceTimersByTimeAsync(seconds * 1000);
      await flush();
    },
    text: (selector) => fold(el.querySelector(selector)),
    title: () => fold(el.querySelector('[data-question-title]')),
    clock: () => fold(el.querySelector('[data-clock]')),
    scoreRows: () =>
      [...el.querySelectorAll('[data-score-row]')].map(
        (r) => [...r.children].map((c) => fold(c)) as [string, string],
      ),
    chips: () =>
      [...el.querySelectorAll<HTMLElement>('[data-chip]')].map((c) => Number(c.dataset['chip'])),
    sheet: (cls) =>
      [...el.querySelectorAll('[data-sheet-question]')].map((q) =>
        [...q.querySelectorAll(`li.${cls}`)].map((li) => fold(li)),
      ),
  };
  page.ionViewWillEnter();
  await flush();
  return bed;
}

/** A quiz loaded and started a second after its questions came. */
export async function playingQuiz(
  quiz: unknown = aQuiz(),
  item: unknown = aQuizItem(),
): Promise<{ world: QuizWorld; bed: QuizBed }> {
  const world = quizWorld();
  const bed = await world.open();
  await bed.load(item, quiz);
  await bed.wait(1);
  await bed.start();
  return { world, bed };
}
