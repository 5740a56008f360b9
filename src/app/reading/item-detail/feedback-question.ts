import { Injectable } from '@angular/core';
import { ContentItem } from '../../client/records';

/**
 * The question put to a reader of a recommended item. Its wording and the reply come with the
 * reader's actions; until then nothing is asked.
 */
@Injectable({ providedIn: 'root' })
export class FeedbackQuestion {
  ask(_item: ContentItem): void {}
}
