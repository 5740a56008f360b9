import {
  Injector,
  type Signal,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { FirstScreen, whenIdle } from '../../core/navigation/first-screen';
import { LinkTable } from '../../core/navigation/link-table';
import { FIRST_SCREEN_SLOTS } from './home-constants';
import type { HomeFeedStore } from './home-feed.store';
import type { HomeSlotView } from './home-slots';

/**
 * The feed's first screen. The first card drawn, or the view saying there is none, tells the
 * app it has shown, so the background loading may begin; the story reader, which the cards
 * open, is fetched first, at the next idle moment. Until then only the slots a first screen can
 * hold are drawn: building every block with its carousels in the first frame would hold the
 * first card back. Made in the page's injection context.
 */
export class HomeFirstScreen {
  private readonly injector = inject(Injector);
  private readonly count = inject(FIRST_SCREEN_SLOTS);
  private readonly restDrawn = signal(false);

  /** The slots drawn now: the first screen's share until it has shown, then all. */
  readonly drawnSlots: Signal<HomeSlotView[]> = computed(() =>
    this.restDrawn() ? this.slots() : this.slots().slice(0, this.count),
  );

  constructor(
    private readonly slots: Signal<HomeSlotView[]>,
    /** The page can only say it has nothing to show. */
    nothingToShow: () => boolean,
    private readonly feed: HomeFeedStore,
    closed: () => boolean,
  ) {
    const firstScreen = inject(FirstScreen);
    const reader = inject(LinkTable).row('article');
    const watch = effect(() => {
      const drawn = this.slots().some((s) => s.plain && !s.held);
      if (!drawn && !nothingToShow()) return;
      watch.destroy();
      afterNextRender(
        () => {
          firstScreen.markShown();
          void whenIdle().then(() => {
            if (!closed()) this.drawRest();
            reader?.load?.().catch(() => undefined);
          });
        },
        { injector: this.injector },
      );
    });
  }

  /** The slots below the first screen, with the advertisements of those drawn late. */
  drawRest(): void {
    if (this.restDrawn()) return;
    const hidden = this.slots().length > this.count;
    this.restDrawn.set(true);
    if (hidden) afterNextRender(() => this.feed.fillLateSlots(), { injector: this.injector });
  }
}
