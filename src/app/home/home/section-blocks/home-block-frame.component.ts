import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import type { SectionTab } from '../../../client/records';
import { textOf } from '../../../client/records';
import { HtmlSanitizer } from '../../../core/sanitizer';
import { SkeletonItemComponent } from '../../../shared/skeleton-item/skeleton-item.component';

/** The sources a block's controls report with the tab they select. */
export const BLOCK_SOURCES = {
  title: 'home-title',
  arrow: 'home-lumo-dekhun',
} as const;

export const SEE_MORE_TEXT = 'আরও দেখুন';
export const BLOCK_ARROW = 'assets/images/right-arrow.svg';

/**
 * The card every home section block stands in: its title bar with the arrow inside, the block's
 * rows (projected) or their placeholder, the see-more area the style sheet keeps collapsed, and
 * the block's advertisement slot below the card.
 */
@Component({
  selector: 'home-block-frame',
  imports: [SkeletonItemComponent],
  templateUrl: './home-block-frame.component.html',
  styleUrl: './home-block-frame.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.new-look]': 'newLook()' },
})
export class HomeBlockFrameComponent {
  private readonly sanitizer = inject(HtmlSanitizer);

  /** The block's section tab; none: an empty title and taps that do nothing. */
  readonly tab = input<SectionTab | undefined>(undefined);
  /** A title of the block's own, for a block whose title is not a tab's name. */
  readonly title = input<string | undefined>(undefined);
  /** The slot's markup; null: no advertisement box. */
  readonly adHtml = input<string | null>(null);
  /** Whether the block has the (hidden) see-more area. */
  readonly seeMore = input(false);
  readonly seeMoreLabel = input(SEE_MORE_TEXT);
  /** The rows are not there yet: the placeholder stands in their place. */
  readonly loading = input(false);
  readonly placeholderHeight = input('360px');
  /**
   * Whether the whole bar answers a tap, the arrow inside it too (arrow, then bar). Off: only the
   * title text and the arrow answer, each once.
   */
  readonly wholeBar = input(true);
  readonly newLook = input(false);

  /** A control was tapped, with its source; the arrow inside the bar reports before the bar. */
  readonly category = output<string>();
  /** The see-more button was tapped, with its source. */
  readonly seeMoreTap = output<string>();

  protected readonly arrowImage = BLOCK_ARROW;
  protected readonly heading = computed(() => {
    const own = this.title();
    return own !== undefined ? own : textOf(this.tab()?.name);
  });
  protected readonly headingHtml = computed(() => this.sanitizer.trust(this.heading(), 'text'));
  protected readonly arrowLabel = computed(
    () =>
      this.heading()
        .replace(/<[^>]*>/g, '')
        .trim() || SEE_MORE_TEXT,
  );
  /** Taps count only for a block that has somewhere to go. */
  private readonly live = computed(() => this.tab() !== undefined || !!this.title());
  // the filled ad must not be written over by a redraw: its markup changes only with the slot
  protected readonly ad = computed(() => {
    const html = this.adHtml();
    return html ? this.sanitizer.trust(html, 'ad') : null;
  });

  protected titleTapped(): void {
    if (this.live()) this.category.emit(BLOCK_SOURCES.title);
  }

  /** The arrow lies inside the bar: a bar that answers as a whole hears its tap as well, after it. */
  protected arrowTapped(): void {
    if (!this.live()) return;
    this.category.emit(BLOCK_SOURCES.arrow);
    if (this.wholeBar()) this.category.emit(BLOCK_SOURCES.title);
  }

  protected seeMoreTapped(): void {
    if (this.live()) this.seeMoreTap.emit(BLOCK_SOURCES.arrow);
  }
}
