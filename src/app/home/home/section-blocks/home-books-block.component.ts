import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import type { SwiperOptions } from 'swiper/types';
import { type ContentItem, type IssueTile, type SectionTab, textOf } from '../../../client/records';
import { FormFactor } from '../../../core/platform/form-factor';
import { HtmlSanitizer } from '../../../core/sanitizer';
import {
  type CarouselPosition,
  CarouselComponent,
} from '../../../shared/carousel/carousel.component';
import { CdnImageUrl } from '../../../shared/cdn-image-url/cdn-image-url';
import { DownloadFooterComponent } from '../../../shared/download-shelf/download-footer.component';
import { type ShelfFooter, shelfFooter } from '../../../shared/download-shelf/download-shelf';
import { FallbackImageDirective } from '../../../shared/fallback-image/fallback-image.directive';
import { getTitle } from '../../../shared/issue-title/issue-title';
import {
  homeEbookSmallCardConfig,
  homeMagzCardConfig,
  homeMagzSmallCardConfig,
  homePustokCardConfig,
} from '../slider-configs';
import { BOOKS, bookColumns, booksList, ebookSlides } from './books-block-rules';
import { HomeBlockFrameComponent } from './home-block-frame.component';
import { slideIndex } from './more-blocks-rules';
import { type Row, followIndex, realIndexOf } from './slider-index';

/** Markup's text alone, for a label. */
function plainText(value: unknown): string {
  return textOf(value)
    .replace(/<[^>]*>/g, '')
    .trim();
}

/**
 * The books and magazines block: the newest issues, the festival annuals, book introductions
 * and, for a signed-in reader, the e-book shelf with each book's download state, under the
 * books and magazines tab's title bar. It keeps nothing: the page owns the lists, the shelf's
 * records and the sliders' positions.
 */
@Component({
  selector: 'home-books-block',
  imports: [
    CarouselComponent,
    DownloadFooterComponent,
    FallbackImageDirective,
    HomeBlockFrameComponent,
    IonIcon,
    NgTemplateOutlet,
  ],
  templateUrl: './home-books-block.component.html',
  styleUrl: './home-books-block.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'boi-magazine', '[class.new-look]': 'newLook()' },
})
export class HomeBooksBlockComponent {
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly images = inject(CdnImageUrl);
  private readonly width = inject(FormFactor).width;

  /** `pageNameMap["boi-magazine"]`; none: an empty title that does nothing. */
  readonly tab = input<SectionTab | undefined>(undefined);
  /** `homeData.magazineLatestReleases`. */
  readonly issues = input<readonly IssueTile[] | undefined>(undefined);
  /** `arrPujabarshiki`. */
  readonly annuals = input<readonly ContentItem[] | undefined>(undefined);
  /** `homeData.pustokPorichoi`. */
  readonly intros = input<readonly ContentItem[] | undefined>(undefined);
  readonly signedIn = input(false);
  readonly libraryLoading = input(false);
  /** `arrItems`: the reader's e-books, in shelf order. */
  readonly books = input<readonly unknown[] | undefined>(undefined);
  /** The footer of a book id; read again whenever `revision` moves on. */
  readonly footers = input<(id: string) => ShelfFooter>(() => shelfFooter(undefined));
  /** The shelf records' revision: a change of one record redraws the footers. */
  readonly revision = input(0);
  /** `homeads.voravadazor`. */
  readonly adHtml = input<string | null | undefined>(null);
  readonly magazineIndex = input(0);
  readonly pujabarshikiIndex = input(0);
  readonly ebookIndex = input(0);
  readonly newLook = input(false);

  readonly magazineIndexChange = output<number>();
  readonly pujabarshikiIndexChange = output<number>();
  readonly ebookIndexChange = output<number>();
  /** `showCategory(tab.index, source)`. */
  readonly category = output<string>();
  /** `openMagzIssue(tile)`. */
  readonly openIssue = output<IssueTile>();
  /** `openPujabarshiki(item)`. */
  readonly openAnnual = output<ContentItem>();
  /** `openStoryDetail(item)`, the item alone. */
  readonly openIntro = output<ContentItem>();
  /** `selectProduct(id)`. */
  readonly selectBook = output<string>();
  /** `openEbookModal()`. */
  readonly addBook = output<void>();
  /** `swipedCarousel(label)`. */
  readonly swiped = output<string>();

  protected readonly texts = BOOKS;
  protected readonly introConfig = homePustokCardConfig;
  protected readonly columns = computed(() => bookColumns(this.width()));

  /** The issue and annual tiles are one small book tile: its mark, cover, name and tap. */
  protected readonly issueCards = computed(() =>
    booksList<IssueTile>(this.issues())?.map((tile) => ({
      kind: 'issue' as const,
      id: tile.articleId,
      cover: tile.coverImage,
      name: this.sanitizer.trust(getTitle(tile.issueTitle), 'text'),
      // a title without an issue name shows none: the tile is still named for a screen reader
      label: getTitle(tile.issueTitle) === '' ? plainText(tile.issueTitle) || null : null,
      open: () => this.openIssue.emit(tile),
    })),
  );
  protected readonly annualCards = computed(() =>
    booksList<ContentItem>(this.annuals())?.map((item) => ({
      kind: 'annual' as const,
      id: item.id,
      cover: this.images.getImagePath(item.image),
      name: this.sanitizer.trust(item.title, 'text'),
      label: null,
      open: () => this.openAnnual.emit(item),
    })),
  );
  protected readonly introCards = computed(() =>
    booksList<ContentItem>(this.intros())?.map((item) => ({
      id: item.id,
      item,
      picture: this.images.getImagePath(item.image),
      byline: textOf(item.byline),
      title: textOf(item.title),
      description: this.sanitizer.trust(item.description, 'text'),
      author: textOf(item.author),
    })),
  );
  protected readonly ebookSlides = computed(() => {
    this.revision();
    const footerOf = this.footers();
    return ebookSlides(this.books(), (id) => footerOf(id)).map((slide) =>
      slide.kind === 'book' ? { ...slide, cover: this.images.getImagePath(slide.image) } : slide,
    );
  });
  protected readonly ad = computed(() => {
    const html = this.adHtml();
    return typeof html === 'string' && html !== '' ? html : null;
  });

  // the bound sliders open where the page holds them (the configurations' slide 1 gives way)
  protected readonly issueConfig = computed(() =>
    this.startAt(homeMagzCardConfig, this.magazineIndex()),
  );
  protected readonly annualConfig = computed(() =>
    this.startAt(homeMagzSmallCardConfig, this.pujabarshikiIndex()),
  );
  protected readonly ebookConfig = computed(() =>
    this.startAt(homeEbookSmallCardConfig, this.ebookIndex()),
  );

  private readonly issueRow = viewChild<Row>('issueRow');
  private readonly annualRow = viewChild<Row>('annualRow');
  private readonly ebookRow = viewChild<Row>('ebookRow');

  constructor() {
    addIcons({ add });
    followIndex(this.magazineIndex, this.issueRow);
    followIndex(this.pujabarshikiIndex, this.annualRow);
    followIndex(this.ebookIndex, this.ebookRow);
  }

  protected issueTouched(position: CarouselPosition): void {
    this.swiped.emit(BOOKS.swipe.issues);
    this.keep(position.realIndex, this.magazineIndex(), this.magazineIndexChange);
  }

  protected annualTouched(position: CarouselPosition): void {
    this.swiped.emit(BOOKS.swipe.annuals);
    this.keep(position.realIndex, this.pujabarshikiIndex(), this.pujabarshikiIndexChange);
  }

  protected ebookTouched(position: CarouselPosition): void {
    this.swiped.emit(BOOKS.swipe.ebooks);
    this.keep(position.realIndex, this.ebookIndex(), this.ebookIndexChange);
  }

  protected issueMoved(event: Event): void {
    this.keep(realIndexOf(event), this.magazineIndex(), this.magazineIndexChange);
  }

  protected annualMoved(event: Event): void {
    this.keep(realIndexOf(event), this.pujabarshikiIndex(), this.pujabarshikiIndexChange);
  }

  protected ebookMoved(event: Event): void {
    this.keep(realIndexOf(event), this.ebookIndex(), this.ebookIndexChange);
  }

  private startAt(config: SwiperOptions, index: number): SwiperOptions {
    return { ...config, initialSlide: slideIndex(index) };
  }

  /** Every new position goes back to the page; the one it already holds does not. */
  private keep(index: number | null, held: number, change: { emit(n: number): void }): void {
    if (index !== null && slideIndex(index) !== slideIndex(held)) change.emit(slideIndex(index));
  }
}
