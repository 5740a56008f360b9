/**
 * The home page's slider configurations, as data in the carousel widget's option names. Every
 * slider is horizontal and re-measures itself when its content or its parents change.
 */
export interface SliderConfig {
  direction: 'horizontal';
  observer: true;
  observeParents: true;
  slidesPerView: number;
  spaceBetween: number;
  /** Window width in px → slides per view from that width up. */
  breakpoints?: Record<number, { slidesPerView: number }>;
  loop: boolean;
  loopAdditionalSlides?: number;
  centeredSlides?: boolean;
  /** False: swiping is off until the page enables the slider. */
  enabled?: boolean;
  autoplay: false | { delay: number; disableOnInteraction: false };
  pagination: false | { type: 'bullets'; clickable: true };
  navigation: boolean | { prevEl: string; nextEl: string };
  freeMode: false;
  initialSlide?: number;
  preventClicks?: boolean;
  preventClicksPropagation?: boolean;
}

/** The header's previous and next buttons, the arrows of the two top carousels. */
export const HEADER_ARROWS = {
  prevEl: '.editorpick-nav-prev',
  nextEl: '.editorpick-nav-next',
} as const;

const WIDTHS = [320, 480, 640, 800, 1200, 1400] as const;

/** Slides per view at 320 / 480 / 640 / 800 / 1200 / 1400 px; null: no step at that width. Below 320, one. */
function perView(...steps: (number | null)[]): Pick<SliderConfig, 'slidesPerView' | 'breakpoints'> {
  const breakpoints: Record<number, { slidesPerView: number }> = {};
  steps.forEach((n, i) => {
    if (n !== null) breakpoints[WIDTHS[i]] = { slidesPerView: n };
  });
  return { slidesPerView: 1, breakpoints };
}

/** A row slider: no loop, no autoplay, no free scrolling. */
function row(
  space: number,
  views: Pick<SliderConfig, 'slidesPerView' | 'breakpoints'>,
  extra: Partial<SliderConfig> = {},
): SliderConfig {
  return {
    direction: 'horizontal',
    observer: true,
    observeParents: true,
    ...views,
    spaceBetween: space,
    loop: false,
    autoplay: false,
    pagination: false,
    navigation: true,
    freeMode: false,
    ...extra,
  };
}

/** Special-focus carousel in the header; the theme switch on gives one slide and 2 px. */
export function editorPickCardConfig(themeOn: boolean): SliderConfig {
  return {
    direction: 'horizontal',
    observer: true,
    observeParents: true,
    slidesPerView: themeOn ? 1 : 1.12,
    spaceBetween: themeOn ? 2 : 10,
    loop: true,
    loopAdditionalSlides: 0,
    centeredSlides: true,
    enabled: false,
    autoplay: false,
    pagination: { type: 'bullets', clickable: true },
    navigation: { ...HEADER_ARROWS },
    freeMode: false,
    preventClicks: false,
    preventClicksPropagation: false,
  };
}

/** Editor's picks; a single slide neither loops nor shows its pager. */
export function breakingCardConfig(singleSlide: boolean): SliderConfig {
  return row(2, perView(1, 1, 1, null, 1, null), {
    loop: !singleSlide,
    loopAdditionalSlides: 2,
    autoplay: { delay: 4000, disableOnInteraction: false },
    pagination: singleSlide ? false : { type: 'bullets', clickable: true },
    // a still carousel of one would switch the header's shared buttons off for the other one too
    navigation: singleSlide ? false : { ...HEADER_ARROWS },
    preventClicks: false,
    preventClicksPropagation: false,
  });
}

export const homeRecommendedCardConfig = row(2, perView(1.1, 1.1, 2.1, 2.6, 3.2, 4.6));
export const homeGameCardConfig = row(2, perView(4.2, 4.5, 5, null, 5, 7.6), { navigation: false });
export const homeLumoKhoborCardConfig = row(0, perView(2.3, 2.3, 2.3, 3.5, 5.2, 5));
export const homeSmallCardConfig = row(2, perView(2.1, 2.1, 2.1, 3.1, 4.2, 5));
export const slide2sec = row(10, perView(1, 1, 1, null, 1, null), {
  autoplay: { delay: 6000, disableOnInteraction: false },
  navigation: false,
});
export const homeWideCardConfig = row(0, perView(2.3, 2.3, 2.3, 4.6, 5.2, 5), { initialSlide: 0 });
export const homeMagzCardConfig = row(1, perView(2.2, 2.2, 3.2, 4.6, 4.6, 4), { initialSlide: 1 });
export const homeMagzSmallCardConfig = row(1, perView(2.2, 2.2, 3.2, 4.6, 4.6, 3.8), {
  initialSlide: 1,
});
export const homeEbookSmallCardConfig = row(1, perView(2.1, 2.1, 3.2, 4.6, 4.6, 3.5), {
  initialSlide: 1,
});
export const homePustokCardConfig = row(0, perView(1.2, 1.2, 1.8, 2.6, 1.8, 2.3));
export const homeLumoBinodonCardConfig = row(2, perView(2.3, 2.3, 2.3, 3.6, 4.2, 5));
export const homeCircularCardConfig = row(2, perView(1.8, 2.2, 3.5, 4, 4.8, 7.2));
