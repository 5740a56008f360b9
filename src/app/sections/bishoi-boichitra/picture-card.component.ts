import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { type ContentItem, textOf } from '../../client/records';
import { HtmlSanitizer } from '../../core/sanitizer';
import { mediaBadgeOf } from '../../shared/card-parts/card-parts';
import { CdnImageUrl } from '../../shared/cdn-image-url/cdn-image-url';
import { hasPicture, specialClassesOf } from '../blocks/card-rules';
import { pictureTitleColour } from './picture-colour';

/** The first two pictures of a block show at once; the rest wait for the carousel. */
export const PICTURES_AT_ONCE = 2;

/**
 * A picture card: the picture with its media badge and the title over it in the item's own
 * colour. From the third card on, the picture waits for the carousel's lazy loader, where the
 * carousel has one; in a carousel without it every picture loads at once.
 */
@Component({
  selector: 'variety-picture-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="tandel-article-block small gbg"
      [class]="specialClasses()"
      data-picture-card
      [attr.data-item-id]="itemId()"
      (click)="open.emit(item())"
    >
      @if (src(); as address) {
        <img
          class="gbg-image"
          [src]="address"
          alt=""
          width="320"
          height="400"
          [attr.loading]="deferred() ? 'lazy' : null"
          [attr.data-picture]="deferred() ? 'deferred' : 'now'"
        />
      }
      @if (mediaBadge(); as badge) {
        <img class="gbg-media-badge" [src]="badge" alt="" width="28" height="28" />
      }
      <span
        class="gbg-title"
        data-title-colour
        [style.color]="colour()"
        [innerHTML]="title()"
      ></span>
    </button>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .gbg {
      position: relative;
      display: block;
      width: 100%;
      aspect-ratio: 4 / 5;
      max-height: 420px;
      padding: 0;
      border: 0;
      border-radius: 6px;
      overflow: hidden;
      background: var(--ion-color-dark, #222);
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .gbg:focus-visible {
      outline: 2px solid var(--ion-color-primary, #c8102e);
      outline-offset: -2px;
    }
    .gbg-image {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .gbg-media-badge {
      position: absolute;
      top: 10px;
      right: 10px;
    }
    /* the title stands on the picture's darkened foot */
    .gbg-title {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      padding: 32px 10px 10px;
      background: linear-gradient(transparent, rgba(0, 0, 0, 0.75));
      font-size: 1rem;
      font-weight: 700;
      line-height: 1.45;
      overflow-wrap: anywhere;
    }
  `,
})
export class PictureCardComponent {
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly cdn = inject(CdnImageUrl);

  readonly item = input.required<ContentItem>();
  /** The card's place in its block's list, from 0. */
  readonly index = input(0);
  /** The carousel loads its neighbours' pictures as it moves. */
  readonly lazy = input(false);
  readonly open = output<ContentItem>();

  protected readonly itemId = computed(() => textOf(this.item().id, null));
  protected readonly src = computed(() =>
    hasPicture(this.item()) ? this.cdn.getImagePath(this.item().image) : null,
  );
  protected readonly deferred = computed(() => this.lazy() && this.index() >= PICTURES_AT_ONCE);
  protected readonly mediaBadge = computed(() => mediaBadgeOf(this.item()));
  protected readonly title = computed(() => this.sanitizer.trust(this.item().title, 'text'));
  protected readonly colour = computed(() => pictureTitleColour(this.item().description));
  protected readonly specialClasses = computed(() => specialClassesOf(this.item().special));
}
