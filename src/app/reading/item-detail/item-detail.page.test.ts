import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { LoadingController, provideIonicAngular } from '@ionic/angular';
import { Subject } from 'rxjs';
import { LumoWebServices } from '../../client/lumo-web-services';
import { ContentItem } from '../../client/records';
import { Events } from '../../core/events';
import { Navigator } from '../../core/navigation/navigator';
import { PlatformQuery } from '../../core/platform';
import { SETTINGS } from '../../core/settings';
import { KeyValueStore } from '../../core/storage';
import { TEST_SETTINGS, settle } from '../../../testing/client-testbed';
import { FakePlatformQuery } from '../../../testing/fake-platform';
import { PlatformFakes, platformFakes } from '../../../testing/fake-platform-facilities';
import { MemoryStore } from '../../../testing/memory-store';
import { EmbedPosts } from './embed-posts';
import { ItemDetailPage } from './item-detail.page';

/** A client whose every call waits until the test answers it. */
class FakeClient {
  readonly calls: { name: string; args: unknown[]; reply: Subject<unknown> }[] = [];
  constructor() {
    const names = [
      'getContentSummary',
      'getStoryData',
      'getStoryDataRefresh',
      'getArticlesByAuthor',
      'getSubCategoryItems',
      'getMagzIssueDetail',
      'getAppSettings',
      'getGalleryData',
      'getSerializedStoryDetail',
      'likeStory',
      'bookmarkStory',
    ];
    for (const name of names) {
      (this as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
        const reply = new Subject<unknown>();
        this.calls.push({ name, args, reply });
        return reply.asObservable();
      };
    }
  }
  of(name: string) {
    return this.calls.filter((c) => c.name === name);
  }
  names(): string[] {
    return this.calls.map((c) => c.name);
  }
  private pending(name: string) {
    const call = this.calls.find(
      (c) => c.name === name && !c.reply.closed && !(c as { done?: boolean }).done,
    );
    if (!call) throw new Error(`no pending ${name}; calls: ${this.names().join(', ')}`);
    (call as { done?: boolean }).done = true;
    return call;
  }
  answer(name: string, value: unknown): unknown[] {
    const call = this.pending(name);
    call.reply.next(value);
    call.reply.complete();
    return call.args;
  }
  fail(name: string): void {
    this.pending(name).reply.error(new Error('offline'));
  }
}

const story = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  hdline: `শিরোনাম ${id}`,
  summary: 'সারাংশ',
  bodyContent: `<p>গল্পের লেখা ${id}</p>`,
  author: '',
  byline: '',
  ...extra,
});
const summary = (id: number, extra: Partial<ContentItem> = {}): ContentItem => ({
  id,
  title: `title ${id}`,
  hdline: `শিরোনাম ${id}`,
  structureType: '31',
  subSectionId: 36274,
  subSection: 'খবর',
  magazine_type: '',
  ...extra,
});
const list = (n: number): ContentItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, hdline: `শিরোনাম ${i + 1}` }));

interface Bed {
  fixture: ComponentFixture<ItemDetailPage>;
  page: ItemDetailPage;
  client: FakeClient;
  store: MemoryStore;
  events: Events;
  published: [string, unknown[]][];
  nav: { push: ReturnType<typeof vi.fn>; setRoot: ReturnType<typeof vi.fn> };
  fakes: PlatformFakes;
  embeds: {
    ensureScripts: ReturnType<typeof vi.fn>;
    renderAll: ReturnType<typeof vi.fn>;
    renderTweets: ReturnType<typeof vi.fn>;
  };
  el: HTMLElement;
  /** Redraws and lets store promises settle. */
  flush(): Promise<void>;
}

async function open(
  params: Record<string, unknown>,
  stored: Record<string, unknown> = {},
  /** Runs between the first draw and the first store reads' settling. */
  beforeSettle?: (fixture: ComponentFixture<ItemDetailPage>) => void,
): Promise<Bed> {
  const client = new FakeClient();
  const store = new MemoryStore(stored);
  const fakes = platformFakes();
  const nav = { push: vi.fn().mockResolvedValue(true), setRoot: vi.fn().mockResolvedValue(true) };
  const embeds = { ensureScripts: vi.fn(), renderAll: vi.fn(), renderTweets: vi.fn() };
  const loader = {
    present: vi.fn().mockResolvedValue(undefined),
    dismiss: vi.fn().mockResolvedValue(true),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      provideIonicAngular({ mode: 'md' }),
      { provide: LumoWebServices, useValue: client },
      { provide: KeyValueStore, useValue: store },
      { provide: PlatformQuery, useValue: new FakePlatformQuery('web') },
      { provide: SETTINGS, useValue: { ...TEST_SETTINGS, embedHosts: ['www.youtube.com'] } },
      { provide: Navigator, useValue: nav },
      { provide: EmbedPosts, useValue: embeds },
      { provide: LoadingController, useValue: { create: vi.fn().mockResolvedValue(loader) } },
      ...fakes.providers,
    ],
  });
  const events = TestBed.inject(Events);
  const published: [string, unknown[]][] = [];
  const origPublish = events.publish.bind(events);
  events.publish = (topic: string, ...payload: unknown[]) => {
    published.push([topic, payload]);
    origPublish(topic, ...payload);
  };
  const fixture = TestBed.createComponent(ItemDetailPage);
  fixture.componentInstance.navParams = params;
  fixture.detectChanges();
  beforeSettle?.(fixture);
  const bed: Bed = {
    fixture,
    page: fixture.componentInstance,
    client,
    store,
    events,
    published,
    nav,
    fakes,
    embeds,
    el: fixture.nativeElement as HTMLElement,
    async flush() {
      await settle(10);
      fixture.detectChanges();
    },
  };
  await bed.flush();
  return bed;
}

/** Opens an item and answers its summary and story body. */
async function openStory(
  id: number,
  opts: {
    params?: Record<string, unknown>;
    stored?: Record<string, unknown>;
    summary?: Partial<ContentItem>;
    story?: Record<string, unknown>;
  } = {},
) {
  const bed = await open({ itemid: String(id), ...opts.params }, opts.stored);
  vi.advanceTimersByTime(500);
  bed.client.answer('getContentSummary', summary(id, opts.summary));
  await bed.flush();
  bed.client.answer('getStoryData', story(id, opts.story));
  await bed.flush();
  return bed;
}

const scroll = (page: ItemDetailPage) =>
  vi.spyOn(page as unknown as { scrollContentTo(y: number): void }, 'scrollContentTo');
const text = (el: HTMLElement, sel: string) => el.querySelector(sel)?.textContent?.trim() ?? '';

describe('ItemDetailPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('opening an item', () => {
    it('asks the summary 500 ms after the store is ready, then the body of that item', async () => {
      const bed = await open({ itemid: '12' }, { tandelappkey: 'k' });
      expect(bed.client.of('getContentSummary')).toHaveLength(0);
      vi.advanceTimersByTime(499);
      expect(bed.client.of('getContentSummary')).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(bed.client.of('getContentSummary')[0].args).toEqual(['12']);
      expect(bed.client.of('getStoryData')).toHaveLength(0);

      bed.client.answer('getContentSummary', summary(12));
      await bed.flush();
      expect(bed.client.of('getStoryData')[0].args).toEqual([12]);
      const start = bed.published.findIndex(([t]) => t === 'flurry:eventstart');
      expect(bed.published[start][1]).toEqual([
        'story-detail',
        { subcategory: 'খবর', article: 'title 12', article_id: 12 },
      ]);
      // The list is asked by the summary's sub-category, after the body request.
      expect(bed.client.names().slice(-2)).toEqual(['getStoryData', 'getSubCategoryItems']);
      expect(bed.client.of('getSubCategoryItems')[0].args).toEqual([36274, 1, 100, 0]);
      expect(bed.el.querySelector('.loading-layout')).not.toBeNull();

      bed.client.answer('getStoryData', story(12));
      await bed.flush();
      expect(bed.el.querySelector('.loading-layout')).toBeNull();
      expect(text(bed.el, '.headline')).toBe('শিরোনাম 12');
      expect(text(bed.el, '#story_content')).toBe('গল্পের লেখা 12');
      expect(text(bed.el, 'ion-title')).toBe('খবর');
      expect(bed.fakes.styleSheets.appended[0]).toMatch(
        /^https:\/\/site\.test\/static\/lt_story\.css\?t=\d+$/,
      );
    });

    it('a guest reads without the timed event start, and every leave ends it', async () => {
      const bed = await openStory(12);
      expect(bed.published.filter(([t]) => t === 'flurry:eventstart')).toHaveLength(0);
      bed.page.ionViewDidLeave();
      expect(bed.published.filter(([t]) => t === 'flurry:eventend')).toEqual([
        [
          'flurry:eventend',
          ['story-detail', { subcategory: 'খবর', article: 'title 12', article_id: 12 }],
        ],
      ]);
    });

    it.each([
      ['an id that is not digits only', { itemid: '1/../x' }],
      ['no id', {}],
    ])('%s asks nothing and shows the no-content view', async (_name, params) => {
      const bed = await open(params);
      vi.advanceTimersByTime(1000);
      await bed.flush();
      expect(bed.client.of('getContentSummary')).toHaveLength(0);
      expect(text(bed.el, '.no-content h2')).toBe('শীঘ্রই আসছে।');
    });

    it.each([
      ['a summary that is no record', 'summary', 'not json'],
      ['a summary without id', 'summary', { title: 'x' }],
      ['a summary list', 'summary', [summary(12)]],
      ['a body without id', 'body', { hdline: 'x' }],
      ['a body with id 0', 'body', { id: 0 }],
      ['a body that is text', 'body', '<html>'],
      ['a body that is null', 'body', null],
    ])('%s shows the no-content view', async (_name, which, reply) => {
      const bed = await open({ itemid: '12' });
      vi.advanceTimersByTime(500);
      if (which === 'summary') {
        bed.client.answer('getContentSummary', reply);
      } else {
        bed.client.answer('getContentSummary', summary(12));
        await bed.flush();
        bed.client.answer('getStoryData', reply);
      }
      await bed.flush();
      expect(bed.el.querySelector('.loading-layout')).toBeNull();
      expect(text(bed.el, '.no-content h2')).toBe('শীঘ্রই আসছে।');
      expect(text(bed.el, '.no-content p')).toBe('চোখ রাখুন।');
      expect(bed.el.querySelector('.story-detail-page')).toBeNull();
    });

    it('failed requests end the loading state in the no-content view', async () => {
      const bed = await open({ itemid: '12' });
      vi.advanceTimersByTime(500);
      bed.client.answer('getContentSummary', summary(12));
      await bed.flush();
      bed.client.fail('getStoryData');
      await bed.flush();
      expect(text(bed.el, '.no-content h2')).toBe('শীঘ্রই আসছে।');
    });

    it('the skeleton gives way after 25 s when nothing arrives', async () => {
      const bed = await open({ itemid: '12' });
      vi.advanceTimersByTime(24999);
      bed.fixture.detectChanges();
      expect(bed.el.querySelector('.loading-layout')).not.toBeNull();
      vi.advanceTimersByTime(1);
      bed.fixture.detectChanges();
      expect(bed.el.querySelector('.loading-layout')).toBeNull();
    });

    it('takes "Reco" as a recommendation, not as a name, and a handed list keeps the header from opening lists', async () => {
      const reco = await open({ itemid: '12', list: [], catName: 'Reco' });
      vi.advanceTimersByTime(500);
      reco.client.answer('getContentSummary', summary(12));
      await reco.flush();
      expect(reco.page.isRecoItem).toBe(true);
      expect(reco.page.catName()).toBe('খবর');
      // An empty handed list is fetched by the summary's sub-category.
      expect(reco.client.of('getSubCategoryItems')).toHaveLength(1);
      reco.page.openArticleList();
      expect(reco.nav.push).not.toHaveBeenCalled();
      TestBed.resetTestingModule();

      const push = await openStory(12, { summary: { magazine_type: '' } });
      push.page.openArticleList();
      expect(push.nav.push).toHaveBeenCalledWith('article-list', { catid: 36274, catName: 'খবর' });
    });
  });

  describe('the story body', () => {
    it('is shown without empty paragraphs and through the story sanitizer', async () => {
      const body =
        '<p>এক</p><p>&nbsp;&nbsp;<br></p><p></p><P>&nbsp;</P><p>দুই</p><img src="x.png" onerror="alert(1)"><script>alert(2)</script>';
      const bed = await openStory(12, { story: { bodyContent: body } });
      const box = bed.el.querySelector('#story_content')!;
      expect([...box.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
        'এক',
        '\u00a0',
        'দুই',
      ]);
      expect(box.innerHTML).not.toMatch(/onerror|script/);
      expect(box.querySelector('img')).not.toBeNull();
    });

    it('widens small tables 500 ms after the body and then renders the embeds', async () => {
      const body =
        '<table id="small"><tr><td><img src="a.jpg"></td></tr></table><table id="big"><tr><td><img src="b.jpg"></td></tr><tr><td>ক</td></tr><tr><td>খ</td></tr></table>';
      const bed = await openStory(12, { story: { bodyContent: body } });
      vi.advanceTimersByTime(499);
      expect(bed.el.querySelector('#small')!.classList.contains('full-image')).toBe(false);
      expect(bed.embeds.renderAll).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(bed.el.querySelector('#small')!.classList.contains('full-image')).toBe(true);
      expect(bed.el.querySelector('#big')!.classList.contains('full-image')).toBe(false);
      expect(bed.embeds.renderAll).toHaveBeenCalledWith(bed.el.querySelector('#story_content'));
    });

    it('restores the stored position 500 ms after the body, or goes to the top', async () => {
      const bed = await open({ itemid: '12' }, { 'kovitandelapp-12': 1200 });
      const spy = scroll(bed.page);
      vi.advanceTimersByTime(500);
      bed.client.answer('getContentSummary', summary(12));
      await bed.flush();
      bed.client.answer('getStoryData', story(12));
      await bed.flush();
      vi.advanceTimersByTime(499);
      expect(spy).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(spy).toHaveBeenCalledWith(1200);
      TestBed.resetTestingModule();

      const fresh = await open({ itemid: '13' });
      const top = scroll(fresh.page);
      vi.advanceTimersByTime(500);
      fresh.client.answer('getContentSummary', summary(13));
      await fresh.flush();
      fresh.client.answer('getStoryData', story(13));
      await fresh.flush();
      expect(top).toHaveBeenCalledWith(0);
    });

    it('stores the offset under the story key at the end of a scroll, never for other kinds or while loading', async () => {
      const bed = await openStory(12, { params: { list: [{ id: 12 }, { id: 13 }] } });
      vi.spyOn(
        bed.page as unknown as { scrollOffset(): Promise<number> },
        'scrollOffset',
      ).mockResolvedValue(640);
      await bed.page.scrollHandler();
      expect(bed.store.data.get('kovitandelapp-12')).toBe(640);

      bed.page.showNextItem();
      await bed.page.scrollHandler();
      bed.client.answer('getContentSummary', summary(13, { structureType: 32571 }));
      await bed.flush();
      await bed.page.scrollHandler();
      expect([...bed.store.data.keys()].filter((k) => k.startsWith('kovitandelapp-'))).toEqual([
        'kovitandelapp-12',
      ]);
      expect(bed.store.data.get('kovitandelapp-12')).toBe(640);
    });

    it('a live story is read again every 60 s; a failed read keeps the last good time', async () => {
      vi.setSystemTime(new Date(2026, 2, 5, 15, 7, 0));
      const bed = await openStory(12, { story: { realtime: true } });
      const note = () =>
        [...bed.el.querySelectorAll('.date-note')].map((n) => n.textContent?.trim());
      expect(note()).toEqual(['Last refreshed : 3:07PM']);
      expect(bed.el.querySelector('.live-badge.blinking')).not.toBeNull();

      vi.advanceTimersByTime(59999);
      expect(bed.client.of('getStoryDataRefresh')).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(bed.client.of('getStoryDataRefresh')[0].args).toEqual([12]);
      bed.client.answer(
        'getStoryDataRefresh',
        story(12, {
          hdline: 'নতুন শিরোনাম',
          bodyContent: '<p>নতুন</p><p></p>',
          realtime: false,
          isRealtime: true,
        }),
      );
      await bed.flush();
      expect(note()).toEqual(['Last refreshed : 3:08PM']);
      expect(text(bed.el, '.headline')).toBe('নতুন শিরোনাম');
      expect(bed.el.querySelector('#story_content')!.innerHTML).toBe('<p>নতুন</p>');

      vi.advanceTimersByTime(60000);
      bed.client.fail('getStoryDataRefresh');
      vi.advanceTimersByTime(60000);
      bed.client.answer('getStoryDataRefresh', { not: 'a story' });
      await bed.flush();
      expect(note()).toEqual(['Last refreshed : 3:08PM']);
      vi.advanceTimersByTime(60000);
      expect(bed.client.of('getStoryDataRefresh')).toHaveLength(4);

      bed.page.ionViewDidLeave();
      vi.advanceTimersByTime(120000);
      expect(bed.client.of('getStoryDataRefresh')).toHaveLength(4);
    });

    it('asks the author’s other stories by author, else by byline, and keeps only a good reply', async () => {
      const bed = await openStory(12, { story: { author: '', byline: 'নিজস্ব প্রতিবেদক' } });
      expect(bed.client.of('getArticlesByAuthor')[0].args).toEqual(['নিজস্ব প্রতিবেদক', 12]);
      bed.client.answer('getArticlesByAuthor', {
        status: true,
        data: [{ id: 5, title: '<b>অন্য</b>', image: 'x', imagePath: 'a/b.jpg' }],
      });
      await bed.flush();
      expect(text(bed.el, '.related h3')).toBe('লেখকের অন্য লেখা');
      expect(bed.el.querySelector('.related-card img')!.getAttribute('src')).toBe(
        'https://content.test/cdn-cgi/image/width=320,quality=90/a/b.jpg',
      );
      (bed.el.querySelector('.related-card') as HTMLElement).click();
      expect(bed.nav.push).toHaveBeenCalledWith('article', {
        itemid: 5,
        list: [{ id: 5, title: '<b>অন্য</b>', image: 'x', imagePath: 'a/b.jpg' }],
      });
    });
  });

  describe('the sibling list', () => {
    it.each([
      ['a handed list', { list: list(3) }, {}, [], 3],
      [
        'the issue of a magazine item',
        {},
        { magazine_type: 'Orbin', issue_id: 77 },
        ['getMagzIssueDetail', [77]],
        3,
      ],
      ['the sub-category', {}, {}, ['getSubCategoryItems', [36274, 1, 100, 0]], 2],
    ] as const)('comes from %s', async (_name, params, extra, expected, length) => {
      const bed = await open({ itemid: '2', ...params });
      vi.advanceTimersByTime(500);
      bed.client.answer('getContentSummary', summary(2, extra as Partial<ContentItem>));
      await bed.flush();
      const fetched = bed.client.calls.filter(
        (c) => c.name === 'getMagzIssueDetail' || c.name === 'getSubCategoryItems',
      );
      if (expected.length === 0) {
        expect(fetched).toHaveLength(0);
      } else {
        expect(fetched.map((c) => [c.name, c.args])).toEqual([expected]);
        if (expected[0] === 'getMagzIssueDetail') {
          bed.client.answer('getMagzIssueDetail', {
            buckets: [{ contentList: [{ id: 1 }, { id: 2 }] }, { contentList: [{ id: 3 }] }],
          });
        } else {
          bed.client.answer('getSubCategoryItems', {
            articleList: [{ id: 2 }, { id: 9 }],
            serverTime: 1,
          });
        }
        await bed.flush();
      }
      expect(bed.page.articles()).toHaveLength(length);
      expect(bed.page.currIndex()).toBe(1 - (expected[0] === 'getSubCategoryItems' ? 1 : 0));
    });

    it('next on item 10 of 30 shows item 11 and names 12; previous goes back and names 9', async () => {
      const bed = await openStory(10, {
        params: { list: list(30) },
        stored: { tandelappkey: 'k' },
      });
      expect(bed.page.currIndex()).toBe(9);
      expect(bed.el.querySelector('.nextprev.prev')).not.toBeNull();
      expect(bed.el.querySelector('.nextprev.next')).not.toBeNull();
      expect(text(bed.el, '.footer-title')).toBe('শিরোনাম 11');

      (bed.el.querySelector('.nextprev.next') as HTMLElement).click();
      await bed.flush();
      expect(bed.el.querySelector('.loading-layout')).not.toBeNull();
      expect(bed.client.of('getContentSummary').at(-1)!.args).toEqual([11]);
      bed.client.answer('getContentSummary', summary(11));
      await bed.flush();
      bed.client.answer('getStoryData', story(11));
      await bed.flush();
      expect(text(bed.el, '.headline')).toBe('শিরোনাম 11');
      expect(text(bed.el, '.footer-title')).toBe('শিরোনাম 12');
      expect(bed.el.querySelector('.footer-title')!.classList.contains('to-right')).toBe(true);

      bed.page.showPrevItem();
      bed.client.answer('getContentSummary', summary(10));
      await bed.flush();
      bed.client.answer('getStoryData', story(10));
      await bed.flush();
      expect(text(bed.el, '.headline')).toBe('শিরোনাম 10');
      expect(text(bed.el, '.footer-title')).toBe('শিরোনাম 9');
      expect(bed.el.querySelector('.footer-title')!.classList.contains('to-left')).toBe(true);

      // One end per item left, each with the item being left, and one start per item shown.
      const timed = bed.published
        .filter(([t]) => t.startsWith('flurry:event'))
        .map(([t, p]) => `${t} ${(p[1] as { article_id: unknown }).article_id}`);
      expect(timed).toEqual([
        'flurry:eventstart 10',
        'flurry:eventend 10',
        'flurry:eventstart 11',
        'flurry:eventend 11',
        'flurry:eventstart 10',
      ]);
    });

    it('hides the buttons at the ends, and swipes only toward an existing neighbour', async () => {
      const bed = await openStory(1, { params: { list: list(2) } });
      expect(bed.el.querySelector('.nextprev.prev')).toBeNull();
      bed.page.swipeEvent({ direction: 4 });
      expect(bed.client.of('getContentSummary')).toHaveLength(1);
      bed.page.swipeEvent({ direction: 8 });
      expect(bed.client.of('getContentSummary')).toHaveLength(1);

      // A leftward finger stroke on the story moves to the next item.
      const block = bed.el.querySelector('.story-detail-page') as HTMLElement;
      const touch = (type: string, x: number) => {
        const e = new Event(type) as Event & { touches: unknown[]; changedTouches: unknown[] };
        e.touches = type === 'touchend' ? [] : [{ clientX: x, clientY: 300 }];
        e.changedTouches = [{ clientX: x, clientY: 300 }];
        block.dispatchEvent(e);
      };
      touch('touchstart', 300);
      touch('touchend', 100);
      expect(bed.client.of('getContentSummary').at(-1)!.args).toEqual([2]);
      bed.client.answer('getContentSummary', summary(2));
      await bed.flush();
      bed.client.answer('getStoryData', story(2));
      await bed.flush();
      expect(bed.el.querySelector('.nextprev.next')).toBeNull();
      expect(text(bed.el, '.footer-title')).toBe('');
      bed.page.swipeEvent({ direction: 2 });
      expect(bed.client.of('getContentSummary')).toHaveLength(2);
      bed.page.swipeEvent({ direction: 4 });
      expect(bed.client.of('getContentSummary').at(-1)!.args).toEqual([1]);
    });

    it('drops the replies of an item the reader has moved away from', async () => {
      const bed = await openStory(1, { params: { list: list(3) } });
      bed.page.showNextItem();
      bed.page.showNextItem();
      // The first move's summary arrives after the second move: it must not show item 2.
      bed.client.answer('getContentSummary', summary(2));
      await bed.flush();
      expect(bed.page.item().id).toBe(3);
      expect(bed.client.of('getStoryData')).toHaveLength(1);
      bed.client.answer('getContentSummary', summary(3));
      await bed.flush();
      bed.client.answer('getStoryData', story(3));
      await bed.flush();
      expect(text(bed.el, '.headline')).toBe('শিরোনাম 3');
      expect(text(bed.el, '#story_content')).toBe('গল্পের লেখা 3');
    });

    it('a failed item’s no-content view does not stay under the next item', async () => {
      const bed = await open({ itemid: '1', list: list(2) });
      vi.advanceTimersByTime(500);
      bed.client.answer('getContentSummary', summary(1));
      await bed.flush();
      bed.client.fail('getStoryData');
      await bed.flush();
      expect(bed.el.querySelector('.no-content')).not.toBeNull();
      bed.page.showNextItem();
      bed.client.answer('getContentSummary', summary(2, { structureType: 33021 }));
      await bed.flush();
      expect(bed.el.querySelector('.no-content')).toBeNull();
      expect(bed.el.querySelector('.video-area')).not.toBeNull();
      expect(bed.el.querySelector('ion-footer')).toBeNull();
    });
  });

  describe('kinds', () => {
    it.each([
      ['a video', 33021, '.video-area', []],
      ['an album', 32571, '.album-area', ['getContentSummary', 'getGalleryData']],
      ['a series', 980470, '.series-area', ['getContentSummary', 'getSerializedStoryDetail']],
    ] as const)(
      '%s is dispatched to its own area, not the story body',
      async (_name, code, area, requests) => {
        const bed = await open({ itemid: '4', list: [{ id: 4 }] });
        vi.advanceTimersByTime(500);
        bed.client.answer('getContentSummary', summary(4, { structureType: code, article_id: 40 }));
        await bed.flush();
        for (const name of requests) {
          const reply =
            name === 'getContentSummary'
              ? summary(4, { structureType: code, article_id: 40 })
              : [{ imagePath: '/a.jpg', id: 1 }];
          bed.client.answer(name, reply);
          await bed.flush();
        }
        expect(bed.client.of('getStoryData')).toHaveLength(0);
        expect(bed.el.querySelector('.loading-layout')).toBeNull();
        expect(bed.el.querySelector(area)).not.toBeNull();
        expect(bed.el.querySelector('.story-detail-page')).toBeNull();
        if (code === 980470)
          expect(bed.client.of('getSerializedStoryDetail')[0].args).toEqual([40]);
      },
    );
  });

  describe('bus and reader actions', () => {
    it('a sign-in dismissed without signing in shows the teaser and asks again; with a sign-in the item reloads', async () => {
      const bed = await openStory(12);
      bed.events.publish('loginpopup:dismiss', false);
      await bed.flush();
      expect(bed.el.querySelector('.teaser-card')).not.toBeNull();
      expect(bed.published.filter(([t]) => t === 'loginpopup:show')).toEqual([
        ['loginpopup:show', [true]],
      ]);
      bed.events.publish('loginpopup:dismiss', true);
      await bed.flush();
      vi.advanceTimersByTime(500);
      expect(bed.client.of('getContentSummary')).toHaveLength(2);
    });

    it('the reader built last alone hears the page topics, and a destroyed one hears nothing', async () => {
      const bed = await openStory(12);
      const spy = vi.spyOn(
        bed.page as unknown as { loginDismissed(v: boolean): void },
        'loginDismissed',
      );
      bed.fixture.destroy();
      bed.events.publish('loginpopup:dismiss', true);
      expect(spy).not.toHaveBeenCalled();
      expect(bed.events.count('loginpopup:dismiss')).toBe(0);
    });

    it('a like shows at once, takes the reply, and goes back when the request fails', async () => {
      const bed = await openStory(12, { summary: { likeCount: 10, isliked: false } });
      bed.page.likeStory();
      expect(bed.page.item().likeCount).toBe(11);
      bed.client.answer('likeStory', { message: 'Like Added', data: 15 });
      expect(bed.page.item()).toMatchObject({ isliked: true, likeCount: 15 });
      expect(bed.page.storyData()).toMatchObject({ isliked: true, likeCount: 15 });
      bed.page.likeStory();
      expect(bed.page.item()).toMatchObject({ isliked: false, likeCount: 14 });
      bed.client.fail('likeStory');
      expect(bed.page.item()).toMatchObject({ isliked: true, likeCount: 15 });
    });

    it('a bookmark changes only on a reply that says so', async () => {
      const bed = await openStory(12);
      bed.page.bookmarkItem(new Event('click'));
      expect(bed.client.of('bookmarkStory')[0].args).toEqual([12, 1]);
      bed.client.fail('bookmarkStory');
      expect(bed.page.item().isBookmarked).toBeFalsy();
      bed.page.bookmarkItem();
      bed.client.answer('bookmarkStory', { message: 'Bookmark Added' });
      await bed.flush();
      expect(
        bed.el.querySelector('.bookmark-button span')!.classList.contains('cust-icon-bookmark1'),
      ).toBe(true);
    });

    it('reading settings: colours and sizes are kept in their own entry and bounded', async () => {
      const bed = await openStory(12, {
        stored: {
          'kovitandelapp-reader-theme': { bgColor: '#111', fgColor: '#eee', fontSize: '2rem' },
          'kovitandelapp-theme': 'true',
        },
      });
      expect([bed.page.bgColor(), bed.page.fontSize()]).toEqual(['#111', '2rem']);
      bed.page.changeBackground('grey');
      for (let i = 0; i < 12; i++) bed.page.increaseFont();
      await bed.flush();
      expect(bed.store.data.get('kovitandelapp-reader-theme')).toEqual({
        bgColor: 'rgb(76, 75, 80)',
        fgColor: 'rgb(255, 255, 255)',
        fontSize: '4rem',
      });
      expect(bed.store.data.get('kovitandelapp-theme')).toBe('true');
      const block = bed.el.querySelector('.story-detail-page') as HTMLElement;
      expect(block.style.backgroundColor).toBe('rgb(76, 75, 80)');
    });

    it('a stored reading setting that is not the record is ignored', async () => {
      const bed = await openStory(12, { stored: { 'kovitandelapp-reader-theme': 'true' } });
      expect([bed.page.bgColor(), bed.page.fgColor(), bed.page.fontSize()]).toEqual([
        '#fff',
        '#000',
        '2.5rem',
      ]);
    });
  });

  describe('leaving', () => {
    it('locks portrait and resets the status bar 100 ms after it starts to leave', async () => {
      const bed = await openStory(12);
      expect(bed.fakes.log.of('orientation')).toEqual([
        'orientation.unlock',
        'orientation.onChange',
      ]);
      bed.page.ionViewWillLeave();
      vi.advanceTimersByTime(100);
      await bed.flush();
      expect(bed.fakes.log.of('orientation')).toEqual([
        'orientation.unlock',
        'orientation.onChange',
        'orientation.lock portrait',
      ]);
      expect(bed.fakes.log.of('statusbar')).toEqual([
        'statusbar.styleDefault',
        'statusbar.background #ffffff',
      ]);
    });
  });
});

describe('ItemDetailPage pictures, orientation and timed prompts', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const pictureStory = {
    mainImage: '/documents/main.png',
    bodyContent:
      '<p>প্রথম অনুচ্ছেদ</p><table><tbody><tr><td><img src="/content/documents/body.png" alt="স্টেশন"></td></tr></tbody></table>',
  };

  /** Opens a video item handed with a list, so the dispatch needs no further reply. */
  async function openVideo(id = 4) {
    const bed = await open({ itemid: String(id), list: [{ id }] });
    vi.advanceTimersByTime(500);
    bed.client.answer('getContentSummary', summary(id, { structureType: 33021 }));
    await bed.flush();
    return bed;
  }

  describe('pictures', () => {
    it('a tap on a picture of the body or of the main image opens that picture full screen', async () => {
      const bed = await openStory(12, { story: pictureStory });
      const body = bed.el.querySelector('#story_content img') as HTMLImageElement;
      const main = bed.el.querySelector('.main-image-placeholder img') as HTMLImageElement;
      bed.fakes.taps.tap(body);
      bed.fakes.taps.tap(main);
      expect(bed.fakes.viewer.opened.map((p) => p.src)).toEqual([
        expect.stringMatching(/\/content\/documents\/body\.png$/),
        'https://content.test/documents/main.png',
      ]);
      expect(bed.fakes.viewer.opened[0].alt).toBe('স্টেশন');

      // Text of the body and pictures elsewhere on the page open nothing.
      bed.fakes.taps.tap(bed.el.querySelector('#story_content p')!);
      bed.fakes.taps.tap(bed.el.querySelector('.bookmark-button')!);
      expect(bed.fakes.viewer.opened).toHaveLength(2);
    });

    it('a viewer that cannot open leaves the page as it is', async () => {
      const bed = await openStory(12, { story: pictureStory });
      bed.fakes.viewer.fail = true;
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      bed.fakes.taps.tap(bed.el.querySelector('#story_content img')!);
      await bed.flush();
      expect(warn).toHaveBeenCalled();
      expect(text(bed.el, '.headline')).toBe('শিরোনাম 12');
    });

    it('one rule for all readers: the reader built last takes it, and only its own leaving removes it', async () => {
      const bed = await openStory(12, { story: pictureStory });
      const second = TestBed.createComponent(ItemDetailPage);
      second.componentInstance.navParams = { itemid: '13' };
      second.detectChanges();
      const firstPresent = vi.spyOn(bed.page, 'presentImage');
      const secondPresent = vi.spyOn(second.componentInstance, 'presentImage');
      expect(bed.fakes.log.of('taps')).toEqual([
        'taps.install reader-pictures',
        'taps.install reader-pictures',
      ]);

      const picture = bed.el.querySelector('#story_content img')!;
      bed.fakes.taps.tap(picture);
      expect(firstPresent).not.toHaveBeenCalled();
      expect(secondPresent).toHaveBeenCalledWith(picture);

      // The first reader goes: the second one's rule stays.
      bed.fixture.destroy();
      expect(bed.fakes.taps.installed('reader-pictures')).toBe(true);
      second.destroy();
      expect(bed.fakes.taps.installed('reader-pictures')).toBe(false);
      expect(bed.fakes.log.of('taps.remove')).toEqual(['taps.remove reader-pictures']);
    });
  });

  describe('orientation', () => {
    it.each([
      ['a story', 'landscape-primary', false, false],
      ['a story', 'portrait-primary', false, false],
      ['a video', 'landscape-primary', true, true],
      ['a video', 'landscape-secondary', true, true],
      ['a video', 'portrait-primary', false, true],
      ['a video', 'portrait-secondary', false, true],
    ] as const)('%s turned to %s: header hidden %s', async (_name, type, hidden, video) => {
      const bed = video ? await openVideo() : await openStory(12);
      expect(bed.fakes.log.of('orientation')).toEqual([
        'orientation.unlock',
        'orientation.onChange',
      ]);
      // From the other orientation, so each answer is a change.
      bed.fakes.orientation.rotate(
        type.startsWith('landscape') ? 'portrait-primary' : 'landscape-primary',
      );
      bed.fakes.orientation.rotate(type);
      await bed.flush();
      expect(bed.page.hideHeader()).toBe(hidden);
      expect(bed.el.querySelector('ion-header') === null).toBe(hidden);
    });

    it.each([
      [
        'Android, immersive supported',
        'android',
        true,
        'landscape-primary',
        ['fullscreen.supported', 'fullscreen.immersive'],
      ],
      ['Android, not supported', 'android', false, 'landscape-primary', ['fullscreen.supported']],
      [
        'Android, back to portrait',
        'android',
        true,
        'portrait-primary',
        ['fullscreen.showSystemUI'],
      ],
      ['a browser', 'web', true, 'landscape-primary', []],
    ] as const)('%s', async (_name, platform, supported, type, calls) => {
      const bed = await openStory(12);
      (TestBed.inject(PlatformQuery) as FakePlatformQuery).platform = platform;
      bed.fakes.fullScreen.supported = supported;
      bed.fakes.orientation.rotate(type);
      await bed.flush();
      expect(bed.fakes.log.of('fullscreen')).toEqual(calls);
    });

    it('a refused immersive mode is only logged', async () => {
      const bed = await openStory(12);
      (TestBed.inject(PlatformQuery) as FakePlatformQuery).platform = 'android';
      Object.assign(bed.fakes.fullScreen, { supported: true, refuse: true });
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      bed.fakes.orientation.rotate('landscape-primary');
      await bed.flush();
      expect(warn).toHaveBeenCalledWith('immersive mode refused', expect.any(Error));
    });

    it('stops following the orientation when destroyed; on Android leaving shows the system bars', async () => {
      const bed = await openVideo();
      (TestBed.inject(PlatformQuery) as FakePlatformQuery).platform = 'android';
      bed.page.ionViewWillLeave();
      vi.advanceTimersByTime(100);
      expect(bed.fakes.log.of('fullscreen')).toEqual(['fullscreen.showSystemUI']);
      expect(bed.fakes.orientation.watching).toBe(1);
      bed.fixture.destroy();
      expect(bed.fakes.orientation.watching).toBe(0);
    });
  });

  it('re-measures 100 ms after the load, on each return to the page and on leaving', async () => {
    const bed = await open({ itemid: '12' });
    let resizes = 0;
    const count = () => resizes++;
    window.addEventListener('resize', count);
    try {
      vi.advanceTimersByTime(500);
      bed.client.answer('getContentSummary', summary(12));
      await bed.flush();
      vi.advanceTimersByTime(99);
      expect(resizes).toBe(0);
      vi.advanceTimersByTime(1);
      expect(resizes).toBe(1);
      bed.page.ionViewDidEnter();
      bed.page.ionViewDidEnter();
      vi.advanceTimersByTime(100);
      expect(resizes).toBe(3);
      bed.page.ionViewWillLeave();
      vi.advanceTimersByTime(100);
      expect(resizes).toBe(4);
      expect(bed.client.of('getContentSummary')).toHaveLength(1);
    } finally {
      window.removeEventListener('resize', count);
    }
  });

  describe('the football event card', () => {
    const config = (visible: unknown) => ({
      settings: { fifaworldcup: { visible, image_story: '/content/documents/khela-3.png' } },
    });

    it.each([
      ['switch on, event story', true, true, 'Fifa2022'],
      ['switch off', false, false, 'Fifa2022'],
      ['another letter case', false, true, 'fifa2022'],
      ['no special', false, true, undefined],
    ] as const)('%s: shown %s', async (_name, shown, visible, special) => {
      const bed = await openStory(12, { summary: { special } });
      expect(bed.el.querySelector('.event-box')).toBeNull();
      // The configuration may come after the story.
      bed.client.answer('getAppSettings', config(visible));
      await bed.flush();
      const box = bed.el.querySelector('.event-box') as HTMLElement | null;
      expect(box !== null).toBe(shown);
      if (!box) return;
      expect(box.querySelector('img')!.getAttribute('src')).toBe('/content/documents/khela-3.png');
      box.click();
      expect(bed.nav.push).toHaveBeenCalledWith('fifa', {});
    });

    it('never shows when the configuration fails or has no such entry', async () => {
      for (const answer of ['fail', { settings: 'x' }, {}] as const) {
        const bed = await openStory(12, { summary: { special: 'Fifa2022' } });
        if (answer === 'fail') bed.client.fail('getAppSettings');
        else bed.client.answer('getAppSettings', answer);
        await bed.flush();
        expect(bed.el.querySelector('.event-box')).toBeNull();
        TestBed.resetTestingModule();
      }
    });
  });

  describe('the feedback question of a recommended item', () => {
    it.each([
      ['a recommended item not liked', 1, { catName: 'Reco' }, {}],
      ['a recommended item already liked', 0, { catName: 'Reco' }, { isliked: true }],
      ['a summary for another id', 0, { catName: 'Reco' }, { id: 99 }],
      ['an item from a section', 0, { catName: 'খেলা' }, {}],
      ['an item from a push message', 0, {}, {}],
    ] as const)(
      '%s: asked %s time(s) 6000 ms after the load',
      async (_name, times, params, extra) => {
        const bed = await open({ itemid: '12', ...params });
        const ask = vi.spyOn(bed.page, 'giveFeedback');
        vi.advanceTimersByTime(500);
        bed.client.answer('getContentSummary', { ...summary(12), ...extra });
        await bed.flush();
        vi.advanceTimersByTime(5999);
        expect(ask).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        expect(ask).toHaveBeenCalledTimes(times);
      },
    );

    it('a reader closed while the store opens asks nothing and shows no loader', async () => {
      const bed = await open({ itemid: '12' }, {}, (fixture) => fixture.destroy());
      vi.advanceTimersByTime(30000);
      await bed.flush();
      expect(bed.client.of('getContentSummary')).toHaveLength(0);
      expect(TestBed.inject(LoadingController).create).not.toHaveBeenCalled();
      expect(vi.getTimerCount()).toBe(0);
    });

    it('a reader closed before its loader is made never shows it', async () => {
      const bed = await open({ itemid: '12' });
      const created = TestBed.inject(LoadingController).create as ReturnType<typeof vi.fn>;
      const loader = await created.mock.results[0].value;
      expect(loader.present).toHaveBeenCalledTimes(1);
      loader.present.mockClear();
      bed.page.getContentSnippet();
      bed.fixture.destroy();
      await settle(10);
      expect(loader.present).not.toHaveBeenCalled();
    });

    it('a reader closed before the 6000 ms asks nothing', async () => {
      const bed = await open({ itemid: '12', catName: 'Reco' });
      const ask = vi.spyOn(bed.page, 'giveFeedback');
      vi.advanceTimersByTime(500);
      bed.client.answer('getContentSummary', summary(12));
      await bed.flush();
      bed.fixture.destroy();
      vi.advanceTimersByTime(6000);
      expect(ask).not.toHaveBeenCalled();
    });
  });
});
