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
import type { AppSettings } from '../../client/records';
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
import {
  type FrameAddress,
  FrameAddresses,
  FrameLoader,
} from '../../shared/framed-page/framed-page';
import { FramedPageComponent } from '../../shared/framed-page/framed-page.component';
import { NavShortcuts, injectHomeTabs } from '../../shared/nav-shortcuts/nav-shortcuts';
import { PageTitleBarComponent } from '../../shared/page-title-bar/page-title-bar.component';
import { scannedPageAddress } from '../frame-values/frame-values';
import { qrBlock } from '../qrcode/qrcode-rules';

/** A scanned text as the page's `itemid`: a notification's numeric id counts as its digits. */
function scannedText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The web page for a scanned QR code, in a frame under the scanner's title. */
@Component({
  selector: 'page-kovi-content',
  imports: [IonHeader, IonContent, PageTitleBarComponent, FramedPageComponent],
  templateUrl: './kovi-content.page.html',
  styleUrl: './kovi-content.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KoviContentPage implements OnInit, NavProps {
  private readonly webServices = inject(LumoWebServices);
  private readonly feedback = inject(ReaderFeedback);
  private readonly frames = inject(FrameAddresses);
  private readonly shortcuts = inject(NavShortcuts);
  private readonly formFactor = inject(FormFactor);
  private readonly homeTabs = injectHomeTabs();
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = pageTimers();
  private readonly replies = pageReplies();

  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  /** The scanned text; null when the parameter is not text. */
  itemid: string | null = null;
  readonly appSettings = signal<AppSettings | null>(null);
  /** The checked address of the frame; null until settings with an address that may be framed. */
  readonly iframeSrc = signal<FrameAddress | null>(null);
  readonly pageTitle = computed(() => qrBlock(this.appSettings())?.title ?? '');
  readonly isMobile = signal(true);

  pageLoader: FrameLoader | null = null;
  private shown = false;

  ngOnInit(): void {
    this.itemid = scannedText(this.navParams['itemid']);
    this.isMobile.set(this.formFactor.isMobile());
  }

  ionViewWillEnter(): void {
    if (this.shown) return;
    this.shown = true;
    this.pageLoader = new FrameLoader(this.feedback, this.timers, this.destroyRef);
    this.getAppSettings();
  }

  getAppSettings(): void {
    this.replies.take(this.webServices.getAppSettings(), {
      next: (settings) => {
        this.appSettings.set(settings);
        const block = qrBlock(settings);
        const raw = block ? scannedPageAddress(block.page_url, this.itemid) : null;
        const address = raw === null ? null : this.frames.accept(raw);
        // without an address the frame never loads: nothing keeps the loader
        if (!address) this.pageLoader?.close();
        this.iframeSrc.set(address);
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
}
