import type { SwiperOptions } from 'swiper/types';
import { isRecord } from '../../client/records';

/** One welcome slide as the configuration gives it: a picture, and optionally a heading (HTML). */
export interface WelcomeSlide {
  image: string;
  title?: string;
}

/** The slides advance by themselves this often, in ms, and keep doing so after a swipe. */
export const SLIDE_DELAY_MS = 5000;

/** One slide per view, a pager with a dot per slide, advancing by itself. */
export const WELCOME_CAROUSEL: SwiperOptions = {
  slidesPerView: 1,
  spaceBetween: 0,
  loop: false,
  autoplay: { delay: SLIDE_DELAY_MS, disableOnInteraction: false },
  pagination: { clickable: true },
};

/**
 * The usable slides of `settings.welcome.slides` in a configuration reply, in order. A slide
 * without a picture address is left out, a title that is not text is dropped; a reply of any other
 * shape gives no slides.
 */
export function welcomeSlides(reply: unknown): WelcomeSlide[] {
  const settings = isRecord(reply) ? reply['settings'] : undefined;
  const welcome = isRecord(settings) ? settings['welcome'] : undefined;
  const slides = isRecord(welcome) ? welcome['slides'] : undefined;
  if (!Array.isArray(slides)) return [];
  const out: WelcomeSlide[] = [];
  for (const slide of slides) {
    if (!isRecord(slide)) continue;
    const { image, title } = slide;
    if (typeof image !== 'string' || image.trim() === '') continue;
    out.push(typeof title === 'string' && title.trim() !== '' ? { image, title } : { image });
  }
  return out;
}
