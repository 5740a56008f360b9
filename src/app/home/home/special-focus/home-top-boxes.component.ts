/*
 * Turns the raw settings value and the list of exclusives into view data for the template, with
 * null meaning that a box is not drawn. Each box starts from visibleEntry, and the slider
 * configuration is computed from the slide list, so it follows changes to either input.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { type ContentItem, textOf } from '../../../client/records';
import { CarouselComponent } from '../../../shared/carousel/carousel.component';
import { CdnImageUrl } from '../../../shared/cdn-image-url/cdn-image-url';
import { FallbackImageDirective } from '../../../shared/fallback-image/fallback-image.directive';
import {
  PASS_PICTURE,
  exclusiveLabel,
  exclusivePicture,
  exclusiveSliderConfig,
  visibleEntry,
} from './top-boxes-rules';

interface ExclusiveSlide {
  id: unknown;
  /**
   * The source record travels with its slide, so a tap can hand back the item itself.
   */
  item: ContentItem;
  picture: string;
  label: string;
}

/**
 * The three boxes under the header, each switched on by the configuration: the event box, the
 * festival pass box and the exclusives slider. Taps go back to the page.
 */
@Component({
  selector: 'home-top-boxes',
  imports: [CarouselComponent, FallbackImageDirective],
  templateUrl: './home-top-boxes.component.html',
  styleUrl: './home-top-boxes.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeTopBoxesComponent {
  private readonly images = inject(CdnImageUrl);

  /** The configuration's `settings` record, as it came. */
  readonly settings = input<unknown>(undefined);
  readonly exclusives = input<readonly ContentItem[]>([]);

  readonly openEvent = output<void>();
  readonly openPass = output<void>();
  readonly openExclusive = output<ContentItem>();

  protected readonly passPicture = PASS_PICTURE;

  protected readonly event = computed(() => {
    const entry = visibleEntry(this.settings(), 'fifaworldcup');
    if (!entry) return null;
    // Trimming makes a title of blanks count as none: alt is then empty and the label becomes
    // 'Event'. With a real title the label is null and the alt text names the box.
    const alt = textOf(entry['title']).trim();
    return { picture: textOf(entry['image_small']), alt, label: alt ? null : 'Event' };
  });

  protected readonly pass = computed(() => {
    const entry = visibleEntry(this.settings(), 'pujaepass');
    return entry ? { text: textOf(entry['text']) } : null;
  });

  protected readonly exclusiveSlides = computed<readonly ExclusiveSlide[] | null>(() => {
    if (!visibleEntry(this.settings(), 'exclusive')) return null;
    // The input's type promises a list, but a value of another shape at run time is treated as
    // empty instead of failing in map.
    const list = Array.isArray(this.exclusives()) ? this.exclusives() : [];
    // An empty list ends in the same null as a switched-off entry.
    if (list.length === 0) return null;
    return list.map((item) => ({
      id: item.id,
      item,
      picture: exclusivePicture(item, this.images),
      label: exclusiveLabel(item),
    }));
  });

  /**
   * Null slides count as 0, so a configuration exists even while no slider is drawn.
   */
  protected readonly exclusiveConfig = computed(() =>
    exclusiveSliderConfig(this.exclusiveSlides()?.length ?? 0),
  );
}
