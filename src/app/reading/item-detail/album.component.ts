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
import { ContentItem, GallerySlide } from '../../client/records';
import { captionHeight } from '../../shared/caption-toggle/caption-toggle';
import { AlbumSlides, albumOptions } from '../../shared/carousel/slides';
import { pictureSlider } from '../../shared/carousel/picture-slider';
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

  constructor() {
    addIcons({ chevronBack, chevronForward });
    pictureSlider({
      host: this.host,
      box: () => this.box().nativeElement,
      options: () => albumOptions(this.slideNo()),
      pictures: 'img[data-album-picture]',
      slides: this.slides,
      name: 'album',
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
}
