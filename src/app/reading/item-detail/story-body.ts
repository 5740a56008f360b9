import { uploadTimeText } from '../../shared/card-parts/card-parts';
import { ContentItem, StoryBody, isRecord, textOf } from '../../client/records';
import { ReaderTheme } from './item-detail.constants';

/**
 * A paragraph holding nothing but "&nbsp;", white space and line breaks. Lower-case tags and
 * entity only, as the editors' tool writes them; `<p` must be followed by an attribute or `>`, so
 * `<pre>` is never taken for a paragraph.
 */
const EMPTY_PARAGRAPH = /<p(?:\s[^>]*)?>(?:&nbsp;|\s|<br\s*\/?>)*<\/p>/g;

/** The body without its empty paragraphs; anything but text counts as an empty body. */
export function removeEmptyParagraphs(html: unknown): string {
  if (typeof html !== 'string') return '';
  return html.replace(EMPTY_PARAGRAPH, '');
}

/** Sub-categories whose stories show their date in the first layout. */
export const NEWS_CATEGORIES = ['36274', '776488', '54757', '114418', '42074', '979891'];
/** The editorial sub-category. */
export const EDITORIAL_CATEGORY = '814189';

export function isNewsCategory(catid: unknown): boolean {
  return NEWS_CATEGORIES.includes(textOf(catid).trim());
}

/**
 * Marks every table inside `box` that holds a picture and has at most two rows (nested rows
 * counted) with "full-image", so a picture with at most a caption row spans the width.
 */
export function widenSmallTables(box: ParentNode | null | undefined): void {
  if (!box) return;
  for (const img of Array.from(box.querySelectorAll('img'))) {
    const table = img.closest('table');
    if (!table || !box.contains(table)) continue;
    if (table.querySelectorAll('tr').length <= 2) table.classList.add('full-image');
  }
}

/** A story reply is usable only as a record with an id (missing, "" and 0 mean no story). */
export function readStory(reply: unknown): StoryBody | null {
  if (!isRecord(reply)) return null;
  const id = reply['id'];
  if (id === undefined || id === null || id === '' || id === 0 || id === '0') return null;
  if (typeof id !== 'number' && typeof id !== 'string') return null;
  return reply as StoryBody;
}

/** The story's layout: "2" (text or number) selects the second one. */
export function isSecondLayout(story: StoryBody | null | undefined): boolean {
  return !!story && textOf(story.layout).trim() === '2';
}

/** The main picture's address, or "" when the story has none. */
export function mainImageUrl(baseURL: string, story: StoryBody | null | undefined): string {
  if (!story) return '';
  if (typeof story.mainImage === 'string' && story.mainImage !== '')
    return baseURL + story.mainImage;
  const pic = textOf(story.pic);
  if (story.ispic && pic !== '') {
    return baseURL + '/image/journal/article.jpg?img_id=' + encodeURIComponent(pic);
  }
  return '';
}

/** Text fields of server records: anything but text shows as nothing. */
export function text(v: unknown): string {
  return textOf(v);
}

/** The item's headline, else its title. */
export function headlineOf(item: ContentItem): string {
  return text(item.hdline) || text(item.title);
}

/** The story shown before its body arrives, and after a body that is no story. */
export function emptyStory(): StoryBody {
  return { id: 0, rating: 0, hdline: '', summary: '', bodyContent: '' };
}

/** A story's date as "dd-MMM, h:mma" in the device's time zone; "" when it is no date. */
export function formatStoryDate(v: unknown): string {
  return uploadTimeText(v, 'dd-MMM, h:mma');
}

/** The stored reading settings, only when all three are texts. */
export function readTheme(v: unknown): ReaderTheme | null {
  if (!isRecord(v)) return null;
  const { bgColor, fgColor, fontSize } = v;
  if (typeof bgColor !== 'string' || typeof fgColor !== 'string' || typeof fontSize !== 'string')
    return null;
  return { bgColor, fgColor, fontSize };
}

/** One 0.2 rem step of the reading size, or null outside 1 to 4 rem. An empty size counts as 1 rem. */
export function stepFontSize(fontSize: string, direction: 'larger' | 'smaller'): string | null {
  const current = fontSize === '' ? 1 : parseFloat(fontSize.replace('rem', ''));
  if (!Number.isFinite(current)) return null;
  // One decimal, so seven steps from 2.5 read "3.9rem" and not a float's tail.
  const next = Math.round((current + (direction === 'larger' ? 0.2 : -0.2)) * 10) / 10;
  return next >= 1 && next <= 4 ? `${next}rem` : null;
}
