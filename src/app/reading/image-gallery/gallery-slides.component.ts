import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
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
import { AlbumSlides } from '../../shared/carousel/slides';
import { pictureSlider } from '../../shared/carousel/picture-slider';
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
  constructor() {
    addIcons({ chevronBack, chevronForward });
    pictureSlider({
      host: this.host,
      box: () => this.box().nativeElement,
      options: () => galleryOptions(),
      pictures: 'img[data-gallery-picture]',
      slides: this.slides,
      name: 'gallery',
    });
  }
}
