import { Injectable, inject } from '@angular/core';
import { ReaderSession } from '../../client/reader-session';
import type { ContentItem, Id, IssueTile, PodcastRecord } from '../../client/records';
import { sameId } from '../../client/records';
import { Events } from '../../core/events';
import { HOME_TABS } from '../../core/navigation/home-tabs';
import { NavParams } from '../../core/navigation/nav-params';
import { Navigator, PageStack } from '../../core/navigation/navigator';
import { injectOwnStack } from '../../core/navigation/own-stack';
import { FormFactor } from '../../core/platform/form-factor';
import { Topics } from '../../core/topics';
import { ROUTER_OPTIONS } from '../../shared/content-router/content-router';
import { ContentRouter } from '../../shared/content-router/content-router.service';
import { HomeFeedStore } from './home-feed.store';
import { HomeLiveVideo } from './home-live-video';
import type { GameItem } from './home-records';

/** The word-guessing game's category. */
export const WORD_GUESS_CATEGORY = 2191771;

/** Analytics name of each home tab a block leads to. */
export const TAB_EVENT_NAMES: Readonly<Record<number, string>> = {
  1: 'podcasts',
  2: 'lumo-khobor',
  3: 'lumo-khela',
  4: 'golpo-natok',
  5: 'boi-magazine',
  6: 'lumo-binodon',
  7: 'bishoi-boichitra',
};

const HOME = 'home';

/**
 * The home page's openers; they read the feed store and the reader session. Provided by the page
 * itself, so that the annual-issue library opens on the tab's own navigator and a section opens on
 * the surrounding home tabs.
 */
@Injectable()
export class HomeOpeners {
  private readonly router = inject(ContentRouter);
  private readonly navigator = inject(Navigator);
  private readonly events = inject(Events);
  private readonly session = inject(ReaderSession);
  private readonly feed = inject(HomeFeedStore);
  private readonly liveVideo = inject(HomeLiveVideo);
  private readonly isMobile = inject(FormFactor).isMobile();
  private readonly tabs = inject(HOME_TABS, { optional: true });
  private readonly ownStack: PageStack | null = injectOwnStack();
  /** "first-clicked" is reported once per page; the openers live as long as their page. */
  private firstClicked = false;

  /** The full rule: analytics, the first tap of the page, then the item's page. */
  openStoryDetail(item: ContentItem, list?: readonly unknown[], catName?: string): void {
    this.liveVideo.stop();
    this.router.open(item, ROUTER_OPTIONS.home, { list, catName }, this.ownStack, () =>
      this.firstClick({
        item: item.title,
        source: HOME,
        subcategory: item.subSection,
        action: 'view',
      }),
    );
  }

  openPromotionPage(item: unknown): void {
    this.router.openPromotionPage(item);
  }

  /** An exclusive story opens by its headline, with the exclusive stories as its list. */
  openExclusive(item: ContentItem): void {
    this.openStoryDetail({ ...item, title: item.hdline }, this.feed.arrExclusives());
  }

  /** Selects a home tab; an index without a name still asks for the tab. */
  showCategory(tabIndex: number, source: string): void {
    this.liveVideo.stop();
    const name = TAB_EVENT_NAMES[tabIndex] ?? '';
    this.events.publish(Topics.flurryEvent, name, { source });
    this.firstClick({ item: name, source });
    try {
      this.tabs?.select(tabIndex);
    } catch (err) {
      console.warn('home: no tab', tabIndex, err);
    }
  }

  /** A game tile: the word-guessing game itself, or on a phone the game's list. */
  openGames(item: GameItem): void {
    this.liveVideo.stop();
    this.firstClick({ item: item.category, source: HOME, action: 'view' });
    if (sameId(item.categoryId, WORD_GUESS_CATEGORY)) {
      const id = this.getWordleId();
      if (id !== 0) this.push('shobdosondhan', { itemid: id });
      return;
    }
    if (this.isMobile)
      this.push('article-list', { catid: item.categoryId, catName: item.category });
  }

  /** The id of the first word-guessing game of the feed, or 0. */
  getWordleId(): Id {
    const game = this.feed.arrGamesData().find((g) => sameId(g.categoryId, WORD_GUESS_CATEGORY));
    return game ? game.id : 0;
  }

  openMagzIssue(issue: IssueTile): void {
    this.liveVideo.stop();
    this.push('magz-issue', { issue: issue.articleId });
  }

  /** The annual-issue library for a signed-in reader; a guest gets the sign-in prompt. */
  openPujabarshiki(_item?: unknown): void {
    this.liveVideo.stop();
    this.session.loaded.then(() => {
      if (this.session.signedIn()) this.push('pujabarshiki', {});
      else this.events.publish(Topics.loginPopupShow);
    });
  }

  openPodcast(podcast: PodcastRecord): void {
    this.liveVideo.stop();
    this.firstClick({ item: 'podcasts', source: HOME, action: 'view' });
    this.push('podcast-detail', { podcastid: podcast.id });
  }

  openGamesCorner(): void {
    this.push('games', {});
  }

  showVideoCorner(): void {
    this.push('video', {});
  }

  showTemblaPlex(): void {
    this.push('tembla-plex', {});
  }

  openT20Page(): void {
    this.push('fifa', {});
  }

  showRecentItems(): void {
    this.push('recent-items', {});
  }

  /** "first-clicked", once per page. */
  firstClick(params: Record<string, unknown>): void {
    if (this.firstClicked) return;
    this.events.publish(Topics.flurryEvent, 'first-clicked', params);
    this.firstClicked = true;
  }

  private push(link: string, params: NavParams): void {
    this.navigator.push(link, params, { nav: 'root' }).catch(() => undefined);
  }
}
