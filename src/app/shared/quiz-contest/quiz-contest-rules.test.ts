/*
 * Checks the quiz contest rules as plain functions, with tables of inputs and expected results and
 * no component or server. The cases follow a contest's course: a reply is split into open and past
 * lists and a current contest is chosen, a tap leads to a step, the server's reply is judged, and
 * the texts and looks are derived. Many rows feed malformed or loosely typed values, because the
 * rules must turn these into null, an empty text or a kept contest instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import type { QuizRecord } from '../../client/records';
import {
  answerStep,
  chooseCurrentQuiz,
  daysLeftText,
  judgeAnswer,
  pastQuizLook,
  quizLetter,
  rightAnswerText,
  splitQuizList,
} from './quiz-contest-rules';

const open = (id: number): QuizRecord => ({ id, is_active: true });
const closed = (id: number): QuizRecord => ({ id, is_active: false });
/**
 * Accepts undefined so that a null split result fails the comparison with a readable difference
 * instead of throwing here.
 */
const ids = (list: QuizRecord[] | undefined) => list?.map((q) => q['id']);

describe('choosing the contest from a list', () => {
  const held = open(99);

  // The columns are the list, the contest already shown, the id expected to be chosen, and the ids
  // expected as open and as past. With `[closed(1)]` and contest 99 shown, the open list is empty,
  // so the choice falls back to 99.
  it.each<[string, unknown, QuizRecord | null, number | null, number[], number[]]>([
    [
      'the first open one, past the closed ones',
      [closed(1), closed(2), open(3), open(4)],
      null,
      3,
      [3, 4],
      [1, 2],
    ],
    ['no open one on a first load', [closed(1), closed(2)], null, null, [], [1, 2]],
    ['no open one keeps the contest shown', [closed(1)], held, 99, [], [1]],
    ['an open one replaces the contest shown', [open(5)], held, 5, [5], []],
    ['an empty list keeps it', [], held, 99, [], []],
    [
      'flags as the server sends them',
      [
        { id: 6, is_active: 0 },
        { id: 7, is_active: '1' },
      ],
      null,
      7,
      [7],
      [6],
    ],
    ['entries that are no records are dropped', [null, 'x', 3, open(8)], null, 8, [8], []],
  ])('%s', (_name, list, current, chosen, active, past) => {
    const lists = splitQuizList(list);
    // Comparing id arrays also pins the order: both lists keep the order of the reply, and the
    // choice of the first open contest depends on that.
    expect(ids(lists?.active)).toEqual(active);
    expect(ids(lists?.past)).toEqual(past);
    expect(chooseCurrentQuiz(lists!, current)?.['id'] ?? null).toBe(chosen);
  });

  // Null is kept apart from an empty list, which splits into two empty lists. A list wrapped in an
  // object is not unwrapped, and a text is rejected although it has a length.
  it.each([null, undefined, {}, { data: [open(1)] }, 'list', 7])(
    'a reply that is not a list (%j) chooses nothing',
    (reply) => {
      expect(splitQuizList(reply)).toBeNull();
    },
  );
});

describe('the answer letters', () => {
  it('A to E by position, none past the fifth', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map(quizLetter)).toEqual(['A', 'B', 'C', 'D', 'E', '', '']);
  });
});

describe('the answer step', () => {
  // The flags are signed in, answered and sending, in that order. Sign-in is tested first, so a
  // guest gets the prompt even for an answered contest; the sending flag stops a second tap before
  // the first reply is back.
  it.each<[string, boolean, boolean, boolean, string]>([
    ['a guest is asked to sign in', false, false, false, 'prompt'],
    ['a guest is asked even when the contest is answered', false, true, false, 'prompt'],
    ['an open contest sends the answer', true, false, false, 'send'],
    ['an answered contest takes no other', true, true, false, 'refuse'],
    ['a contest whose answer is on the way takes no second', true, false, true, 'refuse'],
  ])('%s', (_name, signedIn, answered, sending, step) => {
    expect(answerStep({ signedIn, answered, sending })).toBe(step);
  });
});

describe('judging the reply', () => {
  // Both positions must read as finite numbers before they are compared. Plain equality would call
  // 'two' and 'two' right, and a bare `Number` would turn two empty texts into 0 and 0; both rows
  // expect null instead. A null verdict means nothing is recorded, which is not the same as a
  // wrong answer.
  it.each<[string, unknown, { correct: boolean } | null]>([
    ['the same position is right', { answerGiven: 2, rightAnswer: 2 }, { correct: true }],
    ['another position is wrong', { answerGiven: 1, rightAnswer: 3 }, { correct: false }],
    [
      'text and number of the same position are right',
      { answerGiven: '2', rightAnswer: 2 },
      { correct: true },
    ],
    ['numeric text with spaces', { answerGiven: ' 3 ', rightAnswer: '3' }, { correct: true }],
    ['a missing right answer records nothing', { answerGiven: 2 }, null],
    ['an error reply records nothing', { status: false, message: 'error' }, null],
    ['text that is no number records nothing', { answerGiven: 'two', rightAnswer: 'two' }, null],
    ['empty text records nothing', { answerGiven: '', rightAnswer: '' }, null],
    ['NaN records nothing', { answerGiven: NaN, rightAnswer: NaN }, null],
    ['null records nothing', { answerGiven: null, rightAnswer: null }, null],
    ['a list records nothing', [2, 2], null],
    ['no reply records nothing', null, null],
  ])('%s', (_name, reply, verdict) => {
    expect(judgeAnswer(reply)).toEqual(verdict);
  });
});

describe('the footer and the right answer', () => {
  // The wording has no singular, so 1 gives "1 days left". Zero, negative, absent and non-numeric
  // values give null instead of a text.
  it.each<[unknown, string | null]>([
    [3, '3 days left'],
    ['5', '5 days left'],
    [1, '1 days left'],
    [0, null],
    [-2, null],
    [undefined, null],
    ['soon', null],
  ])('days_left %j gives %j', (days, text) => {
    expect(daysLeftText(days)).toBe(text);
  });

  // `correct_answer` counts from 1, so 2 names the second answer, at index 1. Zero is refused
  // before the lookup, and 9 looks past the three answers and falls back to an empty text.
  it.each<[unknown, string]>([
    [2, 'খ'],
    ['3', 'গ'],
    [0, ''],
    [9, ''],
    [undefined, ''],
  ])('correct_answer %j names %j', (correct, text) => {
    // The cast lets text and undefined through the type check, so the rule meets them at run time.
    const quiz: QuizRecord = { answers: ['ক', 'খ', 'গ'], correct_answer: correct as number };
    expect(rightAnswerText(quiz)).toBe(text);
  });
});

describe('a past contest by the reader’s answer', () => {
  // Participation is read before correctness, so the first row needs no `is_answer_correct` to be
  // unanswered.
  it.each<[QuizRecord, string]>([
    [{ is_participated: false }, 'unanswered'],
    [{ is_participated: true, is_answer_correct: false }, 'wrong'],
    [{ is_participated: true, is_answer_correct: true }, 'right'],
  ])('%j is %s', (quiz, look) => {
    expect(pastQuizLook(quiz)).toBe(look);
  });
});
