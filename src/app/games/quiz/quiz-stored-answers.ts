import type { QuizResult } from '../../client/records';
import { KeyValueStore } from '../../core/storage';
import { quizKey } from '../../core/store-keys';
import {
  type PlayedQuiz,
  type StoredQuizAnswers,
  playedQuizId,
  quizOutcome,
  restoredAnswers,
  withAnswers,
} from './quiz-rules';

/** A played quiz as its stored answers give it back: the answers set and the score. */
export interface RestoredQuiz {
  quiz: PlayedQuiz;
  result: QuizResult;
}

/** What a read of the stored answers gave: whether it was read, and the played quiz if any. */
export interface StoredRead {
  ok: boolean;
  played: RestoredQuiz | null;
}

/** Reads the answers kept under the quiz's id; an id that names no entry reads as failed. */
export function readStoredQuiz(
  store: KeyValueStore,
  id: unknown,
  quiz: PlayedQuiz,
): Promise<StoredRead> {
  const key = quizKey(playedQuizId(id));
  if (key === null) return Promise.resolve({ ok: false, played: null });
  return store.get<unknown>(key).then(
    (stored) => ({ ok: true, played: restoredQuiz(quiz, stored) }),
    () => ({ ok: false, played: null }),
  );
}

/** Keeps a finished quiz's answers under its id; an id that names no entry keeps nothing. */
export function writeQuizAnswers(store: KeyValueStore, id: unknown, answers: StoredQuizAnswers) {
  const key = quizKey(playedQuizId(id));
  if (key !== null) store.set(key, answers).catch(() => undefined);
}

/** The quiz with its stored answers set and scored, or null when none fits (still playable). */
export function restoredQuiz(quiz: PlayedQuiz, stored: unknown): RestoredQuiz | null {
  const found = restoredAnswers(quiz.question, stored);
  if (found.size === 0) return null;
  const question = withAnswers(quiz.question, found);
  return { quiz: { ...quiz, question }, result: quizOutcome(question).result };
}
