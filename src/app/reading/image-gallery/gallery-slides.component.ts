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
import { SwiperLoader } from '../../shared/carousel/swiper-loader';
import { AlbumSlides, SwiperSlides, startSwiper } from '../../shared/carousel/slides';
import { PictureZoom, zoomPictures } from '../../shared/carousel/picture-zoom';
import {
  GALLERY_SLIDER_ID,
  GalleryPicture,
  galleryLayout,
  galleryOptions,
} from './image-gallery-rules';

/**
 * The gallery's slides: one picture a slide, its caption above it, each picture zooming in its
 * own view, and the arrows. Drawn only once there are pictures.
 */
@Component({
  selector: 'gallery-slides',
  imports: [IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './gallery-slides.component.html',
  styleUrl: './gallery-slides.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GallerySlidesComponent {
  private readonly loader = inject(SwiperLoader);
  private readonly host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;

  readonly pictures = input<readonly GalleryPicture[]>([]);
  readonly catid = input<unknown>(0);
  readonly slideChanging = input(false);

  readonly prevSlide = output<void>();
  readonly nextSlide = output<void>();

  /** The handle on the running slider, which the page moves; null until it runs. */
  readonly slides = signal<AlbumSlides | null>(null);

  protected readonly sliderId = GALLERY_SLIDER_ID;
  protected readonly layout = computed(() => galleryLayout(this.catid()));
  /** The paragraph's id is the sub-category: the caption toggle reads it there. */
  protected readonly captionId = computed(() => String(this.catid() ?? ''));

  private readonly box = viewChild.required<ElementRef<SwiperContainer>>('box');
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

  private async startSlider(): Promise<void> {
    try {
      const running = await startSwiper(
        this.loader,
        this.box().nativeElement,
        galleryOptions(),
        () => this.gone,
      );
      // a handle handed over before the slider ran is left in place
      if (running && !this.slides()) this.slides.set(running);
    } catch (err) {
      // without the slider the first picture shows; its arrows do nothing
      console.warn('the gallery slider could not start', err);
    }
  }

  private async startZoom(): Promise<void> {
    try {
      const pictures = Array.from(
        this.host.querySelectorAll<HTMLElement>('img[data-gallery-picture]'),
      );
      const zooms = await zoomPictures(pictures);
      if (this.gone) zooms.forEach((zoom) => zoom.destroy());
      else this.zooms = zooms;
    } catch (err) {
      console.warn('the gallery pictures cannot zoom', err);
    }
  }
}
