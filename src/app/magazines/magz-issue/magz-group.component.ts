import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { ContentItem } from '../../client/records';
import { CarouselComponent } from '../../shared/carousel/carousel.component';
import { CoverStoryComponent } from './cover-story.component';
import { LAYOUT_CAROUSELS, type MagazineGroup } from './group-layouts';
import { MagazineCardComponent } from './magazine-card.component';
import { type MagazineSlide, slidesOf } from './magazine-slides';

/** Bound in the template rather than the style sheet, so the address stays the app's own. */
export const MAGZ_PATTERN = 'assets/images/magz_bg.svg';

/** One group of an edition: its heading, then its cards in the layout its theme names. */
@Component({
  selector: 'magz-group',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CarouselComponent, CoverStoryComponent, MagazineCardComponent],
  host: { 'data-magz-group': '', '[attr.data-layout]': 'group().layout' },
  templateUrl: './magz-group.component.html',
  styleUrl: './magz-group.component.scss',
})
export class MagzGroupComponent {
  readonly group = input.required<MagazineGroup>();
  readonly open = output<ContentItem>();

  protected readonly pattern = `url("${MAGZ_PATTERN}")`;
  /** The band stays for its layout even when the group has no cards. */
  protected readonly band = computed(() => this.group().layout === 'half_width_background');
  protected readonly config = computed(() => {
    const layout = this.group().layout;
    return layout ? LAYOUT_CAROUSELS[layout] : undefined;
  });
  protected readonly slides = computed<MagazineSlide[] | null>(() => {
    const cards = this.group().cards;
    return this.group().layout && cards ? slidesOf(cards) : null;
  });
}
