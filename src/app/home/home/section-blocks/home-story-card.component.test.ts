/*
 * Draws a single story card in a test bed and checks its classes, badge, tags, texts, picture and
 * time note. drawCard renders the card for an item plus optional inputs and collects the items it
 * emits when tapped. Two tables drive most cases, each row giving item fields and inputs with the
 * expected drawing. The remaining tests cover the cleaning of markup, the tap and the replaced
 * picture address.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { drawBlock } from '../../../../testing/home-block-bed';
import { anItem } from '../../../../testing/fixtures';
import type { ContentItem } from '../../../client/records';
import { CdnImageUrl } from '../../../shared/cdn-image-url/cdn-image-url';
import { HomeStoryCardComponent } from './home-story-card.component';

/** 15:05 in the device's time zone. */
const FIVE_PAST_THREE = new Date(2024, 2, 5, 15, 5).getTime();

async function drawCard(item: ContentItem, inputs: Record<string, unknown> = {}) {
  const bed = await drawBlock(HomeStoryCardComponent, { item, ...inputs });
  const opened: ContentItem[] = [];
  bed.block.open.subscribe((i) => opened.push(i));
  const card = () => bed.el.querySelector<HTMLElement>('[data-story-card]')!;
  return { ...bed, opened, card };
}

/**
 * Returns null when the element is missing, so a row can expect no badge at all as opposed to a
 * badge without classes.
 */
const classesOf = (el: Element | null) => (el ? [...el.classList].sort() : null);
/**
 * Unlike the class names, the tags are not sorted, so their order on the card is checked too.
 */
const tagsOf = (el: HTMLElement) =>
  [...el.querySelectorAll('content-tags .live-icon')].map((t) => t.textContent);

afterEach(() => TestBed.resetTestingModule());

describe('HomeStoryCardComponent', () => {
  // Each row holds a name, inputs, item fields, sorted card classes, badge classes or null, and
  // tag texts. The string '32571' gives a gallery badge, while the number 999932571 gives none
  // although it ends in the same digits. In the last row, special breaks at its spaces into four
  // pieces, and only good and also_good are kept as classes.
  it.each([
    [
      'news row: small, badge and tags',
      { variant: 'x-small image-top' },
      { structureType: 33021, realtime: 1, exclusive: 1, special: 'red-frame wide' },
      ['image-top', 'red-frame', 'tandel-article-block', 'wide', 'x-small'],
      ['media-icon', 'video'],
      [' সরাসরি', ' এক্সক্লুসিভ'],
    ],
    [
      'other stories: standard; an album kind as text',
      { variant: '' },
      { structureType: '32571', breaking: true },
      ['tandel-article-block'],
      ['gallery', 'media-icon'],
      [' ব্রেকিং'],
    ],
    [
      'cricket league: small, badge, never tags',
      { variant: 'x-small image-top', tags: false },
      { structureType: 33021, realtime: 1, exclusive: 1, breaking: 1 },
      ['image-top', 'tandel-article-block', 'x-small'],
      ['media-icon', 'video'],
      [],
    ],
    [
      'other sport: picture on top; a gallery kind has no badge; an empty special adds nothing',
      { variant: 'image-top' },
      { structureType: 999932571, special: '' },
      ['image-top', 'tandel-article-block'],
      null,
      [],
    ],
    [
      'markup in special is not a class',
      {},
      { special: 'good "><img onerror=x> also_good' },
      ['also_good', 'good', 'tandel-article-block'],
      null,
      [],
    ],
  ] as [
    string,
    Record<string, unknown>,
    Partial<ContentItem>,
    string[],
    string[] | null,
    string[],
  ][])('%s', async (_name, inputs, extra, classes, badge, tags) => {
    const c = await drawCard(anItem(7, extra), inputs);
    expect(classesOf(c.card())).toEqual(classes);
    const mark = c.el.querySelector('[data-story-badge]');
    expect(classesOf(mark)).toEqual(badge);
    // The comparison above has already failed if badge and mark disagree, so badge is not null
    // inside this branch.
    if (mark) {
      const icon = badge!.includes('video') ? 'video_icon.png' : 'album_icon.png';
      expect(mark.querySelector('img')!.getAttribute('src')).toBe(`assets/images/${icon}`);
    }
    expect(tagsOf(c.el)).toEqual(tags);
  });

  it('shows the picture, the cleaned title and sub-title, and opens its item', async () => {
    const item = anItem(7, {
      image: 'a/b.jpg',
      title: '<b>বড়</b> খবর<script>alert(1)</script><img src=x onerror="alert(2)">',
      subSection: '<span onclick="alert(3)">খেলা</span>',
    });
    const c = await drawCard(item);
    // The expected address comes from the same service the card uses, so the test does not depend
    // on how addresses are built.
    const images = TestBed.inject(CdnImageUrl);
    expect(c.card().dataset['id']).toBe('7');
    expect(c.el.querySelector('.story-image')!.getAttribute('src')).toBe(
      images.getImagePath('a/b.jpg'),
    );
    // The b tag survives, while the script goes together with its content and the img goes whole.
    expect(c.el.querySelector('.story-title')!.innerHTML).toBe('<b>বড়</b> খবর');
    const sub = c.el.querySelector('[data-story-sub-title]')!;
    // Here the tag itself is allowed and only its onclick attribute is removed.
    expect(sub.innerHTML).toBe('<span>খেলা</span>');
    expect(c.el.innerHTML).not.toMatch(/script|onerror|onclick/);
    c.card().click();
    expect(c.opened).toEqual([item]);
  });

  it('takes another picture address when given one', async () => {
    // Both addresses are given, so this shows that picture wins; the card falls back to the item's
    // image only when picture is null or undefined.
    const c = await drawCard(anItem(7, { image: 'a/b.jpg' }), { picture: 'https://cdn/x.jpg' });
    expect(c.el.querySelector('.story-image')!.getAttribute('src')).toBe('https://cdn/x.jpg');
  });

  it.each([
    ['milliseconds', FIVE_PAST_THREE, true, '3:05 PM'],
    ['milliseconds as digits', String(FIVE_PAST_THREE), true, '3:05 PM'],
    ['missing', undefined, true, null],
    ['unreadable', 'not a time', true, null],
    ['an object', { at: 1 }, true, null],
    ['switched off', FIVE_PAST_THREE, false, null],
  ])('time note, %s', async (_name, uploadTime, showTime, note) => {
    // The cast lets the table pass times that may not fit the declared field type, such as an
    // object.
    const c = await drawCard(anItem(7, { uploadTime } as Partial<ContentItem>), { showTime });
    // A null note means the element is not drawn at all, since an empty element would give ''. The
    // bottom row follows showTime alone, so it stays even when the time is missing or unreadable.
    expect(c.el.querySelector('[data-story-time]')?.textContent ?? null).toBe(note);
    expect(c.el.querySelector('.story-bottom') !== null).toBe(showTime);
  });
});
