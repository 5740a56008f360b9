/*
 * Drives the media section's page from a stored category tree to finished cards, on a fake clock
 * and with server replies answered by hand. The stored tree gives the page its blocks at once; the
 * settings and then the category page are answered in that order, and the cards are read from the
 * drawn markup. The bed is rebuilt before each test, so the navigation calls it records belong to
 * that test alone. Tests of the waiting state build the page and answer nothing.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreKeys } from '../../core/store-keys';
import { anItem } from '../../../testing/fixtures';
import { SWIPER_MAPS } from '../blocks/carousel-configs';
import { SectionBed, aSub, aTree, sectionBed, tick } from '../../../testing/section-testbed';

/**
 * This tree lies in the store before the page is built, so the page need not fetch one. The
 * layouts differ on purpose: 61 and 64 are both 'wide', 62 is 'small' and 63 is 'video', which the
 * carousel test below relies on.
 */
const TREE = aTree({
  'tembla-plex': [
    aSub(61, 'wide', '0', 1),
    aSub(62, 'small', '0', 2),
    aSub(63, 'video', '0', 3),
    aSub(64, 'wide', '0', 4),
  ],
});
/**
 * Item 1 has the highest uploadTime, 99, and stands in both 61 and 63. Once it is featured it
 * leaves both blocks: 61 keeps 2, 3 and 4, so 2 leads and 3 and 4 become slides, while 63 is left
 * with nothing. Sub-category 64 has no entry at all, which is a different case from an empty one.
 */
const PAGE = {
  // the featured item (newest) and a two-item block
  61: {
    subSection: 'সেরা <b>ভিডিও</b>',
    contenList: [
      anItem(1, { uploadTime: 99, videoId: 'f00d-720', description: '<i>নতুন</i>' }),
      anItem(2, { uploadTime: 5, videoId: 'lead2-x', description: '' }),
      anItem(3, {
        uploadTime: 4,
        image: 'pics/3.jpg',
        structureType: 32571,
        special: 'gold bad"class',
        title: 'ছবি<script>x()</script>',
        description: '<em>সামাজিক</em>',
      }),
      anItem(4, { uploadTime: 3, structureType: 33021 }),
    ],
  },
  // one item without a videoId
  62: { subSection: 'একটি', contenList: [anItem(5, { uploadTime: 2, videoId: 12345 as never })] },
  // its only item was the featured one
  63: { subSection: 'খালি', contenList: [anItem(1, { uploadTime: 99 })] },
};

describe('the media screen', () => {
  let bed: SectionBed;
  beforeEach(() => {
    // The clock is faked before the page is built, because the page sets timers as soon as it
    // starts; set on the real clock, they would not move with tick().
    vi.useFakeTimers();
    bed = sectionBed({ [StoreKeys.categories]: TREE });
  });
  afterEach(() => {
    // The page is torn down while the clock is still fake, so timers cancelled during teardown are
    // looked up on the same clock that issued them.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // Brings the page to its loaded state. The settings are due 200 ms after the tree, and the
  // category page follows their reply, so each answer needs the tick before it; answering earlier
  // would find no request waiting.
  async function loaded() {
    const shown = await bed.buildMedia();
    await tick(200);
    bed.fake.answer('getAppSettings', {});
    await tick(0);
    bed.fake.answer('getCategoryPage', PAGE);
    await tick(0);
    return shown;
  }
  // The "!" only quiets the type checker: for a block that was not drawn this gives null, and the
  // test fails at its first use.
  const block = (root: HTMLElement, subid: number) =>
    root.querySelector<HTMLElement>(`plex-block[data-subid="${subid}"]`)!;

  // Nothing is answered here, so the four blocks can come only from the stored tree. Their titles
  // arrive with the category page and are therefore still empty.
  it('before the data: title bar, header, an empty featured card and a placeholder per block', async () => {
    const { drawn } = await bed.buildMedia();
    const root = drawn();
    expect(root.querySelector('ion-header.aplex .nav_title_bengali')?.textContent).toBe(
      'টেম্বলা প্লেক্স',
    );
    expect(root.querySelector('ion-header.aplex ion-button.menu-button.plexmenu')).not.toBeNull();
    // a pushed page's bar without the home button
    expect(root.querySelector('ion-header.aplex .home-button')).toBeNull();
    expect(root.querySelector('ion-content.lumo-bg-white ion-refresher')).not.toBeNull();
    const section = root.querySelector('.tandel-section-block.aplex')!;
    expect(section.querySelector('img.plexhdr')?.getAttribute('src')).toBe(
      '/assets/images/plexhdr.png',
    );
    const featured = section.querySelector<HTMLElement>('[data-plex-featured].plexlatest')!;
    expect(featured.querySelector('.plexvdo video')).toBeNull();
    expect(featured.querySelector('.titlesec')?.textContent?.trim()).toBe('');
    // With no item behind it the card must ignore a tap, or it would open an article without an
    // id.
    featured.click();
    expect(bed.nav.calls).toEqual([]);
    const blocks = [...section.querySelectorAll<HTMLElement>('.plexdown plex-block')];
    expect(blocks.map((b) => b.dataset['subid'])).toEqual(['61', '62', '63', '64']);
    for (const b of blocks) {
      expect(b.querySelector('.section-title .bengali_text')?.textContent).toBe('');
      expect(
        b.querySelector('.tandel-hor-items skeleton-item .skeleton-inner')?.getAttribute('style'),
      ).toContain('height: 270px');
      expect(b.querySelector('.plexlatest')).toBeNull();
    }
  });

  // Either request can end the wait, so both are failed in turn. The second column picks the
  // branch; the first serves only the test's name.
  it.each([
    ['the configuration fails', 'settings'],
    ['the category page fails', 'page'],
  ])('when %s, the waiting blocks are left out instead of waiting for ever', async (_n, what) => {
    const { drawn } = await bed.buildMedia();
    await tick(200);
    if (what === 'settings') bed.fake.fail('getAppSettings', 500);
    else {
      // The settings have to succeed first, since the category page is requested only after them.
      bed.fake.answer('getAppSettings', {});
      await tick(0);
      bed.fake.fail('getCategoryPage', 500);
    }
    await tick(0);
    const root = drawn();
    // The blocks go altogether, not just their placeholders, while the featured card stays in the
    // page although it has no item.
    expect(root.querySelectorAll('.plexdown plex-block')).toHaveLength(0);
    expect(root.querySelectorAll('skeleton-item')).toHaveLength(0);
    expect(root.querySelector('[data-plex-featured]')).not.toBeNull();
  });

  it('the featured card: a muted looping inline video without controls, title and description', async () => {
    const { drawn } = await loaded();
    const featured = drawn().querySelector<HTMLElement>('[data-plex-featured]')!;
    const video = featured.querySelector<HTMLVideoElement>('.plexvdo video')!;
    // The videoId 'f00d-720' is cut at its first "-", which leaves 'f00d' as the file name.
    expect(video.getAttribute('src')).toBe('https://video.test/thumbs/f00d.mp4');
    for (const attr of ['autoplay', 'loop', 'muted', 'playsinline'])
      expect(video.hasAttribute(attr), attr).toBe(true);
    expect(video.hasAttribute('controls')).toBe(false);
    expect(video.muted).toBe(true);
    // the page starts each clip itself once it can play, in sight or not; a refused start is let go
    const play = vi.spyOn(video, 'play').mockRejectedValue(new Error('refused'));
    // The event is sent by hand so that the start does not depend on a real clip loading. The
    // mocked play() rejects, so a handler that did not catch it would leave an unhandled
    // rejection, which Vitest reports as an error.
    video.dispatchEvent(new Event('canplay'));
    expect(play).toHaveBeenCalledTimes(1);
    expect(featured.querySelector('.titlesec h2')?.textContent).toBe('শিরোনাম 1');
    // Reading innerHTML shows that the description is drawn as markup, unlike a block's title,
    // whose tags appear as plain characters.
    expect(featured.querySelector('.titlesec p.bengali-text')?.innerHTML).toBe('<i>নতুন</i>');
    featured.click();
    expect(bed.nav.calls.map((c) => [c.name, c.params])).toEqual([['article', { itemid: 1 }]]);
  });

  it('each block: its title as text, the lead card, and slides from the second item on', async () => {
    const { drawn, page } = await loaded();
    const root = drawn();
    const first = block(root, 61);
    // Finding the literal "<b>" in textContent proves that the title was not parsed; as markup,
    // the tags would be missing from the text.
    expect(first.querySelector('.section-title h2')?.textContent).toBe('সেরা <b>ভিডিও</b>');
    expect(first.querySelector('skeleton-item')).toBeNull();
    const lead = first.querySelector<HTMLElement>('[data-plex-lead].plexlatest')!;
    expect(lead.dataset['itemId']).toBe('2');
    expect(lead.querySelector('video')?.getAttribute('src')).toBe(
      'https://video.test/thumbs/lead2.mp4',
    );
    // an empty description draws no paragraph
    expect(lead.querySelector('p.bengali-text')).toBeNull();
    const slides = [...first.querySelectorAll<HTMLElement>('lt-carousel .tandel-article-block')];
    // Item 2 is already the lead card and must not come again as a slide.
    expect(slides.map((s) => s.dataset['itemId'])).toEqual(['3', '4']);

    const gallery = slides[0]!;
    // The item's special value is 'gold bad"class'. Only 'gold' may become a class, as the other
    // word contains a quote mark. The full list is compared, so an extra class fails too, and
    // sorting makes the order irrelevant.
    expect([...gallery.classList].sort()).toEqual([
      'gold',
      'tandel-article-block',
      'tembla-plex-card',
    ]);
    expect(gallery.querySelector('.main-image img.plex-picture')?.getAttribute('src')).toContain(
      'pics/3.jpg',
    );
    expect(gallery.querySelector('.media-icon.gallery')).not.toBeNull();
    expect(gallery.querySelector('.media-icon img')?.getAttribute('src')).toBe(
      'assets/images/album_icon.png',
    );
    // The script element is dropped together with its content, while the harmless em of the
    // description below is kept.
    expect(gallery.querySelector('.aptxt .bengali_text.title')?.innerHTML).toBe('ছবি');
    expect(gallery.querySelector('.aptxt .social')?.innerHTML).toBe('<em>সামাজিক</em>');
    const video = slides[1]!;
    expect(video.querySelector('.media-icon.video')).not.toBeNull();
    // no picture of its own: the placeholder
    expect(video.querySelector('.main-image img')?.getAttribute('src')).toBe(
      'assets/images/image_placeholder.png',
    );

    // A failed picture is imitated by its error event. The image is then looked up again from a
    // fresh drawn(), so the check sees the page after the change.
    gallery.querySelector<HTMLImageElement>('img.plex-picture')!.dispatchEvent(new Event('error'));
    expect(
      drawn().querySelector(`plex-block[data-subid="61"] img.plex-picture`)?.getAttribute('src'),
    ).toBe('assets/images/image_placeholder.png');
    // The slide is tapped before the lead, hence 3 before 2 in the recorded calls.
    gallery.click();
    lead.click();
    expect(bed.nav.calls.map((c) => [c.name, c.params])).toEqual([
      ['article', { itemid: 3 }],
      ['article', { itemid: 2 }],
    ]);
    expect(page.featuredItem()?.id).toBe(1);
  });

  it('a one-item block, an item without a videoId, and a block whose only item was featured', async () => {
    const { drawn } = await loaded();
    const root = drawn();
    const one = block(root, 62);
    expect(one.querySelector('[data-plex-lead]')?.getAttribute('data-item-id')).toBe('5');
    // The videoId of item 5 is the number 12345, not text, so its thumbnail address is "" and the
    // card is drawn without a video.
    expect(one.querySelector('[data-plex-lead] video')).toBeNull();
    expect(one.querySelector('[data-plex-lead] .titlesec h2')?.textContent).toBe('শিরোনাম 5');
    // The single item is used up by the lead card: the carousel element is still there, but holds
    // no slide.
    expect(one.querySelector('lt-carousel')).not.toBeNull();
    expect(one.querySelectorAll('lt-carousel .tandel-article-block')).toHaveLength(0);

    // An entry that arrived but lost its only item keeps its title and an empty lead card, and
    // gets no carousel.
    const empty = block(root, 63);
    expect(empty.querySelector('.section-title h2')?.textContent).toBe('খালি');
    const lead = empty.querySelector<HTMLElement>('[data-plex-lead]')!;
    expect(lead.querySelector('video')).toBeNull();
    expect(lead.textContent?.trim()).toBe('');
    expect(empty.querySelector('lt-carousel')).toBeNull();
    lead.click();
    expect(bed.nav.calls).toEqual([]);

    // the reply had no entry for 64: it keeps its placeholder
    expect(block(root, 64).querySelector('skeleton-item')).not.toBeNull();
  });

  it('the carousels take the layout’s configuration, none for other layouts', async () => {
    const { page } = await loaded();
    const media = SWIPER_MAPS['tembla-plex'];
    // The blocks come in tree order, so the indexes 0 to 3 stand for 61 to 64.
    const configs = page.blocks().rest.map((b) => b.config);
    // toBe asks for the very object from the map; a copy with equal values would fail.
    expect(configs[0]).toBe(media['wide']);
    expect(configs[1]).toBe(media['small']);
    // The 'video' layout of 63 has no configuration in the media map, and the block must cope with
    // undefined.
    expect(configs[2]).toBeUndefined();
    expect(configs[3]).toBe(media['wide']);
    expect(media['wide']!.spaceBetween).toBe(10);
  });

  it('the menu button opens and closes the side menu', async () => {
    // The toggle is stubbed, so the test checks only that the right menu's id is passed; no menu
    // has to exist.
    const toggle = vi.spyOn(TestBed.inject(MenuController), 'toggle').mockResolvedValue(true);
    const { drawn } = await bed.buildMedia();
    drawn().querySelector<HTMLElement>('.plexmenu')!.click();
    expect(toggle).toHaveBeenCalledWith('rightMenu');
  });
});
