import type { Page } from '@playwright/test';
import { readStore } from './support/app';
import { expect, test } from './support/fixtures';

// The news tab's live channel, breaking-news banner and reporter entry, and the sport tab's
// editor picks, ticker, cricket league and quiz, on the stand-in.

const TABS = 'page-home-tabs';
const NEWS = `${TABS} page-lumo-khobor`;
const SPORT = `${TABS} page-lumo-khela`;
const TREE = 'kovitandelapp-categories';
const LIVE = 'Lt7L1veTv00';
const BREAKING_STORY = 1031;
const PLAYER = `${NEWS} [data-stand-in-player]`;

/** The stand-in player's element: the video it was made for and the state it reports. */
function sitePlayer(page: Page) {
  // The function runs inside the page and can't see this module's constants, so the selector goes
  // in as an argument and only plain data comes back. No player element gives null, which callers
  // have to allow for before the first tap.
  return page.evaluate((sel) => {
    const el = document.querySelector(sel) as HTMLElement | null;
    const yt = (window as unknown as { YT?: { playersMade?: number } }).YT;
    return el
      ? {
          video: el.getAttribute('data-video-id'),
          state: Number(el.getAttribute('data-state')),
          made: yt?.playersMade ?? 0,
        }
      : null;
  }, PLAYER);
}

/** Every request that leaves the stand-in's origin, from now on. */
function outsideRequests(page: Page, base: string): string[] {
  // The returned array stays live: the listener keeps pushing into it after this function has
  // returned. Callers hold on to it and compare it at the end.
  const out: string[] = [];
  const origin = new URL(base).origin;
  page.on('request', (r) => {
    const url = r.url();
    // A data URL has the opaque origin "null" and would otherwise count as leaving the site,
    // though nothing goes over the network.
    if (/^(data|blob):/.test(url)) return;
    if (new URL(url).origin !== origin) out.push(url);
  });
  return out;
}

/** The news tab loads at every start: on a first start it runs before the tree is stored. */
async function startWithTree(
  page: Page,
  app: { openHomeTabs(): Promise<void>; open(path: string): Promise<void> },
) {
  // The first opening gets the tree stored, the poll waits until the stored value is an array, and
  // the second opening then starts with it in place. Without the poll the second start could run
  // as early as the first.
  await app.openHomeTabs();
  await expect.poll(async () => Array.isArray((await readStore(page, [TREE]))[TREE])).toBe(true);
  await app.open('/');
}

/** A reader's tab buttons carry unread badges that open the missed stories: a reader comes by the home block's title. */
async function openByHomeBlock(page: Page, key: 'lumo-khobor' | 'lumo-khela') {
  // The key completes the section's id, so "lumo-khela" looks inside #section-lumo-khela.
  const title = page.locator(`${TABS} page-home #section-${key} [data-block-title]`).first();
  await title.scrollIntoViewIfNeeded();
  await title.click();
}

test.describe('the news tab', () => {
  test('the live channel starts from its still picture and is stopped when the tab is left; the banner opens its story', async ({
    page,
    app,
    baseURL,
    pageErrors,
  }) => {
    const outside = outsideRequests(page, baseURL!);
    await startWithTree(page, app);
    await page.locator(`${TABS} ion-tab-bar ion-tab-button`, { hasText: 'লুমো খবর' }).click();
    // A locator is looked up afresh at each use, so this one still works after the tab has been
    // left and opened again.
    const live = page.locator(`${NEWS} [data-news-live]`);
    await expect(live.locator('[data-live-still]')).toHaveAttribute(
      'src',
      new RegExp(`/video/vi/${LIVE}/maxresdefault\\.jpg$`),
    );
    // no video-site script before a tap
    expect(await page.evaluate(() => !!document.querySelector('script[src*="iframe_api"]'))).toBe(
      false,
    );

    await live.locator('[data-live-start]').click();
    // The player appears some time after the tap; until then the helper gives null, the optional
    // chaining turns that into undefined, and the poll tries again.
    await expect.poll(async () => (await sitePlayer(page))?.video).toBe(LIVE);
    await page.locator(`${PLAYER} [data-stand-in-play]`).click();
    await expect.poll(async () => (await sitePlayer(page))?.state).toBe(1);

    // leaving the tab stops the channel; back on the tab, it starts again from its still picture
    await page.locator(`${TABS} ion-tab-bar ion-tab-button`, { hasText: 'লুমো খেলা' }).click();
    await expect(page.locator(`${SPORT} [data-editor-picks]`)).toBeVisible();
    // Both a halted player and a removed one pass: with no element the state falls back to 0,
    // which is not 1.
    await expect.poll(async () => (await sitePlayer(page))?.state ?? 0).not.toBe(1);
    await page.locator(`${TABS} ion-tab-bar ion-tab-button`, { hasText: 'লুমো খবর' }).click();
    await expect(live.locator('[data-live-control]')).toBeVisible();
    // Still one player made, so coming back to the tab has not built a second. This also proves
    // the result is not null, which the assertion on the next line relies on.
    expect(await sitePlayer(page)).toMatchObject({ made: 1 });
    expect((await sitePlayer(page))!.state).not.toBe(1);

    const banner = page.locator(`${NEWS} [data-breaking-news]`);
    await banner.locator('[data-breaking-title]').scrollIntoViewIfNeeded();
    await banner.locator('[data-breaking-title]').click();
    // The closing $ keeps a longer id, such as 10310, from matching.
    await expect(page).toHaveURL(new RegExp(`#/article/${BREAKING_STORY}$`));
    expect(outside).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('a signed-in reader’s "জমা দিন" opens the reporter page', async ({ page, app }) => {
    // Each signed-in test here passes its own number, and the reader is set up before the two
    // openings.
    await app.startAsNewReader(3390);
    await startWithTree(page, app);
    await openByHomeBlock(page, 'lumo-khobor');
    const entry = page.locator(`${NEWS} [data-open-reporter]`);
    await entry.scrollIntoViewIfNeeded();
    await entry.click();
    await expect(page).toHaveURL(/#\/reporter$/);
  });
});

test.describe('the sport tab', () => {
  test('editor picks with bullets, the ticker’s arrows, the cricket league, and a reader’s quiz answer', async ({
    page,
    app,
    baseURL,
    pageErrors,
  }) => {
    const outside = outsideRequests(page, baseURL!);
    await app.startAsNewReader(3391);
    await startWithTree(page, app);
    await openByHomeBlock(page, 'lumo-khela');
    const sport = page.locator(SPORT);

    const picks = sport.locator('sport-editor-picks[data-editor-picks]');
    await expect(picks.locator('[data-editor-picks-heading]')).toHaveText('সেরা পাঁচ');
    await expect(picks.locator('.swiper-pagination-bullet')).toHaveCount(4);

    const ticker = sport.locator('sport-news-ticker[data-news-ticker]');
    await ticker.scrollIntoViewIfNeeded();
    // Finds the title lying wholly inside the ticker's box, with 1 px of slack for fractional
    // layout. With a box from 0 to 390, a title from 390 to 780 is passed over because 780 exceeds
    // 391. Zero-width titles are skipped, and an empty string means none fits.
    const shownTitle = () =>
      ticker.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const titles = [...el.querySelectorAll<HTMLElement>('[data-ticker-title]')];
        const seen = titles.find((t) => {
          const r = t.getBoundingClientRect();
          return r.left >= box.left - 1 && r.right <= box.right + 1 && r.width > 0;
        });
        return seen?.textContent?.trim() ?? '';
      });
    const before = await shownTitle();
    // each slide carries its arrows: the one in sight is tapped
    await ticker.evaluate((el) => {
      // Uses the same visibility test as the title, so the arrow clicked belongs to the slide on
      // show and not to a neighbour waiting outside the box.
      const box = el.getBoundingClientRect();
      const arrows = [...el.querySelectorAll<HTMLElement>('[data-ticker-next]')];
      arrows
        .find((a) => {
          const r = a.getBoundingClientRect();
          return r.width > 0 && r.left >= box.left - 1 && r.right <= box.right + 1;
        })
        ?.click();
    });
    await expect.poll(shownTitle).not.toBe(before);

    const cricket = sport.locator('sport-cricket-league[data-cricket-league]');
    await cricket.scrollIntoViewIfNeeded();
    await expect(cricket.locator('[data-featured]').first()).toBeVisible();
    await expect(cricket.locator('[data-player]').first()).toBeVisible();

    const quiz = sport.locator('sport-quiz-block[data-quiz-block]');
    await quiz.scrollIntoViewIfNeeded();
    await quiz.locator('[data-quiz-answer="2"]').first().click();
    await expect(quiz.locator('[data-quiz-result]').first()).toBeVisible();
    // Checked last, so that requests made by each block scrolled to above are included.
    expect(outside).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
