/*
 * Runs the podcast page against a fake server, event bus, store and share sheet, and checks both
 * what it shows and what it publishes. A test opens the page with route parameters, settles the
 * pending request with a reply or a failure, then taps or lets fake time pass. The order matters:
 * episodes can be tapped only after the reply, and the delayed start counts from it. The
 * played-list tests also hold back the store's reads and writes, to settle them one by one.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReaderSession } from '../../client/reader-session';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import {
  type DetailBed,
  type DetailWorld,
  aPodcast,
  anEpisodesReply,
  detailWorld,
  someEpisodes,
} from '../../../testing/podcast-detail-testbed';

beforeEach(() => vi.useFakeTimers());
// Real timers come back and the injector is reset after each test, so the next one gets its own
// session and services.
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

/**
 * The world is built before the page opens, because the sign-in state and the stored data have to
 * be in place when the page first looks at them.
 */
async function opened(
  params: Record<string, unknown> = { podcastid: 12 },
  opts: Parameters<typeof detailWorld>[0] = {},
): Promise<{ world: DetailWorld; bed: DetailBed }> {
  const world = detailWorld(opts);
  const bed = await world.open(params);
  return { world, bed };
}

type Step = (bed: DetailBed, world: DetailWorld) => Promise<void>;
/**
 * A failure with status 200 is how Angular's HttpClient reports a body it cannot parse as JSON.
 */
const notJson = async (_bed: DetailBed, world: DetailWorld) => {
  world.fake.fail('getPodcastItems', 200);
  await _bed.flush();
};

describe('PodcastDetailPage, the sign-in gate and what a reply leaves on the screen', () => {
  // A null step leaves the page as it opened. Without a reader the prompt comes up and no request
  // goes out; a 401 prompts as well, but only after one request. Other failures show the offline
  // view and leave the prompt alone.
  it.each<[string, boolean, Step | null, { requests: number; prompts: number; view: string }]>([
    ['no reader', false, null, { requests: 0, prompts: 1, view: 'placeholder' }],
    ['a refusal (401)', true, (b) => b.fail(401), { requests: 1, prompts: 1, view: 'blank' }],
    ['a server fault', true, (b) => b.fail(500), { requests: 1, prompts: 0, view: 'offline' }],
    ['no connection', true, (b) => b.fail(0), { requests: 1, prompts: 0, view: 'offline' }],
    ['a reply that is not JSON', true, notJson, { requests: 1, prompts: 0, view: 'offline' }],
    [
      'a false status',
      true,
      (b) => b.answer({ status: false, message: 'no' }),
      { requests: 1, prompts: 0, view: 'empty' },
    ],
    [
      'a reply without data',
      true,
      (b) => b.answer({ status: true }),
      { requests: 1, prompts: 0, view: 'blank' },
    ],
    [
      'episodes that are not a list',
      true,
      (b) =>
        b.answer({ status: true, data: { podcastVo: aPodcast(), tandelPodcastItemsVoList: 5 } }),
      { requests: 1, prompts: 0, view: 'blank' },
    ],
    [
      'the episodes',
      true,
      (b) => b.answer(anEpisodesReply()),
      { requests: 1, prompts: 0, view: 'cards' },
    ],
  ])('%s', async (_name, signedIn, step, expected) => {
    const { world, bed } = await opened({ podcastid: 12 }, { signedIn });
    if (step) await step(bed, world);
    // The first match wins, so a placeholder still on the screen hides whatever else is drawn, and
    // "blank" means that none of the four was found.
    const view = bed.placeholder()
      ? 'placeholder'
      : bed.has('no-connectivity')
        ? 'offline'
        : bed.has('empty-notice')
          ? 'empty'
          : bed.has('.podcast-card')
            ? 'cards'
            : 'blank';
    expect({
      requests: world.fake.count('getPodcastItems'),
      prompts: world.topic(Topics.loginPopupShow).length,
      view,
    }).toEqual(expected);
    for (const payload of world.topic(Topics.loginPopupShow)) expect(payload).toEqual([true]);
  });

  // The id is checked before it is sent: "12/../13" begins with digits and is still turned down
  // whole, not cut to 12.
  it.each([
    ['letters', 'abc'],
    ['a negative number', -3],
    ['digits with more', '12/../13'],
  ])('a podcast id of %s asks for nothing and shows no-connectivity', async (_n, podcastid) => {
    const { world, bed } = await opened({ podcastid });
    expect(world.fake.count('getPodcastItems')).toBe(0);
    expect(bed.has('no-connectivity')).toBe(true);
  });

  it('asks with the podcast id when the reader signs in after the prompt', async () => {
    const { world, bed } = await opened({ podcastid: '12' }, { signedIn: false });
    // The reader is set before the event goes out, so the session already holds one when the page
    // hears that the prompt has closed.
    TestBed.inject(ReaderSession).user.set({ uuid: 'u-1' });
    world.events.publish(Topics.loginPopupDismiss, true);
    await bed.flush();
    expect(world.fake.of('getPodcastItems').map((c) => c.args)).toEqual([['12']]);
    await bed.answer(anEpisodesReply());
    expect(bed.episodes()).toEqual(['পর্ব 71011', 'পর্ব 71012', 'পর্ব 71013']);
  });

  it('a prompt closed without sign-in lets the placeholder go and asks again', async () => {
    const { world, bed } = await opened({ podcastid: 12 }, { signedIn: false });
    world.events.publish(Topics.loginPopupDismiss, false);
    await bed.flush();
    expect(bed.placeholder()).toBe(false);
    // One prompt from the opening and one after the refusal; there is still no reader, so still no
    // request.
    expect(world.topic(Topics.loginPopupShow)).toEqual([[true], [true]]);
    expect(world.fake.count('getPodcastItems')).toBe(0);
  });
});

describe('PodcastDetailPage, the start by episode', () => {
  // Stops 1 ms short of START_DELAY_MS and counts the plays, then lets the last millisecond pass.
  // A start that comes too soon shows in `early`, one that comes too late is absent from `plays`.
  const playsAt = async (podcastitemid: unknown) => {
    const { world, bed } = await opened({ podcastid: 12, podcastitemid });
    await bed.answer(anEpisodesReply());
    await bed.tick(999);
    const early = world.topic(Topics.itemPlayAudio).length;
    await bed.tick(1);
    return { world, bed, early, plays: world.topic(Topics.itemPlayAudio) };
  };

  it('plays the third episode once, 1000 ms after the reply, with the whole list', async () => {
    // The id is given as text while the episode's own id is a number; the two have to match all
    // the same.
    const { bed, early, plays } = await playsAt('71013');
    expect(early).toBe(0);
    expect(plays).toHaveLength(1);
    const [episode, list] = plays[0] as [{ id: number; percent: number }, unknown[]];
    expect(episode.id).toBe(71013);
    // Compared by identity: the list handed on is the very array the page holds, not a copy of it.
    expect(list).toBe(bed.page.articles());
    expect((list as { percent: number; image_url: string }[]).map((e) => e.image_url)).toEqual(
      Array(3).fill('/content/documents/podcast-1.png'),
    );
    expect(episode.percent).toBe(25);
  });

  // The first four are turned down by startEpisodeId. 99 is a valid id and gets past it, but no
  // episode in the reply carries it.
  it.each([
    ['absent', undefined],
    ['zero', 0],
    ['negative', -3],
    ['not digits', 'abc'],
    ['not in the list', 99],
  ])('%s starts nothing', async (_n, podcastitemid) => {
    const { plays } = await playsAt(podcastitemid);
    expect(plays).toEqual([]);
  });

  it('a tap while the start waits plays the tapped episode, once', async () => {
    const { world, bed } = await opened({ podcastid: 12, podcastitemid: 71013 });
    await bed.answer(anEpisodesReply());
    await bed.tick(500);
    await bed.tap('.episode-row', 0);
    // Together with the 500 ms before the tap this makes 2000 ms, well past the moment of the
    // waiting start. Were the tap not to cancel it, episode 71013 would follow 71011.
    await bed.tick(1500);
    const plays = world.topic(Topics.itemPlayAudio) as [{ id: unknown }][];
    expect(plays.map(([e]) => e.id)).toEqual([71011]);
  });

  // The dismissal event is shared, so it can arrive while this page is not waiting for it. With
  // episodes on the screen it must bring neither another prompt nor a second request.
  it('a sign-in prompt answered while the episodes show changes nothing', async () => {
    const { world, bed } = await opened();
    await bed.answer(anEpisodesReply());
    world.events.publish(Topics.loginPopupDismiss, false);
    world.events.publish(Topics.loginPopupDismiss, true);
    await bed.flush();
    expect(world.topic(Topics.loginPopupShow)).toEqual([]);
    expect(world.fake.of('getPodcastItems')).toHaveLength(1);
    expect(bed.has('.podcast-card')).toBe(true);
  });

  it('a page destroyed before the start leaves no timer and no handler', async () => {
    const { world, bed } = await opened({ podcastid: 12, podcastitemid: 71013 });
    await bed.answer(anEpisodesReply());
    expect(world.events.count(Topics.loginPopupDismiss)).toBe(1);
    bed.fixture.destroy();
    expect(world.events.count(Topics.loginPopupDismiss)).toBe(0);
    // Time runs past the 1000 ms and the event is published again, so a leftover timer would play
    // an episode and a leftover handler would prompt.
    await vi.advanceTimersByTimeAsync(2000);
    world.events.publish(Topics.loginPopupDismiss, false);
    expect(world.topic(Topics.itemPlayAudio)).toEqual([]);
    expect(world.topic(Topics.loginPopupShow)).toEqual([]);
  });
});

describe('PodcastDetailPage, the played list', () => {
  const played = [aPodcast({ id: 7, title: 'আগের' })];

  async function lateWorld(stored = played) {
    const world = detailWorld({ late: true, played: stored });
    // The session finishes loading before reads are held back, so the reads a test has to answer
    // begin with the page's opening.
    await TestBed.inject(ReaderSession).loaded;
    world.late!.lateReads = true;
    const bed = await world.open({ podcastid: 12 });
    return { world, bed, late: world.late! };
  }

  it('appends the podcast after the late first read and announces it only once written', async () => {
    const { world, bed, late } = await lateWorld();
    await bed.answer(anEpisodesReply());
    await bed.tap('.episode-row', 1);
    // Playing does not wait for the store: the episode goes out while the first read is still
    // unanswered.
    expect(world.topic(Topics.itemPlayAudio)).toHaveLength(1);
    expect(late.pendingWrites()).toEqual([]);
    late.answerNextRead();
    await bed.flush();
    // the list is read again as the store holds it now before it is written
    expect(late.pendingWrites()).toEqual([]);
    // This second read is the one the write builds on, so an entry stored since the first read is
    // not lost.
    late.answerNextRead();
    await bed.flush();
    expect(late.pendingWrites()).toEqual([StoreKeys.recentItems]);
    // The write is pending but has not landed; an announcement now would send listeners to a list
    // without podcast 12.
    expect(world.topic(Topics.recentItemUpdated)).toEqual([]);
    late.landNext();
    await bed.flush();
    const stored = late.data.get(StoreKeys.recentItems) as { id: unknown }[];
    // The new podcast goes to the end, since the list is kept with the first started first.
    expect(stored.map((p) => p.id)).toEqual([7, 12]);
    expect(world.topic(Topics.recentItemUpdated)).toHaveLength(1);

    // Another episode of the same podcast plays, but the podcast is in the list by now, so nothing
    // is left to write.
    await bed.tap('.episode-row', 2);
    expect(late.pendingWrites()).toEqual([]);
    expect(world.topic(Topics.itemPlayAudio)).toHaveLength(2);
  });

  it('writes nothing for a podcast stored with its id as text', async () => {
    // The stored id is the text "12" and the page's is the number 12. They count as the same
    // podcast, so it is not added twice.
    const { world, bed, late } = await lateWorld([aPodcast({ id: '12' as unknown as number })]);
    late.answerNextRead();
    await bed.answer(anEpisodesReply());
    await bed.tap('.big-play');
    late.answerNextRead();
    await bed.flush();
    expect(late.pendingWrites()).toEqual([]);
    expect(world.topic(Topics.recentItemUpdated)).toEqual([]);
  });

  it('a store that cannot be read is never written over', async () => {
    const { world, bed, late } = await lateWorld([aPodcast({ id: 7 })]);
    late.answerNextRead(new Error('store gone'));
    await bed.answer(anEpisodesReply());
    await bed.tap('.episode-row', 1);
    // Both reads fail, the one from the opening and the one from the tap. A failed read must not
    // pass for an empty list, or the write would replace the stored podcast 7 with 12 alone.
    late.answerNextRead(new Error('store gone'));
    await bed.flush();
    expect(late.pendingWrites()).toEqual([]);
    expect(world.topic(Topics.recentItemUpdated)).toEqual([]);
    expect((late.data.get(StoreKeys.recentItems) as { id: unknown }[]).map((p) => p.id)).toEqual([
      7,
    ]);
  });

  it('a failed write announces nothing, and the next play tries again', async () => {
    const world = detailWorld({ played });
    const bed = await world.open({ podcastid: 12 });
    await bed.answer(anEpisodesReply());
    // The failed write must not mark the podcast as played, otherwise the second tap would skip
    // the write and 12 would never reach the store.
    world.store.failWrites = true;
    await bed.tap('.big-play');
    expect(world.topic(Topics.recentItemUpdated)).toEqual([]);
    world.store.failWrites = false;
    await bed.tap('.big-play');
    expect(
      (world.store.data.get(StoreKeys.recentItems) as { id: unknown }[]).map((p) => p.id),
    ).toEqual([7, 12]);
    expect(world.topic(Topics.recentItemUpdated)).toHaveLength(1);
  });
});

describe('PodcastDetailPage, the podcast card', () => {
  // The heart follows the message and the count follows `data`. A count of 0 is shown as nothing,
  // and a reply without a count, like a failure, leaves the 4 that was there before.
  it.each([
    ['"Like Added" with 12', { message: 'Like Added', data: 12 }, 'liked', '12'],
    ['another message with 11', { message: 'Like Removed', data: 11 }, 'outline', '11'],
    ['another message with 0', { message: 'Like Removed', data: 0 }, 'outline', ''],
    ['a failure', null, 'outline', '4'],
    ['a refusal without a count', { status: false, message: 'x' }, 'outline', '4'],
  ])('like reply %s', async (_n, reply, heart, count) => {
    const { world, bed } = await opened();
    await bed.answer(anEpisodesReply());
    await bed.tap('.like-button');
    expect(world.fake.of('likePodcast').map((c) => c.args)).toEqual([[12]]);
    if (reply) world.fake.answer('likePodcast', reply);
    else world.fake.fail('likePodcast', 500);
    await bed.flush();
    expect(bed.has('.like-button ion-icon[name="heart"]') ? 'liked' : 'outline').toBe(heart);
    expect(bed.text('.like-button .like-count')).toBe(count);
  });

  it('sends the share event, then the sheet with artist, title and link', async () => {
    const { world, bed } = await opened();
    await bed.answer(anEpisodesReply({ share_count: 0 }));
    expect(bed.has('.share-count')).toBe(false);
    // The share sheet fails here. The event and the sheet's content are recorded even so, and the
    // page has to stay as it was.
    world.fakes.share.fail = true;
    await bed.tap('.share-button');
    const order = world.published.map(([t]) => t).filter((t) => t === Topics.flurryEvent);
    expect(order).toHaveLength(1);
    expect(world.topic(Topics.flurryEvent)).toEqual([
      ['story-share', { subcategory: 'podcast', article: 'গল্পের <b>আসর</b>', article_id: 12 }],
    ]);
    expect(world.fakes.share.shared).toEqual([
      { text: 'রবি', title: 'গল্পের <b>আসর</b>', url: 'https://example.test/podcast/12' },
    ]);
    expect(bed.has('.podcast-card')).toBe(true);
  });

  it('shows the title as text markup only', async () => {
    const { bed } = await opened();
    // The tag carries an event handler, which must not survive into the title's markup.
    await bed.answer(anEpisodesReply({ title: 'ক<img src=x onerror="alert(1)">খ' }));
    expect(bed.el.querySelector('.podcast-title')!.innerHTML).not.toContain('onerror');
    // The byline ends in a blank of its own, which `bed.text` does not return.
    expect(bed.text('.podcast-artist')).toBe('রবি | 3 পর্ব');
  });
});

describe('PodcastDetailPage, the two episode layouts', () => {
  // The type decides heading, ring and picture together: 3, as number or text, gives the picture
  // list with radius 60, anything else here the plain rows with 24. The running time of 3725 s is
  // 1 h, 2 min and 5 s.
  it.each([
    ['type 3', 3, '\u00a0', 60],
    ['type "3"', '3', '\u00a0', 60],
    ['audio', 'audio', 'পর্ব সমূহ ', 24],
  ])('%s', async (_n, podcast_type, heading, radius) => {
    const { bed } = await opened();
    await bed.answer(
      anEpisodesReply({ podcast_type }, someEpisodes([1, 2], { running_time: 3725 })),
    );
    // Read from textContent because the blanks are part of the heading; in the picture list a
    // no-break space is all there is.
    expect(bed.el.querySelector('.episode-heading')!.textContent).toBe(heading);
    expect(bed.el.querySelector('.episode-row .ring-arc')!.getAttribute('r')).toBe(String(radius));
    expect(bed.has('.episode-row .episode-picture img')).toBe(radius === 60);
    expect(bed.text('.episode-time')).toBe('01:02:05');
  });

  it('an empty list shows neither card', async () => {
    const { bed } = await opened();
    await bed.answer(anEpisodesReply({}, []));
    expect([bed.placeholder(), bed.has('.podcast-card'), bed.has('.episode-card')]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('a tap on a row plays that episode, once', async () => {
    const { world, bed } = await opened();
    await bed.answer(anEpisodesReply());
    // The tap lands on an element inside the third row and bubbles up. If ring and row each played
    // the episode, it would be published twice.
    await bed.tap('.episode-row .ring-centre', 2);
    expect(world.topic(Topics.itemPlayAudio).map(([e]) => (e as { id: number }).id)).toEqual([
      71013,
    ]);
  });
});

describe('PodcastDetailPage, analytics', () => {
  // The timed event starts with the episodes, not with the opening, so leaving before the reply
  // sends neither a start nor an end.
  it.each([
    ['left before the reply', false, []],
    ['left after the episodes', true, [['podcast-detail', { podcast: 'গল্পের <b>আসর</b>' }]]],
  ])('%s', async (_n, answered, ends) => {
    const { world, bed } = await opened();
    if (answered) await bed.answer(anEpisodesReply());
    bed.page.ionViewDidLeave();
    expect(world.topic(Topics.flurryEventStart)).toHaveLength(answered ? 1 : 0);
    expect(world.topic(Topics.flurryEventEnd)).toEqual(ends);
  });

  // A refusal never started the timed event, so there is nothing to end.
  it('sends no end for a reader refused by the server', async () => {
    const { world, bed } = await opened();
    await bed.fail(401);
    bed.page.ionViewDidLeave();
    expect(world.topic(Topics.flurryEventEnd)).toEqual([]);
  });
});
