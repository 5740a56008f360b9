import { DestroyRef, WritableSignal, afterNextRender, inject } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';
import { PictureZoom, zoomPictures } from './picture-zoom';
import { AlbumSlides, SwiperSlides, startSwiper } from './slides';
import { SwiperLoader } from './swiper-loader';

export interface PictureSliderParts {
  /** The component's element, whose pictures zoom. */
  host: HTMLElement;
  /** The Swiper element, once drawn. */
  box: () => SwiperContainer;
  options: () => SwiperOptions;
  /** The pictures that zoom, e.g. "img[data-album-picture]". */
  pictures: string;
  /** The handle the page moves; one handed over before the slider ran is left in place. */
  slides: WritableSignal<AlbumSlides | null>;
  /** Names the slider in the warnings. */
  name: string;
}

/**
 * In a component's injection context: once drawn, the slider starts and each picture zooms on
 * its own; both go with the component. Without the slider the first picture shows.
 */
export function pictureSlider(parts: PictureSliderParts): void {
  const loader = inject(SwiperLoader);
  let zooms: PictureZoom[] = [];
  let gone = false;
  const startSlider = async () => {
    try {
      const running = await startSwiper(loader, parts.box(), parts.options(), () => gone);
      if (running && !parts.slides()) parts.slides.set(running);
    } catch (err) {
      console.warn(`the ${parts.name} slider could not start`, err);
    }
  };
  const startZoom = async () => {
    try {
      const pictures = Array.from(parts.host.querySelectorAll<HTMLElement>(parts.pictures));
      const made = await zoomPictures(pictures);
      if (gone) made.forEach((zoom) => zoom.destroy());
      else zooms = made;
    } catch (err) {
      console.warn(`the ${parts.name} pictures cannot zoom`, err);
    }
  };
  afterNextRender(() => {
    void startSlider();
    void startZoom();
  });
  inject(DestroyRef).onDestroy(() => {
    gone = true;
    zooms.forEach((zoom) => zoom.destroy());
    zooms = [];
    const slides = parts.slides();
    if (slides instanceof SwiperSlides) slides.destroy();
  });
}
