import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { type CardPicture, NO_PICTURE } from '../../../shared/card-parts/card-parts';
import { ContentTagsComponent } from '../../../shared/card-parts/content-tags.component';
import { MediaBadgeComponent } from '../../../shared/card-parts/media-badge.component';
import type { ListedItem } from '../article-list.types';

/**
 * A card's picture area: the picture (its stand-in once it fails), the media icon and the tags,
 * and whatever the card lays over it.
 */
@Component({
  selector: 'card-picture',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ContentTagsComponent, MediaBadgeComponent],
  host: { class: 'card-picture' },
  template: `
    @if (src(); as src) {
      <img
        class="card-image"
        [class.grey]="grey()"
        [class.fill]="fill()"
        [style.aspect-ratio]="fill() ? null : ratio()"
        [style.object-fit]="fit()"
        [src]="src"
        alt=""
        [attr.width]="width()"
        [attr.height]="height()"
        loading="lazy"
        (error)="failed.set(true)"
      />
    }
    @if (badges()) {
      <media-badge [item]="item()" />
      <content-tags [item]="item()" />
    }
    <ng-content />
  `,
  styles: `
    :host {
      position: relative;
      display: block;
      overflow: hidden;
    }
    .card-image {
      display: block;
      width: 100%;
      height: auto;
    }
    .card-image.fill {
      height: 100%;
    }
    .card-image.grey {
      filter: grayscale(1);
    }
  `,
})
export class CardPictureComponent {
  readonly item = input.required<ListedItem>();
  readonly picture = input<CardPicture>(NO_PICTURE);
  /** The picture's size as drawn, so that its place is kept before it loads. */
  readonly width = input(320);
  readonly height = input(180);
  readonly ratio = input('16 / 9');
  readonly fit = input<'cover' | 'contain'>('cover');
  /** The picture fills a box its card sizes. */
  readonly fill = input(false);
  readonly grey = input(false);
  /** The media icon and the tags. */
  readonly badges = input(true);

  /** Set when the picture now shown failed; a new picture starts unfailed. */
  protected readonly failed = linkedSignal({
    source: () => this.picture().src,
    computation: () => false,
  });
  protected readonly src = computed(() =>
    this.failed() ? this.picture().onError : this.picture().src,
  );
}
