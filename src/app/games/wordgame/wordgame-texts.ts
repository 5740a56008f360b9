/** The page's fixed texts. */
export const WORDGAME_TEXTS = {
  note: 'নীচের বাক্সে লুকিয়ে আছে ধাঁধার উত্তর।  রহস্যের সমাধান করতে আঙ্গুল রাখুন ঠিক ঠিক বাক্সে।',
  hint: 'Hint',
  reset: 'Reset',
  emptyBox: 'Empty box',
  answer: 'Answer',
  solved: 'Answer, solved',
  notRight: 'Answer, not right yet',
} as const;

/**
 * The two event names differ in form, a hyphen here and an underscore in ITEM_EVENT, so neither
 * can be derived from the other.
 */
export const DETAIL_EVENT = 'story-detail';
export const ITEM_EVENT = 'item_detail';
export const GAME_KIND = 'wordgame';
