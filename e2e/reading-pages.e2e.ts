/*
 * Drives the gallery and series pages through their own addresses and checks what the reader sees
 * after each step. Queries are limited to the page in front, because Ionic keeps earlier pages in
 * the document and they could match the same selectors. Slider moves are polled from the swiper's
 * active index, which reads -1 until a slider exists. Recorders have to be in place before the
 * action they observe: the share stub before the app opens, the request listener just before going
 * back.
 */
import type { Page } from '@playwright/test';
import { sheetShares, stubShareSheet, touchSwipeLeft } from './support/app';
import { expect, test } from './support/fixtures';

// The reading pages opened by link, on the stand-in: a picture gallery from its card on the home
// feed, swiped and shared; a serialized story from its address, an episode opened, stepped on and
// back to the series as it was.

const GALLERY = { id: 1432, title: 'ফটো গ্যালারি: পৌষমেলার দিনরাত', pictures: 5 };
const SERIES = { id: 1221, title: 'ধারাবাহিক উপন্যাস: কুয়াশার ভিতর', episodes: 5 };

/**
 * The locator is evaluated anew at each use, so it still finds the page after another one has
 * covered it and it has returned to the front.
 */
const front = (page: Page, element: string) => page.locator(`${element}:not(.ion-page-hidden)`);

/** The slide the gallery's slider shows. */
const shownSlide = (page: Page) =>
  page.evaluate(
    () =>
      (
        document.querySelector('page-image-gallery:not(.ion-page-hidden) #image-slider') as
          (HTMLElement & { swiper?: { activeIndex: number } }) | null
      )?.swiper?.activeIndex ?? -1,
  );

test('a picture gallery from its card: its pictures swiped through, and shared', async ({
  page,
  app,
  pageErrors,
}) => {
  await stubShareSheet(page);
  await app.openFeed();
  const card = page.locator('page-home [data-story-card]', { hasText: GALLERY.title }).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page).toHaveURL(new RegExp(`#/gallery/${GALLERY.id}$`));

  const g = front(page, 'page-image-gallery');
  await expect(g.locator('[data-gallery-title]')).toHaveText(GALLERY.title);
  await expect(g.locator('[data-gallery-slide]')).toHaveCount(GALLERY.pictures);
  await expect(
    g.locator('swiper-slide.swiper-slide-active img[data-gallery-picture]'),
  ).toBeVisible();
  await expect(g.locator('[data-gallery-caption]').first()).toBeVisible();
  // The loading overlay must be gone before the screenshot and the swipe, since it would lie over
  // the slider.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('gallery-390.png') });

  const box = await g.locator('#image-slider').boundingBox();
  if (!box) throw new Error('no slider');
  await touchSwipeLeft(page, box);
  // The index counts from zero, so one swipe from the first picture gives 1.
  await expect.poll(() => shownSlide(page)).toBe(1);

  await g.locator('[data-gallery-share]').click();
  // The whole list is compared, so a second share from the single tap would fail too.
  await expect
    .poll(() => sheetShares(page))
    .toEqual([
      {
        title: GALLERY.title,
        text: GALLERY.title,
        url: `https://www.lumotembla.example/story/${GALLERY.id}`,
      },
    ]);
  expect(await app.seriousA11yFaults('page-image-gallery:not(.ion-page-hidden)')).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('a serialized story from its address: an episode opened, the next one, and back', async ({
  page,
  app,
  pageErrors,
}) => {
  await app.open(`/#/serialized-story/${SERIES.id}`);
  const s = front(page, 'page-serialized-story');
  await expect(s.locator('[data-serial-card]')).toContainText(SERIES.title);
  const episodes = s.locator('[data-episode]');
  await expect(episodes).toHaveCount(SERIES.episodes);
  await page.screenshot({ path: test.info().outputPath('serialized-390.png') });

  // The first episode's id, 1222, follows the series' own 1221.
  await episodes.first().click();
  await expect(page).toHaveURL(/#\/article\/1222$/);
  const reader = front(page, 'page-item-detail');
  await expect(reader.locator('#story_content')).toBeVisible();
  await reader.locator('.nextprev.next').click();
  await expect(reader.locator('.headline')).toContainText('পর্ব ২');

  // Listening starts only now, so the requests of the series' first load are not counted.
  const asked: string[] = [];
  page.on('request', (r) => asked.push(r.url()));
  // A single step back reaches the series although the reader has moved on to the second episode:
  // stepping must not add a history entry.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`#/serialized-story/${SERIES.id}$`));
  await expect(s.locator('[data-episode]')).toHaveCount(SERIES.episodes);
  await expect(s.locator('[data-serial-placeholder]')).toHaveCount(0);
  // Only requests for the series and its snippets are ruled out; others may still occur during the
  // return.
  expect(asked.filter((u) => /serialized-story|content-snippet/.test(u))).toEqual([]);
  expect(await app.seriousA11yFaults('page-serialized-story:not(.ion-page-hidden)')).toEqual([]);
  expect(pageErrors).toEqual([]);
});
