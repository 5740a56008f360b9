/*
 * Turns one content item into a tappable slide, with everything it shows derived from the `item`
 * input through computed signals. The one piece of state the card changes itself is `failed`,
 * which the image's error event sets and which moves `pictureSrc` from the normal address to the
 * fallback. A tap emits the whole item and leaves navigation to the parent.
 */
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
import { ALBUM_ICON, VIDEO_ICON, mediaBadgeOf } from '../../shared/card-parts/card-parts';
import { MediaBadgeComponent } from '../../shared/card-parts/media-badge.component';
import { pictureOf, specialClassesOf } from '../blocks/card-rules';

/** One slide of a media block's carousel: picture with its media icon, title and description. */
@Component({
  selector: 'plex-slide-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MediaBadgeComponent],
  template: `
    <button
      type="button"
      [class]="boxClasses()"
      data-story-card
      [attr.data-item-id]="item().id"
      (click)="open.emit(item())"
    >
      <span class="main-image">
        @if (pictureSrc(); as src) {
          <img
            class="plex-picture"
            [src]="src"
            alt=""
            width="320"
            height="180"
            (error)="failed.set(true)"
          />
        }
        @if (mediaKind(); as kind) {
          <span [class]="'media-icon ' + kind">
            <media-badge [item]="item()" />
          </span>
        }
      </span>
      <span class="aptxt">
        <span class="bengali_text title" role="heading" aria-level="3" [innerHTML]="title()"></span>
        <span class="social" [innerHTML]="description()"></span>
      </span>
    </button>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    button {
      all: unset;
      box-sizing: border-box;
      display: flex;
      flex-direction: column;
      width: 100%;
      height: 100%;
      cursor: pointer;
      border-radius: 8px;
      overflow: hidden;
      background: #1b1b20;
      color: #f4f4f6;
    }
    button:focus-visible {
      outline: 2px solid #ff5a67;
      outline-offset: -2px;
    }
    .main-image {
      position: relative;
      display: block;
      aspect-ratio: 16 / 9;
      background: #2a2a31;
    }
    .plex-picture {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .aptxt {
      display: block;
      padding: 8px 10px 10px;
    }
    .title {
      display: block;
      font-size: 0.95rem;
      line-height: 1.4;
      font-weight: 600;
    }
    .social {
      display: block;
      margin-top: 4px;
      font-size: 0.82rem;
      line-height: 1.4;
      color: #c9c9d1;
    }
  `,
})
export class PlexSlideCardComponent {
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly cdn = inject(CdnImageUrl);

  /**
   * Required, so reading it before the parent has bound it throws. The fields below may still
   * refer to it, because a computed runs only when first read.
   */
  readonly item = input.required<ContentItem>();
  readonly open = output<ContentItem>();

  /**
   * Holds both addresses, `src` and `onError`; `getImagePath` is handed over as the function that
   * turns an image into an address.
   */
  private readonly picture = computed(() =>
    pictureOf(this.item(), 'fallback', (image) => this.cdn.getImagePath(image)),
  );
  /** Set when the picture now shown failed; a new picture starts unfailed. */
  readonly failed = linkedSignal({ source: () => this.picture().src, computation: () => false });
  /**
   * If the fallback fails too, `failed` is set to true again, which changes nothing, so there is
   * no reload loop. An empty result draws no image, and the box keeps its 16:9 shape.
   */
  readonly pictureSrc = computed(() =>
    this.failed() ? this.picture().onError : this.picture().src,
  );
  /** "gallery" for a photo album, "video" for a video, else null. */
  readonly mediaKind = computed(() => {
    // An icon other than these two ends as null as well, and then no badge is drawn.
    const icon = mediaBadgeOf(this.item());
    return icon === ALBUM_ICON ? 'gallery' : icon === VIDEO_ICON ? 'video' : null;
  });
  /**
   * The item's own classes follow the two fixed ones: for `a` and `b` the result is
   * "tandel-article-block tembla-plex-card a b".
   */
  readonly boxClasses = computed(() =>
    ['tandel-article-block', 'tembla-plex-card', ...specialClassesOf(this.item().special)].join(
      ' ',
    ),
  );
  /**
   * The template binds this to `innerHTML`, so the raw field goes through the sanitizer service
   * first.
   */
  readonly title = computed(() => this.sanitizer.trust(this.item().title, 'text'));
  /**
   * Unlike in the feature card, a blank description is not filtered out; its span is drawn either
   * way.
   */
  readonly description = computed(() => this.sanitizer.trust(this.item().description, 'text'));
}
