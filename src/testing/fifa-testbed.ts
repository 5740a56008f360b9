// The football event page's test bed: the page as its link row loads it, over the fake client,
// with its frame and the window messages a framed page would post.
import { vi } from 'vitest';
import { FifaPage } from '../app/games/fifa/fifa.page';
import { type FramedPageBed, openFramedPage } from './framed-page-bed';
import { linkedGamePage } from './game-page-bed';
import { MemoryStore } from './memory-store';
import { PageWorld, pageWorld } from './page-world';

/** The framed page's address and origin; its host is on the test settings' frame hosts. */
export const FIFA_URL = 'https://fifa.test/worldcup/index.html?lang=bn';
export const FIFA_ORIGIN = 'https://fifa.test';
export const FIFA_TITLE = 'ফিফা বিশ্বকাপ';

/** Settings whose football block is `block`. */
export function fifaSettings(
  block: unknown = { title: FIFA_TITLE, page_url: FIFA_URL, visible: true },
): Record<string, unknown> {
  return { settings: { fifaworldcup: block } };
}

export interface PostOptions {
  /** The sending window; the page's frame unless told. */
  source?: Window | null;
  origin?: string;
}

export interface FifaBed extends FramedPageBed<FifaPage> {
  /** Posts `data` to the app's window as the frame (or `source`) would. */
  post(data: unknown, opts?: PostOptions): Promise<void>;
}

export interface FifaWorld extends PageWorld<MemoryStore> {
  open(): Promise<FifaBed>;
}

export function fifaWorld(): FifaWorld {
  vi.useFakeTimers();
  const world = pageWorld(new MemoryStore());
  return { ...world, open: () => openPage(world) };
}

async function openPage(world: PageWorld<MemoryStore>): Promise<FifaBed> {
  const bed = await openFramedPage(
    world,
    await linkedGamePage('fifa', FifaPage, {}),
    fifaSettings(),
  );
  return {
    ...bed,
    async post(data, opts = {}) {
      const source = 'source' in opts ? opts.source : (bed.frame()?.contentWindow ?? null);
      window.dispatchEvent(
        new MessageEvent('message', {
          data: typeof data === 'string' ? data : JSON.stringify(data),
          origin: opts.origin ?? FIFA_ORIGIN,
          source,
        }),
      );
      await bed.flush();
    },
  };
}

/** The page open with its settings answered and its frame loaded. */
export async function openFifa(
  settings: unknown = fifaSettings(),
): Promise<{ world: FifaWorld; bed: FifaBed }> {
  const world = fifaWorld();
  const bed = await world.open();
  await bed.answerSettings(settings);
  if (bed.frame()) await bed.loadFrame();
  return { world, bed };
}
