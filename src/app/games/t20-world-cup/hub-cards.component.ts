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
  styles: `
    :host {
      display: block;
      padding: 0 12px;
    }
    button {
      display: flex;
      width: 100%;
      height: 100%;
      padding: 0;
      border: 0;
      border-radius: 6px;
      background: #fff;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.15);
      text-align: start;
      font: inherit;
      color: inherit;
      cursor: pointer;
      overflow: hidden;
    }
    .author-card {
      gap: 10px;
      align-items: center;
      padding: 8px;
      margin: 4px 0;
    }
    .author-picture {
      flex: none;
      width: 96px;
      height: 72px;
      object-fit: cover;
      border-radius: 4px;
      background: #eee;
    }
    .author-text {
      display: grid;
      gap: 4px;
      min-width: 0;
    }
    .card-title {
      display: -webkit-box;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
      overflow: hidden;
      font-weight: 600;
      line-height: 1.35;
    }
    .author-line {
      display: flex;
      gap: 6px;
      font-size: 13px;
      color: #555;
      white-space: nowrap;
      overflow: hidden;
    }
    .card-date {
      font-size: 12px;
      color: #6b6b6b;
    }
    .match-card {
      flex-direction: column;
      align-items: center;
      gap: 6px;
      margin: 4px 0;
      padding-top: 12px;
      text-align: center;
    }
    .match-title {
      font-size: 18px;
      font-weight: 700;
      line-height: 1.4;
    }
    .match-band {
      align-self: stretch;
      margin-top: auto;
      padding: 8px;
      background: #0b2a4a;
      color: #fff;
      font-size: 14px;
    }
  `,
})
export class HubCardsComponent {
  readonly kind = input<'authors' | 'matches'>('authors');
  readonly cards = input<readonly ItemView[]>([]);
  readonly config = input<SwiperOptions | undefined>(undefined);
  readonly open = output<ContentItem>();
}
