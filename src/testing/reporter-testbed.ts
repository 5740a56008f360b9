// The reporter page's test bed: the page as its link row loads it, over the fake client or, for
// the request cache, over the real client on a fake back end, with readers of the cards and the
// district list and the reader's choices and taps.
import { ReporterPage } from '../app/discovery/reporter/reporter.page';
import { TEST_SETTINGS } from './client-testbed';
import {
  HttpInfoPagesWorld,
  InfoPageBed,
  InfoPagesWorld,
  InfoPagesWorldOptions,
  httpInfoPagesWorld,
  infoPagesWorld,
} from './info-pages-testbed';

/** Whether a request of the real client is the reporters file (its query changes every time). */
export const isReportersRequest = (r: { url: string }) =>
  r.url.startsWith(TEST_SETTINGS.siteBasePath + '/config/reporters.json?t=');

export interface ReporterBed extends InfoPageBed<ReporterPage> {
  /** The cards' texts, headings and paragraphs, in order; the picture's address. */
  cards(): { texts: string[]; picture: string | null; button: string };
  /** The list's options as [label, value], the placeholder first. */
  options(): [string, string][];
  /** The value the list shows chosen. */
  chosen(): string;
  /** The reader picks the option with `value` ("" is the placeholder). */
  choose(value: string): Promise<void>;
  tapSend(): Promise<void>;
  tapHome(): Promise<void>;
}

export interface ReporterWorld extends InfoPagesWorld {
  openReporter(): Promise<ReporterBed>;
}

export interface HttpReporterWorld extends HttpInfoPagesWorld {
  openReporter(): Promise<ReporterBed>;
}

export function reporterWorld(opts: InfoPagesWorldOptions = {}): ReporterWorld {
  const world = infoPagesWorld(opts);
  return {
    ...world,
    openReporter: async () => reporterBed(await world.open('reporter', ReporterPage)),
  };
}

export function httpReporterWorld(): HttpReporterWorld {
  const world = httpInfoPagesWorld();
  return {
    ...world,
    openReporter: async () => reporterBed(await world.open('reporter', ReporterPage)),
  };
}

function reporterBed(base: InfoPageBed<ReporterPage>): ReporterBed {
  const { el } = base;
  const fold = (n: Element | null) => n?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const select = () => {
    const s = el.querySelector<HTMLSelectElement>('select[data-district]');
    if (!s) throw new Error('no district list');
    return s;
  };
  return {
    ...base,
    cards: () => ({
      texts: [...el.querySelectorAll('ion-card h2, ion-card p')].map(fold),
      picture: el.querySelector('ion-card img[data-picture]')?.getAttribute('src') ?? null,
      button: fold(el.querySelector('[data-send]')),
    }),
    options: () => [...select().options].map((o) => [fold(o), o.value]),
    chosen: () => select().value,
    async choose(value) {
      const s = select();
      s.value = value;
      if (s.value !== value) throw new Error(`no option with the value "${value}"`);
      s.dispatchEvent(new Event('change'));
      await base.flush();
    },
    tapSend: () => base.tap('[data-send]'),
    tapHome: () => base.tap('page-title-bar .home-button'),
  };
}
