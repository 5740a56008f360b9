/*
 * Maps the page names and paths of the podcasts area to lazily loaded page classes: a dynamic
 * import runs only when its loader is called, not at startup.
 */
import { HOME_HISTORY, LinkEntry, TabRootEntry, link } from '../core/navigation/links';

export const PODCASTS_LINKS: readonly LinkEntry[] = [
  link('podcast-detail', 'podcast-detail/:podcastid', HOME_HISTORY, () =>
    import('./podcast-detail/podcast-detail.page').then((m) => m.PodcastDetailPage),
  ),
  link('video', 'video', HOME_HISTORY, () => import('./video/video.page').then((m) => m.VideoPage)),
];

/** Tab 1 of the home tabs: the podcasts page. */
export const PODCASTS_TAB: TabRootEntry = {
  pageId: 'podcasts',
  load: () => import('./podcasts/podcasts.page').then((m) => m.PodcastsPage),
};
