import { DatePipe, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';
import { AppSettings, ContentItem, StoryBody, isRecord, textOf } from '../../client/records';
import { HtmlSanitizer } from '../../core/sanitizer';
import { SwiperLoader } from '../../shared/carousel/swiper-loader';
import { DEFAULT_THEME, EVENT_SPECIAL, Texts } from './item-detail.constants';
import {
  EDITORIAL_CATEGORY,
  formatStoryDate,
  headlineOf,
  isNewsCategory,
  isSecondLayout,
  mainImageUrl,
  text,
} from './story-body';
import { SwipeDirective, SwipeGesture } from '../../shared/swipe/swipe.directive';
import { countShown } from '../../shared/series/icon-count';

/** The story: headline, summary and byline, main picture, body, and the football event card. */
@Component({
  selector: 'reader-article',
  imports: [DatePipe, NgTemplateOutlet, IonIcon, SwipeDirective],
  templateUrl: './story-article.component.html',
  styleUrl: './story-article.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoryArticleComponent {
  private readonly sanitizer = inject(HtmlSanitizer);

  readonly item = input.required<ContentItem>();
  readonly story = input.required<StoryBody>();
  /** The body, cleaned and trusted by the page. */
  readonly body = input<SafeHtml | null>(null);
  readonly catid = input<string | number>(0);
  readonly baseURL = input('');
  /** When a live story's copy was read. */
  readonly refreshTime = input(0);
  readonly appSettings = input<AppSettings | null>(null);
  readonly bgColor = input(DEFAULT_THEME.bgColor);
  readonly fgColor = input(DEFAULT_THEME.fgColor);
  readonly textSize = input('');

  readonly swipe = output<SwipeGesture>();
  /** A tap on the author or byline: search by that name. */
  readonly searchName = output<unknown>();
  readonly eventTap = output<void>();
  /** The small like and share buttons of the first layout, with the tap. */
  readonly like = output<Event>();
  readonly share = output<Event>();

  readonly texts = Texts;
  readonly headlineHtml = computed(() => this.sanitizer.trust(headlineOf(this.item()), 'text'));
  readonly hdlineHtml = computed(() => this.sanitizer.trust(this.story().hdline, 'text'));
  readonly isNewsList = computed(() => isNewsCategory(this.catid()));
  readonly isEditorial = computed(() => textOf(this.catid()).trim() === EDITORIAL_CATEGORY);
  readonly secondLayout = computed(() => isSecondLayout(this.story()));
  readonly mainImage = computed(() => mainImageUrl(this.baseURL(), this.story()));
  readonly captionHtml = computed(() => this.sanitizer.trust(this.story().mainImageDesc, 'text'));
  readonly summaryHtml = computed(() => this.sanitizer.trust(this.story().summary, 'text'));
  readonly authorBioHtml = computed(() => this.sanitizer.trust(this.story().authorbio, 'text'));
  readonly storyDate = computed(() => formatStoryDate(this.story().articleDate));
  readonly isLive = computed(() => !!this.story().realtime);
  readonly bodyEmpty = computed(() => text(this.story().bodyContent) === '');
  readonly authorImage = computed(() => text(this.story().author_image));
  readonly liked = computed(() => !!this.item().isliked);
  readonly likeCount = computed(() => countShown(this.item().likeCount));
  readonly shareCount = computed(() => countShown(this.item().shareCount));

  /** The football event's entry of the configuration, while its switch is on. */
  private readonly eventEntry = computed(() => {
    const entry = this.appSettings()?.settings?.['fifaworldcup'];
    return isRecord(entry) && entry['visible'] ? entry : null;
  });
  readonly showEventBox = computed(
    () => this.eventEntry() !== null && this.item().special === EVENT_SPECIAL,
  );
  readonly eventImage = computed(() => text(this.eventEntry()?.['image_story']));

  constructor() {
    addIcons({ shareSocialOutline });
    // The related strip draws a moment after the story: its widget's code is fetched now, with
    // the reader. A failure is left to the strip, which asks again.
    inject(SwiperLoader)
      .register()
      .catch(() => undefined);
  }
}
