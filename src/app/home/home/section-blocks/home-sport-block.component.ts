import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import { type ContentItem, type SectionTab, isSet } from '../../../client/records';
import { HtmlSanitizer } from '../../../core/sanitizer';
import { STATUS_TEXTS } from '../../../shared/card-parts/card-parts';
import { CarouselComponent } from '../../../shared/carousel/carousel.component';
import { CdnImageUrl } from '../../../shared/cdn-image-url/cdn-image-url';
import { FallbackImageDirective } from '../../../shared/fallback-image/fallback-image.directive';
import { homeSmallCardConfig, homeWideCardConfig, slide2sec } from '../slider-configs';
import { HomeBlockFrameComponent } from './home-block-frame.component';
import { HomeStoryCardComponent } from './home-story-card.component';
import { HomeOtherRowComponent } from './home-other-row.component';

export const SPORT_SWIPE_LABEL = 'lumo-khela-swiped';

/** A live-score card as drawn. */
interface LiveCard {
  id: unknown;
  item: ContentItem;
  picture: string;
  title: SafeHtml;
  blinking: boolean;
}

/**
 * The sport block: a strip of live scores that moves on by itself, then the cricket league's
 * stories, sport news and the section's other stories.
 */
@Component({
  selector: 'home-sport-block',
  imports: [
    CarouselComponent,
    FallbackImageDirective,
    HomeBlockFrameComponent,
    HomeOtherRowComponent,
    HomeStoryCardComponent,
  ],
  templateUrl: './home-sport-block.component.html',
  styleUrl: './home-sport-block.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeSportBlockComponent {
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly images = inject(CdnImageUrl);

  /** The tab under "lumo-khela"; none: an empty title and taps that do nothing. */
  readonly tab = input<SectionTab | undefined>(undefined);
  /** Whether the feed holds a sport list at all; until then the placeholder stands. */
  readonly present = input(false);
  readonly live = input<readonly ContentItem[]>([]);
  readonly ipl = input<readonly ContentItem[]>([]);
  readonly news = input<readonly ContentItem[]>([]);
  readonly other = input<readonly ContentItem[]>([]);
  /** The slot "lumokhela"; null: no advertisement box. */
  readonly adHtml = input<string | null>(null);
  /** The other-stories row's current card. */
  readonly index = input(0);
  /** Counts the fresh first halves: each sends the other-stories row back to its first card. */
  readonly reset = input(0);
  readonly newLook = input(false);

  /** The title bar, its arrow or the see-more button, with its source. */
  readonly category = output<string>();
  readonly open = output<ContentItem>();
  readonly swiped = output<string>();
  readonly indexChange = output<number>();

  protected readonly liveConfig = slide2sec;
  protected readonly smallConfig = homeSmallCardConfig;
  protected readonly otherConfig = homeWideCardConfig;
  protected readonly swipeLabel = SPORT_SWIPE_LABEL;
  protected readonly liveText = STATUS_TEXTS.realtime;

  protected readonly liveCards = computed<LiveCard[]>(() =>
    this.live().map((item) => ({
      id: item.id,
      item,
      picture: this.images.getImagePath(item.image),
      title: this.sanitizer.trust(item.title, 'text'),
      blinking: isSet(item.realtime),
    })),
  );

  protected rowTouched(): void {
    this.swiped.emit(SPORT_SWIPE_LABEL);
  }
}
