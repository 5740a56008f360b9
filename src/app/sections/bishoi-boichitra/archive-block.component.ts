import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { textOf } from '../../client/records';
import { CarouselComponent } from '../../shared/carousel/carousel.component';
import { BlockTitleBarComponent } from '../blocks/block-title-bar.component';
import { homeGameCardConfig } from '../blocks/carousel-configs';
import type { ArchiveTile } from './archives';

/**
 * The closing archive block: a heading that opens nothing, and one tile per archive in a
 * carousel that reports no swipe.
 */
@Component({
  selector: 'variety-archive-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BlockTitleBarComponent, CarouselComponent],
  host: { 'data-archive-block': '' },
  template: `
    <div class="section-block">
      <section-block-title data-archive-heading [title]="headingText()" [opens]="false" />
      <div class="block-items">
        <lt-carousel [config]="config" [items]="slides()">
          <ng-template let-slide>
            <button
              type="button"
              class="tandel-article-block x-small"
              data-archive-tile
              [attr.data-archive-id]="slide.tile.subSectionId"
              (click)="open.emit(slide.tile)"
            >
              <img class="archive-image" [src]="slide.tile.image" alt="" width="144" height="144" />
              <span class="archive-name">{{ slide.tile.name }}</span>
            </button>
          </ng-template>
        </lt-carousel>
      </div>
    </div>
  `,
  styleUrls: ['../blocks/section-block.component.scss', './archive-block.component.scss'],
})
export class ArchiveBlockComponent {
  /** The title of the page data's archive entry; empty while it is absent. */
  readonly heading = input<unknown>('');
  readonly tiles = input<readonly ArchiveTile[]>([]);
  readonly open = output<ArchiveTile>();

  protected readonly config = homeGameCardConfig;
  protected readonly headingText = computed(() => textOf(this.heading()));
  /** The carousel keeps its slides by `id`: the tile's archive. */
  protected readonly slides = computed(() =>
    this.tiles().map((tile) => ({ id: tile.subSectionId, tile })),
  );
}
