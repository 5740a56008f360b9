import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { textOf } from '../../client/records';
import { HtmlSanitizer } from '../../core/sanitizer';
import { CarouselComponent } from '../../shared/carousel/carousel.component';
import { homeGameCardConfig } from '../blocks/carousel-configs';
import type { ArchiveTile } from './archives';

/**
 * The closing archive block: a heading that opens nothing, and one tile per archive in a
 * carousel that reports no swipe.
 */
@Component({
  selector: 'variety-archive-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CarouselComponent],
  host: { 'data-archive-block': '' },
  template: `
    <div class="section-block">
      <div class="block-title-bar">
        <h2 class="block-heading">
          <span class="block-title archive-heading" data-archive-heading>
            <span class="block-title-text" [innerHTML]="headingHtml()"></span>
          </span>
        </h2>
      </div>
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
  private readonly sanitizer = inject(HtmlSanitizer);

  /** The title of the page data's archive entry; empty while it is absent. */
  readonly heading = input<unknown>('');
  readonly tiles = input<readonly ArchiveTile[]>([]);
  readonly open = output<ArchiveTile>();

  protected readonly config = homeGameCardConfig;
  protected readonly headingHtml = computed(() =>
    this.sanitizer.trust(textOf(this.heading()), 'text'),
  );
  /** The carousel keeps its slides by `id`: the tile's archive. */
  protected readonly slides = computed(() =>
    this.tiles().map((tile) => ({ id: tile.subSectionId, tile })),
  );
}
