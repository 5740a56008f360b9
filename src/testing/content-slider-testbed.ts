// The content slider's test bed: the page as its link row loads it, over one world of fakes,
// with a recording Swiper, a fake slider handle, and readers of what each slide shows.
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import type { ContentItem } from '../app/client/records';
import { HOME_TABS } from '../app/core/navigation/home-tabs';
import { ContentSliderPage } from '../app/reading/content-slider/content-slider.page';
import { READING_LINKS } from '../app/reading/reading.links';
import { FakeAlbumSlides } from './fake-album-slides';
import { FakeHomeTabs } from './fake-home-tabs';
import { GamePageBed, linkedPage } from './game-page-bed';
import { MemoryStore } from './memory-store';
import { PageWorld, pageWorld } from './page-world';
import { RecordingSwiper } from './swiper-widget';

export interface ContentSliderWorldOptions {
  /** The page sits in a tab of the home tabs page. */
  inHomeTabs?: boolean;
  /** A device build or a mobile browser (the default); false: a desktop browser. */
  mobile?: boolean;
  /** The window's width; 390 unless told. */
  viewport?: number;
}

export interface ContentSliderWorld extends PageWorld<MemoryStore> {
  swiper: RecordingSwiper;
  /** What the home tabs were asked, e.g. "tabs.select 0". */
  tabCalls: string[];
  /** Builds the page with `params`, drawn once with its slider started. */
  open(params: Record<string, unknown>): Promise<ContentSliderBed>;
}

/** One slide as shown. */
export interface ShownSlide {
  kind: string | null;
  /** The marks of the parts it shows, in order, e.g. ["info", "card", "headline"]. */
  parts: string[];
  picture: string | null;
}

export interface ContentSliderBed extends GamePageBed<ContentSliderPage> {
  slides(): ShownSlide[];
  /** Hands the page a fake slider of as many slides as it shows, standing at `at`. */
  fakeSlider(at?: number): FakeAlbumSlides;
  /** How many previous and next arrows show, over all slides. */
  arrows(): { prev: number; next: number };
  /** Moves the clock on, then redraws. */
  wait(ms: number): Promise<void>;
  title(): string;
}

const PART_MARKS = ['picture', 'info', 'card', 'headline', 'summary', 'caption', 'badge'] as const;

export function contentSliderWorld(opts: ContentSliderWorldOptions = {}): ContentSliderWorld {
  const swiper = new RecordingSwiper();
  const tabCalls: string[] = [];
  const tabs = new FakeHomeTabs({ add: (c) => tabCalls.push(c) });
  TestBed.configureTestingModule({
    providers: [
      swiper.provide(),
      ...(opts.inHomeTabs ? [{ provide: HOME_TABS, useValue: tabs }] : []),
    ],
  });
  // after the providers above: the world's first inject closes the testing module
  const world = pageWorld(new MemoryStore({}));
  world.fakes.formFactor.mobile = opts.mobile ?? true;
  world.fakes.formFactor.desktop = !(opts.mobile ?? true);
  world.fakes.formFactor.viewport = opts.viewport ?? 390;
  return { ...world, swiper, tabCalls, open: (params) => openSlider(params) };
}

async function openSlider(params: Record<string, unknown>): Promise<ContentSliderBed> {
  const base = await linkedPage(READING_LINKS, 'ContentSliderPage', ContentSliderPage, params);
  const { el, page, fixture } = base;
  await base.flush();
  const fold = (n: Element | null) => n?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  return {
    ...base,
    slides: () =>
      [...el.querySelectorAll('[data-cslide]')].map((slide) => ({
        kind: slide.getAttribute('data-kind'),
        parts: PART_MARKS.filter((m) => slide.querySelector(`[data-cslide-${m}]`) !== null),
        picture:
          slide.querySelector('[data-cslide-picture], .card-picture')?.getAttribute('src') ?? null,
      })),
    fakeSlider(at = 0) {
      const slides = new FakeAlbumSlides(page.slideData().length);
      slides.at.set(at);
      page.slides.set(slides);
      fixture.detectChanges();
      return slides;
    },
    arrows: () => ({
      prev: el.querySelectorAll('[data-prev-slide]').length,
      next: el.querySelectorAll('[data-next-slide]').length,
    }),
    async wait(ms) {
      vi.advanceTimersByTime(ms);
      await base.flush();
    },
    title: () => fold(el.querySelector('ion-title')),
  };
}

/** An item of the handed list, of the given kind. */
export function aSlideItem(
  id: number | string,
  structureType: number | string,
  extra: Partial<ContentItem> = {},
): ContentItem {
  return {
    id,
    structureType,
    pic: 5000 + Number(id),
    hdline: `<p>শিরোনাম ${id}</p>`,
    info: `<p>তথ্য ${id}</p>`,
    summary: `<p>সারাংশ ${id}</p>`,
    ...extra,
  };
}
