/*
 * Turns taps on a section page into navigation, analytics events and story actions. Items go
 * through the content router, while the article list and the extra page are pushed by the
 * navigator. The member row settles the router options, whether a list travels with an item and
 * whether opening the article list is reported. Page data stays with the owner, which passes in
 * `entryOf` for looking up a block's entry.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import type { CategorySection, ContentItem } from '../../client/records';
import { textOf } from '../../client/records';
import { Events } from '../../core/events';
import { Navigator } from '../../core/navigation/navigator';
import { Topics } from '../../core/topics';
import { RouterOptions } from '../../shared/content-router/content-router';
import { ContentRouter } from '../../shared/content-router/content-router.service';
import { sectionRouterOptions } from '../../shared/content-router/content-router';
import { SECTION_PAGE, StoryActions, storyActions } from '../../shared/story-actions/story-actions';
import { NO_TITLE, StoryEvents } from './section-constants';
import type { SectionMember } from './section-members';

/**
 * What a section page's taps open, and the story actions of its cards. Everything opens on the
 * root navigator, over the home tabs; navigation and share failures are not reported.
 */
export class SectionOpeners {
  private readonly router: ContentRouter;
  private readonly navigator: Navigator;
  private readonly events: Events;
  private readonly actions: StoryActions;
  private readonly routerOptions: RouterOptions;

  /**
   * `entryOf` is called at each tap rather than read once here, so it can find entries that arrive
   * after construction.
   */
  constructor(
    private readonly member: SectionMember,
    injector: Injector,
    private readonly entryOf: (subid: unknown) => CategorySection | undefined,
  ) {
    this.router = injector.get(ContentRouter);
    this.navigator = injector.get(Navigator);
    this.events = injector.get(Events);
    // An `inject()` call inside `storyActions` needs an injection context, which a plain class
    // constructor does not provide by itself.
    this.actions = runInInjectionContext(injector, () => storyActions({ variant: SECTION_PAGE }));
    this.routerOptions = sectionRouterOptions(member.storySource, member.router);
  }

  /** The section form of the content rule; the reader gets the list only where the row says. */
  openStoryDetail(item: ContentItem, list?: readonly unknown[], catName?: string): void {
    // A list handed in by the caller is dropped unless the row has `passesList`.
    const context = this.member.router.passesList ? { list, catName } : {};
    this.router.open(item, this.routerOptions, context);
  }

  showArticleList(event: Event | null, subid: string | number, source: string): void {
    event?.stopPropagation();
    const entry = this.entryOf(subid);
    // 'NA' stands only for an entry that is not there; a loaded one without a usable title falls
    // back to empty text.
    const title = entry ? textOf(entry.subSection, '') : NO_TITLE;
    if (this.member.articleListEvents) {
      this.events.publish(Topics.flurryEvent, StoryEvents.articleList, {
        source,
        subcategory: title,
      });
      // The source becomes part of the event name here: 'more' would give 'article-list-via-more'.
      // The push below is outside the condition, so pages without these events still open the
      // list.
      this.events.publish(Topics.flurryEvent, StoryEvents.articleListVia + source, {
        subcategory: title,
      });
    }
    this.push('article-list', { catid: subid, catName: title });
  }

  swipedCarousel(title: unknown): void {
    this.events.publish(Topics.flurryEvent, StoryEvents.sliderSwiped, { slider: title });
  }

  likeStory(
    event: Event | null,
    item: ContentItem,
    show: (patch: Pick<ContentItem, 'isliked' | 'likeCount'>) => void,
  ): void {
    this.actions.likeStory(event, item, show);
  }

  bookmarkItem(
    event: Event | null,
    item: ContentItem,
    show: (patch: Pick<ContentItem, 'isBookmarked'>) => void,
  ): void {
    // The shared action reports a bare boolean; wrapping it gives `show` a patch of item fields,
    // the same form a like delivers.
    this.actions.bookmarkItem(event, item, (isBookmarked) => show({ isBookmarked }));
  }

  shareItem(event: Event | null, item: ContentItem): void {
    void this.actions.shareItem(event, item);
  }

  openT20Page(): void {
    this.push('fifa', {});
  }

  private push(name: 'article-list' | 'fifa', params: Record<string, unknown>): void {
    // The catch keeps a rejected push from surfacing as an unhandled rejection.
    this.navigator.push(name, params, { nav: 'root' }).catch(() => undefined);
  }
}
