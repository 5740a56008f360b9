import type { Page } from '@playwright/test';
import { frontReader, touchSwipeLeft } from './support/app';
import { expect, test } from './support/fixtures';

// The reader's photo album and serialized story on the stand-in, signed in: an album opened from
// its feed card, stepped with its arrows, its controls hidden and shown, swiped through and on to
// the next item; a series opened from its card, an episode tapped, and next through the episodes.

const ALBUM = { id: 1431, title: 'ছবিতে: বসন্ত উৎসব', pictures: 4 };
const SERIES = { id: 1221, title: 'ধারাবাহিক উপন্যাস: কুয়াশার ভিতর', episodes: 5 };

const card = (page: Page, section: string, title: string) =>
  page.locator(`page-home #section-${section} [data-story-card]`, { hasText: title }).first();

/** The picture the album slider shows. */
const shownPicture = (page: Page) =>
  page.evaluate(
    () =>
      (
        document.querySelector('page-item-detail:not(.ion-page-hidden) #image-slider-1') as
          (HTMLElement & { swiper?: { activeIndex: number } }) | null
      )?.swiper?.activeIndex ?? -1,
  );

/** A quick stroke of one finger from right to left across the middle of `selector`. */
async function swipeLeft(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to swipe at ${selector}`);
  await touchSwipeLeft(page, box);
}

test('an album from its feed card: arrows, controls, a swipe through and on to the next item', async ({
  page,
  app,
  pageErrors,
}) => {
  await app.startAsNewReader(3354);
  await app.openFeed();
  const albumCard = card(page, 'lumo-binodon', ALBUM.title);
  await albumCard.scrollIntoViewIfNeeded();
  await albumCard.click();
  await expect(page).toHaveURL(new RegExp(`#/article/${ALBUM.id}$`));

  const r = frontReader(page);
  const boxes = r.locator('[data-picture-box]');
  await expect(boxes).toHaveCount(ALBUM.pictures);
  // each picture has its own arrows: those of the picture shown
  const shown = r.locator('swiper-slide.swiper-slide-active');
  await expect(shown.locator('img[data-album-picture]')).toBeVisible();
  await expect(shown.locator('[data-prev-picture]')).toHaveCount(0);
  await expect(shown.locator('[data-next-picture]')).toBeVisible();
  await expect(r.locator('[data-album-footer]')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('album-390.png') });

  // the arrow moves one picture and hides both arrows for a moment
  await shown.locator('[data-next-picture]').click();
  await expect.poll(() => shownPicture(page)).toBe(1);
  await expect(shown.locator('[data-prev-picture]')).toBeVisible();

  // a tap on the picture hides the controls; another shows them; the arrows stay
  await shown.locator('[data-picture-box]').click();
  await expect(r.locator('[data-album-footer]')).toBeHidden();
  await expect(shown.locator('[data-album-title]')).toHaveCount(0);
  await expect(shown.locator('[data-next-picture]')).toBeVisible();
  await shown.locator('[data-picture-box]').click();
  await expect(r.locator('[data-album-footer]')).toBeVisible();

  // a swipe before the last picture only moves the slider
  await swipeLeft(page, 'page-item-detail:not(.ion-page-hidden) #image-slider-1');
  await expect.poll(() => shownPicture(page)).toBe(2);
  await expect(page).toHaveURL(new RegExp(`#/article/${ALBUM.id}$`));
  await shown.locator('[data-next-picture]').click();
  await expect.poll(() => shownPicture(page)).toBe(ALBUM.pictures - 1);
  await expect(shown.locator('[data-next-picture]')).toHaveCount(0);

  // at the last picture the swipe opens the next item of the list
  await swipeLeft(page, 'page-item-detail:not(.ion-page-hidden) #image-slider-1');
  // (the reader steps in place: its address stays the one it was opened at)
  await expect(r.locator('[data-picture-box]')).toHaveCount(0);
  await expect(r.locator('.footer-title')).not.toContainText(ALBUM.title);
  expect(pageErrors).toEqual([]);
});

test('a serialized story: the series card, an episode tapped, next through the episodes', async ({
  page,
  app,
  pageErrors,
}) => {
  await app.startAsNewReader(3355);
  await app.openFeed();
  const seriesCard = card(page, 'lumo-sahitya', SERIES.title);
  await seriesCard.scrollIntoViewIfNeeded();
  await seriesCard.click();
  await expect(page).toHaveURL(new RegExp(`#/article/${SERIES.id}$`));

  const r = frontReader(page);
  await expect(r.locator('[data-series-card]')).toContainText(SERIES.title);
  await expect(r.locator('img[data-series-picture]')).toBeVisible();
  const episodes = r.locator('[data-episode]');
  await expect(episodes).toHaveCount(SERIES.episodes);
  await page.screenshot({ path: test.info().outputPath('series-390.png') });

  await episodes.first().click();
  await expect(page).toHaveURL(/#\/article\/1222$/);
  const story = frontReader(page);
  await expect(story.locator('#story_content')).toBeVisible();
  await story.locator('.nextprev.next').click();
  await expect(story.locator('.headline')).toContainText('পর্ব ২');
  await story.locator('.nextprev.next').click();
  await expect(story.locator('.headline')).toContainText('পর্ব ৩');
  expect(await app.seriousA11yFaults('page-item-detail:not(.ion-page-hidden)')).toEqual([]);
  expect(pageErrors).toEqual([]);
});
