// The picture gallery's and the caption modal's test bed: each page as its link row loads it,
// over one world of fakes, and readers of what it shows.
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { GallerySlidesComponent } from '../app/reading/image-gallery/gallery-slides.component';
import { ImageGalleryPage } from '../app/reading/image-gallery/image-gallery.page';
import { ModalPage } from '../app/reading/modal/modal.page';
import { READING_LINKS } from '../app/reading/reading.links';
import { FakeAlbumSlides } from './fake-album-slides';
import { GamePageBed, linkedPage } from './game-page-bed';
import { MemoryStore } from './memory-store';
import { PageWorld, pageWorld } from './page-world';
import { RecordingSwiper } from './swiper-widget';

export interface GalleryWorld extends PageWorld<MemoryStore> {
  swiper: RecordingSwiper;
  /** Builds the gallery with `params` and shows it once (Ionic's will-enter). */
  open(params: Record<string, unknown>): Promise<GalleryBed>;
  /** Builds the caption modal with `params`. */
  openModal(params: Record<string, unknown>): Promise<GamePageBed<ModalPage>>;
}

export interface GalleryBed extends GamePageBed<ImageGalleryPage> {
  text(selector: string): string;
  count(selector: string): number;
  answerSummary(reply: unknown): Promise<void>;
  answerGallery(reply: unknown): Promise<void>;
  /** Hands the drawn slides a fake slider of `count` pictures. */
  fakeSlider(count: number): FakeAlbumSlides;
  /** Gives every slide a laid-out height, as the browser would. */
  slideHeights(px: number): void;
  /** Each picture's max height, as the page set it. */
  maxHeights(): string[];
}

export function galleryWorld(opts: { mobile?: boolean } = {}): GalleryWorld {
  const swiper = new RecordingSwiper();
  TestBed.configureTestingModule({ providers: [swiper.provide()] });
  const world = pageWorld(new MemoryStore({}));
  const mobile = opts.mobile ?? true;
  world.fakes.formFactor.mobile = mobile;
  world.fakes.formFactor.desktop = !mobile;
  return {
    ...world,
    swiper,
    open: (params) => openGallery(world, params),
    async openModal(params) {
      const bed = await linkedPage(READING_LINKS, 'ModalPage', ModalPage, params);
      await bed.flush();
      return bed;
    },
  };
}

async function openGallery(
  world: PageWorld<MemoryStore>,
  params: Record<string, unknown>,
): Promise<GalleryBed> {
  const bed = await linkedPage(READING_LINKS, 'gallery', ImageGalleryPage, params);
  bed.page.ionViewWillEnter();
  await bed.flush();
  const { el, fixture } = bed;
  const fold = (n: Element | null) => n?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  return {
    ...bed,
    text: (selector) => fold(el.querySelector(selector)),
    count: (selector) => el.querySelectorAll(selector).length,
    async answerSummary(reply) {
      world.fake.answer('getContentSummary', reply);
      await bed.flush();
    },
    async answerGallery(reply) {
      world.fake.answer('getGalleryData', reply);
      await bed.flush();
    },
    fakeSlider(count) {
      const view = fixture.debugElement.query(By.directive(GallerySlidesComponent));
      if (!view) throw new Error('no slides drawn');
      const slides = new FakeAlbumSlides(count);
      (view.componentInstance as GallerySlidesComponent).slides.set(slides);
      return slides;
    },
    slideHeights(px) {
      for (const box of Array.from(el.querySelectorAll('#image-slider .image-box')))
        Object.defineProperty(box, 'clientHeight', { value: px, configurable: true });
    },
    maxHeights: () =>
      Array.from(
        el.querySelectorAll<HTMLImageElement>('img[data-gallery-picture]'),
        (img) => img.style.maxHeight,
      ),
  };
}
