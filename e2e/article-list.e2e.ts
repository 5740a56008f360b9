/*
 * Follows the article list from a story header or a direct address through paging, pull to
 * refresh, opening an entry and coming back. What the page shows is compared with what it asked
 * for: `listRequests` records the form fields of the list calls, and `asked` reduces them to short
 * strings that can be compared in order. The recorder has to be attached before the app is opened,
 * since it sees only requests sent after it. `scrollUntil` repeats `scrollToEnd` until the wanted
 * number of cards is there. Further tests cover game tiles, a bad id, a failing page and the
 * desktop layout.
 */
import { devices, type Locator, type Page, type Request } from '@playwright/test';
import { formFields, frontReader, pull, putInStore } from './support/app';
import { expect, test } from './support/fixtures';
import { setScenario } from './support/server';

const LIST_CALL = 'categoryservices.categorys/find-sub-category-articles';
const NEWS = { catid: '36274', name: 'রাজ্যের খবর' };
/** 16 + 16 + 5 entries, one story of the first page again on the second. */
const NEWS_CARDS = 36;
const REPEATED_TITLE = 'পুরভোটের গণনা: মুহূর্তের আপডেট';

/**
 * Ionic keeps earlier pages in the DOM and marks them `ion-page-hidden`; leaving those out picks
 * the list in front.
 */
const list = (page: Page) => page.locator('page-article-list:not(.ion-page-hidden)');
const cards = (root: Locator) => root.locator('article-list-body [data-card]');

/** Every page request the list sends, in order, as its form fields. */
function listRequests(page: Page): Record<string, string>[] {
  // Returned while still empty and filled by the listener later on. A test that wants a fresh
  // start must empty this same array, as with `sent.length = 0`, because a new array would receive
  // nothing.
  const sent: Record<string, string>[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && r.url().includes(LIST_CALL)) sent.push(formFields(r));
  });
  return sent;
}

/**
 * One string for each request, as category, page and size: the second page of the news list reads
 * "36274:2:16".
 */
const asked = (sent: Record<string, string>[]) =>
  sent.map((f) => `${f['categoryId']}:${f['page']}:${f['pageSize']}`);

/** A reach of the bottom: up a little first, so that a list already at its end is reached again. */
async function scrollToEnd(root: Locator): Promise<void> {
  await root.locator('ion-content').evaluate(
    async (
      el: HTMLElement & {
        scrollByPoint(x: number, y: number, ms: number): Promise<void>;
        scrollToBottom(ms: number): Promise<void>;
      },
    ) => {
      await el.scrollByPoint(0, -400, 0);
      // The pause gives the upward scroll time to take effect, so that the jump down counts as a
      // new arrival at the end.
      await new Promise((r) => setTimeout(r, 50));
      await el.scrollToBottom(0);
    },
  );
}

/** Scrolls down until `count` cards show. */
async function scrollUntil(root: Locator, count: number): Promise<void> {
  // The count must match exactly, so this suits the final length of a list; an intermediate length
  // could be scrolled past and then never match again.
  await expect(async () => {
    await scrollToEnd(root);
    await expect(cards(root)).toHaveCount(count, { timeout: 1500 });
  }).toPass({ timeout: 30_000 });
}

test.describe('on a phone (390 px)', () => {
  test('a story header opens its list; later pages, a pull, a story and back to the same list', async ({
    page,
    app,
    pageErrors,
  }) => {
    const sent = listRequests(page);
    await app.open('/#/article/1001');
    const reader = frontReader(page);
    await expect(reader.locator('.body-card')).toBeVisible();
    // the reader asks for its own neighbours from the same call
    await page.waitForLoadState('networkidle');
    // Drops the calls made while the reader opened. Left in, they would shift the indexes, and
    // `sent[0]` would not be the list's first page.
    sent.length = 0;
    await reader.locator('ion-title').click();

    const root = list(page);
    await expect(root.locator('ion-title')).toHaveText(NEWS.name);
    // The Bengali name is percent-encoded in the address, so it is decoded before comparing.
    expect(decodeURIComponent(page.url())).toContain(`#/article-list/${NEWS.catid}/${NEWS.name}`);
    await expect(cards(root)).toHaveCount(16);
    // first, fourth and seventh wide; the others with a picture at the side
    await expect(cards(root).nth(0)).toHaveAttribute('data-card', 'wide-story');
    await expect(cards(root).nth(1)).toHaveAttribute('data-card', 'side-story');
    await expect(cards(root).nth(3)).toHaveAttribute('data-card', 'wide-story');
    // the news list shows its dates below 1080 px
    await expect(cards(root).first().locator('.date-note')).toBeVisible();
    await page.screenshot({ path: 'e2e/results/article-list-390.png' });
    expect(await app.seriousA11yFaults('page-article-list')).toEqual([]);

    await scrollUntil(root, NEWS_CARDS);
    // The third page brings 5 entries instead of 16 and ends the list, so the element that loads
    // more has to be gone.
    await expect(root.locator('ion-infinite-scroll')).toHaveCount(0);
    await expect(root.getByText(REPEATED_TITLE, { exact: true })).toHaveCount(1);
    expect(asked(sent)).toEqual([`${NEWS.catid}:1:16`, `${NEWS.catid}:2:16`, `${NEWS.catid}:3:16`]);
    // later pages carry the first reply's server time
    expect(sent[0]['serverTime']).toBe('0');
    // The first request sends 0 because no reply is known yet; the second must carry a real time
    // and the third the same one, which ties all pages to one moment.
    expect(Number(sent[1]['serverTime'])).toBeGreaterThan(0);
    expect(sent[2]['serverTime']).toBe(sent[1]['serverTime']);

    // a pull asks the first page again from the server (its cache group cleared), time 0
    await root
      .locator('ion-content')
      .evaluate((el: HTMLElement & { scrollToTop(ms: number): Promise<void> }) =>
        el.scrollToTop(0),
      );
    // The wait is set up before the pull, otherwise a quick request could pass unnoticed.
    const refreshed = page.waitForRequest((r) => r.url().includes(LIST_CALL));
    await pull(page, root, 700);
    expect(formFields(await refreshed)).toMatchObject({ page: '1', serverTime: '0' });
    // Back from 36 to 16: the refreshed first page replaces the cards that were loaded, it is not
    // added to them.
    await expect(cards(root)).toHaveCount(16);
    await expect(root.locator('ion-refresher')).not.toHaveClass(/refresher-active/);

    // the reader, handed no list, asks for its neighbours itself; the list asks nothing again
    const ownPages = () => asked(sent).filter((a) => a.endsWith(':16')).length;
    // Only calls with a page size of 16 are counted, since the reader uses the same call for its
    // neighbours and would raise a plain total.
    const before = ownPages();
    await cards(root).nth(1).locator('.card-title').click();
    await expect(page).toHaveURL(/#\/article\/\d+$/);
    await expect(frontReader(page).locator('.body-card')).toBeVisible();
    await frontReader(page).locator('ion-back-button').click();
    await expect(root.locator('ion-title')).toHaveText(NEWS.name);
    await expect(cards(root)).toHaveCount(16);
    expect(ownPages()).toBe(before);
    expect(pageErrors).toEqual([]);
  });

  test('a crossword list shows tiles with the game picture and the reader’s progress', async ({
    page,
    app,
  }) => {
    // Browser storage belongs to an origin, so the app is loaded once before the answers are
    // written, then opened at the list, which reads them.
    await app.goto('/');
    await page.waitForLoadState('networkidle');
    // Builds `all` answers with the first `right` of them marked '1': `answers(3, 8)` is three
    // right and five wrong.
    const answers = (right: number, all: number) =>
      Array.from({ length: all }, (_, i) => ({
        userAnswer: 'ক',
        answerType: i < right ? '1' : '0',
      }));
    await putInStore(page, { 'crossword-1821': answers(3, 8), 'crossword-2211': answers(5, 5) });
    await app.open('/#/article-list/35349/' + encodeURIComponent('শব্দছক'));

    const root = list(page);
    const tiles = cards(root);
    await expect(tiles).toHaveCount(3);
    await expect(tiles.first()).toHaveAttribute('data-card', 'tile');
    // every tile shows the picture the game's setting gives
    for (const img of await root.locator('[data-card="tile"] img.card-image').all())
      await expect(img).toHaveAttribute('src', /game-3\.png$/);
    const ring = (title: string) =>
      root.locator('list-tile', { hasText: title }).locator('progress-ring [role="progressbar"]');
    // 3 of 8 is 37.5 %, shown rounded as 38; 5 of 5 gives 100 for the next puzzle.
    await expect(ring('শব্দছক - ৩৪')).toHaveAttribute('aria-valuenow', '38');
    await expect(ring('শব্দছক - ৩৪')).toContainText('38');
    await expect(ring('শব্দছক - ৩৩')).toHaveAttribute('aria-valuenow', '100');
    // No answers were stored for this puzzle. The pattern needs at least one character, so a
    // missing attribute passes while any number, even 0, fails.
    await expect(ring('শব্দছক - ৩২')).not.toHaveAttribute('aria-valuenow', /./);
    await page.screenshot({ path: 'e2e/results/article-list-tiles-390.png' });

    await tiles.first().click();
    await expect(page).toHaveURL(/#\/crossword\/\d+$/);
  });

  test('an id that is not digits shows the empty notice and asks nothing', async ({
    page,
    app,
  }) => {
    const sent = listRequests(page);
    await app.open('/#/article-list/abc/x');
    const root = list(page);
    await expect(root.locator('empty-notice')).toContainText('শীঘ্রই আসছে।');
    await expect(root.locator('empty-notice')).toContainText('চোখ রাখুন।');
    // Checked after the notice has appeared, when the page has already decided what to do with the
    // id.
    expect(sent).toEqual([]);
  });
});

test.describe('with a stand-in of its own', () => {
  // the switch would fail the list for every other test
  test.use({ ownStandIn: {} });

  test('a failed next page is asked again at the next bottom reach', async ({
    page,
    app,
    standIn,
  }) => {
    await setScenario(standIn.url, `list-page-error=2@${NEWS.catid}`);
    const sent = listRequests(page);
    await app.open(`/#/article-list/${NEWS.catid}/${encodeURIComponent(NEWS.name)}`);
    const root = list(page);
    await expect(cards(root)).toHaveCount(16);
    // Waiting for the 500 itself proves that page 2 was asked and failed; the unchanged 16 cards
    // alone would also fit a scroll that asked nothing.
    const failed = page.waitForResponse((r) => r.url().includes(LIST_CALL) && r.status() === 500);
    await scrollToEnd(root);
    await failed;
    await expect(cards(root)).toHaveCount(16);
    await setScenario(standIn.url, '');
    await scrollUntil(root, NEWS_CARDS);
    // Page 2 stands twice, once failed and once answered, and page 3 follows only then, so the
    // failure neither skips a page nor ends the list.
    expect(asked(sent)).toEqual([1, 2, 2, 3].map((p) => `${NEWS.catid}:${p}:16`));
  });
});

test.describe('website mode (1280 px)', () => {
  // User agent and touch are changed along with the width, so the app meets a desktop browser and
  // not merely a wide phone.
  test.use({
    viewport: { width: 1280, height: 900 },
    userAgent: devices['Desktop Chrome'].userAgent,
    isMobile: false,
    hasTouch: false,
  });

  test('web story cards five to a row, the logo and podcast buttons, no back button', async ({
    page,
    app,
  }) => {
    await app.open(`/#/article-list/${NEWS.catid}/${encodeURIComponent(NEWS.name)}`);
    const root = list(page);
    await expect(cards(root)).toHaveCount(16);
    await expect(cards(root).first()).toHaveAttribute('data-card', 'web-story');
    // Indexes start at 0: the first and fifth cards share a top edge and the sixth lies lower,
    // which makes five to a row.
    const tops = await Promise.all(
      [0, 4, 5].map(async (i) => (await cards(root).nth(i).boundingBox())!.y),
    );
    expect(tops[1]).toBe(tops[0]);
    expect(tops[2]).toBeGreaterThan(tops[0]);
    // from 1080 px no list shows its dates
    await expect(cards(root).first().locator('.date-note')).toBeHidden();
    await expect(root.locator('ion-back-button')).toHaveCount(0);
    await expect(root.locator('.logo-button')).toBeVisible();
    await expect(root.locator('.podcast-button')).toBeVisible();
    await page.screenshot({ path: 'e2e/results/article-list-1280.png' });
    expect(await app.seriousA11yFaults('page-article-list')).toEqual([]);

    await root.locator('.logo-button').click();
    await expect(page.locator('page-home [data-story-card]').first()).toBeVisible();
  });
});
