/** The catalogue's own texts, as the reader sees them. */
export const Texts = {
  title: 'ই-বুক ',
  confirmTitle: 'Tembla',
  confirmMessage: 'Are you sure you want to add this book to your library?',
  confirmOk: 'Yes',
  confirmCancel: 'No',
  added: 'Book have been added to your library',
  closeLabel: 'Close',
  addLabel: 'Add to library',
} as const;

/** Analytics: the catalogue shown. */
export const CATALOGUE_EVENT = 'tembla_ebooks';

/** The product kind and subscription source an addition names, as the app server knows them. */
export const PRODUCT_TYPE_EBOOK = 2;
export const SUBSCRIPTION_SOURCE_APP = 1;
