import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SETTINGS } from '../../core/settings';
import { TEST_SETTINGS } from '../../../testing/client-testbed';
import { AdRequest, FakeAdServer, adReply } from '../../../testing/fake-ad-server';
import { AdSlotFiller, cacheBuster } from './ad-slot-filler';

/** A small seeded generator, so each run's draws and reply order can be replayed. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function shuffled<T>(list: readonly T[], random: () => number): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

const link = (zone: string) => `<a href="#" data-zone="${zone}"></a>`;

/**
 * The home feed's slot, the entertainment page's top and small banners, the news page's banner
 * with its inner box, one slot already filled, one asked for by an earlier pass whose reply never
 * came, and one without a link.
 */
const DOCUMENT_SLOTS =
  `<div data-page="home"><div class="lt-ad">${link('1')}</div></div>` +
  `<div data-page="lumo-binodon"><div class="banner-ad">${link('15')}</div>` +
  `<div class="banner-ad small">${link('25')}</div></div>` +
  `<div data-page="lumo-khobor"><div class="banner-ad small"><div class="banner-ad-inner">${link('11')}</div></div>` +
  `<div class="banner-ad ad-initiated" id="ad-5"><b>filled</b></div>` +
  `<div class="banner-ad small" id="ad-7">${link('31')}</div>` +
  `<div class="banner-ad small"><span>বিজ্ঞাপন</span></div></div>`;

describe('one filler for every page in the document', () => {
  let root: HTMLElement;
  let server: FakeAdServer;
  let filler: AdSlotFiller;
  const slots = () => [...root.querySelectorAll<HTMLElement>('.lt-ad, .banner-ad')];
  const filled = () =>
    slots().map((s) => (s.classList.contains('ad-initiated') ? s.textContent : '-'));

  beforeEach(() => {
    server = new FakeAdServer();
    TestBed.configureTestingModule({
      providers: [server.provide(), { provide: SETTINGS, useValue: TEST_SETTINGS }],
    });
    filler = TestBed.inject(AdSlotFiller);
    root = document.createElement('div');
    root.innerHTML = DOCUMENT_SLOTS;
    document.body.appendChild(root);
  });
  afterEach(() => {
    root.remove();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it.each([1, 7, 42, 2026])('over several passes, seed %i', (seed) => {
    const draws = seeded(seed);
    vi.spyOn(Math, 'random').mockImplementation(draws);
    const replay = seeded(seed);
    const order = seeded(seed * 31 + 1);
    const good = (r: AdRequest) => adReply(`'<i>z${r.zone}</i>'`);

    // pass 1: every unfilled slot in document order, each with a cache-buster of its own
    filler.initAds();
    expect(server.zones()).toEqual(['1', '15', '25', '11', '31', '']);
    const busters = server.requests.map(() => cacheBuster(replay()));
    expect(server.requests.map((r) => r.cb)).toEqual(busters);
    expect(slots().map((s) => s.id)).toEqual([
      ...busters.slice(0, 4).map((cb) => 'ad-' + cb),
      'ad-5',
      ...busters.slice(4).map((cb) => 'ad-' + cb),
    ]);

    // replies in any order: zone 25 fails, zone 11 cannot be read, zone 15 is late
    const first = [...server.requests];
    const late = first[1];
    for (const r of shuffled(first, order)) {
      if (r === late) continue;
      if (r.zone === '25') server.fail(503, r);
      else if (r.zone === '11') server.answer("var OX = '';\nOX += x('<b>no</b>');", r);
      else server.answer(good(r), r);
    }
    expect(filled()).toEqual(['z1', '-', '-', '-', 'filled', 'z31', 'z']);
    // the failed and unreadable slots keep what they were drawn with
    expect(slots()[2].innerHTML).toBe(link('25'));
    expect(slots()[3].innerHTML).toBe(`<div class="banner-ad-inner">${link('11')}</div>`);

    // pass 2 asks only for the unfilled: the late one, the failed one, the unreadable one
    filler.initAds();
    const second = server.requests.slice(first.length);
    expect(second.map((r) => r.zone)).toEqual(['15', '25', '11']);
    // the late reply to pass 1 finds no slot with its id and is dropped
    server.answer(adReply(`'<i>stale</i>'`), late);
    expect(filled()[1]).toBe('-');
    for (const r of shuffled(second, order)) server.answer(good(r), r);
    expect(filled()).toEqual(['z1', 'z15', 'z25', 'z11', 'filled', 'z31', 'z']);

    // pass 3: nothing left to ask
    filler.initAds();
    expect(server.requests).toHaveLength(first.length + second.length);
  });
});
