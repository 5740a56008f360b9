/** The contest sub-category. */
export const QUIZ_CONTEST_SUB_CATEGORY = 1741135;

export const QUIZ_CONTEST_TITLE = 'কুইজ';

/** The banner, under the content server's address. */
export const QUIZ_CONTEST_BANNER =
  '/documents/20143/3243446/Quiz+Contest.png/e7fc5d25-58f8-1dcb-0a61-399accd1d30d';

export const LOAD_EVENT = 'quiz-contest';
