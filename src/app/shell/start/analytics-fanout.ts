import { Injectable, inject } from '@angular/core';
import { ReaderSession } from '../../client/reader-session';
import { isRecord } from '../../client/records';
import type { AnalyticsInstance } from '../../core/platform/analytics-sdk';
import { Attribution } from '../../core/platform/attribution';
import { EngagementSdk } from '../../core/platform/engagement-sdk';
import { PushAnalytics } from '../../core/platform/push-analytics';
import { onTopic } from '../../core/page/on-topic';
import { PlatformQuery } from '../../core/platform';
import { Topics } from '../../core/topics';
import { ShellState } from '../shell-state';
import { quietly } from '../quietly';
import { ReaderServices } from './reader-services';

type Params = Record<string, unknown>;

/** The push service and the engagement SDK take event names with "_" for "-". */
export function underscored(name: string): string {
  return name.replace(/-/g, '_');
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A call sent without waiting: its failure goes nowhere. */
function unanswered(answer: Promise<unknown>): void {
  Promise.resolve(answer).catch(() => undefined);
}

function missing(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * Forwards the analytics events the pages publish to the analytics, attribution, push-analytics
 * and engagement services, adding the reader's, the place's and the device's fields to the
 * publisher's own object on the way. Device builds only: the browser build sends nothing.
 */
@Injectable()
export class AnalyticsFanOut {
  private readonly state = inject(ShellState);
  private readonly session = inject(ReaderSession);
  private readonly services = inject(ReaderServices);
  private readonly attribution = inject(Attribution);
  private readonly pushAnalytics = inject(PushAnalytics);
  private readonly engagement = inject(EngagementSdk);

  constructor() {
    if (!inject(PlatformQuery).isNative()) return;
    onTopic(Topics.flurryEvent, (name, params) => this.logFAEvent(name, params));
    onTopic(Topics.flurryEventStart, (name, params) => this.logFAEventStart(name, params));
    onTopic(Topics.flurryEventEnd, (name, params) => this.logFAEventEnd(name, params));
  }

  logFAEvent(name: string, params?: unknown): void {
    const p = this.target(params);
    this.step(() => {
      this.allFields(p);
      this.instance().logEvent(name, p);
    });
    this.step(() => {
      this.allFields(p);
      return this.attribution.logEvent(name, p);
    });
    this.step(() => {
      this.readerFields(p);
      this.place(p);
      this.toPush(underscored(name), p);
    });
    this.step(() => this.engagement.track(underscored(name), p));
  }

  /** A timed event's start; without the analytics SDK's start nothing else is sent either. */
  logFAEventStart(name: string, params?: unknown): void {
    const p = this.target(params);
    try {
      this.timedFields(p);
      this.instance().startTimedEvent(name, p);
    } catch {
      return;
    }
    this.step(() => {
      this.allFields(p);
      return this.attribution.logEvent(name, p);
    });
    this.step(() => this.toPush(underscored(name), p));
    this.step(() => this.engagement.track(underscored(name), p));
  }

  /** A timed event's end reaches the analytics SDK only. */
  logFAEventEnd(name: string, params?: unknown): void {
    const p = this.target(params);
    this.step(() => {
      this.timedFields(p);
      this.instance().endTimedEvent(name, p);
    });
  }

  /** The publisher's object takes the fields, so it carries them afterwards. */
  private target(params: unknown): Params {
    return isRecord(params) ? params : {};
  }

  private step(call: () => unknown): void {
    quietly(call);
  }

  private instance(): AnalyticsInstance {
    const made = this.services.analytics();
    if (!made) throw new Error('no analytics instance yet');
    return made;
  }

  private signedIn(): boolean {
    return text(this.state.userDetail().uuid) !== '';
  }

  /** The reader's fields for a signed-in reader, with the defaults every reader gets. */
  private readerFields(p: Params): void {
    if (this.signedIn()) {
      const reader = this.state.userDetail();
      p['email'] = text(reader.email);
      p['age'] = reader.age;
      p['gender'] = reader.gender;
    }
    if (missing(p['age']) || Number(p['age']) === 0) p['age'] = 1;
    if (missing(p['gender'])) p['gender'] = 'U';
  }

  private place(p: Params): void {
    const location = this.session.location();
    p['country'] = text(location?.countryName);
    p['state'] = text(location?.administrativeArea);
  }

  private allFields(p: Params): void {
    this.readerFields(p);
    this.place(p);
    p['device_id'] = text(this.session.device()?.uuid);
  }

  private timedFields(p: Params): void {
    if (this.signedIn()) p['email'] = text(this.state.userDetail().email);
    p['country'] = text(this.session.location()?.countryName);
    const device = this.session.device();
    const maker = text(device?.manufacturer) || 'NA';
    const model = text(device?.model) || 'Browser';
    p['model'] = maker + ' - ' + model;
  }

  /** Screen name, user id (the reader's e-mail) and the event, sent without waiting. */
  private toPush(name: string, p: Params): void {
    const userId = this.signedIn() ? text(this.state.userDetail().email) : '';
    unanswered(this.pushAnalytics.setScreenName(name));
    unanswered(this.pushAnalytics.setUserId(userId));
    unanswered(this.pushAnalytics.logEvent(name, p));
  }
}
