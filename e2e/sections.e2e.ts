/*
 * Drives the section pages behind the home tab bar in a real browser and checks what a reader
 * meets there: blocks in the right order, cards, article lists, a pull, and the enter and leave
 * hooks. The usual path is to open the home tabs, tap a tab by its label, then look only inside
 * that page's element. The SECTIONS table holds the expected titles, and one test walks it tab
 * after tab in a single page. Awaited expectations retry until they hold, so a check for absence
 * belongs after one that proves the page is drawn.
 */
import type { Locator, Page } from '@playwright/test';
import { pull, readStore } from './support/app';
import { expect, test } from './support/fixtures';

const TABS = 'page-home-tabs';
/**
 * Read back only to learn that the tree has reached the store; its contents are not compared.
 */
const TREE = 'kovitandelapp-categories';

// [tab label, page element, its block titles in order ("" where the entry is missing), titles the
// tree hides from it]
const SECTIONS: [string, string, string[], string[]][] = [
  [
    'লুমো খবর',
    'page-lumo-khobor',
    ['রাজ্যের খবর', 'দেশ', 'বিদেশ', 'লুমো ভিডিও খবর', 'পাঠকের মত', '', 'যানজটের খবর'],
    ['ব্রেকিং নিউজ', 'শহরের কথা'],
  ],
  [
    'লুমো খেলা',
    'page-lumo-khela',
    // the live scores, the cricket league and the quiz draw blocks of their own
    ['খেলার খবর', '', 'টেনিস', 'ফুটবল'],
    ['সেরা পাঁচ'],
  ],
  [
    'লুমো সাহিত্য',
    'page-golpo-natok',
    ['ছোটগল্প', 'কবিতা', 'ধারাবাহিক উপন্যাস', 'পাঠকের মত', 'গল্পপাঠ', '', 'ভ্রমণকাহিনি'],
    ['নাটক', 'ধারাবাহিকের পর্ব'],
  ],
  [
    'বই ও ম্যাগাজিন',
    'page-boi-magazine',
    ['বই পরিচয়', 'ম্যাগাজিন থেকে', '', 'পুরোনো সংখ্যা', 'বইমেলা থেকে'],
    ['নতুন বই'],
  ],
  [
    'লুমো বিনোদন',
    'page-lumo-binodon',
    ['সিনেমা', 'টেলিভিশন', 'গান-বাজনা', 'ছবিতে', 'তারকাদের কথা', '', 'ওটিটি'],
    ['ওয়েব সিরিজ', 'থিয়েটার'],
  ],
  [
    'বিষয় বৈচিত্র',
    'page-bishoi-boichitra',
    ['ভ্রমণ', 'রান্নাঘর', 'স্বাস্থ্য', 'বিজ্ঞান', 'প্রযুক্তি', 'ইতিহাস', '', 'ধাঁধা ও খেলা'],
    ['আর্কাইভ', 'নির্বাচিত সম্পাদকীয়'],
  ],
];

/**
 * Scoped to one page element, so counts and first() leave out the blocks of tabs visited earlier.
 * A locator is looked up anew at each use, so it may be made before the page has drawn.
 */
const section = (page: Page, element: string) => page.locator(`${TABS} ${element}`);
/** Block titles; the books tab draws its blocks its own way. */
const titles = (root: Locator) =>
  root.locator(':is(section-block, boi-books-block, variety-picture-block) .block-title-text');

async function openTab(page: Page, label: string): Promise<void> {
  // hasText matches part of the text and click refuses more than one match, so a label must not
  // occur inside another tab's text.
  await page.locator(`${TABS} ion-tab-bar ion-tab-button`, { hasText: label }).click();
}

test('on a first start the news tab draws its blocks from the new tree and a pull fills them', async ({
  page,
  app,
}) => {
  await app.openHomeTabs();
  await openTab(page, 'লুমো খবর');
  const root = section(page, 'page-lumo-khobor');
  // every block but the lead one, which waits for its entry, holds a placeholder
  await expect(titles(root)).toHaveCount(6);
  await expect(root.locator('section-block skeleton-item')).toHaveCount(6);
  // The counts above have to be read before this pull, which turns 6 titles and 6 placeholders
  // into 7 and 1.
  await pull(page, root);
  await expect(titles(root).first()).toHaveText('রাজ্যের খবর');
  await expect(titles(root)).toHaveCount(7);
  // The placeholder that stays belongs to the block with the missing entry, the "" among the seven
  // titles of the first SECTIONS row.
  await expect(root.locator('section-block skeleton-item')).toHaveCount(1);
});

/** A pull on the page's content, as a finger would. */

test.describe('on a phone (390 px)', () => {
  test('each section tab shows its blocks in order, with cards, hidden ones absent', async ({
    page,
    app,
    pageErrors,
  }) => {
    await app.openHomeTabs();
    // a first start stores the tree only after the news tab has read it: the news tab then waits
    // for a pull or a reconnect, so the table starts from the next start
    await expect.poll(async () => Array.isArray((await readStore(page, [TREE]))[TREE])).toBe(true);
    // Second start, with the tree now in the store. Starting again before the poll has passed
    // could leave the news tab without its tree.
    await app.open('/');
    for (const [label, element, shown, hidden] of SECTIONS) {
      await openTab(page, label);
      const root = section(page, element);
      // the last entry of each page has arrived once the block with the missing entry is the only
      // one left with a placeholder
      await expect(titles(root)).toHaveText(shown);
      await expect(
        root.locator(':is(section-block, boi-books-block, variety-picture-block) skeleton-item'),
      ).toHaveCount(1);
      // A count of 0 also holds on a page that has not drawn yet, so this comes after the full
      // title list has matched. The filter matches part of a title: a hidden title contained in a
      // shown one would fail here.
      for (const title of hidden)
        await expect(titles(root).filter({ hasText: title })).toHaveCount(0);
      await expect(root.locator('[data-story-card]').first()).toBeVisible();
      await expect(root.locator('.block-more').first()).toHaveText('আরও দেখুন');
    }
    // Checked last, so that an error thrown on any of the six pages fails the test.
    expect(pageErrors).toEqual([]);
  });

  test('a card opens the reader and back returns to the tab', async ({ page, app }) => {
    await app.openHomeTabs();
    await openTab(page, 'লুমো বিনোদন');
    const root = section(page, 'page-lumo-binodon');
    const card = root.locator('section-block.section-lead [data-story-card]').first();
    await expect(card).toBeVisible();
    await card.click();
    await expect(page).toHaveURL(/#\/article\/\d+$/);
    // last() takes the last detail page in document order, which is the one on top if several are
    // stacked.
    await expect(page.locator('page-item-detail #story_content').last()).toBeVisible();
    await page.locator('page-item-detail ion-back-button').last().click();
    // A visible title shows that the tab itself is back in view; the address is checked after it
    // because it may change a moment later.
    await expect(titles(root).first()).toBeVisible();
    await expect(page).not.toHaveURL(/article/);
  });

  test('a block title and "আরও দেখুন" open the article list with its id and title', async ({
    page,
    app,
  }) => {
    await app.openHomeTabs();
    await openTab(page, 'লুমো সাহিত্য');
    const root = section(page, 'page-golpo-natok');
    const list = page.locator('page-article-list');
    const block = root.locator('section-block', { hasText: 'কবিতা' });

    await block.locator('.block-title').click();
    await expect(list).toBeVisible();
    // The title has to fill exactly one segment after the id, with no further slash. This check
    // retries, so the plain read of the address below finds the new one.
    await expect(page).toHaveURL(/#\/article-list\/31512\/[^/]+$/);
    // page.url() gives the title percent-encoded, so it is decoded before it is compared with
    // Bengali text.
    expect(decodeURIComponent(page.url())).toContain('/31512/কবিতা');
    await expect(list.locator('ion-title')).toHaveText('কবিতা');
    await list.locator('ion-back-button').click();
    // Waits for the list to leave the document, not just to be covered. Otherwise the visibility
    // check after the second click could be met by the first list.
    await expect(list).toHaveCount(0);

    await block.locator('.block-more').click();
    await expect(list).toBeVisible();
    expect(decodeURIComponent(page.url())).toContain('/31512/কবিতা');
  });

  test('a pull reloads the category page', async ({ page, app }) => {
    await app.openHomeTabs();
    await openTab(page, 'বই ও ম্যাগাজিন');
    const root = section(page, 'page-boi-magazine');
    // A drawn card shows that the page has already loaded once, so the request awaited below is
    // not that first load.
    await expect(root.locator('[data-story-card]').first()).toBeVisible();
    // Started before the pull and awaited after it: a wait set up later would miss a request that
    // went out during the gesture.
    const asked = page.waitForRequest(/category-service\/catId\/775392\//);
    await pull(page, root);
    await asked;
    // The refresher has to close as well; a request alone would not show that the pull came to an
    // end.
    await expect(root.locator('ion-refresher')).not.toHaveClass(/refresher-active/);
  });

  test('a notification’s jump target, the poll block, stands in the flow', async ({
    page,
    app,
  }) => {
    await app.openHomeTabs();
    await openTab(page, 'লুমো বিনোদন');
    const root = section(page, 'page-lumo-binodon');
    await expect(titles(root).first()).toHaveText('সিনেমা');
    const target = root.locator('#sec-31534');
    await expect(target).toBeAttached();
    const next = root.locator('section-block[data-subid="31535"]');
    // Boxes are read once, without retrying, and measured from the viewport, so nothing may scroll
    // between the two reads.
    const [targetBox, nextBox] = [await target.boundingBox(), await next.boundingBox()];
    // laid out (not hidden), in the flow right above the block after it
    expect(targetBox).not.toBeNull();
    // An element that is not displayed gives no box, while an empty one gives a box of height 0,
    // so both checks are needed.
    expect(targetBox!.height).toBeGreaterThan(0);
    // Compares the target's bottom edge with the next block's top. A target at y 500 with height
    // 120 ends at 620: a next block at 630 is 10 px off and passes, one at 650 is 30 px off and
    // fails. An overlap of 24 px or more fails too.
    expect(Math.abs(targetBox!.y + targetBox!.height - nextBox!.y)).toBeLessThan(24);
  });

  test('the section page passes the accessibility check', async ({ page, app }) => {
    await app.openHomeTabs();
    await openTab(page, 'লুমো বিনোদন');
    // The accessibility check looks at the page as it stands, so the blocks have to be drawn
    // first.
    await expect(titles(section(page, 'page-lumo-binodon')).first()).toHaveText('সিনেমা');
    expect(await app.seriousA11yFaults(`${TABS} page-lumo-binodon`)).toEqual([]);
  });
});

test('a section page hears its tab come into view and go, and a page over the tabs', async ({
  page,
  app,
}) => {
  // every section page writes down its enter and leave hooks from the moment it is added
  await page.addInitScript(() => {
    // The init script runs ahead of the app's own scripts on each load, so the list starts empty
    // with every document.
    const heard: string[] = [];
    (window as unknown as { __heard: string[] }).__heard = heard;
    // Section pages are added at times the test cannot know, so the observer attaches the
    // listeners on insertion, before a later enter event. HTML tag names read in capitals, hence
    // the pattern. Each added node is tested itself, not its descendants.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && /^PAGE-(LUMO|GOLPO|BOI|BISHOI)/.test(node.tagName))
            for (const hook of ['ionViewDidEnter', 'ionViewDidLeave'])
              node.addEventListener(hook, () =>
                heard.push(`${node.tagName.toLowerCase()} ${hook}`),
              );
    }).observe(document, { childList: true, subtree: true });
  });
  // Each call brings back a fresh copy of the list, which is what lets poll see it grow.
  const heard = () => page.evaluate(() => (window as unknown as { __heard: string[] }).__heard);
  await app.openFeed();
  await expect(page.locator(`${TABS} page-lumo-khobor`)).toBeAttached();
  // the news tab is built out of view at every start: it has not entered
  expect(await heard()).toEqual([]);

  await openTab(page, 'লুমো বিনোদন');
  // Compares the whole list, so a stray hook from the news tab or a second enter would fail here.
  await expect.poll(heard).toEqual(['page-lumo-binodon ionViewDidEnter']);
  await section(page, 'page-lumo-binodon').locator('[data-story-card]').first().click();
  await expect(page).toHaveURL(/#\/article\//);
  await expect.poll(heard).toContain('page-lumo-binodon ionViewDidLeave');
  await page.locator('page-item-detail ion-back-button').last().click();
  await expect
    .poll(heard)
    .toEqual([
      'page-lumo-binodon ionViewDidEnter',
      'page-lumo-binodon ionViewDidLeave',
      'page-lumo-binodon ionViewDidEnter',
    ]);
  // The three entries matched above are cut off by slice(3). What remains must be exactly the old
  // tab's leave, then the new tab's enter, in that order.
  await openTab(page, 'লুমো খবর');
  await expect
    .poll(async () => (await heard()).slice(3))
    .toEqual(['page-lumo-binodon ionViewDidLeave', 'page-lumo-khobor ionViewDidEnter']);
});

test.describe('on a wide screen (1280 px)', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the section strip opens a section page with its blocks', async ({ page, app }) => {
    await app.openHomeTabs();
    // The strip is found by exact text, so a longer label containing these words is not taken for
    // it.
    await page
      .locator('app-root nav.section-strip')
      .getByText('বিষয় বৈচিত্র', { exact: true })
      .click();
    const root = section(page, 'page-bishoi-boichitra');
    await expect(titles(root).first()).toHaveText('ভ্রমণ');
    await expect(root.locator('[data-story-card]').first()).toBeVisible();
  });
});
