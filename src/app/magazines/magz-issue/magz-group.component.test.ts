/*
 * Draws one bucket of an edition reply at a time and checks the group's heading, cards, band,
 * carousel settings, arrows and taps. `draw` turns the bucket into a group with `groupsOf`, gives
 * it to `Host` and waits for the carousel widget. A `RecordingSwiper` takes the widget's place and
 * keeps the options it was started with and the moves asked of it. Small reader functions turn the
 * drawn root into plain lists for comparison.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeFormFactor } from '../../../testing/fake-platform-facilities';
import { RecordingSwiper } from '../../../testing/swiper-widget';
import type { ContentItem } from '../../client/records';
import { FormFactor } from '../../core/platform/form-factor';
import { HtmlSanitizer } from '../../core/sanitizer';
import { OWN_ARROW_STYLES } from './carousel-settings';
import { COVER_STORY_ARROWS } from './cover-story.component';
import { type MagazineGroup, groupsOf } from './group-layouts';
import { MAGZ_PATTERN, MagzGroupComponent } from './magz-group.component';

@Component({
  imports: [MagzGroupComponent],
  template: `<magz-group [group]="group()" (open)="opened.push($event)" />`,
})
class Host {
  /**
   * Empty until `draw` sets it; the group component reads `group().layout` in its host binding, so
   * the first `detectChanges` must come after that.
   */
  readonly group = signal<MagazineGroup>(undefined as unknown as MagazineGroup);
  readonly opened: ContentItem[] = [];
}

/**
 * The id is repeated in the title and picture path, so `items(1, 2)` can be recognised in the DOM
 * by its titles, in order.
 */
const items = (...ids: number[]): ContentItem[] =>
  ids.map((id) => ({ id, title: `লেখা ${id}`, image: `magz/${id}.jpg`, structureType: 1 }));

interface Drawn {
  f: ComponentFixture<Host>;
  swiper: RecordingSwiper;
  root: HTMLElement;
}

/** One bucket of a reply, drawn as the edition page draws it. */
async function draw(bucket: Record<string, unknown>): Promise<Drawn> {
  // A new recorder for every drawing, so `started` and `moves` hold only what this group caused.
  const swiper = new RecordingSwiper();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      swiper.provide(),
      { provide: FormFactor, useValue: new FakeFormFactor() },
    ],
  });
  const sanitizer = TestBed.inject(HtmlSanitizer);
  // The bucket is spread after the default name and could replace it. A bucket without
  // `contentList` reaches the component with `cards` null, one with an empty list with `cards` [].
  const [group] = groupsOf(
    { buckets: [{ bucketName: 'প্রচ্ছদ', ...bucket }] },
    (html) => sanitizer.trustIfAny(html, 'text'),
    (image) => `https://cdn.test/320/${image}`,
  );
  const f = TestBed.createComponent(Host);
  f.componentInstance.group.set(group);
  f.detectChanges();
  // the widget's code arrives a few turns after the first drawing
  await new Promise((r) => setTimeout(r));
  // Waits for rendering still pending after the timer turn, so that the tests read a settled DOM.
  await f.whenStable();
  return { f, swiper, root: f.nativeElement as HTMLElement };
}

const headings = (root: HTMLElement) =>
  [...root.querySelectorAll('.magz-heading')].map((h) => h.textContent!.trim());
const cardTitles = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-magz-card] .magz-card__title')].map((t) => t.textContent);
const arrows = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLButtonElement>('button.magz-arrow')].map((b) =>
    b.getAttribute('aria-label'),
  );
const band = (root: HTMLElement) => root.querySelector<HTMLElement>('.magz-band');

afterEach(() => TestBed.resetTestingModule());

describe('MagzGroupComponent', () => {
  // The last two rows differ on purpose: without a list `slides` is null and no carousel is drawn,
  // while an empty list gives an empty array, which is truthy, and the carousel stands without
  // cards. `Full_Width` matches no layout because themes are compared with their case, so it ends
  // like an unknown theme.
  it.each([
    ['a layout', { theme: 'half_width', contentList: items(1, 2) }, ['লেখা 1', 'লেখা 2'], true],
    ['an unknown theme', { theme: 'Wide_gallery', contentList: items(1) }, [], false],
    ['a theme in the wrong case', { theme: 'Full_Width', contentList: items(1) }, [], false],
    ['no contentList', { theme: 'full_width' }, [], false],
    ['an empty contentList', { theme: 'full_width', contentList: [] }, [], true],
  ])(
    'under its heading, a bucket with %s shows its cards %j',
    async (_what, bucket, titles, carousel) => {
      const { root } = await draw(bucket);
      expect(headings(root)).toEqual(['প্রচ্ছদ']);
      expect(cardTitles(root)).toEqual(titles);
      expect(root.querySelector('lt-carousel') !== null).toBe(carousel);
    },
  );

  // The band depends on the layout alone: the second row has no cards at all and still shows it.
  it.each([
    ['half_width_background', { contentList: items(1) }, true],
    ['half_width_background', {}, true],
    ['half_width', { contentList: items(1) }, false],
    ['full_width', { contentList: items(1) }, false],
  ])('draws the patterned band for %s %j: %s', async (theme, extra, shown) => {
    const { root } = await draw({ theme, ...extra });
    expect(band(root) !== null).toBe(shown);
    if (shown) expect(band(root)!.style.backgroundImage).toContain(MAGZ_PATTERN);
  });

  // Two cards are drawn, which matters for the cover story: with a single one it would not loop.
  it.each([
    ['full_width', { loop: false, navigation: true, injectStyles: OWN_ARROW_STYLES }],
    ['Full_width_no_title', { loop: false, navigation: true, injectStyles: OWN_ARROW_STYLES }],
    ['half_width', { loop: false, slidesPerView: 1.8, injectStyles: OWN_ARROW_STYLES }],
    ['Half_width_no_image', { loop: false, slidesPerView: 1.8, injectStyles: OWN_ARROW_STYLES }],
    ['cover_story', { loop: true, navigation: false, slidesPerView: 1 }],
  ])('starts the %s carousel with its settings', async (theme, expected) => {
    const { swiper } = await draw({ theme, contentList: items(1, 2) });
    expect(swiper.started).toHaveLength(1);
    // `toMatchObject` checks only the options named here, so the carousel may pass others along.
    // The gap of 2 and the absence of autoplay are common to all five layouts.
    expect(swiper.started[0]).toMatchObject({ spaceBetween: 2, autoplay: false, ...expected });
  });

  it.each(['full_width', 'Half_width_no_image', 'cover_story'])(
    'opens the tapped item of a %s group',
    async (theme) => {
      const list = items(1311, 1312);
      const { f, root } = await draw({ theme, contentList: list });
      // The second card is tapped, so a group that emitted its first item regardless would fail.
      // The item travels from card to group to host, and must arrive exactly once.
      root.querySelectorAll<HTMLElement>('[data-magz-card]')[1].click();
      expect(f.componentInstance.opened).toEqual([list[1]]);
    },
  );
});

describe('the cover story', () => {
  it('shows no arrows for a single card, and does not loop it', async () => {
    const { root, swiper } = await draw({ theme: 'cover_story', contentList: items(1311) });
    expect(cardTitles(root)).toEqual(['লেখা 1311']);
    expect(arrows(root)).toEqual([]);
    // The same layout starts with `loop: true` when it has two cards, so the setting is adapted to
    // the number of cards.
    expect(swiper.started[0]).toMatchObject({ loop: false });
  });

  it('moves a looping carousel back and on with its own two arrows', async () => {
    const { root, swiper } = await draw({ theme: 'cover_story', contentList: items(1, 2, 3) });
    expect(arrows(root)).toEqual([COVER_STORY_ARROWS.prev, COVER_STORY_ARROWS.next]);
    expect(swiper.started[0]).toMatchObject({ loop: true, navigation: false });
    const [prev, next] = root.querySelectorAll<HTMLButtonElement>('button.magz-arrow');
    // Uneven clicks, two on and one back, make swapped arrows show up in the recorded moves.
    next.click();
    next.click();
    prev.click();
    expect(swiper.moves).toEqual(['slideNext', 'slideNext', 'slidePrev']);
  });
});
