import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import type { ContentItem } from '../../client/records';
import { HtmlSanitizer } from '../../core/sanitizer';
import { CdnImageUrl } from '../../shared/cdn-image-url/cdn-image-url';
import { mediaBadgeOf, statusBadgesOf, uploadTimeText } from '../../shared/card-parts/card-parts';
import { type SectionCardOptions, pictureOf, specialClassesOf, subtitleOf } from './card-rules';

export type { SectionCardOptions };

/** The card of a section block: picture with its badges, title, subtitle and upload time. */
@Component({
  selector: 'section-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './section-card.component.html',
  styleUrl: './section-card.component.scss',
})
export class SectionCardComponent {
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly cdn = inject(CdnImageUrl);

  readonly item = input.required<ContentItem>();
  readonly options = input.required<SectionCardOptions>();
  /** The picture loads as it nears the view; off where the carousel loads every picture. */
  readonly lazy = input(true);
  readonly open = output<ContentItem>();

  private readonly picture = computed(() =>
    pictureOf(this.item(), this.options().picture, (image) => this.cdn.getImagePath(image)),
  );
  /** Set when the picture now shown failed; a new picture starts unfailed. */
  private readonly failed = linkedSignal({
    source: () => this.picture().src,
    computation: () => false,
  });

  readonly pictureSrc = computed(() =>
    this.failed() ? this.picture().onError : this.picture().src,
  );
  readonly mediaBadge = computed(() => mediaBadgeOf(this.item()));
  readonly badges = computed(() => statusBadgesOf(this.item()));
  /** The dots of every badge blink while the item is live. */
  readonly live = computed(() => this.badges().some((b) => b.flag === 'realtime'));
  readonly title = computed(() => this.sanitizer.trust(this.item().title, 'text'));
  readonly subtitle = computed(() => {
    const text = subtitleOf(this.item(), this.options().subtitle);
    return text ? this.sanitizer.trust(text, 'text') : null;
  });
  readonly footer = computed(() => uploadTimeText(this.item().uploadTime, this.options().footer));
  readonly specialClasses = computed(() => specialClassesOf(this.item().special));

  pictureFailed(): void {
    this.failed.set(true);
  }
}
