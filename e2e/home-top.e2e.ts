import type { Page } from '@playwright/test';
import { putInStore } from './support/app';
import { expect, test } from './support/fixtures';

// The top of the home feed for a signed-in reader on the stand-in: the special-focus header with
// its ad slide filled from the ad server, the event, festival pass and exclusives boxes, the
// editor's picks, the recommendations and the game strip with its unread badges. An ad link opens
// a new window, a pick opens one reader page, a removal asks first, and no ad's script runs.

const HOME = 'page-home';
const HEADER = `${HOME} [data-special-focus]`;
const PICKS = `${HOME} #section-exclusive`;
const RECO = `${HOME} #section-recommendation`;
const GAMES = `${HOME} #section-games`;
const AD_SITE = 'https://www.lumotembla.example/**';

/** What an ad's script, handler or script link would set if any of them ran. */
const adRan = (page: Page) => page.evaluate(() => (window as { adRan?: unknown }).adRan ?? null);

/** The ads' own site, answered here so a window opened on it loads. */
async function answerAdSite(page: Page): Promise<void> {
  await page
    .context()
    .route(AD_SITE, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>offer</title>' }),
    );
}

test.describe('a signed-in reader at 390 px', () => {
  test('sees the header, the boxes, the picks, the recommendations and the games with badges', async ({
    page,
    app,
    pageErrors,
  }) => {
    await answerAdSite(page);
    await app.startAsNewReader(3357);
    await app.openFeed();

    // the header: the ad slide first, filled from the ad server, then the seven items in order
    const header = page.locator(HEADER);
    await expect(header).toHaveClass(/tandel-bishes-nojore-new/);
    const adSlide = header.locator('[data-ad-slide]');
    await expect(adSlide).toHaveClass(/ad-initiated/);
    await expect(
      adSlide.locator('a[href="https://www.lumotembla.example/offer/boimela"]'),
    ).toHaveCount(1);
    // the looping widget moves slides about: their place in the list is on each slide
    const order = await header.locator('swiper-slide').evaluateAll((slides) =>
      slides
        .map((s) => ({
          at: Number(s.getAttribute('data-slide-index')),
          id: s.querySelector('[data-ad-slide]')
            ? 'ad'
            : s.querySelector('[data-bishes-card]')?.getAttribute('data-id'),
        }))
        .sort((a, b) => a.at - b.at)
        .map((s) => s.id),
    );
    expect(order).toEqual(['ad', '1031', '1041', '1201', '1042', '1431', '1801', '1501']);
    const card = (id: number) => header.locator(`[data-bishes-card][data-id="${id}"]`);
    // every tag of a live item blinks; the special words are the slide's classes
    await expect(card(1031).locator('.live-link.blinking')).toHaveCount(3);
    await expect(card(1041).locator('.live-link')).toHaveCount(1);
    await expect(card(1041).locator('.live-link.blinking')).toHaveCount(0);
    await expect(card(1031).locator('xpath=ancestor::swiper-slide')).toHaveClass(/bishes-wide/);
    // the kind marks compare as text
    await expect(card(1041)).toHaveClass(/bishesh-video/);
    await expect(card(1042)).not.toHaveClass(/bishesh-video/);
    await expect(card(1431)).toHaveClass(/bishesh-slide/);
    // a title-less item is its picture alone; a word game shows no description
    await expect(card(1501).locator('.main-image.full-height')).toHaveCount(1);
    await expect(card(1501).locator('.bishes-text')).toHaveCount(0);
    await expect(card(1801).locator('.bishes-description')).toHaveCount(0);
    await expect(header.locator('[data-down-arrow]')).toBeVisible();

    // the three boxes the configuration switches on
    await expect(page.locator(`${HOME} [data-event-box]`)).toBeVisible();
    await expect(page.locator(`${HOME} [data-pass-box]`)).toContainText('পুজো পরিক্রমা পাস');
    await expect(page.locator(`${HOME} [data-exclusive-slide]`).first()).toBeAttached();

    // editor's picks: the four picks, then the two promotion slides
    const picks = page.locator(`${PICKS} [data-breaking-slide]`);
    await expect(picks).toHaveCount(6);
    await expect(
      page.locator(`${PICKS} [data-breaking-slide][data-id="1002"] .blinking`),
    ).toHaveCount(1);

    // recommendations and the game strip with the new reader's unread badges
    await expect(page.locator(`${RECO} [data-reco-card]`)).toHaveCount(6);
    await expect(page.locator(`${RECO} [data-recent-button]`)).toBeVisible();
    const badge = (category: number) =>
      page.locator(`${GAMES} [data-game-tile][data-category="${category}"] [data-game-badge]`);
    await expect(badge(2191771)).toHaveText('3');
    await expect(badge(35350)).toHaveText('2');
    await expect(page.locator(`${GAMES} [data-game-badge]`)).toHaveCount(2);
    // the animated picture while a category has unread games
    await expect(
      page.locator(`${GAMES} [data-game-tile][data-category="35350"] img`),
    ).toHaveAttribute('src', /game-3\.png$/);

    // the games' ad box is filled from the zone with a script, a handler and a script link
    const gamesAd = page.locator(`${GAMES} [data-games-ad]`);
    await gamesAd.scrollIntoViewIfNeeded();
    await expect(page.locator(`${GAMES} .ad-initiated`).first()).toBeAttached();
    await expect(gamesAd.locator('script')).toHaveCount(0);
    await expect(gamesAd.locator('a[href^="javascript:"]')).toHaveCount(0);
    await expect(gamesAd.locator('[onerror], [onclick]')).toHaveCount(0);
    expect(await adRan(page)).toBeNull();

    await page.locator(HEADER).scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('home-top-new-390.png') });
    expect(await app.seriousA11yFaults(HEADER, PICKS, RECO, GAMES)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('an ad link opens a new window; a pick opens one reader page; a removal asks first', async ({
    page,
    app,
    context,
    pageErrors,
  }) => {
    await answerAdSite(page);
    await app.startAsNewReader(3358);
    await app.openFeed();

    const adLink = page.locator(`${HEADER} [data-ad-slide].ad-initiated a`).first();
    await expect(adLink).toBeVisible();
    const opened = context.waitForEvent('page');
    await adLink.click();
    const offer = await opened;
    await offer.waitForLoadState();
    expect(offer.url()).toBe('https://www.lumotembla.example/offer/boimela');
    await offer.close();

    // the first pick opens the story once
    const pick = page.locator(`${PICKS} [data-breaking-slide][data-id="1002"]`);
    await pick.scrollIntoViewIfNeeded();
    await pick.click();
    await expect(page).toHaveURL(/#\/article\/1002/);
    await expect(page.locator('page-item-detail')).toHaveCount(1);
    await page.goBack();
    await expect(page.locator('page-item-detail')).toHaveCount(0);

    // the close mark asks; "No" keeps the card
    const cards = page.locator(`${RECO} [data-reco-card]`);
    await expect(cards).toHaveCount(6);
    await cards.first().locator('[data-reco-close]').click();
    const ask = page.locator('ion-alert', { hasText: 'Remove Article' });
    await expect(ask).toContainText('Are you sure you want to remove this from the list?');
    await expect(ask.locator('button')).toHaveText(['Yes', 'No']);
    await ask.getByRole('button', { name: 'No', exact: true }).click();
    await expect(ask).toHaveCount(0);
    await expect(cards).toHaveCount(6);
    await expect(page).toHaveURL(/#\/home/);

    // "Yes" removes it once the list is asked again
    const first = await cards.first().getAttribute('data-id');
    await cards.first().locator('[data-reco-close]').click();
    await ask.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(cards).toHaveCount(5);
    await expect(page.locator(`${RECO} [data-reco-card][data-id="${first}"]`)).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('the old look draws the title and one slide a view', async ({ page, app }) => {
    await app.startAsNewReader(3359);
    await app.openFeed();
    await putInStore(page, { 'kovitandelapp-theme': 'true' });
    await app.openFeed();
    const header = page.locator(HEADER);
    await expect(header).not.toHaveClass(/tandel-bishes-nojore-new/);
    await expect(header.locator('[data-special-title]')).toBeVisible();
    await expect(header.locator('[data-ad-slide]')).toHaveClass(/ad-initiated/);
    await page.screenshot({ path: test.info().outputPath('home-top-old-390.png') });
  });
});

test.describe('on a wide screen (1280 px)', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('the header shows its arrows and shades, and the games block no tiles', async ({
    page,
    app,
  }) => {
    await app.startAsNewReader(3360);
    await app.openFeed();
    const header = page.locator(HEADER);
    await expect(header.locator('[data-nav="next"]')).toBeVisible();
    await expect(header.locator('[data-ad-slide]')).toHaveClass(/ad-initiated/);
    await expect(page.locator(`${GAMES} [data-game-tile]`).first()).toBeHidden();
    await page.screenshot({ path: test.info().outputPath('home-top-1280.png') });
  });
});
