// What the quiz shows, word for word.

export const QUIZ_TEXTS = {
  prev: 'আগের প্রশ্ন',
  next: 'পরের প্রশ্ন',
  later: 'পরে উত্তর দেব',
  submit: 'সাবমিট',
  laterList: 'পরে উত্তর দেওয়ার জন্য চিহ্নিত প্রশ্ন',
  start: 'কুইজ শুরু',
  score: 'শেষ অঙ্ক',
  showSheet: 'উত্তরাবলি',
} as const;

/** The score card's rows, in order: label and the result's field. */
export const SCORE_ROWS = [
  { label: 'প্রশ্ন সংখ্যা', field: 'totalQuestion' },
  { label: 'উত্তর দেওয়া হয়েছে', field: 'answerGiven' },
  { label: 'ঠিক উত্তরের সংখ্যা', field: 'rightAnswer' },
  { label: 'ভুল উত্তরের সংখ্যা', field: 'wrongAnswer' },
  { label: 'ঠিক উত্তরের প্রাপ্ত নম্বর', field: 'rightMarks' },
  { label: 'ভুল উত্তরের প্রাপ্ত নম্বর', field: 'wrongMarks' },
  { label: 'মোট প্রাপ্ত নম্বর', field: 'totalMarks' },
] as const;
