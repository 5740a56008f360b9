/*
 * Shows the annual issues as tiles and lets the reader download, read and delete them. The list
 * reply fills arrItems, which sets the order and the covers, while shelf.map holds one record per
 * issue with its status and pages read, and the footers come from there. That map is shared: it is
 * handed to the download queue, its records go to the browser viewer, and it is written to the
 * store after a delete. On load, after a finished download and after a delete, prepareDataSet
 * brings map, list and store together again, and it needs arrItems to be set first. Transfers are
 * announced over Events and their progress comes back the same way.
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
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ANNUAL_ISSUES_CATEGORY, annualIssuesOf } from '../../client/annual-issues';
import { LumoWebServices } from '../../client/lumo-web-services';
import type { DownloadStatus } from '../../client/records';
import { isRecord } from '../../client/records';
import { CLOCK } from '../../core/clock';
import { Events } from '../../core/events';
import { briefLoader } from '../../core/feedback/brief-loader';
import { APP_TITLE, ReaderFeedback } from '../../core/feedback/reader-feedback';
import { digitsOnlyId } from '../../core/ids';
import { Navigator } from '../../core/navigation/navigator';
import { pageReplies } from '../../core/page/latest-reply';
import { onTopic } from '../../core/page/on-topic';
import { pageTimers } from '../../core/page/page-timers';
import { PlatformQuery } from '../../core/platform';
import { DataFiles, annualPdfName } from '../../core/platform/data-files';
import { FormFactor } from '../../core/platform/form-factor';
import { PdfFileViewer } from '../../core/platform/pdf-file-viewer';
import { SETTINGS } from '../../core/settings';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys, annualBytesKey } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { CdnImageUrl } from '../../shared/cdn-image-url/cdn-image-url';
import { DownloadFooterComponent } from '../../shared/download-shelf/download-footer.component';
import { DownloadShelf } from '../../shared/download-shelf/download-shelf';
import { FallbackImageDirective } from '../../shared/fallback-image/fallback-image.directive';
import { NavShortcuts, injectHomeTabs } from '../../shared/nav-shortcuts/nav-shortcuts';
import { PageTitleBarComponent } from '../../shared/page-title-bar/page-title-bar.component';
import { LoadingLayoutComponent } from '../../shared/skeleton-item/loading-layout.component';
import {
  DEVICE_VIEWER,
  LOADER_CLOSE_MS,
  READ_EVENT,
  SHELF_EVENT,
  SHELF_TEXTS,
  SHELF_TITLE,
} from './pujabarshiki.constants';
import type { ShelfEntry } from './shelf-records';
import { storedRecords } from '../../shared/download-shelf/shelf-records';
import { mergeListed, mergeStored, prepareLibraryData } from './shelf-records';

/** The annual issues: download one, read it, delete it again. The queue does the transfers. */
@Component({
  selector: 'page-pujabarshiki',
  imports: [
    IonHeader,
    IonContent,
    PageTitleBarComponent,
    LoadingLayoutComponent,
    FallbackImageDirective,
    DownloadFooterComponent,
  ],
  templateUrl: './pujabarshiki.page.html',
  styleUrl: './pujabarshiki.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PujabarshikiPage implements OnInit {
  private readonly events = inject(Events);
  private readonly webServices = inject(LumoWebServices);
  private readonly feedback = inject(ReaderFeedback);
  private readonly navigator = inject(Navigator);
  private readonly store = inject(KeyValueStore);
  private readonly files = inject(DataFiles);
  private readonly pdfViewer = inject(PdfFileViewer);
  private readonly plt = inject(PlatformQuery);
  private readonly images = inject(CdnImageUrl);
  private readonly shortcuts = inject(NavShortcuts);
  private readonly formFactor = inject(FormFactor);
  private readonly settings = inject(SETTINGS);
  private readonly clock = inject(CLOCK);
  private readonly homeTabs = injectHomeTabs();
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = pageTimers();
  private readonly replies = pageReplies();

  /**
   * The map inside is edited in place and its record objects are passed around, so replacing a
   * record with a copy would cut off a viewer still writing into the old one. Edits are followed
   * by changed(), which has the footers drawn again.
   */
  readonly shelf = new DownloadShelf();
  readonly arrItems = signal<ShelfEntry[]>([]);
  readonly dataLoaded = signal(false);
  readonly isMobile = signal(true);
  protected readonly title = SHELF_TITLE;
  protected readonly tiles = computed(() =>
    this.arrItems().map((entry) => ({
      entry,
      cover: this.getImagePath(entry.image),
      footer: this.shelf.footer(entry.id),
    })),
  );

  /** The records of an earlier run; every merge waits for them. */
  private readonly mapRead: Promise<void> = this.store
    .get<unknown>(StoreKeys.annualLibrary)
    .then((stored) => Object.assign(this.shelf.map, storedRecords(stored)))
    .then(
      () => undefined,
      () => undefined,
    );
  private shown = false;

  constructor() {
    onTopic(Topics.uploadRefresh, (id, record) => this.refreshed(id, record), { takeover: true });
    // Passes false because other issues may still be in transfer, and a load-style merge would
    // reset their "downloading" status to null.
    onTopic(Topics.downloadComplete, () => void this.prepareDataSet(false), { takeover: true });
  }

  ngOnInit(): void {
    this.isMobile.set(this.formFactor.isMobile());
  }

  /** The first show loads the list; a return redraws, since the viewer writes pages read. */
  ionViewWillEnter(): void {
    if (this.shown) {
      this.shelf.changed();
      return;
    }
    this.shown = true;
    briefLoader(this.feedback, this.timers, this.destroyRef, LOADER_CLOSE_MS);
    this.events.publish(Topics.flurryEvent, SHELF_EVENT, {});
    // The request waits for this read to settle but does not use its value: a missing key or a
    // failed read still loads the list. The key matters later, when a tile is tapped.
    this.store
      .get(StoreKeys.key)
      .catch(() => null)
      .then(() => {
        this.replies.take(this.webServices.getPujabarshiki(ANNUAL_ISSUES_CATEGORY), {
          next: (reply) => {
            const list = annualIssuesOf(reply);
            // Has to be set before prepareDataSet, which takes the listed issues from arrItems.
            this.arrItems.set(prepareLibraryData(list, this.settings.apiUrl));
            // The shelf counts as loaded once the merge is done, so kept issues do not first
            // appear as not downloaded.
            void this.prepareDataSet(true).then(() => this.dataLoaded.set(true));
          },
          // No message is shown on failure; arrItems stays empty and the reader sees an empty
          // shelf.
          error: () => this.dataLoaded.set(true),
          fault: () => this.dataLoaded.set(true),
        });
      });
  }

  /**
   * The listed issues go in first, because mergeStored skips ids the map does not hold. After 1321
   * is deleted and the store holds just 1322, mergeListed gives 1321 a fresh record, mergeStored
   * finds nothing for it, and its footer is Download again.
   */
  async prepareDataSet(onLoad: boolean): Promise<void> {
    await this.mapRead;
    mergeListed(this.shelf.map, this.arrItems());
    // Read again each time, since mapRead holds the state at creation and the stored map may have
    // changed since. A failed read gives null, which leaves the map as it is.
    const stored = await this.store.get<unknown>(StoreKeys.annualLibrary).catch(() => null);
    mergeStored(this.shelf.map, stored, onLoad);
    this.shelf.changed();
  }

  /**
   * Decides what a tap on a tile means. Without a reader key it opens the login popup; a
   * downloaded issue is read; one in transfer ignores the tap; any other status, including none,
   * leads to the download question.
   */
  async selectProduct(entry: ShelfEntry): Promise<void> {
    const key = await this.store.get<unknown>(StoreKeys.key).catch(() => null);
    if (!key) {
      this.events.publish(Topics.loginPopupShow, false);
      return;
    }
    const status = this.record(entry.id)?.status;
    if (status === 'downloaded') this.readFile(entry.id);
    else if (status !== 'downloading') await this.validateDownloads([entry.id]);
  }

  async validateDownloads(ids: string[]): Promise<void> {
    const yes = await this.feedback.confirm({
      title: APP_TITLE,
      message: SHELF_TEXTS.askDownload,
      ok: SHELF_TEXTS.yes,
      cancel: SHELF_TEXTS.no,
    });
    if (yes) this.startDownload(ids);
  }

  /**
   * Marks the records before publishing, so the queue receives them as "downloading" and a further
   * tap on the tile does nothing. The start time is in whole seconds: a clock reading of 12345 is
   * stored as 12.
   */
  startDownload(ids: string[]): void {
    const now = Math.floor(this.clock() / 1000);
    for (const id of ids) {
      const record = this.record(id);
      if (!record) continue;
      record.status = 'downloading';
      record.starttime = now;
    }
    // Hands over the map itself, not a copy, so a change the receiver makes to a record is a
    // change to the shelf.
    this.events.publish(Topics.magazinesDownload, this.shelf.map, ids);
    this.shelf.changed();
  }

  /**
   * In a browser the record goes to the viewer page, which shows the issue; on a native platform
   * the PDF file kept on the device is opened by its name instead.
   */
  readFile(id: string): void {
    const record = this.record(id);
    if (!record) return;
    if (!this.plt.isNative()) {
      // the record itself: the viewer writes the pages read into it
      this.navigator.push('view-content', { item: record }, { nav: 'root' }).catch(() => undefined);
      return;
    }
    this.events.publish(Topics.flurryEventStart, READ_EVENT, {
      pujabarshiki: record.product_title,
    });
    const name = annualPdfName(id);
    if (name === null) return;
    this.pdfViewer.open(name, DEVICE_VIEWER).then(
      (shown) => console.info('annual issue shown', shown),
      (err) => console.warn('annual issue not shown', err),
    );
  }

  /**
   * Removes an issue in a fixed order: the record in memory, the stored copy, the device file,
   * then the stored map. A copy or file that cannot be removed is logged and does not stop the
   * rest. Success is told after the re-merge, when the tile already shows its new state.
   */
  async deleteFile(id: string): Promise<void> {
    const yes = await this.feedback.confirm({
      title: APP_TITLE,
      message: SHELF_TEXTS.askDelete,
      ok: SHELF_TEXTS.yes,
      cancel: SHELF_TEXTS.no,
    });
    if (!yes) return;
    // Has to happen before the map is written below, or the stored records would still name the
    // issue.
    delete this.shelf.map[id];
    this.shelf.changed();
    const key = annualBytesKey(id);
    if (key !== null) await this.store.remove(key).catch((err) => console.warn('copy kept', err));
    // Null in a browser, where the issue has no file on the device.
    const name = this.plt.isNative() ? annualPdfName(id) : null;
    if (name !== null) await this.files.remove(name).catch((err) => console.warn('file kept', err));
    // Turns the outcome into a flag instead of throwing, so the re-merge below runs either way;
    // the comma expression logs the error and then yields false.
    const stored = await this.store.set(StoreKeys.annualLibrary, this.shelf.map).then(
      () => true,
      (err: unknown) => (console.warn('download records not stored', err), false),
    );
    // A listed issue gets a fresh record here and can be downloaded again. If the write failed,
    // the old record is read back from the store and the tile shows that state.
    await this.prepareDataSet(false);
    // a full store keeps the old records: no word of success then
    if (stored) await this.feedback.alert(SHELF_TEXTS.deleted);
  }

  getImagePath(path: unknown): string {
    return this.images.getImagePath(path);
  }

  goToHomeTab(tab: number): void {
    this.shortcuts.goToHomeTab(tab, this.homeTabs);
  }

  /**
   * Looks at own keys alone, so an id such as "constructor" gives undefined and not a member
   * inherited from Object.
   */
  private record(id: string): DownloadStatus | undefined {
    return Object.hasOwn(this.shelf.map, id) ? this.shelf.map[id] : undefined;
  }

  /** The queue's own record object for one issue, as the queue announces it. */
  private refreshed(id: unknown, record: unknown): void {
    // The payload is untyped, so the id is brought to the digit string used as map key, and
    // anything without such an id or a record is ignored.
    const digits = digitsOnlyId(id);
    if (digits === null || !isRecord(record)) return;
    this.shelf.put(digits, record as DownloadStatus);
  }
}
