import { Injectable, inject } from '@angular/core';
import type { ContentItem } from '../../client/records';
import type { SafeHtml } from '@angular/platform-browser';
import { ReaderFeedback } from '../../core/feedback/reader-feedback';
import { Events } from '../../core/events';
import { HtmlSanitizer } from '../../core/sanitizer';
import { Topics } from '../../core/topics';
import {
  CarouselPosition,
  breakingSlideToOpen,
  gamePicture,
  shownSlide,
  swipedSliderName,
  unreadCount,
} from './home-action-rules';
import { BISHESH_SWIPED_EVENT, SLIDER_SWIPED_EVENT } from './home-constants';
import { HomeFeedStore } from './home-feed.store';
import { HomeOpeners } from './home-openers';
import type { BreakingSlide, GameItem } from './home-records';

/**
 * The small operations the feed's blocks call: badges and game pictures, trusted names, the
 * carousels' swipe and tap reports, and the page's alert and toast. Provided by the home page.
 */
@Injectable()
export class HomeFeedActions {
  private readonly feed = inject(HomeFeedStore);
  private readonly openers = inject(HomeOpeners);
  private readonly events = inject(Events);
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly feedback = inject(ReaderFeedback);

  getSubCount(categoryId: unknown): number | undefined {
    return unreadCount(this.feed.subcatCountMap(), categoryId);
  }

  getGameImage(item: GameItem): string {
    return gamePicture(item, this.feed.arrGames, this.feed.subcatCountMap());
  }

  /** Configuration names drawn as HTML keep only formatting tags. */
  sanitizeText(text: unknown): SafeHtml {
    return this.sanitizer.trust(text, 'text');
  }

  swipedCarousel(name: string): void {
    this.events.publish(Topics.flurryEvent, SLIDER_SWIPED_EVENT, {
      slider: swipedSliderName(name),
    });
  }

  swipedBishesNojore(carousel: CarouselPosition | null | undefined): void {
    const index = shownSlide(carousel);
    if (index === null) return;
    this.events.publish(Topics.flurryEvent, BISHESH_SWIPED_EVENT, { slide: `slide-${index}` });
  }

  /**
   * A tap on the editor's picks carousel that no slide took (a slide's own handler opens its slide
   * and keeps the tap from reaching the carousel) opens the first slide when that one is shown.
   */
  clickedBreaking(
    list: readonly BreakingSlide[] | null | undefined,
    carousel: CarouselPosition | null | undefined,
  ): void {
    const slide = breakingSlideToOpen(list, carousel);
    if (!slide) return;
    if (typeof slide.title === 'string' && slide.title !== '')
      this.openers.openStoryDetail(slide as ContentItem);
    else this.openers.openPromotionPage(slide);
  }

  showAlert(message: string): void {
    this.feedback.alert(message).catch(() => undefined);
  }

  showToast(message: string): void {
    this.feedback.toast(message).catch(() => undefined);
  }
}
