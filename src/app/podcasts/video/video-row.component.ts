import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { play } from 'ionicons/icons';
import { type VideoItem, textOf } from '../../client/records';
import { HtmlSanitizer } from '../../core/sanitizer';
import { plainTitle } from '../../shared/card-parts/card-parts';
import { FallbackImageDirective } from '../../shared/fallback-image/fallback-image.directive';
import { hasChipBar, hasSeeMore, rowBlocks } from './video-sections';
import type { SubSectionChip, VideoRow } from './video-types';

/** The see-more button's text. */
export const SEE_MORE = 'আরও দেখুন';

/**
 * One section's card: its title, the chip bar, the first video as a banner and the next ones as
 * blocks up to the row's `slice`, and see-more while more of `data` is left.
 */
@Component({
  selector: 'video-row',
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonChip,
    IonButton,
    IonIcon,
    FallbackImageDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './video-row.component.html',
  styleUrl: './video-row.component.scss',
})
export class VideoRowComponent {
  private readonly sanitizer = inject(HtmlSanitizer);

  readonly row = input.required<VideoRow>();
  /** The address of a video picture from its relative path. */
  readonly imagePath = input.required<(path: unknown) => string>();
  /** A chip was tapped. */
  readonly chipTap = output<SubSectionChip>();
  /** The banner or a block was tapped, with its video. */
  readonly videoTap = output<VideoItem>();
  readonly more = output<void>();

  protected readonly seeMoreText = SEE_MORE;
  protected readonly chipBar = computed(() => hasChipBar(this.row()));
  protected readonly seeMore = computed(() => hasSeeMore(this.row()));
  protected readonly banner = computed(() => {
    const first = this.row().data[0];
    return first ? this.tile(first) : null;
  });
  protected readonly blocks = computed(() => rowBlocks(this.row()).map((v) => this.tile(v)));

  constructor() {
    addIcons({ play });
  }

  private tile(video: VideoItem) {
    return {
      video,
      picture: this.imagePath()(video.image),
      title: this.sanitizer.trust(video.title, 'text'),
      label: plainTitle(video.title),
      tag: textOf(video.subSection),
    };
  }
}
