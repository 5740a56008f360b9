/*
 * Runs one scan at a time and turns the first text read into a navigation. Starting marks the page
 * as scanning, puts a class on the app's root element and asks the scanner to prepare; if that is
 * authorized, the camera shows and a scan handle is kept. A text read stops the scan and replaces
 * this page with the content page for that text. Stopping, leaving and destroying share one stop
 * path, and an attempt counter makes answers from an earlier start harmless. The title, picture
 * and introduction come from the app settings, independently of the scan.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { LumoWebServices } from '../../client/lumo-web-services';
import type { AppSettings } from '../../client/records';
import { Events } from '../../core/events';
import {
  type NavParams,
  type NavProps,
  injectNavLink,
  injectNavParams,
} from '../../core/navigation/nav-params';
import { Navigator, type PageStack } from '../../core/navigation/navigator';
import { injectOwnStack } from '../../core/navigation/own-stack';
import { pageReplies } from '../../core/page/latest-reply';
import { FormFactor } from '../../core/platform/form-factor';
import { QrScanner, type ScanHandle } from '../../core/platform/qr-scanner';
import { RootClasses } from '../../core/platform/root-classes';
import { Vibration } from '../../core/platform/vibration';
import { Topics } from '../../core/topics';
import { NavShortcuts, injectHomeTabs } from '../../shared/nav-shortcuts/nav-shortcuts';
import { PageTitleBarComponent } from '../../shared/page-title-bar/page-title-bar.component';
import {
  CAMERA_VIEW_CLASS,
  QR_EVENT,
  SCAN_CAMERA,
  SCAN_VIBRATION_MS,
  qrBlock,
} from './qrcode-rules';

/** Scans a QR code with the camera and opens the web page for the text it holds. */
@Component({
  selector: 'page-qrcode',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
    PageTitleBarComponent,
  ],
  templateUrl: './qrcode.page.html',
  styleUrl: './qrcode.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QrcodePage implements OnInit, NavProps {
  private readonly webServices = inject(LumoWebServices);
  private readonly events = inject(Events);
  private readonly navigator = inject(Navigator);
  private readonly scanner = inject(QrScanner);
  private readonly vibration = inject(Vibration);
  private readonly rootClasses = inject(RootClasses);
  private readonly shortcuts = inject(NavShortcuts);
  private readonly formFactor = inject(FormFactor);
  private readonly homeTabs = injectHomeTabs();
  /**
   * Null when the page sits in no stack of its own; submitCode then navigates on 'root'.
   */
  private readonly ownStack: PageStack | null = injectOwnStack();
  private readonly replies = pageReplies();

  /** The page reads no parameter. */
  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  readonly appSettings = signal<AppSettings | null>(null);
  /**
   * True from start to stop, also while the preparation is pending or after a refusal. It can
   * therefore be true with no scan handle, which is why the leave and destroy checks test both.
   */
  readonly isScanning = signal(false);
  readonly scanSuccess = signal(false);
  /**
   * Kept after the scan stops, since submitCode reads it only then.
   */
  scannedcode = '';
  scanSubscription: ScanHandle | null = null;

  /**
   * Stays undefined until settings with a QR code block arrive, so the three texts derived from it
   * begin as empty strings.
   */
  private readonly block = computed(() => qrBlock(this.appSettings()));
  readonly pageTitle = computed(() => this.block()?.title ?? '');
  readonly image = computed(() => this.block()?.image ?? '');
  readonly description = computed(() => this.block()?.description ?? '');
  readonly isMobile = signal(true);

  /** Counts the starts and stops: a preparation answering after a later one is stale. */
  private attempt = 0;
  /**
   * Set on the first entering and not reset, so returning to the page neither asks for the
   * settings again nor starts the event again.
   */
  private shown = false;

  constructor() {
    addIcons({ checkmarkCircleOutline });
    // a scan never outlives its page: the camera and the root class go with it
    inject(DestroyRef).onDestroy(() => {
      // After an ordinary leave both are already cleared and this does nothing; it matters when
      // the page is destroyed with a scan still on.
      if (this.isScanning() || this.scanSubscription) this.stopScanning();
    });
  }

  ngOnInit(): void {
    this.isMobile.set(this.formFactor.isMobile());
  }

  ionViewWillEnter(): void {
    if (this.shown) return;
    this.shown = true;
    this.events.publish(Topics.flurryEventStart, QR_EVENT, {});
    this.getAppSettings();
  }

  /** Popped or covered: the camera is not left running behind another page. */
  ionViewWillLeave(): void {
    if (this.isScanning() || this.scanSubscription) this.stopScanning();
  }

  ionViewDidLeave(): void {
    this.events.publish(Topics.flurryEventEnd, QR_EVENT, {});
  }

  getAppSettings(): void {
    // No error handler is given: a failed request leaves the signal at null and the texts empty,
    // and scanning works without them.
    this.replies.take(this.webServices.getAppSettings(), {
      next: (settings) => this.appSettings.set(settings),
    });
  }

  /**
   * Any earlier handle is dropped first, because a second start without a stop would otherwise
   * overwrite it and leave that scan with nobody to cancel it.
   */
  startScanning(): void {
    this.cancelScan();
    this.isScanning.set(true);
    this.scanSuccess.set(false);
    this.rootClasses.add(CAMERA_VIEW_CLASS);
    // The promise and the scan callback keep this number. For example, a start makes it 1 and a
    // stop 2; a preparation answering then compares 1 with 2 and shows no camera.
    const attempt = ++this.attempt;
    this.scanner
      .prepare()
      .then((status) => {
        // refused: the page stays in its scanning state until "Stop Scan"
        if (attempt !== this.attempt || status?.authorized !== true) return;
        this.scanner.useCamera(SCAN_CAMERA);
        this.scanner.show();
        // The handle is kept so that cancelScan can end the scan, and the callback carries its
        // attempt so that a text delivered after that is ignored.
        this.scanSubscription = this.scanner.scan((text) => this.codeRead(attempt, text));
      })
      .catch(() => undefined);
  }

  /**
   * Raising the counter makes a pending preparation or a late text stale. The class removal and
   * the hide run even if the camera was never shown, because the class is set before authorization
   * is known.
   */
  stopScanning(): void {
    this.attempt++;
    this.isScanning.set(false);
    this.cancelScan();
    this.rootClasses.remove(CAMERA_VIEW_CLASS);
    this.scanner.hide();
  }

  /** The scanned page takes this page's place: back from it leads to the page under the scanner. */
  submitCode(): void {
    const nav = { nav: this.ownStack ?? ('root' as const) };
    const itemid = this.scannedcode;
    // The push waits for the pop, so both act on the same stack in order. If the pop fails nothing
    // is pushed, and the failure is swallowed.
    this.navigator
      .pop(nav)
      .then(() => this.navigator.push('kovi-content', { itemid }, nav))
      .catch(() => undefined);
  }

  goToHomeTab(tab: number): void {
    this.shortcuts.goToHomeTab(tab, this.homeTabs);
  }

  /** The scanner's callback: only the first text of the scan still running counts. */
  private codeRead(attempt: number, text: unknown): void {
    if (attempt !== this.attempt || typeof text !== 'string') return;
    this.scannedcode = text;
    // Not awaited, and a failure is ignored, so a phone that cannot vibrate still opens the code.
    this.vibration.vibrate(SCAN_VIBRATION_MS).catch(() => undefined);
    this.scanSuccess.set(true);
    // Stopping raises the counter, so a second text from the same scan fails the check above. It
    // comes before submitCode so that the camera is down when navigation begins.
    this.stopScanning();
    this.submitCode();
  }

  /**
   * Does nothing without a handle. Clearing the field keeps a later stop from unsubscribing the
   * same scan twice.
   */
  private cancelScan(): void {
    this.scanSubscription?.unsubscribe();
    this.scanSubscription = null;
  }
}
