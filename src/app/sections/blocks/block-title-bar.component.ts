import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { HtmlSanitizer } from '../../core/sanitizer';

/** Where a request for the block's article list came from. */
export type ArticleListSource = 'card-title' | 'lumo-dekhun';

export interface OpenListRequest {
  event: Event;
  source: ArticleListSource;
}

/** The button under every block, also the arrow's label. */
export const MORE_TEXT = 'আরও দেখুন';

/**
 * A block's title bar: the title (the whole bar but the arrow) and the arrow, each opening the
 * block's article list, or a plain heading. A block without its title yet is named by the arrow's
 * text.
 */
@Component({
  selector: 'section-block-title',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="block-title-bar">
      @if (opens()) {
        <h2 class="block-heading">
          <button
            type="button"
            class="block-title"
            [attr.aria-label]="title() ? null : moreText"
            (click)="openList.emit({ event: $event, source: 'card-title' })"
          >
            <span class="block-title-text" [innerHTML]="titleHtml()"></span>
          </button>
        </h2>
        @if (ownArrow()) {
          <ng-content select="[blockArrow]" />
        } @else {
          <button
            type="button"
            class="block-arrow"
            [attr.aria-label]="moreText"
            (click)="openList.emit({ event: $event, source: 'lumo-dekhun' })"
          >
            <img src="assets/images/right-arrow.svg" alt="" width="24" height="24" />
          </button>
        }
      } @else {
        <h2 class="block-heading">
          <span class="block-title" data-block-heading>
            <span class="block-title-text" [innerHTML]="titleHtml()"></span>
          </span>
        </h2>
      }
    </div>
  `,
  styleUrl: './block-title-bar.component.scss',
})
export class BlockTitleBarComponent {
  private readonly sanitizer = inject(HtmlSanitizer);

  /** The block's title as the server gives it (markup through the text profile). */
  readonly title = input('');
  /** False: a heading that opens nothing, without the arrow. */
  readonly opens = input(true);
  /** The block draws its own arrow (an element marked `blockArrow`) in place of the picture one. */
  readonly ownArrow = input(false);
  readonly openList = output<OpenListRequest>();

  protected readonly moreText = MORE_TEXT;
  protected readonly titleHtml = computed(() => this.sanitizer.trust(this.title(), 'text'));
}
