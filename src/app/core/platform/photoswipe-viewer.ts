import PhotoSwipe from 'photoswipe';
import viewerCss from 'photoswipe/dist/photoswipe.css' with { loader: 'text' };
import type { ViewerPicture } from './picture-viewer';

const STYLE_ID = 'picture-viewer-style';

/** Opens one picture full screen; its style sheet goes into the document once. */
export function showPicture(doc: Document, picture: ViewerPicture): PhotoSwipe {
  if (!doc.getElementById(STYLE_ID)) {
    const style = doc.createElement('style');
    style.id = STYLE_ID;
    style.textContent = viewerCss;
    doc.head.appendChild(style);
  }
  const view = doc.defaultView;
  const screenW = view?.innerWidth || 1024;
  const screenH = view?.innerHeight || 768;
  // A picture not loaded yet has no size: the screen's keeps it whole until it has.
  const known = picture.width > 0 && picture.height > 0;
  const w = known ? picture.width : screenW;
  const h = known ? picture.height : screenH;
  // Small pictures fill the screen as they fill the story's width, never smaller than there.
  const scale = Math.max(1, Math.min(screenW / w, screenH / h));
  const width = Math.round(w * scale);
  const height = Math.round(h * scale);
  const pswp = new PhotoSwipe({
    dataSource: [{ src: picture.src, width, height, alt: picture.alt ?? '' }],
    index: 0,
    bgOpacity: 1,
    showHideAnimationType: 'fade',
    wheelToZoom: true,
    mainClass: 'picture-viewer',
  });
  pswp.init();
  return pswp;
}
