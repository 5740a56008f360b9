import { DestroyRef, inject } from '@angular/core';
import { LumoWebServices } from '../../client/lumo-web-services';
import type { QuizResult } from '../../client/records';
import { Events } from '../../core/events';
import { LOADER_MAX_MS, LOADING_TEXT, ReaderFeedback } from '../../core/feedback/reader-feedback';
import { Topics } from '../../core/topics';
import { playedQuizId } from './quiz-rules';

/**
 * The sender of a finished quiz's result, for the page being built (call in its injection
 * context). The result goes once its "Loading..." shows, which then closes; only a reply tells
 * the games corner to refresh. No id, or id 0, sends nothing. The request is not tied to the
 * page: a reader who leaves right after submitting still has the result recorded.
 */
export function quizUploader(): (id: unknown, result: QuizResult) => void {
  const feedback = inject(ReaderFeedback);
  const webServices = inject(LumoWebServices);
  const events = inject(Events);
  const page = inject(DestroyRef);
  return (id, result) => {
    const quizId = playedQuizId(id);
    if (quizId === null) return;
    const send = (close: () => void) =>
      webServices.uploadQuizData(quizId, result).subscribe({
        next: () => {
          close();
          events.publish(Topics.gamesCornerRefresh);
        },
        error: () => close(),
      });
    feedback.loader(LOADING_TEXT, { maxMs: LOADER_MAX_MS, page }).then(
      (loader) => send(() => loader.close()),
      // no indicator: the result goes all the same
      () => send(() => undefined),
    );
  };
}
