/*
 * Draws the video and podcast cards in a test bed and checks their DOM: classes, picture address,
 * texts and the record a tap emits. Each suite has a helper that mounts its card, collects what
 * `open` emits into an array and returns both with the button. The cards differ in how they treat
 * a title: the video card shows markup as literal text, the podcast card renders a cleaned form of
 * it.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { drawBlock } from '../../../../testing/home-block-bed';
import type { ContentItem, PodcastRecord } from '../../../client/records';
import { HomePodcastCardComponent } from './home-podcast-card.component';
import { HomeVideoCardComponent } from './home-video-card.component';

/** Class names in any order: the class binding does not keep the order of the text it is given. */
const classesOf = (el: Element) => [...el.classList].sort().join(' ');
/**
 * Puts the expected names in the same order as `classesOf`: "tandel-article-block small podcast"
 * becomes "podcast small tandel-article-block".
 */
const sorted = (classes: string) => classes.split(' ').sort().join(' ');

/**
 * The start of the picture address both cards are expected to build; a record's relative path such
 * as "v/7.jpg" follows it directly.
 */
const CARD_PICTURE = 'https://content.test/cdn-cgi/image/width=320,quality=90/';

describe('HomeVideoCardComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  async function drawVideo(item: ContentItem) {
    const bed = await drawBlock(HomeVideoCardComponent, { item });
    const opened: ContentItem[] = [];
    // The subscription must come before any click, since an output does not replay earlier
    // emissions to a late subscriber.
    bed.block.open.subscribe((i) => opened.push(i));
    const card = bed.el.querySelector<HTMLElement>('[data-video-card]')!;
    return { ...bed, opened, card };
  }

  it('shows markup in the title and sub-title as text and never runs it', async () => {
    // The image's error handler and the script would each set the same window flag if they ran, so
    // one check at the end covers both.
    const title = '<b>গান</b><img src=x onerror="window.__ran=1"><script>window.__ran=2</script>';
    const b = await drawVideo({ id: 5, title, subSection: '<i>সুর</i>', image: 'v/5.jpg' });
    const caption = b.card.querySelector('[data-video-title]')!;
    expect(caption.textContent).toBe(title);
    // Equal text alone would not show that no element was made from the markup; the empty child
    // list does.
    expect(caption.children).toHaveLength(0);
    expect(b.card.querySelector('[data-video-sub-title]')!.textContent).toBe('<i>সুর</i>');
    // The card has a picture of its own, so the selector asks for an img with an `onerror`
    // attribute and not for any img.
    expect(b.card.querySelector('script, b, i, img[onerror]')).toBeNull();
    expect((window as { __ran?: unknown }).__ran).toBeUndefined();
  });

  // The kind is given once as a number and once as text; neither may change the classes or the
  // play mark.
  it.each([
    ['a story', { structureType: 35245 }, 'blockholder'],
    ['a video', { structureType: '33021' }, 'blockholder'],
    ['special classes', { special: 'red wide' }, 'blockholder red wide'],
  ])('%s: the play mark over the card picture, classes %s', async (_n, extra, classes) => {
    const b = await drawVideo({ id: 7, image: 'v/7.jpg', ...extra });
    expect(classesOf(b.card)).toBe(sorted(classes));
    expect(b.card.dataset['id']).toBe('7');
    expect(b.card.querySelector('.video-image')!.getAttribute('src')).toBe(
      CARD_PICTURE + 'v/7.jpg',
    );
    expect(b.card.querySelectorAll('ion-icon.video-play')).toHaveLength(1);
  });

  it('a missing title shows nothing and a tap opens the whole item', async () => {
    // The cast lets in a sub-title that is a record, which must show as empty text and not as
    // "[object Object]".
    const item = { id: 9, title: undefined, subSection: { x: 1 } } as unknown as ContentItem;
    const b = await drawVideo(item);
    expect(b.card.querySelector('[data-video-title]')!.textContent).toBe('');
    expect(b.card.querySelector('[data-video-sub-title]')!.textContent).toBe('');
    // The click lands on the caption and bubbles up to the button, which holds the handler.
    b.card.querySelector<HTMLElement>('.video-caption')!.click();
    expect(b.opened).toEqual([item]);
    // `toEqual` would accept a copy; `toBe` demands the very object that was passed in.
    expect(b.opened[0]).toBe(item);
  });
});

describe('HomePodcastCardComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  async function drawPodcast(item: PodcastRecord) {
    const bed = await drawBlock(HomePodcastCardComponent, { item });
    const opened: PodcastRecord[] = [];
    bed.block.open.subscribe((i) => opened.push(i));
    const card = bed.el.querySelector<HTMLElement>('[data-podcast-card]')!;
    return { ...bed, opened, card };
  }

  // The second row still carries a message, which shows that the flag alone decides whether the
  // tag is drawn.
  it.each([
    [
      'a new podcast',
      { is_new: 1, new_message: 'নতুন', special: 'gold' },
      'tandel-article-block small podcast gold',
      'নতুন',
    ],
    ['an old one', { is_new: 0, new_message: 'নতুন' }, 'tandel-article-block small podcast', null],
    ['one without the flag', {}, 'tandel-article-block small podcast', null],
  ])('%s', async (_n, extra, classes, tag) => {
    const b = await drawPodcast({
      id: 3,
      title: 'গল্প <b>শোনা</b>',
      artist: 'মিতা',
      number_of_sections: 14,
      image_path: 'p/3.jpg',
      ...extra,
    });
    expect(classesOf(b.card)).toBe(sorted(classes));
    expect(b.card.dataset['id']).toBe('3');
    expect(b.card.querySelector('.podcast-image')!.getAttribute('src')).toBe(
      CARD_PICTURE + 'p/3.jpg',
    );
    expect(b.card.querySelector('.podcast-play ion-icon')).not.toBeNull();
    // Compared as HTML because the bold element has to survive; the text content would read the
    // same without it.
    expect(b.card.querySelector('[data-podcast-title]')!.innerHTML).toBe('গল্প <b>শোনা</b>');
    expect(b.card.querySelector('[data-podcast-info]')!.textContent).toBe('মিতা | 14 পর্ব');
    // A tag element that is not drawn becomes null here, so it stays distinct from one drawn with
    // empty text.
    expect(b.card.querySelector('[data-podcast-new]')?.textContent ?? null).toBe(tag);
  });

  it('cleans the title and opens the whole record on a tap', async () => {
    const record: PodcastRecord = {
      id: 4,
      title: '<i>কথা</i><img src=x onerror="alert(1)"><script>x()</script>',
    };
    const b = await drawPodcast(record);
    // Plain formatting is kept, while the image and the script go entirely, the script's own text
    // included.
    expect(b.card.querySelector('[data-podcast-title]')!.innerHTML).toBe('<i>কথা</i>');
    b.card.querySelector<HTMLElement>('[data-podcast-info]')!.click();
    expect(b.opened).toHaveLength(1);
    expect(b.opened[0]).toBe(record);
  });
});
