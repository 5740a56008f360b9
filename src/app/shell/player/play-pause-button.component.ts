/*
 * Draws one button, pause while the player is playing and play otherwise, and hands the press to
 * `playerAction`. The button does not flip itself: it changes only when the player's `isPlaying`
 * signal does, so two copies on screen agree.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { pauseCircleOutline, playCircleOutline } from 'ionicons/icons';
import { PodcastPlayer } from './podcast-player';

/** The circled play or pause control of the bar and the drawer; the host sets its size. */
@Component({
  selector: 'player-play-pause',
  template: `
    @if (player.isPlaying()) {
      <button type="button" aria-label="Pause" (click)="player.playerAction('pause')">
        <ion-icon name="pause-circle-outline" aria-hidden="true" />
      </button>
    } @else {
      <button type="button" aria-label="Play" (click)="player.playerAction('play')">
        <ion-icon name="play-circle-outline" aria-hidden="true" />
      </button>
    }
  `,
  styles: `
    :host {
      display: flex;
    }
    button {
      display: flex;
      flex: 1;
      align-items: center;
      justify-content: center;
      padding: 0;
      border: 0;
      background: transparent;
      color: inherit;
      font-size: inherit;
      cursor: pointer;
    }
    button:focus-visible {
      outline: 2px solid var(--ion-color-primary, #3880ff);
      outline-offset: -2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class PlayPauseButton {
  /**
   * Not private, because the template reads `isPlaying` and calls `playerAction` through it.
   */
  readonly player = inject(PodcastPlayer);

  constructor() {
    // Ionicons registers these under their kebab-case names too, which is how the template's
    // 'pause-circle-outline' and 'play-circle-outline' are found.
    addIcons({ pauseCircleOutline, playCircleOutline });
  }
}
