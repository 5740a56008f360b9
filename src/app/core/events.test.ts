/*
 * Checks the bus's rules for order, replacement and removal, with a fresh `Events` in each test so
 * that no handler carries over. Handlers record into an array or a mock, and the expectations can
 * read it straight after `publish` because publishing is synchronous.
 */
import { describe, expect, it, vi } from 'vitest';
import { Events } from './events';

describe('Events', () => {
  it('takeover replaces earlier takeover handlers only; plain subscribers stay, in order', () => {
    const bus = new Events();
    const calls: string[] = [];
    bus.subscribe('stop:video', () => calls.push('root'));
    bus.takeover('stop:video', () => calls.push('page A'));
    bus.subscribe('tab:clicked', () => undefined);
    bus.subscribe('stop:video', () => calls.push('section'));
    // This drops the `page A` entry and appends its own at the end of the list, so `page B` runs
    // after `section` and not in the old slot.
    bus.takeover('stop:video', () => calls.push('page B'));
    bus.publish('stop:video');
    expect(calls).toEqual(['root', 'section', 'page B']);
  });

  it('unsubscribe removes one handler; a throwing handler does not stop the rest', () => {
    const bus = new Events();
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const a = vi.fn();
    const b = vi.fn();
    bus.subscribe('t:x', () => {
      throw new Error('boom');
    });
    bus.subscribe('t:x', a);
    bus.subscribe('t:x', b);
    bus.unsubscribe('t:x', a);
    bus.publish('t:x', 1, 2);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledWith(1, 2);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });

  it('unsubscribing a handler that was never set leaves every other handler of the topic', () => {
    const bus = new Events();
    const client = vi.fn();
    bus.subscribe('user:logout', client);
    const never = undefined as unknown as () => void;
    // No entry's handler equals undefined, so the filter keeps the list at length 1 and the result
    // is false.
    expect(bus.unsubscribe('user:logout', never)).toBe(false);
    bus.publish('user:logout', 1);
    expect(client).toHaveBeenCalledWith(1);
  });

  it('the function subscribe returns removes only its own handler, even when one is added twice', () => {
    const bus = new Events();
    const calls: string[] = [];
    const handler = () => calls.push('h');
    const offFirst = bus.subscribe('stop:video', handler);
    bus.subscribe('stop:video', handler);
    const offTakeover = bus.takeover('stop:video', () => calls.push('t'));
    offFirst();
    // The second call finds its entry gone and removes nothing; matching by handler here would
    // take the other `h` as well.
    offFirst();
    offTakeover();
    bus.publish('stop:video');
    expect(calls).toEqual(['h']);
  });
});
