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
  // A picture not loaded yet has no size; the screen's size keeps it whole until it has.
  const width = picture.width > 0 ? picture.width : (view?.innerWidth ?? 1024);
  const height = picture.height > 0 ? picture.height : (view?.innerHeight ?? 768);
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
