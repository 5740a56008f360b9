import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { HomeMediaIconComponent } from '../home-media-icon.component';
import { type ContentItem, textOf } from '../../../client/records';
import { HtmlSanitizer } from '../../../core/sanitizer';
import { uploadTimeText } from '../../../shared/card-parts/card-parts';
import { ContentTagsComponent } from '../../../shared/card-parts/content-tags.component';
import { CdnImageUrl } from '../../../shared/cdn-image-url/cdn-image-url';
import { FallbackImageDirective } from '../../../shared/fallback-image/fallback-image.directive';
import { recoMediaMark } from '../top-blocks/top-blocks-rules';
import { type StoryCardVariant, storyCardClasses } from './section-blocks-rules';

/**
 * One story of a home section row: picture with its media badge and tags, title, sub-section in
 * red and the upload time. The whole card is one tap target.
 */
@Component({
  selector: 'home-story-card',
  imports: [HomeMediaIconComponent, ContentTagsComponent, FallbackImageDirective],
  templateUrl: './home-story-card.component.html',
  styleUrl: './home-story-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeStoryCardComponent {
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly images = inject(CdnImageUrl);

  readonly item = input.required<ContentItem>();
  readonly variant = input<StoryCardVariant>('');
  /** Another picture address than the card picture of the item's `image`. */
  readonly picture = input<string | undefined>(undefined);
  /** Whether the live, exclusive and breaking tags show (the cricket league row has none). */
  readonly tags = input(true);
  /** Whether the bottom row shows the upload time. */
  readonly showTime = input(true);

  readonly open = output<ContentItem>();

  protected readonly id = computed(() => textOf(this.item().id, null));
  protected readonly classes = computed(() =>
    storyCardClasses(this.variant(), this.item().special),
  );
  protected readonly src = computed(
    () => this.picture() ?? this.images.getImagePath(this.item().image),
  );
  protected readonly badge = computed(() => recoMediaMark(this.item().structureType));
  protected readonly title = computed(() => this.sanitizer.trust(this.item().title, 'text'));
  protected readonly subTitle = computed(() =>
    this.sanitizer.trustIfAny(this.item().subSection, 'text'),
  );
  protected readonly time = computed(() =>
    this.showTime() ? uploadTimeText(this.item().uploadTime, 'h:mm a') : '',
  );
}
