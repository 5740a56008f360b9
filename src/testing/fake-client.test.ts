/*
 * Checks how the fake client picks the waiting call that an answer or a failure settles, and what
 * the subscriber and the test get back. Each test builds its own client and subscribes before
 * answering, since a reply goes through a plain Subject that keeps no value for late subscribers.
 */
import { Subscription } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeClient } from './fake-client';

describe('FakeClient', () => {
  it('answers the oldest waiting call first and records the arguments', () => {
    const fake = new FakeClient();
    const got: unknown[] = [];
    fake.client.getContentSummary(1).subscribe((r) => got.push(r));
    fake.client.getContentSummary(2).subscribe((r) => got.push(r));
    expect(fake.answer('getContentSummary', 'a')).toEqual([1]);
    expect(fake.pending('getContentSummary')).toBe(1);
    fake.answer('getContentSummary', 'b');
    expect(got).toEqual(['a', 'b']);
    expect(() => fake.answer('getContentSummary', 'c')).toThrow(/no getContentSummary/);
  });

  it('answers the newest waiting call when told to, leaving the older one waiting', () => {
    const fake = new FakeClient();
    const got: unknown[] = [];
    fake.client.getContentSummary(1).subscribe((r) => got.push(r));
    fake.client.getContentSummary(2).subscribe((r) => got.push(r));
    expect(fake.answerNewest('getContentSummary', 'late')).toEqual([2]);
    expect(fake.answer('getContentSummary', 'early')).toEqual([1]);
    expect(got).toEqual(['late', 'early']);
  });

  it('fails with an HTTP status, and skips a call whose caller went away', () => {
    const fake = new FakeClient();
    const gone: Subscription = fake.client.getHomePage1().subscribe();
    // Unsubscribing leaves the first call's reply without an observer, which settles that call, so
    // the failure below reaches the second one. The count is still 2 because settled calls stay
    // recorded.
    gone.unsubscribe();
    let status = -1;
    fake.client.getHomePage1().subscribe({ error: (e: { status: number }) => (status = e.status) });
    fake.fail('getHomePage1', 500);
    expect(status).toBe(500);
    expect(fake.count('getHomePage1')).toBe(2);
  });
});
