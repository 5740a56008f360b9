/*
 * Plays the outside services behind the app's platform classes, so a test can see what was asked
 * of them and decide how they respond. Each fake writes its calls to the log given to its
 * constructor, which yields one order across services when they share that log. The call is logged
 * before the failure flag is looked at, so failed calls show there too. Flags are read at call
 * time and may change between calls. Callbacks that the app registers are kept until the test
 * plays them.
 */
import {
  AnalyticsInstance,
  AnalyticsOptions,
  AnalyticsSdk,
} from '../app/core/platform/analytics-sdk';
import { EngagementIdentity, EngagementSdk } from '../app/core/platform/engagement-sdk';
import { PushAnalytics } from '../app/core/platform/push-analytics';
import { PushMessage, PushMessaging } from '../app/core/platform/push-messaging';
import { AppWindow } from '../app/core/platform/app-window';
import {
  Attribution,
  AttributionJson,
  AttributionStart,
  InviteLinkRequest,
} from '../app/core/platform/attribution';
import { PushTopics } from '../app/core/platform/push-topics';
import { ShareSheet, SharedContent, DirectShare, ShareApp } from '../app/core/platform/share-sheet';
import {
  BrowserViewEvents,
  BrowserViewOptions,
  SystemBrowser,
} from '../app/core/platform/system-browser';
import type { PlatformLog } from './platform-log';

/**
 * Builds the message from the service's name, so a failing permission request rejects with
 * "permission failed". The failure is a rejected promise, not an exception thrown at the caller.
 */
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
    // Thrown synchronously, unlike the promise-based fakes, and before the options are stored: a
    // failed creation appears in the log but not among the instances made.
    if (this.failCreate) throw new Error('analytics create failed');
    this.made.push({ ...options });
    // Shared by the four methods of every instance this fake makes, so their calls land in one
    // list, with nothing telling which instance was used. With failCalls set, the call is logged
    // and then throws before it is listed.
    const call = (kind: string, name: string, detail: unknown) => {
      this.log.add(`analytics.${kind} ${name}`);
      if (this.failCalls) throw new Error('analytics call failed');
      this.calls.push([kind, name, detail]);
    };
    return {
      setLocation: (latitude, longitude, reason) =>
        call('setLocation', reason, { latitude, longitude }),
      // The parameters are copied one level deep, so a caller that later reuses or changes its
      // object does not alter the record. Missing parameters are recorded as an empty object.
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
  /**
   * Resolvers of the token requests still waiting, oldest first.
   */
  private asked: ((token: string) => void)[] = [];
  constructor(private readonly log: PlatformLog) {
    super();
  }
  override getToken(): Promise<string> {
    this.log.add('push.getToken');
    // A refused request is never queued, so a later giveToken does not reach it.
    if (this.failToken) return Promise.reject(new Error('no token'));
    return new Promise((resolve) => this.asked.push(resolve));
  }
  /** Answers every waiting token request. */
  giveToken(token = this.token): void {
    // Emptying the queue while taking it means each request is answered once; two waiting requests
    // both get the same token. With none waiting nothing happens, and a request made afterwards
    // waits for the next call.
    for (const answer of this.asked.splice(0)) answer(token);
  }
  override requestPermission(): Promise<void> {
    this.log.add('push.requestPermission');
    return answer(this.failPermission, 'permission');
  }
  override onMessage(handler: (message: PushMessage) => void): () => void {
    this.log.add('push.onMessage');
    this.handlers.push(handler);
    // Filtering builds a new list without the handler, so calling this twice does no harm. If the
    // same function was registered twice, both registrations go.
    return () => (this.handlers = this.handlers.filter((h) => h !== handler));
  }
  deliver(message: PushMessage): void {
    // The copy fixes who receives this message: a handler registered while it is being delivered
    // gets only later ones.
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
    // The third element is left out when there are no parameters, so setting a user id gives a
    // pair, while an event gives three elements.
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
    // Stored before the outcome is decided, so an event whose call fails is listed as well.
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

/**
 * Records each share; `fail` makes the sheet refuse, as a browser without one does, and
 * `failDirect` (on by default, as in this build) the shares to a named app.
 */
export class FakeShareSheet extends ShareSheet {
  fail = false;
  /**
   * Independent of the other flag: by default the general sheet succeeds while a share to a named
   * app is rejected.
   */
  failDirect = true;
  readonly shared: SharedContent[] = [];
  readonly direct: { app: ShareApp; content: DirectShare }[] = [];
  constructor(private readonly log: PlatformLog) {
    super();
  }
  override share(content: SharedContent): Promise<void> {
    this.log.add('share');
    // Kept as the same object the caller passed, not a copy, so changes made to it afterwards show
    // here.
    this.shared.push(content);
    return this.fail ? Promise.reject(new Error('share not available')) : Promise.resolve();
  }
  override shareVia(app: ShareApp, content: DirectShare): Promise<void> {
    this.log.add('share.via ' + app);
    this.direct.push({ app, content });
    return this.failDirect ? Promise.reject(new Error(`no ${app} here`)) : Promise.resolve();
  }
}

/** Counts the times the app was sent to the background. */
export class FakeAppWindow extends AppWindow {
  minimised = 0;
  constructor(private readonly log: PlatformLog) {
    super();
  }
  override minimise(): Promise<void> {
    this.log.add('app.minimise');
    this.minimised++;
    return Promise.resolve();
  }
}

/**
 * The attribution SDK: records every call in the log; `fail` makes every call fail; a test fires
 * the SDK's callbacks with `openApp` and `convert`.
 */
export class FakeAttribution extends Attribution {
  fail = false;
  link = 'https://invite.test/lt/abc123';
  readonly requests: InviteLinkRequest[] = [];
  readonly events: [string, Record<string, unknown>][] = [];
  started?: AttributionStart;
  private openHandler?: (json: AttributionJson) => void;
  private conversionHandler?: (json: AttributionJson) => void;
  constructor(private readonly log: PlatformLog) {
    super();
  }
  /**
   * Logs and settles the calls that resolve to nothing. The invite link has its own path because
   * it must resolve to a text.
   */
  private answer(call: string): Promise<void> {
    this.log.add('attribution.' + call);
    return this.fail ? Promise.reject(new Error('attribution failed')) : Promise.resolve();
  }
  override inviteLink(request: InviteLinkRequest): Promise<string> {
    this.log.add('attribution.inviteLink ' + request.campaign);
    this.requests.push(request);
    // The link is read when the request is made, so a test must set another value beforehand. A
    // failed request is still listed.
    return this.fail ? Promise.reject(new Error('no link')) : Promise.resolve(this.link);
  }
  override onAppOpenAttribution(handler: (json: AttributionJson) => void): void {
    this.log.add('attribution.onAppOpenAttribution');
    // There is room for one handler: registering again replaces the earlier one.
    this.openHandler = handler;
  }
  override setResolveDeepLinkURLs(hosts: readonly string[]): Promise<void> {
    return this.answer('resolveHosts ' + hosts.join(','));
  }
  override setAppInviteOneLinkID(id: string): Promise<void> {
    return this.answer('inviteTemplate ' + id);
  }
  override initSdk(start: AttributionStart, onConversion: (json: AttributionJson) => void) {
    this.started = start;
    // Kept even when the start fails, so a test can still play a conversion after a rejected
    // start.
    this.conversionHandler = onConversion;
    return this.answer('initSdk');
  }
  override updateServerUninstallToken(token: string): Promise<void> {
    return this.answer('uninstallToken ' + token);
  }
  override registerUninstall(token: string): Promise<void> {
    return this.answer('registerUninstall ' + token);
  }
  override logEvent(name: string, values: Record<string, unknown>): Promise<void> {
    this.events.push([name, { ...values }]);
    return this.answer('logEvent ' + name);
  }
  override setAppUserId(id: string): Promise<void> {
    return this.answer('appUserId ' + id);
  }
  /** The SDK reports an app open (a JSON text). */
  openApp(json: AttributionJson): void {
    // Does nothing until a handler is registered, and the report is not kept for one that comes
    // later.
    this.openHandler?.(json);
  }
  /** The SDK reports the install conversion (a JSON text). */
  convert(json: AttributionJson): void {
    this.conversionHandler?.(json);
  }
}

/** Records the pages opened outside the app; a test plays the view's events through `events`. */
export class FakeSystemBrowser extends SystemBrowser {
  readonly opened: { url: string; options?: BrowserViewOptions; events?: BrowserViewEvents }[] = [];
  constructor(private readonly log: PlatformLog) {
    super();
  }
  override open(url: string, options?: BrowserViewOptions, events?: BrowserViewEvents) {
    this.log.add('browser.open ' + url);
    // Options and events are stored as passed, undefined when left out, so a test must check that
    // events exist before playing one. Opening has no failure flag and resolves at once.
    this.opened.push({ url, options, events });
    return Promise.resolve();
  }
}

/** Lists the topics the device was subscribed to; `fail` makes every subscription fail. */
export class FakePushTopics extends PushTopics {
  fail = false;
  readonly topics: string[] = [];
  constructor(private readonly log: PlatformLog) {
    super();
  }
  override subscribe(topic: string): Promise<void> {
    this.log.add('push.subscribe ' + topic);
    // A log of requests, not the current state: a topic asked for twice is listed twice, a failed
    // request is listed too, and unsubscribing adds to the other list without removing anything
    // here.
    this.topics.push(topic);
    return this.fail ? Promise.reject(new Error('push failed')) : Promise.resolve();
  }
  readonly unsubscribed: string[] = [];
  override unsubscribe(topic: string): Promise<void> {
    this.log.add('push.unsubscribe ' + topic);
    this.unsubscribed.push(topic);
    return this.fail ? Promise.reject(new Error('push failed')) : Promise.resolve();
  }
}
