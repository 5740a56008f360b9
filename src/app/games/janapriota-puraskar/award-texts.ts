/** What the award page and its entry modal show, as the newspaper wrote it (blanks included). */
export const AWARD_TEXTS = {
  title: 'পাঠকের চোখে সেরা',
  textHeading: 'পুরস্কারের জন্য নীচের লেখা থেকে একটি বেছে নিন',
  pictureHeading: 'পুরস্কারের জন্য নীচের ছবি থেকে একটি বেছে নিন',
  summaryLabel: 'সংক্ষেপে',
  youChose: 'আপনি বেছেছেন',
  authorPrefix: ' - ',
  askSubmit: 'আপনি কি সাবমিট করবেন?',
  cannotChange: 'সাবমিট করলে পরে বদলাতে পারবেন না',
  submit: 'সাবমিট করুন ',
} as const;

export const AWARD_PICTURES = {
  thumbsUp: 'assets/images/like-thumb1.svg',
} as const;
