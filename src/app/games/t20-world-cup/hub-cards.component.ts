/*
 * Shows a list of prepared item views as a carousel and reports the one that is tapped. The parent
 * supplies the cards, the layout and the swiper options; the template picks the author or the
 * match markup for each card. A tap emits the content item behind the view, not the view itself,
 * and what then opens is left to the parent.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { SwiperOptions } from 'swiper/types';
import type { ContentItem } from '../../client/records';
import { CarouselComponent } from '../../shared/carousel/carousel.component';
import type { ItemView } from './hub-views';

/** A carousel of every item of a section: the author cards, or the match cards. */
@Component({
  selector: 'hub-cards',
  imports: [CarouselComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <lt-carousel [config]="config()" [items]="cards()">
      <ng-template let-card>
        @if (kind() === 'authors') {
          <button type="button" class="author-card" data-card (click)="open.emit(card.item)">
            <img class="author-picture" [src]="card.image" alt="" loading="lazy" />
            <span class="author-text">
              <span class="card-title">{{ card.title }}</span>
              <span class="author-line">
                <span>{{ card.author }}</span>
                <span class="divider" aria-hidden="true">|</span>
                <span>{{ card.byline }}</span>
              </span>
              <span class="card-date" data-date>{{ card.date }}</span>
            </span>
          </button>
        } @else {
          <button type="button" class="match-card" data-card (click)="open.emit(card.item)">
            <span class="match-title" data-match-title [innerHTML]="card.titleHtml"></span>
            <span class="card-date" data-date>{{ card.date }}</span>
            <span class="match-band">{{ card.description }}</span>
          </button>
        }
      </ng-template>
    </lt-carousel>
  `,
  styleUrl: './hub-cards.component.scss',
})
export class HubCardsComponent {
  /**
   * Only 'authors' is tested in the template, so a further kind would show as match cards until it
   * gets a branch.
   */
  readonly kind = input<'authors' | 'matches'>('authors');
  /**
   * Match cards bind `titleHtml` as markup, so its line breaks become real lines.
   */
  readonly cards = input<readonly ItemView[]>([]);
  readonly config = input<SwiperOptions | undefined>(undefined);
  readonly open = output<ContentItem>();
}
