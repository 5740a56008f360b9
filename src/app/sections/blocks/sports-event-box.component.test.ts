/*
 * Draws the event box from a settings object and checks whether its button and picture appear. The
 * box depends on two conditions together: a visible value that counts as on, and a picture address
 * that is allowed. Nearly all rows of the table break one of them and expect nothing to be drawn.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSettings } from '../../client/records';
import { SportsEventBoxComponent } from './sports-event-box.component';

const PICTURE = 'https://cdn.test/khela-2.png';
/**
 * Takes unknown so that rows can pass values that are no record, such as 'on'.
 */
const withEvent = (fifaworldcup: unknown): AppSettings => ({ settings: { fifaworldcup } });

/**
 * The input is set before the first detectChanges. The returned picture() reads the DOM at each
 * call and gives null when there is no img.
 */
function draw(settings: AppSettings | undefined) {
  const fixture = TestBed.createComponent(SportsEventBoxComponent);
  fixture.componentRef.setInput('settings', settings);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, picture: () => el.querySelector('img')?.getAttribute('src') ?? null };
}

afterEach(() => TestBed.resetTestingModule());

describe('SportsEventBoxComponent', () => {
  // The text 'false' and '0' are the rows to watch: both are truthy in JavaScript, so a plain
  // truth test would switch the box on. The path without a host resolves against the page's base
  // address and is shown as written.
  it.each([
    ['while the configuration is loading', undefined, null],
    ['without settings', {}, null],
    ['without the event', { settings: {} }, null],
    ['with an event that is no record', withEvent('on'), null],
    ['with visible missing', withEvent({ image_small: PICTURE }), null],
    ['with visible false', withEvent({ visible: false, image_small: PICTURE }), null],
    ['with visible "false"', withEvent({ visible: 'false', image_small: PICTURE }), null],
    ['with visible "0"', withEvent({ visible: '0', image_small: PICTURE }), null],
    ['with visible true', withEvent({ visible: true, image_small: PICTURE }), PICTURE],
    ['with visible 1', withEvent({ visible: 1, image_small: PICTURE }), PICTURE],
    ['with visible "1"', withEvent({ visible: '1', image_small: PICTURE }), PICTURE],
    ['with visible "true"', withEvent({ visible: 'true', image_small: PICTURE }), PICTURE],
    [
      'with a picture of the app itself',
      withEvent({ visible: true, image_small: '/content/documents/khela-2.png' }),
      '/content/documents/khela-2.png',
    ],
    [
      'with a javascript: address',
      withEvent({ visible: true, image_small: 'javascript:alert(1)' }),
      null,
    ],
    [
      'with a data: address',
      withEvent({ visible: true, image_small: 'data:image/png;base64,AAAA' }),
      null,
    ],
    ['without a picture', withEvent({ visible: true }), null],
  ])('%s shows %s', (_what, settings, shown) => {
    const { el, picture } = draw(settings as AppSettings | undefined);
    expect(picture()).toBe(shown);
    // Button and picture stand or fall together, so a refused address leaves no empty button to
    // tap.
    expect(el.querySelector('button') !== null).toBe(shown !== null);
  });

  // The img has an empty alt, so the button's aria-label is the only name assistive technology
  // gets.
  it('opens the event page from a tap and names the box by the event', () => {
    const { fixture, el } = draw(
      withEvent({ visible: true, title: 'ফুটবল বিশ্বকাপ', image_small: PICTURE }),
    );
    let opened = 0;
    fixture.componentInstance.open.subscribe(() => opened++);
    el.querySelector('button')!.click();
    expect(opened).toBe(1);
    expect(el.querySelector('button')!.getAttribute('aria-label')).toBe('ফুটবল বিশ্বকাপ');
  });
});
