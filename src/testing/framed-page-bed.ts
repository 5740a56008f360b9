// What the test beds of the framed pages (and the scanner, which shares their settings) start
// from: the page shown once, the settings answered or failed, and readers of its frame and title.
import type { GamePageBed } from './game-page-bed';
import type { MemoryStore } from './memory-store';
import type { PageWorld } from './page-world';

export interface FramedPageBed<P> extends GamePageBed<P> {
  /** Answers the settings request; with no reply, the bed's usual settings. */
  answerSettings(reply?: unknown): Promise<void>;
  failSettings(): Promise<void>;
  /** The frame element, once there is one. */
  frame(): HTMLIFrameElement | null;
  /** The frame's `src`, or null without a frame. */
  frameSrc(): string | null;
  /** Plays the frame's document having loaded. */
  loadFrame(): Promise<void>;
  /** The page's header title. */
  title(): string;
}

/** `base` shown for the first time, with the readers above; `settings`: the usual reply. */
export async function openFramedPage<P extends { ionViewWillEnter(): void }>(
  world: PageWorld<MemoryStore>,
  base: GamePageBed<P>,
  settings?: unknown,
): Promise<FramedPageBed<P>> {
  const { el, flush } = base;
  const frame = () => el.querySelector<HTMLIFrameElement>('iframe');
  const bed: FramedPageBed<P> = {
    ...base,
    async answerSettings(reply = settings) {
      world.fake.answer('getAppSettings', reply);
      await flush();
    },
    async failSettings() {
      world.fake.fail('getAppSettings', 500);
      await flush();
    },
    frame,
    frameSrc: () => frame()?.getAttribute('src') ?? null,
    async loadFrame() {
      const f = frame();
      if (!f) throw new Error('there is no frame to load');
      f.dispatchEvent(new Event('load'));
      await flush();
    },
    title: () => el.querySelector('ion-title')?.textContent?.trim() ?? '',
  };
  base.page.ionViewWillEnter();
  await flush();
  return bed;
}
