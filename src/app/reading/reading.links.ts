import { HOME_HISTORY, LinkEntry, NO_HISTORY, link } from '../core/navigation/links';

export const READING_LINKS: readonly LinkEntry[] = [
  link('article', 'article/:itemid', HOME_HISTORY, () =>
    import('./item-detail/item-detail.page').then((m) => m.ItemDetailPage),
  ),
  link('article-list', 'article-list/:catid/:catName', NO_HISTORY, () =>
    import('./article-list/article-list.page').then((m) => m.ArticleListPage),
  ),
  link('serialized-story', 'serialized-story/:itemid', HOME_HISTORY, () =>
    import('./serialized-story/serialized-story.page').then((m) => m.SerializedStoryPage),
  ),
  link('ContentSliderPage', 'content-slider', NO_HISTORY),
  link('gallery', 'gallery/:id', HOME_HISTORY),
  link('ModalPage', 'modal', NO_HISTORY),
];
