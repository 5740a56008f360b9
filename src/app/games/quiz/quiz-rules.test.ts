/*
 * Pins down the pure rules behind the quiz: clock text, quiz id, reading a reply, judging answers,
 * scoring, restoring stored answers, marking for later and button visibility. Question positions
 * count from 0 and choices from 1 throughout, and given answers are kept as text. Many rows use
 * malformed input, because replies and stored maps may hold values of any type.
 */
import { describe, expect, it } from 'vitest';
import type { QuizQuestion } from '../../client/records';
import {
  type PlayedQuestion,
  chosenChoice,
  getSecondsAsDigitalClock,
  isRightAnswer,
  markForLater,
  playedQuizId,
  positionAfterMarking,
  questionButtons,
  quizOutcome,
  quizQuestions,
  restoredAnswers,
  withAnswers,
} from './quiz-rules';

/**
 * Builds a question with four choices, so 1 to 4 are the valid positions. An unanswered question
 * has no givenanswer key at all.
 */
const q = (correctAnswer: QuizQuestion['correctAnswer'], givenanswer?: string): PlayedQuestion => ({
  question: 'প্রশ্ন',
  answers: [{ answerText: 'ক' }, { answerText: 'খ' }, { answerText: 'গ' }, { answerText: 'ঘ' }],
  correctAnswer,
  ...(givenanswer === undefined ? {} : { givenanswer }),
});

describe('the clock text', () => {
  // Fractions are cut, not rounded, so 90.9 gives one minute thirty. Negative values and NaN give
  // zero, and 3661 is one hour, one minute and one second.
  it.each([
    [600, '00:10:00'],
    [599, '00:09:59'],
    [1, '00:00:01'],
    [0, '00:00:00'],
    [59, '00:00:59'],
    [61, '00:01:01'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [36000 + 600 + 10, '10:10:10'],
    [90.9, '00:01:30'],
    [-5, '00:00:00'],
    [Number.NaN, '00:00:00'],
  ])('%s s → %s', (seconds, text) => {
    expect(getSecondsAsDigitalClock(seconds)).toBe(text);
  });
});

describe('the id a quiz is kept and reported under', () => {
  // Only a positive whole number, as number or digits, is accepted. Zero in any spelling gives
  // null, and so does text with a letter or a slash.
  it.each([
    [4410, '4410'],
    ['4410', '4410'],
    [0, null],
    ['0', null],
    ['00', null],
    ['x1', null],
    ['12/3', null],
    [-1, null],
    [undefined, null],
  ])('%j → %j', (id, quizId) => {
    expect(playedQuizId(id)).toBe(quizId);
  });
});

describe('the questions of a reply', () => {
  // Null tells the caller that the reply held no question list.
  it.each([
    ['no record', null],
    ['a list', []],
    ['no question list', { description: 'x' }],
    ['a question text', { question: 'x' }],
  ])('%s: none', (_case, reply) => {
    expect(quizQuestions(reply)).toBeNull();
  });

  // The odd entry becomes an empty question instead of being removed. Dropping it would shift
  // later questions and attach stored answers to the wrong ones. Number 7 and the bare 'x' both
  // end up as answer texts.
  it('reads the texts, drops a given answer the server sent, keeps an odd entry in its place', () => {
    const got = quizQuestions({
      question: [
        {
          question: 'এক',
          answers: [{ answerText: 'ক' }, { answerText: 7 }, 'x'],
          correctAnswer: '2',
        },
        'not a question',
        { question: 3, givenanswer: '1' },
      ],
    });
    expect(got).toEqual([
      {
        question: 'এক',
        answers: [{ answerText: 'ক' }, { answerText: '7' }, { answerText: 'x' }],
        correctAnswer: '2',
      },
      { question: '', answers: [] },
      { question: '3', answers: [] },
    ]);
  });
});

describe('right and wrong', () => {
  // Positions are compared as numbers, so ' 2 ' and '2.0' match '2'. Blank or null does not count
  // as 0, and 5 against '5' is still wrong because the question has four choices.
  it.each([
    [2, '2', true],
    ['2', '2', true],
    [' 2 ', '2', true],
    ['2.0', '2', true],
    [3, '2', false],
    ['', '0', false],
    [undefined, '1', false],
    ['abc', '1', false],
    [null, '0', false],
    [2, undefined, false],
    [5, '5', false],
    [0, '0', false],
  ])('correct %j, given %j: %s', (correct, given, right) => {
    expect(isRightAnswer(q(correct as QuizQuestion['correctAnswer'], given))).toBe(right);
  });
});

describe('the result and the stored answers', () => {
  // Indexes 0, 1, 3, 5, 6 and 9 are right, 4 and 7 are wrong, 2 and 8 are unanswered. A wrong
  // answer costs nothing, so six right answers make a total of 6.
  it('6 right, 2 wrong, 2 unanswered of 10', () => {
    const questions = [
      q(1, '1'),
      q('2', '2'),
      q(3),
      q(4, '4'),
      q('1', '3'),
      q(2, '2'),
      q(3, '3'),
      q(4, '1'),
      q(1),
      q('3', '3'),
    ];
    const { result, answers } = quizOutcome(questions);
    expect(result).toEqual({
      totalQuestion: 10,
      answerGiven: 8,
      rightAnswer: 6,
      wrongAnswer: 2,
      rightMarks: 6,
      wrongMarks: 0,
      totalMarks: 6,
    });
    // Unanswered questions leave no key, hence the gaps at 2 and 8.
    expect(answers).toEqual({
      0: '1',
      1: '2',
      3: '4',
      4: '3',
      5: '2',
      6: '3',
      7: '1',
      9: '3',
    });
  });

  it.each([
    ['no answer', [q(1), q(2)], {}, 2],
    ['no questions', [], {}, 0],
  ])('%s: an empty map and zero counts', (_case, questions, map, total) => {
    const { result, answers } = quizOutcome(questions);
    expect(answers).toEqual(map);
    expect(result).toEqual({
      totalQuestion: total,
      answerGiven: 0,
      rightAnswer: 0,
      wrongAnswer: 0,
      rightMarks: 0,
      wrongMarks: 0,
      totalMarks: 0,
    });
  });
});

describe('the restore from a stored map', () => {
  // The third question has just two choices, so a stored '3' is out of range there but valid for
  // the others.
  const three = [q(1), q(2), { ...q(3), answers: [{ answerText: 'ক' }, { answerText: 'খ' }] }];
  const restore = (stored: unknown) => Object.fromEntries(restoredAnswers(three, stored));

  // Keys must be the plain spelling of an existing position, so '01' and '1.5' are dropped. Values
  // are treated more loosely: text and numbers are kept, trimmed, even when they name no choice,
  // while other types are dropped.
  it.each([
    ['a map', { 0: '2', 2: '1' }, { 0: '2', 2: '1' }],
    ['an empty map', {}, {}],
    ['a number value', { 1: 3 }, { 1: '3' }],
    ['a value with blanks', { 1: ' 3 ' }, { 1: '3' }],
    ['positions beyond the last', { 0: '1', 3: '1', 99: '2' }, { 0: '1' }],
    ['keys that are no position', { '-1': '1', '1.5': '1', '01': '2', a: '1', '': '1' }, {}],
    ['a choice beyond the question', { 0: '5', 2: '3' }, { 0: '5', 2: '3' }],
    ['no choice', { 0: '0', 1: '', 2: '-1' }, { 0: '0', 1: '', 2: '-1' }],
    ['a fraction', { 0: '1.5', 1: 2.5 }, { 0: '1.5', 1: '2.5' }],
    ['a word', { 0: 'ক' }, { 0: 'ক' }],
    ['values that are neither text nor number', { 0: true, 1: null, 2: { n: 1 } }, {}],
  ])('%s', (_case, stored, found) => {
    expect(restore(stored)).toEqual(found);
  });

  it('a value outside the choices counts as a wrong answer', () => {
    // '5' and the empty text name no choice and '2.0' names the second, which is not the right
    // one. All three still count as given, so the result is 3 given and 3 wrong.
    const restored = withAnswers(three, restoredAnswers(three, { 0: '5', 1: '', 2: '2.0' }));
    expect(restored.map(chosenChoice)).toEqual([null, null, 2]);
    expect(restored.map(isRightAnswer)).toEqual([false, false, false]);
    expect(quizOutcome(restored).result).toMatchObject({ answerGiven: 3, wrongAnswer: 3 });
  });

  // A list is refused too, although its indexes would look like question positions.
  it.each([
    ['null', null],
    ['a text', '{"0":"1"}'],
    ['a number', 3],
    ['a list', ['1', '2']],
  ])('a stored %s is ignored', (_case, stored) => {
    expect(restore(stored)).toEqual({});
  });
});

describe('answer later', () => {
  // New positions go to the end and a repeated one changes nothing, so the list holds no
  // duplicates.
  it.each([
    [[], 0, [0]],
    [[2], 5, [2, 5]],
    [[2, 5], 2, [2, 5]],
    [[2, 5], 5, [2, 5]],
  ])('%j marking %s → %j', (list, p, after) => {
    expect(markForLater(list, p)).toEqual(after);
    // The result is a different array even when the position was already marked.
    expect(list).not.toBe(after);
  });

  // Moves one question forward but stays on the last: position 9 of 10 remains 9, and a single
  // question remains 0.
  it.each([
    [0, 10, 1],
    [8, 10, 9],
    [9, 10, 9],
    [0, 1, 0],
  ])('marking %s of %s moves to %s', (p, count, next) => {
    expect(positionAfterMarking(p, count)).toBe(next);
  });
});

describe('the question card buttons', () => {
  // Outside later mode the marked-list button appears only on the last question and only when
  // something is marked; a single question is first and last at once. In later mode submit is the
  // one button left.
  it.each([
    // position, count, list, mode → prev, next, later, submit, later list
    [0, 10, [], false, [false, true, true, true, false]],
    [1, 10, [], false, [true, true, true, true, false]],
    [9, 10, [], false, [true, false, true, true, false]],
    [9, 10, [3], false, [true, false, true, true, true]],
    [5, 10, [3], false, [true, true, true, true, false]],
    [0, 1, [0], false, [false, false, true, true, true]],
    [3, 10, [3, 9], true, [false, false, false, true, false]],
    [9, 10, [3, 9], true, [false, false, false, true, false]],
  ])('question %s of %s, marked %j, later mode %s', (p, count, list, mode, shown) => {
    const b = questionButtons(p, count, list, mode);
    expect([b.prev, b.next, b.later, b.submit, b.laterList]).toEqual(shown);
  });
});
