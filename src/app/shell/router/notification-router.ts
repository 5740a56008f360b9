import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { isRecord } from '../../client/records';
import type { SectionTab } from '../../client/records';
import { Events } from '../../core/events';
import { LinkTable } from '../../core/navigation/link-table';
import { Navigator } from '../../core/navigation/navigator';
import { onTopic } from '../../core/page/on-topic';
import { TimerHandle, pageTimers } from '../../core/page/page-timers';
import { Topics } from '../../core/topics';
import { FeedbackPage } from '../feedback-page';
import { MENU_ID, ShellState } from '../shell-state';
import {
  NotificationRoute,
  hasId,
  notificationRoute,
  readNotificationPayload,
  sectionMap,
  subSectionId,
} from './notification-types';

/** How long a routed payload's id keeps later payloads away from the story reader. */
export const PUSH_GUARD_MS = 1000;
/** From setting "home" as root for a tab to the tab-tap on it. */
export const TAB_CLICKED_DELAY_MS = 200;
/** From opening a section for a payload to asking it to scroll to the sub-section. */
export const POPUP_CLICKED_DELAY_MS = 200;

export const PODCAST_TAB = 1;

type Source = 'notification' | 'menu';

/**
 * Turns push messages, deep links, campaign buttons and promotion slides into navigation, and
 * opens the home tabs for the side menu and the section strip.
 */
@Injectable()
export class NotificationRouter {
  private readonly state = inject(ShellState);
  private readonly events = inject(Events);
  private readonly navigator = inject(Navigator);
  private readonly links = inject(LinkTable);
  private readonly menu = inject(MenuController);
  private readonly feedback = inject(FeedbackPage);
  private readonly timers = pageTimers();

  /** The id of the payload routed last, until its guard time is over. */
  private lastPushitem: unknown = '';
  private guard: TimerHandle | null = null;

  constructor() {
    onTopic(Topics.promotionEvent, (item) => this.promotionClicked(item), { takeover: true });
  }

  /** Routes one payload (read leniently); while the story reader is in front, a burst is dropped. */
  handleNotification(payload: unknown): void {
    if (this.state.currentPageName() === 'article' && hasId(this.lastPushitem)) return;
    const articleId = readNotificationPayload(payload).articleId;
    this.lastPushitem = articleId;
    this.timers.cancel(this.guard);
    this.guard = this.timers.later(() => (this.lastPushitem = ''), PUSH_GUARD_MS);
    this.state.showCampaignPopup.set(false);
    const route = notificationRoute(payload, {
      sections: sectionMap(this.state.categories()),
      isLinkName: (name) => this.links.isLinkName(name),
    });
    this.follow(route);
  }

  /** The side menu's and the section strip's way to a section tab. */
  openHomeTab(tab: SectionTab): void {
    this.openTab(tab.index);
    this.report(tab.page, 'menu');
  }

  /** A section tab for a payload; its page then scrolls to the sub-section (digits only). */
  openHomeTabNotification(tab: SectionTab, subSection: unknown): void {
    this.openTab(tab.index);
    const id = subSectionId(subSection);
    if (id !== null)
      this.timers.later(() => this.events.publish(Topics.popupClicked, id), POPUP_CLICKED_DELAY_MS);
    this.report(tab.page, 'notification');
  }

  openPodcast(): void {
    this.closeMenu();
    if (!this.selectOnHome(PODCAST_TAB))
      void this.navigator
        .setRoot('home', { tab: PODCAST_TAB })
        .then(() => this.tellKeptTabs(PODCAST_TAB))
        .catch(() => undefined);
    this.report('podcast', 'menu');
  }

  private follow(route: NotificationRoute): void {
    switch (route.kind) {
      case 'push':
        this.navigator.push(route.link, route.params).catch(() => undefined);
        return;
      case 'feedback':
        return this.feedback.open();
      case 'podcasts':
        return this.openPodcast();
      case 'section':
        return this.openHomeTabNotification(route.tab, route.subSectionId);
      case 'scroll-home':
        return this.events.publish(Topics.scrollHome, route.section);
      case 'none':
        return;
    }
  }

  private openTab(index: number): void {
    this.closeMenu();
    if (this.selectOnHome(index)) return;
    void this.navigator
      .popToRoot({ animated: false })
      .then(() => this.navigator.setRoot('home', { tab: index }))
      .then(() => {
        this.timers.later(
          () => this.events.publish(Topics.tabClicked, index),
          TAB_CLICKED_DELAY_MS,
        );
        this.tellKeptTabs(index);
      })
      .catch((err: unknown) => console.warn('home tabs not reached', err));
  }

  /** With the home tabs in front: selects the tab and shows its first page. */
  private selectOnHome(index: number): boolean {
    const tabs = this.state.tabRefObj();
    if (this.state.currentPageName() !== 'home' || !tabs?.select) return false;
    tabs.select(index);
    tabs
      .getByIndex?.(index)
      ?.popToRoot({ animated: false })
      .catch(() => undefined);
    return true;
  }

  /** A home tabs page kept beneath comes back as it was left, so it is told the tab as well. */
  private tellKeptTabs(index: number): void {
    this.state.tabRefObj()?.select?.(index);
  }

  private closeMenu(): void {
    this.menu.close(MENU_ID).catch(() => undefined);
  }

  private report(name: string, source: Source): void {
    this.events.publish(Topics.flurryEvent, name, { source });
  }

  private promotionClicked(item: unknown): void {
    if (!isRecord(item)) return;
    this.handleNotification({ type: item['page'], articleId: item['page_id'] });
    this.events.publish(Topics.flurryEvent, 'promotion_click', item);
  }
}
