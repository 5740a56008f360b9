/** The configuration is asked this long after the tree was read. */
export const SETTINGS_DELAY_MS = 200;
/** A pull to refresh asks again, and closes its indicator, this long after the pull. */
export const REFRESH_DELAY_MS = 500;
/** A reconnect reloads the page this long after the network is back. */
export const RECONNECT_DELAY_MS = 1000;
/** A jump to a block looks for it this long after it was asked. */
export const SCROLL_LOOKUP_DELAY_MS = 200;
export const SCROLL_DURATION_MS = 1000;

/** The article list's title while the block's entry is not loaded. */
export const NO_TITLE = 'NA';

export const StoryEvents = {
  storyDetail: 'story-detail',
  articleList: 'article-list',
  articleListVia: 'article-list-via-',
  sliderSwiped: 'category-slider-swiped',
} as const;

/** The category page's cache group, which a pull to refresh clears. */
export function categoryGroup(catid: number | string): string {
  return 'category-' + catid;
}
