/*
 * Checks the magazine card through the DOM it draws, one layout at a time. `draw` makes a card
 * from a content item with `groupsOf`, hands it to `Host` through signals and returns the fixture.
 * `part` and `partsOf` then read that fixture back, with null standing for a part that is not
 * drawn. `draw` configures the testing module, which Angular refuses once the module has been
 * instantiated, so each test calls it once and `afterEach` resets the module for the next.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import type { ContentItem } from '../../client/records';
import { HtmlSanitizer } from '../../core/sanitizer';
import { IMAGE_PLACEHOLDER } from '../../shared/card-parts/card-parts';
import { type GroupLayout, type MagazineCard, groupsOf } from './group-layouts';
import { MagazineCardComponent } from './magazine-card.component';

@Component({
  imports: [MagazineCardComponent],
  template: `<magz-card [card]="card()" [layout]="layout()" (open)="opened.push($event)" />`,
})
class Host {
  /**
   * Holds no card until `draw` sets one, which has to happen before the first `detectChanges`: the
   * card component reads `card().author` and would throw on undefined.
   */
  readonly card = signal<MagazineCard>(undefined as unknown as MagazineCard);
  readonly layout = signal<GroupLayout>('full_width');
  readonly opened: ContentItem[] = [];
}

/**
 * `extra` is spread last, so it can also take a field away: `{ author: undefined }` overrides the
 * name, and `groupsOf` then reads the author as "".
 */
const story = (extra: Partial<ContentItem> = {}): ContentItem => ({
  id: 1311,
  title: '<b>নদীর</b> গল্প',
  description: 'এক নদীর পাড়ের কথা',
  author: 'রুমা দত্ত',
  image: 'magz/1311.jpg',
  structureType: 1,
  ...extra,
});

/** The card as the page builds it: the real `text` profile, pictures behind a stand-in address. */
function draw(layout: GroupLayout, item: ContentItem): ComponentFixture<Host> {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const sanitizer = TestBed.inject(HtmlSanitizer);
  // One bucket with one item gives one group with one card, so the first entry of each list is the
  // card under test. `theme` gets the same layout that is later set on the host.
  const [group] = groupsOf(
    { buckets: [{ bucketName: 'x', theme: layout, contentList: [item] }] },
    (html) => sanitizer.trustIfAny(html, 'text'),
    (image) => `https://cdn.test/320/${image}`,
  );
  const f = TestBed.createComponent(Host);
  f.componentInstance.card.set(group.cards![0]);
  f.componentInstance.layout.set(layout);
  f.detectChanges();
  return f;
}

const el = (f: ComponentFixture<Host>) =>
  (f.nativeElement as HTMLElement).querySelector('[data-magz-card]') as HTMLElement;
const part = (f: ComponentFixture<Host>, name: string) =>
  el(f).querySelector<HTMLElement>(`.magz-card__${name}`);

/** What a reader finds on the card: each part's text, or null when the part is not drawn. */
function partsOf(f: ComponentFixture<Host>) {
  // `??` replaces only null and undefined, so a line that is drawn but blank stays "" while a part
  // that is missing becomes null. The author tests depend on that difference.
  const text = (name: string) => part(f, name)?.textContent?.trim() ?? null;
  return {
    title: text('title'),
    author: text('author'),
    picture: part(f, 'picture')?.getAttribute('src') ?? null,
    description: text('description'),
  };
}

afterEach(() => TestBed.resetTestingModule());

describe('MagazineCardComponent', () => {
  type Parts = Record<'title' | 'author' | 'picture' | 'description', string | null>;
  const full: Parts = {
    title: 'নদীর গল্প',
    author: 'রুমা দত্ত',
    picture: 'https://cdn.test/320/magz/1311.jpg',
    description: 'এক নদীর পাড়ের কথা',
  };
  // The expected parts are written out rather than taken from the component's own table, so
  // changing a layout there fails here. `Full_width_no_title` still keeps its picture and
  // description, while `Half_width_no_image` is left with the title alone.
  it.each<[GroupLayout, Parts]>([
    ['full_width', full],
    ['Full_width_no_title', { ...full, title: null, author: null }],
    ['half_width', full],
    ['half_width_background', full],
    ['Half_width_no_image', { title: full.title, author: null, picture: null, description: null }],
    ['cover_story', full],
  ])('draws the parts of a %s card', (layout, expected) => {
    expect(partsOf(draw(layout, story()))).toEqual(expected);
  });

  // An undefined author becomes "" in the card. Layouts whose author mode is 'shown' then drop the
  // line (null), and those with 'kept' leave it blank ("").
  it.each<[GroupLayout, string | null]>([
    ['full_width', null],
    ['half_width', ''],
    ['half_width_background', ''],
    ['cover_story', null],
  ])('for an item without author, a %s card has the author line %j', (layout, line) => {
    expect(partsOf(draw(layout, story({ author: undefined }))).author).toBe(line);
  });

  it('names a card that does not draw its title by that title, for screen readers', () => {
    const f = draw('Full_width_no_title', story({ description: '' }));
    expect(el(f).querySelector('.magz-card__name')!.textContent).toBe('নদীর গল্প');
  });

  it('puts the description of a picture card on the strip over the picture', () => {
    const f = draw('full_width', story());
    // Strip and picture must share one parent: the strip is found upwards from the description,
    // and its parent is compared with the picture's.
    expect(part(f, 'description')!.closest('.magz-card__strip')!.parentElement).toBe(
      part(f, 'picture')!.parentElement,
    );
  });

  // jsdom leaves custom properties unresolved: the rule as declared, the colours themselves in the browser test
  it('takes the title-only tile border from the primary colour and its ground from the dark one, each with a default', () => {
    const tile = el(draw('Half_width_no_image', story()));
    const rules = [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules])
      .filter((r): r is CSSStyleRule => r instanceof CSSStyleRule && matches(tile, r.selectorText));
    // `getPropertyValue` gives "" for a property the rule does not set, so those rules are
    // filtered out and the last remaining one in sheet order wins. Specificity is not weighed.
    const declared = (name: string) =>
      rules
        .map((r) => r.style.getPropertyValue(name))
        .filter(Boolean)
        .at(-1);
    expect([declared('border-color'), declared('background-color'), declared('height')]).toEqual([
      'var(--magz-primary, #999)',
      'var(--magz-dark, #3a3a3a)',
      '110px',
    ]);
  });

  // Both cases take the same branch in `cardOf`, which calls the picture function only for a
  // non-empty string.
  it.each([
    ['no image', { image: undefined }],
    ['an empty image', { image: '' }],
  ])('shows the placeholder picture for an item with %s', (_what, extra) => {
    expect(partsOf(draw('half_width', story(extra))).picture).toBe(IMAGE_PLACEHOLDER);
  });

  it('puts the placeholder in place of a picture that fails to load', () => {
    const f = draw('full_width', story());
    // jsdom does not load images by default, so the failure is sent by hand, straight to the image
    // element.
    part(f, 'picture')!.dispatchEvent(new Event('error'));
    f.detectChanges();
    expect(part(f, 'picture')!.getAttribute('src')).toBe(IMAGE_PLACEHOLDER);
  });

  // The events must bubble: they are sent to the author line inside the card, while the click and
  // Enter listeners sit on the card's host element.
  it.each([
    ['a tap', new MouseEvent('click', { bubbles: true })],
    ['the Enter key', new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })],
  ])('opens its item on %s anywhere on the card', (_what, event) => {
    const item = story();
    const f = draw('cover_story', item);
    (part(f, 'author') ?? el(f)).dispatchEvent(event);
    expect(f.componentInstance.opened).toEqual([item]);
    expect(el(f).getAttribute('role')).toBe('link');
  });

  it('never runs a script carried in the title or description', () => {
    const evil = '<script>window.__magz=1</script><img src=x onerror="window.__magz=1">';
    const f = draw('full_width', story({ title: `<b>খবর</b>${evil}`, description: evil }));
    const html = el(f).innerHTML;
    // Script element and `onerror` attribute are both looked for, since browsers run the handler
    // of an image set through `innerHTML` but not a script set that way. The bold tag must
    // survive, so dropping all markup would fail too.
    expect(el(f).querySelector('script')).toBeNull();
    expect(html).not.toContain('onerror');
    expect(part(f, 'title')!.querySelector('b')!.textContent).toBe('খবর');
  });
});

/** Whether the element matches; selectors jsdom cannot parse (other tests' vendor rules) do not. */
function matches(element: Element, selector: string): boolean {
  try {
    return element.matches(selector);
  } catch {
    return false;
  }
}
