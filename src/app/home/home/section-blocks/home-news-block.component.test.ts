/*
 * Draws the home page's news block in a test bed and checks what it shows and what it emits.
 * inputsOf runs a raw feed list through splitNews to get the block's inputs, and drawNews renders
 * the block, logs its outputs as strings in one array and returns a reader of the drawn cards. The
 * tests then change inputs with set and compare the reader or the log. The last test calls
 * drawBlock itself with the widget option and reads the slider starts and moves from swiper.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { drawBlock } from '../../../../testing/home-block-bed';
import { anItem } from '../../../../testing/fixtures';
import type { SectionTab } from '../../../client/records';
import { splitNews } from '../home-feed-data';
import { HomeNewsBlockComponent } from './home-news-block.component';

const TAB: SectionTab = { index: 2, page: 'lumo-khobor', name: 'লুমো খবর' };

/** The block wired as the page wires it, from the feed's news list (undefined: absent). */
function inputsOf(list: unknown) {
  // A value that is not an array is split as undefined and reported as not present, so { 0: item }
  // counts as an absent list, while [] is present with two empty rows.
  const split = splitNews(Array.isArray(list) ? list : undefined);
  return { present: Array.isArray(list), news: split.news, other: split.other };
}

/**
 * The extra inputs are spread last, so they win over those derived from the list. The four outputs
 * write to the same array, which lets a test check their order across outputs.
 */
async function drawNews(list: unknown, extra: Record<string, unknown> = {}) {
  const bed = await drawBlock(HomeNewsBlockComponent, { tab: TAB, ...inputsOf(list), ...extra });
  const calls: string[] = [];
  bed.block.category.subscribe((s) => calls.push(`category ${s}`));
  bed.block.open.subscribe((i) => calls.push(`open ${i.id}`));
  bed.block.swiped.subscribe((s) => calls.push(`swiped ${s}`));
  bed.block.indexChange.subscribe((i) => calls.push(`index ${i}`));
  // A function rather than a value, because the DOM has to be read again after each set.
  const shown = () => ({
    placeholder: bed.el.querySelector('[data-block-placeholder]') !== null,
    news: [...bed.el.querySelectorAll('[data-news-row] [data-story-card]')].map((c) => [
      c.getAttribute('data-id'),
      [...c.classList].sort().join(' '),
    ]),
    other: [...bed.el.querySelectorAll('[data-other-row] [data-story-card]')].map((c) => [
      c.getAttribute('data-id'),
      [...c.classList].sort().join(' '),
    ]),
  });
  return { ...bed, calls, shown };
}

/**
 * The names stand in alphabetical order because shown sorts each card's classes before joining
 * them.
 */
const SMALL = 'image-top tandel-article-block x-small';
const STANDARD = 'tandel-article-block';

afterEach(() => TestBed.resetTestingModule());

describe('HomeNewsBlockComponent', () => {
  it('follows the feed: absent, empty, filled, then missing again', async () => {
    // The steps run in order on one block, so each also checks that the cards of the step before
    // are gone. Of items 1, 2 and 3, only item 2 with subSectionId 9 goes to the other row; the
    // string '36274' keeps item 3 among the news.
    const steps: [string, unknown, ReturnType<Awaited<ReturnType<typeof drawNews>>['shown']>][] = [
      ['no list yet', undefined, { placeholder: true, news: [], other: [] }],
      ['an empty list', [], { placeholder: false, news: [], other: [] }],
      [
        'news and other stories',
        [anItem(1), anItem(2, { subSectionId: 9 }), anItem(3, { subSectionId: '36274' })],
        {
          placeholder: false,
          news: [
            ['1', SMALL],
            ['3', SMALL],
          ],
          other: [['2', STANDARD]],
        },
      ],
      ['only news', [anItem(4)], { placeholder: false, news: [['4', SMALL]], other: [] }],
      ['a list that is not a list', { 0: anItem(5) }, { placeholder: true, news: [], other: [] }],
      ['the key missing again', undefined, { placeholder: true, news: [], other: [] }],
    ];
    const b = await drawNews(undefined);
    for (const [name, list, expected] of steps) {
      await b.set(inputsOf(list));
      // The step's name sits on both sides so that a failed comparison tells which step broke.
      expect({ name, ...b.shown() }).toEqual({ name, ...expected });
      expect(b.el.querySelector('[data-block-heading]')!.textContent).toBe('লুমো খবর');
    }
  });

  it('reports the swipe label from both rows, then opens the tapped card', async () => {
    const b = await drawNews([anItem(1), anItem(2, { subSectionId: 9 })]);
    // click() fires no pointer events, so the end of a touch is sent by hand; it must bubble to
    // reach listeners above the card.
    b.el
      .querySelector<HTMLElement>('[data-news-row] [data-story-card]')!
      .dispatchEvent(new Event('pointerup', { bubbles: true }));
    b.el.querySelector<HTMLElement>('[data-news-row] [data-story-card]')!.click();
    const other = b.el.querySelector<HTMLElement>('[data-other-row] [data-story-card]')!;
    other.dispatchEvent(new Event('pointerup', { bubbles: true }));
    other.click();
    // No index entry is expected: the other row emits indexChange only when the slider's realIndex
    // differs from index, which is 0 here.
    expect(b.calls).toEqual([
      'swiped lumo-khobor-swiped',
      'open 1',
      'swiped lumo-khobor-swiped',
      'open 2',
    ]);
  });

  it('passes the title bar, arrow and see-more taps on with their sources', async () => {
    const b = await drawNews([]);
    // This one click accounts for the first two entries, the arrow's own source and then the title
    // bar's; the see-more button adds the third.
    b.el.querySelector<HTMLElement>('[data-block-arrow]')!.click();
    b.el.querySelector<HTMLElement>('.see-more-button')!.click();
    expect(b.calls).toEqual([
      'category home-lumo-dekhun',
      'category home-title',
      'category home-lumo-dekhun',
    ]);
  });

  it('draws the slot "banner-ad small" only when it is configured', async () => {
    const b = await drawNews([]);
    expect(b.el.querySelector('[data-block-ad]')).toBeNull();
    await b.set({ adHtml: '<div class="zone" data-zone="7"></div>' });
    expect(b.el.querySelector('[data-block-ad]')!.className).toBe('banner-ad small');
  });

  it('keeps the other row where the reader left it, and sends it back to 0 on a fresh first half', async () => {
    // With subSectionId 9 on the four items, the news row stays empty, so a single slider start is
    // expected below.
    const list = [1, 2, 3, 4].map((id) => anItem(id, { subSectionId: 9 }));
    const b = await drawBlock(
      HomeNewsBlockComponent,
      { tab: TAB, ...inputsOf(list), index: 2 },
      {
        widget: true,
      },
    );
    const moves: string[] = [];
    b.block.indexChange.subscribe((i) => moves.push(`index ${i}`));
    expect(b.swiper!.started.map((o) => o.initialSlide)).toEqual([2]);
    // The count goes from 0 to 1, which must both tell the page the new index and move the slider
    // itself.
    await b.set({ reset: 1 });
    expect(moves).toEqual(['index 0']);
    expect(b.swiper!.moves).toEqual(['slideTo 0']);
    // the same count again, or a new list alone, moves nothing
    await b.set({ reset: 1, other: [...list].reverse() });
    // The list of moves accumulates, so finding the same single entry means no second move was
    // made.
    expect(b.swiper!.moves).toEqual(['slideTo 0']);
  });
});
