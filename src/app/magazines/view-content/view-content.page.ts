/*
 * Shows a stored issue through a PDF kit and keeps the reader's progress in the shelf's record.
 * Once the view exists, the bytes are read and the kit is opened with them; from then on its
 * reports drive the state. The load report starts a timed chain of spread, scroll mode, page and
 * fit, and later page reports update the record. Buttons, taps, swipes, pinches and rotation all
 * act on the same signals and pass changes on to the kit. Delayed work runs on page timers, and
 * asynchronous steps check that these are still open before they touch anything.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { type DownloadStatus, isRecord } from '../../client/records';
import { Events } from '../../core/events';
import {
  NavParams,
  NavProps,
  injectNavLink,
  injectNavParams,
} from '../../core/navigation/nav-params';
import { Navigator } from '../../core/navigation/navigator';
import { pageTimers } from '../../core/page/page-timers';
import { PlatformQuery } from '../../core/platform';
import { AndroidFullScreen } from '../../core/platform/android-full-screen';
import { ElementGestures } from '../../core/platform/element-gestures';
import { OrientationLock, isLandscape } from '../../core/platform/orientation-lock';
import { fullscreenByOrientation } from '../../core/platform/screen-mode';
import { KeyValueStore } from '../../core/storage';
import { annualBytesKey } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { PDF_KIT, PdfKit, RendererReport, Zoom } from './pdf-renderer';
import { PinchSwipe } from './pinch-swipe';
import {
  BARS_DELAY_MS,
  FIRST_FIT_DELAY_MS,
  FIRST_ZOOM_BASE,
  LAYOUT_DELAY_MS,
  LOADER_CUTOFF_MS,
  PAGE_COUNT_LABEL,
  PAGE_LABEL,
  READ_EVENT,
  READY_DELAY_MS,
  VIEWER_ICONS,
  SCROLL_FIT_DELAY_MS,
  VERTICAL_DELAY_MS,
} from './view-content.constants';
import { bytesOf } from '../../core/base64';
import { AfterPinch, PageSize, Swipe, fitZoom, positive, stepZoom } from './viewer-rules';

/**
 * The page says 'off' where the renderer says 'none'; the two are translated wherever a spread is
 * passed on.
 */
export type SpreadName = 'even' | 'off';
export type ScrollName = 'horizontal' | 'vertical';
export type LayoutOption = 'single' | 'spread' | 'turn' | 'vertical';

/**
 * A downloaded annual issue in the browser build: pages turned by swipe, spreads in landscape,
 * zoom by buttons, pinch and double tap. The page and the page count go back into the shelf's
 * own record of the issue.
 */
@Component({
  selector: 'page-view-content',
  imports: [IonSpinner, IonIcon],
  templateUrl: './view-content.page.html',
  styleUrl: './view-content.page.scss',
  // the renderer builds its own DOM inside the container
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-turning]': 'turning() ? "" : null' },
})
export class ViewContentPage implements OnInit, AfterViewInit, NavProps {
  private readonly events = inject(Events);
  private readonly store = inject(KeyValueStore);
  private readonly navigator = inject(Navigator);
  private readonly plt = inject(PlatformQuery);
  private readonly orientation = inject(OrientationLock);
  private readonly fullScreen = inject(AndroidFullScreen);
  private readonly gestures = inject(ElementGestures);
  private readonly openKit = inject(PDF_KIT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = pageTimers();

  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  private readonly containerRef = viewChild.required<ElementRef<HTMLDivElement>>('container');
  private readonly pagesRef = viewChild.required<ElementRef<HTMLDivElement>>('pages');

  /** The shelf's own record: `read` and `total` are written into it. */
  item: DownloadStatus | null = null;
  readonly pdfSrc = signal<Uint8Array | null>(null);
  /**
   * The page the issue opens at; it is set at start and after loading, and does not follow the
   * reader. The page on screen is currentIndexPage.
   */
  readonly currentPage = signal(1);
  readonly currentIndexPage = signal(1);
  readonly totalPages = signal(0);
  /**
   * The percentage that fits one page into the view. It is the base for the zoom steps and the
   * lower limit for pinches.
   */
  readonly zoomBase = signal(FIRST_ZOOM_BASE);
  readonly zoom = signal<Zoom>('page-fit');
  /**
   * The zoom step counted from the fit, where 1 is the fit itself. The buttons never take it below
   * 1.
   */
  readonly rangeValue = signal(1);
  readonly spread = signal<SpreadName>('even');
  readonly scrollType = signal<ScrollName>('horizontal');
  /**
   * Also a gate: page changes are recorded only once this is true.
   */
  readonly hidePdfLoader = signal(false);
  readonly showToolbar = signal(false);
  /**
   * Stays null until a page has been drawn, and until then no fit is computed.
   */
  readonly currentPdfPage = signal<PageSize | null>(null);
  readonly optionsOpen = signal(false);

  /**
   * Null until the renderer's code has loaded. Calls before that skip the kit and change only the
   * signals, whose values startRenderer then passes on as options.
   */
  private readonly kit = signal<PdfKit | null>(null);
  readonly turning = computed(() => this.kit()?.turn.turning() ?? false);
  readonly pageLabel = computed(
    () =>
      PAGE_LABEL +
      this.currentIndexPage() +
      (this.totalPages() > 0 ? PAGE_COUNT_LABEL + this.totalPages() : ''),
  );
  readonly hints = computed<readonly [string, string]>(() =>
    this.scrollType() === 'vertical' ? ['up', 'down'] : ['left', 'right'],
  );

  /** The last orientation type seen; spreads follow it. */
  private orientationType = '';
  /**
   * Leaving and destroying both release the page turning; this makes the second one do nothing.
   */
  private released = false;
  private pinchOn = false;

  constructor() {
    addIcons(VIEWER_ICONS);
    this.destroyRef.onDestroy(() => this.close());
  }

  ngOnInit(): void {
    const item = this.navParams['item'];
    // Anything that is not a record becomes null, and the page then opens empty instead of
    // failing.
    this.item = isRecord(item) ? (item as DownloadStatus) : null;
    const read = positive(this.item?.read);
    this.currentPage.set(read > 0 ? read : 1);
    this.currentIndexPage.set(this.currentPage());
    this.totalPages.set(positive(this.item?.total));
  }

  ngAfterViewInit(): void {
    this.timers.later(() => this.hidePdfLoader.set(true), LOADER_CUTOFF_MS);
    const container = this.containerRef().nativeElement;
    const stopTaps = this.gestures.taps(container, (count) => this.tapEvent(count));
    const stopTurns = this.orientation.onChange((type) => this.orientationChanged(type));
    // Both listeners are attached outside the template, so they have to be removed by hand.
    this.destroyRef.onDestroy(() => {
      stopTaps();
      stopTurns();
    });
    // Reading the bytes and asking for the orientation run side by side, and either may finish
    // first. That is why the spread is applied again after the pages loaded.
    void this.readBytes();
    void this.orientation
      .current()
      .catch(() => '')
      .then((type) => {
        if (this.timers.closed) return;
        this.orientationType = type;
        void this.makeFullscreen();
        this.spreadByOrientation();
      });
  }

  ionViewWillEnter(): void {
    this.events.publish(Topics.flurryEventStart, READ_EVENT, this.eventParams());
  }

  ionViewWillLeave(): void {
    this.release();
    // not a page timer: the page may be destroyed before it fires, and the bars must come back
    setTimeout(() => void this.fullScreen.showSystemUI().catch(() => undefined), BARS_DELAY_MS);
  }

  ionViewDidLeave(): void {
    this.events.publish(Topics.flurryEventEnd, READ_EVENT, this.eventParams());
  }

  back(): void {
    void this.navigator.pop();
  }

  /** The zoom-in button: one step closer, without a limit of its own. */
  zoomOut(): void {
    this.rangeValue.update((v) => v + 1);
    this.updateZoom();
  }

  /** The zoom-out button: one step back, down to the fit. */
  zoomIn(): void {
    // Stops at step 1, so the button cannot go below the fit.
    if (this.rangeValue() > 1) this.rangeValue.update((v) => v - 1);
    this.updateZoom();
  }

  toggleOptions(): void {
    this.optionsOpen.update((open) => !open);
  }

  choose(option: LayoutOption): void {
    this.optionsOpen.set(false);
    if (option === 'single') {
      this.noSpread();
      // The spread has just set a page-height zoom; this replaces it at once with the computed
      // percentage, if a page size is known.
      this.changeSpreadNScale();
    } else if (option === 'spread') {
      this.evenSpread();
      this.changeSpreadNScale();
    } else if (option === 'turn') {
      this.changeScroll('horizontal');
    } else {
      this.timers.later(() => this.changeScroll('vertical'), VERTICAL_DELAY_MS);
    }
  }

  tapEvent(count: number): void {
    // A double tap returns to the fit and always shows the toolbar; any other count toggles it.
    if (count === 2) {
      this.rangeValue.set(1);
      this.setZoom(this.zoomBase());
      this.showToolbar.set(true);
    } else {
      this.showToolbar.update((shown) => !shown);
    }
  }

  private async readBytes(): Promise<void> {
    if (this.plt.isNative()) {
      // devices open the issue in their own PDF viewer; nothing here reads their files
      console.warn('the issue viewer reads no device files');
      return;
    }
    const key = annualBytesKey(this.item?.id);
    if (key === null) return;
    // A failed read counts as nothing stored. Every early return here leaves an empty area, and
    // the cutoff timer removes the spinner.
    const stored = await this.store.get(key).catch(() => null);
    const bytes = bytesOf(stored);
    if (bytes === null || this.timers.closed) return;
    this.pdfSrc.set(bytes);
    await this.startRenderer(bytes);
  }

  private async startRenderer(bytes: Uint8Array): Promise<void> {
    let kit: PdfKit;
    try {
      // The start page, zoom and spread go in as options, because the setters cannot reach a kit
      // that does not exist yet.
      kit = await this.openKit({
        container: this.containerRef().nativeElement,
        viewer: this.pagesRef().nativeElement,
        page: this.currentPage(),
        zoom: this.zoom(),
        spread: this.spread() === 'even' ? 'even' : 'none',
        report: (r) => this.onReport(r),
      });
    } catch (err) {
      console.warn('the PDF renderer did not load', err);
      return;
    }
    // The page went away while the code was loading. close() ran without a kit to free, so this
    // one must be released and destroyed here.
    if (this.timers.closed) {
      kit.turn.release();
      kit.renderer.destroy();
      return;
    }
    // Must come before open: the reports that follow lead to handlers that read this signal, and
    // without it the load report would attach no touch handling.
    this.kit.set(kit);
    kit.renderer.open(bytes);
  }

  private onReport(r: RendererReport): void {
    // A late report would otherwise write into the shelf's record after the page is gone.
    if (this.timers.closed) return;
    if (r.kind === 'pagesloaded') this.onPagesLoaded(r.pagesCount);
    else if (r.kind === 'pagechanging') this.onPageChanged(r.pageNumber);
    else if (r.kind === 'pagerendered')
      this.currentPdfPage.set({ width: r.page.width, height: r.page.height, scale: r.page.scale });
    else if (r.kind === 'failed') console.warn('the issue file did not open', r.error);
  }

  private onPagesLoaded(count: number): void {
    this.totalPages.set(count);
    const item = this.item;
    if (item) {
      // Written straight into the shelf's object. A missing or zero read becomes 1, so the page
      // taken below is at least 1.
      item.total = count;
      if (!positive(item.read)) item.read = 1;
    }
    const page = item ? positive(item.read) : 1;
    this.currentPage.set(page);
    this.currentIndexPage.set(page);
    // Counted from the load report, the layout runs at 50 ms and the first fit at 100 ms. The fit
    // that changeScroll schedules follows at 250 ms.
    this.timers.later(() => {
      // The spread has to come before the scroll mode, because changeScroll picks single or double
      // display from it.
      this.spreadByOrientation();
      this.changeScroll('horizontal');
      this.kit()?.renderer.setPage(this.currentPage());
      this.timers.later(() => this.changeSpreadNScale(), FIRST_FIT_DELAY_MS);
    }, LAYOUT_DELAY_MS);
    this.timers.later(() => {
      this.showToolbar.set(true);
      this.hidePdfLoader.set(true);
    }, READY_DELAY_MS);
    this.enablePinchZoom();
  }

  private onPageChanged(page: number): void {
    // While the spinner shows, page reports may come from loading and not from the reader.
    // Recording them would overwrite the saved page, for example a 7 with a 1.
    if (!this.hidePdfLoader()) return;
    this.currentIndexPage.set(page);
    if (this.item) this.item.read = page;
  }

  private enablePinchZoom(): void {
    const kit = this.kit();
    // The load report can come more than once, and a second set of listeners would turn two pages
    // for each swipe.
    if (!kit || this.pinchOn) return;
    this.pinchOn = true;
    const { renderer } = kit;
    const handling = new PinchSwipe({
      container: renderer.container,
      viewer: renderer.viewer,
      // Passed as functions so that each touch sees the current values; both change with every
      // zoom or fit.
      scale: () => renderer.scale,
      zoomBase: () => this.zoomBase(),
      swiped: (swipe) => this.swiped(swipe),
      pinched: (result) => this.pinched(result),
    });
    const stop = this.gestures.touches(renderer.container, handling);
    this.destroyRef.onDestroy(stop);
  }

  private swiped(swipe: Swipe): void {
    const turn = this.kit()?.turn;
    // the add-on is stopped while the pages scroll
    if (!turn || this.scrollType() !== 'horizontal') return;
    // Up and down are recognised as swipes too, but turn no page.
    if (swipe === 'left') turn.next();
    else if (swipe === 'right') turn.previous();
  }

  private pinched(result: AfterPinch): void {
    const renderer = this.kit()?.renderer;
    if (!renderer) return;
    // The scale goes to the renderer directly and not through setZoom; the zoom signal only
    // records the matching value. The scroll offsets are meant for the enlarged pages, so they are
    // set after it.
    renderer.scale = result.scale;
    this.zoom.set(result.zoom);
    this.rangeValue.set(result.rangeValue);
    renderer.container.scrollLeft = result.scrollLeft;
    renderer.container.scrollTop = result.scrollTop;
  }

  private orientationChanged(type: string): void {
    // Stored first, because both the spread and the full-screen step read it.
    this.orientationType = type;
    this.spreadByOrientation();
    void this.makeFullscreen();
    // A rotation returns to page turning even from vertical scrolling. The fit it schedules
    // measures the container 200 ms later.
    this.changeScroll('horizontal');
  }

  /** Immersive in landscape where the device offers it; the system bars in portrait. */
  private makeFullscreen(): Promise<void> {
    if (this.timers.closed) return Promise.resolve();
    return fullscreenByOrientation(this.orientation, this.fullScreen, this.orientationType);
  }

  private spreadByOrientation(): void {
    if (isLandscape(this.orientationType)) this.evenSpread();
    else this.noSpread();
  }

  private evenSpread(): void {
    this.kit()?.renderer.setSpread('even');
    this.spread.set('even');
    // Holds until the next fit replaces it with a percentage; if no page has been drawn, it stays.
    this.setZoom('page-height');
    this.kit()?.turn.display('double');
  }

  private noSpread(): void {
    this.kit()?.renderer.setSpread('none');
    this.spread.set('off');
    this.setZoom('page-height');
    this.kit()?.turn.display('single');
  }

  private changeScroll(mode: ScrollName): void {
    const kit = this.kit();
    if (kit && mode === 'vertical') {
      // Page turning must be off before the pages scroll vertically. The page is set after the
      // mode change, so that the reader stays on the page shown.
      kit.turn.stop();
      kit.renderer.setScroll('vertical');
      kit.renderer.setPage(this.currentIndexPage());
    } else if (kit) {
      kit.turn.start();
      kit.renderer.setScroll('page');
      // The display is set again after each start, so that it agrees with the current spread.
      kit.turn.display(this.spread() === 'off' ? 'single' : 'double');
    }
    this.scrollType.set(mode);
    this.timers.later(() => this.changeSpreadNScale(), SCROLL_FIT_DELAY_MS);
  }

  /** The fit: the largest whole percentage at which one page fits the view. */
  private changeSpreadNScale(): void {
    const container = this.kit()?.renderer.container;
    if (!container) return;
    // With a view of 391 × 843 and a page of 595 × 842 at scale 1, the width ratio of about 0.657
    // is the smaller one and the result is 65. Without a page size the result is null, and both
    // base and zoom stay unchanged.
    const fit = fitZoom(container.clientWidth, container.clientHeight, this.currentPdfPage());
    if (fit === null) return;
    this.zoomBase.set(fit);
    this.setZoom(fit);
  }

  private updateZoom(): void {
    // Worked out from the base and the step, not from the current zoom, so a named zoom such as
    // page-height never enters the sum.
    this.setZoom(stepZoom(this.zoomBase(), this.rangeValue()));
  }

  private setZoom(zoom: Zoom): void {
    // Remembered even without a kit, since startRenderer hands this value over as the first zoom.
    this.zoom.set(zoom);
    this.kit()?.renderer.setZoom(zoom);
  }

  private release(): void {
    if (this.released) return;
    this.released = true;
    this.kit()?.turn.release();
  }

  private close(): void {
    // The page turning is released before the renderer it works with is destroyed.
    this.release();
    this.kit()?.renderer.destroy();
  }

  private eventParams(): { pujabarshiki: unknown } {
    return { pujabarshiki: this.item?.product_title };
  }
}
