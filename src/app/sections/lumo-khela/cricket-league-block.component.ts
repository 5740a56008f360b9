import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { SwiperOptions } from 'swiper/types';
import type { CategorySection, ContentItem } from '../../client/records';
import { isRecord, isSet, textOf } from '../../client/records';
import { BlockTitleBarComponent } from '../blocks/block-title-bar.component';
import { CarouselComponent } from '../../shared/carousel/carousel.component';
import type { SectionCardOptions } from '../blocks/card-rules';
import { MORE_TEXT, type OpenListRequest } from '../blocks/section-block.component';
import { SectionCardComponent } from '../blocks/section-card.component';
import { itemsOf, playerBoxesOf } from './sport-blocks';
import { slide1sec, slideIpl } from './sport-carousels';

/** The league news cards: picture, badges and title only. */
const NEWS_CARD: SectionCardOptions = { picture: 'plain', subtitle: 'empty', footer: null };

/**
 * The cricket league: a block card with the featured strip and its player boxes, the league
 * news, and the button to the article list once the entry holds items. No placeholder.
 */
@Component({
  selector: 'sport-cricket-league',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BlockTitleBarComponent, CarouselComponent, SectionCardComponent, IonButton],
  host: { 'data-cricket-league': '' },
  template: `
    <div class="section-block cricket-block">
      <section-block-title [title]="title()" (openList)="openList.emit($event)" />

      @if (featured(); as item) {
        <lt-carousel [config]="stripConfig" [items]="[item]">
          <ng-template let-strip>
            <button type="button" class="featured" data-featured (click)="openItem.emit(strip)">
              <span class="featured-title">{{ featuredTitle() }}</span>
              @if (featuredLive()) {
                <span class="featured-live" data-featured-live>
                  <span class="live-dot" aria-hidden="true"></span>LIVE
                </span>
              }
            </button>
          </ng-template>
        </lt-carousel>
        <lt-carousel class="players" [config]="playersConfig" [items]="players()">
          <ng-template let-player>
            <div class="player" data-player>
              <span class="player-price">{{ player.price }}</span>
              @if (player.image) {
                <img class="player-picture" [src]="player.image" alt="" width="80" height="80" />
              }
              <span class="player-name">{{ player.name }}</span>
              <small class="player-team">{{ player.team }}</small>
            </div>
          </ng-template>
        </lt-carousel>
      }

      @if (cards().length) {
        <lt-carousel [config]="config()" [items]="cards()" (touchEnded)="swiped.emit(title())">
          <ng-template let-card>
            <section-card
              data-cricket-news
              [item]="card.shown"
              [options]="newsCard"
              (open)="openItem.emit(card.item)"
            />
          </ng-template>
        </lt-carousel>
      }

      @if (hasItems()) {
        <div class="block-buttons">
          <ion-button
            class="block-more"
            color="light"
            (click)="openList.emit({ event: $event, source: 'lumo-dekhun' })"
          >
            {{ moreText }}
          </ion-button>
        </div>
      }
    </div>
  `,
  // the title bar and button look as on every category block
  styleUrls: ['../blocks/section-block.component.scss', './cricket-league-block.component.scss'],
})
export class CricketLeagueBlockComponent {
  readonly entry = input<CategorySection | undefined>(undefined);
  /** The featured item of the entry; null: none. */
  readonly featured = input<ContentItem | null>(null);
  /** The league news, the featured item left out. */
  readonly news = input<readonly ContentItem[]>([]);
  /** The news carousel, by the sub-category's own layout. */
  readonly config = input<SwiperOptions | undefined>(undefined);

  readonly openList = output<OpenListRequest>();
  readonly openItem = output<ContentItem>();
  /** The block title, at the end of every touch on the news carousel. */
  readonly swiped = output<string>();

  protected readonly moreText = MORE_TEXT;
  protected readonly newsCard = NEWS_CARD;
  protected readonly stripConfig = slide1sec;
  protected readonly playersConfig = slideIpl;

  readonly title = computed(() => {
    const entry = this.entry();
    return isRecord(entry) ? textOf(entry['subSection']) : '';
  });
  protected readonly featuredTitle = computed(() => textOf(this.featured()?.title));
  protected readonly featuredLive = computed(() => isSet(this.featured()?.realtime));
  protected readonly players = computed(() => playerBoxesOf(this.featured()));
  /** The news cards carry none of the item's own style classes. */
  protected readonly cards = computed(() =>
    this.news().map((item) => ({ id: item.id, item, shown: { ...item, special: undefined } })),
  );
  /** The entry's own list, the featured item counted. */
  protected readonly hasItems = computed(() => itemsOf(this.entry()?.contenList).length > 0);
}
