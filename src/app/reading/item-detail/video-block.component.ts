import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import type { RangeCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { pause, play } from 'ionicons/icons';
import { ContentItem } from '../../client/records';
import { ItemControlsRowComponent } from './item-controls-row.component';
import { VideoTexts } from './item-detail.constants';
import type { VideoType } from '../../shared/inline-youtube-player/player-choice';
import { headlineOf } from './story-body';

/**
 * The video across the reader's content area: the player named by `videoType`, and over it, while
 * `controls` is set, the headline and the item's row (with the progress bar and play button for
 * the video site's player). In the video site's area every tap that is not kept by a control
 * shows or hides the controls; the signed player reports its own picture taps.
 */
@Component({
  selector: 'reader-video',
  imports: [IonIcon, IonRange, ItemControlsRowComponent],
  templateUrl: './video-block.component.html',
  styleUrl: './video-block.component.scss',
  host: { 'data-video-block': '' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoBlockComponent {
  readonly item = input.required<ContentItem>();
  readonly videoType = input<VideoType>('');
  readonly ytPlayerId = input.required<string>();
  readonly jwPlayerId = input.required<string>();
  readonly controls = input(true);
  readonly isPlaying = input(false);
  readonly youtubeVideoTime = input(0);
  readonly youtubeProgress = input(0);
  readonly prevShown = input(false);
  readonly nextShown = input(false);

  /** A tap on the video site's area that no control kept. */
  readonly overlayTap = output<void>();
  readonly playPause = output<Event>();
  /** The knob moved to a number of seconds; `progressRelease` when it is let go. */
  readonly progressMove = output<number>();
  readonly progressRelease = output<number>();
  readonly prevItem = output<void>();
  readonly nextItem = output<void>();
  readonly share = output<Event>();
  readonly like = output<Event>();

  readonly texts = VideoTexts;
  readonly headline = computed(() => headlineOf(this.item()));

  constructor() {
    addIcons({ play, pause });
  }

  /** From the keyboard only the area itself toggles, not a key on one of its controls. */
  overlayKey(event: Event): void {
    if (event.target === event.currentTarget) this.overlayTap.emit();
  }

  moved(event: Event): void {
    const value = (event as RangeCustomEvent).detail?.value;
    if (typeof value === 'number') this.progressMove.emit(value);
  }

  released(event: Event): void {
    const value = (event as RangeCustomEvent).detail?.value;
    if (typeof value === 'number') this.progressRelease.emit(value);
  }
}
