import type { SwiperOptions } from 'swiper/types';
import type { AwardEntry } from '../../client/records';
import { isRecord, isSet, sameId } from '../../client/records';

/** One card and a tenth of the next at every width. */
const PEEK = { slidesPerView: 1.1 };

/** The award carousel's configuration. */
export const NEW_SLIDE: SwiperOptions = {
  direction: 'horizontal',
  loop: true,
  observer: true,
  observeParents: false,
  enabled: true,
  loopedSlides: 0,
  spaceBetween: 10,
  autoplay: false,
  initialSlide: 1,
  breakpoints: { 320: PEEK, 480: PEEK, 640: PEEK, 1200: PEEK },
} as SwiperOptions;

/** The entries of a reply in reply order; a reply that is not a list has none. */
export function awardEntries(reply: unknown): AwardEntry[] {
  if (!Array.isArray(reply)) return [];
  return reply.filter((e): e is AwardEntry => isRecord(e));
}

export interface AwardFlags {
  voted: boolean;
  imageOnly: boolean;
}

/** The page's flags after these entries: once set, a flag stays set for the visit. */
export function awardFlags(entries: readonly AwardEntry[], before: AwardFlags): AwardFlags {
  return {
    voted: before.voted || entries.some((e) => isSet(e.isVoted)),
    imageOnly: before.imageOnly || entries.some((e) => isSet(e['imageOnly'])),
  };
}

/**
 * A vote counts only when the reply says so: a `status` of true or 1. A refusal, a reply without
 * a status or one that reads "false" does not.
 */
export function voteAccepted(reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  const status = reply['status'];
  return status === true || status === 1 || status === 'true' || status === '1';
}

/** Whether `entry` is the one chosen for the vote. */
export function isSelected(entry: AwardEntry, selected: AwardEntry | null): boolean {
  return selected !== null && sameId(entry.id, selected.id);
}

/**
 * A paragraph, whatever its attributes, holding nothing but "&nbsp;", white space and line
 * breaks (`<br>`, `<br/>`, `<br class="x">`: editors add attributes to them too).
 */
const EMPTY_PARAGRAPH = /<p(?:\s[^>]*)?>(?:\s|&nbsp;|<br\b[^>]*>)*<\/p>/gi;

/** The story body without its empty paragraphs; anything but text gives "". */
export function removeEmptyParagraphs(body: unknown): string {
  return typeof body === 'string' ? body.replace(EMPTY_PARAGRAPH, '') : '';
}
