import { textOf } from '../../../client/records';

/** The row variants of the home story card: small with the picture on top, picture on top, standard. */
export type StoryCardVariant = 'x-small image-top' | 'image-top' | '';

/** A style class name the content server may send; anything else in `special` is dropped. */
const CLASS_WORD = /^-?[A-Za-z_][\w-]*$/;

/** The card element's classes: the card's own, its row's variant, then the item's `special` words. */
export function storyCardClasses(variant: StoryCardVariant, special: unknown): string {
  const words = textOf(special)
    .split(/\s+/)
    .filter((w) => CLASS_WORD.test(w));
  return ['tandel-article-block', ...variant.split(' '), ...words].filter(Boolean).join(' ');
}
