import { type Signal, effect, untracked } from '@angular/core';
import { isRecord } from '../../../client/records';
import type { CarouselComponent } from '../../../shared/carousel/carousel.component';
import { slideIndex } from './more-blocks-rules';

export type Row = Pick<CarouselComponent<never>, 'position' | 'slideTo'>;

/** Where the widget's slide-change event carries the slider (its first detail). */
export function realIndexOf(event: Event): number | null {
  const detail: unknown = (event as CustomEvent<unknown>).detail;
  const swiper: unknown = Array.isArray(detail) ? detail[0] : null;
  if (!isRecord(swiper) || typeof swiper['realIndex'] !== 'number') return null;
  return swiper['realIndex'];
}

/**
 * A slider already drawn goes to the slide the page sets (e.g. the shelf back to its first book
 * after a fresh load); a slider drawn later starts there by its configuration.
 */
export function followIndex(index: Signal<number>, row: Signal<Row | undefined>): void {
  let seen: number | undefined;
  effect(() => {
    const now = slideIndex(index());
    const carousel = row();
    const moved = seen !== undefined && now !== seen;
    seen = now;
    if (!moved || !carousel) return;
    untracked(() => {
      if (carousel.position().realIndex !== now) carousel.slideTo(now);
    });
  });
}
