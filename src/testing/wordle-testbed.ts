// The word game page's test bed: the page over the fake client (or the real client on a fake back
// end, to read the upload's form), fake timers and a pinned clock, and readers of the grid and
// the keyboard as the reader sees them.
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { LumoWebServices } from '../app/client/lumo-web-services';
import type { ContentItem } from '../app/client/records';
import { CLOCK } from '../app/core/clock';
import { PlatformQuery } from '../app/core/platform';
import { KEYBOARD } from '../app/games/wordle/letter-blocks';
import { WordlePage } from '../app/games/wordle/wordle.page';
import { SIGNED_IN } from './ebook-list-testbed';
import { FakePlatformQuery } from './fake-platform';
import { linkedGamePage } from './game-page-bed';
import { MemoryStore } from './memory-store';
import { PageWorld, pageWorld } from './page-world';

/** The time the page is built at. */
export const WORDLE_NOW_MS = 1_767_000_000_000;
export const PUZZLE_ID = 1801;

/** A puzzle as `getContentSummaryLive` returns it: new, answer স্বাগতম, a hint in cell 2. */
export function aPuzzle(
  id: number | string = PUZZLE_ID,
  over: Partial<ContentItem> = {},
): ContentItem {
  return {
    id,
    title: `শব্দ ${id}`,
    description: 'স্বাগতম',
    completion_status: 0,
    wordle_result: '',
    wordle_hint: '2-গ',
    social_url: `https://www.site.test/wordle/${id}`,
    ...over,
  };
}

/** Two rows marked, 95 s on the clock, no hint taken. */
export const SAVED_PLAYING = '{"data":{"1":"সাগমম","2":"তমগাক"},"time":95,"hint_step":0}';
/** Won in the fourth row after 130 s. */
export const SAVED_WON =
  '{"data":{"1":"সাগমম","2":"তমগাক","3":"মগতস্বা","4":"স্বাগতম"},"time":130,"hint_step":0}';
/** Five misses, 300 s. */
export const SAVED_LOST =
  '{"data":{"1":"সাগমম","2":"তমগাক","3":"মগতস্বা","4":"গস্বাতম","5":"কখগঘ"},"time":300,"hint_step":0}';

export interface WordleWorldOptions {
  /** What the store holds; a signed-in reader unless told. */
  stored?: Record<string, unknown>;
  /** 'http': the real client on a fake back end; 'fake' (the default): the fake client. */
  client?: 'fake' | 'http';
  /** The store itself, for one that answers late; `stored` is then ignored. */
  store?: MemoryStore;
}

export interface WordleWorld extends PageWorld<MemoryStore> {
  http: HttpTestingController | null;
  /** The page as its link row loads it, opened with `params`, shown once. */
  open(params?: Record<string, unknown>): Promise<WordleBed>;
}

export interface WordleBed {
  fixture: ComponentFixture<WordlePage>;
  page: WordlePage;
  el: HTMLElement;
  flush(): Promise<void>;
  tick(ms: number): Promise<void>;
  /** Answers the puzzle request. */
  answer(reply: unknown): Promise<void>;
  /** Taps the key with this caption. */
  press(caption: string): Promise<void>;
  /** Types the text key by key (each code point by the key that enters it), then ↵. */
  typeRow(text: string): Promise<void>;
  /** The cells' texts, row by row. */
  cells(): string[][];
  /** The style class of one cell ("" when plain). */
  cellClass(row: number, col: number): string;
  /** The classes of the key that enters `char`. */
  keyClass(char: string): string[];
  has(selector: string): boolean;
  /** The text of the first match, white space folded. */
  text(selector: string): string;
  tap(selector: string): Promise<void>;
  /** The arguments of every upload: id, status, JSON text, steps. */
  uploads(): unknown[][];
  destroy(): Promise<void>;
}

const CELL_STYLES = ['ctext', 'hint', 'rlrp', 'rlwp', 'jrp', 'jwp', 'wlwp'];

export function wordleWorld(opts: WordleWorldOptions = {}): WordleWorld {
  vi.useFakeTimers();
  const http = opts.client === 'http';
  TestBed.configureTestingModule({
    providers: [
      { provide: CLOCK, useValue: () => WORDLE_NOW_MS },
      ...(http
        ? [
            provideHttpClient(),
            provideHttpClientTesting(),
            { provide: PlatformQuery, useValue: new FakePlatformQuery('web') },
          ]
        : []),
    ],
  });
  if (http) TestBed.overrideProvider(LumoWebServices, { useFactory: () => new LumoWebServices() });
  const world = pageWorld(opts.store ?? new MemoryStore(opts.stored ?? SIGNED_IN));
  return {
    ...world,
    http: http ? TestBed.inject(HttpTestingController) : null,
    open: (params = { itemid: String(PUZZLE_ID) }) => openPage(world, params),
  };
}

async function openPage(
  world: PageWorld<MemoryStore>,
  params: Record<string, unknown>,
): Promise<WordleBed> {
  const base = await linkedGamePage('shobdosondhan', WordlePage, params);
  const { el, flush, page } = base;
  const fold = (n: Element | null) => n?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const cell = (r: number, c: number) => el.querySelector(`[data-cell="${r}-${c}"]`);
  const keyOf = (char: string) => {
    const key = KEYBOARD.flat().find((k) => k.char === char);
    if (!key) throw new Error(`no key enters ${char}`);
    return key;
  };
  const press = async (caption: string) => {
    const button = [...el.querySelectorAll<HTMLElement>('[data-key]')].find(
      (b) => b.dataset['key'] === caption,
    );
    if (!button) throw new Error(`no key ${caption} on screen`);
    button.click();
    await flush();
  };
  const bed: WordleBed = {
    ...base,
    async tick(ms) {
      await vi.advanceTimersByTimeAsync(ms);
      await flush();
    },
    async answer(reply) {
      world.fake.answer('getContentSummaryLive', reply);
      await flush();
    },
    press,
    async typeRow(text) {
      for (const ch of text) await press(keyOf(ch).caption);
      await press(keyOf('\u21B5').caption);
    },
    cells: () => [1, 2, 3, 4, 5].map((r) => [1, 2, 3, 4].map((c) => fold(cell(r, c)))),
    cellClass: (r, c) =>
      [...(cell(r, c)?.classList ?? [])].find((k) => CELL_STYLES.includes(k)) ?? '',
    keyClass(char) {
      const caption = keyOf(char).caption;
      const button = [...el.querySelectorAll<HTMLElement>('[data-key]')].find(
        (b) => b.dataset['key'] === caption,
      );
      return button ? [...button.classList] : [];
    },
    text: (selector) => fold(el.querySelector(selector)),
    uploads: () => world.fake.of('updateWordleResult').map((c) => c.args),
  };
  page.ionViewWillEnter();
  await flush();
  return bed;
}
