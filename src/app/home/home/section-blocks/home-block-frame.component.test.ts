/*
 * Checks the card frame around a home block through a small host that projects a row into it,
 * binds its inputs and logs its outputs. `drawFrame` draws the host, writes the wanted values into
 * its signals and waits for the redraw; the tests then tap or query elements found by their
 * `data-` attributes or classes. Taps land in one `calls` list, so both what is reported and in
 * which order can be compared. The remaining tests cover the cleaned title, the arrow's label, the
 * placeholder and the advertisement box.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { drawBlock } from '../../../../testing/home-block-bed';
import type { SectionTab } from '../../../client/records';
import { HomeBlockFrameComponent } from './home-block-frame.component';

const TAB: SectionTab = { index: 3, page: 'lumo-khobor', name: 'লুমো <b>খবর</b>' };

/** The frame around a projected row, as a block uses it. */
@Component({
  imports: [HomeBlockFrameComponent],
  template: `
    <home-block-frame
      [tab]="tab()"
      [title]="title()"
      [adHtml]="adHtml()"
      [seeMore]="seeMore()"
      [loading]="loading()"
      [wholeBar]="wholeBar()"
      placeholderHeight="360px"
      (category)="calls.push('category ' + $event)"
      (seeMoreTap)="calls.push('see more ' + $event)"
    >
      <p class="rows" data-rows>rows</p>
    </home-block-frame>
  `,
})
class Host {
  readonly tab = signal<SectionTab | undefined>(TAB);
  readonly title = signal<string | undefined>(undefined);
  readonly adHtml = signal<string | null>(null);
  readonly seeMore = signal(true);
  readonly loading = signal(false);
  readonly wholeBar = signal(true);
  /**
   * Both outputs append here with a prefix, so one exact comparison catches a missing, extra or
   * misordered report.
   */
  readonly calls: string[] = [];
}

async function drawFrame(set: Partial<Record<keyof Host, unknown>> = {}) {
  const bed = await drawBlock(Host, {});
  const host = bed.block;
  const apply = async (values: Partial<Record<keyof Host, unknown>>) => {
    // Each key must name a signal of the host; `calls` fits the type too, but it is a plain array
    // without `set` and would throw here.
    for (const [k, v] of Object.entries(values))
      (host[k as keyof Host] as ReturnType<typeof signal<unknown>>).set(v);
    bed.fixture.detectChanges();
    await bed.fixture.whenStable();
  };
  await apply(set);
  const q = (sel: string) => bed.el.querySelector<HTMLElement>(sel);
  return { ...bed, host, apply, q };
}

afterEach(() => TestBed.resetTestingModule());

describe('HomeBlockFrameComponent', () => {
  it.each([
    ['the bar', '[data-block-title]', true, ['category home-title']],
    [
      'the arrow, inside the bar',
      '[data-block-arrow]',
      true,
      ['category home-lumo-dekhun', 'category home-title'],
    ],
    ['the hidden see-more button', '.see-more-button', true, ['see more home-lumo-dekhun']],
    [
      'the title text of a bar that answers only by its parts',
      '[data-block-heading]',
      false,
      ['category home-title'],
    ],
    ['the arrow of such a bar', '[data-block-arrow]', false, ['category home-lumo-dekhun']],
  ])('a tap on %s', async (_name, target, wholeBar, calls) => {
    // With `wholeBar` on, an arrow tap yields two entries, the arrow's source first; with it off,
    // the same tap yields one.
    const f = await drawFrame({ wholeBar });
    f.q(target)!.click();
    expect(f.host.calls).toEqual(calls);
  });

  it('shows the tab name cleaned, or a title of its own, and names the arrow by it', async () => {
    const f = await drawFrame();
    expect(f.q('[data-block-heading]')!.innerHTML).toBe('লুমো <b>খবর</b>');
    expect(f.q('[data-block-arrow]')!.getAttribute('aria-label')).toBe('লুমো খবর');
    expect(f.q('[data-block-arrow] img')!.getAttribute('src')).toBe(
      'assets/images/right-arrow.svg',
    );
    // With the tab gone, the title of its own is enough to keep taps live, so the arrow below
    // still reports.
    await f.apply({ tab: undefined, title: 'পডকাস্ট' });
    expect(f.q('[data-block-heading]')!.textContent).toBe('পডকাস্ট');
    f.q('[data-block-arrow]')!.click();
    expect(f.host.calls).toEqual(['category home-lumo-dekhun', 'category home-title']);
  });

  it('without a tab or title: an empty title, and no control reports anything', async () => {
    const f = await drawFrame({ tab: undefined });
    expect(f.q('[data-block-heading]')!.textContent).toBe('');
    expect(f.q('[data-block-arrow]')!.getAttribute('aria-label')).toBe('আরও দেখুন');
    // The arrow keeps its fallback label, but with neither tab nor title each of these taps is
    // dropped before anything is emitted.
    for (const sel of ['[data-block-heading]', '[data-block-arrow]', '.see-more-button'])
      f.q(sel)!.click();
    expect(f.host.calls).toEqual([]);
  });

  it('holds the rows, the placeholder while loading, and the see-more area only when asked', async () => {
    const f = await drawFrame({ loading: true });
    expect(f.q('[data-rows]')).not.toBeNull();
    expect(f.q('[data-block-placeholder] .skeleton-inner')!.style.height).toBe('360px');
    await f.apply({ loading: false, seeMore: false });
    expect(f.q('[data-block-placeholder]')).toBeNull();
    expect(f.q('.see-more')).toBeNull();
  });

  it('draws the advertisement box below the card only with a slot, its markup cleaned', async () => {
    const f = await drawFrame();
    expect(f.q('[data-block-ad]')).toBeNull();
    await f.apply({
      adHtml:
        '<a href="https://ad.example/x" data-zone="5" onclick="steal()"><img src="https://ad.example/i.png"></a><script>bad()</script>',
    });
    const box = f.q('[data-block-ad]')!;
    expect(box.className).toBe('banner-ad small');
    // `closest` finding no card proves that the box stands outside the card.
    expect(box.closest('.block-card')).toBeNull();
    expect(box.querySelector('a')!.getAttribute('data-zone')).toBe('5');
    expect(box.innerHTML).not.toMatch(/onclick|script/);
    // the filler writes into the box; a redraw for another input leaves its content alone
    box.innerHTML = '<img src="https://ad.example/filled.png">';
    // The component's `ad` value depends on `adHtml` alone, so a change of `loading` gives the
    // binding nothing new and the markup written by hand survives.
    await f.apply({ loading: true });
    expect(f.q('[data-block-ad]')!.innerHTML).toBe('<img src="https://ad.example/filled.png">');
    // An empty string counts as no slot, just as null does.
    await f.apply({ adHtml: '' });
    expect(f.q('[data-block-ad]')).toBeNull();
  });
});
