import type { Page } from '@playwright/test';
import { frontReader } from './support/app';
import { expect, test } from './support/fixtures';

// The stories and literature tab's featured carousel, contest box and a guest's vote, and the
// variety tab's picture cards and archive tiles, on the stand-in.

const TABS = 'page-home-tabs';
const STORIES = `${TABS} page-golpo-natok`;
/** The featured list, in its order, with the headlines the reader shows. */
const FEATURED = [1201, 1202, 1203, 1211, 1212];
/**
 * Holds no entry for 1201: it is first in the list, so it is never the story that follows another,
 * and only following stories are looked up here.
 */
const HEADLINES: Record<number, string> = {
  1202: 'ছোটগল্প: নদীর ওপারে আলো',
  1203: 'গল্প: বৃষ্টিভেজা স্টেশন',
  1211: 'কবিতা: মেঘলা দিনের গান',
  1212: 'কবিতা: শহরের ভোর',
};
/**
 * Used twice, in the scenario switch that moves the sub-category and in the selector of the block
 * it yields, so the two can't drift apart.
 */
const STORY_POLL_SUB = 31515;
const VARIETY = `${TABS} page-bishoi-boichitra`;
/** Picture cards of "ইতিহাস" by their title colour: a CSS colour, none, and two hostile values. */
const PICTURE_COLOURS: [number, string][] = [
  [1551, 'rgb(255, 243, 224)'],
  [1552, 'rgb(255, 255, 255)'],
  [1553, 'rgb(255, 255, 255)'],
  [1554, 'rgb(255, 255, 255)'],
];
const ARCHIVE = { id: 814190, name: 'প্রথম পাতা' };

async function openTab(page: Page, label: string): Promise<void> {
  await page.locator(`${TABS} ion-tab-bar ion-tab-button`, { hasText: label }).click();
}

test.describe('the stories and literature tab', () => {
  test('its featured carousel has bullets and arrows; a featured story opens the reader, whose next is the next featured story', async ({
    page,
    app,
    pageErrors,
  }) => {
    await app.openHomeTabs();
    await openTab(page, 'লুমো সাহিত্য');
    const featured = page.locator(`${STORIES} [data-golpo-featured]`);
    await expect(featured.locator('[data-golpo-featured-heading]')).toHaveText('সাহিত্যের সেরা পাঁচ');
    await expect(featured.locator('.swiper-pagination-bullet')).toHaveCount(5);
    const active = featured.locator('.swiper-pagination-bullet-active');
    // Gives the position of the active bullet, from 0 to 4, or -1 when none is marked.
    const activeAt = () =>
      featured
        .locator('.swiper-pagination-bullet')
        .evaluateAll((bs) =>
          bs.findIndex((b) => b.classList.contains('swiper-pagination-bullet-active')),
        );
    // Waits for a marked bullet first; otherwise `before` could be -1 and the carousel merely
    // finishing its set-up would pass for a move.
    await expect(active).toHaveCount(1);
    // each arrow moves the carousel (it also moves by itself, so only the change is checked)
    const before = await activeAt();
    await featured.locator('[data-golpo-featured-next]').click();
    await expect.poll(activeAt).not.toBe(before);
    // A new starting point is read after the first move. Comparing with `before` would fail when
    // the back arrow returns to that very bullet.
    const moved = await activeAt();
    await featured.locator('[data-golpo-featured-prev]').click();
    await expect.poll(activeAt).not.toBe(moved);

    // the story in sight opens the reader with the featured list: next is the following one
    // mid-slide no card is wholly in sight: look again until one is, and tap it in the same step
    const tapInSight = () =>
      featured.evaluate((el) => {
        // Measuring and clicking happen in one call inside the page, so the carousel can't slide
        // between them. The 1 px margin absorbs fractional positions. With no card wholly in view
        // nothing is clicked, and Number(undefined) gives NaN, which tells the caller to try
        // again.
        const box = el.getBoundingClientRect();
        const cards = [...el.querySelectorAll<HTMLElement>('[data-golpo-featured-story]')];
        const card = cards.find((c) => {
          const r = c.getBoundingClientRect();
          return r.width > 0 && r.left >= box.left - 1 && r.right <= box.right + 1;
        });
        card?.click();
        return Number(card?.dataset['id']);
      });
    let shown = await tapInSight();
    // At most 50 further tries, 100 ms apart, so roughly five seconds. If every one fails, `shown`
    // is still NaN and the check against FEATURED fails.
    for (let tries = 0; Number.isNaN(shown) && tries < 50; tries++) {
      await page.waitForTimeout(100);
      shown = await tapInSight();
    }
    expect(FEATURED).toContain(shown);
    await expect(page).toHaveURL(new RegExp(`#/article/${shown}$`));
    const reader = frontReader(page);
    await expect(reader.locator('.headline')).toBeVisible();
    const at = FEATURED.indexOf(shown);
    // The last story has no successor in the list, so the step is skipped for it. For any other,
    // say 1203 at index 2, the next id is FEATURED[3], 1211, and its headline must appear.
    if (at < FEATURED.length - 1) {
      await reader.locator('.nextprev.next').click();
      await expect(reader.locator('.headline')).toHaveText(HEADLINES[FEATURED[at + 1]]);
    }
    expect(pageErrors).toEqual([]);
  });

  test('"জমা দিন" of the contest box opens the writers’ page, and its text runs nothing', async ({
    page,
    app,
  }) => {
    await app.openHomeTabs();
    await openTab(page, 'লুমো সাহিত্য');
    const contest = page.locator(`${STORIES} [data-golpo-contest]`);
    await expect(contest.locator('[data-golpo-contest-text]')).toContainText('আপনার লেখা পাঠান');
    // Read after the contest text has shown, when any script carried in that text would have had
    // its chance to set the marker on window.
    expect(
      await page.evaluate(
        () => (window as unknown as { contestScriptRan?: number }).contestScriptRan,
      ),
    ).toBeUndefined();
    await contest.locator('[data-golpo-contest-submit]').click();
    await expect(page).toHaveURL(/#\/ami-sahitik$/);
  });

  test.describe('with the poll block in its place', () => {
    // Settings other than null make the fixture start a separate server for this test and stop it
    // afterwards, so tests on the shared one don't see the moved block.
    test.use({ ownStandIn: { STANDIN_SCENARIO: `sub-sequence=10@${STORY_POLL_SUB}` } });

    test('a guest’s vote is sent, refused, and leaves the poll open with no message', async ({
      page,
      app,
    }) => {
      await app.openHomeTabs();
      // the tree with the moved sub-category is read from the next start on
      await app.open('/');
      await openTab(page, 'লুমো সাহিত্য');
      const poll = page.locator(`${STORIES} section-poll-block#sec-${STORY_POLL_SUB}`);
      await poll.scrollIntoViewIfNeeded();
      const open = poll.locator('[data-poll-open]').first();
      await expect(open).toBeVisible();
      // The wait is set up before the tap, since a quick answer could otherwise arrive before
      // anyone listens for it. The checks for an open poll and no messages follow the refusal, so
      // they don't pass merely because the answer is still on its way.
      const refused = page.waitForResponse((r) => r.status() === 401);
      await open.locator('[data-poll-option]').first().click();
      await refused;
      await expect(open).toBeVisible();
      await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
      await expect(page.locator('sign-in-sheet')).toHaveCount(0);
    });
  });
});

test.describe('the variety tab', () => {
  test('its picture cards colour their titles only with a CSS colour, and an archive tile opens its list', async ({
    page,
    app,
    pageErrors,
  }) => {
    await app.openHomeTabs();
    await openTab(page, 'বিষয় বৈচিত্র');
    const variety = page.locator(VARIETY);
    const block = variety.locator('variety-picture-block[data-picture-block]').first();
    await block.scrollIntoViewIfNeeded();
    await expect(block.locator('[data-picture-card]').first()).toBeVisible();
    for (const [id, colour] of PICTURE_COLOURS) {
      // The computed colour and the inline style are checked separately. Taking "color: rgb(255,
      // 243, 224);" out of the style must leave an empty string; an extra "background-color: red;"
      // would leave text behind and fail, even where the title's colour is right.
      const title = block.locator(`[data-picture-card][data-item-id="${id}"] .gbg-title`).first();
      await expect(title).toHaveCSS('color', colour);
      // nothing but the colour reaches the style
      expect(
        await title.evaluate((el) =>
          (el as HTMLElement).style.cssText.replace(/color:[^;]*;?/, '').trim(),
        ),
      ).toBe('');
    }

    const tile = variety.locator(`[data-archive-tile][data-archive-id="${ARCHIVE.id}"]`);
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await expect(page).toHaveURL(new RegExp(`#/article-list/${ARCHIVE.id}/`));
    // The browser reports the Bengali name percent-encoded, so the address is decoded before it is
    // compared with the plain text.
    expect(decodeURIComponent(page.url())).toContain(`/${ARCHIVE.id}/${ARCHIVE.name}`);
    await expect(page.locator('page-article-list ion-title')).toHaveText(ARCHIVE.name);
    expect(pageErrors).toEqual([]);
  });
});
