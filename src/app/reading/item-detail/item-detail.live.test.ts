/*
 * Checks what the reader does over time and with the device: refreshing a live story, restoring
 * and storing the scroll offset, following the orientation, and tidying up on leaving. Fake timers
 * drive the delays, usually stopping 1 ms short of a deadline and then crossing it, so both an
 * early and a late call fail. Replies are handed to pending requests by operation name, so a
 * request's timer has to fire before its answer is given. The device plugins write to a shared
 * log, from which the tests read the calls and their order.
 */
import { TestBed } from '@angular/core/testing';
import { aStory, aSummary } from '../../../testing/fixtures';
import {
  ReaderBed,
  endScroll,
  openReader,
  openStory,
  scrollBox,
} from '../../../testing/reader-testbed';

/** Opens a video item handed with a list, so the dispatch needs no further reply. */
async function openVideo(id = 4): Promise<ReaderBed> {
  const bed = await openReader({ itemid: String(id), list: [{ id }] });
  // The summary is requested only after this 500 ms delay, so without the step there would be no
  // pending request to answer.
  vi.advanceTimersByTime(500);
  bed.fake.answer('getContentSummary', aSummary(id, { structureType: 33021 }));
  await bed.flush();
  return bed;
}

describe('ItemDetailPage: live stories, reading position and the screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a live story is read again every 60 s; a failed read keeps the last good time', async () => {
    // Months count from zero, so this is 5 March, 15:07 local time. The note prints it as 3:07PM,
    // and the first refresh a minute later as 3:08PM.
    vi.setSystemTime(new Date(2026, 2, 5, 15, 7, 0));
    const bed = await openStory(12, { story: { realtime: true } });
    const note = () => [...bed.el.querySelectorAll('.date-note')].map((n) => n.textContent?.trim());
    expect(note()).toEqual(['Last refreshed : 3:07PM']);
    expect(bed.el.querySelector('.live-badge.blinking')).not.toBeNull();

    vi.advanceTimersByTime(59999);
    expect(bed.fake.count('getStoryDataRefresh')).toBe(0);
    vi.advanceTimersByTime(1);
    expect(bed.fake.of('getStoryDataRefresh')[0].args).toEqual([12]);
    // The reply has realtime false but isRealtime true, and the story still counts as live: the
    // note is updated and the reads go on.
    bed.fake.answer(
      'getStoryDataRefresh',
      aStory(12, {
        hdline: 'নতুন শিরোনাম',
        bodyContent: '<p>নতুন</p><p></p>',
        realtime: false,
        isRealtime: true,
      }),
    );
    await bed.flush();
    expect(note()).toEqual(['Last refreshed : 3:08PM']);
    expect(bed.text('.headline')).toBe('নতুন শিরোনাম');
    // The empty paragraph at the end of the new body is removed, just as in a first load.
    expect(bed.el.querySelector('#story_content')!.innerHTML).toBe('<p>নতুন</p>');
    // The new copy's embeds are drawn once it is on screen.
    expect(bed.embeds.tweets).toEqual([bed.el.querySelector('#story_content')]);

    // The second read fails and the third returns something that is no story. Both leave headline
    // and time as the first refresh set them, and neither stops the cycle: the fourth read still
    // comes a minute later, hence the count of 4.
    vi.advanceTimersByTime(60000);
    bed.fake.fail('getStoryDataRefresh');
    vi.advanceTimersByTime(60000);
    bed.fake.answer('getStoryDataRefresh', { not: 'a story' });
    await bed.flush();
    expect(note()).toEqual(['Last refreshed : 3:08PM']);
    expect(bed.text('.headline')).toBe('নতুন শিরোনাম');
    vi.advanceTimersByTime(60000);
    expect(bed.fake.count('getStoryDataRefresh')).toBe(4);

    // Two more minutes would bring two more reads if leaving did not stop the timer.
    bed.page.ionViewDidLeave();
    vi.advanceTimersByTime(120000);
    expect(bed.fake.count('getStoryDataRefresh')).toBe(4);
  });

  it('a move to the next item stops the refresh of a live one, and closing stops it too', async () => {
    const bed = await openStory(1, {
      params: { list: [{ id: 1 }, { id: 2 }] },
      story: { realtime: true },
    });
    // The new item's summary is never answered here, so a read in the next two minutes could only
    // come from the timer of the item left behind.
    bed.page.showNextItem();
    vi.advanceTimersByTime(120000);
    expect(bed.fake.count('getStoryDataRefresh')).toBe(0);
    // The second half opens another reader, which needs a fresh testing module.
    TestBed.resetTestingModule();

    const closed = await openStory(12, { story: { realtime: true } });
    // Destroyed without a leave event first, so the teardown has to stop the timer by itself.
    closed.fixture.destroy();
    vi.advanceTimersByTime(120000);
    expect(closed.fake.count('getStoryDataRefresh')).toBe(0);
  });

  describe('the reading position', () => {
    it('restores the stored position 500 ms after the body, or goes to the top', async () => {
      // The key is the prefix plus the story id. The offset is still 0 at 499 ms and becomes 1200
      // at 500 ms.
      const bed = await openStory(12, { stored: { 'kovitandelapp-12': 1200 } });
      const box = await scrollBox(bed);
      vi.advanceTimersByTime(499);
      await bed.flush();
      expect(box.scrollTop).toBe(0);
      vi.advanceTimersByTime(1);
      await bed.flush();
      expect(box.scrollTop).toBe(1200);
      TestBed.resetTestingModule();

      const fresh = await openReader({ itemid: '13' });
      const top = await scrollBox(fresh);
      // Starting from 300 makes the final 0 meaningful: the page has to scroll to the top actively
      // when nothing is stored.
      top.scrollTop = 300;
      vi.advanceTimersByTime(500);
      fresh.fake.answer('getContentSummary', aSummary(13));
      await fresh.flush();
      fresh.fake.answer('getStoryData', aStory(13));
      await fresh.flush();
      expect(top.scrollTop).toBe(0);
    });

    // The values break number conversion in different ways. With toString set to 1, JavaScript
    // finds no usable primitive and throws a TypeError; with valueOf set to 1, it falls back to
    // "[object Object]", which gives NaN, as the plain text does. None of them may keep the story
    // from opening.
    it.each([
      ['a record whose toString is no function', { toString: 1 }],
      ['a record whose valueOf is no function', { valueOf: 1 }],
      ['text that is no number', 'oben'],
    ])('a stored position holding %s opens the story at the top', async (_name, stored) => {
      const bed = await openReader({ itemid: '12' }, { 'kovitandelapp-12': stored });
      const box = await scrollBox(bed);
      box.scrollTop = 300;
      vi.advanceTimersByTime(500);
      bed.fake.answer('getContentSummary', aSummary(12));
      await bed.flush();
      bed.fake.answer('getStoryData', aStory(12));
      await bed.flush();
      expect(box.scrollTop).toBe(0);
    });

    it('stores the offset under the story key at the end of a scroll, never for other kinds or while loading', async () => {
      const bed = await openStory(12, { params: { list: [{ id: 12 }, { id: 13 }] } });
      const box = await scrollBox(bed);
      box.scrollTop = 640;
      await endScroll(bed);
      expect(bed.store.data.get('kovitandelapp-12')).toBe(640);

      // The first scroll end falls while item 13 is loading, the second after it turned out to be
      // an album. Neither may write: a key for 13 would show in the list of keys, and a write to
      // the old key would replace 640.
      box.scrollTop = 900;
      bed.page.showNextItem();
      await endScroll(bed);
      bed.fake.answer('getContentSummary', aSummary(13, { structureType: 32571 }));
      await bed.flush();
      await endScroll(bed);
      expect([...bed.store.data.keys()].filter((k) => k.startsWith('kovitandelapp-'))).toEqual([
        'kovitandelapp-12',
      ]);
      expect(bed.store.data.get('kovitandelapp-12')).toBe(640);
    });
  });

  describe('orientation', () => {
    // Only a video turned to landscape loses its header; a story keeps it either way. The last
    // column picks which kind is opened.
    it.each([
      ['a story', 'landscape-primary', false, false],
      ['a story', 'portrait-primary', false, false],
      ['a video', 'landscape-primary', true, true],
      ['a video', 'landscape-secondary', true, true],
      ['a video', 'portrait-primary', false, true],
      ['a video', 'portrait-secondary', false, true],
    ] as const)('%s turned to %s: header hidden %s', async (_name, type, hidden, video) => {
      const bed = video ? await openVideo() : await openStory(12);
      // The lock has to be released before the page starts to listen, and both happen on opening.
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
      // The header is taken out of the DOM rather than styled away, so its absence is what counts
      // as hidden.
      expect(bed.el.querySelector('ion-header') === null).toBe(hidden);
    });

    // On Android, landscape first asks whether immersive mode is supported and enters it only on a
    // yes. Portrait brings the system bars back without asking, and a browser gets no full-screen
    // call at all.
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
      // Set after opening, so the page has to look at the platform when the device turns, not just
      // once at the start.
      bed.plt.platform = platform;
      bed.fakes.fullScreen.supported = supported;
      bed.fakes.orientation.rotate(type);
      await bed.flush();
      expect(bed.fakes.log.of('fullscreen')).toEqual(calls);
    });

    it('a refused immersive mode is only logged', async () => {
      const bed = await openStory(12);
      bed.plt.platform = 'android';
      // Support is reported but the call itself is refused, so the rejection has to be caught: one
      // warning, and the story stays readable.
      Object.assign(bed.fakes.fullScreen, { supported: true, refuse: true });
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      bed.fakes.orientation.rotate('landscape-primary');
      await bed.flush();
      expect(warn).toHaveBeenCalledWith('immersive mode refused', expect.any(Error));
      expect(bed.text('.headline')).toBe('শিরোনাম 12');
    });

    it('stops following the orientation when destroyed; on Android leaving shows the system bars', async () => {
      const bed = await openVideo();
      bed.plt.platform = 'android';
      bed.page.ionViewWillLeave();
      vi.advanceTimersByTime(100);
      expect(bed.fakes.log.of('fullscreen')).toEqual(['fullscreen.showSystemUI']);
      // Leaving alone keeps the listener, since Ionic can hold a left page in its stack and return
      // to it. Only destroying the page ends the subscription.
      expect(bed.fakes.orientation.watching).toBe(1);
      bed.fixture.destroy();
      expect(bed.fakes.orientation.watching).toBe(0);
    });
  });

  describe('entering and leaving', () => {
    it('locks portrait and resets the status bar 100 ms after it starts to leave', async () => {
      const bed = await openStory(12);
      bed.page.ionViewWillLeave();
      vi.advanceTimersByTime(99);
      expect(bed.fakes.log.of('orientation.lock')).toEqual([]);
      vi.advanceTimersByTime(1);
      await bed.flush();
      // The filter returns the whole orientation history, so this also proves that portrait was
      // locked once, and after the listener was set up.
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

    it('re-measures 100 ms after the load, on each return to the page and on leaving', async () => {
      const bed = await openReader({ itemid: '12' });
      let resizes = 0;
      const count = () => resizes++;
      window.addEventListener('resize', count);
      try {
        vi.advanceTimersByTime(500);
        bed.fake.answer('getContentSummary', aSummary(12));
        await bed.flush();
        // The body is never answered in this test, so the first re-measure can't depend on it.
        vi.advanceTimersByTime(99);
        expect(resizes).toBe(0);
        vi.advanceTimersByTime(1);
        expect(resizes).toBe(1);
        // Two entries without a leave in between must each bring their own resize, taking the
        // count from 1 to 3; leaving makes it 4.
        bed.page.ionViewDidEnter();
        bed.page.ionViewDidEnter();
        vi.advanceTimersByTime(100);
        expect(resizes).toBe(3);
        bed.page.ionViewWillLeave();
        vi.advanceTimersByTime(100);
        expect(resizes).toBe(4);
        // Coming back to the page re-measures it but doesn't load the item again.
        expect(bed.fake.count('getContentSummary')).toBe(1);
      } finally {
        // The window outlives the test, so the listener has to go even when an expectation fails.
        window.removeEventListener('resize', count);
      }
    });
  });
});
