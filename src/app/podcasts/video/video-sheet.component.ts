import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { RangeCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import {
  chevronBack,
  chevronForward,
  contract,
  expand,
  heart,
  heartOutline,
  pause,
  play,
  shareSocial,
} from 'ionicons/icons';
import { HtmlSanitizer } from '../../core/sanitizer';
import { VideoSheet } from './video-sheet';

/** What the sheet's icon buttons are called for those who cannot see them. */
export const SHEET_TEXTS = {
  previous: 'Previous',
  next: 'Next',
  play: 'Play',
  pause: 'Pause',
  position: 'Position',
  share: 'Share',
  like: 'Like',
  fullscreen: 'Full screen',
  leaveFullscreen: 'Leave full screen',
  controls: 'Video',
} as const;

/**
 * The video corner's bottom sheet: the title row with previous and next, and the two players'
 * areas. It is drawn once and only hidden between videos, so neither player is ever torn down;
 * the backdrop and a drag to the bottom close it through the page instead of dismissing it.
 */
@Component({
  selector: 'video-player-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonIcon, IonRange, IonSpinner, NgTemplateOutlet],
  templateUrl: './video-sheet.component.html',
  styleUrl: './video-sheet.component.scss',
})
export class VideoSheetComponent {
  private readonly sanitizer = inject(HtmlSanitizer);

  readonly sheet = input.required<VideoSheet>();

  protected readonly texts = SHEET_TEXTS;
  protected readonly breakpoints = [0, 1];
  protected readonly title = computed(() =>
    this.sanitizer.trust(this.sheet().item()?.title, 'text'),
  );

  /**
   * Dismissal stays forbidden: a tap on the backdrop or a drag to the bottom is refused and the
   * page hides the sheet itself, so what it holds stays drawn.
   */
  protected readonly canDismiss = async (_data: unknown, role?: string): Promise<boolean> => {
    const sheet = this.sheet();
    if (!sheet.presented()) return true;
    if (role === 'backdrop' || role === 'gesture') sheet.close();
    return !sheet.presented();
  };

  constructor() {
    addIcons({
      chevronBack,
      chevronForward,
      contract,
      expand,
      heart,
      heartOutline,
      pause,
      play,
      shareSocial,
    });
  }

  protected released(event: Event): void {
    const value = (event as RangeCustomEvent).detail?.value;
    if (typeof value === 'number') this.sheet().touchEnd(value);
  }

  /** One button goes into full screen and back out, as the play button plays and pauses. */
  protected fullscreenTap(event: Event): void {
    const sheet = this.sheet();
    if (sheet.isfullscreen()) sheet.clickToCloseFullscreen(event);
    else sheet.clickToOpenFullscreen(event);
  }

  /** A tap on the video shows or hides the controls; one on the control bar does neither. */
  protected layerTap(event: Event): void {
    const target = event.target as Element | null;
    if (!target?.closest?.('[data-video-controls]')) this.sheet().toggleControl();
  }

  /** From the keyboard only the layer itself toggles, not a key on one of its controls. */
  protected layerKey(event: Event): void {
    if (event.target === event.currentTarget) this.sheet().toggleControl();
  }
}
