import { Injectable, computed, inject, signal } from '@angular/core';
import { LumoWebServices } from '../../../client/lumo-web-services';
import { ReaderSession } from '../../../client/reader-session';
import type { DownloadStatus, UserRecord } from '../../../client/records';
import { isRecord, isSet } from '../../../client/records';
import { CLOCK } from '../../../core/clock';
import { DOWNLOADS_RESET } from '../../../core/downloads-reset';
import { Events } from '../../../core/events';
import { APP_TITLE, ReaderFeedback } from '../../../core/feedback/reader-feedback';
import { digitsOnlyId } from '../../../core/ids';
import { EbookDoors } from '../../../core/navigation/ebook-pages';
import { pageReplies } from '../../../core/page/latest-reply';
import { onTopic } from '../../../core/page/on-topic';
import { pageTimers } from '../../../core/page/page-timers';
import { KeyValueStore } from '../../../core/storage';
import { StoreKeys } from '../../../core/store-keys';
import { Topics } from '../../../core/topics';
import { DownloadShelf } from '../../../shared/download-shelf/download-shelf';
import type { EbookShelfEntry } from '../../../shared/download-shelf/ebook-shelf';
import {
  ebookEntries,
  freshEbookRecord,
  mergeEbookShelf,
} from '../../../shared/download-shelf/ebook-shelf';
import { replaceRecords, storedRecords } from '../../../shared/download-shelf/shelf-records';
import { HomeFeedStore } from '../home-feed.store';
import { HomeLiveVideo } from '../home-live-video';
import { HomeOpeners } from '../home-openers';

export const EBOOK_SHELF_TEXTS = {
  askDownload: 'Are you sure you want to download selected book(s)?',
  alreadyDownloaded: 'Books you have selected have already been downloaded.',
  yes: 'Yes',
  no: 'No',
} as const;

/** After a reload of the shelf that follows the feed, its sliders go back to their first slide. */
export const SHELF_SLIDERS_RESET_MS = 50;

const HOME = 'home';

/**
 * The reader's e-book shelf on the home page: the library from the server, each book's download
 * record, and the taps that read, download or add a book. The shell's queue does the downloads
 * and announces every change; this shelf never marks a book ready itself. Provided by the page.
 */
@Injectable()
export class HomeEbookShelf {
  private readonly client = inject(LumoWebServices);
  private readonly session = inject(ReaderSession);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(Events);
  private readonly feedback = inject(ReaderFeedback);
  private readonly doors = inject(EbookDoors);
  private readonly feed = inject(HomeFeedStore);
  private readonly openers = inject(HomeOpeners);
  private readonly liveVideo = inject(HomeLiveVideo);
  private readonly clock = inject(CLOCK);
  private readonly downloadsReset = inject(DOWNLOADS_RESET);
  private readonly replies = pageReplies();
  private readonly timers = pageTimers();

  /** Set while a load that follows the feed runs: the block shows only the heading then. */
  readonly libraryLoading = signal(false);
  readonly arrItems = signal<EbookShelfEntry[]>([]);
  /** The books' download records by id; footers follow its `revision`. */
  readonly itemDownloadStatus = new DownloadShelf();
  /** The signed-in reader; absent for a guest, who has no shelf. */
  readonly userDetail = computed<UserRecord | undefined>(() =>
    this.session.signedIn() ? this.session.user() : undefined,
  );

  /** The records of an earlier run, once the start has put back what a quit left unfinished. */
  private readonly mapRead: Promise<void> = this.storedMap().then((stored) => {
    const map = this.itemDownloadStatus.map;
    const records = storedRecords(stored);
    // what the queue announced meanwhile is newer than the store
    for (const id of Object.keys(records)) if (!Object.hasOwn(map, id)) map[id] = records[id];
    this.itemDownloadStatus.changed();
  });

  constructor() {
    onTopic(Topics.temblaUploadRefresh, (id, record) => this.refreshed(id, record), {
      takeover: true,
    });
    onTopic(
      Topics.temblaPubDownloadComplete,
      (map) => {
        replaceRecords(this.itemDownloadStatus.map, map);
        this.itemDownloadStatus.changed();
      },
      { takeover: true },
    );
    this.feed.afterFirstHalf.push(() => this.loadData(true));
  }

  /** The shelf from the server; a guest has none, and a failed load keeps the books shown. */
  loadData(reset: boolean): void {
    // the server refuses a guest, so a guest's shelf is not asked for
    if (!this.session.signedIn()) {
      this.libraryLoading.set(false);
      return;
    }
    this.libraryLoading.set(reset);
    this.replies.take(this.client.getEbookLibrary(), {
      token: this.replies.renew(),
      next: (reply) => {
        this.libraryLoading.set(false);
        if (!isRecord(reply) || !isSet(reply.status)) return;
        // a reply without its list keeps the books shown; the sliders still start over
        if (Array.isArray(reply.data)) {
          this.prepareLibraryData(reply.data);
          void this.prepareDataSet();
        }
        if (reset)
          this.timers.later(() => this.feed.sliders.afterShelfLoad(), SHELF_SLIDERS_RESET_MS);
      },
      error: () => this.libraryLoading.set(false),
      fault: () => this.libraryLoading.set(false),
    });
  }

  prepareLibraryData(books: unknown): void {
    this.arrItems.set(ebookEntries(books));
  }

  /** Every book gets a record; then the stored ones replace those held. */
  async prepareDataSet(): Promise<void> {
    const entries = this.arrItems();
    await this.mapRead;
    const stored = await this.storedMap();
    if (this.timers.closed) return;
    mergeEbookShelf(this.itemDownloadStatus.map, entries, stored);
    this.itemDownloadStatus.changed();
  }

  /** A book's tile: read a downloaded book, leave a running one, else offer the download. */
  selectProduct(id: string): void {
    const status = this.record(id)?.status;
    if (status === 'downloaded') this.readFile(id);
    else if (status !== 'downloading') void this.validateDownloads([id]);
  }

  async validateDownloads(ids: string[]): Promise<void> {
    const yes = await this.feedback
      .confirm({
        title: APP_TITLE,
        message: EBOOK_SHELF_TEXTS.askDownload,
        ok: EBOOK_SHELF_TEXTS.yes,
        cancel: EBOOK_SHELF_TEXTS.no,
      })
      .catch(() => false);
    if (yes && !this.timers.closed) this.startDownload(ids);
  }

  /** Marks the books asked for and hands the whole map to the queue, which appends them. */
  startDownload(ids: string[]): void {
    if (ids.length === 0) {
      this.feedback.alert(EBOOK_SHELF_TEXTS.alreadyDownloaded).catch(() => undefined);
      return;
    }
    const now = Math.floor(this.clock() / 1000);
    for (const id of ids) {
      // a book on the shelf whose record a replaced map lacks gets a fresh one
      const entry = this.arrItems().find((e) => e.id === id);
      if (!this.record(id) && entry) this.itemDownloadStatus.map[id] = freshEbookRecord(entry);
      const record = this.record(id);
      if (!record) continue;
      record.status = 'downloading';
      record.starttime = now;
    }
    this.events.publish(Topics.temblaEpubsDownload, this.itemDownloadStatus.map, ids);
    this.itemDownloadStatus.changed();
  }

  /** The e-book reader with the book's record; it opens the copy the queue stored. */
  readFile(id: string): void {
    const record = this.record(id);
    if (!record) return;
    this.openers.firstClick({ item: record.product_title, source: HOME, action: 'like' });
    this.doors.openReader(record).catch(() => undefined);
  }

  /** The adding tile: the catalogue, and the shelf again when a book was added there. */
  openEbookModal(): void {
    this.liveVideo.stop();
    this.openers.firstClick({ item: 'ebook-add', source: HOME, action: 'view' });
    this.doors
      .openCatalogue()
      .then((result) => {
        if (isRecord(result) && result.status === true && !this.timers.closed) this.loadData(false);
      })
      .catch((err: unknown) => console.warn('e-book catalogue not shown', err));
  }

  private record(id: string): DownloadStatus | undefined {
    const map = this.itemDownloadStatus.map;
    return Object.hasOwn(map, id) ? map[id] : undefined;
  }

  /** The queue's own record of one book. */
  private refreshed(id: unknown, record: unknown): void {
    const digits = digitsOnlyId(id);
    if (digits !== null && isRecord(record))
      this.itemDownloadStatus.put(digits, record as DownloadStatus);
  }

  /** The stored records, read only once the start's reset has settled; none on a failure. */
  private storedMap(): Promise<unknown> {
    return this.downloadsReset()
      .catch(() => undefined)
      .then(() => this.store.get<unknown>(StoreKeys.ebookLibrary))
      .catch(() => null);
  }
}
