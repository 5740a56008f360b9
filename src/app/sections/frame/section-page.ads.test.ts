/*
 * Checks how a section page turns the `ads` part of the configuration into its own slot map, and
 * when it sends the slot filler over the document. A page is built on a stored tree, the clock is
 * moved past the 200 ms settings delay, and the fake client then answers the configuration and,
 * where needed, the category page. Timers are faked and the bed is made anew before each test, so
 * a test reads the requests of its own bed. Ad requests are told apart by the zone in their
 * markup.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreKeys } from '../../core/store-keys';
import { AdSlotFiller } from '../../shared/ad-slots/ad-slot-filler';
import { anItem } from '../../../testing/fixtures';
import { adReply } from '../../../testing/fake-ad-server';
import {
  SectionBed,
  TabSectionKey,
  aCategoryPage,
  aSub,
  aTree,
  sectionBed,
  tick,
} from '../../../testing/section-testbed';
import { SECTION_MEMBERS } from './section-members';

const SUBS = [aSub(21, 'wide', '0', 1), aSub(22, 'small', '0', 2), aSub(23, 'wide', '0', 3)];
const TREE = aTree({
  'lumo-khobor': SUBS,
  'lumo-khela': SUBS,
  'golpo-natok': SUBS,
  'boi-magazine': SUBS,
  'lumo-binodon': SUBS,
  'bishoi-boichitra': SUBS,
});
const PAGE = aCategoryPage({ 21: { items: [anItem(1)] }, 22: { items: [anItem(2)] } });

const box = (zone: string) =>
  `<div class="banner-ad-box"><a href="#" data-zone="${zone}"></a></div>`;
/** Every page's entry holds its own zones, so a mix-up shows. */
const ADS: Record<string, Record<string, unknown>> = {
  home: { games: box('1') },
  lumokhobor: { topbanner: box('11'), banner1: '' },
  lumokhela: { topbanner: box('12'), banner2: box('22') },
  lumosahitya: { topbanner: box('13'), banner1: null },
  voravadazor: { topbanner: box('14'), banner1: false },
  lumobinodon: {
    topbanner: box('15'),
    banner1: box('25'),
    banner3: '',
    banner4: 0,
    other: box('9'),
  },
  deradovivodirod: { banner4: box('26') },
};

describe('the settings step builds the page’s slot map', () => {
  let bed: SectionBed;
  beforeEach(() => {
    vi.useFakeTimers();
    // The stored tree sets the load going: with nothing stored, the page stops before it asks for
    // the configuration.
    bed = sectionBed({ [StoreKeys.categories]: TREE });
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // Goes as far as the configuration's answer. The 200 ms let the delayed request go out, since
  // there is nothing to answer before that, and the zero tick lets the reply reach the page.
  async function settingsOf(key: TabSectionKey, settings: unknown) {
    const { page } = await bed.build(key);
    await tick(200);
    bed.fake.answer('getAppSettings', settings);
    await tick(0);
    return page;
  }

  // A slot whose value is no markup is left out of the map: the empty string, null, false and 0 in
  // ADS all drop away. For lumo-binodon, five values come in and three stay, because banner3 is ''
  // and banner4 is 0.
  it.each<[TabSectionKey, Record<string, string>]>([
    ['lumo-khobor', { topbanner: box('11') }],
    ['lumo-khela', { topbanner: box('12'), banner2: box('22') }],
    ['golpo-natok', { topbanner: box('13') }],
    ['boi-magazine', { topbanner: box('14') }],
    ['lumo-binodon', { topbanner: box('15'), banner1: box('25'), other: box('9') }],
    ['bishoi-boichitra', { banner4: box('26') }],
  ])('%s takes its own entry', async (key, slots) => {
    const page = await settingsOf(key, { ads: ADS });
    // With a null key the page skips building the map, and it would stay undefined.
    expect(SECTION_MEMBERS[key].adsKey).not.toBeNull();
    expect(page.sectionads()).toEqual(slots);
  });

  it('stays absent without ads, is empty without the page’s entry, and is built anew', async () => {
    const page = await settingsOf('lumo-binodon', { settings: {} });
    expect(page.sectionads()).toBeUndefined();
    bed.fake.answer('getCategoryPage', PAGE);
    await tick(0);
    page.doRefresh(null);
    await tick(500);
    // a pull reads no configuration: the map stays as it was
    expect(bed.fake.count('getAppSettings')).toBe(1);

    // The second half needs a page that has had no configuration yet, so the module is reset and a
    // new bed takes over `bed`. The last count belongs to that new bed.
    TestBed.resetTestingModule();
    bed = sectionBed({ [StoreKeys.categories]: TREE });
    const other = await settingsOf('lumo-binodon', { ads: { lumokhela: ADS['lumokhela'] } });
    expect(other.sectionads()).toEqual({});
    expect(bed.fake.count('getCategoryPage')).toBe(1);
  });
});

describe('the slots are filled after each category page', () => {
  let bed: SectionBed;
  let boxes: HTMLElement;
  beforeEach(() => {
    vi.useFakeTimers();
    bed = sectionBed({ [StoreKeys.categories]: TREE });
    // another page's slot box, already in the document; the page draws its own
    boxes = document.createElement('div');
    // This box lies outside the page's own element. A pass covers the whole document, so zone 1 is
    // asked for together with the page's zones.
    boxes.innerHTML = '<div class="lt-ad">' + box('1') + '</div>';
    document.body.appendChild(boxes);
  });
  afterEach(() => {
    // The box hangs on the document body, not in a fixture, so it has to be removed by hand or the
    // next test would find it too.
    boxes.remove();
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // Stops with the category page asked for but not answered, so each test chooses that outcome
  // itself.
  async function loaded(key: TabSectionKey = 'lumo-binodon') {
    const built = await bed.build(key);
    await tick(200);
    bed.fake.answer('getAppSettings', { ads: ADS });
    await tick(0);
    return built;
  }

  it('runs a pass in the step that takes the category page, before the screen shows it', async () => {
    const { fixture } = await loaded();
    const screen = fixture.nativeElement as HTMLElement;
    const lead = () => !!screen.querySelector('section-block[data-subid="21"]');
    const filler = TestBed.inject(AdSlotFiller);
    const leadDrawn: boolean[] = [];
    // The real method is bound before the spy replaces it; looked up later, it would be the mock
    // calling itself.
    const run = filler.initAds.bind(filler);
    vi.spyOn(filler, 'initAds').mockImplementation(() => {
      leadDrawn.push(lead());
      run();
    });
    expect(lead()).toBe(false);
    bed.fake.answer('getCategoryPage', PAGE);
    await tick(0);
    // the slots the configuration drew are asked for; the new lead block is not drawn yet
    expect(leadDrawn).toEqual([false]);
    expect(bed.ads.zones().sort()).toEqual(['1', '15', '25']);
  });

  // Both outcomes set `dataLoaded`, yet both leave the load step before the filler is reached.
  it('runs no pass after a failed or unreadable category page', async () => {
    const { page } = await loaded();
    bed.fake.fail('getCategoryPage', 500);
    await tick(0);
    page.doRefresh(null);
    await tick(500);
    bed.fake.answer('getCategoryPage', 'not a page');
    await tick(1000);
    expect(page.dataLoaded()).toBe(true);
    expect(bed.ads.requests).toHaveLength(0);
  });

  // Three states are set up after the first pass: zone 15 filled, 25 failed, 1 still waiting.
  it('a pull asks only for the slots still unfilled', async () => {
    const { page, drawn } = await loaded();
    bed.fake.answer('getCategoryPage', PAGE);
    await tick(0);
    const asked = (zone: string) => bed.ads.requests.find((r) => r.zone === zone)!;
    bed.ads.answer(adReply(`'<b>শীর্ষ</b>'`), asked('15'));
    bed.ads.fail(500, asked('25'));
    expect(asked('1').settled).toBe(false);

    page.doRefresh(null);
    await tick(500);
    bed.fake.answer('getCategoryPage', PAGE);
    await tick(0);
    // the filled top banner is skipped; the failed one and the one still waiting go again
    expect(bed.ads.zones().slice(3).sort()).toEqual(['1', '25']);
    // The reply carries its own zone number, so markup that landed in the wrong box would show in
    // the text.
    for (const r of bed.ads.waiting()) bed.ads.answer(adReply(`'<i>${r.zone}</i>'`), r);
    const shown = [...drawn().querySelectorAll('[data-slot]'), ...boxes.children].map((b) => [
      b.classList.contains('ad-initiated'),
      b.textContent,
    ]);
    expect(shown).toEqual([
      [true, 'শীর্ষ'],
      [true, '25'],
      [true, '1'],
    ]);
  });
});
