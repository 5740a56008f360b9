/*
 * Draws the recommendations block and checks its empty state, its cards, their media marks and the
 * three outputs. drawReco takes the items untyped, so malformed lists can be passed as well, and
 * writes every tap to one list in the order it arrives. Close taps are also kept whole, because
 * the page receives the event together with the item. Cards and the button are looked up on demand
 * from the drawn element.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { drawBlock } from '../../../../testing/home-block-bed';
import type { RecommendedItem } from '../../../client/records';
import { HomeRecommendationsComponent, type RecoClose } from './home-recommendations.component';

/**
 * Repeats the component's own wording, so a change to the empty text has to be made in both
 * places.
 */
const EMPTY_TEXT = 'আপনার জন্য নির্বাচিত কনটেন্টগুলি আবার পড়তে নিচে ক্লিক করুন।';

/**
 * The extra fields are spread last and win over the defaults. The articleId is ten times the id,
 * 20 for card 2, so the two cannot be confused.
 */
const reco = (id: number, extra: Partial<RecommendedItem> = {}): RecommendedItem => ({
  id,
  articleId: id * 10,
  hdline: `শিরোনাম ${id}`,
  summary: `সারাংশ ${id}`,
  pic: `pics/${id}.jpg`,
  ...extra,
});

async function drawReco(items: unknown) {
  const bed = await drawBlock(HomeRecommendationsComponent, { items });
  const taps: string[] = [];
  const closes: RecoClose[] = [];
  bed.block.open.subscribe((item) => taps.push(`open ${item.id}`));
  bed.block.remove.subscribe((c) => {
    // The full payload is stored beside the short text in taps: one shows what was handed over,
    // the other when.
    closes.push(c);
    taps.push(`close ${c.item.id}`);
  });
  bed.block.recent.subscribe(() => taps.push('recent'));
  const cards = () => [...bed.el.querySelectorAll<HTMLElement>('[data-reco-card]')];
  const recent = () => bed.el.querySelector<HTMLElement>('[data-recent-button]');
  return { ...bed, taps, closes, cards, recent };
}

describe('HomeRecommendationsComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  // All three inputs end as zero cards, by different ways: nothing to draw, a value that is no
  // list, and a list whose entries are all dropped.
  it.each([
    ['an empty list', []],
    ['no list at all', { data: [] }],
    ['a list of no records', [null, 'x', 3]],
  ])('with %s: the title, the empty text and the button', async (_n, items) => {
    const b = await drawReco(items);
    const frame = b.el.querySelector('section')!;
    expect(frame.className).toBe('tandel-section-block recommendation');
    expect(frame.querySelector('h2')!.textContent!.trim()).toBe('আপনার জন্য');
    expect(frame.querySelector('.tandel-hor-items')!.textContent!.trim()).toBe(EMPTY_TEXT);
    expect(b.el.querySelector('lt-carousel')).toBeNull();
    expect(b.recent()!.textContent!.trim()).toBe('পুনরায় পড়ুন');
    b.recent()!.click();
    expect(b.taps).toEqual(['recent']);
  });

  it('draws a card per record: the picture on the card path, the headline with its dots, the summary', async () => {
    // Covers a text picture, a numeric one and a record without fields. The number 77 is appended
    // to the card path as text, and the missing picture leaves the bare path, so the third card
    // still has a src.
    const b = await drawReco([reco(1), reco(2, { pic: 77 }), {}]);
    expect(b.el.querySelector('.tandel-hor-items')!.textContent).not.toContain(EMPTY_TEXT);
    expect(b.recent()).not.toBeNull();
    expect(
      b
        .cards()
        .map((c) => [
          c.className,
          c.dataset['id'] ?? null,
          c.querySelector('.reco-image')!.getAttribute('src'),
          [...c.querySelectorAll('.reco-sub-title > span')].map((s) => [
            s.className,
            s.textContent,
          ]),
        ]),
    ).toEqual([
      [
        'tandel-article-block small recommendation image-top',
        '1',
        'https://content.test/cdn-cgi/image/width=320,quality=90/pics/1.jpg',
        [
          ['title', 'শিরোনাম 1'],
          ['title', '...'],
          ['summary', 'সারাংশ 1'],
        ],
      ],
      [
        'tandel-article-block small recommendation image-top',
        '2',
        'https://content.test/cdn-cgi/image/width=320,quality=90/77',
        [
          ['title', 'শিরোনাম 2'],
          ['title', '...'],
          ['summary', 'সারাংশ 2'],
        ],
      ],
      [
        'tandel-article-block small recommendation image-top',
        null,
        'https://content.test/cdn-cgi/image/width=320,quality=90/',
        [
          ['title', ''],
          ['title', '...'],
          ['summary', ''],
        ],
      ],
    ]);
    // The text box's classes are the same for each card, so checking the first one is enough.
    expect(b.cards()[0].querySelector('.reco-sub-title')!.className).toBe(
      'bengali_text reco-sub-title',
    );
  });

  it('cleans the headline and the summary with the text profile', async () => {
    const b = await drawReco([
      reco(1, {
        hdline: '<i>এক</i><img src=x onerror="alert(1)">',
        summary: '<a href="javascript:alert(1)" onclick="x()">দুই</a><script>y()</script>',
      }),
    ]);
    // The empty place in the pattern skips the second span, which holds only the dots.
    const [title, , summary] = b.cards()[0].querySelectorAll('.reco-sub-title > span');
    expect(title.innerHTML).toBe('<i>এক</i>');
    // The link is removed but its text stays, whereas the script goes together with its content.
    expect(summary.innerHTML).toBe('দুই');
  });

  it('opens a card on a tap, and its close mark asks for removal without opening it', async () => {
    // Kept in a variable so that the identity check below can show that the very record passed in
    // comes back, not a copy.
    const first = reco(1);
    const b = await drawReco([first, reco(2)]);
    b.cards()[1].querySelector<HTMLElement>('.reco-sub-title')!.click();
    const close = b.cards()[0].querySelector<HTMLElement>('[data-reco-close]')!;
    expect(close.classList).toContain('reco-close');
    expect(close.getAttribute('aria-label')).toBe('Remove');
    expect(close.querySelector('ion-icon')!.getAttribute('name')).toBe('close-circle');
    close.click();
    // The close mark lies inside the card, so without stopPropagation its click would bubble on
    // and add an "open 1" to this list.
    expect(b.taps).toEqual(['open 2', 'close 1']);
    expect(b.closes[0].item).toBe(first);
    expect(b.closes[0].event.type).toBe('click');
  });

  // Both media kinds are given as number and as text, and each pair must lead to the same mark. A
  // story and a missing kind expect null, meaning that no mark element is drawn at all.
  it.each([
    ['an album', 32571, 'media-icon gallery', 'assets/images/album_icon.png'],
    ['an album kind as text', '32571', 'media-icon gallery', 'assets/images/album_icon.png'],
    ['a video kind as text', '33021', 'media-icon video', 'assets/images/video_icon.png'],
    ['a video', 33021, 'media-icon video', 'assets/images/video_icon.png'],
    ['a story', 35245, null, null],
    ['no kind', undefined, null, null],
  ])('media mark of %s', async (_n, structureType, cls, src) => {
    const b = await drawReco([reco(1, { structureType })]);
    const mark = b.el.querySelector('[data-reco-media]');
    // Optional chaining gives undefined when there is no mark; turning it into null lets one
    // assertion serve the rows with and without one.
    expect(mark?.className ?? null).toBe(cls);
    expect(mark?.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
  });
});
