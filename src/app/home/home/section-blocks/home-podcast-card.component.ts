/*
 * Draws one podcast of the home feed as a single button and emits its record on a tap. The
 * displayed values are computed from the item input, so a new item refreshes the card with no
 * further call. Class names, id and short texts come from the shared block rules, the picture
 * address from CdnImageUrl and the title markup from HtmlSanitizer.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { play } from 'ionicons/icons';
import type { PodcastRecord } from '../../../client/records';
import { HtmlSanitizer } from '../../../core/sanitizer';
import { CdnImageUrl } from '../../../shared/cdn-image-url/cdn-image-url';
import { FallbackImageDirective } from '../../../shared/fallback-image/fallback-image.directive';
import {
  type HomePodcast,
  cardClasses,
  cardId,
  podcastInfo,
  podcastNewTag,
} from './more-blocks-rules';

/** A podcast of the home feed: picture with a play mark, title, artist and episode count. */
@Component({
  selector: 'home-podcast-card',
  imports: [FallbackImageDirective, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      [class]="classes()"
      data-podcast-card
      [attr.data-id]="id()"
      (click)="open.emit(item())"
    >
      <span class="podcast-picture">
        <img class="podcast-image" [fallbackImage]="picture()" alt="" loading="lazy" />
        <span class="podcast-play" aria-hidden="true"><ion-icon name="play" /></span>
        @if (newTag(); as tag) {
          <span class="podcast-new" data-podcast-new>{{ tag }}</span>
        }
      </span>
      <span class="title bengali_text" data-podcast-title [innerHTML]="title()"></span>
      <span class="podcast-info" data-podcast-info>{{ info() }}</span>
    </button>
  `,
  styleUrl: './home-podcast-card.component.scss',
})
export class HomePodcastCardComponent {
  private readonly images = inject(CdnImageUrl);
  private readonly sanitizer = inject(HtmlSanitizer);

  /**
   * Required, so reading it before the parent has bound it throws; the computed values below are
   * lazy and first read it when the template draws.
   */
  readonly item = input.required<HomePodcast>();
  readonly open = output<PodcastRecord>();

  protected readonly classes = computed(() =>
    cardClasses('tandel-article-block small podcast', this.item().special),
  );
  protected readonly id = computed(() => cardId(this.item()));
  protected readonly picture = computed(() => this.images.getImagePath(this.item().image_path));
  /**
   * Bound through innerHTML, so tags in the title are rendered. Angular does not sanitize a
   * SafeHtml value again, which leaves the cleaning to HtmlSanitizer.
   */
  protected readonly title = computed(() => this.sanitizer.trust(this.item().title, 'text'));
  protected readonly info = computed(() => podcastInfo(this.item()));
  protected readonly newTag = computed(() => podcastNewTag(this.item()));

  constructor() {
    // Registers the icon under the name the template's ion-icon asks for; the two names must
    // match.
    addIcons({ play });
  }
}
