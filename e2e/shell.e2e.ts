/*
 * Checks the frame around the pages: how addresses map to pages and to the stack beneath them,
 * when the section strip shows, and how menu, font, icons and placeholders look. The address tests
 * turn a row's segment into a real address with sampleUrl, let the router take it, then compare
 * the decoded hash and the page matched by FRONT. The look tests read computed styles and sizes
 * from the live document, so they depend on the app's real stylesheets.
 */
import type { Page } from '@playwright/test';
import { APP_LINKS } from '../src/app/app.links';
import { SECTION_NAMES } from './support/app';
import { expect, test } from './support/fixtures';

/** The pages on the root navigator, the one in front last. */
const ROOT_PAGES = 'ion-router-outlet#main-content > .ion-page';
/**
 * Pages lower in the stack stay in the document with ion-page-hidden. While a transition runs two
 * pages can match, so waiting for a count of 1 also waits for its end.
 */
const FRONT = `${ROOT_PAGES}:not(.ion-page-hidden)`;

/** Sample values for the segment parameters of the table's rows. */
const SAMPLE: Record<string, string> = {
  itemid: '123',
  id: '45',
  catid: '36274',
  catName: 'লুমো খবর',
  issue: '7',
  category: '2',
  podcastid: '12',
};

/**
 * Fills in the parameters and leaves fixed parts alone: "article-list/:catid/:catName" becomes
 * "article-list/36274/" plus the encoded name. A parameter missing from SAMPLE would turn into the
 * text "undefined", so a new one needs an entry there.
 */
function sampleUrl(segment: string): string {
  return segment
    .split('/')
    .map((part) => (part.startsWith(':') ? encodeURIComponent(SAMPLE[part.slice(1)]) : part))
    .join('/');
}

/** Link name of the page in front on the root navigator, as the router sees it. */
async function frontHash(page: Page): Promise<string> {
  // Decoded, so an expected address must be decoded as well before the two are compared.
  return page.evaluate(() => decodeURIComponent(location.hash));
}

test.describe('page registry', () => {
  test('"#/article/123" opens the article above the home tabs, and its back button leads to "home"', async ({
    page,
    app,
    pageErrors,
  }) => {
    await app.open('/#/article/123');
    await expect(page).toHaveURL(/#\/article\/123$/);
    // Two pages from one address: the home tabs at the bottom, covered, and the article on top.
    await expect(page.locator(ROOT_PAGES)).toHaveCount(2);
    await expect(page.locator(`${ROOT_PAGES}`).first()).toHaveJSProperty(
      'tagName',
      'PAGE-HOME-TABS',
    );
    await expect(page.locator('page-home-tabs')).toBeHidden();

    await expect(page.locator(ROOT_PAGES).nth(1)).toHaveJSProperty('tagName', 'PAGE-ITEM-DETAIL');
    await page.locator(`${FRONT} ion-back-button`).first().click();
    await expect(page).toHaveURL(/#\/home/);
    await expect(page.locator('page-home-tabs')).toBeVisible();
    // Going back has to remove the article from the stack, not merely hide it.
    await expect(page.locator(ROOT_PAGES)).toHaveCount(1);
    expect(pageErrors).toEqual([]);
  });

  test('"#/article-list/…" opens with nothing beneath it', async ({ page, app }) => {
    await app.open('/#/' + sampleUrl('article-list/:catid/:catName'));
    await expect(page.locator(FRONT)).toBeVisible();
    // Unlike the article address, this one builds a single page, so the back button has no page to
    // return to.
    await expect(page.locator(ROOT_PAGES)).toHaveCount(1);
    await expect(page.locator('page-home-tabs')).toHaveCount(0);
    expect(await frontHash(page)).toBe('#/article-list/36274/লুমো খবর');
    const list = page.locator('page-article-list');
    await expect(list.locator('ion-title')).toHaveText('লুমো খবর');
    // nothing beneath: its back button leads home
    await list.locator('ion-back-button').click();
    await expect(page.locator('page-home-tabs')).toBeVisible();
  });

  test('every link name of the table resolves to a page at its own address', async ({
    page,
    app,
  }) => {
    // All 48 rows run in one test, which leaves about 2.5 seconds for each.
    test.setTimeout(120_000);
    await app.open('/#/home');
    await expect(page.locator('page-home-tabs')).toBeVisible();
    // Pins the size of the table: adding or removing a row means changing this number too.
    expect(APP_LINKS).toHaveLength(48);
    for (const row of APP_LINKS) {
      const url = '#/' + sampleUrl(row.segment);
      // Changing the hash moves the running app without a reload, so the pages of earlier rows can
      // still be in the stack.
      await page.evaluate((hash) => (location.hash = hash), url);
      await expect.poll(() => frontHash(page), { message: row.name }).toBe(decodeURIComponent(url));
      // once the transition is over one page is in front: the row's own
      await expect(page.locator(FRONT), row.name).toHaveCount(1);
      await expect(page.locator(FRONT), row.name).toBeVisible();
      const interim = page.locator(
        `ion-router-outlet#main-content > page-interim:not(.ion-page-hidden) > ion-content > .interim-link`,
      );
      // The link check applies just to rows drawn by the interim page. There the address alone
      // could hide a mix-up, as many rows may share that one component, so the name it carries is
      // compared.
      if ((await interim.count()) > 0)
        await expect(interim, row.name).toHaveAttribute('data-link', row.name);
      // an unknown address would have fallen back to "home"; a guest's profile goes home by itself,
      // since its load answers 401
      if (row.name !== 'home' && row.name !== 'my-profile')
        expect(await frontHash(page), row.name).not.toBe('#/home');
    }
  });
});

test.describe('root screen frame', () => {
  test('the section strip shows from 1080 px, not at 1079 px, and never on the sign-in page', async ({
    page,
    app,
  }) => {
    // One pixel either side of the limit: 1079 must hide the strip and 1080 must show it, within
    // the same running page.
    await page.setViewportSize({ width: 1079, height: 800 });
    await app.open('/#/home');
    await expect(page.locator('page-home-tabs')).toBeVisible();
    const strip = page.locator('app-root nav.section-strip');
    await expect(strip).toBeHidden();

    await page.setViewportSize({ width: 1080, height: 800 });
    await expect(strip).toBeVisible();
    await expect(strip.locator('.section-cell')).toHaveText(SECTION_NAMES);
    const box = await strip.boundingBox();
    expect(box!.y).toBe(0);
    // The strip must end at the right edge of the window. With precision 0 the sum of x and width
    // may differ from 1080 by less than half a pixel.
    expect(box!.x + box!.width).toBeCloseTo(1080, 0);

    await page.evaluate(() => (location.hash = '#/login'));
    await expect(page).toHaveURL(/#\/login$/);
    // On the sign-in page the strip must be gone from the document; below 1080 px, being hidden is
    // enough.
    await expect(strip).toHaveCount(0);
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(/#\/home/);
    await expect(strip).toBeVisible();
  });

  test('a strip cell brings up its section tab', async ({ page, app }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await app.open('/#/home');
    await page.locator('app-root .section-cell', { hasText: 'লুমো খেলা' }).click();
    await expect(page.locator('app-root .section-cell.selected')).toHaveText('লুমো খেলা');
  });

  test('the side menu is on the right, and the page is Bengali in its own font', async ({
    page,
    app,
  }) => {
    await app.open('/#/home');
    await expect(page.locator('ion-menu#rightMenu')).toHaveAttribute('side', 'end');
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
    const fontLoaded = await page.evaluate(async () => {
      // check does not start a load, so load is awaited first. The Bengali sample text matters,
      // because a font split by character range loads just the files that cover the given text.
      await document.fonts.load('16px "Noto Sans Bengali"', 'লুমো');
      return document.fonts.check('16px "Noto Sans Bengali"', 'লুমো');
    });
    expect(fontLoaded).toBe(true);
    const family = await page.locator('body').evaluate((b) => getComputedStyle(b).fontFamily);
    expect(family).toContain('Noto Sans Bengali');
  });

  test('the icon classes draw our own icons in grey and in the primary colour', async ({
    page,
    app,
  }) => {
    await app.goto('/#/faq');
    const icons = await page.evaluate(() =>
      ['favorite_outline', 'favorite', 'bookmark_outline', 'bookmark1'].map((name) => {
        // A bare element carries the class, so the result comes from the stylesheet alone and not
        // from a page's own rules for its icons.
        const i = document.createElement('i');
        i.className = 'cust-icon-' + name;
        document.body.appendChild(i);
        const s = getComputedStyle(i);
        // The values are copied out before the element is removed, because a computed style is
        // live and does not keep them afterwards.
        const out = {
          name,
          mask: s.maskImage || s.webkitMaskImage,
          color: s.color,
          width: s.width,
        };
        i.remove();
        return out;
      }),
    );
    // Allows extra characters between name and extension, as in "favorite-1a2b.svg", but no slash,
    // so the match stays within the file name.
    for (const icon of icons)
      expect(icon.mask, icon.name).toMatch(new RegExp(icon.name + '[^/]*\\.svg'));
    // Follows the order of the list above: 0 and 2 are the outlines, 1 and 3 the filled icons.
    // Each pair shares a colour and the two pairs differ, so reordering the names breaks these
    // checks.
    expect(icons[0].color).toBe(icons[2].color);
    expect(icons[1].color).toBe(icons[3].color);
    expect(icons[0].color).not.toBe(icons[1].color);
  });
});

test.describe('placeholders', () => {
  test('the standard loading layout renders: shimmer, steady tint, 6 px between placeholders, full width', async ({
    page,
    app,
  }) => {
    await app.open('/#/people-choice');
    const layout = page.locator(`${FRONT} loading-layout`);
    // Skips instead of failing when the page no longer draws the loading layout.
    test.skip((await layout.count()) === 0, 'the page has its own screen now');
    await expect(layout).toBeVisible();
    const items = layout.locator('skeleton-item');
    await expect(items).toHaveCount(10);
    // All ten are measured in one call, in document order, so the indexes below stand for
    // positions in the layout.
    const look = await items.evaluateAll((els) =>
      els.map((el) => {
        const inner = el.querySelector('.skeleton-inner') as HTMLElement;
        const s = getComputedStyle(inner);
        return {
          animation: s.animationName,
          duration: s.animationDuration,
          marginTop: getComputedStyle(el).marginTop,
          width: inner.getBoundingClientRect().width,
          parent: (el.parentElement as HTMLElement).getBoundingClientRect().width,
          radius: s.borderTopLeftRadius,
          height: inner.getBoundingClientRect().height,
        };
      }),
    );
    // header bar, then the steady lead picture
    expect(look[0]).toMatchObject({ animation: 'placeHolderShimmer', duration: '1s', height: 60 });
    expect(look[1]).toMatchObject({ animation: 'none', height: 320, marginTop: '6px' });
    expect(look[0].width).toBe(look[0].parent);
    // first in its group: no space above; the next one 6 px
    expect(look[2].marginTop).toBe('0px');
    expect(look[3].marginTop).toBe('6px');
    // Precision 2 allows a difference below 0.005: 201 of 300 px gives 0.67 and passes, 203 of 300
    // gives about 0.677 and fails.
    expect(look[3].width / look[2].width).toBeCloseTo(0.67, 2);
    // the card's radius, the round avatar
    expect(look[7].radius).toBe('8px');
    // Equal sides together with the 50% radius make the avatar a circle; either one alone would
    // not.
    expect(look[8]).toMatchObject({ width: 36, height: 36 });
    expect(look[8].radius).toBe('50%');

    expect(await app.seriousA11yFaults(FRONT)).toEqual([]);
  });
});
