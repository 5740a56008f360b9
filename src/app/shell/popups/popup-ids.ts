let last = 0;

/** An id for a popup's title, unique in the document, for the dialog's `aria-labelledby`. */
export function popupTitleId(): string {
  return 'app-popup-title-' + ++last;
}
