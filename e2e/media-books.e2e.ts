import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { MENU, TABS } from './support/menu';

// The media page, pushed from the home tabs' logo or reached by its address, and the books and
// magazines tab with its magazine shelf and the like and bookmark of its standard cards.

const ROOT_PAGES = 'ion-router-outlet#main-content > .ion-page';
const MEDIA = 'page-tembla-plex';
const BOOKS = `${TABS} page-boi-magazine`;
/** The newest item of the section, in a hidden sub-category: featured, in no block. */
const FEATURED = 1611;
/** The first shown block: lead 1604, then the gallery 1606 as its first slide. */
const FIRST_BLOCK = 3820973;
const GALLERY = 1606;
/** A block of stories: lead 1601, slides 1602, 1607, 1608. */
const STORY_BLOCK = 3820970;
const STORY_SLIDE = 1602;
/** The books tab's first standard card and its likes in the fixtures. */
const BOOK_CARD = 1311;
const BOOK_CARD_LIKES = 8;

async function openMedia(page: Page): Promise<void> {
  await page.locator(`${TABS} .plex-button`).click();
  await expect(page.locator(MEDIA)).toBeVisible();
}

/**
 * The tab from its button. A reader's tab button carries an unread badge, whose tap shows the
 * missed stories instead: a reader comes by the home feed's books block title.
 */
async function openBooks(page: Page, signedIn = false): Promise<void> {
  if (signedIn) {
    const title = page.locator(`${TABS} page-home #section-boi-magazine [data-block-title]`);
    await title.scrollIntoViewIfNeeded();
    await title.click();
  } else {
    await page.locator(`${TABS} ion-tab-bar ion-tab-button`, { hasText: 'বই ও ম্যাগাজিন' }).click();
  }
  await expect(page.locator(`${BOOKS} [data-magazine-shelf]`)).toBeVisible();
}

test.describe('the media page', () => {
  test('opens from the logo with its bar, header picture, featured clip and blocks; its cards open the gallery and the reader', async ({
    page,
    app,
    pageErrors,
  }) => {
    await app.openHomeTabs();
    await openMedia(page);
    const media = page.locator(MEDIA);
    await expect(media.locator('ion-header.aplex .nav_title_bengali')).toHaveText('টেম্বলা প্লেক্স');
    const header = media.locator('img.plexhdr');
    await expect(header).toBeVisible();
    expect(await header.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);

    const featured = media.locator('[data-plex-featured]');
    await expect(featured).toHaveAttribute('data-item-id', String(FEATURED));
    await expect(featured.locator('.titlesec h2')).toContainText('ফিরে দেখা');
    const clip = featured.locator('video');
    await expect(clip).toHaveAttribute('src', /\/video\/thumbs\/[A-Za-z0-9_]+\.mp4$/);
    await expect(clip).toHaveJSProperty('muted', true);
    await expect(clip).toHaveJSProperty('loop', true);
    await expect(clip).toHaveJSProperty('controls', false);
    // the stand-in's clip plays: its clock moves
    await expect
      .poll(() => clip.evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(0);

    expect(await app.seriousA11yFaults(MEDIA)).toEqual([]);
    // the featured item stands in no block
    await expect(media.locator(`.plexdown [data-item-id="${FEATURED}"]`)).toHaveCount(0);
    const first = media.locator(`plex-block[data-subid="${FIRST_BLOCK}"]`);
    await expect(first.locator('[data-plex-lead]')).toHaveAttribute('data-item-id', '1604');
    await expect(first.locator('[data-plex-lead] video')).toHaveAttribute('src', /\/thumbs\//);

    const gallery = first.locator(`.tembla-plex-card[data-item-id="${GALLERY}"]`);
    await gallery.click();
    await expect(page).toHaveURL(new RegExp(`#/gallery/${GALLERY}$`));
    await page.locator('page-image-gallery ion-back-button').last().click();
    await expect(page).toHaveURL(/#\/tembla-plex$/);

    const story = media.locator(
      `plex-block[data-subid="${STORY_BLOCK}"] .tembla-plex-card[data-item-id="${STORY_SLIDE}"]`,
    );
    await story.scrollIntoViewIfNeeded();
    await story.click();
    await expect(page).toHaveURL(new RegExp(`#/article/${STORY_SLIDE}$`));
    expect(pageErrors).toEqual([]);
  });

  test('its menu button opens the side menu; its own address gets the home tabs beneath it', async ({
    page,
    app,
  }) => {
    await app.open('/#/tembla-plex');
    await expect(page.locator(MEDIA)).toBeVisible();
    await expect(page.locator(ROOT_PAGES).first()).toHaveJSProperty('tagName', 'PAGE-HOME-TABS');
    await page.locator(`${MEDIA} .plexmenu`).click();
    await expect
      .poll(() => page.locator(MENU).evaluate((m: HTMLIonMenuElement) => m.isOpen()))
      .toBe(true);
    await page.evaluate(
      () => void (document.querySelector('ion-menu#rightMenu') as HTMLIonMenuElement).close(),
    );
    await expect
      .poll(() => page.locator(MENU).evaluate((m: HTMLIonMenuElement) => m.isOpen()))
      .toBe(false);
    await page.locator(`${MEDIA} ion-back-button`).click();
    await expect(page).toHaveURL(/#\/home/);
    await expect(page.locator(TABS)).toBeVisible();
  });
});

test.describe('the books and magazines tab', () => {
  test('shows the magazine shelf, and a tile opens that magazine’s issues', async ({
    page,
    app,
    pageErrors,
  }) => {
    await app.openHomeTabs();
    await openBooks(page);
    const tiles = page.locator(`${BOOKS} [data-magazine]`);
    await expect(tiles).toHaveCount(6);
    expect(
      await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-magazine'))),
    ).toEqual(['2', '1', '4', '3', '5', '7']);
    await expect(
      page.locator(`${BOOKS} boi-books-block[data-block-kind="book"]`).first(),
    ).toBeVisible();
    expect(await app.seriousA11yFaults(BOOKS)).toEqual([]);
    await tiles.nth(5).click();
    await expect(page).toHaveURL(/#\/magz-list\/Tarvik$/);
    await expect(page.locator('page-magz-list')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test.describe('signed in', () => {
    // its own stand-in: the like counts stay as the fixtures have them
    test.use({ ownStandIn: {} });

    test('a reader likes and bookmarks a card, and its buttons follow the replies', async ({
      page,
      app,
    }) => {
      await app.startAsNewReader(3380);
      await app.openHomeTabs();
      await openBooks(page, true);
      const card = page.locator(`${BOOKS} [data-story-card][data-id="${BOOK_CARD}"]`).first();
      await card.scrollIntoViewIfNeeded();
      const like = card.locator('.like-button');
      const bookmark = card.locator('.bookmark-button');
      await expect(like.locator('.cust-icon-favorite_outline')).toBeVisible();
      await expect(like.locator('.like-count')).toHaveText(String(BOOK_CARD_LIKES));

      const liked = page.waitForResponse(
        (r) => r.url().includes('like') && r.request().method() === 'POST',
      );
      await like.click();
      await liked;
      await expect(like.locator('.cust-icon-favorite')).toBeVisible();
      await expect(like.locator('.like-count')).toHaveText(String(BOOK_CARD_LIKES + 1));
      // the tap stayed on the button: no reader opened
      await expect(page).not.toHaveURL(/article/);

      await like.click();
      await expect(like.locator('.cust-icon-favorite_outline')).toBeVisible();
      await expect(like.locator('.like-count')).toHaveText(String(BOOK_CARD_LIKES));

      await expect(bookmark.locator('.cust-icon-bookmark_outline')).toBeVisible();
      await bookmark.click();
      await expect(bookmark.locator('.cust-icon-bookmark1')).toBeVisible();
      await bookmark.click();
      await expect(bookmark.locator('.cust-icon-bookmark_outline')).toBeVisible();
    });
  });
});
