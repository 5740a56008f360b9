import { computed, inject } from '@angular/core';
import { HtmlSanitizer } from '../../core/sanitizer';
import { RELATED_SHOWN } from './item-detail.constants';
import type { ItemLoader } from './item-loader';
import { headlineOf, isSecondLayout, text } from './story-body';

/** What the reader's screen shows, derived from the item and body the loader holds. */
export class ReaderView {
  private readonly sanitizer = inject(HtmlSanitizer);

  constructor(private readonly loader: ItemLoader) {}

  readonly isSerialized = computed(() => this.loader.kind() === 'serialized');
  readonly isContentSlider = computed(() => this.loader.kind() === 'slider-card');
  readonly isImageSlider = computed(() => this.loader.kind() === 'album');
  readonly isVideo = computed(() => this.loader.kind() === 'video');

  readonly headlineHtml = computed(() =>
    this.sanitizer.trust(headlineOf(this.loader.item()), 'text'),
  );
  readonly teaserHtml = computed(() =>
    this.sanitizer.trust(this.loader.item().description, 'text'),
  );
  /** The top bar's bookmark: outline until the item's summary is in. */
  readonly bookmarked = computed(
    () => this.loader.summaryIn() && !!this.loader.item().isBookmarked,
  );
  readonly showStory = computed(
    () => !this.loader.noConnectivity() && this.loader.kind() === 'story',
  );
  readonly secondLayout = computed(() => isSecondLayout(this.loader.storyData()));
  readonly relatedShown = computed(() => this.loader.arrRelStories().slice(0, RELATED_SHOWN));
  readonly footerHidden = computed(() => this.isImageSlider() || this.isVideo());
  private readonly bodyEmpty = computed(() => text(this.loader.storyData().bodyContent) === '');
  /** Only while a story's own body shows: never from an earlier story's body. */
  readonly settingsButtonShown = computed(
    () =>
      this.showStory() &&
      !this.loader.showLoader() &&
      !this.loader.notLoggedIn() &&
      !this.bodyEmpty(),
  );
}
