/*
 * Drives the VideoSheet class through a test bed whose fakes record requests, published topics and
 * platform calls. The first group steps through a narrowed row and checks that the list entry
 * shows at once while its summary may come late, fail or belong to another video. The second group
 * opens one video, then likes it, shares it or takes it to full screen, comparing the logged
 * platform calls in exact order. The last group checks the height rule around its threshold.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Topics } from '../../core/topics';
import {
  SHEET_NOW,
  type SheetBed,
  aRow,
  aVideo,
  sheetBed,
  summaryOf,
} from '../../../testing/video-sheet-bed';

import { LEAVE_BARS_MS, PLAYER_BOX_ID, sheetHeight } from './video-sheet';

// The fake clock lets the delayed work of pageWillLeave run only when a test advances time.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(SHEET_NOW);
});
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('VideoSheet: previous and next within the row', () => {
  // the chip lets 1, 3 and 5 through; 5 lies beyond what the row shows
  const all = [1, 2, 3, 4, 5].map((id) => aVideo(id, { subSectionId: id % 2 ? 501 : 502 }));
  // Odd ids get 501, so the row's data is 1, 3, 5 at indexes 0 to 2, and stepping on from 3 must
  // land on 5, not 4.
  const narrowed = aRow(
    all.filter((v) => v.subSectionId === 501),
    all,
  );

  it('steps only through the narrowed videos, starting each entry before its summary', async () => {
    const b = sheetBed();
    b.sheet.playVideoItem(narrowed.data[1]!, { ...narrowed, slice: 1 });
    // The index is set only when the summary arrives: updateCurrIndex finds id 3 at index 1, and 1
    // > 0 and 2 < 3 enable both buttons.
    await b.summary(summaryOf(narrowed.data[1]!));
    expect([b.sheet.showPrevButton(), b.sheet.showNextButton()]).toEqual([true, true]);

    b.sheet.showNextItem();
    expect(b.sheet.item()?.id).toBe(5);
    // The event describes the video being left, 3, because step publishes it before it sets the
    // new item.
    expect(b.topic(Topics.flurryEvent).at(-1)).toEqual([
      'story-detail',
      { subcategory: 'সিনেমা', article: 'ভিডিও 3', article_id: 3 },
    ]);
    expect(b.fake.of('getContentSummary').at(-1)!.args).toEqual([5]);
    expect(b.sheet.showNextButton()).toBe(false);

    b.sheet.showPrevItem();
    b.sheet.showPrevItem();
    expect(b.sheet.item()?.id).toBe(1);
    expect(b.sheet.showPrevButton()).toBe(false);
    // At index 0 the guard in showPrevItem makes this a no-op; without it the index would become
    // -1 and the item null.
    b.sheet.showPrevItem();
    expect(b.sheet.currIndex()).toBe(0);
  });

  it('drops a late summary of a video already left, and one for another video', async () => {
    const b = sheetBed();
    b.sheet.playVideoItem(narrowed.data[0]!, narrowed);
    await b.summary(summaryOf(narrowed.data[0]!));
    // Two steps in a row leave the summary of video 3 unanswered. Two guards protect the entry now
    // shown: askSummary renews the token with each request, and step compares the summary's id
    // with the entry at the current index.
    b.sheet.showNextItem();
    b.sheet.showNextItem();
    await b.summary(summaryOf(narrowed.data[1]!, { title: 'পুরোনো' }));
    expect(b.sheet.item()).toEqual(narrowed.data[2]);
    await b.summary(summaryOf(narrowed.data[1]!, { title: 'অন্য' }));
    expect(b.sheet.item()).toEqual(narrowed.data[2]);
  });

  it('keeps the entry as the item when its summary fails; its video already plays', async () => {
    const b = sheetBed();
    const row = aRow([aVideo(1), aVideo(2, { video_id: 'x.mp4' })]);
    b.sheet.playVideoItem(row.data[0]!, row);
    await b.summary(summaryOf(row.data[0]!));
    // step starts the player from the entry's own video_id and passes no failure callback, so the
    // failed summary changes neither the item nor the single signed player already set up.
    b.sheet.showNextItem();
    b.fake.fail('getContentSummary', 500);
    await b.flush();
    expect(b.sheet.item()).toEqual(row.data[1]);
    expect(b.sheet.videoType()).toBe('jw');
    expect(b.fakes.video.signed.players.length).toBe(1);
  });

  it('keeps hidden controls hidden for the next video until the video is tapped', async () => {
    const b = sheetBed();
    const row = aRow([aVideo(1), aVideo(2)]);
    b.sheet.playVideoItem(row.data[0]!, row);
    await b.summary(summaryOf(row.data[0]!));
    b.sheet.toggleControl();
    // step never touches the controls signal, so the hidden state carries over to the next video.
    b.sheet.showNextItem();
    expect(b.sheet.controls()).toBe(false);
    b.sheet.toggleControl();
    expect(b.sheet.controls()).toBe(true);
  });
});

describe('VideoSheet: like, share and full screen', () => {
  // Waits for the summary because item is null until then, and likeStory and shareGallery return
  // early without an item. The count of 3 and the unset flag are the baseline for the like tests.
  async function opened(): Promise<SheetBed> {
    const b = sheetBed();
    const row = aRow([aVideo(7)]);
    b.sheet.playVideoItem(row.data[0]!, row);
    await b.summary(summaryOf(row.data[0]!, { likeCount: 3, isliked: false }));
    return b;
  }

  // Both rows start from not liked with a count of 3. The second ends at 2, which adding one
  // locally could not give, so the count must come from the reply's data.
  it.each<[string, unknown, { isliked: unknown; likeCount: unknown }]>([
    [
      '"Like Added"',
      { status: true, message: 'Like Added', data: 4 },
      { isliked: true, likeCount: 4 },
    ],
    [
      'any other message',
      { status: true, message: 'Like Removed', data: 2 },
      { isliked: false, likeCount: 2 },
    ],
  ])(
    'a like reply with %s sets the flag and the count from the reply',
    async (_n, reply, shown) => {
      const b = await opened();
      b.sheet.likeStory();
      expect(b.fake.of('likeStory')[0]!.args).toEqual([7, 1]);
      // Nothing changes before the reply arrives, which is also why a failed request has nothing
      // to undo.
      expect(b.sheet.item()).toMatchObject({ isliked: false, likeCount: 3 });
      b.fake.answer('likeStory', reply);
      await b.flush();
      expect(b.sheet.item()).toMatchObject(shown);
    },
  );

  it('leaves the like as it was when the request fails', async () => {
    const b = await opened();
    b.sheet.likeStory();
    b.fake.fail('likeStory', 0);
    await b.flush();
    expect(b.sheet.item()).toMatchObject({ isliked: false, likeCount: 3 });
  });

  it('shares the description, the title and the link, after its analytics event', async () => {
    const b = await opened();
    b.sheet.shareGallery();
    await b.flush();
    expect(b.topic(Topics.flurryEvent).at(-1)).toEqual([
      'story-share',
      { subcategory: 'সিনেমা', article: 'ভিডিও 7', article_id: 7 },
    ]);
    expect(b.fakes.share.shared.at(-1)).toEqual({
      text: 'বিবরণ',
      title: 'ভিডিও 7',
      url: 'https://x.test/v',
    });
  });

  it('puts the player box in full screen with the screen free to turn, and back in portrait', async () => {
    const b = await opened();
    // Drops whatever opening the video logged, so the comparison below covers just the four calls
    // made by entering and leaving full screen.
    b.fakes.log.calls.length = 0;
    b.sheet.clickToOpenFullscreen();
    expect(b.sheet.isfullscreen()).toBe(true);
    b.sheet.clickToCloseFullscreen();
    expect(b.sheet.isfullscreen()).toBe(false);
    expect(b.fakes.log.calls).toEqual([
      `element-fullscreen.request ${PLAYER_BOX_ID}`,
      'orientation.unlock',
      'element-fullscreen.exit',
      'orientation.lock portrait',
    ]);
  });

  it('turns the screen with the signed player’s full screen and goes immersive in landscape', async () => {
    const b = sheetBed();
    // This registers the orientation listener; without it the two rotations below would log
    // nothing.
    b.sheet.pageLoaded();
    b.fakes.fullScreen.supported = true;
    const row = aRow([aVideo(1, { video_id: 'm.mp4' })]);
    b.sheet.playVideoItem(row.data[0]!, row);
    await b.summary(summaryOf(row.data[0]!));
    const signed = b.fakes.video.signed.last!;
    b.fakes.log.calls.length = 0;
    // The flag is set before the event is emitted because the handler asks the player whether it
    // is in full screen: yes unlocks the orientation, no locks portrait.
    signed.fullscreen = true;
    signed.emit('fullscreen');
    signed.fullscreen = false;
    signed.emit('fullscreen');
    b.fakes.orientation.rotate('landscape-primary');
    await b.flush();
    b.fakes.orientation.rotate('portrait-primary');
    await b.flush();
    expect(b.fakes.log.calls).toEqual([
      'orientation.unlock',
      'orientation.lock portrait',
      'fullscreen.supported',
      'fullscreen.immersive',
      'fullscreen.showSystemUI',
    ]);
  });

  it('brings the bars back 100 ms after the page starts to be left, even once it is gone', async () => {
    const b = sheetBed();
    b.fakes.log.calls.length = 0;
    b.sheet.pageWillLeave();
    // Destroying the page before the delay has passed shows that the timer does not depend on the
    // page's lifetime; a timer cleared along with the page would leave the bars hidden.
    b.fixture.destroy();
    expect(b.fakes.log.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(LEAVE_BARS_MS);
    expect(b.fakes.log.calls).toEqual([
      'fullscreen.showSystemUI',
      'statusbar.styleDefault',
      'statusbar.background white',
    ]);
  });
});

// From 750 px the height stays at 700; below that it is the platform height less 60, so 749 gives
// 689, a drop of 11 for one pixel.
describe('the sheet height', () => {
  it.each([
    [800, 700],
    [750, 700],
    [749, 689],
    [600, 540],
  ])('a platform %i px high gives %i px', (platform, height) => {
    expect(sheetHeight(platform)).toBe(height);
  });
});
