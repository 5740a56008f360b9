/*
 * Opens story 12 in a reader test bed, taps its controls and checks both what the page shows and
 * what reached the faked services. The share tests compare the direct shares and sheets the fake
 * recorded, the analytics event and how far the tap bubbled. The like and bookmark tests tap first
 * and hand in the server's replies afterwards, then compare the summary record with the story
 * body. Both groups fake the timers before a story opens.
 */
import { ReaderBed, openStory } from '../../../testing/reader-testbed';

const LINK = 'https://lumo.test/story/12';
/**
 * These texts differ from those of `story`, so an expected sheet shows which record its words came
 * from.
 */
const summary = {
  title: 'title 12',
  description: 'অ্যালবামের কথা',
  image: 'documents/12.jpg',
  social_url: LINK,
  shareCount: 7,
};
const story = { summary: '<p>গল্পের <b>সারাংশ</b></p>', hdline: 'গল্পের <i>শিরোনাম</i>' };
/** The sheet as the story's own share opens it: the story body's texts, the item's link. */
const storySheet = { text: story.summary, title: story.hdline, url: LINK };
/**
 * The summary's relative `image` path ends this address: a direct share takes its picture from the
 * summary but its text from the story body.
 */
const picture = 'https://content.test/cdn-cgi/image/width=460,quality=90/documents/12.jpg';
const direct = (app: string) => ({
  app,
  content: { text: story.hdline, image: picture, url: LINK },
});

/** A tap as the reader gives it; `travelled` counts those that reached the page beneath. */
async function tap(bed: ReaderBed, control: string): Promise<number> {
  // The count rises only when a click bubbles up to the page's element, so a handler that stops
  // propagation leaves it at 0.
  let travelled = 0;
  bed.el.addEventListener('click', () => travelled++);
  if (control === 'gallery') {
    // the album and video overlays: a control of theirs on the page
    const button = document.createElement('button');
    // `shareGallery` stops the event at the button, before the listener on `bed.el` can count it.
    button.addEventListener('click', (event) => void bed.page.shareGallery(event));
    bed.el.append(button);
    button.click();
  } else {
    (bed.el.querySelector(control) as HTMLElement).click();
  }
  // A refused direct share opens its fallback sheet in a promise callback, so the records are
  // complete only after this wait.
  await bed.flush();
  return travelled;
}

describe('ReaderActions: the shares', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The columns are the control, whether direct shares are refused, the direct shares expected,
  // the sheets expected and the clicks that reach the page. WhatsApp refused gives one direct
  // share and then `storySheet`; WhatsApp taken gives the same direct share and no sheet.
  it.each([
    ['the share button', '.countersh', true, [], [storySheet], 1],
    [
      'the gallery share',
      'gallery',
      true,
      [],
      [{ text: summary.description, title: summary.title, url: LINK }],
      0,
    ],
    ['WhatsApp, refused', '.network.whatsapp', true, [direct('whatsapp')], [storySheet], 1],
    ['Facebook, refused', '.network.facebook', true, [direct('facebook')], [storySheet], 1],
    ['Twitter, refused', '.network.twitter', true, [direct('twitter')], [storySheet], 1],
    ['WhatsApp, taken', '.network.whatsapp', false, [direct('whatsapp')], [], 1],
    ['Facebook, taken', '.network.facebook', false, [direct('facebook')], [], 1],
    ['Twitter, taken', '.network.twitter', false, [direct('twitter')], [], 1],
  ] as const)('%s', async (_name, control, refused, directs, sheets, travelled) => {
    const bed = await openStory(12, { summary, story });
    bed.fakes.share.failDirect = refused;
    expect(await tap(bed, control)).toBe(travelled);
    // A refused attempt is expected here too, so the list holds what was tried, not what
    // succeeded.
    expect(bed.fakes.share.direct).toEqual(directs);
    expect(bed.fakes.share.shared).toEqual(sheets);
    // one analytics event per share, before it goes out, however it ends
    expect(bed.topic('flurry:event')).toEqual([
      ['story-share', { subcategory: 'খবর', article: 'title 12', article_id: 12 }],
    ]);
    // Looking at the first entry pins the order: for a refused app the direct attempt must come
    // before the sheet.
    const first = bed.fakes.log.of('share')[0];
    expect(first).toBe(directs.length ? `share.via ${directs[0].app}` : 'share');
    // the count shown is the server's
    expect(bed.text('.countersh .count')).toBe('7');
  });

  it.each([
    ['the sheet of the share button', '.countersh', true],
    ['the fallback sheet of a direct share', '.network.whatsapp', true],
  ])('%s that cannot open leaves the page as it is', async (_name, control, logged) => {
    const bed = await openStory(12, { summary, story });
    bed.fakes.share.fail = true;
    // The spy has to be in place before the tap, because `shareVia` warns from its last catch,
    // once the sheet has failed as well.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await tap(bed, control);
    expect(bed.fakes.share.shared).toEqual([storySheet]);
    expect(warn.mock.calls.length > 0).toBe(logged);
    expect(bed.el.querySelector('.no-content')).toBeNull();
    expect(bed.text('.headline')).toBe('শিরোনাম 12');
    warn.mockRestore();
  });

  it('an item without a link shares its texts alone', async () => {
    // Both the direct share and the fallback take their link from the summary's `social_url`, so
    // clearing it there empties both.
    const bed = await openStory(12, { summary: { ...summary, social_url: undefined }, story });
    await tap(bed, '.network.twitter');
    expect(bed.fakes.share.direct[0].content.url).toBeUndefined();
    expect(bed.fakes.share.shared).toEqual([{ ...storySheet, url: undefined }]);
  });
});

describe('ReaderActions: like and bookmark', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // All four replies carry `status: true`, so status cannot tell added from removed. The count of
  // 15 is not one more than the starting 10, which shows that the server's number is used.
  const added = { status: true, message: 'Like Added', data: 15 };
  const removed = { status: true, message: 'Like Removed', data: 9 };
  const marked = { status: true, message: 'Bookmark Added' };
  const unmarked = { status: true, message: 'Bookmark Removed' };

  /** The flags of a record, as the page keeps them. */
  const flags = (r: { isliked?: unknown; likeCount?: unknown; isBookmarked?: unknown }) => ({
    isliked: !!r.isliked,
    likeCount: r.likeCount,
    isBookmarked: !!r.isBookmarked,
  });

  // After the control come the starting bookmark, the number of taps, the replies in order, the
  // final flags and the clicks that reach the page. Two quick likes answered with 15 and then 9
  // must end as not liked with 9; a failed like falls back to 10.
  it.each([
    ['a like added', '.storylike', false, 1, [added], [true, 15, false], 1],
    ['a like not added', '.storylike', false, 1, [removed], [false, 9, false], 1],
    ['a like that fails', '.storylike', false, 1, ['fail'], [false, 10, false], 1],
    ['two quick likes', '.storylike', false, 2, [added, removed], [false, 9, false], 2],
    ['a bookmark added', '.bookmark-button', false, 1, [marked], [false, 10, true], 0],
    ['a bookmark not added', '.bookmark-button', true, 1, [unmarked], [false, 10, false], 0],
    ['a bookmark that fails', '.bookmark-button', true, 1, ['fail'], [false, 10, true], 0],
    [
      'two quick bookmarks',
      '.bookmark-button',
      false,
      2,
      [marked, unmarked],
      [false, 10, false],
      0,
    ],
  ] as const)(
    '%s: the summary and the story body show the same',
    async (
      _name,
      control,
      bookmarked,
      taps,
      replies,
      [isliked, likeCount, isBookmarked],
      travelled,
    ) => {
      // Both records start out equal, so an action that updates only one of them fails one of the
      // two comparisons below.
      const bed = await openStory(12, {
        summary: { likeCount: 10, isliked: false, isBookmarked: bookmarked },
        story: { likeCount: 10, isliked: false, isBookmarked: bookmarked },
      });
      let reached = 0;
      bed.el.addEventListener('click', () => reached++);
      // Every tap is made before the first reply is handed in, which is what makes two taps quick
      // ones.
      for (let i = 0; i < taps; i++) await bed.click(control);
      expect(reached).toBe(travelled);
      const op = control === '.storylike' ? 'likeStory' : 'bookmarkStory';
      for (const reply of replies) {
        if (reply === 'fail') bed.fake.fail(op, 500);
        else bed.fake.answer(op, reply);
        // Each reply settles before the next is given, so the last one decides the final state.
        await bed.flush();
      }
      const expected = { isliked, likeCount, isBookmarked };
      expect(flags(bed.page.item())).toEqual(expected);
      expect(flags(bed.page.storyData())).toEqual(expected);
      expect(bed.text('.storylike .count')).toBe(String(likeCount));
    },
  );
});
