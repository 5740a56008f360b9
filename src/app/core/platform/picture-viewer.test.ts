/*
 * Runs the real PhotoSwipe in jsdom, first through `showPicture` for sizes and the style sheet,
 * then through the injected `PictureViewer` for its tie to the back button. The tests share one
 * document, so a viewer left open could satisfy a later search for `.pswp`; the clean-up after
 * each test removes such leftovers.
 */
import { TestBed } from '@angular/core/testing';
import PhotoSwipe from 'photoswipe';
import { FakeHardwareBackButton, PlatformLog } from '../../../testing/fake-platform-facilities';
import { HardwareBackButton } from './hardware-back-button';
import { showPicture } from './photoswipe-viewer';
import { PictureViewer, VIEWER_BACK_PRIORITY } from './picture-viewer';

describe('the full-screen picture viewer', () => {
  beforeEach(() => {
    // jsdom has no media queries; the viewer asks one about reduced motion.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: false,
      media: query,
      addEventListener() {},
      removeEventListener() {},
    }));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // Matters most after the back-button test, whose replaced `close` does not itself take the
    // viewer's element out of the document.
    document.querySelectorAll('.pswp').forEach((el) => el.remove());
  });

  it('shows the picture over the page and adds its style sheet once (its text comes with the build)', () => {
    const first = showPicture(document, { src: '/content/a.png', width: 800, height: 600 });
    expect(document.querySelector('.pswp.picture-viewer')).not.toBeNull();
    expect(first.currSlide?.data.src).toBe('/content/a.png');
    first.destroy();
    const second = showPicture(document, { src: '/content/b.png', width: 0, height: 0 });
    // A picture without a size yet takes the window's.
    expect(second.currSlide?.data.width).toBe(window.innerWidth);
    // The style element outlives `destroy`, and the second call finds it by its id.
    expect(document.querySelectorAll('#picture-viewer-style')).toHaveLength(1);
    second.destroy();
    // A small picture is drawn as large as the screen allows, a large one keeps its size.
    const small = showPicture(document, { src: '/s.png', width: 100, height: 50 });
    // In a 1024 by 768 window the scale is min(1024 / 100, 768 / 50) = 10.24, which gives 1024 by
    // 512. The expected values hold only where the width is the tighter limit.
    expect([small.currSlide?.data.width, small.currSlide?.data.height]).toEqual([
      window.innerWidth,
      window.innerWidth / 2,
    ]);
    small.destroy();
    const large = showPicture(document, { src: '/l.png', width: 4000, height: 3000 });
    // In the same window the fitting scale would be 0.256, but the lower bound raises it to 1, so
    // the size passes through unchanged.
    expect([large.currSlide?.data.width, large.currSlide?.data.height]).toEqual([4000, 3000]);
    large.destroy();
  });

  it('closes with the back button and then lets it go', async () => {
    const back = new FakeHardwareBackButton(new PlatformLog());
    TestBed.configureTestingModule({
      providers: [{ provide: HardwareBackButton, useValue: back }],
    });
    await TestBed.inject(PictureViewer).open({ src: '/content/a.png', width: 800, height: 600 });
    expect(document.querySelector('.pswp')).not.toBeNull();
    expect(back.priorities()).toEqual([VIEWER_BACK_PRIORITY]);
    // jsdom runs no animations: the viewer's own end of closing stands in for them.
    const close = vi.spyOn(PhotoSwipe.prototype, 'close').mockImplementation(function (
      this: PhotoSwipe,
    ) {
      // Sends only the event, so the release of the back button checked below cannot hang on an
      // animation finishing.
      this.dispatch('destroy');
    });
    back.press();
    expect(close).toHaveBeenCalledTimes(1);
    expect(back.priorities()).toEqual([]);
  });
});
