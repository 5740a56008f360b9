import type { QuizRecord } from '../../client/records';
import { isRecord, isSet, textOf } from '../../client/records';

/** The answer letters, by position from 0; an answer past the fifth has none. */
export const QUIZ_INDEX: readonly string[] = ['A', 'B', 'C', 'D', 'E'];

export function quizLetter(position: number): string {
  return QUIZ_INDEX[position] ?? '';
}

/** A list's open and past contests, each in the list's order. */
export interface QuizLists {
  active: QuizRecord[];
  past: QuizRecord[];
}

/** Splits a reply by `is_active`; null when the reply is not a list. Non-records are dropped. */
export function splitQuizList(reply: unknown): QuizLists | null {
  if (!Array.isArray(reply)) return null;
  const active: QuizRecord[] = [];
  const past: QuizRecord[] = [];
  for (const quiz of reply) {
    if (!isRecord(quiz)) continue;
    (isSet(quiz['is_active']) ? active : past).push(quiz as QuizRecord);
  }
  return { active, past };
}

/** The first open contest; without one, the contest already shown stays. */
export function chooseCurrentQuiz(lists: QuizLists, current: QuizRecord | null): QuizRecord | null {
  return lists.active[0] ?? current;
}

/** The answer texts as shown, in order. */
export function answerTexts(quiz: QuizRecord): string[] {
  return Array.isArray(quiz.answers) ? quiz.answers.map((a) => textOf(a)) : [];
}

/** The text of the right answer (`correct_answer` counts from 1); "" when it names none. */
export function rightAnswerText(quiz: QuizRecord): string {
  const n = readNumber(quiz.correct_answer);
  if (n === null || !Number.isInteger(n) || n < 1) return '';
  return answerTexts(quiz)[n - 1] ?? '';
}

/** "<days_left> days left", or null when no days are left (or none is given). */
export function daysLeftText(daysLeft: unknown): string | null {
  const n = readNumber(daysLeft);
  return n !== null && n > 0 ? `${textOf(daysLeft).trim()} days left` : null;
}

/** What a tap on an answer leads to. */
export type AnswerStep = 'prompt' | 'refuse' | 'send';

export interface AnswerState {
  signedIn: boolean;
  /** The contest is answered, on the server or by this visit. */
  answered: boolean;
  /** Its answer is on the way. */
  sending: boolean;
}

/** A guest is asked to sign in; a contest takes one answer, and none while one is on the way. */
export function answerStep(state: AnswerState): AnswerStep {
  if (!state.signedIn) return 'prompt';
  if (state.answered || state.sending) return 'refuse';
  return 'send';
}

/**
 * The server's verdict on an answer: right when `answerGiven` equals `rightAnswer` as numbers.
 * A reply in which either does not read as a number records nothing: null, taken as a failure.
 */
export function judgeAnswer(reply: unknown): { correct: boolean } | null {
  if (!isRecord(reply)) return null;
  const given = readNumber(reply['answerGiven']);
  const right = readNumber(reply['rightAnswer']);
  if (given === null || right === null) return null;
  return { correct: given === right };
}

/** A contest as an answer the server recorded leaves it. */
export function answeredQuiz(quiz: QuizRecord, correct: boolean): QuizRecord {
  return { ...quiz, is_participated: true, is_answer_correct: correct };
}

/** A finite number from a number or numeric text; null for anything else. */
function readNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** How a past contest's slide header looks: by the reader's own answer. */
export function pastQuizLook(quiz: QuizRecord): 'unanswered' | 'wrong' | 'right' {
  if (!isSet(quiz.is_participated)) return 'unanswered';
  return isSet(quiz['is_answer_correct']) ? 'right' : 'wrong';
}
