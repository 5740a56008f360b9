import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { LumoWebServices } from '../../client/lumo-web-services';
import { AppSettings, HomeSectionSetting, isRecord, isSet } from '../../client/records';
import { Events } from '../../core/events';
import { FirstScreen } from '../../core/navigation/first-screen';
import { PlatformQuery } from '../../core/platform';
import { LazySanitizer } from '../../core/lazy-sanitizer';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { sortBySequence } from '../../shared/home-order/home-order';
import { SOCIAL_RULE, SOCIAL_RULE_ID } from '../../shared/story-actions/social-rule';
import { ShellState } from '../shell-state';
import { SignInValidation } from './sign-in-validation';
import { updateDecision } from './version-gate';
import { WelcomeSlides } from './welcome-slides';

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

/**
 * The remote configuration at start: fetched, stored, announced and applied to the shell's state;
 * it then starts the sign-in validation and refreshes the category tree. Lives with the start-up.
 */
@Injectable()
export class RemoteConfig {
  private readonly client = inject(LumoWebServices);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(Events);
  private readonly plt = inject(PlatformQuery);
  private readonly sanitizer = inject(LazySanitizer);
  private readonly doc = inject(DOCUMENT);
  private readonly state = inject(ShellState);
  private readonly validation = inject(SignInValidation);
  private readonly welcome = inject(WelcomeSlides);
  private readonly firstScreen = inject(FirstScreen);

  private fetch: FetchState = 'idle';

  /** Where this run's fetch stands. */
  get fetchState(): FetchState {
    return this.fetch;
  }

  /**
   * Fetches and applies the configuration. A failed fetch may be made again (the next reconnect or
   * retry); once one succeeded, or while one is on the way, this does nothing.
   */
  getAppSettings(): void {
    if (this.fetch === 'pending' || this.fetch === 'done') return;
    this.fetch = 'pending';
    this.client.getAppSettings().subscribe({
      next: (reply) => {
        if (!isRecord(reply)) return this.failed();
        this.fetch = 'done';
        this.apply(reply);
      },
      error: () => this.failed(),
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

  private failed(): void {
    this.fetch = 'failed';
    this.state.allowStartRetry();
    this.validation.validateLogin();
    this.getCategories();
  }

  private apply(reply: AppSettings): void {
    const settings = isRecord(reply.settings) ? reply.settings : {};
    const state = this.state;

    state.appSettings.set(reply);
    this.store.set(StoreKeys.settings, reply).catch(noop);

    this.maybeWelcome(settings['welcome']);

    state.homeSections.set(visibleHomeSections(reply.home));

    this.events.publish(Topics.settingsUpdated, reply);

    this.applyMarkup(reply.ads, settings['popupvideo']);

    this.validation.validateLogin();

    if (this.plt.isNative() && isRecord(reply.appversion)) {
      const entry = reply.appversion[this.plt.is('android') ? 'android' : 'ios'];
      const decision = updateDecision(entry, state.version());
      if (decision !== 'none') state.openUpdatePrompt(decision === 'optional');
    }

    this.getCategories();

    if (isSet(settings['social'])) this.showSocialButtons();
  }

  /** The home slots and the roadblock video, once the sanitizer has loaded. */
  private applyMarkup(ads: unknown, video: unknown): void {
    const hasAds = ads !== undefined && ads !== null;
    const showVideo = isRecord(video) && isSet(video['visible']);
    if (!hasAds && !showVideo) return;
    this.sanitizer
      .load()
      .then((sanitizer) => {
        if (hasAds) this.state.setHomeAds(homeSlots(ads), (html) => sanitizer.trust(html, 'ad'));
        if (showVideo) {
          this.state.popupvideo.set(sanitizer.trust(video['content'], 'story'));
          this.state.showroadblockvideo.set(true);
        }
      })
      .catch(noop);
  }

  /** First run of a guest with the slides switched on. */
  private maybeWelcome(welcome: unknown): void {
    if (!isRecord(welcome) || !isSet(welcome['visible'])) return;
    const firstRun = () =>
      this.store
        .get(StoreKeys.user)
        .then((user) =>
          user === null || user === undefined ? this.store.get(StoreKeys.welcome) : 'reader',
        )
        .then((seen) => seen === null || seen === undefined);
    firstRun()
      .then(async (first) => {
        if (!first) return;
        // the slides come over the first screen once it is drawn, not in the way of its drawing;
        // a reader who signed in or saw them meanwhile is not shown them
        await this.firstScreen.shownOrLate();
        if (await firstRun()) void this.welcome.openWelcomeModal();
      })
      .catch(noop);
  }

  private showSocialButtons(): void {
    if (this.doc.getElementById(SOCIAL_RULE_ID)) return;
    const style = this.doc.createElement('style');
    style.id = SOCIAL_RULE_ID;
    style.textContent = SOCIAL_RULE;
    this.doc.head.appendChild(style);
  }
}

/** The home page's non-empty slots of the configuration's `ads`. */
function homeSlots(ads: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const home = isRecord(ads) ? ads['home'] : undefined;
  if (!isRecord(home)) return out;
  for (const [slot, html] of Object.entries(home))
    if (typeof html === 'string' && html.trim() !== '') out[slot] = html;
  return out;
}
