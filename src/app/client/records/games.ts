import type { Flag, Id } from './values';

// Polls, quizzes, games and contests.

export interface PollRecord {
  [field: string]: unknown;
}

export interface QuizRecord {
  answers?: unknown[];
  correct_answer?: Id;
  is_active?: Flag;
  is_participated?: Flag;
  [field: string]: unknown;
}

/** Both positions count from 1; equal (as numbers) when the answer was right. */
export interface QuizAnswerReply {
  answerGiven?: Id;
  rightAnswer?: Id;
}

/** One of the reader's puzzle results; the server may send either as numeric text. */
export interface WordleStat {
  completion_status?: Id;
  steps_taken?: Id;
}

export interface CrosswordPuzzle {
  upDownHintAnswers?: unknown[];
  image?: Flag | string;
  crosswordImage?: Id;
  [extra: string]: unknown;
}

export interface RiddleGame {
  summary1?: string;
  hint1?: string;
  answer1?: string;
  summary2?: string;
  hint2?: string;
  answer2?: string;
  ispic?: Flag;
  image?: string;
  [extra: string]: unknown;
}

export interface QuizAnswerChoice {
  answerText?: string;
  [extra: string]: unknown;
}

/** `correctAnswer` and `givenanswer` count from 1; they are compared as numbers. */
export interface QuizQuestion {
  question?: string;
  answers?: QuizAnswerChoice[];
  correctAnswer?: Id;
  /** Set on the device once the reader chooses; absent while unanswered. */
  givenanswer?: string;
  [extra: string]: unknown;
}

/** As the server sends it: every part is checked before use. */
export interface QuizData {
  description?: string;
  question?: QuizQuestion[];
  [extra: string]: unknown;
}

/** A finished quiz; every value goes into the upload's path. */
export interface QuizResult {
  answerGiven: number;
  rightAnswer: number;
  rightMarks: number;
  totalMarks: number;
  totalQuestion: number;
  wrongAnswer: number;
  wrongMarks: number;
}

/** An entry of a readers' award; `isVoted` marks this reader's vote. */
export interface AwardEntry {
  id: Id;
  title?: string;
  author?: string;
  description?: string;
  image?: string;
  isVoted?: Flag;
  [extra: string]: unknown;
}
