/*
 * Shows a live video block that keeps no state of its own: four flags and a still come in as
 * inputs, and taps leave as outputs. The element that carries `elementId` stands outside the
 * conditional parts, so it stays in the DOM while overlays come and go around it. The flags are
 * tested independently of one another, so several overlays can be drawn at once, and with no
 * z-index set the one later in the template lies on top. Nothing here changes a flag after a tap;
 * the block looks the same until the parent passes new values.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { play, volumeHigh, volumeOff } from 'ionicons/icons';
import { NEWS_VARIANT } from '../../shared/inline-youtube-player/inline-player-variants';

/**
 * The news tab's live video: the player's element under its three overlays (the still with a
 * play button until a player is ready, the still with a spinner while the site's script loads,
 * and after the first playback a surface that plays or stops, with the sound button). It draws
 * the page's player state and hands every tap back to the page.
 */
@Component({
  selector: 'news-live-block',
  imports: [IonIcon, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="live-area" data-news-live>
      <div class="live-player" [id]="elementId" data-live-player></div>
      @if (!youtubePlayerReady()) {
        <button
          type="button"
          class="live-overlay live-start"
          data-live-start
          aria-label="Play"
          (click)="initYoutubeVideo.emit()"
        >
          @if (koviLiveThumb(); as still) {
            <img class="live-still" data-live-still [src]="still" alt="" />
          }
          <span class="live-play"><ion-icon name="play" aria-hidden="true" /></span>
        </button>
      }
      @if (youtubeLoading()) {
        <div class="live-overlay live-loading" data-live-loading aria-busy="true">
          @if (koviLiveThumb(); as still) {
            <img class="live-still" [src]="still" alt="" />
          }
          <ion-spinner name="crescent" />
        </div>
      }
      @if (videoPlayedByUser()) {
        <button
          type="button"
          class="live-overlay live-control"
          data-live-control
          aria-label="Play or stop"
          (click)="playPauseVideo.emit()"
        ></button>
        <button
          type="button"
          class="live-sound"
          data-live-sound
          [attr.data-muted]="isMuted()"
          [attr.aria-label]="isMuted() ? 'Sound on' : 'Sound off'"
          (click)="isMuted() ? unmuteVideo.emit($event) : muteVideo.emit($event)"
        >
          <ion-icon [attr.name]="isMuted() ? 'volume-off' : 'volume-high'" aria-hidden="true" />
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      max-width: 750px;
      margin: 0 auto;
    }
    .live-area {
      position: relative;
      width: 100%;
      aspect-ratio: 16 / 9;
      background: #000;
      overflow: hidden;
    }
    .live-player,
    .live-player :is(iframe, div) {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
    }
    .live-overlay {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      padding: 0;
      border: 0;
      background: transparent;
    }
    .live-start,
    .live-loading {
      background: #000;
    }
    /* over the start overlay, but the taps go to it (a second tap asks the reader to wait) */
    .live-loading {
      pointer-events: none;
    }
    .live-still {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .live-play {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 56px;
      height: 56px;
      border-radius: 50%;
      background: rgba(0, 0, 0, 0.6);
      color: #fff;
      font-size: 28px;
    }
    ion-spinner {
      position: relative;
      color: #fff;
    }
    .live-sound {
      position: absolute;
      right: 8px;
      bottom: 8px;
      width: 36px;
      height: 36px;
      border: 0;
      border-radius: 50%;
      background: rgba(0, 0, 0, 0.6);
      color: #fff;
      font-size: 20px;
    }
  `,
})
export class NewsLiveBlockComponent {
  /** The still of the live video; "" draws the overlays without a picture. */
  readonly koviLiveThumb = input('');
  /**
   * While true, the spinner covers the start button but lets taps through, so `initYoutubeVideo`
   * can fire again during loading and its listener must cope with repeats.
   */
  readonly youtubeLoading = input(false);
  /**
   * Turning true removes the start button; from then until `videoPlayedByUser` is true, no button
   * here covers the player.
   */
  readonly youtubePlayerReady = input(false);
  /**
   * When true, a transparent button covers the whole area, so taps reach it instead of the player
   * underneath. The sound button comes after it in the template and therefore stays tappable.
   */
  readonly videoPlayedByUser = input(false);
  /**
   * Picks the icon, the label and the output together: with true the icon is `volume-off`, the
   * label is "Sound on" and a tap emits `unmuteVideo`.
   */
  readonly isMuted = input(true);

  readonly initYoutubeVideo = output<void>();
  /**
   * One output serves both playing and stopping, so the listener has to know which of the two
   * applies.
   */
  readonly playPauseVideo = output<void>();
  readonly muteVideo = output<Event>();
  readonly unmuteVideo = output<Event>();

  protected readonly elementId = NEWS_VARIANT.elementId;

  constructor() {
    // `ion-icon` finds an icon by its registered name; the camel-case key `volumeOff` also answers
    // to the `volume-off` used in the template.
    addIcons({ play, volumeOff, volumeHigh });
  }
}
