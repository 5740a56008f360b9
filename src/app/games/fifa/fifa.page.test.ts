/*
 * Drives the football page through a test bed with a fake clock, navigator and settings reply, and
 * checks it from the outside: loaders, published topics, the iframe and the pushed pages. The
 * first group follows loading, where the settings must yield an acceptable address before a frame
 * appears and the loader has to close on each way out. The second posts messages as the frame
 * would and checks which of them open a page, up to the page's destruction. The order matters
 * throughout: a world is made, the page opened, the settings answered, and only then is there a
 * frame to post from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Topics } from '../../core/topics';
import type { NavCall } from '../../../testing/fake-navigator';
import {
  type FifaBed,
  FIFA_ORIGIN,
  FIFA_TITLE,
  FIFA_URL,
  fifaSettings,
  fifaWorld,
  openFifa,
} from '../../../testing/fifa-testbed';

// Puts back the real clock and the spied functions; a spy left on window would otherwise go on
// counting in the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const pushes = (world: { nav: { calls: NavCall[] } }) =>
  world.nav.calls.filter((c) => c.how === 'push');

describe('loading the football page', () => {
  it('shows the loader, starts the timed event, asks for the settings, then listens', async () => {
    const world = fifaWorld();
    const order: string[] = [];
    // The snapshot is taken at the moment a request goes out, so the loader and the event found in
    // it came before getAppSettings. A second request would add its own entries and break the
    // comparison.
    world.fake.onCall = (op) =>
      order.push(...world.feedback.log, ...world.published.map(([t]) => t), String(op));
    const add = vi.spyOn(window, 'addEventListener');
    await world.open();
    const listening = add.mock.calls.findIndex(([type]) => type === 'message');
    expect(order).toEqual(['loader Loading...', Topics.flurryEventStart, 'getAppSettings']);
    expect(listening).toBeGreaterThanOrEqual(0);
    expect(world.topic(Topics.flurryEventStart)).toEqual([['fifaworldcup', {}]]);
  });

  it('frames the settings’ address under their title, sandboxed without top navigation', async () => {
    const world = fifaWorld();
    const bed = await world.open();
    // Before the settings answer there is neither an address nor a title, so the page must show no
    // frame instead of an empty one.
    expect(bed.frame()).toBeNull();
    expect(bed.title()).toBe('');
    await bed.answerSettings();
    const frame = bed.frame()!;
    expect(frame.hasAttribute('data-fifa-frame')).toBe(true);
    expect(frame.getAttribute('src')).toBe(FIFA_URL);
    expect(frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-popups allow-forms',
    );
    expect(frame.getAttribute('sandbox')).not.toContain('top-navigation');
    expect(frame.hasAttribute('allowfullscreen')).toBe(true);
    expect(bed.title()).toBe(FIFA_TITLE);
  });

  it('keeps the loader until the frame has loaded, then closes it', async () => {
    const world = fifaWorld();
    const bed = await world.open();
    await bed.answerSettings();
    // Ten seconds stay below the 15 s limit, so the loader that closes next was closed by the
    // frame's load and not by the clock.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(world.feedback.openLoaders()).toHaveLength(1);
    await bed.loadFrame();
    expect(world.feedback.openLoaders()).toHaveLength(0);
    expect(world.feedback.loaders.map((l) => l.text)).toEqual(['Loading...']);
  });

  it('closes the loader after 15 s when the frame never loads', async () => {
    const world = fifaWorld();
    const bed = await world.open();
    await bed.answerSettings();
    // Steps to one millisecond before the limit and then onto it: open at 14,999 ms, closed at
    // 15,000 ms. The frame stays, as the limit ends only the loader and a slow page may still
    // appear.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(world.feedback.openLoaders()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.feedback.openLoaders()).toHaveLength(0);
    expect(bed.frame()).not.toBeNull();
  });

  it.each([
    ['the settings request fails', (bed: FifaBed) => bed.failSettings()],
    ['the settings are not an object', (bed: FifaBed) => bed.answerSettings('<html>')],
    [
      'the settings carry no football block',
      (bed: FifaBed) => bed.answerSettings({ settings: {} }),
    ],
    ['the block is not an object', (bed: FifaBed) => bed.answerSettings(fifaSettings('on'))],
    [
      'the block has no address',
      (bed: FifaBed) => bed.answerSettings(fifaSettings({ title: FIFA_TITLE })),
    ],
    [
      'the address is not an address',
      (bed: FifaBed) => bed.answerSettings(fifaSettings({ page_url: 'ফিফা পাতা' })),
    ],
    [
      'the address is plain http',
      (bed: FifaBed) => bed.answerSettings(fifaSettings({ page_url: 'http://fifa.test/' })),
    ],
    [
      'the address is on another host',
      (bed: FifaBed) => bed.answerSettings(fifaSettings({ page_url: 'https://evil.test/' })),
    ],
    [
      'the address is a script',
      (bed: FifaBed) => bed.answerSettings(fifaSettings({ page_url: 'javascript:alert(1)' })),
    ],
  ])('shows no frame and closes the loader at once when %s', async (_case, settle) => {
    const world = fifaWorld();
    const bed = await world.open();
    await settle(bed);
    expect(world.feedback.openLoaders()).toHaveLength(0);
    expect(bed.frame()).toBeNull();
    // Without a frame, handleClick has null for the frame's window. A message whose source is null
    // would match that in a plain comparison, so it must be refused because there is no accepted
    // address.
    await bed.post({ id: 5 }, { source: window });
    await bed.post({ page: 'quizcontest' }, { source: null });
    expect(pushes(world)).toEqual([]);
  });

  it('shows the block’s title even when its address is refused', async () => {
    const world = fifaWorld();
    const bed = await world.open();
    // The title is computed from the settings block by itself and does not depend on whether the
    // address passed.
    await bed.answerSettings(fifaSettings({ title: FIFA_TITLE, page_url: 'https://evil.test/' }));
    expect(bed.title()).toBe(FIFA_TITLE);
  });
});

describe('messages from the frame', () => {
  it('opens a story by its kind on the root navigator, after reporting it', async () => {
    const { world, bed } = await openFifa();
    world.nav.calls.length = 0;
    const order: string[] = [];
    // The replaced push notes just the name, to compare its place with the event's; the parameters
    // and options are therefore checked on the spy at the end.
    vi.spyOn(world.nav, 'push').mockImplementation(async (name) => {
      order.push(`push ${name}`);
      return true;
    });
    world.events.subscribe(Topics.flurryEvent, () => order.push('event'));
    await bed.post({ id: 2201, structureType: '2190079', title: 'শব্দ', subSection: 'খেলা' });
    expect(order).toEqual(['event', 'push shobdosondhan']);
    expect(world.topic(Topics.flurryEvent)).toEqual([
      [
        'story-detail',
        { source: 'fifaworldcup', subcategory: 'খেলা', article: 'শব্দ', article_id: 2201 },
      ],
    ]);
    // Only the id travels on as itemid; the title and subSection of the message serve the report
    // and are not passed to the page.
    expect(world.nav.push).toHaveBeenCalledWith('shobdosondhan', { itemid: 2201 }, { nav: 'root' });
  });

  // An id of 0 or '' next to a page name does not count as a story, so those messages take the
  // openItemList path. The list's number 3239680 becomes the text '3239680', while a named page
  // receives the message's fields unchanged, its empty id included.
  it.each([
    [
      'a gallery story opens the story reader',
      { id: '31', structureType: 999932571 },
      ['article', { itemid: '31' }],
    ],
    [
      'a list opens with its sub-category and name',
      { id: 0, page: 'article-list', subSectionId: 3239680, subSection: 'ফুটবল' },
      ['article-list', { catid: '3239680', catName: 'ফুটবল' }],
    ],
    [
      'a page opens with the message as its parameters',
      { id: '', page: 'quiz', itemid: '35', title: 'কুইজ' },
      ['quiz', { id: '', page: 'quiz', itemid: '35', title: 'কুইজ' }],
    ],
  ])('%s', async (_case, message, [name, params]) => {
    const { world, bed } = await openFifa();
    await bed.post(message);
    expect(pushes(world)).toEqual([{ how: 'push', name, params, opts: { nav: 'root' } }]);
  });

  // Only openStoryDetail goes through ContentRouter; openItemList pushes on the navigator
  // directly, so no story event may appear.
  it('reports only stories: lists and pages send no event', async () => {
    const { world, bed } = await openFifa();
    await bed.post({ page: 'article-list', subSectionId: 1, subSection: 'x' });
    await bed.post({ page: 'quizcontest' });
    expect(pushes(world)).toHaveLength(2);
    expect(world.topic(Topics.flurryEvent)).toEqual([]);
  });

  it('pushes one page per message, in the order they came', async () => {
    const { world, bed } = await openFifa();
    // A message with an id and no kind falls back to the story reader, hence 'article' before
    // 'crossword'.
    await bed.post({ id: 1 });
    await bed.post({ id: 2, structureType: 35245 });
    expect(pushes(world).map((c) => c.name)).toEqual(['article', 'crossword']);
  });

  // The refusals come in groups: a window other than the frame's, an origin differing in scheme,
  // port or host, text that is not a JSON record ('5' parses, but to a number), and records from
  // the right frame with an unusable id or a page it may not open.
  it('drops, silently, what does not come from the frame on its origin', async () => {
    const { world, bed } = await openFifa();
    const other = document.createElement('iframe');
    document.body.appendChild(other);
    // a frame inside the framed page
    const frameDoc = bed.frame()!.contentDocument!;
    const inner = frameDoc.createElement('iframe');
    // The blank frame's document may have no root element, so one is added first. The inner frame
    // must be attached to get a contentWindow to post from.
    (frameDoc.documentElement ?? frameDoc.appendChild(frameDoc.createElement('html'))).appendChild(
      inner,
    );
    // Makes sure the inner frame really is a child of the framed page; otherwise the nested case
    // below would prove nothing.
    expect(inner.contentWindow?.parent).toBe(bed.frame()!.contentWindow);
    const story = { id: 5, structureType: 35190 };
    // The extra iframe hangs on the shared document, so it is removed even when a post throws.
    try {
      await bed.post(story, { source: other.contentWindow });
      await bed.post(story, { source: inner.contentWindow });
      await bed.post(story, { source: window });
      await bed.post(story, { source: null });
      await bed.post(story, { origin: 'http://fifa.test' });
      await bed.post(story, { origin: FIFA_ORIGIN + ':8443' });
      await bed.post(story, { origin: 'https://evil.test' });
      await bed.post('{"id": 5,');
      await bed.post('5');
      await bed.post({ id: '1/../x', structureType: 35190 });
      await bed.post({ page: 'register' });
      await bed.post({ page: 'quiz', itemid: '1/../../auth/x' });
      await bed.post({ title: 'no id, no page' });
    } finally {
      other.remove();
    }
    expect(pushes(world)).toEqual([]);
    expect(world.topic(Topics.flurryEvent)).toEqual([]);
    // the same message from the frame itself goes through
    await bed.post(story);
    // Shows that the silence above came from the checks and not from a page that had stopped
    // listening.
    expect(pushes(world)).toHaveLength(1);
  });

  it('keeps listening while a page lies over it, and stops when it is destroyed', async () => {
    const { world, bed } = await openFifa();
    const remove = vi.spyOn(window, 'removeEventListener');
    // Leaving the view ends the timed event but must not end the listening, since the page opened
    // by the frame is what covers it.
    bed.page.ionViewDidLeave();
    expect(world.topic(Topics.flurryEventEnd)).toEqual([['fifaworldcup', {}]]);
    await bed.post({ id: 8 });
    expect(pushes(world)).toHaveLength(1);

    // back on top: the page does not load again
    bed.page.ionViewWillEnter();
    // Gives a wrongly repeated load time to show itself before the requests and start events are
    // counted.
    await bed.flush();
    expect(world.fake.count('getAppSettings')).toBe(1);
    expect(world.topic(Topics.flurryEventStart)).toHaveLength(1);

    // Kept before the destruction, because the late message must carry the real frame's window to
    // be a fair trial.
    const frameWindow = bed.frame()!.contentWindow;
    const handler = vi.fn();
    // The listener looks up handleClick on the page with each message, so replacing it here
    // catches a call that arrives after the destruction.
    bed.page.handleClick = handler;
    await bed.destroy();
    expect(remove.mock.calls.some(([type]) => type === 'message')).toBe(true);
    window.dispatchEvent(
      new MessageEvent('message', { data: '{"id":9}', origin: FIFA_ORIGIN, source: frameWindow }),
    );
    expect(handler).not.toHaveBeenCalled();
    expect(pushes(world)).toHaveLength(1);
  });

  it('closes a loader still showing when the page goes', async () => {
    const world = fifaWorld();
    const bed = await world.open();
    // The settings are still unanswered, so neither a frame's load nor a refused address has
    // closed the loader; the destruction has to.
    await bed.destroy();
    expect(world.feedback.openLoaders()).toHaveLength(0);
  });
});
