import { Provider } from '@angular/core';
import type { SwiperOptions } from 'swiper/types';
import { SwiperLoader } from '../app/shared/carousel/swiper-loader';

/**
 * Stands in for Swiper, which jsdom cannot draw: when a carousel asks for the widget, every
 * carousel element in the document records the options it would start the widget with.
 */
export class RecordingSwiper {
  /** The options of each widget started, in order. */
  readonly started: SwiperOptions[] = [];
  /** Each widget's moves asked from outside ("slidePrev", "slideNext", "slideTo 0"), in order. */
  readonly moves: string[] = [];

  provide(): Provider {
    const loader: Pick<SwiperLoader, 'register'> = {
      register: async () => {
        for (const el of document.querySelectorAll('swiper-container')) {
          // another test file of this worker may have registered the real element, whose
          // setters would keep the options out of sight: this one is a plain element again
          Object.setPrototypeOf(el, HTMLElement.prototype);
          const { started, moves } = this;
          Object.assign(el, {
            initialize(this: SwiperOptions) {
              started.push({ ...this });
            },
            swiper: {
              destroy: () => undefined,
              slidePrev: () => void moves.push('slidePrev'),
              slideNext: () => void moves.push('slideNext'),
              slideTo: (index: number) => void moves.push(`slideTo ${index}`),
            },
          });
        }
      },
    };
    return { provide: SwiperLoader, useValue: loader };
  }
}
