/** The page's fixed texts. */
export const CROSSWORD_TEXTS = {
  sheetTitle: 'হিন্ট সিলেক্ট করুন',
  cancel: 'Cancel',
  answerLabel: 'উত্তর লিখুন বাংলা হরফে।',
} as const;

export const DETAIL_EVENT = 'story-detail';
/**
 * Underscore here, hyphen in the name above: the two strings are not interchangeable.
 */
export const ITEM_EVENT = 'item_detail';
export const GAME_KIND = 'crossword';
