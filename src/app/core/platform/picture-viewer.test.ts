import { showPicture } from './photoswipe-viewer';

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
    expect(document.querySelectorAll('#picture-viewer-style')).toHaveLength(1);
    second.destroy();
    // A small picture is drawn as large as the screen allows, a large one keeps its size.
    const small = showPicture(document, { src: '/s.png', width: 100, height: 50 });
    expect([small.currSlide?.data.width, small.currSlide?.data.height]).toEqual([
      window.innerWidth,
      window.innerWidth / 2,
    ]);
    small.destroy();
    const large = showPicture(document, { src: '/l.png', width: 4000, height: 3000 });
    expect([large.currSlide?.data.width, large.currSlide?.data.height]).toEqual([4000, 3000]);
    large.destroy();
  });
});
