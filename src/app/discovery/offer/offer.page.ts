/*
 * Shows the address configured for the offer page inside the shared framed screen. On the first
 * entry it publishes the start of a timed event, reads the stored user record and only then loads
 * the settings. SettingsFrame hands those settings to the private callback here, which turns them
 * into the frame address. The user record has to be in place before that load, because the
 * callback reads it while building the address.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import type { UserRecord } from '../../client/records';
import { isRecord } from '../../client/records/values';
import { pageSettings } from '../../client/settings-blocks';
import { Events } from '../../core/events';
import {
  type NavParams,
  type NavProps,
  injectNavLink,
  injectNavParams,
} from '../../core/navigation/nav-params';
import { FormFactor } from '../../core/platform/form-factor';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import {
  FrameAddresses,
  type FramedScreen,
  SettingsFrame,
} from '../../shared/framed-page/framed-page';
import { FramedPageComponent } from '../../shared/framed-page/framed-page.component';
import { NavShortcuts, injectHomeTabs } from '../../shared/nav-shortcuts/nav-shortcuts';
import { PageTitleBarComponent } from '../../shared/page-title-bar/page-title-bar.component';
import { offerAddress } from '../frame-values/frame-values';

/** The page's timed event. */
export const OFFER_EVENT = 'offer';

/** The publisher's offer page in a frame; a signed-in reader's details go along in its query. */
@Component({
  selector: 'page-offer',
  imports: [IonHeader, IonContent, PageTitleBarComponent, FramedPageComponent],
  templateUrl: '../../shared/framed-page/framed-screen.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfferPage implements OnInit, NavProps, FramedScreen {
  private readonly events = inject(Events);
  private readonly store = inject(KeyValueStore);
  private readonly frames = inject(FrameAddresses);
  private readonly shortcuts = inject(NavShortcuts);
  private readonly formFactor = inject(FormFactor);
  private readonly homeTabs = injectHomeTabs();
  /**
   * The arrow looks up `userDetail` only when it is called, so this object can be built before
   * that field is initialised. It must stay above `appSettings` and `iframeSrc`, which are taken
   * from it.
   */
  private readonly settingsFrame = new SettingsFrame((settings) => this.frameAddress(settings));

  /** The page reads no parameter. */
  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  userDetail: UserRecord | null = null;
  readonly appSettings = this.settingsFrame.appSettings;
  readonly iframeSrc = this.settingsFrame.iframeSrc;
  /**
   * Empty as long as the settings hold no text for `offer_page`.
   */
  readonly pageTitle = computed(() => pageSettings(this.appSettings()).offer_page?.text ?? '');
  readonly isMobile = signal(true);
  readonly frameMark = 'data-offer-frame';

  ngOnInit(): void {
    this.isMobile.set(this.formFactor.isMobile());
  }

  ionViewWillEnter(): void {
    // When `firstShow()` answers false nothing below runs: no start event, no store read, no
    // settings load.
    if (!this.settingsFrame.firstShow()) return;
    this.events.publish(Topics.flurryEventStart, OFFER_EVENT, {});
    // A failed read is turned into null, so the settings are still loaded and the frame address is
    // built without a reader's details.
    this.store
      .get(StoreKeys.user)
      .catch(() => null)
      .then((record) => {
        // read once: signing in or out elsewhere later does not change the frame
        if (isRecord(record)) this.userDetail = record as UserRecord;
        // Runs whatever the read gave, but after `userDetail` is set; loading earlier could build
        // the address without it.
        this.getAppSettings();
      });
  }

  ionViewDidLeave(): void {
    this.events.publish(Topics.flurryEventEnd, OFFER_EVENT, {});
  }

  getAppSettings(): void {
    this.settingsFrame.load();
  }

  pageLoadSuccess(): void {
    this.settingsFrame.loaded();
  }

  goToHomeTab(tab: number): void {
    this.shortcuts.goToHomeTab(tab, this.homeTabs);
  }

  /**
   * The configured link, checked before anything of the reader is added to it, so the reader's
   * details go only to a host the frame list allows.
   */
  private frameAddress(settings: unknown): string | null {
    const link = pageSettings(settings).offer_page?.link;
    // A refused link gives null instead of an address. `userDetail` may itself be null here and is
    // passed on as it is.
    return this.frames.accept(link) ? offerAddress(link, this.userDetail) : null;
  }
}
