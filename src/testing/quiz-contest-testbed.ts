// The quiz contest page's test bed: the page as its link row loads it, over the fake client and a
// memory store, with readers of the boxes as the reader sees them.
import type { ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';
import type { QuizRecord } from '../app/client/records';
import { QuizContestPage } from '../app/games/quiz-contest/quiz-contest.page';
import { SIGNED_IN } from './ebook-list-testbed';
import { linkedGamePage } from './game-page-bed';
import { MemoryStore } from './memory-store';
import { PageWorld, pageWorld } from './page-world';

export const CONTEST_ID = 8801;
/** When the page is built, for the banner's time query. */
export const OPENED_AT = Date.UTC(2026, 11, 1, 9, 30);

/** An open contest with four answers; its right answer is the second. */
export function aContest(over: Partial<QuizRecord> = {}): QuizRecord {
  return {
    id: CONTEST_ID,
    title: 'বিশ্বকাপ ক্রিকেট প্রথম কোন দেশ জিতেছিল?',
    isimage: false,
    image: '',
    answers: ['ভারত', 'ওয়েস্ট ইন্ডিজ', 'অস্ট্রেলিয়া', 'ইংল্যান্ড'],
    correct_answer: 2,
    is_active: true,
    is_participated: false,
    is_answer_correct: false,
    days_left: 3,
    ...over,
  };
}

/** A closed contest. */
export function aPastContest(id: number, over: Partial<QuizRecord> = {}): QuizRecord {
  return aContest({ id, title: `পুরনো প্রশ্ন ${id}`, is_active: false, days_left: 0, ...over });
}

export interface ContestWorldOptions {
  /** What the store holds; a signed-in reader unless told. */
  stored?: Record<string, unknown>;
  store?: MemoryStore;
}

export interface ContestWorld extends PageWorld<MemoryStore> {
  open(): Promise<ContestBed>;
}

export interface ContestBed {
  fixture: ComponentFixture<QuizContestPage>;
  page: QuizContestPage;
  el: HTMLElement;
  flush(): Promise<void>;
  /** Answers the contest list request. */
  answerList(reply?: unknown): Promise<void>;
  /** Taps the answer at the position (from 0). */
  tapAnswer(position: number): Promise<void>;
  /** Answers the answer request. */
  answerReply(reply: unknown): Promise<void>;
  has(selector: string): boolean;
  /** The text at the selector, white space folded. */
  text(selector: string): string;
  /** The answer rows' texts, in order. */
  answers(): string[];
  destroy(): Promise<void>;
}

export function contestWorld(opts: ContestWorldOptions = {}): ContestWorld {
  vi.useFakeTimers();
  vi.setSystemTime(OPENED_AT);
  const world = pageWorld(opts.store ?? new MemoryStore(opts.stored ?? SIGNED_IN));
  return { ...world, open: () => openPage(world) };
}

async function openPage(world: PageWorld<MemoryStore>): Promise<ContestBed> {
  const base = await linkedGamePage('quizcontest', QuizContestPage, {});
  const { el, flush, tap } = base;
  const fold = (node: Element | null) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const bed: ContestBed = {
    ...base,
    async answerList(reply = [aContest()]) {
      world.fake.answer('getQuizList', reply);
      await flush();
    },
    tapAnswer: (position) => tap(`[data-answer="${position}"]`),
    async answerReply(reply) {
      world.fake.answer('updateQuiz', reply);
      await flush();
    },
    text: (selector) => fold(el.querySelector(selector)),
    answers: () => [...el.querySelectorAll('[data-answer]')].map((a) => fold(a)),
  };
  base.page.ionViewWillEnter();
  await flush();
  return bed;
}

/** The page open with its list answered: the contest shown. */
export async function openContest(
  list: unknown = [aContest()],
  opts: ContestWorldOptions = {},
): Promise<{ world: ContestWorld; bed: ContestBed }> {
  const world = contestWorld(opts);
  const bed = await world.open();
  await bed.answerList(list);
  return { world, bed };
}
