/*
 * Follows a reader from the podcasts tab into a podcast and back, and checks the guest's view and
 * the wide layout. Signed-in tests share one start helper, which signs a numbered reader up,
 * stores them and reloads at the wanted address. Starting an episode changes the played list in
 * the app's store, and the first test reads that list directly before checking that the tab's row
 * has followed it.
 */
import type { Page } from '@playwright/test';
import { readStore, type NewReader } from './support/app';
import { expect, test } from './support/fixtures';
import { menuClosed, menuEntry, openMenu } from './support/menu';

/**
 * Ionic can keep an earlier page in the document with this class on it; leaving those out makes
 * the locator mean the page on show.
 */
const detail = (page: Page) => page.locator('page-podcast-detail:not(.ion-page-hidden)');
const tab = (page: Page) => page.locator('page-podcasts');
const EPISODE_LIST = '/app/getPodcastItemList';

/** A reader of its own per test: likes and the played list are per reader and device. */
function reader(n: number): NewReader {
  // The device id is a sum and the mobile number a joined string: reader(1) gives 7171717171 and
  // "9830071711". Keep n to a single digit, or the mobile number grows past ten digits.
  return {
    deviceId: 7171717170 + n,
    mobile: '983007171' + n,
    name: 'শ্রোতা দাস',
    email: '',
    dob: '1990-03-04',
    gender: 'M',
  };
}

/** Signs the reader up and starts the app again with them stored, at `path`. */
async function startSignedIn(
  page: Page,
  app: Parameters<Parameters<typeof test>[2]>[0]['app'],
  r: NewReader,
  path: string,
): Promise<void> {
  // The sign-up's result is needed to store the reader, so these calls can't be swapped. Going to
  // an address that differs only after the # doesn't load the document again, hence the reload
  // that follows.
  const signed = await app.signUp(r);
  await app.keepSignedIn(r, signed, { welcomeSeen: true });
  await app.goto(path);
  // the stored reader is read at start
  await page.reload();
}

test.describe('on a phone (390 px)', () => {
  test('the podcasts tab, a podcast’s episodes, one started, and the tab’s row after it', async ({
    page,
    app,
    pageErrors,
  }) => {
    await startSignedIn(page, app, reader(1), '/#/home');
    await openMenu(page);
    await menuEntry(page, 'পডকাস্ট').click();
    await menuClosed(page);

    const t = tab(page);
    await expect(t.locator('.listening ion-card-title')).toHaveText('শুনতে থাকুন');
    // five podcasts the reader is listening to; the row shows three
    await expect(t.locator('.listening-item')).toHaveCount(3);
    await expect(t.locator('.podcast')).toHaveCount(8);
    await expect(t.locator('.podcast .title').first()).toHaveText('গল্পের আসর');
    await expect(t.locator('.podcast').first().locator('.byline')).toContainText('পর্ব');
    await expect(t.locator('.podcast .new-tag')).toHaveCount(5);
    await page.screenshot({ path: 'e2e/results/podcasts-390.png' });
    expect(await app.seriousA11yFaults('page-podcasts')).toEqual([]);

    await t.locator('.podcast', { hasText: 'রান্নাঘরের গল্প' }).click();
    const d = detail(page);
    await expect(d.locator('.podcast-title')).toHaveText('রান্নাঘরের গল্প');
    await expect(d.locator('.episode-heading')).toHaveText('পর্ব সমূহ');
    await expect(d.locator('.episode-row')).toHaveCount(1);
    await expect(d.locator('.episode-row .episode-time')).toHaveText('00:00:30');
    await expect(d.locator('.episode-row progress-ring')).toHaveCount(1);
    // The loading overlay has to be gone first, or it would cover the screenshot and be present
    // during the accessibility check.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/results/podcast-detail-390.png' });
    expect(await app.seriousA11yFaults('page-podcast-detail')).toEqual([]);

    await d.locator('.episode-row').click();
    // The store is written some time after the tap, so it is polled; a value that is not an array
    // yet gives null and the poll goes on. Ids are turned into strings, so 7107 and "7107" compare
    // alike.
    await expect
      .poll(async () => {
        const played = (await readStore(page, ['kovitandelapp-recentitems']))[
          'kovitandelapp-recentitems'
        ];
        return Array.isArray(played) ? played.map((p: { id: unknown }) => String(p.id)) : null;
      })
      .toEqual(['7107']);

    await d.locator('ion-back-button').click();
    // the row follows the stored list until the next reply
    await expect(t.locator('.listening-item')).toHaveCount(1);
    await expect(t.locator('.listening-item')).toHaveAttribute('aria-label', 'রান্নাঘরের গল্প');
    expect(pageErrors).toEqual([]);
  });

  test('a guest is asked to sign in, and no episodes are asked for', async ({ page, app }) => {
    const asked: string[] = [];
    // Listening begins before the page opens, so a request made during the start would be caught
    // too.
    page.on('request', (r) => {
      if (r.url().includes(EPISODE_LIST)) asked.push(r.url());
    });
    await app.open('/#/podcast-detail/7101');
    await expect(page.getByText('রেজিস্টার / লগইন করুন।').first()).toBeVisible();
    await expect(detail(page).locator('loading-layout')).toBeVisible();
    // The sign-in prompt and the placeholder are awaited first; an empty list checked straight
    // after opening would prove little.
    expect(asked).toEqual([]);
  });
});

test.describe('a wide window (1024 px)', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('the podcast and its picture list stand side by side, without the big play button', async ({
    page,
    app,
  }) => {
    await startSignedIn(page, app, reader(2), '/#/podcast-detail/7104');
    const d = detail(page);
    await expect(d.locator('.episode-card.picture-list .episode-row')).toHaveCount(3);
    const card = (await d.locator('.podcast-card').boundingBox())!;
    const episodes = (await d.locator('.episode-card').boundingBox())!;
    // Side by side means the list's left edge is at or past the card's right edge, less 1 px for
    // rounding: a card at 16 and 400 wide needs the list at 415 or more.
    expect(episodes.x).toBeGreaterThanOrEqual(card.x + card.width - 1);
    await expect(d.locator('.big-play')).toBeHidden();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/results/podcast-detail-1024.png' });
  });
});
