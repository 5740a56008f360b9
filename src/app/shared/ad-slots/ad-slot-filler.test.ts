/*
 * Drives AdSlotFiller over slots drawn into the live test document, then checks the zone request
 * itself against Angular's HTTP testing backend. A filler test draws slots, calls initAds, answers
 * or fails chosen requests on the fake server and looks at the DOM. The id that initAds writes on
 * a slot ties a reply to it, so slots must be drawn before the run and replies sent after it. The
 * second group leaves the fake out.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SETTINGS } from '../../core/settings';
import { TEST_SETTINGS } from '../../../testing/client-testbed';
import { FakeAdServer, adReply } from '../../../testing/fake-ad-server';
import { AdSlotFiller, cacheBuster } from './ad-slot-filler';
import { AdServer, adZoneUrl } from './ad-server';

const AD = `'<a href="https://ad.test/offer"><img src="https://ad.test/a.png" alt="অফার"></a>'`;

describe('AdSlotFiller', () => {
  let root: HTMLElement;
  let server: FakeAdServer;
  let filler: AdSlotFiller;

  /** Slots as the configuration draws them, on the home feed and on a section page. */
  function draw(html: string): void {
    root.innerHTML = html;
  }
  const slot = (zone: string, cls = 'lt-ad') =>
    `<div class="${cls}"><a href="#" data-zone="${zone}"></a></div>`;
  const slots = () => [...root.querySelectorAll<HTMLElement>('.lt-ad, .banner-ad')];

  beforeEach(() => {
    server = new FakeAdServer();
    TestBed.configureTestingModule({
      providers: [server.provide(), { provide: SETTINGS, useValue: TEST_SETTINGS }],
    });
    filler = TestBed.inject(AdSlotFiller);
    root = document.createElement('div');
    // The root must be attached: initAds searches the whole document and fill uses getElementById,
    // which does not see detached elements.
    document.body.appendChild(root);
  });
  afterEach(() => {
    root.remove();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('asks for every slot of the document at once, in document order, each with its own id', () => {
    draw(slot('101') + '<section>' + slot('104', 'banner-ad small') + '</section>' + slot('102'));
    // One draw per slot, in order: 99999999999 times 0.5 is 49999999999.5, cut to 49999999999; 0
    // stays 0; the last gives about 99999999998.9, cut to 99999999998.
    vi.spyOn(Math, 'random')
      .mockReturnValueOnce(0.5)
      .mockReturnValueOnce(0)
      .mockReturnValueOnce(0.999999999999);
    filler.initAds();
    expect(server.zones()).toEqual(['101', '104', '102']);
    expect(server.requests.map((r) => r.cb)).toEqual([49999999999, 0, 99999999998]);
    expect(slots().map((s) => s.id)).toEqual(['ad-49999999999', 'ad-0', 'ad-99999999998']);
    // nothing is filled or marked before a reply
    expect(root.querySelectorAll('.ad-initiated')).toHaveLength(0);
  });

  it('fills each slot from its own reply, in whatever order they come, keeping its classes', () => {
    draw(slot('101') + slot('104', 'banner-ad small'));
    filler.initAds();
    const [first, second] = server.requests;
    // Answered in reverse. The filler looks the slot up by its cache-buster id, so the order of
    // the replies cannot swap the two.
    server.answer(adReply(`'<b>second</b>'`), second);
    server.answer(adReply(`'<b>fir' + "st<\\/b>"`), first);
    const [home, section] = slots();
    expect(home.innerHTML).toBe('<b>first</b>');
    expect(section.innerHTML).toBe('<b>second</b>');
    expect(home.className).toBe('lt-ad ad-initiated');
    expect(section.className).toBe('banner-ad small ad-initiated');
  });

  it('over several runs asks only for slots not yet filled, and a failed slot again', () => {
    draw(slot('101') + slot('102') + slot('103') + slot('104'));
    filler.initAds();
    const [ok, failed, odd, late] = server.requests;
    server.answer(adReply(AD), ok);
    server.fail(500, failed);
    // The added value is a function call, not a string literal, so no markup can be read from it
    // and fill returns before touching the slot.
    server.answer('var OX = \'\';\nOX += makeAd("<b>x</b>");', odd);
    const [filled, failedSlot, oddSlot, lateSlot] = slots();
    // a failed or unreadable reply leaves the slot as drawn, unmarked
    for (const s of [failedSlot, oddSlot]) {
      expect(s.innerHTML).toBe(
        '<a href="#" data-zone="' + s.querySelector('a')!.dataset['zone'] + '"></a>',
      );
      expect(s.classList.contains('ad-initiated')).toBe(false);
    }
    const lateId = lateSlot.id;

    filler.initAds();
    // the filled slot is skipped; the open one gets a new id, so its first reply is dropped
    expect(server.zones().slice(4)).toEqual(['102', '103', '104']);
    expect(lateSlot.id).not.toBe(lateId);
    server.answer(adReply(`'<b>stale</b>'`), late);
    expect(lateSlot.classList.contains('ad-initiated')).toBe(false);
    expect(lateSlot.querySelector('a')?.dataset['zone']).toBe('104');
    for (const r of server.waiting()) server.answer(adReply(`'<b>z${r.zone}</b>'`), r);
    // The first text is empty because AD holds only a linked picture, and alternative text is not
    // part of textContent.
    expect(slots().map((s) => s.textContent)).toEqual(['', 'z102', 'z103', 'z104']);
    expect(filled.querySelector('img')?.getAttribute('src')).toBe('https://ad.test/a.png');

    // every slot filled: a further run asks nothing
    filler.initAds();
    expect(server.requests).toHaveLength(7);
  });

  it('drops a reply whose slot left the document', () => {
    draw(slot('101'));
    filler.initAds();
    // The same zone is drawn again as a new element without an id, so the reply finds nothing:
    // matching goes by id, not by zone.
    draw(slot('101'));
    server.answer(adReply(AD));
    expect(slots()[0].classList.contains('ad-initiated')).toBe(false);
  });

  it('asks for a slot without a link with an empty zone, and fills it from the answer', () => {
    draw('<div class="lt-ad"><span>বিজ্ঞাপন</span></div>');
    filler.initAds();
    expect(server.zones()).toEqual(['']);
    server.answer(adReply(AD));
    expect(slots()[0].classList.contains('ad-initiated')).toBe(true);
  });

  it('inserts the markup inert: no script runs, no handler or script link survives', () => {
    const flag = window as unknown as Record<string, unknown>;
    // The window outlives a single test, so the flag is cleared for the final undefined check to
    // mean something.
    delete flag['adRan'];
    draw(slot('103'));
    filler.initAds();
    // Each way of running code writes its own number, so a failure shows which one got through.
    // The markup must hold no single quote, since it is wrapped in a single-quoted literal below.
    const markup =
      '<script>window.adRan = 1<\\/script>' +
      '<img src="x" onerror="window.adRan = 2" onload="window.adRan = 3">' +
      '<a href="javascript:window.adRan = 4" onclick="window.adRan = 5">a</a>' +
      '<a href="data:text/html,<b>x</b>">b</a>' +
      '<iframe srcdoc="<script>parent.adRan = 6</script>"></iframe>' +
      '<div style="background:url(javascript:x)" class="ad-box"><a href="https://ad.test/" data-zone="9">c</a></div>';
    server.answer(adReply(`'${markup}'`));
    const [filled] = slots();
    expect(filled.classList.contains('ad-initiated')).toBe(true);
    expect(filled.querySelector('script, iframe')).toBeNull();
    for (const el of filled.querySelectorAll('*')) {
      expect([...el.attributes].filter((a) => /^on|^style$|^srcdoc$/i.test(a.name))).toEqual([]);
    }
    const links = [...filled.querySelectorAll('a')];
    expect(links.map((a) => a.getAttribute('href'))).toEqual([null, null, 'https://ad.test/']);
    expect(filled.querySelector('.ad-box a')?.getAttribute('data-zone')).toBe('9');
    // The click and error events are fired by hand, since a surviving handler would stay silent
    // until its event came.
    links[0].click();
    filled.querySelector('img')?.dispatchEvent(new Event('error'));
    expect(flag['adRan']).toBeUndefined();
  });

  it('draws cache-busters below 99999999999', () => {
    // The last fraction lies just below 1: its product falls a tiny part short of 99999999999 and
    // is cut to 99999999998.
    expect([0, 0.5, 1 - Number.EPSILON].map(cacheBuster)).toEqual([
      0,
      49999999999,
      99999999999 - 1,
    ]);
  });
});

describe('the advertisement server request', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The trailing slash of /ads/ is dropped before the path is joined, and &, = and # in the zone
  // become %26, %3D and %23, which leaves cb=42 as the only cb parameter.
  it.each([
    [
      'a numeric zone, unchanged',
      'https://ads.test',
      '101',
      7,
      'https://ads.test/www/delivery/ajs.php?zoneid=101&cb=7',
    ],
    [
      'a zone that would add parameters',
      '/ads/',
      '1&cb=0#x',
      42,
      '/ads/www/delivery/ajs.php?zoneid=1%26cb%3D0%23x&cb=42',
    ],
    ['no zone', '/ads', '', 3, '/ads/www/delivery/ajs.php?zoneid=&cb=3'],
  ])('%s', (_name, base, zone, cb, url) => {
    expect(adZoneUrl(base, zone, cb)).toBe(url);
  });

  it('goes straight to the advertisement server setting and takes the reply as text', () => {
    // No fake is provided, so the root factory builds HttpAdServer, which injects HttpClient and
    // SETTINGS; both must be available from these providers.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SETTINGS, useValue: TEST_SETTINGS },
      ],
    });
    const replies: string[] = [];
    // HttpClient sends nothing until subscribed, so this must come before expectOne, which fails
    // unless exactly one request matches.
    TestBed.inject(AdServer)
      .zone('5 6', 11)
      .subscribe((r) => replies.push(r));
    const req = TestBed.inject(HttpTestingController).expectOne(
      'https://ads.test/www/delivery/ajs.php?zoneid=5%206&cb=11',
    );
    expect(req.request.method).toBe('GET');
    expect(req.request.responseType).toBe('text');
    req.flush("var A = '';");
    expect(replies).toEqual(["var A = '';"]);
  });
});
