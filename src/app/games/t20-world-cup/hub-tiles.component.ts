import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { ContentItem } from '../../client/records';
import { HUB_TEXTS } from './hub-values';
import type { ItemView } from './hub-views';

/**
 * The first tiles of a section, with "আরও দেখুন" while it holds more: picture tiles with the
 * title over the picture, or story tiles with a band under it.
 */
@Component({
  selector: 'hub-tiles',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="tiles" [class.story-tiles]="kind() === 'stories'">
      @for (tile of tiles(); track $index) {
        <button type="button" class="tile" data-tile (click)="open.emit(tile.item)">
          <img class="tile-picture" [src]="tile.image" alt="" loading="lazy" />
          @if (kind() === 'pictures') {
            @if (tile.video) {
              <span class="play-mark" data-play aria-hidden="true"></span>
            }
            <span class="tile-over">{{ tile.title }}</span>
          } @else {
            <span class="tile-band">
              <span class="tile-title">{{ tile.title }}</span>
              <span class="tile-date" data-date>{{ tile.date }}</span>
            </span>
          }
        </button>
      }
    </div>
    @if (more()) {
      <button type="button" class="see-more" data-see-more (click)="seeMore.emit()">
        {{ texts.seeMore }}
      </button>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 0 12px;
    }
    .tiles {
      display: grid;
      grid-template-columns: repeat(2, minmax(0, 1fr));
      gap: 10px;
    }
    @media (min-width: 768px) {
      .tiles {
        grid-template-columns: repeat(4, minmax(0, 1fr));
      }
    }
    .tile {
      position: relative;
      display: flex;
      flex-direction: column;
      padding: 0;
      border: 0;
      border-radius: 6px;
      overflow: hidden;
      background: #fff;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.15);
      text-align: start;
      font: inherit;
      color: inherit;
      cursor: pointer;
    }
    .tile-picture {
      display: block;
      width: 100%;
      aspect-ratio: 4 / 3;
      object-fit: cover;
      background: #eee;
    }
    .tiles:not(.story-tiles) .tile-picture {
      aspect-ratio: 3 / 4;
    }
    .tile-over {
      position: absolute;
      inset: auto 0 0 0;
      padding: 24px 8px 8px;
      background: linear-gradient(transparent, rgba(0, 0, 0, 0.8));
      color: #fff;
      font-weight: 600;
      line-height: 1.35;
    }
    .play-mark {
      position: absolute;
      top: 50%;
      left: 50%;
      width: 44px;
      height: 44px;
      margin: -22px 0 0 -22px;
      border-radius: 50%;
      background: rgba(0, 0, 0, 0.55);
    }
    .play-mark::after {
      content: '';
      position: absolute;
      top: 13px;
      left: 17px;
      border-style: solid;
      border-width: 9px 0 9px 14px;
      border-color: transparent transparent transparent #fff;
    }
    .tile-band {
      display: grid;
      gap: 4px;
      padding: 8px;
    }
    .tile-title {
      display: -webkit-box;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
      overflow: hidden;
      font-weight: 600;
      line-height: 1.35;
    }
    .tile-date {
      font-size: 12px;
      color: #6b6b6b;
    }
    .see-more {
      display: block;
      margin: 12px auto 0;
      padding: 8px 20px;
      border: 1px solid var(--ion-color-primary, #c8102e);
      border-radius: 18px;
      background: #fff;
      color: var(--ion-color-primary, #c8102e);
      font: inherit;
      cursor: pointer;
    }
  `,
})
export class HubTilesComponent {
  readonly kind = input<'pictures' | 'stories'>('pictures');
  /** The tiles shown, in order. */
  readonly tiles = input<readonly ItemView[]>([]);
  /** The section holds more than the tiles shown. */
  readonly more = input(false);
  readonly open = output<ContentItem>();
  readonly seeMore = output<void>();

  protected readonly texts = HUB_TEXTS;
}
