/*
 * Checks how the reader loads an item, from route parameters to the rendered page. The path is
 * fixed: the store opens, the summary is requested after 500 ms, and its structure type decides
 * between the story body and the requests of another kind; siblings and the author's other stories
 * follow. Each step waits for the reply before it, so the tests answer requests in that order and
 * flush in between. Other groups cover bad or failed replies, which must end in the no-content
 * view, the cleaning of markup, and readers closed before their loading is done.
 */
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../testing/client-testbed';
import { aStory, aSummary, anItem } from '../../../testing/fixtures';
import { openReader, openStory } from '../../../testing/reader-testbed';

const NO_CONTENT = 'শীঘ্রই আসছে।';

describe('ItemDetailPage: loading an item', () => {
  // The fake clock has to be in place before a reader opens, or the page's delays would run on
  // real time and the exact limits below could not be tested.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('opening an item', () => {
    it('asks the summary 500 ms after the store is ready, then the body of that item', async () => {
      // The stored key makes this a signed-in reader, which the start of the timed analytics event
      // depends on.
      const bed = await openReader({ itemid: '12' }, { tandelappkey: 'k' });
      expect(bed.fake.count('getContentSummary')).toBe(0);
      vi.advanceTimersByTime(499);
      expect(bed.fake.count('getContentSummary')).toBe(0);
      vi.advanceTimersByTime(1);
      // The summary is asked with the id as the route handed it, a string. The body request
      // further down uses the number 12 from the summary.
      expect(bed.fake.of('getContentSummary')[0].args).toEqual(['12']);
      expect(bed.fake.count('getStoryData')).toBe(0);

      bed.fake.answer('getContentSummary', aSummary(12));
      await bed.flush();
      expect(bed.fake.of('getStoryData')[0].args).toEqual([12]);
      expect(bed.topic('flurry:eventstart')).toEqual([
        ['story-detail', { subcategory: 'খবর', article: 'title 12', article_id: 12 }],
      ]);
      // The list is asked by the summary's sub-category, after the body request.
      expect(bed.fake.ops().slice(-2)).toEqual(['getStoryData', 'getSubCategoryItems']);
      // The sub-category comes from the summary; 1 and 100 are the page and page size of the
      // sibling list.
      expect(bed.fake.of('getSubCategoryItems')[0].args).toEqual([36274, 1, 100, 0]);
      expect(bed.el.querySelector('.loading-layout')).not.toBeNull();

      bed.fake.answer('getStoryData', aStory(12));
      await bed.flush();
      expect(bed.el.querySelector('.loading-layout')).toBeNull();
      expect(bed.text('.headline')).toBe('শিরোনাম 12');
      expect(bed.text('#story_content')).toBe('গল্পের লেখা 12');
      expect(bed.text('ion-title')).toBe('খবর');
      expect(bed.fakes.styleSheets.appended[0]).toMatch(
        /^https:\/\/site\.test\/static\/lt_story\.css\?t=\d+$/,
      );
    });

    // Start and end are not symmetric: a guest sends no start, but the end is still sent on
    // leaving, with the same item details.
    it('a guest reads without the timed event start, and every leave ends it', async () => {
      const bed = await openStory(12);
      expect(bed.topic('flurry:eventstart')).toEqual([]);
      bed.page.ionViewDidLeave();
      expect(bed.topic('flurry:eventend')).toEqual([
        ['story-detail', { subcategory: 'খবর', article: 'title 12', article_id: 12 }],
      ]);
    });

    // The id is checked before anything is requested. The second that passes is twice the summary
    // delay, so a request that was merely late would be seen as well.
    it.each([
      ['an id that is not digits only', { itemid: '1/../x' }],
      ['no id', {}],
    ])('%s asks nothing and shows the no-content view', async (_name, params) => {
      const bed = await openReader(params);
      vi.advanceTimersByTime(1000);
      await bed.flush();
      expect(bed.fake.count('getContentSummary')).toBe(0);
      expect(bed.text('.no-content h2')).toBe(NO_CONTENT);
    });

    // A usable reply is a single record with an id, and an id of 0 counts as none. The second
    // column says which of the two replies is bad; for a bad body the summary before it is good,
    // and the page must still not show half a story.
    it.each([
      ['a summary that is no record', 'summary', 'not json'],
      ['a summary without id', 'summary', { title: 'x' }],
      ['a summary list', 'summary', [aSummary(12)]],
      ['a body without id', 'body', { hdline: 'x' }],
      ['a body with id 0', 'body', { id: 0 }],
      ['a body that is text', 'body', '<html>'],
      ['a body that is null', 'body', null],
    ])('%s shows the no-content view', async (_name, which, reply) => {
      const bed = await openReader({ itemid: '12' });
      vi.advanceTimersByTime(500);
      if (which === 'summary') {
        bed.fake.answer('getContentSummary', reply);
      } else {
        bed.fake.answer('getContentSummary', aSummary(12));
        // The body is requested only once the summary has been handled, so this comes before its
        // answer.
        await bed.flush();
        bed.fake.answer('getStoryData', reply);
      }
      await bed.flush();
      expect(bed.el.querySelector('.loading-layout')).toBeNull();
      expect(bed.text('.no-content h2')).toBe(NO_CONTENT);
      expect(bed.text('.no-content p')).toBe('চোখ রাখুন।');
      expect(bed.el.querySelector('.story-detail-page')).toBeNull();
    });

    it.each(['getContentSummary', 'getStoryData'] as const)(
      'a failed %s ends the loading state in the no-content view',
      async (op) => {
        // Either request can fail, and the skeleton must not stay behind in either case.
        const bed = await openReader({ itemid: '12' });
        vi.advanceTimersByTime(500);
        if (op === 'getStoryData') {
          bed.fake.answer('getContentSummary', aSummary(12));
          await bed.flush();
        }
        bed.fake.fail(op);
        await bed.flush();
        expect(bed.el.querySelector('.loading-layout')).toBeNull();
        expect(bed.text('.no-content h2')).toBe(NO_CONTENT);
      },
    );

    it('the skeleton gives way after 25 s when nothing arrives', async () => {
      const bed = await openReader({ itemid: '12' });
      // The cap runs from the opening of the reader, not from the summary request half a second
      // later: 24999 ms still shows the skeleton, 25000 ms doesn't.
      vi.advanceTimersByTime(24999);
      bed.fixture.detectChanges();
      expect(bed.el.querySelector('.loading-layout')).not.toBeNull();
      vi.advanceTimersByTime(1);
      bed.fixture.detectChanges();
      expect(bed.el.querySelector('.loading-layout')).toBeNull();
    });

    it('shows the loading notice once, and closes it 200 ms on', async () => {
      const bed = await openReader({ itemid: '12' });
      expect([bed.loading.created, bed.loading.presented]).toEqual([1, 1]);
      // The notice closes by its own 200 ms timer, before the summary has even been requested.
      vi.advanceTimersByTime(199);
      expect(bed.loading.dismissed).toBe(0);
      vi.advanceTimersByTime(1);
      expect(bed.loading.dismissed).toBe(1);
    });

    it('takes "Reco" as a recommendation, not as a name, and a handed list keeps the header from opening lists', async () => {
      // An empty list plays two roles here. It holds no siblings, so they are fetched, but it
      // still counts as handed, so a tap on the title navigates nowhere.
      const reco = await openReader({ itemid: '12', list: [], catName: 'Reco' });
      vi.advanceTimersByTime(500);
      reco.fake.answer('getContentSummary', aSummary(12));
      await reco.flush();
      expect(reco.text('ion-title')).toBe('খবর');
      // An empty handed list is fetched by the summary's sub-category.
      expect(reco.fake.count('getSubCategoryItems')).toBe(1);
      await reco.click('ion-title');
      expect(reco.pushes()).toEqual([]);
      TestBed.resetTestingModule();

      // Any other category name is shown as the title in place of the summary's, and it also keeps
      // the title from navigating.
      const named = await openStory(12, { params: { catName: 'খেলা' } });
      expect(named.text('ion-title')).toBe('খেলা');
      await named.click('ion-title');
      expect(named.pushes()).toEqual([]);
      TestBed.resetTestingModule();

      // With neither list nor name handed, the title opens the list of the summary's sub-category.
      const free = await openStory(12);
      await free.click('ion-title');
      expect(free.pushes()).toEqual([
        expect.objectContaining({ name: 'article-list', params: { catid: 36274, catName: 'খবর' } }),
      ]);
    });

    it('the header of a magazine item opens its magazine’s list', async () => {
      // A magazine type in the summary changes the target of the title: the magazine's list opens
      // instead of the sub-category's.
      const bed = await openStory(12, { summary: { magazine_type: 'Orbin', issue_id: 7 } });
      await bed.click('ion-title');
      expect(bed.pushes()).toEqual([
        expect.objectContaining({ name: 'magz-list', params: { category: 'Orbin' } }),
      ]);
    });
  });

  describe('the story body', () => {
    it('is shown without empty paragraphs and through the story sanitizer', async () => {
      const body =
        '<p>এক</p><p>&nbsp;&nbsp;<br></p><p></p><P>&nbsp;</P><p>দুই</p><img src="x.png" onerror="alert(1)"><script>alert(2)</script>';
      const bed = await openStory(12, { story: { bodyContent: body } });
      const box = bed.el.querySelector('#story_content')!;
      // Five paragraphs go in and three come out. The one with two no-break spaces and a line
      // break and the one with nothing inside are dropped, while the one written with an
      // upper-case tag stays with its single no-break space.
      expect([...box.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
        'এক',
        '\u00a0',
        'দুই',
      ]);
      expect(box.innerHTML).not.toMatch(/onerror|script/);
      // The picture itself must survive; only its event handler is removed.
      expect(box.querySelector('img')).not.toBeNull();
    });

    it('widens small tables 500 ms after the body and then renders the embeds', async () => {
      const body =
        '<table id="small"><tr><td><img src="a.jpg"></td></tr></table><table id="big"><tr><td><img src="b.jpg"></td></tr><tr><td>ক</td></tr><tr><td>খ</td></tr></table>';
      const bed = await openStory(12, { story: { bodyContent: body } });
      // The embed scripts are requested at once, but drawing waits for the 500 ms step, after the
      // body has been put into the page.
      expect(bed.embeds.scriptsEnsured).toBe(1);
      vi.advanceTimersByTime(499);
      expect(bed.el.querySelector('#small')!.classList.contains('full-image')).toBe(false);
      expect(bed.embeds.rendered).toEqual([]);
      vi.advanceTimersByTime(1);
      // The table with a single row gets the class, the one with three rows doesn't, although both
      // hold a picture.
      expect(bed.el.querySelector('#small')!.classList.contains('full-image')).toBe(true);
      expect(bed.el.querySelector('#big')!.classList.contains('full-image')).toBe(false);
      expect(bed.embeds.rendered).toEqual([bed.el.querySelector('#story_content')]);
    });

    it('asks the author’s other stories by author, else by byline, and keeps only a good reply', async () => {
      const byAuthor = await openStory(12, { story: { author: 'লেখক', byline: 'নিজস্ব' } });
      expect(byAuthor.fake.of('getArticlesByAuthor')[0].args).toEqual(['লেখক', 12]);
      // The data looks usable, but a false status rejects the whole reply, so no related block
      // appears.
      byAuthor.fake.answer('getArticlesByAuthor', { status: false, data: [{ id: 5 }] });
      await byAuthor.flush();
      expect(byAuthor.el.querySelector('.related')).toBeNull();
      TestBed.resetTestingModule();

      const bed = await openStory(12, { story: { author: '', byline: 'নিজস্ব প্রতিবেদক' } });
      expect(bed.fake.of('getArticlesByAuthor')[0].args).toEqual(['নিজস্ব প্রতিবেদক', 12]);
      // Three cases in one reply: the first entry has a picture, the second has a path but no
      // image and so gets the default logo, and the third has no id and is left out.
      const found = [
        { id: 5, title: '<b>অন্য</b>', image: 'x', imagePath: 'a/b.jpg' },
        { id: 6, title: 'ছবি ছাড়া', image: '', imagePath: 'c.jpg' },
        { title: 'id ছাড়া' },
      ];
      bed.fake.answer('getArticlesByAuthor', { status: true, data: found });
      await bed.flush();
      expect(bed.text('.related h3')).toBe('লেখকের অন্য লেখা');
      const cards = [...bed.el.querySelectorAll('.related-card')];
      expect(cards.map((c) => c.querySelector('img')!.getAttribute('src'))).toEqual([
        'https://content.test/cdn-cgi/image/width=320,quality=90/a/b.jpg',
        'assets/images/logo_default.jpg',
      ]);
      expect(cards[0].querySelector('.related-title')!.innerHTML).toBe('<b>অন্য</b>');
      // The opened article receives the filtered list, so the entry without an id can't turn up as
      // a neighbour there either.
      (cards[0] as HTMLElement).click();
      expect(bed.pushes()).toEqual([
        expect.objectContaining({
          name: 'article',
          params: { itemid: 5, list: found.slice(0, 2) },
        }),
      ]);
    });

    it('a search for the byline opens from the author line', async () => {
      // The byline serves as the search text, unchanged.
      const bed = await openStory(12, { story: { byline: 'নিজস্ব প্রতিবেদক' } });
      await bed.click('.author-link');
      expect(bed.pushes()).toEqual([
        expect.objectContaining({ name: 'search', params: { search: 'নিজস্ব প্রতিবেদক' } }),
      ]);
    });
  });

  describe('headlines are markup, formatting only', () => {
    // One allowed tag and two forbidden ones. The emphasis has to stay, while the script must
    // vanish together with its text and the image as a whole.
    const HEADLINE =
      '<em>মেট্রো</em> চালু<script>alert(1)</script><img src="x.png" onerror="alert(2)">';
    // A missing element gives undefined for the emphasis and the text, so a wrong selector fails
    // the comparison instead of passing as harmless.
    const drawn = (box: Element | null) => ({
      em: box?.querySelector('em')?.textContent,
      text: box?.textContent,
      unsafe: /script|onerror|<img/.test(box?.innerHTML ?? ''),
    });
    const shown = { em: 'মেট্রো', text: 'মেট্রো চালু', unsafe: false };

    // The columns after the selector are route parameters, summary and body, and each row puts the
    // headline into the source its place reads from. Layout "2" or the sub-section 814189 in the
    // summary brings up the layout that holds the element.
    it.each([
      ['the first layout’s headline', '.headline', {}, { hdline: HEADLINE }, {}],
      ['the second layout’s headline', '.qatitle', {}, { hdline: HEADLINE }, { layout: '2' }],
      [
        'the editorial card’s headline',
        '.editorial-headline',
        {},
        { subSectionId: 814189 },
        { hdline: HEADLINE },
      ],
      [
        'the editorial card’s summary',
        '.editorial-summary',
        {},
        { subSectionId: 814189 },
        { summary: HEADLINE },
      ],
      [
        'the footer’s neighbour',
        '.footer-title',
        { list: [anItem(12), anItem(13, { hdline: HEADLINE })] },
        {},
        {},
      ],
    ])('%s', async (_name, selector, params, summary, story) => {
      const bed = await openStory(12, { params, summary, story });
      expect(drawn(bed.el.querySelector(selector))).toEqual(shown);
    });

    it('the teaser’s headline', async () => {
      const bed = await openStory(12, { summary: { hdline: HEADLINE } });
      // The teaser is drawn only after this event, and its headline comes from the summary rather
      // than the body.
      bed.events.publish('loginpopup:dismiss', false);
      await bed.flush();
      expect(drawn(bed.el.querySelector('.teaser-title'))).toEqual(shown);
    });
  });

  describe('kinds', () => {
    // The last column lists the replies given after the first summary, in order. An album and a
    // series get a second summary before their own data; a video needs nothing more.
    it.each([
      ['a video', 33021, '.video-area', []],
      ['an album', 32571, '.album-area', ['getContentSummary', 'getGalleryData']],
      ['a series', 980470, '.series-area', ['getContentSummary', 'getSerializedStoryDetail']],
    ] as const)(
      '%s is dispatched to its own area, not the story body',
      async (_name, code, area, requests) => {
        const bed = await openReader({ itemid: '4', list: [{ id: 4 }] });
        vi.advanceTimersByTime(500);
        // Different numbers for id and article_id show which one a request uses: the series detail
        // has to ask for 40, not 4.
        const summary = aSummary(4, { structureType: code, article_id: 40 });
        bed.fake.answer('getContentSummary', summary);
        await bed.flush();
        for (const op of requests) {
          bed.fake.answer(
            op,
            op === 'getContentSummary' ? summary : [{ imagePath: '/a.jpg', id: 1 }],
          );
          await bed.flush();
        }
        expect(bed.fake.count('getStoryData')).toBe(0);
        expect(bed.el.querySelector('.loading-layout')).toBeNull();
        expect(bed.el.querySelector(area)).not.toBeNull();
        expect(bed.el.querySelector('.story-detail-page')).toBeNull();
        if (code === 980470) expect(bed.fake.of('getSerializedStoryDetail')[0].args).toEqual([40]);
      },
    );
  });

  // The last column is the number of timed event starts: one with a stored key, none for a guest.
  // The body request must be the same for both.
  it.each([
    ['a signed-in reader', { tandelappkey: 'k' }, 1],
    ['a guest', {}, 0],
  ])(
    'for %s the body is asked for the moment the summary arrives, nothing read in between',
    async (_, stored, starts) => {
      const bed = await openReader({ itemid: '1' }, stored);
      vi.advanceTimersByTime(500);
      bed.fake.answer('getContentSummary', aSummary(1));
      // no turn of the event loop: the session already knows the key
      expect(bed.fake.of('getStoryData').map((c) => c.args)).toEqual([[1]]);
      expect(bed.topic('flurry:eventstart')).toHaveLength(starts);
    },
  );

  describe('a reader closed early', () => {
    it('a reader closed before its store opened asks nothing, starts no timers and shows no loader', async () => {
      // a stored key keeps the app-wide key poll of the reader session out of the count
      const bed = await openReader({ itemid: '12' }, { tandelappkey: 'k' }, (fixture) =>
        fixture.destroy(),
      );
      // Thirty seconds outlast the 25 s skeleton cap, and the timer count at the end would reveal
      // anything longer, such as the 60 s refresh.
      vi.advanceTimersByTime(30000);
      await bed.flush();
      expect(bed.fake.count('getContentSummary')).toBe(0);
      expect(bed.loading.created).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('a reader closed before its loader is made never shows it', async () => {
      const bed = await openReader({ itemid: '12' });
      expect(bed.loading.presented).toBe(1);
      // Starts a second loader and destroys the page before its creation can finish. It is still
      // created, which makes 2, but never presented, so the page has to check that it is alive
      // between those two steps.
      bed.page.getContentSnippet();
      bed.fixture.destroy();
      await settle(10);
      expect(bed.loading.created).toBe(2);
      expect(bed.loading.presented).toBe(1);
    });
  });
});
