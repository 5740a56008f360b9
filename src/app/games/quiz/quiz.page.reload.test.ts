/*
 * Plays the quiz page through its test bed, then publishes the event that follows a sign-in, which
 * makes the page load its summary and questions again. Whether that reload succeeds or fails, a
 * quiz already begun has to keep its card, choice, clock and score. Time passes through bed.wait
 * in seconds, and in the runs that play on to the end the waits add up to the 600 seconds of a
 * quiz.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QUIZ_KEY, playingQuiz, type QuizWorld } from '../../../testing/quiz-testbed';

afterEach(() => {
  // TestBed destroys its fixtures while the fake clock is still installed, so a timer cleared in
  // teardown is cleared on the clock that made it.
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('a sign-in reload while the quiz is under way or finished', () => {
  it('during play: the card, the choice and the clock as they were, and the finish at zero', async () => {
    const { world, bed } = await playingQuiz();
    await bed.tap('[data-next]');
    await bed.choose(3);
    world.events.publish('loginpopup:dismiss', true);
    await bed.flush();
    await bed.load();
    expect(bed.title()).toBe('2/10');
    expect(bed.el.querySelector<HTMLInputElement>('input[data-choice="3"]')?.checked).toBe(true);
    expect(bed.clock()).toBe('00:10:00');
    await bed.wait(5);
    expect(bed.clock()).toBe('00:09:55');
    await bed.wait(595);
    expect(bed.has('[data-score]')).toBe(true);
    // Keys count cards from 0 and values count choices from 1, as text: card 2/10 with its third
    // choice gives { 1: '3' }.
    expect(world.store.data.get(QUIZ_KEY)).toEqual({ 1: '3' });
    expect(world.fake.count('uploadQuizData')).toBe(1);
  });

  const failQuiz = (world: QuizWorld) => world.fake.fail('getQuizData', 500);
  const noQuestions = (world: QuizWorld) => world.fake.answer('getQuizData', { description: 'x' });

  it.each([
    ['fails', failQuiz],
    ['has no questions', noQuestions],
  ])(
    'a sign-in reload during play whose quiz request %s keeps the card and the clock',
    async (_c, bad) => {
      const { world, bed } = await playingQuiz();
      await bed.tap('[data-next]');
      await bed.choose(2);
      await bed.wait(5);
      world.events.publish('loginpopup:dismiss', true);
      await bed.flush();
      await bed.answerSummary();
      // The summary succeeds first, so the bad outcome falls on the quiz request, where noQuiz
      // must not swap a started quiz for the no-data view.
      bad(world);
      await bed.flush();
      expect(bed.has('game-coming-soon')).toBe(false);
      expect(bed.has('loading-layout')).toBe(false);
      expect(bed.title()).toBe('2/10');
      expect(bed.clock()).toBe('00:09:55');
      await bed.wait(1);
      expect(bed.clock()).toBe('00:09:54');
      // a later good reload leaves it as it is too
      world.events.publish('loginpopup:dismiss', true);
      await bed.flush();
      await bed.load();
      expect(bed.title()).toBe('2/10');
      await bed.wait(594);
      expect(bed.has('[data-score]')).toBe(true);
      expect(bed.scoreRows().map((r) => r[1])).toEqual(['10', '1', '1', '0', '1', '0', '1']);
      expect(world.fake.count('uploadQuizData')).toBe(1);
    },
  );

  it.each([
    ['fails', failQuiz],
    ['has no questions', noQuestions],
  ])(
    'a sign-in reload after the finish whose quiz request %s keeps the score card',
    async (_c, bad) => {
      const { world, bed } = await playingQuiz();
      // startQuiz stays true after the finish, so the guard that keeps a running quiz keeps the
      // score as well.
      await bed.tap('[data-submit]');
      world.events.publish('loginpopup:dismiss', true);
      await bed.flush();
      await bed.answerSummary();
      bad(world);
      await bed.flush();
      expect(bed.has('game-coming-soon')).toBe(false);
      expect(bed.has('[data-score]')).toBe(true);
      await bed.tap('[data-show-sheet]');
      expect(bed.has('[data-sheet]')).toBe(true);
    },
  );
});
