import {
  AnalyticsInstance,
  AnalyticsOptions,
  AnalyticsSdk,
} from '../app/core/platform/analytics-sdk';
import { EngagementIdentity, EngagementSdk } from '../app/core/platform/engagement-sdk';
import { PushAnalytics } from '../app/core/platform/push-analytics';
import { PushMessage, PushMessaging } from '../app/core/platform/push-messaging';
import type { PlatformLog } from './fake-platform-facilities';

const answer = (fail: boolean, what: string): Promise<void> =>
  fail ? Promise.reject(new Error(what + ' failed')) : Promise.resolve();

/** The analytics SDK: keeps the instances it made; `failCreate` or `failCalls` make it throw. */
export class FakeAnalyticsSdk extends AnalyticsSdk {
  failCreate = false;
  failCalls = false;
  readonly made: AnalyticsOptions[] = [];
  /** What the instances received: [call, name or reason, params or position]. */
  readonly calls: [string, string, unknown][] = [];
  constructor(private readonly log: PlatformLog) {
    super();
  }
  override create(options: AnalyticsOptions): AnalyticsInstance {
    this.log.add('analytics.create');
    if (this.failCreate) throw new Error('analytics create failed');
    this.made.push({ ...options });
    const call = (kind: string, name: string, detail: unknown) => {
      this.log.add(`analytics.${kind} ${name}`);
      if (this.failCalls) throw new Error('analytics call failed');
      this.calls.push([kind, name, detail]);
    };
    return {
      setLocation: (latitude, longitude, reason) =>
        call('setLocation', reason, { latitude, longitude }),
      logEvent: (name, params) => call('logEvent', name, { ...params }),
      startTimedEvent: (name, params) => call('startTimedEvent', name, { ...params }),
      endTimedEvent: (name, params) => call('endTimedEvent', name, { ...params }),
    };
  }
}

/**
 * The push service: the token comes when a test calls `giveToken` (as a real one comes later);
 * messages come with `deliver`.
 */
export class FakePushMessaging extends PushMessaging {
  token = 'push-token-1';
  failToken = false;
  failPermission = false;
  private handlers: ((message: PushMessage) => void)[] = [];
  private asked: ((token: string) => void)[] = [];
  constructor(private readonly log: PlatformLog) {
    super();
  }
  override getToken(): Promise<string> {
    this.log.add('push.getToken');
    if (this.failToken) return Promise.reject(new Error('no token'));
    return new Promise((resolve) => this.asked.push(resolve));
  }
  /** Answers every waiting token request. */
  giveToken(token = this.token): void {
    for (const answer of this.asked.splice(0)) answer(token);
  }
  override requestPermission(): Promise<void> {
    this.log.add('push.requestPermission');
    return answer(this.failPermission, 'permission');
  }
  override onMessage(handler: (message: PushMessage) => void): () => void {
    this.log.add('push.onMessage');
    this.handlers.push(handler);
    return () => (this.handlers = this.handlers.filter((h) => h !== handler));
  }
  deliver(message: PushMessage): void {
    for (const h of [...this.handlers]) h(message);
  }
}

/** The push service's analytics; `fail` makes every call fail. */
export class FakePushAnalytics extends PushAnalytics {
  fail = false;
  readonly calls: [string, string, unknown?][] = [];
  constructor(private readonly log: PlatformLog) {
    super();
  }
  private record(kind: string, value: string, params?: unknown): Promise<void> {
    this.log.add(`pushAnalytics.${kind} ${value}`);
    this.calls.push(params === undefined ? [kind, value] : [kind, value, params]);
    return answer(this.fail, 'push analytics');
  }
  override setScreenName(name: string): Promise<void> {
    return this.record('setScreenName', name);
  }
  override setUserId(id: string): Promise<void> {
    return this.record('setUserId', id);
  }
  override logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    return this.record('logEvent', name, { ...params });
  }
}

/** The engagement SDK; `fail` makes every call fail. */
export class FakeEngagementSdk extends EngagementSdk {
  fail = false;
  readonly tracked: [string, Record<string, unknown>][] = [];
  readonly identities: EngagementIdentity[] = [];
  constructor(private readonly log: PlatformLog) {
    super();
  }
  private call(what: string): Promise<void> {
    this.log.add('engagement.' + what);
    return answer(this.fail, 'engagement');
  }
  override init(appId: string): Promise<void> {
    return this.call('init ' + appId);
  }
  override enableAdvertisingIdTracking(): Promise<void> {
    return this.call('advertisingIdTracking');
  }
  override registerForPush(): Promise<void> {
    return this.call('registerForPush');
  }
  override track(name: string, attributes: Record<string, unknown>): Promise<void> {
    this.tracked.push([name, { ...attributes }]);
    return this.call('track ' + name);
  }
  override identify(identity: EngagementIdentity): Promise<void> {
    this.identities.push({ ...identity });
    return this.call('identify ' + identity.uniqueId);
  }
  override logout(): Promise<void> {
    return this.call('logout');
  }
}
