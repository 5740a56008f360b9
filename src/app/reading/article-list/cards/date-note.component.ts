import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { uploadTimeText } from '../../../shared/card-parts/card-parts';
import type { ListedItem } from '../article-list.types';

/**
 * A story card's date. The list's style shows it only on the news and sport-news lists, and on
 * none from a window width of 1080 px.
 */
@Component({
  selector: 'date-note',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'date-note', '[class.news-time]': 'newsList()' },
  template: `{{ date() }}`,
  styles: `
    :host {
      display: none;
      font-size: 12px;
      color: #6b6b6b;
    }
    :host(.news-time) {
      display: inline;
    }
    @media (min-width: 1080px) {
      :host(.news-time) {
        display: none;
      }
    }
  `,
})
export class DateNoteComponent {
  readonly item = input.required<ListedItem>();
  readonly newsList = input(false);
  readonly date = computed(() => uploadTimeText(this.item().displayDate, 'dd-MMM, h:mma'));
}
