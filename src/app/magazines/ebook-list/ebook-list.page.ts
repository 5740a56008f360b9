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
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { addCircle, closeCircle } from 'ionicons/icons';
import { LumoWebServices } from '../../client/lumo-web-services';
import type { EbookEntry, LibraryBook } from '../../client/records';
import { isRecord, isSet, textOf } from '../../client/records';
import { Events } from '../../core/events';
import { LOADER_MAX_MS, LOADING_TEXT, ReaderFeedback } from '../../core/feedback/reader-feedback';
import { pageReplies } from '../../core/page/latest-reply';
import { HtmlSanitizer } from '../../core/sanitizer';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { FallbackImageDirective } from '../../shared/fallback-image/fallback-image.directive';
import { LoadingLayoutComponent } from '../../shared/skeleton-item/loading-layout.component';
import {
  CATALOGUE_EVENT,
  PRODUCT_TYPE_EBOOK,
  SUBSCRIPTION_SOURCE_APP,
  Texts,
} from './ebook-list.constants';

/** What a close of the catalogue hands back: true once a book was added. */
export interface CatalogueResult {
  status: boolean;
}

/**
 * The publisher's e-books as a modal; a signed-in reader adds one at a time to the library on the
 * app server. Nothing is downloaded here: the home shelf offers an added book for download.
 */
@Component({
  selector: 'page-ebook-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    LoadingLayoutComponent,
    FallbackImageDirective,
  ],
  templateUrl: './ebook-list.page.html',
  styleUrl: './ebook-list.page.scss',
})
export class EbookListPage implements OnInit {
  private readonly client = inject(LumoWebServices);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(Events);
  private readonly feedback = inject(ReaderFeedback);
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly modalCtrl = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly replies = pageReplies(this.destroyRef);

  protected readonly texts = Texts;
  /** The catalogue entries in reply order. */
  readonly arrItems = signal<EbookEntry[]>([]);
  /** The reader's library by book id (as text, so "12" and 12 are one book). */
  readonly libraryItem = signal<ReadonlyMap<string, LibraryBook>>(new Map());
  readonly dataLoaded = signal(false);

  protected readonly cards = computed(() => {
    const library = this.libraryItem();
    return this.arrItems().map((entry) => {
      const id = textOf(entry.id);
      return {
        entry,
        id,
        title: textOf(entry.title),
        author: this.sanitizer.trust(entry.author, 'text'),
        cover: textOf(entry.image),
        inLibrary: library.has(id),
      };
    });
  });

  constructor() {
    addIcons({ addCircle, closeCircle });
  }

  /** A guest keeps the placeholders: nothing is asked of the server. */
  ngOnInit(): void {
    this.events.publish(Topics.flurryEvent, CATALOGUE_EVENT, {});
    this.store
      .get<unknown>(StoreKeys.user)
      .catch(() => null)
      .then((user) => {
        if (isRecord(user) && !this.replies.closed) this.getTemblaBooks();
      });
  }

  /** The catalogue, then the library; a failed catalogue leaves an empty screen. */
  getTemblaBooks(): void {
    this.replies.take(this.client.getEbooks(), {
      next: (reply) => {
        this.dataLoaded.set(true);
        if (isRecord(reply) && isSet(reply.status) && Array.isArray(reply.data))
          this.arrItems.set(reply.data.filter(isRecord) as EbookEntry[]);
        this.getLibrary();
      },
      error: () => this.dataLoaded.set(true),
      fault: () => this.dataLoaded.set(true),
    });
  }

  /** A refused or failed request keeps the map as it was: every card keeps its add button. */
  getLibrary(): void {
    this.replies.take(this.client.getEbookLibrary(), {
      next: (reply) => {
        if (!isRecord(reply) || !isSet(reply.status) || !Array.isArray(reply.data)) return;
        const library = new Map<string, LibraryBook>();
        for (const book of reply.data)
          if (isRecord(book)) library.set(textOf(book['book_id']), book as LibraryBook);
        this.libraryItem.set(library);
      },
    });
  }

  async addBookToLibrary(entry: EbookEntry): Promise<void> {
    const yes = await this.feedback
      .confirm({
        title: Texts.confirmTitle,
        message: Texts.confirmMessage,
        ok: Texts.confirmOk,
        cancel: Texts.confirmCancel,
      })
      .catch(() => false);
    if (!yes || this.replies.closed) return;
    const record = {
      // the field takes a comma-joined list of ids; one book is added at a time
      product_id: textOf(entry.id),
      product_type: PRODUCT_TYPE_EBOOK,
      subscription_source_type: SUBSCRIPTION_SOURCE_APP,
    };
    await this.feedback
      .whileLoading(
        (loader) =>
          this.replies.take(this.client.addToLibrary(record), {
            next: (reply) => {
              loader.close();
              this.added(reply);
            },
            error: () => loader.close(),
            fault: () => loader.close(),
          }),
        { page: this.destroyRef, text: LOADING_TEXT, maxMs: LOADER_MAX_MS },
      )
      .catch(() => undefined);
  }

  dismiss(): void {
    this.close({ status: false });
  }

  private added(reply: unknown): void {
    const fields = isRecord(reply) ? reply : {};
    if (isSet(fields['status'])) {
      this.toast(Texts.added);
      this.close({ status: true });
      return;
    }
    const message = textOf(fields['message']);
    if (message !== '') this.toast(message);
  }

  private toast(message: string): void {
    this.feedback.toast(message).catch(() => undefined);
  }

  private close(result: CatalogueResult): void {
    this.modalCtrl.dismiss(result).catch(() => undefined);
  }
}
