import { InjectionToken, Type } from '@angular/core';

export interface TabRoot {
  /** Id of the root page (its element is "page-" plus this). */
  pageId: string;
  load: () => Promise<Type<unknown>>;
}

/** Shared stand-in until a tab's own root page lands. */
const interim = () => import('../interim/interim.page').then((m) => m.InterimPage as Type<unknown>);

/**
 * The root page of each home tab, loaded when the tab is first shown: 0 the home feed,
 * 1 the podcasts page, 2 to 7 the section pages. A page's issue replaces its loader.
 */
export const TAB_ROOTS: readonly TabRoot[] = [
  {
    pageId: 'home',
    load: () => import('../../home/home/home.page').then((m) => m.HomePage as Type<unknown>),
  },
  { pageId: 'podcasts', load: interim },
  { pageId: 'lumo-khobor', load: interim },
  { pageId: 'lumo-khela', load: interim },
  { pageId: 'golpo-natok', load: interim },
  { pageId: 'boi-magazine', load: interim },
  { pageId: 'lumo-binodon', load: interim },
  { pageId: 'bishoi-boichitra', load: interim },
];

/** The tab roots the home tabs page builds its tabs from. */
export const HOME_TAB_ROOTS = new InjectionToken<readonly TabRoot[]>('home tab roots', {
  providedIn: 'root',
  factory: () => TAB_ROOTS,
});
