/*
 * Draws the section block inside a small host page and checks what it shows and what it reports. A
 * test sets the host's signals, through draw() for the first rendering or directly for a later
 * one, and then reads the page with q, titles and parts, or the arrays in which the host collects
 * the block's outputs. Each draw() configures TestBed anew, so a test that draws twice must reset
 * it in between.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { SwiperOptions } from 'swiper/types';
import { afterEach, describe, expect, it } from 'vitest';
import { TEST_SETTINGS } from '../../../testing/client-testbed';
import { anItem } from '../../../testing/fixtures';
import type { CategorySection, ContentItem } from '../../client/records';
import { SETTINGS } from '../../core/settings';
import { SwiperLoader } from '../../shared/carousel/swiper-loader';
import type { SectionCardOptions } from './card-rules';
import { homeVideoCardConfig, homeWideCardConfig } from './carousel-configs';
import { type OpenListRequest, SectionBlockComponent } from './section-block.component';

@Component({
  imports: [SectionBlockComponent],
  template: `
    <section-block
      [subid]="36274"
      layout="wide"
      [entry]="entry()"
      [config]="config()"
      [placeholderHeight]="height"
      [cardOptions]="cardOptions()"
      [lead]="lead()"
      (openList)="lists.push($event)"
      (openItem)="items.push($event)"
      (swiped)="swipes.push($event)"
    />
  `,
})
class Host {
  /**
   * The inputs that tests vary are signals, so a change made after the first drawing reaches the
   * block at the next detectChanges.
   */
  readonly entry = signal<CategorySection | undefined>(undefined);
  readonly config = signal<SwiperOptions | undefined>(homeWideCardConfig);
  readonly cardOptions = signal<SectionCardOptions>({
    picture: 'plain',
    subtitle: 'empty',
    footer: 'h:mm a',
  });
  readonly lead = signal(false);
  readonly height = '360px';
  /**
   * The arrays keep every event in order, so a test can tell one report from two, not just that
   * something was reported.
   */
  readonly lists: OpenListRequest[] = [];
  readonly items: ContentItem[] = [];
  readonly swipes: string[] = [];
}

// The carousel widget never starts here: its row stays plain, as on a failed download.
const noWidget = { register: () => Promise.reject(new Error('no widget in unit tests')) };

/**
 * The entry is of unknown type so that malformed server data can be passed in; the cast below only
 * quiets the compiler. The set callback runs after the entry is in place and before the first
 * rendering, so the block never appears with the host's default values first.
 */
async function draw(
  entry: unknown,
  set: (host: Host) => void = () => {},
): Promise<ComponentFixture<Host>> {
  TestBed.configureTestingModule({
    providers: [
      { provide: SETTINGS, useValue: TEST_SETTINGS },
      { provide: SwiperLoader, useValue: noWidget },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.entry.set(entry as CategorySection | undefined);
  set(fixture.componentInstance);
  fixture.detectChanges();
  // Waits for the work Angular still has pending, so that tests read a settled page.
  await fixture.whenStable();
  return fixture;
}

const el = (f: ComponentFixture<Host>) => f.nativeElement as HTMLElement;
const q = (f: ComponentFixture<Host>, selector: string) =>
  el(f).querySelector<HTMLElement>(selector);
const titles = (f: ComponentFixture<Host>) =>
  [...el(f).querySelectorAll('[data-story-card] .card-title')].map((t) => t.textContent);
/** What the reader sees of the block, top to bottom. */
function parts(f: ComponentFixture<Host>): string[] {
  // A part that is not drawn adds nothing, so comparing the whole array also proves absence. The
  // entries follow the order of the checks below.
  const shown: string[] = [];
  if (q(f, '.block-title-bar')) shown.push(`title "${q(f, '.block-title')!.textContent!.trim()}"`);
  const skeleton = q(f, 'skeleton-item .skeleton-inner');
  if (skeleton) shown.push(`placeholder ${skeleton.style.height}`);
  // The count is added only when there is a carousel, so a carousel without cards would read "0
  // cards". The rows with an empty list expect no such entry: the carousel itself must be absent.
  if (q(f, 'lt-carousel'))
    shown.push(`${el(f).querySelectorAll('[data-story-card]').length} cards`);
  const more = q(f, '.block-buttons ion-button');
  if (more) shown.push(more.textContent!.trim());
  return shown;
}

/**
 * The extra fields are spread last and replace whole values: contenList: [] gives an empty list,
 * not the three default items.
 */
const entry = (extra: Partial<CategorySection> = {}): CategorySection => ({
  subSection: 'বিনোদন',
  contenList: [anItem(1), anItem(2), anItem(3)],
  ...extra,
});

afterEach(() => TestBed.resetTestingModule());

describe('SectionBlockComponent', () => {
  // A missing entry and an empty list are different states: the first draws the placeholder,
  // unless the block is the lead, and the second draws none. The title bar and the button stay in
  // both, so the list can be opened even without cards.
  it.each([
    ['before its entry', undefined, false, ['title ""', 'placeholder 360px', 'আরও দেখুন']],
    ['as the lead block before its entry', undefined, true, ['title ""', 'আরও দেখুন']],
    ['with an empty list', entry({ contenList: [] }), false, ['title "বিনোদন"', 'আরও দেখুন']],
    ['with three items', entry(), false, ['title "বিনোদন"', '3 cards', 'আরও দেখুন']],
    ['as the lead block', entry(), true, ['title "বিনোদন"', '3 cards', 'আরও দেখুন']],
  ])('%s shows its parts', async (_what, data, lead, expected) => {
    const f = await draw(data, (h) => h.lead.set(lead));
    expect(parts(f)).toEqual(expected);
  });

  it('gives the untitled title bar and the arrow a name for screen readers', async () => {
    const f = await draw(undefined);
    expect(q(f, '.block-title')!.getAttribute('aria-label')).toBe('আরও দেখুন');
    expect(q(f, '.block-arrow')!.getAttribute('aria-label')).toBe('আরও দেখুন');
    expect(q(f, '.block-arrow img')!.getAttribute('src')).toBe('assets/images/right-arrow.svg');
    expect(q(f, '.block-arrow img')!.getAttribute('alt')).toBe('');
  });

  it.each([
    ['the title bar', '.block-title', 'card-title'],
    ['the arrow', '.block-arrow', 'lumo-dekhun'],
    ['the arrow picture', '.block-arrow img', 'lumo-dekhun'],
    ['"আরও দেখুন"', '.block-buttons ion-button', 'lumo-dekhun'],
  ])('a tap on %s asks once for the list from "%s"', async (_what, selector, source) => {
    // Each control is tried without and with an entry, because the list must open while the
    // block's data is still on its way.
    for (const data of [undefined, entry()]) {
      const f = await draw(data);
      q(f, selector)!.click();
      // Comparing the whole array demands exactly one request. That matters for the arrow picture,
      // whose click bubbles up through the button around it.
      expect(f.componentInstance.lists.map((l) => l.source)).toEqual([source]);
      expect(f.componentInstance.lists[0].event).toBeInstanceOf(Event);
      // The next round calls draw() again within the same test, before afterEach has had a chance
      // to reset the module.
      TestBed.resetTestingModule();
    }
  });

  it('draws one card per item in list order and opens the tapped one', async () => {
    // The numbers 5, 9, 2 are in no sorted order, so a block that sorted its items would fail.
    const list = [anItem(5), anItem(9), anItem(2)];
    const f = await draw(entry({ contenList: list }));
    expect(titles(f)).toEqual(['শিরোনাম 5', 'শিরোনাম 9', 'শিরোনাম 2']);
    el(f).querySelectorAll<HTMLElement>('[data-story-card]')[1].click();
    expect(f.componentInstance.items).toEqual([list[1]]);
  });

  it('reports each touch on its carousel with the block title', async () => {
    const f = await draw(entry());
    const card = q(f, '[data-story-card]')!;
    // The event is sent to a card and bubbles up from there, as a real touch does. Two of them
    // must give two titles: reports are not merged or limited to the first.
    card.dispatchEvent(new Event('pointerup', { bubbles: true }));
    card.dispatchEvent(new Event('pointerup', { bubbles: true }));
    expect(f.componentInstance.swipes).toEqual(['বিনোদন', 'বিনোদন']);
  });

  it('keeps the card of an item that is still there when a new entry arrives', async () => {
    const f = await draw(entry({ contenList: [anItem(1), anItem(2)] }));
    // Item 2 stands second here and first in the new entry, as a new object with a new title. Its
    // element must move with it and take the new text. Tracking by position would leave item 1's
    // element in front, and tracking by object would build a new one.
    const kept = el(f).querySelectorAll('[data-story-card]')[1];
    f.componentInstance.entry.set(
      entry({ contenList: [anItem(2, { title: 'নতুন শিরোনাম' }), anItem(8)] }),
    );
    f.detectChanges();
    const now = el(f).querySelectorAll('[data-story-card]');
    expect(now[0]).toBe(kept);
    expect(titles(f)).toEqual(['নতুন শিরোনাম', 'শিরোনাম 8']);
  });

  it('shows a title with markup that could run code as its text only', async () => {
    const f = await draw(
      entry({
        subSection:
          '<script>window.ran = 1</script><b>খেলা</b><img src=x onerror="window.ran = 2">',
      }),
    );
    const title = q(f, '.block-title-text')!;
    // The text inside the bold tag stays while the script's own text goes with its element, so
    // exactly one word is left.
    expect(title.textContent).toBe('খেলা');
    expect(title.querySelector('script, img')).toBeNull();
    // Both the script and the picture's error handler would write to this property.
    expect((window as { ran?: number }).ran).toBeUndefined();
  });

  it("hands the page's card options and the carousel's picture loading to its cards", async () => {
    // Months count from 0, so 2 is March. The date is built from local parts, which lets the
    // expected texts be written as local time: 15:07 becomes 3:07PM.
    const time = new Date(2025, 2, 5, 15, 7).getTime();
    const list = [anItem(1, { uploadTime: time, image: 'a.jpg' })];
    const lead = await draw(entry({ contenList: list }), (h) => {
      h.lead.set(true);
      h.cardOptions.set({ picture: 'plain', subtitle: 'empty', footer: 'dd-MMM, h:mma' });
    });
    expect(q(lead, '.card-time')!.textContent).toBe('05-Mar, 3:07PM');
    // The host's default carousel is the wide one, which sets lazyPreloadPrevNext to 3, and its
    // pictures load lazily. The video carousel below has no such option, so its picture carries no
    // loading attribute at all.
    expect(q(lead, '.card-image')!.getAttribute('loading')).toBe('lazy');
    TestBed.resetTestingModule();
    const video = await draw(entry({ contenList: list }), (h) => h.config.set(homeVideoCardConfig));
    expect(q(video, '.card-time')!.textContent).toBe('3:07 PM');
    expect(q(video, '.card-image')!.hasAttribute('loading')).toBe(false);
  });

  // An entry that is no record is treated as not yet there and keeps the placeholder, while a
  // record with an unusable list behaves like one with an empty list. In the mixed list null, the
  // number, the text and the nested array are skipped, which leaves 1 of 5 as a card; a bare id is
  // enough for one.
  it.each([
    ['an entry that is no record', 'বিনোদন', ['title ""', 'placeholder 360px', 'আরও দেখুন']],
    [
      'a list that is no list',
      entry({ contenList: { 0: anItem(1) } as never }),
      ['title "বিনোদন"', 'আরও দেখুন'],
    ],
    ['a list in text', entry({ contenList: 'x' as never }), ['title "বিনোদন"', 'আরও দেখুন']],
    [
      'a title that is no text',
      entry({ subSection: { x: 1 } as never, contenList: [] }),
      ['title ""', 'আরও দেখুন'],
    ],
    [
      'items that are no records',
      entry({ contenList: [null, 5, 'x', [anItem(4)], anItem(1)] as never }),
      ['title "বিনোদন"', '1 cards', 'আরও দেখুন'],
    ],
    [
      'items without picture, title or time',
      entry({ contenList: [{ id: 1 }, { id: 2, title: 'দুই' }] }),
      ['title "বিনোদন"', '2 cards', 'আরও দেখুন'],
    ],
  ])('draws %s without failing', async (_what, data, expected) => {
    // The first rendering happens inside draw(), so an error thrown while drawing fails the test
    // here, before the parts are compared.
    const f = await draw(data);
    expect(parts(f)).toEqual(expected);
  });
});
