/*
 * Drives SwipeDirective with mouse events on a button inside its host element, and counts emitted
 * swipes and the clicks that reach the button. Touch strokes are not exercised here.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { SWIPE_LEFT, SWIPE_RIGHT, SwipeDirective, SwipeGesture } from './swipe.directive';

@Component({
  imports: [SwipeDirective],
  template: `<div readerSwipe (swipe)="swipes.push($event)">
    <button type="button" (click)="taps = taps + 1">card</button>
  </div>`,
})
class Host {
  readonly swipes: SwipeGesture[] = [];
  taps = 0;
}

describe('the swipe gesture', () => {
  let host: Host;
  let card: HTMLElement;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    host = fixture.componentInstance;
    card = (fixture.nativeElement as HTMLElement).querySelector('button')!;
  });

  /** A mouse stroke from `from` to `to` across the card, ending in the click a browser sends. */
  const stroke = (from: number, to: number) => {
    // The directive listens on the surrounding div, so the events must bubble up from the button.
    card.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: from, clientY: 10 }));
    card.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, clientX: to, clientY: 12 }));
    card.click();
  };

  // From 300 to 60 is 240 px leftward against 2 px down, a swipe; from 100 to 102 is under the 50
  // px minimum, so its click passes.
  it.each([
    ['right to left', 300, 60, [{ direction: SWIPE_LEFT }], 0],
    ['left to right', 60, 300, [{ direction: SWIPE_RIGHT }], 0],
    ['a plain click', 100, 102, [], 1],
  ])(
    '%s: a swipe opens nothing beneath it; a click still does',
    (_what, from, to, swipes, taps) => {
      stroke(from, to);
      expect(host.swipes).toEqual(swipes);
      expect(host.taps).toBe(taps);
    },
  );

  it('only the click the swipe ends in is kept from the card', () => {
    stroke(300, 60);
    // This click comes well within the guard's 400 ms, but swallowing the first click already
    // removed the guard.
    card.click();
    expect(host.taps).toBe(1);
  });
});
