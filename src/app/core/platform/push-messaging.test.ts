/*
 * Checks how a native notification is flattened into one message, and what the service does
 * without a native platform. The table calls `messageOf` directly; the last case goes through the
 * injector, whose factory picks the refusing implementation.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { PushMessaging, messageOf } from './push-messaging';

describe('push messages from the native plugin', () => {
  // In the last row `data` is a string and must be ignored; spreading 'x' would add a field '0'
  // holding 'x'.
  it.each([
    [
      'a tapped message: its data, the text and id, and the tap',
      { body: 'নতুন খবর', id: 'm1', data: { type: 'article', articleId: '123' } },
      true,
      { type: 'article', articleId: '123', body: 'নতুন খবর', id: 'm1', tap: true },
    ],
    [
      'one received in front: no tap',
      { body: 'খবর', id: 'm2', data: { type: 'lumo-khela' } },
      false,
      { type: 'lumo-khela', body: 'খবর', id: 'm2' },
    ],
    [
      'one without data',
      { body: 'b', id: 'm3', data: 'x' },
      true,
      { body: 'b', id: 'm3', tap: true },
    ],
  ])('%s', (_, notification, tapped, message) => {
    expect(messageOf(notification, tapped)).toEqual(message);
  });

  it('the browser build has no push service: asks fail and no message comes', async () => {
    const push = TestBed.inject(PushMessaging);
    await expect(push.getToken()).rejects.toThrow();
    await expect(push.requestPermission()).rejects.toThrow();
    // The second pair of brackets calls the returned stop function at once.
    expect(() => push.onMessage(() => undefined)()).not.toThrow();
  });
});
