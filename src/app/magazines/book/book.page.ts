/*
 * Joins a stored book file, the EPUB renderer and the page's controls around one BookReading,
 * which holds the reading state. Navigation parameters give the item; once the view exists, the
 * stored bytes are fetched, the renderer is loaded and the reading is started with both. Keys and
 * bus topics are connected only after that start has succeeded, while swipes are followed from the
 * first view on. Every wait in the opening can outlast the page, so a closed flag, set on
 * destruction, is checked before the work goes on.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { type DownloadStatus, isRecord } from '../../client/records';
import { Events } from '../../core/events';
import {
  NavParams,
  NavProps,
  injectNavLink,
  injectNavParams,
} from '../../core/navigation/nav-params';
import { onTopic } from '../../core/page/on-topic';
import { ElementGestures } from '../../core/platform/element-gestures';
import { KeyValueStore } from '../../core/storage';
import { bookDataKey } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { swipeOf } from '../view-content/viewer-rules';
import { BOOK_ICONS, PATIENCE_LINES, READ_EVENT } from './book.constants';
import { BookReading } from './book-reading';
import { isImageHeavy, pageLabel, storedBookBytes } from './book-rules';
import { EPUB_KIT } from './epub-renderer';
// with the reader: a popover chunk of its own would split the app's first-screen code
import { ReaderSettingsPage } from '../reader-settings/reader-settings.page';
import { TocPage } from '../toc/toc.page';
import { addAppType, appFontFaces } from './book-type';
import { ReaderTopics } from '../ebook-reading';

/**
 * Taken from Ionic's own create(), so the options follow its signature.
 */
type PopoverOptions = Parameters<PopoverController['create']>[0];

/**
 * A downloaded e-book, a page or a spread at a time: paging by the footer arrows, swipes and the
 * arrow keys, page numbers from the book's locations, the position and bookmarks kept per book,
 * and the contents and settings popovers, which answer over the bus.
 */
@Component({
  selector: 'page-book',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    IonFooter,
  ],
  templateUrl: './book.page.html',
  styleUrl: './book.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-toolbar]': 'reading.toolbarColor()' },
})
export class BookPage implements OnInit, AfterViewInit, NavProps {
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(Events);
  private readonly gestures = inject(ElementGestures);
  private readonly popovers = inject(PopoverController);
  private readonly openKit = inject(EPUB_KIT);
  private readonly injector = inject(Injector);
  private readonly doc = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  navParams: NavParams = injectNavParams();
  navLink = injectNavLink();

  private readonly areaRef = viewChild.required<ElementRef<HTMLDivElement>>('area');

  item: DownloadStatus | null = null;
  readonly title = signal('');
  readonly imageHeavy = signal(false);
  readonly patience = PATIENCE_LINES;
  /**
   * Field initialisers run in order, so the store and gestures fields must stay above this one.
   * The other values are passed as functions because they are known or change later: imageHeavy is
   * set in ngOnInit, and the window can be resized.
   */
  readonly reading = new BookReading({
    store: this.store,
    gestures: this.gestures,
    imageHeavy: () => this.imageHeavy(),
    windowWidth: () => this.doc.defaultView?.innerWidth ?? 0,
    dressDocument: (doc) => this.dressDocument(doc),
  });
  /**
   * Recomputed when the page or the total changes; page 3 with a total of 40 reads "Page 3 of 40".
   */
  readonly label = computed(() => pageLabel(this.reading.currentPage(), this.reading.totalPages()));

  /**
   * Set once by close() and never reset; it tells the waits in open() that the page is gone.
   */
  private closed = false;
  private appType: { faces: string; family: string } | null = null;
  private popoverOpening = false;
  /** Key-up turns pages only while the page is the active one. */
  private inView = true;
  /**
   * An arrow function kept in a field, so adding and removing the listener use the same reference.
   */
  private readonly onKeyUp = (e: KeyboardEvent) => {
    if (this.inView) this.reading.keyUp(e);
  };

  constructor() {
    addIcons(BOOK_ICONS);
    // Registered here, so cleanup also runs for a book that never opened; removing a listener that
    // was never added does nothing.
    this.destroyRef.onDestroy(() => this.close());
  }

  ngOnInit(): void {
    const item = this.navParams['item'];
    // Only the outer shape is checked. The fields may still hold anything, which is why the title
    // is tested for being a string below.
    this.item = isRecord(item) ? (item as DownloadStatus) : null;
    this.imageHeavy.set(isImageHeavy(this.item?.['keywords']));
    const title = this.item?.product_title;
    this.title.set(typeof title === 'string' ? title : '');
  }

  /**
   * The area element can be read only once the view exists, so swipes and the opening start here
   * rather than in ngOnInit.
   */
  ngAfterViewInit(): void {
    const stopSwipes = this.followSwipes(this.areaRef().nativeElement);
    this.destroyRef.onDestroy(stopSwipes);
    void this.open();
  }

  ionViewDidEnter(): void {
    this.inView = true;
    this.events.publish(Topics.flurryEventStart, READ_EVENT, this.eventParams());
  }

  ionViewWillLeave(): void {
    this.inView = false;
    this.events.publish(Topics.flurryEventEnd, READ_EVENT, this.eventParams());
  }

  next(): void {
    this.reading.next();
  }

  prev(): void {
    this.reading.prev();
  }

  toggleBookmark(): void {
    void this.reading.toggleBookmark();
  }

  /** The contents, anchored at the tapped button; Ionic shows an overlay once, so it is made anew. */
  openToc(event: Event): Promise<void> {
    // Before the book has opened there are no contents to show, and the tap does nothing.
    const book = this.reading.book;
    if (!book) return Promise.resolve();
    return this.showPopover({ component: TocPage, componentProps: { book }, event });
  }

  openSettings(event: Event): Promise<void> {
    // Read at the tap, so the popover starts from the present style. The bookmarks go over as the
    // reader's own list, not a copy.
    const style = this.reading.styleSet;
    return this.showPopover({
      component: ReaderSettingsPage,
      componentProps: {
        bookmarks: this.reading.bookmarks,
        spread: style.spread,
        backgroundColor: style.bgcolor,
        fontSize: style['font-size'],
      },
      event,
    });
  }

  /** One popover at a time: a quick second tap while one opens is let go. */
  private async showPopover(options: PopoverOptions): Promise<void> {
    if (this.popoverOpening || this.closed) return;
    this.popoverOpening = true;
    try {
      const popover = await this.popovers.create(options);
      await popover.present();
    } catch (err) {
      console.warn('the popover did not open', err);
    } finally {
      // Released after a failure too; otherwise one failed popover would block all later ones.
      this.popoverOpening = false;
    }
  }

  /**
   * Each early return leaves the reading unstarted and the cover in place. The renderer is loaded
   * only after the bytes are found, so an item without a usable file never asks for it.
   */
  private async open(): Promise<void> {
    const key = bookDataKey(this.item?.file_id);
    // An id that is not digits, such as "../912", gives no key, and the store is not asked.
    if (key === null) return;
    // A failed read goes on as null, and a failed decoding below becomes null as well, so one
    // check covers both.
    const stored = await this.store.get<unknown>(key).catch(() => null);
    const bytes = await storedBookBytes(stored).catch(() => null);
    if (bytes === null || this.closed) return;
    let kit;
    try {
      kit = await this.openKit();
    } catch (err) {
      console.warn('the EPUB renderer did not load', err);
      return;
    }
    // close() runs once; a book started after it would never be destroyed.
    if (this.closed) return;
    const opened = await this.reading.start(kit, bytes, this.areaRef().nativeElement);
    if (!opened || this.closed) return;
    // Added only after the check above: the removal in close() has already run for a closed page,
    // and the listener would stay on the document.
    this.doc.addEventListener('keyup', this.onKeyUp);
    // Key events inside a frame do not reach the outer document, so the shown documents need the
    // same handler.
    this.reading.onFrameKeyUp(this.onKeyUp);
    this.subscribe();
  }

  private subscribe(): void {
    const r = this.reading;
    // The injector is passed because this runs after awaits, outside Angular's injection context.
    const options = { takeover: true, injector: this.injector };
    onTopic(ReaderTopics.selectToc, (entry) => r.showEntry(entry), options);
    onTopic(ReaderTopics.selectBackgroundColor, (c) => r.setBackground(c), options);
    onTopic(ReaderTopics.selectColor, (c) => r.setColour(c), options);
    onTopic(ReaderTopics.selectFontSize, (s) => r.setFontSize(s), options);
    onTopic(ReaderTopics.selectBookmark, (b) => r.showBookmark(b), options);
    onTopic(ReaderTopics.changeSpread, (s) => r.setSpread(s), options);
  }

  /** Swipes on the book area outside the shown documents, which take their own touches. */
  private followSwipes(area: HTMLElement): () => void {
    // The start of the touch in progress, or null between touches; an end without a start is
    // ignored.
    let from: { x: number; y: number; at: number } | null = null;
    return this.gestures.touches(area, {
      start: (t) => {
        const p = t.changed[0];
        from = p ? { x: p.pageX, y: p.pageY, at: t.at } : null;
      },
      move: () => undefined,
      end: (t) => {
        const p = t.changed[0];
        if (!from || !p) return;
        // A touch from x 300 to x 100 in 100 ms gives -200 and counts as a swipe to the left; the
        // same way in 2000 ms is a drag and turns nothing.
        const swipe = swipeOf(p.pageX - from.x, p.pageY - from.y, t.at - from.at);
        from = null;
        if (swipe === 'left' || swipe === 'right') this.reading.changePage(swipe);
      },
    });
  }

  private close(): void {
    this.closed = true;
    this.doc.removeEventListener('keyup', this.onKeyUp);
    this.reading.destroy();
  }

  /** The app's Bengali type as each document's fallback, read from the app's sheets once. */
  private dressDocument(doc: Document): void {
    // Built for the first document and reused for later ones. An app without the font variable
    // yields a blank family, and the documents are then left as they are.
    this.appType ??= {
      faces: appFontFaces(this.doc),
      family: getComputedStyle(this.doc.documentElement).getPropertyValue('--ion-font-family'),
    };
    if (this.appType.family.trim()) addAppType(doc, this.appType.faces, this.appType.family);
  }

  private eventParams(): { bookTitle: unknown } {
    // The raw title, undefined without an item. Start and end events both use it, so their
    // parameters match.
    return { bookTitle: this.item?.product_title };
  }
}
