import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { LumoWebServices } from '../../client/lumo-web-services';
import type { AppSettings, UserRecord } from '../../client/records';
import { isRecord } from '../../client/records/values';
import { pageSettings } from '../../client/settings-blocks';
import { Events } from '../../core/events';
import { ReaderFeedback } from '../../core/feedback/reader-feedback';
import {
  type NavParams,
  type NavProps,
  injectNavLink,
  injectNavParams,
} from '../../core/navigation/nav-params';
import { pageReplies } from '../../core/page/latest-reply';
import { pageTimers } from '../../core/page/page-timers';
import { FormFactor } from '../../core/platform/form-factor';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import {
  type FrameAddress,
  FrameAddresses,
  FrameLoader,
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
  templateUrl: './offer.page.html',
  styleUrl: './offer.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfferPage implements OnInit, NavProps {
  private readonly webServices = inject(LumoWebServices);
  private readonly events = inject(Events);
  private readonly store = inject(KeyValueStore);
  private readonly feedback = inject(ReaderFeedback);
  private readonly frames = inject(FrameAddresses);
  private readonly shortcuts = inject(NavShortcuts);
  private readonly formFactor = inject(FormFactor);
  private readonly homeTabs = injectHomeTabs();
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = pageTimers();
  private readonly replies = pageReplies();

  /** The page reads no parameter. */
  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  userDetail: UserRecord | null = null;
  readonly appSettings = signal<AppSettings | null>(null);
  /** The checked address of the frame; null until settings with an address that may be framed. */
  readonly iframeSrc = signal<FrameAddress | null>(null);
  readonly pageTitle = computed(() => pageSettings(this.appSettings()).offer_page?.text ?? '');
  readonly isMobile = signal(true);

  pageLoader: FrameLoader | null = null;
  private shown = false;

  ngOnInit(): void {
    this.isMobile.set(this.formFactor.isMobile());
  }

  ionViewWillEnter(): void {
    if (this.shown) return;
    this.shown = true;
    this.pageLoader = new FrameLoader(this.feedback, this.timers, this.destroyRef);
    this.events.publish(Topics.flurryEventStart, OFFER_EVENT, {});
    this.store
      .get(StoreKeys.user)
      .catch(() => null)
      .then((record) => {
        // read once: signing in or out elsewhere later does not change the frame
        if (isRecord(record)) this.userDetail = record as UserRecord;
        this.getAppSettings();
      });
  }

  ionViewDidLeave(): void {
    this.events.publish(Topics.flurryEventEnd, OFFER_EVENT, {});
  }

  getAppSettings(): void {
    this.replies.take(this.webServices.getAppSettings(), {
      next: (settings) => {
        this.appSettings.set(settings);
        this.iframeSrc.set(this.frameAddress(settings));
        // without an address the frame never loads: nothing keeps the loader
        if (!this.iframeSrc()) this.pageLoader?.close();
      },
      error: () => this.pageLoader?.close(),
      fault: () => this.pageLoader?.close(),
    });
  }

  pageLoadSuccess(): void {
    this.pageLoader?.close();
  }

  goToHomeTab(tab: number): void {
    this.shortcuts.goToHomeTab(tab, this.homeTabs);
  }

  /**
   * The configured link, checked before anything of the reader is added to it, so the reader's
   * details go only to a host the frame list allows.
   */
  private frameAddress(settings: unknown): FrameAddress | null {
    const link = pageSettings(settings).offer_page?.link;
    if (!this.frames.accept(link)) return null;
    return this.frames.accept(offerAddress(link, this.userDetail));
  }
}
