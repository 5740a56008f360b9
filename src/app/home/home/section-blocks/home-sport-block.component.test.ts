/*
 * Draws the home page's sport block in a test bed and checks its live strip, its three story rows
 * and the outputs it emits. inputsOf splits a raw feed list with splitSport, drawSport renders the
 * block, logs its outputs in order and returns a reader of what is drawn. The tests feed new
 * inputs through set and compare the reader or the log, while the slider test calls drawBlock
 * directly with the widget option.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { drawBlock } from '../../../../testing/home-block-bed';
import { anItem } from '../../../../testing/fixtures';
import type { ContentItem, SectionTab } from '../../../client/records';
import { splitSport } from '../home-feed-data';
import { HomeSportBlockComponent } from './home-sport-block.component';

const TAB: SectionTab = { index: 4, page: 'lumo-khela', name: 'লুমো খেলা' };
/**
 * Items carrying one of these three ids as subSectionId land in the live, ipl and news rows; the 8
 * used in the tests lands in the other row.
 */
const LIVE = 1315299;
const IPL = 1601439;
const NEWS = '54757';
/**
 * Gives a card three tags where its row shows tags; the league card gets the same fields and must
 * still show none.
 */
const FLAGS = { realtime: 1, exclusive: 1, breaking: 1 };

/** The block wired as the page wires it, from the feed's sport list (undefined: absent). */
function inputsOf(list: unknown) {
  // The split result is spread straight into the inputs, so its keys have to match the block's
  // input names.
  return { present: Array.isArray(list), ...splitSport(Array.isArray(list) ? list : undefined) };
}

async function drawSport(list: unknown, extra: Record<string, unknown> = {}) {
  const bed = await drawBlock(HomeSportBlockComponent, { tab: TAB, ...inputsOf(list), ...extra });
  const calls: string[] = [];
  bed.block.category.subscribe((s) => calls.push(`category ${s}`));
  bed.block.open.subscribe((i) => calls.push(`open ${i.id}`));
  bed.block.swiped.subscribe((s) => calls.push(`swiped ${s}`));
  // Gives one triple per card: id, sorted class names and number of tags.
  const row = (sel: string) =>
    [...bed.el.querySelectorAll(`${sel} [data-story-card]`)].map((c) => [
      c.getAttribute('data-id'),
      [...c.classList].sort().join(' '),
      c.querySelectorAll('content-tags .live-icon').length,
    ]);
  // The live icon is read without a null check, so a strip card drawn without one makes the test
  // throw.
  const shown = () => ({
    placeholder: bed.el.querySelector('[data-block-placeholder]') !== null,
    live: [...bed.el.querySelectorAll('[data-live-card]')].map((c) => [
      c.getAttribute('data-id'),
      c.querySelector('.live-icon')!.textContent,
      c.querySelector('.live-icon')!.classList.contains('blinking'),
    ]),
    ipl: row('[data-ipl-row]'),
    news: row('[data-sport-news-row]'),
    other: row('[data-other-row]'),
  });
  return { ...bed, calls, shown };
}

const SMALL = 'image-top tandel-article-block x-small';
/**
 * The comparison covers all five keys, so steps spread this object and name just the rows they
 * fill.
 */
const EMPTY = { placeholder: false, live: [], ipl: [], news: [], other: [] };
const ABSENT = { ...EMPTY, placeholder: true };

afterEach(() => TestBed.resetTestingModule());

describe('HomeSportBlockComponent', () => {
  it('follows the feed: absent, empty, filled, then missing again', async () => {
    // Items 1 and 2 both show the live text, but only item 1 has realtime set, so only its icon
    // blinks.
    const filled: ContentItem[] = [
      anItem(1, { subSectionId: LIVE, realtime: true }),
      anItem(2, { subSectionId: LIVE }),
      anItem(3, { subSectionId: IPL, ...FLAGS }),
      anItem(4, { subSectionId: NEWS, ...FLAGS }),
      anItem(5, { subSectionId: 8, ...FLAGS }),
    ];
    const steps: [string, unknown, ReturnType<Awaited<ReturnType<typeof drawSport>>['shown']>][] = [
      ['no list yet', undefined, ABSENT],
      ['an empty list', [], EMPTY],
      [
        'every row; league cards never tagged, the others with all three',
        filled,
        {
          placeholder: false,
          live: [
            ['1', ' সরাসরি', true],
            ['2', ' সরাসরি', false],
          ],
          ipl: [['3', SMALL, 0]],
          news: [['4', SMALL, 3]],
          other: [['5', 'image-top tandel-article-block', 3]],
        },
      ],
      ['live scores only', [filled[1]], { ...EMPTY, live: [['2', ' সরাসরি', false]] }],
      ['the key missing again', undefined, ABSENT],
    ];
    const b = await drawSport(undefined);
    // One block goes through the steps in order; the step with only filled[1], item 2, therefore
    // also proves that the three story rows empty again.
    for (const [name, list, expected] of steps) {
      await b.set(inputsOf(list));
      expect({ name, ...b.shown() }).toEqual({ name, ...expected });
      expect(b.el.querySelector('[data-block-heading]')!.textContent).toBe('লুমো খেলা');
    }
  });

  it('reports the swipe label from the three rows, none from the strip, and opens the cards', async () => {
    const b = await drawSport([
      anItem(1, { subSectionId: LIVE, title: 'স্কোর<img src=x onerror="alert(1)">' }),
      anItem(3, { subSectionId: IPL }),
      anItem(4, { subSectionId: NEWS }),
      anItem(5, { subSectionId: 8 }),
    ]);
    const live = b.el.querySelector<HTMLElement>('[data-live-card]')!;
    // The img tag and its handler are dropped from the title and the plain text stays.
    expect(live.querySelector('.live-score-title')!.innerHTML).toBe('স্কোর');
    // The strip gets the same touch as the rows, yet the log must start with "open 1" and no swipe
    // label before it.
    live.dispatchEvent(new Event('pointerup', { bubbles: true }));
    live.click();
    for (const sel of ['[data-ipl-row]', '[data-sport-news-row]', '[data-other-row]']) {
      const card = b.el.querySelector<HTMLElement>(`${sel} [data-story-card]`)!;
      card.dispatchEvent(new Event('pointerup', { bubbles: true }));
      card.click();
    }
    expect(b.calls).toEqual([
      'open 1',
      'swiped lumo-khela-swiped',
      'open 3',
      'swiped lumo-khela-swiped',
      'open 4',
      'swiped lumo-khela-swiped',
      'open 5',
    ]);
  });

  it('passes the taps on, draws its slot, and does nothing without a tab', async () => {
    const b = await drawSport([], { adHtml: '<a href="https://ad.example" data-zone="3">ad</a>' });
    expect(b.el.querySelector('[data-block-ad]')!.className).toBe('banner-ad small');
    b.el.querySelector<HTMLElement>('[data-block-arrow]')!.click();
    // A single click on the arrow yields two entries, its own source first and the title bar's
    // second.
    expect(b.calls).toEqual(['category home-lumo-dekhun', 'category home-title']);
    // The log already holds two entries; a length still at 2 after another arrow click shows that
    // nothing is emitted without a tab.
    await b.set({ tab: undefined });
    b.el.querySelector<HTMLElement>('[data-block-arrow]')!.click();
    expect(b.el.querySelector('[data-block-heading]')!.textContent).toBe('');
    expect(b.calls).toHaveLength(2);
  });

  it('starts the live strip on its own slider and sends the other row back on a fresh first half', async () => {
    // One live item and one other item fill two sliders, so two starts are expected. The strip
    // comes first, with a 6000 ms autoplay that goes on after a touch and no initial slide; the
    // other row follows without autoplay, at slide 1 from index.
    const list = [anItem(1, { subSectionId: LIVE }), anItem(5, { subSectionId: 8 })];
    const b = await drawBlock(
      HomeSportBlockComponent,
      { tab: TAB, ...inputsOf(list), index: 1 },
      {
        widget: true,
      },
    );
    const moves: number[] = [];
    b.block.indexChange.subscribe((i) => moves.push(i));
    expect(b.swiper!.started.map((o) => [o.autoplay, o.initialSlide])).toEqual([
      [{ delay: 6000, disableOnInteraction: false }, undefined],
      [false, 1],
    ]);
    // The count jumps from 0 to 3, yet a single move is expected: a change of count matters, not
    // its size. The one entry also shows that the live strip is left where it is.
    await b.set({ reset: 3 });
    expect(moves).toEqual([0]);
    expect(b.swiper!.moves).toEqual(['slideTo 0']);
  });
});
