import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { textOf } from '../../client/records';
import { DocumentTaps } from '../../core/platform/document-taps';

/** The slot of the caption toggle among the document's tap rules, and what it reacts to. */
export const CAPTION_TOGGLE_SLOT = 'show-more-less';
export const CAPTION_TOGGLE_SELECTOR = '.show-more-less';

/** The icon names of the two states: up = folded caption, down = the whole caption. */
export const CAPTION_ICON_UP = 'chevron-up';
export const CAPTION_ICON_DOWN = 'chevron-down';

/** Captions of this sub-category fold to a single short line. */
export const SHORT_CAPTION_CATEGORY = '36278';
export const SHORT_CAPTION_PX = 20;
export const CAPTION_PX = 40;

/** The height of a folded caption, or the least height of an album caption, by sub-category. */
export function captionHeight(catid: unknown): number {
  return textOf(catid).trim() === SHORT_CAPTION_CATEGORY ? SHORT_CAPTION_PX : CAPTION_PX;
}

function iconOf(toggle: Element): Element | null {
  return toggle.hasAttribute('name') ? toggle : toggle.querySelector('[name]');
}

/** The caption paragraph beside the toggle: after it, else before it. */
function paragraphBeside(toggle: Element): HTMLElement | null {
  for (const el of [toggle.nextElementSibling, toggle.previousElementSibling]) {
    if (el instanceof HTMLElement && el.tagName === 'P') return el;
  }
  return null;
}

/** One tap on a toggle: its arrow turns, and the caption beside it folds or opens. */
export function toggleCaption(toggle: Element): void {
  const icon = iconOf(toggle);
  if (!icon) return;
  const up = icon.getAttribute('name') !== CAPTION_ICON_UP;
  icon.setAttribute('name', up ? CAPTION_ICON_UP : CAPTION_ICON_DOWN);
  const paragraph = paragraphBeside(toggle);
  if (!paragraph) return;
  // the sub-category: the gallery's captions carry it as the paragraph's id
  const catid = paragraph.getAttribute('data-catid') ?? paragraph.id;
  paragraph.style.height = up ? `${captionHeight(catid)}px` : 'auto';
}

/**
 * The document-wide caption toggle, for every screen whose captions carry a "show-more-less"
 * badge. It stays while the app runs; installing it again replaces the earlier one, so the
 * screens that install it never stack two.
 */
export function installCaptionToggle(taps: DocumentTaps): () => void {
  // the arrows it turns, for whichever screen draws the badges
  addIcons({ chevronUp, chevronDown });
  return taps.install(CAPTION_TOGGLE_SLOT, CAPTION_TOGGLE_SELECTOR, (toggle) =>
    toggleCaption(toggle),
  );
}
