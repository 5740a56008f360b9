/*
 * Drives the item reader page through a test bed and checks what a reader's taps, sign-in,
 * settings and answers do to it. Server replies are handed in with `bed.fake.answer` or
 * `bed.fake.fail`, and `bed.flush()` lets the page take them in before the next look. Time is
 * faked, so the waits of 500 and 6000 ms pass only when a test advances them. The order is
 * therefore part of each case: open, let the request go out, reply, flush, then look at the DOM or
 * at the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { aSummary } from '../../../testing/fixtures';
import { ItemDetailPage } from './item-detail.page';
import { ReaderBed, aList, openReader, openStory } from '../../../testing/reader-testbed';

/** The like as the share bar shows it. */
function like(bed: ReaderBed) {
  // The heart has no text state, so whether the item is liked is read from the icon's class, while
  // the count is compared as the text on screen.
  const icon = bed.el.querySelector('.storylike .newlike')!;
  return {
    count: bed.text('.storylike .count'),
    liked: icon.classList.contains('cust-icon-favorite'),
  };
}

/**
 * Only the filled icon's class counts as bookmarked, so a tap whose request is still open reads as
 * false.
 */
const bookmarked = (bed: ReaderBed) =>
  bed.el.querySelector('.bookmark-button span')!.classList.contains('cust-icon-bookmark1');

describe('ItemDetailPage: the reader’s actions', () => {
  // The fake clock must be in place before a reader opens, because the page's delayed steps start
  // with it; real timers come back afterwards so no other test inherits a stopped clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('the sign-in popup', () => {
    // A dismissal carrying false means nobody signed in: the teaser replaces the story and the
    // popup is asked for again. One carrying true reloads the item, and the 500 ms let that second
    // summary request go out, so the count goes from 1 for the opening to 2.
    it('a sign-in dismissed without signing in shows the teaser and asks again; with a sign-in the item reloads', async () => {
      const bed = await openStory(12);
      bed.events.publish('loginpopup:dismiss', false);
      await bed.flush();
      expect(bed.el.querySelector('.teaser-card')).not.toBeNull();
      expect(bed.text('.teaser-title')).toBe('শিরোনাম 12');
      expect(bed.topic('loginpopup:show')).toEqual([[true]]);
      bed.events.publish('loginpopup:dismiss', true);
      await bed.flush();
      vi.advanceTimersByTime(500);
      expect(bed.fake.count('getContentSummary')).toBe(2);
    });

    // Two readers can exist at once, for instance while one page covers another. The page topics
    // must reach only the newest, otherwise one dismissal would change both and ask for the popup
    // twice.
    it('the reader built last alone hears the page topics, and a destroyed one hears nothing', async () => {
      const bed = await openStory(12);
      const second = TestBed.createComponent(ItemDetailPage);
      second.componentInstance.navParams = { itemid: '13' };
      second.detectChanges();
      bed.events.publish('loginpopup:dismiss', false);
      await bed.flush();
      second.detectChanges();
      expect(bed.el.querySelector('.teaser-card')).toBeNull();
      expect(second.nativeElement.querySelector('.teaser-card')).not.toBeNull();

      // Both readers go before the topics are published again, and the 1000 ms would let a delayed
      // reload run. The popup requests and the summary count must stay as they were.
      second.destroy();
      bed.fixture.destroy();
      bed.events.publish('loginpopup:dismiss', false);
      bed.events.publish('loginpopup:dismiss', true);
      vi.advanceTimersByTime(1000);
      expect(bed.topic('loginpopup:show')).toEqual([[true]]);
      expect(bed.fake.count('getContentSummary')).toBe(1);
      // The topic has been published three times by now, so a count of 0 is about the listeners
      // left: destroying a reader has to unsubscribe it.
      expect(bed.events.count('loginpopup:dismiss')).toBe(0);
      expect(bed.events.count('stop:video')).toBe(0);
    });
  });

  describe('like and bookmark', () => {
    // The like is drawn before the server replies. The count goes from 10 to 11 at the tap, then
    // to 15 because the reply's `data` replaces the local guess. The second tap shows 14 at once,
    // and its failure goes back to 15, the last confirmed count, not to the 10 the story opened
    // with.
    it('a like shows at once, takes the reply, and goes back when the request fails', async () => {
      const bed = await openStory(12, { summary: { likeCount: 10, isliked: false } });
      await bed.click('.storylike');
      expect(like(bed)).toEqual({ count: '11', liked: true });
      expect(bed.fake.of('likeStory')[0].args).toEqual([12, 1]);
      bed.fake.answer('likeStory', { status: true, message: 'Like Added', data: 15 });
      await bed.flush();
      expect(like(bed)).toEqual({ count: '15', liked: true });
      await bed.click('.storylike');
      expect(like(bed)).toEqual({ count: '14', liked: false });
      bed.fake.fail('likeStory');
      await bed.flush();
      expect(like(bed)).toEqual({ count: '15', liked: true });
    });

    // Each row gives the replies in order and the state expected after both. A failure and an
    // empty `{}` confirm nothing, so the story's own 10, not liked, returns. In the last row the
    // reply says the like was added with a count of 11, and that wins although the second tap
    // meant to take the like back.
    it.each([
      ['both fail', ['fail', 'fail'], { count: '10', liked: false }],
      ['the first is answered {}', [{}, 'fail'], { count: '10', liked: false }],
      [
        'the second says so',
        ['fail', { status: true, message: 'Like Added', data: 11 }],
        { count: '11', liked: true },
      ],
    ] as const)(
      'two quick like taps whose replies %s show what the server last confirmed',
      async (_name, replies, after) => {
        const bed = await openStory(12, { summary: { likeCount: 10, isliked: false } });
        await bed.click('.storylike');
        await bed.click('.storylike');
        // The second tap is sent while the first is still unanswered, so the page has two open
        // requests and can't simply restore whatever was on screen before the latest tap.
        expect(bed.fake.count('likeStory')).toBe(2);
        for (const reply of replies) {
          if (reply === 'fail') bed.fake.fail('likeStory', 500);
          else bed.fake.answer('likeStory', reply);
          await bed.flush();
        }
        expect(like(bed)).toEqual(after);
      },
    );

    // Unlike the like, a bookmark isn't drawn ahead of the reply. The mark needs both a true
    // `status` and a message that says it was added; a failure, or the right message with a false
    // status, leaves it unset.
    it('a bookmark changes only on a reply that says so', async () => {
      const bed = await openStory(12);
      await bed.click('.bookmark-button');
      expect(bed.fake.of('bookmarkStory')[0].args).toEqual([12, 1]);
      expect(bookmarked(bed)).toBe(false);
      bed.fake.fail('bookmarkStory');
      await bed.flush();
      expect(bookmarked(bed)).toBe(false);
      await bed.click('.bookmark-button');
      bed.fake.answer('bookmarkStory', { status: false, message: 'Bookmark Added' });
      await bed.flush();
      expect(bookmarked(bed)).toBe(false);
      await bed.click('.bookmark-button');
      bed.fake.answer('bookmarkStory', { status: true, message: 'Bookmark Added' });
      await bed.flush();
      expect(bookmarked(bed)).toBe(true);
      // a reply without a verdict leaves the confirmed mark
      await bed.click('.bookmark-button');
      // True status but no message: the page can't tell added from removed, so it keeps the mark
      // confirmed by the reply before.
      bed.fake.answer('bookmarkStory', { status: true });
      await bed.flush();
      expect(bookmarked(bed)).toBe(true);
    });

    // The id isn't a plain number, so no request may be built from it. The list of operations
    // holds the settings call alone, which shows that the summary was not asked for either.
    it('an address without a usable id asks neither', async () => {
      const bed = await openReader({ itemid: '1/../x' });
      await bed.click('.storylike');
      await bed.click('.bookmark-button');
      expect(bed.fake.ops()).toEqual(['getAppSettings']);
    });
  });

  describe('reading settings', () => {
    // Follows one stored setting from load to change to limit. The stored 2rem is drawn as 2 ×
    // 0.625 = 1.25rem, and the separate `kovitandelapp-theme` entry must come through unchanged.
    it('colours and sizes are kept in their own entry and bounded', async () => {
      const bed = await openStory(12, {
        stored: {
          'kovitandelapp-reader-theme': { bgColor: '#111', fgColor: '#eee', fontSize: '2rem' },
          'kovitandelapp-theme': 'true',
        },
      });
      // Looked up anew at each call, so the checks after a tap read the element as it is drawn
      // then.
      const block = () => bed.el.querySelector('.story-detail-page') as HTMLElement;
      // the size is kept in rem of a 10 px root and drawn at 0.625 of it
      const bodySize = () => (bed.el.querySelector('.body-card') as HTMLElement).style.fontSize;
      // The stored `#111` reads back in the DOM's form: hex 11 is 17 for each channel.
      expect(block().style.backgroundColor).toBe('rgb(17, 17, 17)');
      expect(bodySize()).toBe('calc(1.25rem)');

      expect(bed.el.querySelector('.settings-panel')).toBeNull();
      await bed.click('.settings-fab');
      await bed.click('.dot-grey');
      expect(bed.el.querySelector('.dot-grey')!.classList.contains('selected')).toBe(true);
      // Twelve taps are more than the range allows. The A- tap further down shows a step of
      // 0.2rem; at that step 2rem would grow to 4.4rem, but the stored size stops at 4rem.
      for (let i = 0; i < 12; i++) await bed.click('.font-button[aria-label="A+"]');
      expect(bed.store.data.get('kovitandelapp-reader-theme')).toEqual({
        bgColor: 'rgb(76, 75, 80)',
        fgColor: 'rgb(255, 255, 255)',
        fontSize: '4rem',
      });
      expect(bed.store.data.get('kovitandelapp-theme')).toBe('true');
      expect(block().style.backgroundColor).toBe('rgb(76, 75, 80)');
      expect(block().style.color).toBe('rgb(255, 255, 255)');
      // The upper bound as drawn: 4 × 0.625 = 2.5rem.
      expect(bodySize()).toBe('calc(2.5rem)');

      await bed.click('.font-button[aria-label="A-"]');
      // One step below the bound: (4 − 0.2) × 0.625 = 2.375rem. The taps beyond the limit were not
      // saved up, so the first A- takes effect at once.
      expect(bodySize()).toBe('calc(2.375rem)');
      await bed.click('.settings-fab');
      expect(bed.el.querySelector('.settings-panel')).toBeNull();
    });

    // The entry holds a bare text instead of a record with colours and size, so the page falls
    // back to white, black and its default size. The 1.5625rem drawn is 2.5rem × 0.625.
    it('a stored reading setting that is not the record is ignored', async () => {
      const bed = await openStory(12, { stored: { 'kovitandelapp-reader-theme': 'true' } });
      const block = bed.el.querySelector('.story-detail-page') as HTMLElement;
      expect([block.style.backgroundColor, block.style.color]).toEqual([
        'rgb(255, 255, 255)',
        'rgb(0, 0, 0)',
      ]);
      expect((bed.el.querySelector('.body-card') as HTMLElement).style.fontSize).toBe(
        'calc(1.5625rem)',
      );
    });
  });

  describe('pictures', () => {
    // One picture of each kind: a main image, and a body image nested in a table, so the tap rule
    // has to find a picture deep inside the story's markup.
    const pictureStory = {
      mainImage: '/documents/main.png',
      bodyContent:
        '<p>প্রথম অনুচ্ছেদ</p><table><tbody><tr><td><img src="/content/documents/body.png" alt="স্টেশন"></td></tr></tbody></table>',
    };

    // The taps go through the fake tap service, which holds the rule the page installed. The
    // viewer must get the address of the tapped picture, and the body picture's alt text along
    // with it.
    it('a tap on a picture of the body or of the main image opens that picture full screen', async () => {
      const bed = await openStory(12, { story: pictureStory });
      bed.fakes.taps.tap(bed.el.querySelector('#story_content img')!);
      bed.fakes.taps.tap(bed.el.querySelector('.main-image-placeholder img')!);
      expect(bed.fakes.viewer.opened.map((p) => p.src)).toEqual([
        expect.stringMatching(/\/content\/documents\/body\.png$/),
        'https://content.test/documents/main.png',
      ]);
      expect(bed.fakes.viewer.opened[0].alt).toBe('স্টেশন');

      // Text of the body and pictures elsewhere on the page open nothing.
      bed.fakes.taps.tap(bed.el.querySelector('#story_content p')!);
      // The bookmark button lies outside both picture areas, so the count stays at the two opened
      // above.
      bed.fakes.taps.tap(bed.el.querySelector('.bookmark-button')!);
      expect(bed.fakes.viewer.opened).toHaveLength(2);
    });

    // The failure has to be caught and logged, not left as an unhandled rejection. The spy also
    // keeps the expected warning out of the test output.
    it('a viewer that cannot open leaves the page as it is', async () => {
      const bed = await openStory(12, { story: pictureStory });
      bed.fakes.viewer.fail = true;
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      bed.fakes.taps.tap(bed.el.querySelector('#story_content img')!);
      await bed.flush();
      expect(warn).toHaveBeenCalled();
      expect(bed.text('.headline')).toBe('শিরোনাম 12');
    });

    // The rule is installed under one name, so the second reader's install takes the place of the
    // first. Removal has to respect that: a reader may remove the rule only while it is its own,
    // or closing the older page would leave the newer one without picture taps.
    it('one rule for all readers: the reader built last takes it, and only its own leaving removes it', async () => {
      const bed = await openStory(12, { story: pictureStory });
      const second = TestBed.createComponent(ItemDetailPage);
      second.componentInstance.navParams = { itemid: '13' };
      second.detectChanges();
      expect(bed.fakes.log.of('taps')).toEqual([
        'taps.install reader-pictures',
        'taps.install reader-pictures',
      ]);

      // One tap opens the picture once, not once per reader.
      const picture = bed.el.querySelector('#story_content img')!;
      // The tapped picture belongs to the first reader, yet the second reader's rule opens it.
      bed.fakes.taps.tap(picture);
      expect(bed.fakes.viewer.opened).toHaveLength(1);

      // The first reader goes: the second one's rule stays and still opens pictures.
      bed.fixture.destroy();
      expect(bed.fakes.taps.installed('reader-pictures')).toBe(true);
      bed.fakes.taps.tap(picture);
      expect(bed.fakes.viewer.opened).toHaveLength(2);
      second.destroy();
      expect(bed.fakes.taps.installed('reader-pictures')).toBe(false);
      // Two readers were destroyed but a single removal is logged, which proves that the first
      // left the rule alone.
      expect(bed.fakes.log.of('taps.remove')).toEqual(['taps.remove reader-pictures']);
    });
  });

  describe('the football event card', () => {
    // `visible` is loosely typed so that a row can pass whatever value the server's switch might
    // hold.
    const config = (visible: unknown) => ({
      settings: { fifaworldcup: { visible, image_story: '/content/documents/khela-3.png' } },
    });

    // The card needs both the switch set to true and a summary whose `special` is exactly
    // `Fifa2022`; a lower-case first letter is already no match.
    it.each([
      ['switch on, event story', true, true, 'Fifa2022'],
      ['switch off', false, false, 'Fifa2022'],
      ['another letter case', false, true, 'fifa2022'],
      ['no special', false, true, undefined],
    ] as const)('%s: shown %s', async (_name, shown, visible, special) => {
      const bed = await openStory(12, { summary: { special } });
      // Without the configuration the card stays hidden, even for an event story, so it can't
      // flash up and vanish again.
      expect(bed.el.querySelector('.event-box')).toBeNull();
      // The configuration may come after the story.
      bed.fake.answer('getAppSettings', config(visible));
      await bed.flush();
      const box = bed.el.querySelector('.event-box') as HTMLElement | null;
      expect(box !== null).toBe(shown);
      // The rows that expect no card end here; the picture and the tap are checked only where
      // there is one.
      if (!box) return;
      expect(box.querySelector('img')!.getAttribute('src')).toBe('/content/documents/khela-3.png');
      box.click();
      expect(bed.pushes()).toEqual([expect.objectContaining({ name: 'fifa', params: {} })]);
    });

    // A null answer in a row stands for a failed request; the other rows reply with settings of
    // the wrong kind or none. Reading the switch must not throw in either case.
    it.each([
      ['fails', null],
      ['has settings that are no record', { settings: 'x' }],
      ['has no settings', {}],
    ])('never shows when the configuration %s', async (_name, answer) => {
      const bed = await openStory(12, { summary: { special: 'Fifa2022' } });
      if (answer === null) bed.fake.fail('getAppSettings');
      else bed.fake.answer('getAppSettings', answer);
      await bed.flush();
      expect(bed.el.querySelector('.event-box')).toBeNull();
    });
  });

  describe('the feedback question of a recommended item', () => {
    // Every row changes one condition. The question needs the `Reco` category, an item not yet
    // liked and a summary whose id is the one opened: 99 against 12 asks nothing.
    it.each([
      ['a recommended item not liked', 1, { catName: 'Reco' }, {}],
      ['a recommended item already liked', 0, { catName: 'Reco' }, { isliked: true }],
      ['a summary for another id', 0, { catName: 'Reco' }, { id: 99 }],
      ['an item from a section', 0, { catName: 'খেলা' }, {}],
      ['an item from a push message', 0, {}, {}],
    ] as const)(
      '%s: asked %s time(s) 6000 ms after the load',
      async (_name, times, params, extra) => {
        // The first 500 ms let the summary request go out. The 6000 ms count from its reply, so
        // nothing may be asked at 5999 and the question is due one millisecond later.
        const bed = await openReader({ itemid: '12', ...params });
        vi.advanceTimersByTime(500);
        bed.fake.answer('getContentSummary', { ...aSummary(12), ...extra });
        await bed.flush();
        vi.advanceTimersByTime(5999);
        expect(bed.feedback.questions).toEqual([]);
        vi.advanceTimersByTime(1);
        expect(bed.feedback.questions.map((q) => q.title)).toEqual(times ? ['Feedback'] : []);
      },
    );

    // The wait is still running when the page goes; it has to be dropped, or the question would
    // come up over whatever the reader looks at next.
    it('a reader closed before the 6000 ms asks nothing', async () => {
      const bed = await openReader({ itemid: '12', catName: 'Reco' });
      vi.advanceTimersByTime(500);
      bed.fake.answer('getContentSummary', aSummary(12));
      await bed.flush();
      bed.fixture.destroy();
      vi.advanceTimersByTime(6000);
      expect(bed.feedback.questions).toEqual([]);
    });

    /** A recommended item, unliked, loaded and left open until the question comes up. */
    async function questionUp(choice: string | null, before?: (bed: ReaderBed) => Promise<void>) {
      const bed = await openStory(12, { params: { catName: 'Reco' }, summary: { likeCount: 10 } });
      // Set before the clock runs, because the fake gives its answer as soon as the question is
      // put. `before` runs between the load and the question, for tests where the reader acts
      // first.
      bed.feedback.choice = choice;
      await before?.(bed);
      vi.advanceTimersByTime(6000);
      await bed.flush();
      return bed;
    }

    // A null choice closes the box without an answer, so this test looks only at how the question
    // is worded and at the values its buttons return.
    it('asks in the app’s words, with a "Yes" and a "No"', async () => {
      const bed = await questionUp(null);
      expect(bed.feedback.questions).toEqual([
        {
          title: 'Feedback',
          message: 'আপনার কি এই কনটেন্টটি পছন্দ হয়েছে?',
          buttons: [
            { text: 'Yes', value: 1 },
            { text: 'No', value: 2 },
          ],
        },
      ]);
    });

    // The columns are the choice, the like calls, the feedback calls and the heart afterwards. The
    // same item appears as the number 12 in the like and as the text '12' in the feedback, because
    // `FeedbackTarget.itemid()` returns a string.
    it.each([
      ['"Yes" likes the item, then sends action 1', 'Yes', [[12, 1]], [['12', 1]], true],
      ['"No" sends action 2 and leaves the like alone', 'No', [], [['12', 2]], false],
      ['a box closed without a button sends nothing', null, [], [], false],
    ] as const)('%s', async (_name, choice, likes, sent, likedAfter) => {
      const bed = await questionUp(choice);
      expect(bed.fake.of('likeStory').map((c) => c.args)).toEqual(likes);
      expect(bed.fake.of('updateRecommendationFeedback').map((c) => c.args)).toEqual(sent);
      expect(like(bed).liked).toBe(likedAfter);
    });

    // `like()` works as a toggle, so calling it for an item already liked would take the like
    // back. `ask` checks `liked()` first, and still sends action 1 because the reader did answer.
    it('a like given before the answer stays: "Yes" sends no second like', async () => {
      const bed = await questionUp('Yes', (b) => b.click('.storylike'));
      expect(bed.fake.count('likeStory')).toBe(1);
      expect(like(bed)).toEqual({ count: '11', liked: true });
      expect(bed.fake.of('updateRecommendationFeedback').map((c) => c.args)).toEqual([['12', 1]]);
    });

    // `FeedbackQuestion` ignores the reply and swallows an error, so neither case may reach the
    // page as an alert or as the no-content view.
    it.each([
      ['fails', (bed: ReaderBed) => bed.fake.fail('updateRecommendationFeedback', 500)],
      ['answers oddly', (bed: ReaderBed) => bed.fake.answer('updateRecommendationFeedback', 'x')],
    ])('the feedback call that %s changes nothing shown', async (_name, reply) => {
      const bed = await questionUp('No');
      reply(bed);
      await bed.flush();
      expect(bed.text('.headline')).toBe('শিরোনাম 12');
      expect(bed.el.querySelector('.no-content')).toBeNull();
      expect(bed.feedback.alerts).toEqual([]);
    });

    // `ask` reads the id and the like state after the answer, not when the wait begins. The reader
    // moves from 12 to 13 in between, so both the like and the feedback go to 13.
    it('the answer acts on the item shown by then, not the one it came up for', async () => {
      const bed = await openReader({ itemid: '12', catName: 'Reco', list: aList(13).slice(11) });
      bed.feedback.choice = 'Yes';
      vi.advanceTimersByTime(500);
      bed.fake.answer('getContentSummary', aSummary(12));
      await bed.flush();
      bed.page.showNextItem();
      vi.advanceTimersByTime(500);
      bed.fake.answer('getContentSummary', aSummary(13, { likeCount: 4 }));
      await bed.flush();
      // With the 500 ms spent on the move this makes up the 6000 ms, counted from the reply for
      // item 12.
      vi.advanceTimersByTime(5500);
      await bed.flush();
      expect(bed.feedback.questions).toHaveLength(1);
      expect(bed.fake.of('likeStory').map((c) => c.args)).toEqual([[13, 1]]);
      expect(bed.fake.of('updateRecommendationFeedback').map((c) => c.args)).toEqual([['13', 1]]);
    });
  });
});
