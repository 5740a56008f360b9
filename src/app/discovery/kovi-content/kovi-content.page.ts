/*
 * Frames the web page that belongs to a scanned text. The text comes in as the `itemid` navigation
 * parameter and is read in `ngOnInit`; the first entry then loads the settings, and the
 * `SettingsFrame` callback joins the block's `page_url` with the text. Address, title and loader
 * all hang on that one `SettingsFrame`, so the template needs only its signals and the load event.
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
import { textOf } from '../../client/records';
import {
  type NavParams,
  type NavProps,
  injectNavLink,
  injectNavParams,
} from '../../core/navigation/nav-params';
import { FormFactor } from '../../core/platform/form-factor';
import { type FramedScreen, SettingsFrame } from '../../shared/framed-page/framed-page';
import { FramedPageComponent } from '../../shared/framed-page/framed-page.component';
import { NavShortcuts, injectHomeTabs } from '../../shared/nav-shortcuts/nav-shortcuts';
import { PageTitleBarComponent } from '../../shared/page-title-bar/page-title-bar.component';
import { scannedPageAddress } from '../frame-values/frame-values';
import { qrBlock } from '../qrcode/qrcode-rules';

/** The web page for a scanned QR code, in a frame under the scanner's title. */
@Component({
  selector: 'page-kovi-content',
  imports: [IonHeader, IonContent, PageTitleBarComponent, FramedPageComponent],
  templateUrl: '../../shared/framed-page/framed-screen.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KoviContentPage implements OnInit, NavProps, FramedScreen {
  private readonly shortcuts = inject(NavShortcuts);
  private readonly formFactor = inject(FormFactor);
  private readonly homeTabs = injectHomeTabs();
  /**
   * The callback reads `itemid` when it is called, not when it is created, so `ngOnInit` must have
   * set the field before `load()` runs. Null means that there is no address to frame.
   */
  private readonly settingsFrame = new SettingsFrame((settings) => {
    const block = qrBlock(settings);
    return block ? scannedPageAddress(block.page_url, this.itemid) : null;
  });

  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  /** The scanned text (a notification's numeric id counts as its digits); null when it is not text. */
  itemid: string | null = null;
  /**
   * Field initializers run from top to bottom, so this line and the next must stay below
   * `settingsFrame`.
   */
  readonly appSettings = this.settingsFrame.appSettings;
  readonly iframeSrc = this.settingsFrame.iframeSrc;
  readonly pageTitle = computed(() => qrBlock(this.appSettings())?.title ?? '');
  readonly isMobile = signal(true);
  readonly frameMark = 'data-qr-frame';

  ngOnInit(): void {
    // The null fallback matters: with "" instead, a parameter that is not text would frame
    // `page_url` followed by a bare "/".
    this.itemid = textOf(this.navParams['itemid'], null);
    this.isMobile.set(this.formFactor.isMobile());
  }

  ionViewWillEnter(): void {
    // Ionic calls this hook at every entry, also on coming back, so `firstShow()` guards the
    // request.
    if (this.settingsFrame.firstShow()) this.getAppSettings();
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
}
