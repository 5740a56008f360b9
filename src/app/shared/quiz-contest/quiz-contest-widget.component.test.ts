/*
 * Draws the quiz contest widget inside a small host with the sport page's options and checks what
 * the reader sees. sportWidget builds the page for each test: the list goes into the host's
 * signal, through the input binding into the widget, and from there into the drawn elements.
 * Server replies are given by hand through the world's fake, so a call has to be made before it
 * can be answered. Each action needs a flush before its result is read.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../testing/client-testbed';
import { READER } from '../../../testing/ebook-list-testbed';
import { MemoryStore } from '../../../testing/memory-store';
import { pageWorld } from '../../../testing/page-world';
import { aContest, aPastContest } from '../../../testing/quiz-contest-testbed';
import { Topics } from '../../core/topics';
import { QUIZ_CONTEST_TEXTS } from './quiz-contest-texts';
import { QuizContestOptions, QuizContestWidget } from './quiz-contest-widget.component';

/**
 * All five flags are the opposite of CONTEST_PAGE_FORM, so no option here comes from the defaults
 * the widget merges in.
 */
const SPORT_FORM: QuizContestOptions = {
  showRightAnswer: true,
  hideAnswersWhenAnswered: true,
  pastCarousel: true,
  tapAnalytics: false,
  thanksFooter: false,
};

/** The sport page's use: its own sub-category, the list its page data holds, the stored reader. */
@Component({
  imports: [QuizContestWidget],
  template: `<quiz-contest-widget
    [quizSubCategory]="31"
    [quizList]="held()"
    [userDetail]="user"
    [options]="form"
  />`,
})
class SportHost {
  /**
   * Undefined means the page holds no list; the widget's effect then returns without choosing a
   * contest.
   */
  readonly held = signal<unknown>(undefined);
  readonly user = READER;
  readonly form = SPORT_FORM;
  readonly widget = viewChild.required(QuizContestWidget);
}

/**
 * Fake timers go in before the world and the component, so that timers started by either are under
 * the test's control.
 */
async function sportWidget(held: unknown) {
  vi.useFakeTimers();
  const world = pageWorld(new MemoryStore());
  const fixture = TestBed.createComponent(SportHost);
  // Set before the first flush, so the widget's effect meets the list on its first run and not
  // undefined.
  fixture.componentInstance.held.set(held);
  const el = fixture.nativeElement as HTMLElement;
  // Settles on both sides of change detection: first what the action left pending, then what the
  // drawing itself set off.
  const flush = async () => {
    await settle(10);
    fixture.detectChanges();
    await settle(10);
  };
  await flush();
  // A required view query throws when read before the view exists, so this has to follow the first
  // flush.
  const widget = fixture.componentInstance.widget();
  // Runs of white space from the template become one space. A missing element gives '', so absence
  // is checked with querySelector instead.
  const fold = (node: Element | null) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  return {
    world,
    el,
    widget,
    flush,
    text: (selector: string) => fold(el.querySelector(selector)),
    async fetch(reply: unknown) {
      widget.getLatestQuizList();
      world.fake.answer('getQuizList', reply);
      await flush();
    },
    // The position counts from 0. When no such answer is drawn nothing is clicked, and the test
    // goes on without an error.
    async tap(position: number) {
      el.querySelector<HTMLElement>(`[data-answer="${position}"]`)?.click();
      await flush();
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the widget on a page that holds a list', () => {
  it('shows the held list at once, and the fetched one when it comes', async () => {
    const w = await sportWidget([aContest({ id: 1, title: 'পুরনো তালিকা' })]);
    expect(w.text('[data-question]')).toBe('পুরনো তালিকা');
    // The past contest stands first, so taking simply the first record of the list would show the
    // wrong title.
    await w.fetch([aPastContest(2), aContest({ id: 3, title: 'নতুন তালিকা' })]);
    expect(w.world.fake.of('getQuizList')[0].args).toEqual([31]);
    expect(w.text('[data-question]')).toBe('নতুন তালিকা');
  });

  it.each<[string, (w: Awaited<ReturnType<typeof sportWidget>>) => Promise<void>]>([
    ['a fetched list without an open contest', (w) => w.fetch([aPastContest(2)])],
    [
      'a failed fetch',
      async (w) => {
        // Makes the call by hand, because the fetch helper can only answer with success.
        w.widget.getLatestQuizList();
        w.world.fake.fail('getQuizList', 500);
        await w.flush();
      },
    ],
    ['a fetched reply that is no list', (w) => w.fetch({ error: true })],
  ])('%s keeps the contest shown', async (_name, then) => {
    const w = await sportWidget([aContest({ id: 1, title: 'ধরে রাখা' })]);
    await then(w);
    expect(w.text('[data-question]')).toBe('ধরে রাখা');
  });
});

describe('the widget in the sport page’s form', () => {
  // The verdict comes from the reply's two numbers, not from the tap. The same tap(2), sent as
  // position 3, is right for 2 and 2 and wrong for 3 and 2.
  it.each<[string, unknown, string]>([
    ['right', { answerGiven: 2, rightAnswer: 2 }, QUIZ_CONTEST_TEXTS.right],
    ['wrong', { answerGiven: 3, rightAnswer: 2 }, QUIZ_CONTEST_TEXTS.wrong],
  ])(
    'answered %s: the answers give way to the result and the right answer',
    async (_n, reply, heading) => {
      const w = await sportWidget([aContest()]);
      await w.tap(2);
      w.world.fake.answer('updateQuiz', reply);
      await w.flush();
      expect(w.el.querySelector('[data-answer]')).toBeNull();
      expect(w.text('[data-result] header')).toBe(heading);
      expect(w.text('[data-result] [data-question]')).toBe(aContest()['title']);
      // The text is read from the contest record, since the reply carries positions only.
      expect(w.text('[data-right-answer] .label')).toBe(QUIZ_CONTEST_TEXTS.rightAnswerLabel);
      expect(w.text('[data-right-answer] .answer-text')).toBe('- ওয়েস্ট ইন্ডিজ');
      expect(w.el.querySelector('[data-thanks]')).toBeNull();
    },
  );

  it('sends no tap event', async () => {
    const w = await sportWidget([aContest()]);
    await w.tap(0);
    // Proves that the tap reached the widget; otherwise the empty topic below would say nothing.
    expect(w.world.fake.count('updateQuiz')).toBe(1);
    expect(w.world.topic(Topics.flurryEvent)).toEqual([]);
  });

  it('shows the past contests under "সম্পন্ন", each marked by the reader’s answer', async () => {
    // The open contest sits between past ones to show that it is left out of the slides while the
    // others keep their order.
    const w = await sportWidget([
      aPastContest(11),
      aContest(),
      aPastContest(12, { is_participated: true, is_answer_correct: false }),
      aPastContest(13, { is_participated: true, is_answer_correct: true }),
    ]);
    expect(w.text('[data-past-heading]')).toBe(QUIZ_CONTEST_TEXTS.pastHeading);
    const slides = [...w.el.querySelectorAll<HTMLElement>('[data-past]')];
    expect(slides.map((s) => s.dataset['past'])).toEqual(['unanswered', 'wrong', 'right']);
    expect(slides.map((s) => s.querySelector('.right-answer')?.textContent?.trim())).toEqual([
      '- ওয়েস্ট ইন্ডিজ',
      '- ওয়েস্ট ইন্ডিজ',
      '- ওয়েস্ট ইন্ডিজ',
    ]);
    expect(slides.map((s) => s.querySelector('.past-tick') !== null)).toEqual([false, false, true]);
  });

  it('no past contest: no heading and no carousel', async () => {
    const w = await sportWidget([aContest()]);
    expect(w.el.querySelector('[data-past-heading]')).toBeNull();
    expect(w.el.querySelector('lt-carousel')).toBeNull();
  });
});
