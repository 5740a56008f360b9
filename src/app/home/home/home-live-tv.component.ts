import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  effect,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { volumeHigh, volumeMute } from 'ionicons/icons';
import { EPAPER_TEXT } from './home-constants';

/**
 * The live TV and e-paper block: the live channel's card (its still with a play symbol, then the
 * player, then a tap surface with the sound button) and the e-paper tile. It draws the page's
 * player state and hands every tap back to the page; it keeps nothing of its own.
 */
@Component({
  selector: 'home-live-tv',
  imports: [IonIcon, IonSpinner],
  templateUrl: './home-live-tv.component.html',
  styleUrl: './home-live-tv.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeLiveTvComponent {
  /** The live video's still; "" (no live video configured) draws no card. */
  readonly koviLiveThumb = input('');
  readonly youtubeLoading = input(false);
  readonly youtubePlayerReady = input(false);
  readonly videoPlayedByUser = input(false);
  readonly isMuted = input(true);
  /** The e-paper tile's remote switch. */
  readonly epaper = input(false);

  readonly initYoutubeVideo = output<void>();
  readonly playPauseVideo = output<void>();
  readonly muteVideo = output<Event>();
  readonly unmuteVideo = output<Event>();
  readonly showEpaper = output<void>();
  /** The player's element was drawn (again): a player left in an earlier one has gone with it. */
  readonly playerDrawn = output<void>();

  private readonly playerBox = viewChild<ElementRef<HTMLElement>>('playerBox');

  /** The still with the play symbol stays until a player is ready and loading is over. */
  protected readonly startShown = computed(
    () => this.youtubeLoading() || !this.youtubePlayerReady(),
  );
  protected readonly epaperText = EPAPER_TEXT;

  constructor() {
    addIcons({ volumeHigh, volumeMute });
    effect(() => {
      if (this.playerBox()) untracked(() => this.playerDrawn.emit());
    });
  }
}
