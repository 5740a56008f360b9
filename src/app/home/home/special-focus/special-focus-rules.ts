import { type ContentItem, textOf } from '../../../client/records';
import { isKind } from '../../../shared/content-router/structure-type';

/** The header's section title, which is also the category name its stories take. */
export { BISES_CAT_NAME as SPECIAL_FOCUS_TITLE } from '../home-constants';

/** The kind codes that mark a card, compared as text: a numeric 33021 does not mark it. */
const VIDEO_MARK = '33021';
const SLIDE_MARK = '32571';

/** The slide's extra style classes: the words of the item's `special` text. */
export function specialClasses(item: ContentItem): string {
  return textOf(item.special).split(/\s+/).filter(Boolean).join(' ');
}

/** The card's marks, which change its look in the new look. */
export function cardMarks(item: ContentItem): { video: boolean; slide: boolean } {
  return {
    video: item.structureType === VIDEO_MARK,
    slide: item.structureType === SLIDE_MARK,
  };
}

/** The description shows in the new look only, never for the two word games or a slide card. */
export function showsDescription(item: ContentItem, newLook: boolean): boolean {
  if (!newLook || textOf(item.description).trim() === '') return false;
  if (isKind(item.structureType, 'wordGuess') || isKind(item.structureType, 'sudoku')) return false;
  return !cardMarks(item).slide;
}

/** An item with a title gets the text box; one without shows its picture at full height. */
export function hasTitle(item: ContentItem): boolean {
  return textOf(item.title).trim() !== '';
}
