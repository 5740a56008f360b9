import { Provider, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { HomePage } from '../app/home/home/home.page';
import { FIRST_SCREEN_SLOTS } from '../app/home/home/home-constants';
import { Events } from '../app/core/events';
import { PlatformName, PlatformQuery } from '../app/core/platform';
import { SETTINGS } from '../app/core/settings';
import { KeyValueStore } from '../app/core/storage';
import { TEST_SETTINGS, settle } from './client-testbed';
import { FakeAdServer } from './fake-ad-server';
import { ClientOp, FakeClient } from './fake-client';
import { FakeNavigator } from './fake-navigator';
import { FakeFeedback } from './fake-feedback';
import { FakeEbookDoors } from './fake-ebook-doors';
import { EbookDoors } from '../app/core/navigation/ebook-pages';
import { FakePlatformQuery } from './fake-platform';
import { FakeSitePlayer, PlatformFakes, platformFakes } from './fake-platform-facilities';
import { MemoryStore } from './memory-store';
import { HOME_HISTORY, link } from '../app/core/navigation/links';
import { vi } from 'vitest';
import { LINK_ROWS } from '../app/core/navigation/link-table';

export interface HomeBed {
  fixture: ComponentFixture<HomePage>;
  page: HomePage;
  fake: FakeClient;
  /** The advertisement server the slot filler asks. */
  ads: FakeAdServer;
  store: MemoryStore;
  events: Events;
  nav: FakeNavigator;
  /** The platform facilities: `fakes.video.site` the video site, `fakes.browser` the system browser. */
  fakes: PlatformFakes;
  /** Toasts, alerts and loaders the page showed. */
  feedback: FakeFeedback;
  /** The e-book catalogue's door; the test closes the catalogue. */
  doors: FakeEbookDoors;
  /** The page as drawn now. */
  drawn(): HTMLElement;
  /** How often the story reader's code was asked for. */
  readerLoads(): number;
  /** The text a reader is shown: what is hidden from assistive technology is left out. */
  text(): string;
  slotIds(): string[];
  /** Slots that only hold their block's place until the fresh first half arrives. */
  heldIds(): string[];
}

/**
 * A store whose reads of the keys it holds at the start wait until the test opens the gate, and
 * then answer what the key held when it was asked (as a real store would).
 */
export class GatedStore extends MemoryStore {
  private open!: () => void;
  private readonly gate = new Promise<void>((r) => (this.open = r));
  private readonly gated: Set<string>;
  constructor(initial: Record<string, unknown>) {
    super(initial);
    this.gated = new Set(Object.keys(initial));
  }
  override async get<T>(key: string): Promise<T | null> {
    const value = await super.get<T>(key);
    if (this.gated.has(key)) await this.gate;
    return value;
  }
  release(): void {
    this.open();
  }
}

/**
 * The home feed on a phone, its store holding `stored`, every request waiting for the test.
 * Every slot is drawn at once unless `firstScreenSlots` says how many come before the first screen;
 * `providers` replace the bed's own.
 */
export async function buildHome(
  stored: Record<string, unknown> | MemoryStore = {},
  platform: PlatformName = 'web',
  firstScreenSlots = Infinity,
  providers: Provider[] = [],
): Promise<HomeBed> {
  const fake = new FakeClient();
  const ads = new FakeAdServer();
  const store = stored instanceof MemoryStore ? stored : new MemoryStore(stored);
  const nav = new FakeNavigator();
  const fakes = platformFakes();
  const feedback = new FakeFeedback();
  fakes.formFactor.mobile = true;
  const readerRow = {
    ...link('article', 'article/:itemid', HOME_HISTORY),
    load: vi.fn(() => Promise.resolve(class {})),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md' }),
      fake.provide(),
      ads.provide(),
      ...fakes.providers,
      feedback.provide(),
      { provide: KeyValueStore, useValue: store },
      { provide: PlatformQuery, useValue: new FakePlatformQuery(platform) },
      FakeNavigator.provide(nav),
      { provide: SETTINGS, useValue: TEST_SETTINGS },
      { provide: LINK_ROWS, useValue: [readerRow] },
      { provide: FIRST_SCREEN_SLOTS, useValue: firstScreenSlots },
      ...FakeEbookDoors.provide(),
      ...providers,
    ],
  });
  const fixture = TestBed.createComponent(HomePage);
  fixture.detectChanges();
  await settle(20);
  const drawn = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  return {
    fixture,
    page: fixture.componentInstance,
    fake,
    ads,
    store,
    events: TestBed.inject(Events),
    nav,
    fakes,
    feedback,
    doors: TestBed.inject(EbookDoors) as FakeEbookDoors,
    drawn,
    readerLoads: () => readerRow.load.mock.calls.length,
    text: () => shownText(drawn()),
    slotIds: () => [...drawn().querySelectorAll('.home-section-slot:not(.held)')].map((e) => e.id),
    heldIds: () => [...drawn().querySelectorAll('.home-section-slot.held')].map((e) => e.id),
  };
}

/** What a section slot's block shows: title, placeholder height (null: none), cards by kind and id. */
export interface SlotShown {
  title: string | null;
  placeholder: string | null;
  cards: string[];
}

/** The block in the slot "section-<key>" as drawn; null without such a slot. */
export function slotShown(bed: HomeBed, key: string): SlotShown | null {
  const el = bed.drawn().querySelector<HTMLElement>('#section-' + key);
  if (!el) return null;
  const placeholder = el.querySelector<HTMLElement>('[data-block-placeholder] .skeleton-inner');
  const cards = el.querySelectorAll<HTMLElement>(
    '[data-story-card], [data-video-card], [data-podcast-card]',
  );
  return {
    title: el.querySelector('[data-block-heading]')?.textContent?.trim() ?? null,
    placeholder: placeholder?.style.height ?? null,
    cards: [...cards].map(
      (c) => `${Object.keys(c.dataset).find((k) => k.endsWith('Card'))} ${c.dataset['id']}`,
    ),
  };
}

function shownText(root: HTMLElement): string {
  const copy = root.cloneNode(true) as HTMLElement;
  for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
  return copy.textContent ?? '';
}

/** Answers the oldest waiting call and lets the store and the next request follow. */
export async function answerHome(bed: HomeBed, op: ClientOp, reply: unknown): Promise<unknown[]> {
  const args = bed.fake.answer(op, reply);
  await settle(20);
  return args;
}

/**
 * The live channel playing: the video site is there, the page's configuration names a channel,
 * the reader tapped play and the stream started. Returns the channel's player.
 */
export function liveChannelPlaying(bed: HomeBed): FakeSitePlayer {
  const site = bed.fakes.video.site;
  site.arrive();
  bed.page.initYoutubeVideo();
  const player = site.last;
  if (!player) throw new Error('no live player: does the configuration name a channel?');
  player.ready();
  player.playing();
  return player;
}
