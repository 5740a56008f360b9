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
  styleUrl: './hub-tiles.component.scss',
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
