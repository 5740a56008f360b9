import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { HomeMediaIconComponent } from '../home-media-icon.component';
import type { SafeHtml } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { type RecommendedItem, textOf } from '../../../client/records';
import { HtmlSanitizer } from '../../../core/sanitizer';
import { CarouselComponent } from '../../../shared/carousel/carousel.component';
import { CdnImageUrl } from '../../../shared/cdn-image-url/cdn-image-url';
import { HOME_TITLES } from '../home-constants';
import { records } from '../home-sections';
import { homeRecommendedCardConfig } from '../slider-configs';
import { type MediaMark, recoMediaMark } from './top-blocks-rules';

/** The block's texts. */
export const RECO_TEXTS = {
  empty: 'আপনার জন্য নির্বাচিত কনটেন্টগুলি আবার পড়তে নিচে ক্লিক করুন।',
  recent: 'পুনরায় পড়ুন',
  remove: 'Remove',
} as const;

/** A recommendation card as drawn. */
interface RecoCard {
  id: string | null;
  item: RecommendedItem;
  picture: string;
  mark: MediaMark | null;
  headline: SafeHtml;
  summary: SafeHtml;
}

/** A tap on a card's close mark, for the page's removal question. */
export interface RecoClose {
  event: Event;
  item: RecommendedItem;
}

/**
 * The recommendations block: the reader's recommended stories, each opened or removed by the page,
 * and the button to the stories read again. An empty list says how to find them there.
 */
@Component({
  selector: 'home-recommendations',
  imports: [HomeMediaIconComponent, CarouselComponent, IonButton, IonIcon],
  templateUrl: './home-recommendations.component.html',
  styleUrl: './home-recommendations.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeRecommendationsComponent {
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly images = inject(CdnImageUrl);

  readonly items = input<readonly RecommendedItem[]>([]);

  readonly open = output<RecommendedItem>();
  readonly remove = output<RecoClose>();
  readonly recent = output<void>();

  protected readonly title = HOME_TITLES.recommendation;
  protected readonly texts = RECO_TEXTS;
  protected readonly config = homeRecommendedCardConfig;

  protected readonly cards = computed<RecoCard[]>(() =>
    records<RecommendedItem>(this.items()).map((item) => ({
      id: textOf(item.id, null),
      item,
      picture: this.images.getImagePath(item.pic),
      mark: recoMediaMark(item.structureType),
      headline: this.sanitizer.trust(item.hdline, 'text'),
      summary: this.sanitizer.trust(item.summary, 'text'),
    })),
  );

  constructor() {
    addIcons({ closeCircle });
  }

  protected removeTapped(event: Event, item: RecommendedItem): void {
    // the close mark lies on the card: its tap must not open the story as well
    event.stopPropagation();
    this.remove.emit({ event, item });
  }
}
