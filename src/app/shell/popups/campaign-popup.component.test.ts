/*
 * Drives the campaign popup and its roadblock parts by writing the shell state's signals, then
 * reads the drawn page. A campaign case sets the event first and raises the show flag after it,
 * draws once so that the popup exists, waits for the sanitizer and draws again, because title and
 * text appear only then. The tables feed raw server values through the view's reading of fields
 * and the sanitizer's profiles, and compare buttons or exact markup with what a reader should get.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UserEvent } from '../../client/records';
import { LazySanitizer } from '../../core/lazy-sanitizer';
import { HtmlSanitizer } from '../../core/sanitizer';
import { PopupsBed, disposePopupsBed, popupsBed } from '../../../testing/popups-testbed';

afterEach(disposePopupsBed);

/**
 * Marks a field to leave off the event altogether, so that a table can tell an absent key from
 * null, '' or 0, which are values under test themselves.
 */
const MISSING = Symbol('missing');

/** The campaign popup for `event`, once its markup is in; `fields` go over a plain event. */
async function campaign(fields: Record<string, unknown>, b?: PopupsBed) {
  // A caller that passes its own bed gets a second popup in the same shell, with the spies' call
  // counts carried over.
  b ??= await popupsBed();
  const event: Record<string, unknown> = { event_type: 'popup', campaign_id: 'c-9' };
  for (const [k, v] of Object.entries(fields)) {
    if (v === MISSING) delete event[k];
    else event[k] = v;
  }
  // The cast lets wrongly typed fields through, as a server reply could.
  b.state.popupData.set(event as UserEvent);
  b.state.showCampaignPopup.set(true);
  // The popup's constructor asks for the sanitizer, so it has to be drawn before the wait; the
  // second draw then shows the title and text.
  await b.draw();
  await TestBed.inject(LazySanitizer).load();
  await b.draw();
  // Looks the dialog up anew on each call, so it gives null once the popup has closed.
  const box = () => b.el().querySelector<HTMLElement>('campaign-popup [role="dialog"]');
  return { ...b, box };
}

describe('campaign popup: its ways out', () => {
  // The close button shows with a truthy skip flag, and also when there is no action button at
  // all: such an event would otherwise hold the reader with no way out.
  it.each<[unknown, unknown, boolean, string | null]>([
    [true, 'খেলুন', true, 'খেলুন'],
    [true, '', true, null],
    [true, MISSING, true, null],
    [false, 'খেলুন', false, 'খেলুন'],
    [false, '', true, null],
    [false, MISSING, true, null],
    ['1', 'খেলুন', true, 'খেলুন'],
    ['1', '', true, null],
    ['1', MISSING, true, null],
    [0, 'খেলুন', false, 'খেলুন'],
    [0, '', true, null],
    [0, MISSING, true, null],
    [MISSING, 'খেলুন', false, 'খেলুন'],
    [MISSING, '', true, null],
    [MISSING, MISSING, true, null],
    // other types and blanks
    [null, '   ', true, null],
    ['', 2024, false, '2024'],
    [false, { label: 'খেলুন' }, true, null],
  ])(
    'can_skip %o, button_text %o: close button %s, action button %o',
    async (skip, text, close, action) => {
      const c = await campaign({ can_skip: skip, button_text: text, event_title: 'অফার' });
      // For can_skip '' and button_text 2024 the label becomes '2024' and the flag is unset, so
      // there is no close button. For false and a record the label counts as missing, so the close
      // button shows despite the flag.
      expect(!!c.closeButton(c.box()!)).toBe(close);
      // The list holds action buttons only: rows with a close button and no label expect it to be
      // empty.
      expect(c.buttons(c.box()!)).toEqual(action === null ? [] : [action]);
    },
  );

  it('the close button dismisses and the action button opens the landing page', async () => {
    const c = await campaign({ can_skip: 1, button_text: 'দেখুন' });
    await c.tap(c.closeButton(c.box()!)!);
    expect(c.popups.closePopup).toHaveBeenCalledTimes(1);
    expect(c.box()).toBeNull();

    // Raises the flag again in the same bed, so closePopup still stands at one call below; that
    // shows the action button does not go through it.
    await campaign({ can_skip: 1, button_text: 'দেখুন' }, c);
    await c.tap(c.button(c.box()!, 'দেখুন'));
    expect(c.popups.goToTargetPage).toHaveBeenCalledTimes(1);
    expect(c.popups.closePopup).toHaveBeenCalledTimes(1);
    expect(c.box()).toBeNull();
  });

  it('shows the picture, held to the screen', async () => {
    const c = await campaign({ image: 'https://site.test/campaign/7.png', event_title: 'অফার' });
    // The logo is told apart by its alt text; with a picture in the event it must not be drawn at
    // all.
    const picture = c.box()!.querySelector('img:not([alt="logo"])')!;
    expect(picture.getAttribute('src')).toBe('https://site.test/campaign/7.png');
    expect(c.box()!.querySelector('img[alt="logo"]')).toBeNull();
  });
});

describe('campaign popup: markup from outside', () => {
  // Wraps markup without cleaning it, so whatever goes in must come out unchanged.
  const trusted = (html: string) => TestBed.inject(DomSanitizer).bypassSecurityTrustHtml(html);

  // The campaign's title and text come from the server and are cleaned here; the roadblock slot
  // and video reach the shell's state already cleaned and go in as they are.
  it.each<[string, string, (b: PopupsBed, raw: string) => void | Promise<unknown>, string, string]>(
    [
      [
        'title: script and handlers',
        'campaign-popup h2',
        (b, raw) => campaign({ event_title: raw }, b),
        '<b onclick="steal()">পুজো</b><script>steal()</script> অফার',
        '<b>পুজো</b> অফার',
      ],
      [
        'title: a link, script address and all',
        'campaign-popup h2',
        (b, raw) => campaign({ event_title: raw }, b),
        '<a href="javascript:steal()">পুজো</a> <img src="x" onerror="steal()">অফার',
        'পুজো অফার',
      ],
      [
        'text: script and handlers',
        '.campaign-text',
        (b, raw) => campaign({ event_content: raw }, b),
        '<p onmouseover="steal()">খবর</p><script>steal()</script><img src="https://site.test/p.png" onerror="steal()">',
        '<p>খবর</p><img src="https://site.test/p.png">',
      ],
      [
        'text: a script address',
        '.campaign-text',
        (b, raw) => campaign({ event_content: raw }, b),
        '<a href="javascript:steal()" onclick="steal()">পড়ুন</a> <a href="https://site.test/offer" target="_blank">অফার</a>',
        '<a>পড়ুন</a> <a href="https://site.test/offer" target="_blank" rel="noopener noreferrer">অফার</a>',
      ],
      [
        'text: a frame',
        '.campaign-text',
        (b, raw) => campaign({ event_content: raw }, b),
        '<iframe src="https://video.test/embed/1"></iframe><b>ভিডিও</b>',
        '<b>ভিডিও</b>',
      ],
      [
        'roadblock slot',
        '.roadblock-ad',
        (b, raw) => {
          // The second argument turns a slot's markup into trusted HTML as it enters the state.
          b.state.setHomeAds({ roadblock: raw }, (html) =>
            TestBed.inject(HtmlSanitizer).trust(html, 'ad'),
          );
          b.state.showroadblock.set(true);
        },
        '<a href="https://ads.test/go/5" data-zone="7"><img src="https://ads.test/5.png"></a>',
        '<a href="https://ads.test/go/5" data-zone="7"><img src="https://ads.test/5.png"></a>',
      ],
      [
        'roadblock video',
        '.roadblock-video',
        (b, raw) => {
          b.state.popupvideo.set(trusted(raw));
          b.state.showroadblockvideo.set(true);
        },
        '<iframe src="https://video.test/embed/77" width="560" height="315"></iframe>',
        '<iframe src="https://video.test/embed/77" width="560" height="315"></iframe>',
      ],
    ],
  )('%s', async (_, where, show, raw, shown) => {
    const b = await popupsBed();
    // Campaign rows return a promise and draw themselves; roadblock rows only set state and rely
    // on the draw that follows.
    await show(b, raw);
    await b.draw();
    expect(b.el().querySelector(where)!.innerHTML).toBe(shown);
  });

  it('the roadblock box is empty without a roadblock slot', async () => {
    const b = await popupsBed();
    b.state.setHomeAds({ top: '<p>অন্য</p>' }, (html) => trusted(html));
    b.state.showroadblock.set(true);
    await b.draw();
    expect(b.el().querySelector('.roadblock-ad')!.innerHTML).toBe('');
  });

  it('the picture and the buttons do not wait for the sanitizer; title and text come with it', async () => {
    // The promise's executor runs at once, so arrive is assigned before the popup is drawn, and
    // the test decides when loading ends.
    let arrive!: (s: HtmlSanitizer) => void;
    const coming = new Promise<HtmlSanitizer>((resolve) => (arrive = resolve));
    const b = await popupsBed([{ provide: LazySanitizer, useValue: { load: () => coming } }]);
    b.state.popupData.set({
      event_title: '<b>পুজো</b>',
      event_content: '<p>খবর</p>',
      image: 'https://site.test/7.png',
      button_text: 'দেখুন',
    });
    b.state.showCampaignPopup.set(true);
    await b.draw();
    const box = b.el().querySelector<HTMLElement>('campaign-popup [role="dialog"]')!;
    expect(box.querySelector('img')!.getAttribute('src')).toBe('https://site.test/7.png');
    expect(b.buttons(box)).toEqual(['দেখুন']);
    // While the sanitizer is pending, title and content are null and their elements are absent,
    // not merely empty.
    expect(box.querySelector('h2, .campaign-text')).toBeNull();

    arrive(TestBed.inject(HtmlSanitizer));
    // The popup takes the sanitizer in a promise callback, after arrive returns, so each try draws
    // again before looking.
    await vi.waitFor(async () => {
      await b.draw();
      expect(b.nameOf(box)).toBe('পুজো');
    });
    expect(box.querySelector('.campaign-text')!.innerHTML).toBe('<p>খবর</p>');
  });
});

describe('campaign popup: records it cannot fully read', () => {
  // A number stands as its text, so 42 gives '42', while the list in button_text counts as no
  // label and brings the close button. An event that is no record reads as an empty one.
  it.each<[string, unknown, string | null, boolean]>([
    [
      'wrongly typed fields',
      {
        event_title: 42,
        event_content: { html: '<p>খবর</p>' },
        image: 7,
        button_text: ['দেখুন'],
        can_skip: 'no',
      },
      '42',
      true,
    ],
    ['no event at all', null, null, true],
    ['an event that is a text', 'popup', null, true],
    ['a list', [{ event_title: 'অফার' }], null, true],
  ])('%s: draws what it can, with a way out', async (_, event, title, closable) => {
    const b = await popupsBed();
    b.state.popupData.set(event as UserEvent);
    b.state.showCampaignPopup.set(true);
    await b.draw();
    await TestBed.inject(LazySanitizer).load();
    await b.draw();
    const box = b.el().querySelector<HTMLElement>('campaign-popup [role="dialog"]')!;
    // A missing heading gives undefined, turned into null to match the table.
    expect(box.querySelector('h2')?.textContent ?? null).toBe(title);
    expect(box.querySelector('.campaign-text, img')).toBeNull();
    expect(b.buttons(box)).toEqual([]);
    expect(!!b.closeButton(box)).toBe(closable);
  });
});
