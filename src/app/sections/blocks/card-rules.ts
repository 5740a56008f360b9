import { type ContentItem, isRecord, textOf } from '../../client/records';
import {
  type CardDatePattern,
  type CardPicture,
  IMAGE_PLACEHOLDER,
} from '../../shared/card-parts/card-parts';

/** How a page draws its cards. */
export interface SectionCardOptions {
  /**
   * `plain`: the picture through the card address, nothing in its place when it is missing or
   * broken; `fallback`: the packaged placeholder picture for a missing or broken one.
   */
  picture: 'plain' | 'fallback';
  /** The line under the title: none, the author (else the byline), the same or a no-break space, or the description. */
  subtitle: 'empty' | 'author' | 'author-nbsp' | 'description';
  /** The upload time's pattern; null: no footer text. */
  footer: CardDatePattern;
}

export function hasPicture(item: ContentItem): boolean {
  return textOf(item.image).trim() !== '';
}

/** The picture rule of a card; `address` turns the item's `image` into its card address. */
export function pictureOf(
  item: ContentItem,
  rule: SectionCardOptions['picture'],
  address: (image: unknown) => string,
): CardPicture {
  const own = hasPicture(item) ? address(item.image) : null;
  if (rule === 'fallback') {
    return own
      ? { src: own, onError: IMAGE_PLACEHOLDER }
      : { src: IMAGE_PLACEHOLDER, onError: null };
  }
  return { src: own, onError: null };
}

const NBSP = '\u00a0';

/** The subtitle's text (markup for the 'text' profile); "" draws no subtitle. */
export function subtitleOf(item: ContentItem, rule: SectionCardOptions['subtitle']): string {
  switch (rule) {
    case 'author':
    case 'author-nbsp': {
      const name = textOf(item.author).trim() || textOf(item.byline).trim();
      return name || (rule === 'author-nbsp' ? NBSP : '');
    }
    case 'description':
      return textOf(item.description);
    default:
      return '';
  }
}

/** A CSS class name as the server may give one: no markup, quotes or selectors. */
const CLASS_TOKEN = /^-?[_a-zA-Z][_a-zA-Z0-9-]*$/;

/** The class names of the item's `special` text that are valid class tokens. */
export function specialClassesOf(special: unknown): string[] {
  return textOf(special)
    .split(/\s+/)
    .filter((name) => CLASS_TOKEN.test(name));
}

/** The items of a list that can be drawn as cards: records only; anything else is skipped. */
export function cardItemsOf(list: unknown): ContentItem[] {
  return Array.isArray(list) ? (list.filter(isRecord) as ContentItem[]) : [];
}
