/*
 * Lists the reading section's links, each pairing a name with an address, a history setting and a
 * function that imports its page. Navigation calls use the names: the serialized story page pushes
 * 'article' with an itemid. The imports sit inside functions, so reading the list loads no page
 * through them.
 */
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
  link('ContentSliderPage', 'content-slider', NO_HISTORY, () =>
    import('./content-slider/content-slider.page').then((m) => m.ContentSliderPage),
  ),
  link('gallery', 'gallery/:id', HOME_HISTORY, () =>
    import('./image-gallery/image-gallery.page').then((m) => m.ImageGalleryPage),
  ),
  link('ModalPage', 'modal', NO_HISTORY, () =>
    import('./modal/modal.page').then((m) => m.ModalPage),
  ),
];
