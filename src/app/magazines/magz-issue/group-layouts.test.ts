/*
 * Checks how an edition reply becomes titled groups of cards, and which carousel settings each
 * layout gets. The cleaner and the picture resolver are passed to the grouping as functions, so
 * plain fakes with visible prefixes show which fields reached them. The last block reads the
 * settings through the carousel's own breakpoint lookup instead of repeating the table's keys.
 */
import type { SafeHtml } from '@angular/platform-browser';
import { describe, expect, it } from 'vitest';
import { IMAGE_PLACEHOLDER } from '../../shared/card-parts/card-parts';
import { perViewAt } from '../../shared/carousel/breakpoints';
import { OWN_ARROW_STYLES } from './carousel-settings';
import { LAYOUT_CAROUSELS, groupsOf, layoutOf } from './group-layouts';

// Stands in for the sanitizer: marks what it was given, so a test sees which fields went through it.
const clean = (html: unknown): SafeHtml | null =>
  typeof html === 'string' && html !== '' ? (`clean:${html}` as unknown as SafeHtml) : null;
/**
 * Joins without tidying slashes, so "/documents/a.png" comes out as "cdn//documents/a.png" and
 * proves the path was handed over unchanged.
 */
const picture = (image: string) => `cdn/${image}`;

describe('layoutOf', () => {
  it.each([
    ['full_width', 'full_width'],
    ['Full_width_no_title', 'Full_width_no_title'],
    ['half_width', 'half_width'],
    ['half_width_background', 'half_width_background'],
    ['Half_width_no_image', 'Half_width_no_image'],
    ['cover_story', 'cover_story'],
    ['Full_Width', null],
    ['full_width_no_title', null],
    [' cover_story', null],
    ['wide', null],
    ['', null],
    [undefined, null],
    [3, null],
    ['constructor', null],
  ])('%j → %j', (theme, layout) => {
    // Layout names match exactly, capitals and spaces included: "Full_width_no_title" is a layout,
    // "full_width_no_title" is not. "constructor" guards against a lookup that would also find
    // inherited properties.
    expect(layoutOf(theme)).toBe(layout);
  });
});

describe('groupsOf', () => {
  it('keeps the buckets and their items in order, with cleaned markup and card pictures', () => {
    const groups = groupsOf(
      {
        buckets: [
          {
            bucketName: 'প্রচ্ছদ',
            theme: 'cover_story',
            contentList: [
              {
                id: 1311,
                title: '<b>A</b>',
                description: 'd',
                author: 'Rumi',
                image: '/documents/a.png',
              },
              { id: 1312, title: 'B', image: '' },
            ],
          },
          { bucketName: 'খেলা', theme: 'half_width', contentList: [{ id: 1811 }] },
        ],
      },
      clean,
      picture,
    );
    expect(groups.map((g) => [g.heading, g.layout])).toEqual([
      ['প্রচ্ছদ', 'cover_story'],
      ['খেলা', 'half_width'],
    ]);
    // The author stays plain text while title and description go through the cleaner. In the
    // second card the empty image gives the placeholder, not "cdn/", and the missing description
    // and author become null and "".
    expect(groups[0].cards).toEqual([
      {
        key: expect.any(String),
        item: expect.objectContaining({ id: 1311 }),
        title: 'clean:<b>A</b>',
        description: 'clean:d',
        author: 'Rumi',
        picture: 'cdn//documents/a.png',
      },
      {
        key: expect.any(String),
        item: expect.objectContaining({ id: 1312 }),
        title: 'clean:B',
        description: null,
        author: '',
        picture: IMAGE_PLACEHOLDER,
      },
    ]);
    // Two cards in the first group and one in the second must give three different keys, so keys
    // are unique across the whole reply and not just within a group.
    expect(new Set(groups.flatMap((g) => g.cards ?? []).map((c) => c.key)).size).toBe(3);
  });

  it.each([
    ['no contentList', {}, null],
    ['contentList null', { contentList: null }, null],
    ['contentList text', { contentList: 'x' }, null],
    ['contentList a record', { contentList: { id: 1 } }, null],
    ['an empty contentList', { contentList: [] }, []],
    ['items that are not records', { contentList: [null, 5, 'x', [1], { id: 7 }] }, [7]],
  ])('%s', (_, bucket, ids) => {
    const [group] = groupsOf(
      { buckets: [{ bucketName: 'h', theme: 'full_width', ...bucket }] },
      clean,
      picture,
    );
    expect(group.heading).toBe('h');
    // Null and an empty list mean different things: null when contentList is not an array, [] when
    // it is an array without items. In the mixed list the nested array [1] is dropped like the
    // null, the number and the text, which leaves id 7 alone.
    expect(group.cards === null ? null : group.cards.map((c) => c.item.id)).toEqual(ids);
  });

  it.each([
    ['null', null],
    ['text', 'x'],
    ['an array', [1]],
    ['no buckets', { theme: '#a,#b,#c' }],
    ['buckets not a list', { buckets: { 0: { bucketName: 'h' } } }],
  ])('a reply of %s gives no sections', (_, reply) => {
    // An object with the key 0 looks like a list but is not an array, so it gives no sections
    // either.
    expect(groupsOf(reply, clean, picture)).toEqual([]);
  });

  it('skips buckets that are not records and reads odd fields as absent', () => {
    const groups = groupsOf(
      {
        buckets: [
          null,
          'x',
          4,
          [],
          { bucketName: 12, theme: 'Wide_gallery', contentList: [{ id: 1, author: 5, image: 9 }] },
        ],
      },
      clean,
      picture,
    );
    // Of the five entries only the last is a record; the empty array is skipped as well.
    expect(groups).toHaveLength(1);
    // An unknown theme does not drop the group: layout is null, yet its cards are still built. The
    // number 12 as a name reads as an empty heading.
    expect(groups[0]).toMatchObject({ heading: '', layout: null });
    expect(groups[0].cards?.[0]).toMatchObject({
      author: '',
      picture: IMAGE_PLACEHOLDER,
      title: null,
    });
  });
});

describe('LAYOUT_CAROUSELS', () => {
  // Widths read as Swiper does: a key holds from its width upward.
  it.each([
    ['cover_story', [1, 1, 1, 1, 1, 1]],
    ['full_width', [1, 1, 1, 2, 2, 2]],
    ['Full_width_no_title', [1, 1, 1, 2, 2, 2]],
    ['half_width', [1.8, 1.8, 1.8, 2.1, 3.2, 3.2]],
    ['half_width_background', [1.8, 1.8, 1.8, 2.1, 3.2, 3.2]],
    ['Half_width_no_image', [1.8, 1.8, 1.8, 2.1, 3.2, 3.2]],
  ] as const)('%s: slides per view at 300/320/639/640/1200/1600 px', (layout, views) => {
    const config = LAYOUT_CAROUSELS[layout];
    // For half_width, 639 px still falls under the 480 key and shows 1.8, while 640 px reaches the
    // next key and shows 2.1. At 300 px no key applies, so the base slidesPerView decides; that is
    // why it has to equal the 320 row.
    expect([300, 320, 639, 640, 1200, 1600].map((w) => perViewAt(config, w))).toEqual(views);
    expect(config).toMatchObject({ spaceBetween: 2, autoplay: false, freeMode: false });
  });

  it('loops only the cover story, whose arrows are its own; the others show the widget arrows', () => {
    expect(LAYOUT_CAROUSELS.cover_story).toMatchObject({ loop: true, navigation: false });
    for (const layout of ['full_width', 'half_width'] as const) {
      expect(LAYOUT_CAROUSELS[layout]).toMatchObject({ loop: false, navigation: true });
      // Compared by content, since each config holds its own copy of the style list.
      expect(LAYOUT_CAROUSELS[layout].injectStyles).toEqual(OWN_ARROW_STYLES);
    }
  });
});
