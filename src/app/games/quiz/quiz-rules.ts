import type { QuizAnswerChoice, QuizQuestion, QuizResult } from '../../client/records';
import { isRecord, textOf } from '../../client/records';
import { digitsOnlyId } from '../../core/ids';

/** A finished quiz's answers as kept on the device: question position (from 0) → choice ("1", ...). */
export type StoredQuizAnswers = Record<string, string>;

/** A question as the page plays it: texts checked, choices a list. */
export interface PlayedQuestion extends QuizQuestion {
  question: string;
  answers: QuizAnswerChoice[];
}

export interface PlayedQuiz {
  description: string;
  question: PlayedQuestion[];
}

export interface QuizButtons {
  prev: boolean;
  next: boolean;
  later: boolean;
  submit: boolean;
  laterList: boolean;
}

/** The id a quiz is kept and reported under: decimal digits, and never 0. */
export function playedQuizId(id: unknown): string | null {
  const digits = digitsOnlyId(id);
  return digits === null || Number(digits) === 0 ? null : digits;
}

const pad = (n: number) => (n < 10 ? '0' : '') + String(n);

/** "HH:MM:SS" of whole seconds; a negative or unreadable count shows as none. */
export function getSecondsAsDigitalClock(seconds: number): string {
  const s = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s - 3600 * hours) / 60);
  const rest = s - 3600 * hours - 60 * minutes;
  return `${pad(hours)}:${pad(minutes)}:${pad(rest)}`;
}

/**
 * The questions of a quiz reply, or null when it has no list of them. An entry that is not a
 * record keeps its place as an empty question; a question without choices keeps an empty list.
 */
export function quizQuestions(reply: unknown): PlayedQuestion[] | null {
  if (!isRecord(reply) || !Array.isArray(reply['question'])) return null;
  return reply['question'].map((q: unknown) => {
    if (!isRecord(q)) return { question: '', answers: [] };
    const answers = Array.isArray(q['answers']) ? q['answers'] : [];
    const played: PlayedQuestion = {
      ...q,
      question: textOf(q['question']),
      answers: answers.map((a) => ({ answerText: textOf(isRecord(a) ? a['answerText'] : a) })),
    };
    delete played.givenanswer;
    return played;
  });
}

export function isAnswered(q: QuizQuestion): boolean {
  return typeof q.givenanswer === 'string';
}

/** The choice (from 1) the given answer names, or null when it names none of the question's. */
export function chosenChoice(q: QuizQuestion): number | null {
  if (!isAnswered(q)) return null;
  const n = Number((q.givenanswer as string).trim() || 'x');
  return Number.isInteger(n) && n >= 1 && n <= (q.answers?.length ?? 0) ? n : null;
}

/** Whether the given choice is the right one, both read as numbers; one outside the choices is wrong. */
export function isRightAnswer(q: QuizQuestion): boolean {
  const given = chosenChoice(q);
  if (given === null) return false;
  const correct = Number(textOf(q.correctAnswer, 'x').trim() || 'x');
  return Number.isFinite(correct) && given === correct;
}

/** Whether the choice at `n` (from 1) is the right one. */
export function isRightChoice(q: QuizQuestion, n: number): boolean {
  return isRightAnswer({ ...q, givenanswer: String(n) });
}

/** The score of the questions as they stand, and the answered ones as the device keeps them. */
export function quizOutcome(questions: readonly QuizQuestion[]): {
  result: QuizResult;
  answers: StoredQuizAnswers;
} {
  const answers: StoredQuizAnswers = {};
  let answerGiven = 0;
  let rightAnswer = 0;
  let wrongAnswer = 0;
  questions.forEach((q, p) => {
    if (!isAnswered(q)) return;
    answers[String(p)] = q.givenanswer as string;
    answerGiven++;
    if (isRightAnswer(q)) rightAnswer++;
    else wrongAnswer++;
  });
  const rightMarks = 1 * rightAnswer;
  const wrongMarks = 0 * wrongAnswer;
  const result: QuizResult = {
    totalQuestion: questions.length,
    answerGiven,
    rightAnswer,
    wrongAnswer,
    rightMarks,
    wrongMarks,
    totalMarks: rightMarks + wrongMarks,
  };
  return { result, answers };
}

/**
 * The stored answers of these questions, by position. Anything but a record gives none; a key
 * that is not a position of a question is skipped, and so is a value that is neither text nor a
 * number. A value naming a choice is kept in the page's own form ("2"); any other is kept as
 * text and scores as a wrong answer.
 */
export function restoredAnswers(
  questions: readonly QuizQuestion[],
  stored: unknown,
): Map<number, string> {
  const found = new Map<number, string>();
  if (!isRecord(stored)) return found;
  for (const [key, value] of Object.entries(stored)) {
    const p = Number(key);
    if (!Number.isInteger(p) || String(p) !== key || p < 0 || p >= questions.length) continue;
    if (typeof value !== 'string' && typeof value !== 'number') continue;
    const given = String(value);
    const n = chosenChoice({ ...questions[p], givenanswer: given });
    found.set(p, n === null ? given : String(n));
  }
  return found;
}

/** The questions with these choices set, by position; other positions are left as they are. */
export function withAnswers(
  questions: readonly PlayedQuestion[],
  answers: ReadonlyMap<number, string>,
): PlayedQuestion[] {
  return questions.map((q, p) => {
    const given = answers.get(p);
    return given === undefined ? q : { ...q, givenanswer: given };
  });
}

/** The list with `p` at its end, unless it is there already. */
export function markForLater(list: readonly number[], p: number): number[] {
  return list.includes(p) ? [...list] : [...list, p];
}

/** Where marking `p` for later moves to: the next question, or the same on the last. */
export function positionAfterMarking(p: number, count: number): number {
  return p + 1 < count ? p + 1 : p;
}

/** Which of the question card's buttons show on question `p` of `count`. */
export function questionButtons(
  p: number,
  count: number,
  laterList: readonly number[],
  laterMode: boolean,
): QuizButtons {
  return {
    prev: !laterMode && p >= 1,
    next: !laterMode && p + 1 < count,
    later: !laterMode,
    submit: true,
    laterList: !laterMode && count > 0 && p === count - 1 && laterList.length > 0,
  };
}
