import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';
import { ContentItem, isSet, textOf } from '../../client/records';
import { HtmlSanitizer } from '../../core/sanitizer';
import { FallbackImageDirective } from '../fallback-image/fallback-image.directive';
import { countShown } from './icon-count';
import { episodeByline, pictureAddress } from './series-rules';

/** The label of the share button. */
const SHARE_LABEL = 'শেয়ার করুন';

/**
 * Where the block stands: inside the story reader, or as the serialized story page's content.
 * The page's card has the date in its action row and keeps the buttons hidden, like every
 * story-card block; its episodes show no byline line and no share count.
 */
export type SeriesLayout = 'reader' | 'page';

/** A serialized story: the series card with its share, like and bookmark, then its episodes. */
@Component({
  selector: 'reader-series',
  imports: [IonIcon, FallbackImageDirective],
  host: { class: 'series', '[class.page-layout]': 'onPage()' },
  templateUrl: './series.component.html',
  styleUrl: './series.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SeriesComponent {
  private readonly sanitizer = inject(HtmlSanitizer);

  readonly item = input.required<ContentItem>();
  readonly episodes = input<ContentItem[]>([]);
  readonly baseURL = input('');
  readonly layout = input<SeriesLayout>('reader');
  /** The date line of the page's action row, already formatted. */
  readonly date = input('');

  readonly share = output<Event>();
  readonly like = output<Event>();
  readonly bookmark = output<Event>();
  /** A tap on an episode's card. */
  readonly open = output<ContentItem>();

  readonly shareLabel = SHARE_LABEL;
  protected readonly onPage = computed(() => this.layout() === 'page');

  readonly card = computed(() => {
    const item = this.item();
    const liked = isSet(item.isliked);
    return {
      picture: pictureAddress(item.image, this.baseURL()),
      title: this.sanitizer.trust(item.title, 'text'),
      byline: textOf(item.byline),
      shareCount: this.onPage() ? '' : countShown(item.shareCount),
      liked,
      likeCount: countShown(item.likeCount, liked),
      bookmarked: isSet(item.isBookmarked),
    };
  });

  /** Keyed by id and place, so a new series never reuses another's card. */
  readonly cards = computed(() =>
    this.episodes().map((episode, index) => ({
      key: `${textOf(episode.id)}-${index}`,
      id: textOf(episode.id),
      episode,
      picture: pictureAddress(episode.image, this.baseURL()),
      title: this.sanitizer.trust(episode.title, 'text'),
      byline: this.onPage() ? null : episodeByline(episode),
      description: this.sanitizer.trust(episode.description, 'text'),
    })),
  );

  constructor() {
    addIcons({ shareSocialOutline });
  }
}
