/*
 * Draws the slot component alone and checks when it makes a box, what the box holds and how long
 * one box element lives. The last point matters because the filler writes into the box and marks
 * it from outside Angular, so the component must neither rebuild a box whose markup is unchanged
 * nor reuse one for new markup.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { SETTINGS } from '../../core/settings';
import { TEST_SETTINGS } from '../../../testing/client-testbed';
import { SectionAdSlotComponent } from './section-ad-slot.component';

const PLACEHOLDER = '<div class="banner-ad-box"><a href="#" data-zone="104"></a></div>';

/**
 * The inputs are set before the first detectChanges, so the first drawing already has them. box is
 * a function because a box can be replaced: each call looks up the current one, or gives null.
 */
function draw(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: [{ provide: SETTINGS, useValue: TEST_SETTINGS }] });
  const fixture = TestBed.createComponent(SectionAdSlotComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, box: () => el.querySelector<HTMLElement>('.banner-ad') };
}

// TestBed refuses a new configuration once a component has been created, so draw() needs a fresh
// module in each test.
afterEach(() => TestBed.resetTestingModule());

describe('SectionAdSlotComponent', () => {
  // The script row has markup, but boxes() decides on what is left after cleaning, so it counts as
  // empty.
  it.each([
    ['no markup', undefined],
    ['an empty text', ''],
    ['markup of which nothing survives', '<script>window.slotRan = 1</script>'],
  ])('draws no box for %s', (_name, html) => {
    const { el } = draw({ html });
    expect(el.querySelector('.banner-ad, .lt-ad')).toBeNull();
  });

  it.each([
    ['topbanner', 'banner-ad'],
    ['banner1', 'banner-ad small'],
    ['banner4', 'banner-ad small'],
  ])('draws %s in the box "%s" with its placeholder', (slot, classes) => {
    const { box } = draw({ html: PLACEHOLDER, slot });
    expect(box()?.className).toBe(classes);
    expect(box()?.dataset['slot']).toBe(slot);
    expect(box()?.innerHTML).toBe(PLACEHOLDER);
  });

  it('cleans the markup: no script, handler or script link, the zone kept', () => {
    const flag = window as unknown as Record<string, unknown>;
    // The window outlives a single test, so an old value is removed first. Each path writes its
    // own number, 1 to 4, and a failure shows which one ran last.
    delete flag['slotRan'];
    const { box } = draw({
      html:
        '<a href="javascript:window.slotRan = 1" data-zone="7" onclick="window.slotRan = 2">' +
        '<img src="x" onerror="window.slotRan = 3"></a><script>window.slotRan = 4</script>',
    });
    const slot = box()!;
    expect(slot.innerHTML).toBe('<a data-zone="7"><img src="x"></a>');
    // The click and the error event would set off a surviving handler, which a look at the markup
    // alone does not prove.
    slot.querySelector('a')!.click();
    slot.querySelector('img')!.dispatchEvent(new Event('error'));
    expect(flag['slotRan']).toBeUndefined();
  });

  it('puts the markup in an inner box when asked', () => {
    const { box } = draw({ html: PLACEHOLDER, slot: 'banner2', inner: true });
    expect(box()?.className).toBe('banner-ad small');
    expect(box()?.children[0].className).toBe('banner-ad-inner');
    expect(box()?.children[0].innerHTML).toBe(PLACEHOLDER);
  });

  it('keeps a filled box while its markup stays; new markup is a new, unfilled box', () => {
    const { fixture, box } = draw({ html: PLACEHOLDER, slot: 'banner1' });
    const first = box()!;
    // as the filler leaves a box it has filled
    first.innerHTML = '<b>বিজ্ঞাপন</b>';
    first.classList.add('ad-initiated');
    // An equal string leaves the input signal unchanged, so innerHTML is not written again and the
    // ad stays.
    fixture.componentRef.setInput('html', PLACEHOLDER);
    fixture.detectChanges();
    expect(box()).toBe(first);
    expect(first.textContent).toBe('বিজ্ঞাপন');

    const next = PLACEHOLDER.replace('104', '105');
    fixture.componentRef.setInput('html', next);
    fixture.detectChanges();
    // The loop tracks boxes by markup, so zone 105 gets a new element without the ad-initiated
    // class.
    expect(box()).not.toBe(first);
    expect(box()?.className).toBe('banner-ad small');
    expect(box()?.innerHTML).toBe(next);
    fixture.componentRef.setInput('html', null);
    fixture.detectChanges();
    expect(box()).toBeNull();
  });
});
