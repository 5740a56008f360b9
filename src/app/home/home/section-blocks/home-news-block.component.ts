import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { ContentItem, SectionTab } from '../../../client/records';
import { CarouselComponent } from '../../../shared/carousel/carousel.component';
import { homeLumoKhoborCardConfig, homeSmallCardConfig } from '../slider-configs';
import { HomeBlockFrameComponent } from './home-block-frame.component';
import { HomeStoryCardComponent } from './home-story-card.component';
import { HomeOtherRowComponent } from './home-other-row.component';

export const NEWS_SWIPE_LABEL = 'lumo-khobor-swiped';

/**
 * The news block: the latest news in small cards, then the section's other stories, whose current
 * card the page keeps.
 */
@Component({
  selector: 'home-news-block',
  imports: [
    CarouselComponent,
    HomeBlockFrameComponent,
    HomeOtherRowComponent,
    HomeStoryCardComponent,
  ],
  templateUrl: './home-news-block.component.html',
  styleUrl: './home-news-block.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeNewsBlockComponent {
  /** The tab under "lumo-khobor"; none: an empty title and taps that do nothing. */
  readonly tab = input<SectionTab | undefined>(undefined);
  /** Whether the feed holds a news list at all; until then the placeholder stands. */
  readonly present = input(false);
  readonly news = input<readonly ContentItem[]>([]);
  readonly other = input<readonly ContentItem[]>([]);
  /** The slot "lumokhobor"; null: no advertisement box. */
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

  protected readonly smallConfig = homeSmallCardConfig;
  protected readonly otherConfig = homeLumoKhoborCardConfig;
  protected readonly swipeLabel = NEWS_SWIPE_LABEL;

  protected rowTouched(): void {
    this.swiped.emit(NEWS_SWIPE_LABEL);
  }
}
