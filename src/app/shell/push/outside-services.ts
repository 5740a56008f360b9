import { DestroyRef, Injectable, inject } from '@angular/core';
import { isRecord } from '../../client/records';
import { Events } from '../../core/events';
import { Navigator } from '../../core/navigation/navigator';
import { pageTimers } from '../../core/page/page-timers';
import { PlatformQuery } from '../../core/platform';
import { Attribution, AttributionJson } from '../../core/platform/attribution';
import { EngagementSdk } from '../../core/platform/engagement-sdk';
import { FacebookSdk } from '../../core/platform/facebook-sdk';
import { PushMessage, PushMessaging } from '../../core/platform/push-messaging';
import { SETTINGS } from '../../core/settings';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { NotificationRouter } from '../router/notification-router';
import { quietly } from '../quietly';
import { ShellState } from '../shell-state';
import {
  LinkNavigation,
  appOpenPath,
  deepLinkValuePath,
  parseLinkPath,
  socialLinkPath,
} from './link-path';

/** From a tapped message to routing it, on iOS. */
export const IOS_TAP_DELAY_MS = 500;
/** From the social SDK's deferred link to opening it. */
export const SOCIAL_LINK_DELAY_MS = 500;
/** From an attribution link to opening it. */
export const ATTRIBUTION_LINK_DELAY_MS = 100;
/** How long iOS waits for the reader's tracking authorisation, in seconds. */
export const TRACKING_WAIT_S = 60;
/** What "kovitandelapp-campaign" holds after an app open by a link with a path. */
export const DEEP_LINK_CAMPAIGN = 'share-via-deeplink';

/** The registration source the sign-up page copies into a new account. */
export interface RegisterSource {
  campaign: string;
  medium: string;
  source: string;
}

const ignore = (): void => undefined;
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The `data` object of an attribution callback's JSON text, or null. */
export function attributionData(json: unknown): Record<string, unknown> | null {
  if (typeof json !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(json);
    return isRecord(parsed) && isRecord(parsed['data']) ? parsed['data'] : null;
  } catch {
    return null;
  }
}

/**
 * Connects a device build to the push service, the attribution SDK, the social SDK's deferred
 * links and the engagement SDK, and turns their messages and links into navigation. Provided with
 * the start-up: its waits end with it. No callback throws and no failure reaches the reader.
 */
@Injectable()
export class OutsideServices {
  private readonly state = inject(ShellState);
  private readonly events = inject(Events);
  private readonly store = inject(KeyValueStore);
  private readonly settings = inject(SETTINGS);
  private readonly plt = inject(PlatformQuery);
  private readonly navigator = inject(Navigator);
  private readonly router = inject(NotificationRouter);
  private readonly push = inject(PushMessaging);
  private readonly attribution = inject(Attribution);
  private readonly facebook = inject(FacebookSdk);
  private readonly engagement = inject(EngagementSdk);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = pageTimers(this.destroyRef);

  /** The set-up of a start, in order; each answer arrives later through its callback. */
  initAppsFlyer(): void {
    const s = this.settings;
    quietly(() =>
      this.push
        .getToken()
        .then((token) => this.tokenArrived(token))
        .catch(ignore),
    );
    quietly(() => this.push.requestPermission());
    quietly(() => {
      const off = this.push.onMessage((message) => this.onMessage(message));
      this.destroyRef.onDestroy(off);
    });
    quietly(() => this.attribution.onAppOpenAttribution((json) => this.onAppOpen(json)));
    quietly(() => this.attribution.setResolveDeepLinkURLs(s.linkHosts));
    quietly(() => this.attribution.setAppInviteOneLinkID(s.inviteLinkTemplateId));
    quietly(() =>
      this.attribution
        .initSdk(
          {
            devKey: s.attributionDevKey,
            isDebug: false,
            appId: s.iosAppStoreId,
            waitForATTUserAuthorization: TRACKING_WAIT_S,
            onInstallConversionDataListener: true,
          },
          (json) => this.onConversion(json),
        )
        .catch(ignore),
    );
    if (this.plt.is('ios')) {
      quietly(() =>
        this.facebook
          .setAdvertiserTrackingEnabled(true)
          .then(() => this.setUpFBDefDeepLink(), ignore),
      );
    } else {
      this.setUpFBDefDeepLink();
    }
    quietly(() =>
      this.engagement
        .init(s.engagementAppId)
        .then(() => {
          quietly(() => this.engagement.enableAdvertisingIdTracking());
          quietly(() => this.engagement.registerForPush());
        })
        .catch(ignore),
    );
  }

  /** Asks the social SDK for the deferred app link the reader came by, and opens it. */
  setUpFBDefDeepLink(): void {
    quietly(() =>
      this.facebook
        .getDeferredApplink()
        .then((link) => {
          if (!filled(link) || this.timers.closed) return;
          this.later(() => parseLinkPath(socialLinkPath(link)), SOCIAL_LINK_DELAY_MS);
        })
        .catch(ignore),
    );
  }

  private tokenArrived(token: unknown): void {
    if (typeof token !== 'string' || this.timers.closed) return;
    this.state.pushToken.set(token);
    this.store.set(StoreKeys.pushToken, token).catch(ignore);
    this.events.publish(Topics.pushRefreshed, token, Date.now());
    quietly(() => this.attribution.updateServerUninstallToken(token));
    quietly(() => this.attribution.registerUninstall(token));
  }

  /** Every delivered message is counted; only a tapped one with a type is routed. */
  private onMessage(message: PushMessage): void {
    quietly(() => {
      if (!isRecord(message)) return;
      this.events.publish(Topics.flurryEvent, 'notification_click', {
        title: message['body'],
        id: message['id'],
      });
      if (!message['tap'] || !message['type']) return;
      const route = () => quietly(() => this.router.handleNotification(message));
      if (this.plt.is('ios')) this.timers.later(route, IOS_TAP_DELAY_MS);
      else route();
    });
  }

  private onAppOpen(json: AttributionJson): void {
    quietly(() => {
      // the SDK's handlers cannot be taken back: a late call after the start-up has gone does nothing
      const data = this.timers.closed ? null : attributionData(json);
      if (!data) return;
      let source: RegisterSource = {
        campaign: text(data['utm_campaign']),
        medium: text(data['utm_medium']),
        source: text(data['utm_source']),
      };
      const tid = this.settings.inviteLinkTemplateId;
      if (filled(data['referrer'])) {
        const query = new URLSearchParams(data['referrer']);
        source = {
          campaign: query.get('utm_campaign') ?? '',
          medium: query.get('utm_medium') ?? '',
          source: query.get('utm_source') ?? '',
        };
        const value = query.get('deep_link_value');
        if (filled(value)) this.openDeepLinkValue(value);
      } else if (filled(data['path'])) {
        this.state.showCampaignPopup.set(false);
        this.store.set(StoreKeys.campaign, DEEP_LINK_CAMPAIGN).catch(ignore);
        const path = data['path'];
        const item = data['item'];
        this.later(() => parseLinkPath(appOpenPath(path, tid), item), ATTRIBUTION_LINK_DELAY_MS);
      }
      this.store.set(StoreKeys.registerSource, source).catch(ignore);
    });
  }

  /** The install conversion acts on the first launch only. */
  private onConversion(json: AttributionJson): void {
    quietly(() => {
      const data = this.timers.closed ? null : attributionData(json);
      if (!data || data['is_first_launch'] !== true) return;
      if (data['af_status'] === 'Non-organic') {
        this.events.publish(Topics.flurryEvent, 'app_install', {
          source_type: 'Non Organic',
          campaign: data['campaign'],
          source: data['media_source'],
        });
      } else if (data['af_status'] === 'Organic') {
        this.events.publish(Topics.flurryEvent, 'app_install', {
          source_type: 'Organic',
          campaign: '',
          source: 'Organic',
        });
      }
      const value = data['deep_link_value'];
      if (filled(value)) {
        this.state.showCampaignPopup.set(false);
        this.openDeepLinkValue(value);
      }
    });
  }

  private openDeepLinkValue(value: string): void {
    const { siteAddress, inviteLinkTemplateId } = this.settings;
    this.later(
      () => parseLinkPath(deepLinkValuePath(value, siteAddress, inviteLinkTemplateId)),
      ATTRIBUTION_LINK_DELAY_MS,
    );
  }

  /** Parses when the wait is over, then opens. */
  private later(parse: () => LinkNavigation, ms: number): void {
    this.timers.later(() => quietly(() => this.open(parse())), ms);
  }

  private open(nav: LinkNavigation): void {
    if (nav.kind === 'push') this.navigator.push(nav.link, nav.params).catch(ignore);
    else if (nav.kind === 'notify')
      this.router.handleNotification({ type: nav.type, articleId: nav.articleId });
  }
}
