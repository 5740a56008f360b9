/*
 * Checks tap rules by clicking real elements in the test document, and the orientation test by a
 * table of type names. Each rule is installed under a slot name with a selector: the same slot
 * replaces its rule, while different slots work side by side.
 */
import { TestBed } from '@angular/core/testing';
import { DocumentTaps } from './document-taps';
import { isLandscape } from './orientation-lock';

describe('DocumentTaps', () => {
  let root: HTMLElement;
  beforeEach(() => {
    // Image `a` sits inside `.box` and `b` outside it, so `.box img` matches only `a`.
    root = document.createElement('div');
    root.innerHTML = '<div class="box"><img id="a" src="/a.png"></div><img id="b" src="/b.png">';
    // The tree has to be attached, since a click in a detached one never bubbles up to the
    // document.
    document.body.appendChild(root);
  });
  afterEach(() => root.remove());

  const img = (id: string) => root.querySelector('#' + id) as HTMLElement;

  it('runs the slot’s rule for taps inside its selector; a second install replaces the first', () => {
    const taps = TestBed.inject(DocumentTaps);
    const first = vi.fn();
    const second = vi.fn();
    const removeFirst = taps.install('pictures', '.box img', first);
    img('a').click();
    img('b').click();
    expect(first).toHaveBeenCalledTimes(1);
    // The handler's first argument is the matched element itself.
    expect(first.mock.calls[0][0]).toBe(img('a'));

    const removeSecond = taps.install('pictures', '.box img', second);
    img('a').click();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);

    // The replaced rule's remover leaves the newer rule alone.
    removeFirst();
    img('a').click();
    expect(second).toHaveBeenCalledTimes(2);
    removeSecond();
    img('a').click();
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('keeps rules of other slots', () => {
    const taps = TestBed.inject(DocumentTaps);
    const pictures = vi.fn();
    const captions = vi.fn();
    taps.install('pictures', 'img', pictures);
    const off = taps.install('captions', '.box', captions);
    img('a').click();
    // One click serves both slots: it lands on the image, and `.box` matches as an ancestor of the
    // target.
    expect([pictures.mock.calls.length, captions.mock.calls.length]).toEqual([1, 1]);
    off();
  });
});

// An undefined type, where no orientation is reported, counts as not landscape.
describe('isLandscape', () => {
  it.each([
    ['landscape-primary', true],
    ['landscape-secondary', true],
    ['portrait-primary', false],
    ['portrait-secondary', false],
    [undefined, false],
  ])('%s → %s', (type, landscape) => expect(isLandscape(type)).toBe(landscape));
});
