import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { ContentItem } from '../../client/records';
import { HtmlSanitizer } from '../../core/sanitizer';
import { CarouselComponent } from '../../shared/carousel/carousel.component';
import { CdnImageUrl } from '../../shared/cdn-image-url/cdn-image-url';
import { Texts } from './item-detail.constants';
import { homeSmallCardConfig } from './related-strip-config';
import { text } from './story-body';

/** The stand-in picture of a story that has none. */
export const RELATED_PLACEHOLDER = 'assets/images/logo_default.jpg';

/** "লেখকের অন্য লেখা": a strip of the author's other stories. */
@Component({
  selector: 'reader-related-stories',
  imports: [CarouselComponent],
  host: { class: 'related' },
  templateUrl: './related-stories.component.html',
  styleUrl: './related-stories.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RelatedStoriesComponent {
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly cdn = inject(CdnImageUrl);

  readonly stories = input.required<ContentItem[]>();
  readonly open = output<ContentItem>();

  readonly texts = Texts;
  readonly homeSmallCardConfig = homeSmallCardConfig;
  /**
   * Keyed by the story's id, so a new list never reuses another story's card; a story named twice
   * shows once.
   */
  readonly cards = computed(() =>
    uniqueById(this.stories()).map((story) => ({
      id: story.id,
      story,
      title: this.sanitizer.trust(story.title, 'text'),
      image: this.imageOf(story),
    })),
  );

  private imageOf(story: ContentItem): string {
    const path = text(story.imagePath);
    if (!text(story.image) || !path) return RELATED_PLACEHOLDER;
    return this.cdn.getImagePath(path);
  }
}

function uniqueById(stories: readonly ContentItem[]): ContentItem[] {
  const seen = new Set<string>();
  return stories.filter((s) => {
    const key = text(s?.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
