import type { CategoryPage, SubCategoryNode } from '../app/client/records';
import { StoreKeys } from '../app/core/store-keys';
import { Topics } from '../app/core/topics';
import { SectionBed, SectionFixture, aSub, aTree, sectionBed, tick } from './section-testbed';

/** A sub-category of the books tab flagged as book reviews. */
export const aBookSub = (subid: number, layout = 'wide', sequence = subid) =>
  aSub(subid, layout, '0', sequence, { book: true });

export const pushesOf = (bed: SectionBed) =>
  bed.nav.calls.filter((c) => c.how === 'push').map((c) => [c.name, c.params, c.opts]);
export const analyticsOf = (bed: SectionBed) =>
  bed.published.filter(([t]) => t === Topics.flurryEvent);

/**
 * The books tab with its tree stored, through the configuration (a top banner among its
 * slots); the category page is left to the test.
 */
export async function openBooksTab(
  subs: SubCategoryNode[],
  stored: Record<string, unknown> = {},
): Promise<{ bed: SectionBed; shown: SectionFixture }> {
  const bed = sectionBed({ [StoreKeys.categories]: aTree({ 'boi-magazine': subs }), ...stored });
  const shown = await bed.build('boi-magazine');
  await tick(200);
  bed.fake.answer('getAppSettings', {
    ads: { voravadazor: { topbanner: '<div><a data-zone="3"></a></div>' } },
  });
  await tick(0);
  return { bed, shown };
}

/** The same with the category page answered. */
export async function loadedBooksTab(
  subs: SubCategoryNode[],
  page: CategoryPage,
): Promise<{ bed: SectionBed; shown: SectionFixture }> {
  const out = await openBooksTab(subs);
  out.bed.fake.answer('getCategoryPage', page);
  await tick(0);
  return out;
}
