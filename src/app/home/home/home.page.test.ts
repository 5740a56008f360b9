import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LumoWebServices } from '../../client/lumo-web-services';
import { Events } from '../../core/events';
import { Navigator } from '../../core/navigation/navigator';
import { FormFactor } from '../../core/platform/form-factor';
import { PlatformReady } from '../../core/platform/platform-ready';
import { PlatformName, PlatformQuery } from '../../core/platform';
import { RequestCache } from '../../core/request-cache';
import { SETTINGS } from '../../core/settings';
import { KeyValueStore } from '../../core/storage';
import { FakePlatformQuery } from '../../../testing/fake-platform';
import { MemoryStore } from '../../../testing/memory-store';
import { TEST_SETTINGS, settle } from '../../../testing/client-testbed';
import { HomePage } from './home.page';

/** A client whose every request waits until the test answers or fails it. */
class FakeHomeClient {
  readonly log: string[] = [];
  readonly args: Record<string, unknown[][]> = {};
  private readonly open = new Map<string, Subject<unknown>[]>();

  private request(name: string) {
    return (...args: unknown[]) => {
      this.log.push(name);
      (this.args[name] ??= []).push(args);
      const s = new Subject<unknown>();
      const list = this.open.get(name) ?? [];
      list.push(s);
      this.open.set(name, list);
      return s.asObservable();
    };
  }

  getAppSettings = vi.fn(this.request('config'));
  getHomeSettings = vi.fn(this.request('order'));
  getHomePage1 = vi.fn(this.request('home1'));
  getHomePage2 = vi.fn(this.request('home2'));
  getHomePagePodcast = vi.fn(this.request('podcast'));
  getPujabarshiki = vi.fn(this.request('pujabarshiki'));
  getSubCategoryItems = vi.fn(this.request('exclusives'));

  pending(name: string): number {
    return this.open.get(name)?.length ?? 0;
  }

  answer(name: string, value: unknown): void {
    const s = this.open.get(name)?.shift();
    if (!s) throw new Error(`no open ${name} request`);
    s.next(value);
    s.complete();
  }

  fail(name: string): void {
    const s = this.open.get(name)?.shift();
    if (!s) throw new Error(`no open ${name} request`);
    s.error(new Error('offline'));
  }
}

const story = (id: number, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  title,
  hdline: title,
  ...extra,
});

const CONFIG = {
  home: [
    { section: 'lumo-khobor', sequence: 2, visible: true },
    { section: 'video', sequence: 1, visible: true },
    { section: 'lumo-sahitya', sequence: 3, visible: false, show: true },
    { section: 'games', sequence: 4, visible: false, show: false, special: false },
    { section: 'exclusive', sequence: 0, visible: true },
    {
      section: 'promotion',
      sequence: 9,
      visible: false,
      items: [{ page: 'quiz', page_id: 7, image: 'p.jpg' }],
    },
  ],
  tabs: [
    { index: 4, page: 'golpo-natok', name: 'গল্প নাটক' },
    { index: 2, page: 'lumo-khobor', name: 'লুমো খবর' },
  ],
  games: [],
  ads: {
    home: {
      lumokhobor:
        '<div class="lt-ad"><a data-zone="3" href="https://ads.test/x" onclick="steal()">ad</a></div>',
      video: '',
    },
  },
  settings: { kovilive: 'live1', exclusive: { visible: true, subcategory: 814189 } },
};

const HOME1 = {
  lumoKhobar: [
    story(11, 'প্রথম খবর', { subSectionId: 36274 }),
    story(12, 'দ্বিতীয় খবর', { subSectionId: 5 }),
  ],
  lumoKhela: [story(21, 'খেলার খবর', { subSectionId: '54757' })],
  lumoBinodon: [],
  temblaPlex: [],
  bishesnojore: [story(31, 'বিশেষ'), story(32, 'বিশেষ ২'), story(33, 'বিশেষ ৩')],
  editorspick: [story(41, 'সম্পাদকের বাছাই')],
  games: [],
};
const HOME2 = {
  bishoiBoichitro: [],
  booksMagazine: [],
  golpoNatok: [story(51, 'একটি গল্প')],
  lumoSahitya: [story(52, 'কবিতা')],
  videos: [story(61, 'ভিডিয়ো')],
  magazineLatestReleases: [
    { articleId: 1, issue: '1' },
    { articleId: 2, issue: '2' },
  ],
  pustokPorichoi: [],
};
const PODCAST = { podcastListening: [], podcastRecent: [{ id: 71, title: 'পডকাস্ট' }] };
const PUJA = { '819313': { contenList: [story(81, 'পূজাবার্ষিকী ১'), story(82, 'পূজাবার্ষিকী ২')] } };

interface Bed {
  fixture: ComponentFixture<HomePage>;
  page: HomePage;
  client: FakeHomeClient;
  store: MemoryStore;
  events: Events;
  cache: { clearGroup: ReturnType<typeof vi.fn> };
  navigator: { push: ReturnType<typeof vi.fn> };
  text(): string;
}

/** A store whose reads of the keys it holds at the start wait until the test opens the gate. */
class GatedStore extends MemoryStore {
  private open!: () => void;
  private readonly gate = new Promise<void>((r) => (this.open = r));
  private readonly gated: Set<string>;
  constructor(initial: Record<string, unknown>) {
    super(initial);
    this.gated = new Set(Object.keys(initial));
  }
  override async get<T>(key: string): Promise<T | null> {
    if (this.gated.has(key)) await this.gate;
    return super.get<T>(key);
  }
  release(): void {
    this.open();
  }
}

async function build(
  stored: Record<string, unknown> | MemoryStore = {},
  platform: PlatformName = 'web',
): Promise<Bed> {
  const client = new FakeHomeClient();
  const store = stored instanceof MemoryStore ? stored : new MemoryStore(stored);
  const cache = { clearGroup: vi.fn(() => Promise.resolve()) };
  const navigator = { push: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md' }),
      { provide: LumoWebServices, useValue: client },
      { provide: RequestCache, useValue: cache },
      { provide: KeyValueStore, useValue: store },
      { provide: PlatformQuery, useValue: new FakePlatformQuery(platform) },
      { provide: PlatformReady, useValue: { ready: () => Promise.resolve() } },
      {
        provide: FormFactor,
        useValue: { isMobile: () => true, isDesktop: () => false, viewportWidth: () => 390 },
      },
      { provide: Navigator, useValue: navigator },
      { provide: SETTINGS, useValue: TEST_SETTINGS },
    ],
  });
  const fixture = TestBed.createComponent(HomePage);
  fixture.detectChanges();
  await settle(20);
  const bed: Bed = {
    fixture,
    page: fixture.componentInstance,
    client,
    store,
    events: TestBed.inject(Events),
    cache,
    navigator,
    text: () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).textContent ?? '';
    },
  };
  return bed;
}

/** Answers the open request and lets the store and the next request follow. */
async function answer(bed: Bed, name: string, value: unknown): Promise<void> {
  bed.client.answer(name, value);
  await settle(20);
}

const sectionKeys = (bed: Bed) => bed.page.homeSections().map((s) => s.section);
const slotIds = (bed: Bed) => {
  bed.fixture.detectChanges();
  return [...(bed.fixture.nativeElement as HTMLElement).querySelectorAll('.home-section-slot')].map(
    (e) => e.id,
  );
};
const slotElement = (bed: Bed, key: string) => {
  bed.fixture.detectChanges();
  return (bed.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('#section-' + key);
};

describe('HomePage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.getElementById('bises-pager-width')?.remove();
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('paints the stored feed before any reply, without the stored picks, games and videos', async () => {
    const bed = await build({
      'kovitandelapp-settings': CONFIG,
      tandelhomedata: { ...HOME1, games: [story(91, 'খেলা ধাঁধা')] },
      tandelhomedata2: HOME2,
      'tandelhome-podcast': PODCAST,
      'tandelhome-pujabarshiki': [story(81, 'পূজাবার্ষিকী ১')],
      'kovitandelapp-theme': 'true',
    });
    const text = bed.text();
    expect(text).toContain('লুমো খবর');
    expect(text).toContain('প্রথম খবর');
    expect(text).toContain('গল্প নাটক');
    expect(text).toContain('একটি গল্প');
    expect(text).not.toContain('ভিডিয়ো');
    expect(text).not.toContain('সম্পাদকের বাছাই');
    expect(bed.page.arrGamesData()).toEqual([]);
    expect(bed.page.lumoKhobar().news.map((i) => i.id)).toEqual([11]);
    expect(bed.page.lumoKhela().news.map((i) => i.id)).toEqual([21]);
    expect(bed.page.homeData().magazineLatestReleases?.map((t) => t.articleId)).toEqual([2, 1]);
    expect(bed.page.homeData().podcastRecent?.[0].id).toBe(71);
    expect(bed.page.arrPujabarshiki()?.map((i) => i.id)).toEqual([81]);
    expect(bed.page.enabledtheme()).toBe(true);
    expect(bed.page.homeEditorPickCardConfig()).toMatchObject({
      slidesPerView: 1,
      spaceBetween: 2,
    });
    // The stored configuration carries no promotion slides and starts nothing but the exclusives.
    expect(bed.page.promotionItems()).toEqual([]);
    expect(bed.client.log).toEqual(['config', 'exclusives']);
    expect(bed.client.args['exclusives'][0]).toEqual([814189, 1, 4, 0]);
  });

  it.each([
    ['a guest', {}, ['config', 'exclusives', 'home1', 'home2', 'podcast', 'pujabarshiki']],
    [
      'a signed-in reader',
      { 'kovitandelapp-user': { uuid: 'u1', phone: '' } },
      ['config', 'exclusives', 'order', 'home1', 'home2', 'podcast', 'pujabarshiki'],
    ],
  ])(
    'asks strictly in turn for %s and stores each reply for the next start',
    async (_who, stored, order) => {
      const bed = await build(stored);
      expect(bed.client.log).toEqual(['config']);
      await answer(bed, 'config', CONFIG);
      if ('kovitandelapp-user' in stored) {
        expect(bed.client.pending('home1')).toBe(0);
        await answer(bed, 'order', { status: true, data: {} });
      }
      expect(bed.client.pending('home2')).toBe(0);
      await answer(bed, 'home1', HOME1);
      expect(bed.store.data.get('tandelhomedata')).toEqual(HOME1);
      expect(bed.client.pending('podcast')).toBe(0);
      await answer(bed, 'home2', HOME2);
      expect(bed.store.data.get('tandelhomedata2')).toEqual(HOME2);
      await answer(bed, 'podcast', PODCAST);
      expect(bed.store.data.get('tandelhome-podcast')).toEqual(PODCAST);
      await answer(bed, 'pujabarshiki', PUJA);
      expect(bed.client.args['pujabarshiki'][0]).toEqual([790875]);
      const stored81 = bed.store.data.get('tandelhome-pujabarshiki') as { id: number }[];
      expect(stored81.map((i) => i.id).sort()).toEqual([81, 82]);
      expect(bed.page.arrPujabarshiki()).toEqual(stored81);
      expect(bed.client.log).toEqual(order);
      const text = bed.text();
      expect(text).toContain('ভিডিয়ো কর্নার');
      expect(text).toContain('সম্পাদকের বাছাই');
    },
  );

  it('filters the sections, sorts them stably by sequence and applies the reader order on top', async () => {
    const bed = await build({ 'kovitandelapp-user': { uuid: 'u1', phone: '' } });
    await answer(bed, 'config', CONFIG);
    expect(sectionKeys(bed)).toEqual(['exclusive', 'video', 'lumo-khobor', 'lumo-sahitya']);
    await answer(bed, 'order', {
      status: true,
      data: { settings: '{"lumo-sahitya":1,"exclusive":0,"games":1}' },
    });
    expect(sectionKeys(bed)).toEqual(['exclusive', 'video', 'lumo-sahitya', 'lumo-khobor']);
    expect(bed.client.pending('home1')).toBe(1);

    // The whole configuration on the bus keeps the order and reloads; an order map re-sorts and reloads.
    bed.events.publish('settings:updated', CONFIG);
    expect(sectionKeys(bed)).toEqual(['exclusive', 'video', 'lumo-sahitya', 'lumo-khobor']);
    expect(bed.client.pending('home1')).toBe(2);
    bed.events.publish('settings:updated', { 'lumo-khobor': 1, video: 3 });
    expect(sectionKeys(bed)).toEqual(['exclusive', 'lumo-sahitya', 'lumo-khobor', 'video']);
    expect(bed.client.pending('home1')).toBe(3);
  });

  it.each([
    ['fails', (b: Bed) => b.client.fail('order')],
    [
      'answers a false status',
      (b: Bed) => b.client.answer('order', { status: false, data: { settings: '{"video":9}' } }),
    ],
    [
      'carries text that does not parse',
      (b: Bed) => b.client.answer('order', { status: true, data: { settings: '{video' } }),
    ],
  ])(
    'keeps the configured order and asks for the feed when the order request %s',
    async (_n, act) => {
      const bed = await build({ 'kovitandelapp-user': { uuid: 'u1', phone: '' } });
      await answer(bed, 'config', CONFIG);
      act(bed);
      await settle(20);
      expect(sectionKeys(bed)).toEqual(['exclusive', 'video', 'lumo-khobor', 'lumo-sahitya']);
      expect(bed.client.pending('home1')).toBe(1);
    },
  );

  it('keeps only non-empty ad slots, cleaned; a roadblock slot is announced before the feed', async () => {
    const bed = await build();
    const shown: string[] = [];
    bed.events.subscribe('roadblock:show', () =>
      shown.push('roadblock ' + bed.client.pending('home1')),
    );
    await answer(bed, 'config', {
      ...CONFIG,
      ads: { home: { ...CONFIG.ads.home, roadblock: '<div class="lt-ad"></div>' } },
    });
    const slots = bed.page.homeads()!;
    expect(Object.keys(slots).sort()).toEqual(['lumokhobor', 'roadblock']);
    expect(JSON.stringify(slots['lumokhobor'])).not.toContain('onclick');
    expect(JSON.stringify(slots['lumokhobor'])).toContain('data-zone');
    expect(shown).toEqual(['roadblock 0']);
    expect(bed.page.koviLiveThumb()).toBe('/vi/live1/maxresdefault.jpg');
  });

  it('pull-to-refresh clears the home group at once, asks 500 ms later and closes the refresher then', async () => {
    const bed = await build();
    await answer(bed, 'config', CONFIG);
    await answer(bed, 'home1', HOME1);
    await answer(bed, 'home2', HOME2);
    await answer(bed, 'podcast', PODCAST);
    await answer(bed, 'pujabarshiki', PUJA);
    const refresher = { complete: vi.fn() };
    bed.page.doRefresh(refresher);
    expect(bed.cache.clearGroup).toHaveBeenCalledWith('home-page');
    expect(bed.client.pending('home1')).toBe(0);
    vi.advanceTimersByTime(499);
    expect(refresher.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(bed.client.pending('home1')).toBe(1);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    // Twice within 500 ms: two chains, two clears.
    bed.page.doRefresh(refresher);
    bed.page.doRefresh(refresher);
    vi.advanceTimersByTime(500);
    expect(bed.cache.clearGroup).toHaveBeenCalledTimes(3);
    expect(bed.client.pending('home1')).toBe(3);
  });

  it.each([
    ['one item', [story(1, 'a')], '70%'],
    ['three items', [story(1, 'a'), story(2, 'b'), story(3, 'c')], '23%'],
    ['no list', undefined, '12%'],
  ])('calculateBisesCount with %s', async (_n, list, width) => {
    const bed = await build();
    bed.page.homeData.set(list ? { bishesnojore: list } : {});
    bed.page.calculateBisesCount();
    expect(document.getElementById('bises-pager-width')?.textContent).toContain(`width: ${width}`);
    // An empty list leaves the width in force.
    bed.page.homeData.set({ bishesnojore: [] });
    bed.page.calculateBisesCount();
    expect(document.getElementById('bises-pager-width')?.textContent).toContain(`width: ${width}`);
  });

  it('one editor’s pick means no loop and no pager, for good; a pick and a promotion slide loop', async () => {
    const alone = await build();
    await answer(alone, 'config', {
      ...CONFIG,
      home: CONFIG.home.filter((e) => e.section !== 'promotion'),
    });
    await answer(alone, 'home1', HOME1);
    expect(alone.page.arrBreaking()).toHaveLength(1);
    expect(alone.page.homeBreakingCardConfig()).toMatchObject({ loop: false, pagination: false });
    alone.page.doRefresh();
    vi.advanceTimersByTime(500);
    await answer(alone, 'home1', {
      ...HOME1,
      editorspick: [story(41, 'a'), story(42, 'b'), story(43, 'c')],
    });
    expect(alone.page.arrBreaking()).toHaveLength(3);
    expect(alone.page.homeBreakingCardConfig()).toMatchObject({ loop: false, pagination: false });
    TestBed.resetTestingModule();

    const withPromo = await build();
    await answer(withPromo, 'config', CONFIG);
    await answer(withPromo, 'home1', HOME1);
    expect(withPromo.page.arrBreaking()).toEqual([
      HOME1.editorspick[0],
      { page: 'quiz', page_id: 7, image: 'p.jpg' },
    ]);
    expect(withPromo.page.homeBreakingCardConfig()).toMatchObject({
      loop: true,
      pagination: { type: 'bullets' },
    });
  });

  it('skips a list missing from a reply and goes on with the chain', async () => {
    const bed = await build();
    await answer(bed, 'config', CONFIG);
    const { bishesnojore: _b, games: _g, ...half } = HOME1;
    bed.page.arrGamesData.set([story(99, 'earlier game')]);
    await answer(bed, 'home1', half);
    expect(bed.page.arrBreaking()).toHaveLength(2);
    expect(bed.page.arrGamesData().map((g) => g.id)).toEqual([99]);
    expect(bed.page.homeData().bishesnojore).toBeUndefined();
    const { magazineLatestReleases: _m, lumoSahitya: _l, ...second } = HOME2;
    await answer(bed, 'home2', second);
    expect(bed.store.data.get('tandelhomedata2')).toEqual(second);
    expect(bed.client.pending('podcast')).toBe(1);
    // A reply that is not a record is skipped too, and keeps the stored copy.
    bed.store.data.set('tandelhome-podcast', PODCAST);
    await answer(bed, 'podcast', 'not a record');
    expect(bed.store.data.get('tandelhome-podcast')).toEqual(PODCAST);
    expect(bed.client.pending('pujabarshiki')).toBe(1);
    await answer(bed, 'pujabarshiki', { '1': {} });
    expect(bed.page.arrPujabarshiki()).toBeUndefined();
  });

  it('a stored copy that comes after the fresh reply does not replace it', async () => {
    const store = new GatedStore({
      'kovitandelapp-settings': {
        ...CONFIG,
        tabs: [{ index: 2, page: 'lumo-khobor', name: 'পুরনো নাম' }],
      },
      tandelhomedata: { ...HOME1, lumoKhobar: [story(19, 'পুরনো খবর')] },
    });
    const bed = await build(store);
    await answer(bed, 'config', CONFIG);
    await answer(bed, 'home1', HOME1);
    store.release();
    await settle(20);
    const text = bed.text();
    expect(text).toContain('লুমো খবর');
    expect(text).toContain('প্রথম খবর');
    expect(text).not.toContain('পুরনো');
  });

  it('a failed step ends that run; a full store loses nothing shown', async () => {
    const bed = await build();
    await answer(bed, 'config', CONFIG);
    bed.store.failWrites = true;
    await answer(bed, 'home1', HOME1);
    expect(bed.text()).toContain('প্রথম খবর');
    bed.client.fail('home2');
    await settle(20);
    expect(bed.client.pending('podcast')).toBe(0);
    expect(bed.client.log.filter((n) => n === 'podcast')).toEqual([]);
  });

  it('a failed first configuration may be asked again: by refresh, reconnect on a device, or the shell’s configuration', async () => {
    const bed = await build({}, 'android');
    bed.client.fail('config');
    await settle(20);
    expect(bed.page.pageLoaded()).toBe(false);
    expect(bed.text()).toContain('শীঘ্রই আসছে।');
    bed.events.publish('network:updated');
    expect(bed.client.pending('config')).toBe(1);
    bed.events.publish('network:updated');
    expect(bed.client.pending('config')).toBe(1);
    bed.client.fail('config');
    await settle(20);
    bed.page.doRefresh({ complete: vi.fn() });
    vi.advanceTimersByTime(500);
    expect(bed.client.pending('config')).toBe(1);
    expect(bed.client.pending('home1')).toBe(0);
    bed.client.fail('config');
    await settle(20);
    bed.events.publish('settings:updated', CONFIG);
    expect(bed.client.pending('config')).toBe(1);
    await answer(bed, 'config', CONFIG);
    expect(bed.text()).not.toContain('শীঘ্রই আসছে।');
    expect(bed.client.pending('home1')).toBe(1);
    // Once a configuration came, no further request.
    bed.events.publish('network:updated');
    expect(bed.client.log.filter((n) => n === 'config')).toHaveLength(4);
  });

  it('a guest’s key poll reloads the feed once a key is stored and asks for the counters 200 ms later', async () => {
    const bed = await build();
    await answer(bed, 'config', CONFIG);
    const topics: string[] = [];
    bed.events.subscribe('notification:refresh', () => topics.push('notification'));
    bed.events.subscribe('videocount:refresh', () => topics.push('videocount'));
    bed.client.answer('home1', HOME1);
    vi.advanceTimersByTime(1000);
    await settle(20);
    expect(bed.client.pending('home1')).toBe(0);
    bed.store.data.set('tandelappkey', 'k1');
    vi.advanceTimersByTime(500);
    await settle(20);
    expect(bed.client.pending('home1')).toBe(1);
    expect(bed.page.userDetail()).toBeUndefined();
    vi.advanceTimersByTime(199);
    expect(topics).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(topics).toEqual(['notification', 'videocount']);
    vi.advanceTimersByTime(5000);
    await settle(20);
    expect(bed.client.pending('home1')).toBe(1);
  });

  it('a sign-in from the prompt takes the user and reloads the feed', async () => {
    const bed = await build();
    await answer(bed, 'config', CONFIG);
    bed.client.answer('home1', HOME1);
    await settle(20);
    bed.store.data.set('kovitandelapp-user', { uuid: 'u9', phone: '' });
    bed.events.publish('loginpopup:dismiss', false);
    await settle(20);
    expect(bed.client.pending('home1')).toBe(0);
    bed.events.publish('loginpopup:dismiss', true);
    await settle(20);
    expect(bed.page.userDetail()?.uuid).toBe('u9');
    expect(bed.client.pending('home1')).toBe(1);
  });

  it('a card opens the story reader on the root navigator', async () => {
    const bed = await build({ 'kovitandelapp-settings': CONFIG, tandelhomedata: HOME1 });
    bed.text();
    const card = [
      ...(bed.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>(
        '.home-story-card',
      ),
    ].find((b) => b.textContent?.includes('দ্বিতীয় খবর'));
    card!.click();
    expect(bed.navigator.push).toHaveBeenCalledWith(
      'article',
      { itemid: 12, list: undefined, catName: undefined },
      { nav: 'root' },
    );
  });

  it('draws one slot per configured section in order and reorders them in place', async () => {
    const bed = await build({ 'kovitandelapp-user': { uuid: 'u1', phone: '' } });
    await answer(bed, 'config', {
      ...CONFIG,
      home: [...CONFIG.home, { section: 'no-such-block', sequence: 5, visible: true }],
    });
    await answer(bed, 'order', { status: true, data: {} });
    await answer(bed, 'home1', HOME1);
    await answer(bed, 'home2', HOME2);
    expect(slotIds(bed)).toEqual([
      'section-exclusive',
      'section-video',
      'section-lumo-khobor',
      'section-lumo-sahitya',
    ]);
    const before = slotElement(bed, 'lumo-sahitya');
    bed.events.publish('settings:updated', { 'lumo-sahitya': 1, video: 9 });
    expect(slotIds(bed)).toEqual([
      'section-exclusive',
      'section-lumo-sahitya',
      'section-lumo-khobor',
      'section-video',
    ]);
    expect(slotElement(bed, 'lumo-sahitya')).toBe(before);
  });

  it('shows the editor’s picks only with picks and the exclusive switch on; "promotion" draws nothing', async () => {
    const off = await build();
    await answer(off, 'config', {
      ...CONFIG,
      settings: { ...CONFIG.settings, exclusive: { visible: false, subcategory: 814189 } },
    });
    expect(slotIds(off)).toEqual([]);
    await answer(off, 'home1', HOME1);
    expect(slotIds(off)).toEqual(['section-lumo-khobor']);
    expect(off.text()).not.toContain('সম্পাদকের বাছাই');
    expect(off.text()).not.toContain('undefined');
    TestBed.resetTestingModule();

    const on = await build();
    await answer(on, 'config', CONFIG);
    await answer(on, 'home1', HOME1);
    expect(slotIds(on)).toEqual(['section-exclusive', 'section-lumo-khobor']);
  });

  it('opens game cards as game tiles, podcast cards as podcasts and stories by their kind', async () => {
    const bed = await build({ 'tandelhome-podcast': PODCAST });
    const seen: unknown[][] = [];
    bed.events.subscribe('flurry:event', (...p: unknown[]) => seen.push(p));
    await answer(bed, 'config', {
      ...CONFIG,
      home: [
        { section: 'games', sequence: 1, visible: true },
        { section: 'podcast', sequence: 2, visible: true },
        { section: 'lumo-khobor', sequence: 3, visible: true },
      ],
      games: [{ name: 'শব্দ সন্ধান', subSectionId: 2191771, structureType: 2190079 }],
    });
    // Before the first half only the stored podcasts have something to show.
    expect(slotIds(bed)).toEqual(['section-podcast']);
    await answer(bed, 'home1', {
      ...HOME1,
      lumoKhobar: [story(13, 'গ্যালারি', { structureType: '999932571' })],
      games: [story(1801, 'শব্দ সন্ধান ১', { structureType: 2190079, displayDate: 5 })],
    });
    expect(slotIds(bed)).toEqual(['section-games', 'section-podcast', 'section-lumo-khobor']);
    const open = (key: string) =>
      slotElement(bed, key)!.querySelector<HTMLButtonElement>('[data-story-card]')!.click();
    open('games');
    open('podcast');
    open('lumo-khobor');
    expect(bed.navigator.push.mock.calls).toEqual([
      ['shobdosondhan', { itemid: 1801 }, { nav: 'root' }],
      ['podcast-detail', { podcastid: 71 }, { nav: 'root' }],
      ['gallery', { id: 13 }, { nav: 'root' }],
    ]);
    expect(seen.map((p) => p[0])).toEqual(['first-clicked', 'story-detail']);
    expect(bed.page.firstClicked()).toBe(true);
  });

  it('asks card pictures through the resizing path, editor’s picks as they come', async () => {
    const bed = await build();
    await answer(bed, 'config', CONFIG);
    await answer(bed, 'home1', {
      ...HOME1,
      lumoKhobar: [story(11, 'ছবির খবর', { image: '/documents/khobor-1.png' })],
      editorspick: [story(41, 'বাছাই', { image: '/content/documents/khobor-2.png' })],
    });
    const src = (key: string) => slotElement(bed, key)!.querySelector('img')!.getAttribute('src');
    expect(src('lumo-khobor')).toBe(
      'https://content.test/cdn-cgi/image/width=320,quality=90//documents/khobor-1.png',
    );
    expect(src('exclusive')).toBe('/content/documents/khobor-2.png');
    expect(bed.page.getBigImagePath('https://content.test/image/journal/article?img_id=5')).toBe(
      'https://content.test/cdn-cgi/image/width=460,quality=90/https://content.test/image/journal/article?img_id=5',
    );
  });

  it('reports the home tab’s time and lets later pages take its topics; its handlers go with it', async () => {
    const bed = await build();
    const seen: unknown[][] = [];
    bed.events.subscribe('flurry:eventstart', (...p: unknown[]) => seen.push(['start', ...p]));
    bed.events.subscribe('flurry:eventend', (...p: unknown[]) => seen.push(['end', ...p]));
    bed.page.ionViewDidEnter();
    bed.page.ionViewDidLeave();
    expect(seen).toEqual([
      ['start', 'home', {}],
      ['end', 'home', {}],
    ]);
    const stop = vi.fn();
    bed.page.youtubePlayer = { stopVideo: stop };
    bed.events.publish('stop:video');
    expect(stop).toHaveBeenCalledTimes(1);
    bed.events.takeover('stop:video', () => undefined);
    bed.events.publish('stop:video');
    expect(stop).toHaveBeenCalledTimes(1);
    bed.fixture.destroy();
    expect(bed.events.count('theme:changed')).toBe(0);
    expect(bed.events.count('settings:updated')).toBe(0);
  });

  it('follows the theme switch and the e-book queue', async () => {
    const bed = await build({
      'temblapubapp-library': { '5': { status: 'downloaded', progress: 100 } },
    });
    // an older page publishes the stored text rather than the flag
    bed.events.publish('theme:changed' as string, 'true', 1);
    expect(bed.page.homeEditorPickCardConfig()).toMatchObject({
      slidesPerView: 1,
      spaceBetween: 2,
    });
    bed.events.publish('theme:changed', false, 2);
    expect(bed.page.homeEditorPickCardConfig()).toMatchObject({
      slidesPerView: 1.12,
      spaceBetween: 10,
    });
    bed.events.publish('temblaupload:refresh', 6, { status: 'downloading', progress: 10 });
    expect(Object.keys(bed.page.itemDownloadStatus())).toEqual(['5', '6']);
    bed.events.publish('temblapubdownload:complete', { '7': { status: '' } });
    expect(Object.keys(bed.page.itemDownloadStatus())).toEqual(['7']);
  });
});
