import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { ContentItem, GallerySlide } from '../../client/records';
import { SwiperLoader } from '../../shared/carousel/swiper-loader';
import { captionHeight } from '../../shared/caption-toggle/caption-toggle';
import { AlbumSlides, SwiperSlides, albumOptions, startSwiper } from '../../shared/carousel/slides';
import { PictureZoom, zoomPictures } from '../../shared/carousel/picture-zoom';
import { ItemControlsRowComponent } from './item-controls-row.component';
import { headlineOf, text } from './story-body';

interface AlbumPicture {
  src: string;
  caption: string;
}

/**
 * The photo album: one picture a slide, each zooming in its own view, the item's headline and
 * the picture's caption over it, and the item's own footer (previous, share, like, next).
 */
@Component({
  selector: 'reader-album',
  imports: [IonIcon, ItemControlsRowComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './album.component.html',
  styleUrl: './album.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlbumComponent {
  private readonly loader = inject(SwiperLoader);
  private readonly host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;

  readonly slideData = input<readonly GallerySlide[]>([]);
  readonly slideNo = input(0);
  readonly baseURL = input('');
  readonly catid = input<string | number>(0);
  readonly item = input.required<ContentItem>();
  readonly controls = input(true);
  readonly slideChanging = input(false);
  /** The page's `showPrevButton()` and `showNextButton()`. */
  readonly prevShown = input(false);
  readonly nextShown = input(false);

  /** A tap on a picture: the overlay shows or hides. */
  readonly pictureTap = output<void>();
  readonly prevPicture = output<void>();
  readonly nextPicture = output<void>();
  readonly prevItem = output<void>();
  readonly nextItem = output<void>();
  readonly share = output<Event>();
  readonly like = output<Event>();

  /** The handle on the running slider, which the page moves; null until it runs. */
  readonly slides = signal<AlbumSlides | null>(null);

  private readonly box = viewChild.required<ElementRef<SwiperContainer>>('box');

  readonly pictures = computed<AlbumPicture[]>(() =>
    this.slideData().map((slide) => ({
      src: this.baseURL() + text(slide?.imagePath),
      caption: text(slide?.caption),
    })),
  );
  readonly title = computed(() => headlineOf(this.item()));
  readonly captionMinPx = computed(() => captionHeight(this.catid()));
  /** Pictures that failed to load: their place stays empty. */
  readonly broken = signal<ReadonlySet<number>>(new Set());

  private zooms: PictureZoom[] = [];
  private gone = false;

  constructor() {
    addIcons({ chevronBack, chevronForward });
    afterNextRender(() => {
      void this.startSlider();
      void this.startZoom();
    });
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.zooms.forEach((zoom) => zoom.destroy());
      this.zooms = [];
      const slides = this.slides();
      if (slides instanceof SwiperSlides) slides.destroy();
    });
  }

  markBroken(index: number): void {
    this.broken.update((set) => new Set(set).add(index));
  }

  /** The picture arrows keep their taps from the picture and the page. */
  tapped(event: Event, then: { emit(): void }): void {
    event.stopPropagation();
    then.emit();
  }

  private async startSlider(): Promise<void> {
    try {
      const running = await startSwiper(
        this.loader,
        this.box().nativeElement,
        albumOptions(this.slideNo()),
        () => this.gone,
      );
      // a handle handed over before the slider ran is left in place
      if (running && !this.slides()) this.slides.set(running);
    } catch (err) {
      // without the slider the first picture shows; its arrows do nothing
      console.warn('the album slider could not start', err);
    }
  }

  private async startZoom(): Promise<void> {
    try {
      const pictures = Array.from(
        this.host.querySelectorAll<HTMLElement>('img[data-album-picture]'),
      );
      const zooms = await zoomPictures(pictures);
      if (this.gone) zooms.forEach((zoom) => zoom.destroy());
      else this.zooms = zooms;
    } catch (err) {
      console.warn('the album pictures cannot zoom', err);
    }
  }
}
