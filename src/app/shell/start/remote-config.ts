import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import { LumoWebServices } from '../../client/lumo-web-services';
import { AppSettings, isRecord, isSet, toNumber } from '../../client/records';
import { Events } from '../../core/events';
import { PlatformQuery } from '../../core/platform';
import { HtmlSanitizer } from '../../core/sanitizer';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { parseHomeOrder, sortBySequence } from '../../shared/home-order/home-order';
import type { HomeSectionSetting, StartRoot } from './start-root';
import { updateDecision } from './version-gate';

/** Shows the story block's last column of action buttons, which the app's style sheet hides. */
export const SOCIAL_RULE_ID = 'lt-social-actions';
export const SOCIAL_RULE =
  '.story-detail-page .social-actions > :last-child { display: revert !important; visibility: visible !important; }';

type FetchState = 'idle' | 'pending' | 'done' | 'failed';

const noop = () => undefined;

/** The visible entries of the configuration's `home`, ordered by `sequence` (copies, so later re-sorts leave the configuration alone). */
export function visibleHomeSections(home: unknown): HomeSectionSetting[] {
  if (!Array.isArray(home)) return [];
  return sortBySequence(
    home
      .filter(
        (e): e is HomeSectionSetting =>
          isRecord(e) && typeof e['section'] === 'string' && isSet(e['visible']),
      )
      .map((e) => ({ ...e })),
  );
}

/** The reader's saved order (section key → position) taken over; sections it lacks keep theirs. */
export function applyHomeOrder(
  sections: readonly HomeSectionSetting[],
  order: Record<string, unknown>,
): HomeSectionSetting[] {
  return sortBySequence(
    sections.map((e) => {
      if (!Object.prototype.hasOwnProperty.call(order, e.section)) return e;
      const position = toNumber(order[e.section], NaN);
      return Number.isFinite(position) ? { ...e, sequence: position } : e;
    }),
  );
}

/**
 * The remote configuration at start: fetched, stored, announced and applied to the root; it then
 * starts the sign-in validation and refreshes the category tree.
 */
@Injectable({ providedIn: 'root' })
export class RemoteConfig {
  private readonly client = inject(LumoWebServices);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(Events);
  private readonly plt = inject(PlatformQuery);
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly doc = inject(DOCUMENT);

  private state: FetchState = 'idle';

  /** Where this run's fetch stands. */
  get fetchState(): FetchState {
    return this.state;
  }

  /**
   * Fetches and applies the configuration. A failed fetch may be made again (the root's next reconnect
   * or retry); once one succeeded, or while one is on the way, this does nothing.
   */
  getAppSettings(root: StartRoot): void {
    if (this.state === 'pending' || this.state === 'done') return;
    this.state = 'pending';
    this.client.getAppSettings().subscribe({
      next: (reply) => {
        if (!isRecord(reply)) return this.failed(root);
        this.state = 'done';
        this.apply(root, reply);
      },
      error: () => this.failed(root),
    });
  }

  /** The reader's own section order, taken over into `homeSections`. */
  getHomeSettings(root: StartRoot): void {
    this.client.getHomeSettings().subscribe({
      next: (reply) => {
        if (!isRecord(reply) || !isSet(reply.status) || !isRecord(reply.data)) return;
        const order = parseHomeOrder(reply.data['settings']);
        if (order) root.homeSections = applyHomeOrder(root.homeSections, order);
      },
      error: noop,
    });
  }

  /** Stores the category tree, then announces it; a failure or a reply that is no tree keeps the stored one. */
  getCategories(): void {
    this.client.getCategories().subscribe({
      next: (tree) => {
        if (!Array.isArray(tree)) return;
        this.store
          .set(StoreKeys.categories, tree)
          .then(() => this.events.publish(Topics.categoriesUpdated, Date.now()))
          .catch(noop);
      },
      error: noop,
    });
  }

  private failed(root: StartRoot): void {
    this.state = 'failed';
    root.allowStartRetry();
    root.validateLogin();
    root.getCategories();
  }

  private apply(root: StartRoot, reply: AppSettings): void {
    const settings = isRecord(reply.settings) ? reply.settings : {};

    root.appSettings = reply;
    this.store.set(StoreKeys.settings, reply).catch(noop);

    this.maybeWelcome(root, settings['welcome']);

    root.homeSections = visibleHomeSections(reply.home);

    this.events.publish(Topics.settingsUpdated, reply);

    if (reply.ads !== undefined && reply.ads !== null) root.homeads = this.homeAds(reply.ads);

    const video = settings['popupvideo'];
    if (isRecord(video) && isSet(video['visible'])) {
      root.popupvideo = this.sanitizer.trust(video['content'], 'story');
      root.openRoadblockVideo();
    }

    root.validateLogin();

    if (this.plt.isNative() && isRecord(reply.appversion)) {
      const entry = reply.appversion[this.plt.is('android') ? 'android' : 'ios'];
      const decision = updateDecision(entry, root.version);
      if (decision !== 'none') root.openUpdatePrompt(decision === 'optional');
    }

    root.getCategories();

    if (isSet(settings['social'])) this.showSocialButtons();
  }

  /** First run of a guest with the slides switched on. */
  private maybeWelcome(root: StartRoot, welcome: unknown): void {
    if (!isRecord(welcome) || !isSet(welcome['visible'])) return;
    this.store
      .get(StoreKeys.user)
      .then((user) =>
        user === null || user === undefined ? this.store.get(StoreKeys.welcome) : 'reader',
      )
      .then((seen) => {
        if (seen === null || seen === undefined) root.openWelcomeModal();
      })
      .catch(noop);
  }

  private homeAds(ads: unknown): Record<string, SafeHtml> {
    const out: Record<string, SafeHtml> = {};
    const home = isRecord(ads) ? ads['home'] : undefined;
    if (!isRecord(home)) return out;
    for (const [slot, html] of Object.entries(home)) {
      if (typeof html === 'string' && html.trim() !== '')
        out[slot] = this.sanitizer.trust(html, 'ad');
    }
    return out;
  }

  private showSocialButtons(): void {
    if (this.doc.getElementById(SOCIAL_RULE_ID)) return;
    const style = this.doc.createElement('style');
    style.id = SOCIAL_RULE_ID;
    style.textContent = SOCIAL_RULE;
    this.doc.head.appendChild(style);
  }
}
