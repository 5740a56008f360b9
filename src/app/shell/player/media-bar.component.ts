/*
 * Shows the current episode's name, its progress and a play or pause control, all read from the
 * injected player. The component keeps no playback state of its own: its fields are the player's
 * signals or values computed from them.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { PlayPauseButton } from './play-pause-button.component';
import { PodcastPlayer } from './podcast-player';
import { progressPercent } from './screen-rules';

/** The slim bar in the frame's footer while the drawer is put away. */
@Component({
  selector: 'media-bar',
  templateUrl: './media-bar.component.html',
  styleUrl: './media-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonSpinner, PlayPauseButton],
  host: { class: 'media-bar' },
})
export class MediaBar {
  readonly player = inject(PodcastPlayer);
  /**
   * Empty when no episode is loaded or the episode has no name.
   */
  readonly name = computed(() => this.player.currentMedia()?.name ?? '');
  readonly is_ready = this.player.is_ready;
  readonly position = this.player.position;
  /**
   * Recomputed when either signal changes; 7.5 s of 30 s fills a quarter of the line.
   */
  readonly progress = computed(() => progressPercent(this.position(), this.player.duration()));

  constructor() {
    addIcons({ closeCircleOutline });
  }
}
