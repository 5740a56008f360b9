/*
 * Taps caption badges in the document and checks the two things a tap changes: the arrow's icon
 * name and the paragraph's inline height. The rule works on the document as a whole, so it can be
 * installed before the strip is drawn. The remover of every installation is collected and run
 * after the test.
 */
import { TestBed } from '@angular/core/testing';
import { DocumentTaps } from '../../core/platform/document-taps';
import { captionHeight, installCaptionToggle } from './caption-toggle';

describe('installCaptionToggle', () => {
  let root: HTMLElement;
  const remove: (() => void)[] = [];

  /** A caption strip as the screens draw it: the badge with its arrow, the paragraph after it. */
  function strip(icon: string, catid: string | null): { badge: HTMLElement; p: HTMLElement } {
    root.innerHTML =
      `<div class="strip"><span class="show-more-less"><ion-icon name="${icon}"></ion-icon></span>` +
      `<p${catid === null ? '' : ` data-catid="${catid}"`}>ছবির কথা</p></div>`;
    return {
      badge: root.querySelector('ion-icon') as HTMLElement,
      p: root.querySelector('p') as HTMLElement,
    };
  }
  const install = () => remove.push(installCaptionToggle(TestBed.inject(DocumentTaps)));

  beforeEach(() => {
    root = document.createElement('div');
    document.body.appendChild(root);
  });
  afterEach(() => {
    // Calling splice(0) empties the list as it hands the removers over, so none is run again after
    // a later test.
    remove.splice(0).forEach((off) => off());
    root.remove();
  });

  it("reads the sub-category from the paragraph's id where it carries no data-catid", () => {
    install();
    root.innerHTML =
      '<div><span class="show-more-less"><ion-icon name="chevron-down"></ion-icon></span>' +
      '<p id="36278">ছবির কথা</p></div>';
    (root.querySelector('ion-icon') as HTMLElement).click();
    expect((root.querySelector('p') as HTMLElement).style.height).toBe('20px');
  });

  // The category is trimmed before it is compared, so the padded 36278 also folds to 20px. The
  // null row draws no data-catid, and its paragraph has no id to fall back on, so it gets the
  // common 40px.
  it.each([
    ['36278', '20px'],
    [' 36278 ', '20px'],
    ['36274', '40px'],
    ['', '40px'],
    [null, '40px'],
  ])('a caption of sub-category %j folds to %s under the up arrow', (catid, folded) => {
    install();
    const { badge, p } = strip('chevron-down', catid);
    badge.click();
    expect([badge.getAttribute('name'), p.style.height]).toEqual(['chevron-up', folded]);
    badge.click();
    expect([badge.getAttribute('name'), p.style.height]).toEqual(['chevron-down', 'auto']);
    badge.click();
    expect([badge.getAttribute('name'), p.style.height]).toEqual(['chevron-up', folded]);
  });

  it('an up arrow as drawn opens the caption at the first tap', () => {
    install();
    // The icon name alone decides the direction: no height has been set yet, and the tap still
    // goes to auto.
    const { badge, p } = strip('chevron-up', '36278');
    badge.click();
    expect([badge.getAttribute('name'), p.style.height]).toEqual(['chevron-down', 'auto']);
  });

  it('a second install replaces the first: one tap turns the arrow once', () => {
    install();
    install();
    const { badge, p } = strip('chevron-down', '1');
    // Two stacked rules would turn the arrow twice in one tap and leave it at chevron-down.
    badge.click();
    expect([badge.getAttribute('name'), p.style.height]).toEqual(['chevron-up', '40px']);
  });

  it('before any install a tap changes nothing; taps elsewhere never do', () => {
    const { badge, p } = strip('chevron-down', '1');
    badge.click();
    expect(badge.getAttribute('name')).toBe('chevron-down');
    install();
    p.click();
    // An empty height shows that the paragraph's style was never written; an opened caption would
    // read auto.
    expect([badge.getAttribute('name'), p.style.height]).toEqual(['chevron-down', '']);
  });

  it.each([
    [36278, 20],
    ['36278', 20],
    [0, 40],
    [undefined, 40],
  ])('captionHeight(%j) = %i', (catid, px) => expect(captionHeight(catid)).toBe(px));
});
