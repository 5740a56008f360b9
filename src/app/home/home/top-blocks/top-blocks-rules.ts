import { isKind } from '../../../shared/content-router/structure-type';
import { ALBUM_ICON, VIDEO_ICON } from '../../../shared/card-parts/card-parts';

/** The media mark on a recommendation's picture: its icon and the class of its kind. */
export interface MediaMark {
  src: string;
  kind: 'gallery' | 'video';
}

/** The album or video mark of a kind code (a number or numeric text), else null. */
export function recoMediaMark(structureType: unknown): MediaMark | null {
  if (isKind(structureType, 'album')) return { src: ALBUM_ICON, kind: 'gallery' };
  if (isKind(structureType, 'video')) return { src: VIDEO_ICON, kind: 'video' };
  return null;
}

/** Swiper's pager and arrows, as its element names them in its shadow tree and in the page. */
const CONTROL_PARTS = ['pagination', 'bullet', 'bullet-active', 'button-prev', 'button-next'];
const CONTROL_CLASSES = [
  'swiper-pagination',
  'swiper-pagination-bullet',
  'swiper-button-prev',
  'swiper-button-next',
];

/**
 * Whether a tap landed on a carousel's own controls. The element build draws them in its shadow
 * tree, so the tap's target is the carousel itself; only the event's path tells.
 */
export function tapOnControls(event: Event): boolean {
  const path = typeof event.composedPath === 'function' ? event.composedPath() : [];
  return path.some((node) => {
    if (!(node instanceof Element)) return false;
    const parts = (node.getAttribute('part') ?? '').split(/\s+/);
    return (
      parts.some((p) => CONTROL_PARTS.includes(p)) ||
      CONTROL_CLASSES.some((c) => node.classList.contains(c))
    );
  });
}
