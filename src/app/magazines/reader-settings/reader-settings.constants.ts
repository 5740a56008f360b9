/** The settings popover's own texts, as the reader sees them. */
export const Texts = {
  fontLetter: 'A',
  spread: 'Spread',
  bookmarks: 'Bookmarks',
  smallerLabel: 'Smaller text',
  largerLabel: 'Larger text',
} as const;
