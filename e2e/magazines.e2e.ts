/*
 * Follows a reader from a magazine's list of issues into one issue and on to a story, checks the
 * issue's layout at phone and desktop widths, and ends with an issue reply that cannot be parsed.
 * The locator helpers look the page up afresh at each use, so they serve before and after a page
 * change. `ORBIN_MARCH` holds what the first issue must show, and `openFirstOrbinIssue` brings the
 * carousel and wide-window tests to that issue with the page transition finished.
 */
import type { Locator, Page } from '@playwright/test';
import { frontReader } from './support/app';
import { expect, test } from './support/fixtures';
import { setScenario } from './support/server';

/**
 * Ionic keeps a page that was left in the document and marks it hidden. Leaving such pages out
 * means a count of zero says the list is no longer in front, even though its element may still
 * exist.
 */
const list = (page: Page) => page.locator('page-magz-list:not(.ion-page-hidden)');
const issue = (page: Page) => page.locator('page-magz-issue:not(.ion-page-hidden)');
const tiles = (root: Locator) => root.locator('[data-magz-tile]');
const headings = (root: Locator) => root.locator('[data-magz-group] .magz-heading');

// the first issue of Orbin in the stand-in, with its buckets' headings in order
const ORBIN_MARCH = {
  name: 'মার্চ ২০২৬',
  date: '01 Mar, 2026',
  headings: [
    'প্রচ্ছদ কাহিনি',
    'দেখুন ও পড়ুন',
    'ছবির পাতা',
    'খেলার পাতা',
    'শুনুন',
    'নিয়মিত',
    'আরও গল্প',
    'শীঘ্রই আসছে',
  ],
  plainStory: 'অরবিন থেকে: পাহাড়ের গান',
};

/** Every picture inside `root` has arrived and been drawn. */
async function picturesLoaded(root: Locator): Promise<void> {
  // `complete` is also true for a picture that failed to load, so the natural width must be above
  // zero as well. `every` is true for an empty set: a root without pictures passes at once, so
  // callers first make sure that the content is there.
  await expect
    .poll(() =>
      root
        .locator('img')
        .evaluateAll((imgs) =>
          imgs.every(
            (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
          ),
        ),
    )
    .toBe(true);
}

/** From the Orbin list to its first issue, as a new reader would. */
async function openFirstOrbinIssue(page: Page, app: { open(path: string): Promise<void> }) {
  // The count of two is awaited before the tap, so `first()` is taken from the full list. The
  // headings are then matched as a whole array, which fixes both their number and their order.
  await app.open('/#/magz-list/Orbin');
  await expect(tiles(list(page))).toHaveCount(2);
  await tiles(list(page)).first().click();
  const root = issue(page);
  await expect(headings(root)).toHaveText(ORBIN_MARCH.headings);
  // the list is hidden once the page transition is over: boxes measured before that still move
  await expect(list(page)).toHaveCount(0);
  return root;
}

test.describe('on a phone (390 px)', () => {
  test('a magazine’s issues, one opened, a story read from it and back to the issue', async ({
    page,
    app,
    pageErrors,
  }) => {
    await app.open('/#/magz-list/Orbin');
    const l = list(page);
    await expect(tiles(l)).toHaveCount(2);
    // One pattern per tile, in order: March must stand before February, while other text in a tile
    // is ignored.
    await expect(tiles(l)).toHaveText([/মার্চ ২০২৬/, /ফেব্রুয়ারি ২০২৬/]);
    await picturesLoaded(l.locator('[data-magz-tile]'));
    // The loading overlay has to be gone first, or it would cover the page in the screenshot.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/results/magz-list-390.png' });
    expect(await app.seriousA11yFaults('page-magz-list')).toEqual([]);

    await tiles(l).first().click();
    const root = issue(page);
    await expect(root.locator('.magz-name')).toHaveText('অর্বিন');
    await expect(root.locator('.magz-date')).toHaveText(ORBIN_MARCH.date);
    await expect(root.locator('.magz-issue-name')).toHaveText(ORBIN_MARCH.name);
    await expect(headings(root)).toHaveText(ORBIN_MARCH.headings);
    // the theme's primary colour on the name and the headings, its secondary on the band
    await expect(root.locator('.magz-name')).toHaveCSS('color', 'rgb(136, 14, 79)');
    await expect(headings(root).first()).toHaveCSS('color', 'rgb(136, 14, 79)');
    await expect(root.locator('.magz-band')).toBeVisible();
    await expect(root.locator('.magz-band')).toHaveCSS('background-color', 'rgb(248, 187, 208)');
    // the title-only tiles: border in the primary colour, ground in the dark one
    const tile = root.locator('[data-layout="Half_width_no_image"] [data-magz-card]').first();
    await expect(tile).toHaveCSS('border-top-color', 'rgb(136, 14, 79)');
    await expect(tile).toHaveCSS('background-color', 'rgb(74, 0, 37)');
    // up to 1024 px the carousels show none of their own arrows
    await expect(
      root.locator('[data-layout="full_width"] swiper-container').locator('.swiper-button-next'),
    ).toBeHidden();
    // the cover story of two cards has its own two arrows
    await expect(root.locator('[data-layout="cover_story"] button.magz-arrow')).toHaveCount(2);
    // the title carrying a script ran nothing
    expect(await page.evaluate(() => (window as { __magz?: unknown }).__magz)).toBeUndefined();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/results/magz-issue-390.png' });
    expect(await app.seriousA11yFaults('page-magz-issue')).toEqual([]);

    await root
      .locator('[data-layout="cover_story"] [data-magz-card]', { hasText: ORBIN_MARCH.plainStory })
      .click();
    // The story opens on a page of its own; its body card is awaited before the title is looked
    // for.
    const reader = frontReader(page);
    await expect(reader.locator('.body-card')).toBeVisible();
    await expect(reader).toContainText(ORBIN_MARCH.plainStory);

    await reader.locator('ion-back-button').click();
    // The name and all the headings are checked again, so coming back to an issue that is empty or
    // only partly drawn would fail.
    await expect(issue(page).locator('.magz-name')).toHaveText('অর্বিন');
    await expect(headings(issue(page))).toHaveText(ORBIN_MARCH.headings);
    expect(pageErrors).toEqual([]);
  });

  test('the cover story’s arrows move to the next card and loop back to the first', async ({
    page,
    app,
  }) => {
    const root = await openFirstOrbinIssue(page, app);
    const cover = root.locator('[data-layout="cover_story"]');
    // a move asked for while the last one still slides is dropped by the widget, as a reader's is
    const shown = () =>
      cover.locator('swiper-container').evaluate((el) => {
        // Null while a slide is moving matches no title, so the poll goes on until the carousel
        // rests. That makes each `expect.poll(shown)` also the wait that lets the next click
        // count.
        const swiper = (el as HTMLElement & { swiper: { animating: boolean } }).swiper;
        const title = el.querySelector('swiper-slide.swiper-slide-active .magz-card__title');
        return swiper.animating ? null : title?.textContent?.trim();
      });
    // With two cards, each arrow can be traced: next goes from the first to the second, next again
    // loops to the first, and previous from there loops back to the second. The last step thus
    // proves the loop in the other direction.
    await expect.poll(shown).toBe(ORBIN_MARCH.plainStory);
    const next = cover.getByRole('button', { name: 'Next', exact: true });
    await next.click();
    await expect.poll(shown).toBe('অরবিন থেকে: রান্নার খাতা');
    await next.click();
    await expect.poll(shown).toBe(ORBIN_MARCH.plainStory);
    await cover.getByRole('button', { name: 'Previous', exact: true }).click();
    await expect.poll(shown).toBe('অরবিন থেকে: রান্নার খাতা');
  });

  test('a magazine without issues shows the no-data block', async ({ page, app }) => {
    await app.open('/#/magz-list/Joruni');
    await expect(list(page).locator('empty-notice')).toBeVisible();
    // Checked after the notice is visible, since zero tiles is also true before the reply has
    // come.
    await expect(tiles(list(page))).toHaveCount(0);
  });
});

test.describe('a wide window (1280 px)', () => {
  // 1280 px lies beyond the 1024 px up to which the carousels hide their own arrows.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the cover on the left, the groups on the right scrolling by themselves, no band', async ({
    page,
    app,
  }) => {
    const root = await openFirstOrbinIssue(page, app);
    const cover = (await root.locator('.magz-cover-pane').boundingBox())!;
    const groups = root.locator('.magz-groups-pane');
    const right = (await groups.boundingBox())!;
    // One pixel of overlap is allowed for fractional box sizes.
    expect(right.x).toBeGreaterThanOrEqual(cover.x + cover.width - 1);
    expect(Math.abs(right.y - cover.y)).toBeLessThan(2);
    // With one decimal digit the check accepts a difference below 0.05, so at 1280 px the cover
    // may be roughly 512 to 640 px wide; 0.45 itself is 576 px.
    expect(cover.width / 1280).toBeCloseTo(0.45, 1);
    await expect(root.locator('.magz-band')).toBeHidden();
    // past 1024 px the carousels show their own arrows
    const arrowNext = root
      .locator('[data-layout="full_width"] swiper-container')
      .locator('.swiper-button-next');
    await expect(arrowNext).toBeVisible();
    await expect(root.locator('.magz-issue-name')).toBeHidden();

    // The cover's position is taken before the scroll and compared exactly afterwards; it would
    // change if the whole page moved instead of the right pane alone.
    const before = (await root.locator('.magz-cover-image').boundingBox())!;
    const scrolled = await groups.evaluate((el) => {
      // The browser limits `scrollTop` to the range the pane can scroll. Reading it back gives the
      // distance really moved: less than 400 when the content is short, and 0 when the pane does
      // not scroll at all, which the next check rejects.
      el.scrollTop = 400;
      return el.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(0);
    expect((await root.locator('.magz-cover-image').boundingBox())!.y).toBe(before.y);
    // Returns the groups to the top so that the screenshot shows them from their start.
    await groups.evaluate((el) => (el.scrollTop = 0));
    await picturesLoaded(root.locator('.magz-cover-pane'));
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/results/magz-issue-1280.png' });
  });
});

test.describe('with a stand-in of its own', () => {
  // the switch would break the issue for every other test
  test.use({ ownStandIn: {} });

  test('an issue reply that is not JSON leaves the frame and no page error', async ({
    page,
    app,
    standIn,
    pageErrors,
  }) => {
    // The switch must be set before the issue is opened, or its request could be answered with the
    // normal reply.
    await setScenario(standIn.url, 'not-json@magazine-issue');
    await app.open('/#/magz-issue/8101');
    const root = issue(page);
    await expect(root.locator('ion-header')).toBeVisible();
    // Waits for the loading placeholder to go before the groups are counted, as there would be
    // none during loading either.
    await expect(root.locator('loading-layout')).toHaveCount(0);
    await expect(root.locator('[data-magz-group]')).toHaveCount(0);
    // The name element must still exist and be empty: a missing element would fail this check, so
    // it shows that the page's frame outlived the bad reply.
    await expect(root.locator('.magz-name')).toHaveText('');
    expect(pageErrors).toEqual([]);
  });
});
