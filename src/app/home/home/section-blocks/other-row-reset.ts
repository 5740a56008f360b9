import { type Signal, effect, untracked } from '@angular/core';
import type { CarouselComponent } from '../../../shared/carousel/carousel.component';

/**
 * Sends an other-stories row back to its first card whenever the reset count moves on (a fresh
 * first half), not when the block is first drawn: the row then starts where the index says.
 */
export function resetOnCount(
  count: Signal<number>,
  row: Signal<Pick<CarouselComponent<never>, 'slideTo'> | undefined>,
  toFirst: () => void,
): void {
  let seen: number | undefined;
  effect(() => {
    const now = count();
    const carousel = row();
    if (seen === undefined || now === seen) {
      seen = now;
      return;
    }
    seen = now;
    untracked(() => {
      toFirst();
      carousel?.slideTo(0);
    });
  });
}
