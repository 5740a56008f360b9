import { signal } from '@angular/core';
import type { LumoWebServices } from '../../client/lumo-web-services';
import { isRecord } from '../../client/records';
import type { ContentItem, GameSetting, HomeSectionSetting } from '../../client/records';
import type { PageReplies } from '../../core/page/latest-reply';
import { bisesHandleWidth, enrichGames, listOf } from './home-feed-data';
import type { BreakingSlide, GameItem } from './home-records';
import { promotionItemsOf } from './home-sections';

/** What the top of the feed draws from the first half: the picks, the games and the header's state. */
export class HomeTopOfFeed {
  readonly arrBreaking = signal<BreakingSlide[]>([]);
  readonly arrGamesData = signal<GameItem[]>([]);
  readonly arrExclusives = signal<ContentItem[]>([]);
  /**
   * A fresh first half held exactly one editor's pick: the carousel neither loops nor shows its
   * pager from then on, whatever later replies hold.
   */
  readonly breakingSingle = signal(false);
  /** The special-focus pager's handle width in percent, once a list has set it. */
  readonly bisesHandleWidth = signal<number | null>(null);
  /** The special-focus carousel swipes and advances once a fresh first half has arrived. */
  readonly specialFocusStarted = signal(false);

  constructor(
    private readonly client: LumoWebServices,
    private readonly replies: PageReplies,
  ) {}

  /**
   * The picks, the games, the promotion slides and the header's start are one unit that stops at
   * the first missing piece: without the special focus none changes, without games only the
   * picks do.
   */
  applyFirstHalf(
    reply: Record<string, unknown>,
    games: readonly GameSetting[],
    promotions: readonly HomeSectionSetting[],
  ): void {
    if (!listOf(reply['bishesnojore'])) return;
    const picks = listOf(reply['editorspick']);
    if (picks) this.arrBreaking.set(picks);
    const items = listOf(reply['games']);
    if (!items) return;
    this.arrGamesData.set(enrichGames(items, games));
    const slides = [...this.arrBreaking(), ...promotionItemsOf(promotions)];
    this.arrBreaking.set(slides);
    if (slides.length === 1) this.breakingSingle.set(true);
    this.specialFocusStarted.set(true);
  }

  /** Width of the special-focus pager's handles; an empty list keeps the last one. */
  calculateBisesCount(bishesnojore: unknown): void {
    const width = bisesHandleWidth(listOf(bishesnojore));
    if (width !== null) this.bisesHandleWidth.set(width);
  }

  /** The exclusives' first page of four; a failure keeps the earlier list. */
  getExclusives(subcategory: unknown): void {
    if ((typeof subcategory !== 'string' && typeof subcategory !== 'number') || subcategory === '')
      return;
    this.replies.take(this.client.getSubCategoryItems(subcategory, 1, 4, 0), {
      next: (reply) => {
        const list = isRecord(reply) ? listOf(reply['articleList']) : undefined;
        if (list) this.arrExclusives.set(list);
      },
    });
  }
}

/** The section blocks' sliders whose current card the page keeps. */
export class HomeSliders {
  /** The current card of the news and sport blocks' other-stories rows. */
  readonly khoborIndex = signal(0);
  readonly khelaIndex = signal(0);
  /** The entertainment and variety sliders' current cards, kept while their blocks are rebuilt. */
  readonly binodonIndex = signal(0);
  readonly boichitraIndex = signal(0);
  /** The books and magazines block's issue, annual-issue and e-book sliders. */
  readonly magazineIndex = signal(0);
  readonly pujabarshikiIndex = signal(0);
  readonly ebookIndex = signal(0);
  /**
   * Counts the fresh first halves: the other-stories rows of news and sport (the page's
   * `khoborcomponentRef` and `khelacomponentRef`) go back to their first card on each.
   */
  readonly sliderReset = signal(0);

  afterFirstHalf(): void {
    this.khoborIndex.set(0);
    this.khelaIndex.set(0);
    this.sliderReset.update((n) => n + 1);
  }

  /** A reloaded e-book shelf: its slider, the variety and the entertainment sliders start over. */
  afterShelfLoad(): void {
    this.ebookIndex.set(0);
    this.boichitraIndex.set(0);
    this.binodonIndex.set(0);
  }
}
