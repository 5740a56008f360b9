/*
 * Follows the offer page from opening to leaving: loader, timed event, reader from the store,
 * settings, and then a frame whose address may carry the reader's details. Each test seeds the
 * store, opens the page and settles the settings request by hand, which leaves room to change the
 * store or the clock in between. The refusal tests keep a reader stored, so that a frame shown by
 * mistake would have details to send. The last groups check the end of the timed event and that
 * the query decodes back to the stored values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { aUser } from '../../../testing/fixtures';
import {
  OFFER_TITLE,
  OFFER_URL,
  type OfferBed,
  offerSettings,
  scannerWorld,
} from '../../../testing/scanner-pages-testbed';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The e-mail holds "+" and "&" on purpose: both have a meaning in a query, so missing encoding
 * shows at once. The expected query below is spelled out by hand, not built with the code under
 * test.
 */
const READER = aUser({ email: 'a+b&c@x.test', uuid: 'u-7', phone: '9800000000' });
const READER_QUERY = '?email=a%2Bb%26c%40x.test&uuid=u-7&phone=9800000000';

describe('opening the offer page', () => {
  it('shows the loader, starts the timed event, reads the reader, then asks for the settings', async () => {
    const world = scannerWorld({ [StoreKeys.user]: READER });
    const order: string[] = [];
    // The original method is bound before the spy replaces it, so the spy can still return the
    // stored value.
    const get = world.store.get.bind(world.store);
    vi.spyOn(world.store, 'get').mockImplementation((key) => {
      // At the moment of the read, this copies what the loader log and the published topics hold
      // so far. A loader or event that came after the read would be missing from `order`, and a
      // second read would add the entries twice.
      order.push(...world.feedback.log, ...world.published.map(([t]) => t), `store ${key}`);
      return get(key);
    });
    world.fake.onCall = (op) => order.push(String(op));
    await world.openOffer();
    expect(order).toEqual([
      'loader Loading...',
      Topics.flurryEventStart,
      `store ${StoreKeys.user}`,
      'getAppSettings',
    ]);
    expect(world.topic(Topics.flurryEventStart)).toEqual([['offer', {}]]);
  });

  // Nothing is framed until the settings arrive, even for a signed-out reader. The string `guest`
  // has no fields to send, so it yields the bare link and not a query with empty values.
  it.each([
    ['signed out: the link exactly', {}, OFFER_URL],
    [
      'signed in: the reader’s details in order',
      { [StoreKeys.user]: READER },
      OFFER_URL + READER_QUERY,
    ],
    [
      'a stored value that is no record counts as signed out',
      { [StoreKeys.user]: 'guest' },
      OFFER_URL,
    ],
  ])('frames the offer, %s', async (_c, stored, src) => {
    const world = scannerWorld(stored);
    const bed = await world.openOffer();
    expect(bed.frame()).toBeNull();
    await bed.answerSettings(offerSettings());
    expect(bed.frameSrc()).toBe(src);
    expect(bed.title()).toBe(OFFER_TITLE);
  });

  // A reader is stored here, so the bare link can come only from the failed read.
  it('reads the reader as a failed store read leaves it: signed out', async () => {
    const world = scannerWorld({ [StoreKeys.user]: READER });
    world.store.failReadsOf = (key) => key === StoreKeys.user;
    const bed = await world.openOffer();
    await bed.answerSettings(offerSettings());
    expect(bed.frameSrc()).toBe(OFFER_URL);
  });

  // The store entry is removed after the page opened but before the settings arrive. The details
  // still appear, so the reader is not read again when the address is built.
  it('keeps the reader it read when the page opened', async () => {
    const world = scannerWorld({ [StoreKeys.user]: READER });
    const bed = await world.openOffer();
    await world.store.remove(StoreKeys.user);
    await bed.answerSettings(offerSettings());
    expect(bed.frameSrc()).toBe(OFFER_URL + READER_QUERY);
  });

  // The counterpart of the own-origin row in the refusals further down: the same address is framed
  // here because the frame hosts include `'self'`, and refused there without it.
  it('sends the reader’s details to the app’s own origin only where the frame hosts allow it', async () => {
    const own = `${window.location.origin}/site/offer`;
    const allowed = scannerWorld({ [StoreKeys.user]: READER }, { frameHosts: ["'self'"] });
    const bed = await allowed.openOffer();
    await bed.answerSettings(offerSettings({ link: own }));
    expect(bed.frameSrc()).toBe(own + READER_QUERY);
  });
});

describe('the offer page’s loader and refusals', () => {
  it('keeps the loader until the frame loads', async () => {
    const world = scannerWorld();
    const bed = await world.openOffer();
    await bed.answerSettings(offerSettings());
    await vi.advanceTimersByTimeAsync(10_000);
    expect(world.feedback.openLoaders()).toHaveLength(1);
    await bed.loadFrame();
    expect(world.feedback.openLoaders()).toHaveLength(0);
  });

  // The limit is met to the millisecond, 14,999 plus 1, with `loadFrame()` never called.
  it('closes the loader after 15 s when the frame never loads', async () => {
    const world = scannerWorld();
    const bed = await world.openOffer();
    await bed.answerSettings(offerSettings());
    await vi.advanceTimersByTimeAsync(14_999);
    expect(world.feedback.openLoaders()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.feedback.openLoaders()).toHaveLength(0);
  });

  // Keeps the block's title valid and varies the link alone.
  const link = (value: unknown) => offerSettings({ link: value, text: OFFER_TITLE });
  // `offerAddress` would add a query to the http, other-host, data and own-origin links, as it
  // asks just for non-empty text. Their refusal therefore has to come from a separate check on the
  // address, and with no frame at all the reader's details go nowhere.
  it.each([
    ['the settings fail', (bed: OfferBed) => bed.failSettings()],
    ['the settings are not an object', (bed: OfferBed) => bed.answerSettings(null)],
    ['there is no block', (bed: OfferBed) => bed.answerSettings({ settings: { qrcode: {} } })],
    ['the block is not an object', (bed: OfferBed) => bed.answerSettings(offerSettings('x'))],
    ['link is not text', (bed: OfferBed) => bed.answerSettings(link(['https://pages.test/']))],
    ['link is plain http', (bed: OfferBed) => bed.answerSettings(link('http://pages.test/o'))],
    ['link is on another host', (bed: OfferBed) => bed.answerSettings(link('https://evil.test/'))],
    ['link is a data address', (bed: OfferBed) => bed.answerSettings(link('data:text/html,hi'))],
    [
      'link is the app’s own origin, not on the frame hosts',
      (bed: OfferBed) => bed.answerSettings(link(`${window.location.origin}/site/offer`)),
    ],
  ])(
    'shows no frame, sends nothing of the reader, and closes the loader when %s',
    async (_c, settle) => {
      const world = scannerWorld({ [StoreKeys.user]: READER });
      const bed = await world.openOffer();
      await settle(bed);
      expect(bed.frame()).toBeNull();
      // Checked without moving the clock, so the refusal itself closes the loader, not the 15 s
      // limit.
      expect(world.feedback.openLoaders()).toHaveLength(0);
      expect(world.feedback.alerts).toEqual([]);
    },
  );

  it('shows an empty title when the settings fail', async () => {
    const world = scannerWorld();
    const bed = await world.openOffer();
    await bed.failSettings();
    expect(bed.title()).toBe('');
  });
});

describe('leaving the offer page', () => {
  it('ends the timed event on every leaving, and starts it once', async () => {
    const world = scannerWorld();
    const bed = await world.openOffer();
    await bed.leave();
    // The hook is called directly to stand for coming back to a page that was kept alive.
    bed.page.ionViewWillEnter();
    await bed.leave();
    // Two leavings around one return give one start and two ends, so starts and ends are not
    // paired; a change that publishes a start at each entry fails here.
    expect(world.topic(Topics.flurryEventStart)).toEqual([['offer', {}]]);
    expect(world.topic(Topics.flurryEventEnd)).toEqual([
      ['offer', {}],
      ['offer', {}],
    ]);
    // The return did not ask for the settings a second time.
    expect(world.fake.ops()).toEqual(['getAppSettings']);
  });
});

describe('the reader’s details as the offer page reads them', () => {
  it('arrive unchanged after the usual decoding of the query', async () => {
    const world = scannerWorld({ [StoreKeys.user]: READER });
    const bed = await world.openOffer();
    await bed.answerSettings(offerSettings());
    const query = new URL(bed.frameSrc()!).searchParams;
    expect([...query.entries()]).toEqual([
      ['email', 'a+b&c@x.test'],
      ['uuid', 'u-7'],
      ['phone', '9800000000'],
    ]);
  });
});
