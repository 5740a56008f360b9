/*
 * Gives the popup template a read-only view of the shell's flags and carries its taps back. State
 * flows one way, from `ShellState` to the template; the update and retry taps go on to `AppPopups`
 * and `StartUp`, while closing a roadblock box clears its flag directly. No popup state is kept
 * here, so whoever sets a shell flag raises or hides the popup.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ShellState } from '../shell-state';
import { StartUp } from '../start/start-up';
import { AppPopups } from './app-popups';
import { CampaignPopup } from './campaign-popup.component';
import { HomeOrderPopup } from './home-order-popup.component';
import { MobilePopup } from './mobile-popup.component';
import { NotificationPopup } from './notification-popup.component';
import { PopupBox } from './popup-box.component';
import { PopupLinks } from './popup-links.directive';
import { POPUP_LOGO, PopupTexts } from './popup-texts';
import { SignInSheet } from './sign-in-sheet.component';

/** The root's popups, drawn from the shell's flags in their stacking order. */
@Component({
  selector: 'app-popups',
  imports: [
    PopupLinks,
    PopupBox,
    IonButton,
    SignInSheet,
    CampaignPopup,
    NotificationPopup,
    HomeOrderPopup,
    MobilePopup,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './app-popups.component.html',
  styleUrl: './app-popups.component.scss',
})
export class AppPopupsView {
  private readonly state = inject(ShellState);
  private readonly popups = inject(AppPopups);
  private readonly startUp = inject(StartUp);
  /**
   * The logo is fetched while the network is still there: the offline notice shows it from the
   * document's own image cache.
   */
  private readonly logo = preload(POPUP_LOGO);

  readonly texts = PopupTexts;
  readonly videoLabel = PopupTexts.videoLabel;
  readonly roadblockLabel = PopupTexts.roadblockLabel;

  /**
   * `asReadonly` exposes the same signal without `set`, so the template follows each change but
   * cannot write the flag. Reading signals in the template is also what refreshes this OnPush
   * view.
   */
  readonly isUpdateModalShow = this.state.isUpdateModalShow.asReadonly();
  readonly isUpdateOptional = this.state.isUpdateOptional.asReadonly();
  /**
   * Inverted against the other flags: its popup shows while this is false.
   */
  readonly isOnline = this.state.isOnline.asReadonly();
  readonly isLoginModalShow = this.state.isLoginModalShow.asReadonly();
  readonly showCampaignPopup = this.state.showCampaignPopup.asReadonly();
  readonly shownotificationpopup = this.state.shownotificationpopup.asReadonly();
  readonly showhomesettingspopup = this.state.showhomesettingspopup.asReadonly();
  readonly showroadblockvideo = this.state.showroadblockvideo.asReadonly();
  readonly showroadblock = this.state.showroadblock.asReadonly();
  readonly showMobileUpdate = this.state.showMobileUpdate.asReadonly();
  /** Both already cleaned by the start-up. */
  readonly popupvideo = computed(() => this.state.popupvideo() ?? '');
  /**
   * Falls back to an empty string both before any home ads are held and when they have no
   * `roadblock` entry, so the binding never receives null or undefined.
   */
  readonly roadblockAd = computed(() => this.state.homeads()?.['roadblock'] ?? '');

  updateApp(): void {
    this.popups.updateApp();
  }

  laterUpdate(): void {
    this.popups.laterUpdate();
  }

  checkInternet(): void {
    this.startUp.checkInternet();
  }

  closeVideo(): void {
    // Only the flag changes; the markup in `popupvideo` stays and would show again if the flag
    // were set.
    this.state.showroadblockvideo.set(false);
  }

  closeRoadblock(): void {
    this.state.showroadblock.set(false);
  }
}

/**
 * Returns null where there is no global `Image`, such as outside a browser, so the component can
 * still be created there. The caller keeps the returned element, which holds the image for the
 * component's lifetime.
 */
function preload(src: string): HTMLImageElement | null {
  if (typeof Image === 'undefined') return null;
  const img = new Image();
  // Assigning `src` starts the fetch at once, though the element is never put in the document. No
  // error handler is attached, so a failed load disturbs nothing.
  img.src = src;
  return img;
}
