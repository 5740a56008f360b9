import { Injectable, inject } from '@angular/core';
import { LumoWebServices } from '../../client/lumo-web-services';
import { ReaderFeedback } from '../../core/feedback/reader-feedback';
import { FeedbackTexts } from './item-detail.constants';

/** The reader page as the answer finds it, which may be later than the question came up. */
export interface FeedbackTarget {
  /** The id of the item the page shows now. */
  itemid(): string;
  liked(): boolean;
  like(): void;
}

/** The actions the server keeps for an answer. */
const LIKED_IT = 1;
const DID_NOT = 2;

/** The question put to a reader of a recommended item: did they like it? */
@Injectable({ providedIn: 'root' })
export class FeedbackQuestion {
  private readonly feedback = inject(ReaderFeedback);
  private readonly client = inject(LumoWebServices);

  async ask(target: FeedbackTarget): Promise<void> {
    let answer: number | null;
    try {
      answer = await this.feedback.choose({
        title: FeedbackTexts.title,
        message: FeedbackTexts.question,
        buttons: [
          { text: FeedbackTexts.yes, value: LIKED_IT },
          { text: FeedbackTexts.no, value: DID_NOT },
        ],
      });
    } catch (err) {
      console.warn('the feedback question could not be shown', err);
      return;
    }
    // a box closed beside its buttons is no answer
    if (answer === null) return;
    // a like given while the box was up stays: "Yes" must not take it back
    if (answer === LIKED_IT && !target.liked()) target.like();
    this.client
      .updateRecommendationFeedback(target.itemid(), answer)
      .subscribe({ error: () => undefined });
  }
}
