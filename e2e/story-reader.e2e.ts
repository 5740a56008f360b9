/*
 * Follows a reader through a story: opening it by id, stepping to the next one and back to the
 * same scroll position, viewing a picture full screen, and meeting an address that is no story.
 * Scrolling is done on Ionic's inner scroll element, which getScrollElement hands over, and read
 * back with scrollTop. The position must have been stored before the test leaves the story, or
 * there is nothing to come back to.
 */
import { frontReader, scrollTop } from './support/app';
import { expect, test } from './support/fixtures';

const FIRST = {
  id: 1001,
  headline: 'কলকাতায় মেট্রোর নতুন রুটে যাত্রী চলাচল শুরু',
  body: 'সোমবার সকাল সাতটায় প্রথম ট্রেনটি',
};
const NEXT_HEADLINE = 'বর্ষার আগে শহরের নিকাশি সংস্কারে বিশেষ পরিকল্পনা';

test('a story opens by its id, steps to the next one and back, and comes back at its reading position', async ({
  page,
  app,
  pageErrors,
}) => {
  await app.open(`/#/article/${FIRST.id}`);

  const r = frontReader(page);
  await expect(r.locator('.headline')).toHaveText(FIRST.headline);
  await expect(r.locator('#story_content')).toContainText(FIRST.body);
  // Asks for at least one character of the Bengali Unicode block, without fixing the title's
  // words.
  await expect(r.locator('ion-title')).toContainText(/[\u0980-\u09FF]/);
  // The editors' empty paragraphs are gone, the one-row picture table is full width.
  await expect(r.locator('#story_content table.full-image')).toHaveCount(1);
  // Counts paragraphs with nothing but white space in them; one that holds only a picture is
  // allowed.
  expect(
    await r
      .locator('#story_content p')
      .evaluateAll(
        (ps) => ps.filter((p) => p.textContent!.trim() === '' && !p.querySelector('img')).length,
      ),
  ).toBe(0);

  await page.screenshot({ path: 'e2e/results/story-reader-390.png' });
  expect(await app.seriousA11yFaults('page-item-detail:not(.ion-page-hidden)')).toEqual([]);

  // Read part of the way down; the position is stored when the scroll ends.
  const target = await r
    .locator('ion-content')
    .evaluate(async (el: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
      const box = await el.getScrollElement();
      // Stays within what can be scrolled: content 1200 high in a box of 800 gives 400, not 600.
      const y = Math.min(600, box.scrollHeight - box.clientHeight);
      box.scrollTop = y;
      box.dispatchEvent(new Event('scroll'));
      return y;
    });
  // Guards the last check: with a target near 0, a story that simply opened at its top would pass
  // as restored.
  expect(target).toBeGreaterThan(100);
  // Storing the position shows nothing on the page to wait for, so a pause leaves time for it
  // before the story is left.
  await page.waitForTimeout(600);

  await r.locator('.nextprev.next').click();
  await expect(r.locator('.headline')).toHaveText(NEXT_HEADLINE);
  await expect(r.locator('.nextprev.prev')).toBeVisible();

  await r.locator('.nextprev.prev').click();
  await expect(r.locator('.headline')).toHaveText(FIRST.headline);
  // Polled because the scroll may be restored after the headline appears. Two pixels of slack
  // allow for rounding: a target of 600 accepts 598.
  await expect.poll(() => scrollTop(r), { timeout: 5000 }).toBeGreaterThanOrEqual(target - 2);
  expect(pageErrors).toEqual([]);
});

test('a tap on a picture of the story opens it full screen, and closing goes back to the story', async ({
  page,
  app,
  pageErrors,
}) => {
  await app.open(`/#/article/${FIRST.id}`);
  const r = frontReader(page);
  const picture = r.locator('#story_content img').first();
  await expect(picture).toBeVisible();
  // The viewer and its style sheet come only with the first tap.
  await expect(page.locator('#picture-viewer-style')).toHaveCount(0);

  await picture.scrollIntoViewIfNeeded();
  await picture.click();
  const viewer = page.locator('.pswp');
  await expect(viewer).toBeVisible();
  await expect(viewer.locator('img.pswp__img').first()).toHaveAttribute(
    'src',
    /\/documents\/khobor-1\.png$/,
  );
  // Its own style sheet lays it over the whole screen.
  const box = await viewer.boundingBox();
  expect(box).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
  await page.screenshot({ path: 'e2e/results/story-reader-picture-390.png' });

  await viewer.locator('.pswp__button--close').click();
  // Closing must remove the viewer from the document, not just hide it.
  await expect(viewer).toHaveCount(0);
  await expect(r.locator('.headline')).toHaveText(FIRST.headline);
  expect(pageErrors).toEqual([]);
});

test('an address whose id is not digits shows the no-content view', async ({ page, app }) => {
  // The id starts with digits on purpose: parseInt would read it as 12, so the address is refused
  // only if the whole id is checked.
  await app.open('/#/article/12abc');
  await expect(frontReader(page).locator('.no-content')).toContainText('শীঘ্রই আসছে।');
});
