/*
 * Checks that what a page registers through `onTopic`, `pageTimers` and `pageReplies` ends when
 * the page is destroyed, while handlers registered elsewhere stay. A small host component makes
 * these calls as it is built, and the tests then publish, advance a fake clock or push replies
 * before and after its end. `PageReplies` and `NewestAsk` are also driven directly, without a
 * component, to pin down which replies are dropped and where a handler's error goes.
 */
import { Component, inject, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '../events';
import { NewestAsk, PageReplies, pageReplies } from './latest-reply';
import { onTopic } from './on-topic';
import { pageTimers } from './page-timers';

/**
 * Field initialisers and the constructor run in the component's injection context, so the helpers
 * can find its `DestroyRef` without being handed one.
 */
@Component({ selector: 'test-page', template: '' })
class TestPage {
  readonly timers = pageTimers();
  readonly replies = pageReplies();
  readonly injector = inject(Injector);
  readonly seen: string[] = [];
  constructor() {
    onTopic('stop:video', () => this.seen.push('plain'));
  }
  /**
   * Called after construction, when there is no injection context left, so `onTopic` needs the
   * stored injector or its assertion throws.
   */
  takeOver(): void {
    onTopic('stop:video', () => this.seen.push('takeover'), {
      takeover: true,
      injector: this.injector,
    });
  }
}

describe('page plumbing', () => {
  // The fake clock must be in place before a page starts a timer, because `PageTimers` calls the
  // global `setTimeout` and `setInterval` directly.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('bus handlers, timers and replies all go with the page; other handlers stay', () => {
    const events = TestBed.inject(Events);
    const client: string[] = [];
    events.subscribe('stop:video', () => client.push('client'));
    const fixture = TestBed.createComponent(TestPage);
    const page = fixture.componentInstance;
    page.takeOver();
    const fired: string[] = [];
    page.timers.later(() => fired.push('later'), 100);
    page.timers.every(() => fired.push('tick'), 50);
    const reply = new Subject<string>();
    page.replies.take(reply, { next: (r) => fired.push(r) });

    // The clock has not moved yet, so this publish reaches the bus handlers while both timers are
    // still pending.
    events.publish('stop:video');
    expect(page.seen).toEqual(['plain', 'takeover']);
    fixture.destroy();
    events.publish('stop:video');
    // Well past both delays: a surviving timeout would fire once and a surviving 50 ms interval
    // ten times.
    vi.advanceTimersByTime(500);
    reply.next('late');
    expect(page.seen).toEqual(['plain', 'takeover']);
    expect(client).toEqual(['client', 'client']);
    expect(fired).toEqual([]);
    // Stronger than an ignored reply: `end()` has really unsubscribed from the source.
    expect(reply.observed).toBe(false);
    expect(page.timers.later(() => fired.push('after'), 1)).toBeNull();
    // Three handlers were registered, and the page's two left with it; only the client's remains.
    expect(events.count('stop:video')).toBe(1);
  });

  it('a takeover by a later page drops the earlier page’s takeover, never its plain handler', () => {
    const events = TestBed.inject(Events);
    const a = TestBed.createComponent(TestPage).componentInstance;
    a.takeOver();
    const b = TestBed.createComponent(TestPage).componentInstance;
    b.takeOver();
    events.publish('stop:video');
    // Page `a` is still alive here, so its takeover handler was removed by `b`'s takeover and not
    // by a destroy.
    expect(a.seen).toEqual(['plain']);
    expect(b.seen).toEqual(['plain', 'takeover']);
  });
});

describe('PageReplies', () => {
  it('drops a reply asked for an item no longer shown, and its error too', () => {
    const replies = new PageReplies();
    const first = new Subject<string>();
    const second = new Subject<string>();
    const got: string[] = [];
    // `renew()` gives token 1 here and 2 in the next `take`, so by the time `first` emits, its
    // token no longer equals the current generation.
    replies.take(first, {
      token: replies.renew(),
      next: (r) => got.push(r),
      error: () => got.push('error 1'),
    });
    replies.take(second, { token: replies.renew(), next: (r) => got.push(r) });
    first.next('for item 1');
    first.error(new Error('x'));
    second.next('for item 2');
    expect(got).toEqual(['for item 2']);
  });

  // Both sources finish inside `subscribe`, before `take` has attached the inner subscription to
  // the one it tracks.
  it('a source that answers or fails at once reaches its handlers, and keeps nothing open', () => {
    const replies = new PageReplies();
    const got: string[] = [];
    replies.take(of('cached'), { next: (r) => got.push(r), error: () => got.push('error') });
    replies.take(
      throwError(() => new Error('offline')),
      { next: (r) => got.push(r), error: () => got.push('failed at once') },
    );
    expect(got).toEqual(['cached', 'failed at once']);
    const late = new Subject<string>();
    replies.take(late, { next: (r) => got.push(r) });
    replies.end();
    expect(late.observed).toBe(false);
  });

  it('a handler that throws is reported to fault, and the stream is not broken', () => {
    const replies = new PageReplies();
    // `take` logs the caught error with `console.warn`, so it is silenced for this test and
    // restored at the end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const source = new Subject<number>();
    const faults: unknown[] = [];
    const got: number[] = [];
    replies.take(source, {
      next: (n) => {
        if (n === 1) throw new Error('bad');
        got.push(n);
      },
      fault: (e) => faults.push(e),
    });
    source.next(1);
    // Still delivered, since the throw for 1 was caught inside `take` and the subscription stayed
    // open.
    source.next(2);
    expect(got).toEqual([2]);
    expect(faults).toHaveLength(1);
    warn.mockRestore();
  });
});

describe('NewestAsk', () => {
  it('only the newest ask holds, whatever order the answers come in', () => {
    const asks = new NewestAsk();
    const first = asks.next();
    // The same check is asked twice: it holds while the counter is 1 and fails once the second ask
    // makes it 2.
    expect(first()).toBe(true);
    const second = asks.next();
    expect([first(), second()]).toEqual([false, true]);
  });
});
