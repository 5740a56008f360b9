/*
 * Draws one book review as a card and reports when it is opened. The cover and texts are computed
 * from the required `item`, so a new item updates them without any further call. A click or the
 * Enter key on the card emits that same item through `open`, and what happens next is left to the
 * listener.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { type ContentItem, textOf } from '../../client/records';
import { HtmlSanitizer } from '../../core/sanitizer';
import { CdnImageUrl } from '../../shared/cdn-image-url/cdn-image-url';
import { hasPicture } from '../blocks/card-rules';

/** A book review: the cover beside byline, title, the review's opening and the author. */
@Component({
  selector: 'boi-book-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let it = item();
    <div
      class="tandel-article-block book-review-block"
      role="link"
      tabindex="0"
      data-story-card
      data-card-kind="book"
      [attr.data-id]="it.id"
      (click)="open.emit(it)"
      (keydown.enter)="open.emit(it)"
    >
      <div class="main-image side-image">
        @if (picture(); as src) {
          <img [src]="src" alt="" width="320" height="480" />
        }
      </div>
      <div class="bengali_text description news-content">
        <div class="bengali_text sub-title text-red">{{ byline() }}</div>
        <div class="bengali_text title">{{ title() }}</div>
        <div class="book-description" [innerHTML]="description()"></div>
        <div class="bengali_text author">{{ author() }}</div>
      </div>
    </div>
  `,
  styleUrl: './books-cards.scss',
})
export class BookCardComponent {
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly cdn = inject(CdnImageUrl);

  readonly item = input.required<ContentItem>();
  readonly open = output<ContentItem>();

  /** No stand-in picture: a missing or broken cover leaves its box empty. */
  protected readonly picture = computed(() =>
    hasPicture(this.item()) ? this.cdn.getImagePath(this.item().image) : null,
  );
  /**
   * Interpolated in the template, so markup in it would show as literal characters; title and
   * author are treated the same way.
   */
  protected readonly byline = computed(() => textOf(this.item().byline));
  protected readonly title = computed(() => textOf(this.item().title));
  /**
   * Bound to `innerHTML` so that markup in the review can render, which is why it passes through
   * the sanitizer instead of `textOf` like its neighbours.
   */
  protected readonly description = computed(() =>
    this.sanitizer.trust(this.item().description, 'text'),
  );
  protected readonly author = computed(() => textOf(this.item().author));
}
