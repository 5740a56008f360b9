import type { CategoryPage, SubCategoryNode } from '../app/client/records';
import { StoreKeys } from '../app/core/store-keys';
import type { LumoKhelaPage } from '../app/sections/lumo-khela/lumo-khela.page';
import { SectionBed, SectionFixture, aTree, sectionBed, tick } from './section-testbed';
import { RecordingSwiper } from './swiper-widget';

export interface SportTab {
  bed: SectionBed;
  swiper: RecordingSwiper;
  shown: SectionFixture<LumoKhelaPage>;
  page: LumoKhelaPage;
  drawn(): HTMLElement;
}

/** The sport tab on a stored tree holding `subs`, up to its settings request; the widget records. */
export async function sportTab(subs: SubCategoryNode[]): Promise<SportTab> {
  const swiper = new RecordingSwiper();
  const bed = sectionBed(
    { [StoreKeys.categories]: aTree({ 'lumo-khela': subs }, { 'lumo-khela': 1315298 }) },
    { providers: [swiper.provide()] },
  );
  const shown = (await bed.build('lumo-khela')) as SectionFixture<LumoKhelaPage>;
  await tick(200);
  return { bed, swiper, shown, page: shown.page, drawn: shown.drawn };
}

export interface SportReplies {
  /** The configuration's slots of the sport tab; none: a configuration without slots. */
  ads?: Record<string, string>;
  focus?: unknown;
  page?: CategoryPage;
  /** Which of the two replies lands first. */
  first?: 'focus' | 'page';
}

/** Answers the settings, then the in-focus request and the category page in the order asked. */
export async function answerSport(tab: SportTab, replies: SportReplies): Promise<void> {
  const { fake } = tab.bed;
  fake.answer(
    'getAppSettings',
    replies.ads ? { ads: { lumokhela: replies.ads } } : { settings: {} },
  );
  await tick(0);
  const focus = async () => {
    if (replies.focus !== undefined) fake.answer('getEkhonNojore', replies.focus);
    await tick(0);
  };
  const page = async () => {
    if (replies.page !== undefined) fake.answer('getCategoryPage', replies.page);
    await tick(0);
  };
  if (replies.first === 'page') {
    await page();
    await focus();
  } else {
    await focus();
    await page();
  }
}
