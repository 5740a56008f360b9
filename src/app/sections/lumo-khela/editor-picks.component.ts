/*
 * Draws a heading and, below it, a carousel of picked stories, each with picture, status badges,
 * title, section and byline. The parent passes the heading and the item list as inputs; one
 * computed value turns the items into slides, so the template only tests and prints their fields.
 * A tap sends the original item, not the slide, back through the output, and the parent decides
 * what opens. Absent items and an empty list are different states: the first draws the heading
 * alone, the second the carousel row without slides.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import type { ContentItem } from '../../client/records';
import { isSet, textOf } from '../../client/records';
import { HtmlSanitizer } from '../../core/sanitizer';
import { statusBadgesOf } from '../../shared/card-parts/card-parts';
import { CdnImageUrl } from '../../shared/cdn-image-url/cdn-image-url';
import { CarouselComponent } from '../../shared/carousel/carousel.component';
import { specialClassesOf } from '../blocks/card-rules';
import { homeSeraPanchCardConfig } from './sport-carousels';

/** One editor pick as drawn. */
interface PickSlide {
  id: unknown;
  item: ContentItem;
  /**
   * Ready image path; empty when the item has no picture, and then no image element is drawn.
   */
  picture: string;
  /**
   * The sanitizer's result for the text profile, not the raw item title, because the template
   * binds it as HTML.
   */
  title: unknown;
  /** Editor picks carry no live badge; their dots still blink while the item is live. */
  badges: { flag: string; text: string }[];
  /**
   * Drives the blinking of the dots inside the other badges. A live pick with no other badge shows
   * no dot at all, since the whole status line is left out when the badge list is empty.
   */
  live: boolean;
  section: string;
  /**
   * Trimmed, so a byline of blanks also hides the separator dot before it.
   */
  byline: string;
}

/**
 * The editor picks: a heading that is no link, then (once the in-focus reply is in) a looping
 * carousel of the picks with bullets and two arrows of its own.
 */
@Component({
  selector: 'sport-editor-picks',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CarouselComponent],
  host: { 'data-editor-picks': '' },
  template: `
    <h2 class="picks-heading" data-editor-picks-heading>{{ heading() }}</h2>
    @if (slides(); as list) {
      <div class="picks-row">
        <lt-carousel
          data-editor-picks-carousel
          [config]="config"
          [items]="list"
          [slideClass]="slideClass"
        >
          <ng-template let-slide>
            <button type="button" class="pick" data-editor-pick (click)="open.emit(slide.item)">
              <span class="pick-picture">
                @if (slide.picture) {
                  <img [src]="slide.picture" alt="" width="320" height="180" />
                }
                @if (slide.badges.length) {
                  <span class="pick-status">
                    @for (badge of slide.badges; track badge.flag) {
                      <span class="pick-badge" [class]="'pick-badge-' + badge.flag">
                        <span class="pick-dot" [class.blink]="slide.live" aria-hidden="true"></span>
                        {{ badge.text }}
                      </span>
                    }
                  </span>
                }
              </span>
              <span class="pick-title" [innerHTML]="slide.title"></span>
              <span class="pick-line" data-pick-line>
                {{ slide.section }}
                @if (slide.byline) {
                  <span class="pick-dot-sep" aria-hidden="true"> • </span>
                  <span class="pick-byline">{{ slide.byline }}</span>
                }
              </span>
            </button>
          </ng-template>
        </lt-carousel>
        <button
          type="button"
          class="pick-arrow swiper-button-prev1"
          data-editor-pick-prev
          aria-label="আগের"
        >
          ‹
        </button>
        <button
          type="button"
          class="pick-arrow swiper-button-next1"
          data-editor-pick-next
          aria-label="পরের"
        >
          ›
        </button>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 8px 8px 4px;
    }
    /* one pick per view on wide screens too: it keeps a reading width */
    @media (min-width: 1080px) {
      :host {
        max-width: 960px;
        margin-inline: auto;
      }
    }
    .picks-heading {
      margin: 4px 0 8px;
      font-size: 1.1rem;
      font-weight: 700;
    }
    .picks-row {
      position: relative;
    }
    .pick {
      display: flex;
      flex-direction: column;
      width: 100%;
      padding: 0 0 28px;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .pick-picture {
      position: relative;
      display: block;
      aspect-ratio: 16 / 9;
      background: var(--ion-color-light, #f4f4f4);
      border-radius: 6px;
      overflow: hidden;
    }
    .pick-picture img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .pick-status {
      position: absolute;
      top: 6px;
      left: 6px;
      display: flex;
      gap: 6px;
    }
    .pick-badge {
      padding: 2px 6px;
      border-radius: 4px;
      background: rgba(0, 0, 0, 0.65);
      color: #fff;
      font-size: 0.75rem;
    }
    .pick-dot {
      display: inline-block;
      width: 7px;
      height: 7px;
      border-radius: 50%;
      background: #e53935;
    }
    .pick-dot.blink {
      animation: pick-blink 1s steps(2, start) infinite;
    }
    @keyframes pick-blink {
      to {
        visibility: hidden;
      }
    }
    .pick-title {
      margin-top: 6px;
      font-size: 1rem;
      font-weight: 600;
    }
    .pick-line {
      margin-top: 4px;
      color: var(--ion-color-medium, #777);
      font-size: 0.8rem;
    }
    .pick-arrow {
      position: absolute;
      top: 35%;
      z-index: 2;
      width: 32px;
      height: 32px;
      border: 0;
      border-radius: 50%;
      background: rgba(255, 255, 255, 0.92);
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.25);
      font-size: 1.4rem;
      line-height: 1;
      cursor: pointer;
    }
    .swiper-button-prev1 {
      left: 4px;
    }
    .swiper-button-next1 {
      right: 4px;
    }
    @media (max-width: 1020px) {
      .pick-arrow {
        display: none;
      }
    }
  `,
})
export class EditorPicksComponent {
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly cdn = inject(CdnImageUrl);

  /** The heading: the title of its sub-category's entry, empty until that is in. */
  readonly heading = input('');
  /** The picks; absent until the first in-focus reply, when the carousel appears. */
  readonly items = input<readonly ContentItem[] | undefined>(undefined);
  readonly open = output<ContentItem>();

  /**
   * The two arrow buttons in the template have no click handler, so moving the carousel with them
   * is left to this configuration and the carousel. Check it before renaming their classes
   * swiper-button-prev1 and swiper-button-next1.
   */
  protected readonly config = homeSeraPanchCardConfig;
  /**
   * An arrow function held in a field, since the template passes it to the carousel as a value. It
   * joins the item's special classes into one string.
   */
  protected readonly slideClass = (slide: PickSlide) =>
    specialClassesOf(slide.item.special).join(' ');

  protected readonly slides = computed<PickSlide[] | null>(() => {
    const items = this.items();
    // Only an absent list gives null and keeps the row away. An empty array is truthy, so it goes
    // on to the map, and the template's condition accepts the empty result as well: the row and
    // its arrows then stand without picks.
    if (!items) return null;
    // Each slide keeps its source item for the tap and for its style classes. The image is tested
    // as trimmed text before a path is built, so a blank image yields an empty picture. The live
    // state is read from realtime while the badge list drops its realtime entry: an item that is
    // live and has one other badge shows that one badge with a blinking dot.
    return items.map((item) => ({
      id: item.id,
      item,
      picture: textOf(item.image).trim() ? this.cdn.getImagePath(item.image) : '',
      title: this.sanitizer.trust(item.title, 'text'),
      badges: statusBadgesOf(item).filter((b) => b.flag !== 'realtime'),
      live: isSet(item.realtime),
      section: textOf(item.subSection),
      byline: textOf(item.byline).trim(),
    }));
  });
}
