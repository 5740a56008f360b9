/*
 * Checks where the home feed leads and how it is put together. The first test walks through the
 * `CARDS` table, taps one card of each kind, compares the address with the expected pattern and
 * returns to the feed before the next row. The others compare the order of the section slots and
 * fetch pictures through the addresses that the app's own `cdnImageUrl` builds.
 */
import type { Page } from '@playwright/test';
import { IMAGE_SIZES, cdnImageUrl } from '../src/app/shared/cdn-image-url/cdn-image-address';
import { expect, test } from './support/fixtures';

// a game tile carries its game's name
const card = (page: Page, section: string, title: string) =>
  page.locator(
    `page-home #section-${section} :is([data-story-card], [data-game-tile], [data-video-card], [data-podcast-card])`,
    {
      hasText: title,
    },
  );

// [what, section slot, a headline of the fixtures, the page it lands on]
const CARDS: [string, string, string, RegExp][] = [
  ['a story', 'lumo-khobor', 'কলকাতায় মেট্রোর নতুন রুটে', /#\/article\/1001$/],
  ['a video', 'video', 'ভিডিও: শহরের ফুটপাত', /#\/article\/1041$/],
  ['a serialized story', 'lumo-sahitya', 'ধারাবাহিক উপন্যাস: কুয়াশার ভিতর', /#\/article\/1221$/],
  ['a photo album', 'lumo-binodon', 'ছবিতে: বসন্ত উৎসব', /#\/article\/1431$/],
  ['the word-guessing game tile', 'games', 'শব্দ সন্ধান', /#\/shobdosondhan\/1801$/],
  ['another game tile on a phone', 'games', 'কুইজ', /#\/article-list\/35350\/[^/]+$/],
  ['a podcast', 'podcast', 'গল্পের আসর', /#\/podcast-detail\/7101$/],
];

/**
 * Holds the descriptions, the first column of `CARDS`, of pages that open a sign-in prompt for a
 * guest. Rewording such a row means changing it here too, or the test would go back without
 * closing the prompt.
 */
const SIGN_IN_PAGES = new Set(['the word-guessing game tile']);

test('a card of each kind on the home feed lands on its page, and back on the feed', async ({
  page,
  app,
  pageErrors,
}) => {
  await app.openFeed();
  await expect(card(page, 'lumo-khobor', CARDS[0][2])).toBeVisible();
  for (const [what, section, title, url] of CARDS) {
    // A headline may stand on several cards of a section, and a click on more than one match is an
    // error in Playwright.
    const target = card(page, section, title).first();
    await target.scrollIntoViewIfNeeded();
    await target.click();
    await expect(page, what).toHaveURL(url);
    if (SIGN_IN_PAGES.has(what)) {
      // a guest's game asks for a sign-in: "later" leaves the game
      const prompt = page.getByRole('dialog', { name: 'রেজিস্টার / লগইন করুন।' });
      await prompt.getByRole('button', { name: 'পরে করুন' }).click();
      await expect(prompt).toHaveCount(0);
    } else await page.goBack();
    await expect(page).toHaveURL(/#\/home$/);
    // The address can change before the feed is drawn again, so a known card is awaited before the
    // next row is looked up.
    await expect(card(page, 'lumo-khobor', CARDS[0][2])).toBeVisible();
  }
  expect(pageErrors).toEqual([]);
});

test('the feed slots follow the configured order and draw nothing for "promotion"', async ({
  page,
  app,
}) => {
  await app.goto('/');
  const ids = () =>
    page.locator('page-home .home-section-slot').evaluateAll((els) => els.map((e) => e.id));
  // The configuration's order, once the podcasts came; the live block ("tv-epaper") answers to
  // "kovilive", and "recommendation" waits for a signed-in reader.
  await expect
    .poll(ids)
    .toEqual([
      'section-exclusive',
      'section-lumo-khobor',
      'section-kovilive',
      'section-lumo-khela',
      'section-games',
      'section-lumo-sahitya',
      'section-boi-magazine',
      'section-lumo-binodon',
      'section-video',
      'section-tembla-plex',
      'section-podcast',
      'section-bishoi-boichitra',
    ]);
  await expect(page.locator('#section-promotion')).toHaveCount(0);
});

test('pictures come through the resizing path, from a relative path and from a full address', async ({
  page,
  app,
  baseURL,
}) => {
  for (const ref of [
    '/documents/khobor-1.png',
    `${baseURL}/content/image/journal/article?img_id=51001`,
  ]) {
    // Requested directly, without the page, so status and content type are checked even for a
    // picture that the feed does not show.
    const res = await page.request.get(cdnImageUrl(baseURL + '/content', ref, IMAGE_SIZES.card));
    expect(res.status(), ref).toBe(200);
    expect(res.headers()['content-type']).toBe('image/png');
  }
  await app.goto('/');
  // Checks the address first and then `naturalWidth`, which stays 0 for a picture that failed to
  // load even though `complete` is true.
  const picture = page.locator('page-home #section-lumo-khobor [data-story-card] img').first();
  await expect(picture).toHaveAttribute(
    'src',
    /^\/content\/cdn-cgi\/image\/width=320,quality=90\/\/documents\//,
  );
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
});
