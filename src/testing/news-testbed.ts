import type { AppSettings, SubCategoryNode, UserRecord } from '../app/client/records';
import type { PlatformName } from '../app/core/platform';
import { StoreKeys } from '../app/core/store-keys';
import type { LumoKhoborPage } from '../app/sections/lumo-khobor/lumo-khobor.page';
import { SectionBed, SectionFixture, aTree, sectionBed, tick } from './section-testbed';

/** The news category's id in the trees these tests store. */
export const NEWS_CATID = 776001;

export interface NewsWorld extends SectionFixture<LumoKhoborPage> {
  bed: SectionBed;
  /** One marked element of the page, or null. */
  mark(name: string): HTMLElement | null;
  /** Taps a marked element. */
  tap(name: string): void;
}

export interface NewsOptions {
  /** The news category's sub-categories; null: no tree stored. */
  subs?: SubCategoryNode[] | null;
  user?: UserRecord;
  platform?: PlatformName;
  /** Answered to the settings request 200 ms after the tree is read. */
  settings?: AppSettings | unknown;
  /** Answered to the category-page request that follows. */
  pageReply?: unknown;
}

/** A news tab built over a stored tree, its settings and page data answered as told. */
export async function newsWorld(opts: NewsOptions = {}): Promise<NewsWorld> {
  const stored: Record<string, unknown> = {};
  if (opts.subs !== null)
    stored[StoreKeys.categories] = aTree(
      { 'lumo-khobor': opts.subs ?? [] },
      {
        'lumo-khobor': NEWS_CATID,
      },
    );
  if (opts.user) stored[StoreKeys.user] = opts.user;
  const bed = sectionBed(stored, { platform: opts.platform });
  const built = (await bed.build('lumo-khobor')) as SectionFixture<LumoKhoborPage>;
  if (opts.settings !== undefined) {
    await tick(200);
    bed.fake.answer('getAppSettings', opts.settings);
    await tick(0);
    if (opts.pageReply !== undefined) {
      bed.fake.answer('getCategoryPage', opts.pageReply);
      await tick(0);
    }
  }
  const mark = (name: string) => built.drawn().querySelector<HTMLElement>(`[data-${name}]`);
  return {
    ...built,
    bed,
    mark,
    tap: (name) => {
      const el = mark(name);
      if (!el) throw new Error(`nothing marked data-${name}`);
      el.click();
      built.drawn();
    },
  };
}
