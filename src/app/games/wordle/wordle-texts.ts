// The game page's own texts.
export const WORDLE_TEXTS = {
  wonHeading: 'অভিনন্দন',
  wonLine: 'ঠিক শব্দটি দিয়েছেন',
  guesses: 'অনুমান',
  time: 'সময়',
  share: 'শেয়ার করুন',
  lostHeading: 'দুঃখিত',
  lostLine: 'আপনি ঠিক শব্দটি পাননি',
  answerLine: 'ঠিক শব্দটি হল',
  hintUsed: 'You have already used the hint',
} as const;

/**
 * Used unchanged as the image source in the grid.
 */
export const BULB_PICTURE = 'assets/images/bulb-svgrepo-com.svg';
/**
 * Only a path: the help picture's full address has the site base path before it and a time query
 * after it.
 */
export const HELP_PICTURE_PATH = '/static/wordle_help_popup.png';
/** The game's name in analytics. */
export const GAME_KIND = 'wordle';
export const DETAIL_EVENT = 'story-detail';
