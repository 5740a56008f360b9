/*
 * Checks by geometry that a story page's controls stay clear of one another at several screen
 * widths. Each test opens the same story and waits for its text, then compares rectangles in pairs
 * or asks the browser which element lies at a control's centre. Both measurements are snapshots
 * that do not wait for elements, so visibility and minimum counts are asserted beforehand.
 * Offenders come back as names, so a failed assertion says which controls collided.
 */
import { devices, type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/** The reader in front: earlier pages stay in the document while hidden. */
const READER = 'page-item-detail:not(.ion-page-hidden)';
const HEADER_CONTROLS = 'ion-header :is(ion-back-button, ion-button, ion-title, ion-menu-button)';
const SHARE_CONTROLS = 'reader-share-bar :is(.storylike, .network, .countersh)';
const FOOTER_CONTROLS = 'reader-footer ion-button';

interface Box {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Each element's box, named by its label or text. */
async function boxes(elements: Locator): Promise<Box[]> {
  return elements.evaluateAll((els) =>
    els.map((el) => {
      // Measured from the viewport's corner, so two lists are comparable only while the page has
      // not scrolled between them.
      const b = el.getBoundingClientRect();
      const name = el.getAttribute('aria-label') || el.textContent?.trim() || el.tagName;
      return { name, x: b.x, y: b.y, width: b.width, height: b.height };
    }),
  );
}

function overlap(a: Box, b: Box): boolean {
  // The comparisons are strict, so boxes that merely touch pass: one spanning x 0 to 40 and one
  // starting at 40 give 40 < 40, which is false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The controls a tap at their centre would not reach: something else lies on top. */
async function covered(controls: Locator): Promise<string[]> {
  return controls.evaluateAll((els) =>
    els
      .filter((el) => {
        const b = el.getBoundingClientRect();
        const hit = el.ownerDocument.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2);
        // A hit on a child, such as a button's icon, still reaches the control. A centre outside
        // the viewport yields null and counts as covered.
        return !hit || !(hit === el || el.contains(hit));
      })
      .map((el) => el.getAttribute('aria-label') || el.textContent?.trim() || el.tagName),
  );
}

async function openStory(page: Page, open: (path: string) => Promise<void>): Promise<Locator> {
  await open('/#/article/1001');
  const r = page.locator(READER);
  await expect(r.locator('#story_content')).toBeVisible();
  return r;
}

// A phone browser shows the back button; a computer's shows the logo and the podcast button too.
const BROWSERS = [
  ['a phone browser', {}],
  [
    'a desktop browser',
    {
      userAgent: devices['Desktop Chrome'].userAgent,
      isMobile: false,
      hasTouch: false,
      deviceScaleFactor: 1,
    },
  ],
] as const;

for (const [browser, settings] of BROWSERS) {
  for (const width of [1080, 1280, 1920]) {
    test.describe(`${browser} at ${width} px`, () => {
      // The viewport comes after the spread, so the width under test holds whatever the browser
      // settings contain.
      test.use({ ...settings, viewport: { width, height: 800 } });

      test("the reader's header and the frame's section strip never overlap", async ({
        page,
        app,
      }) => {
        const r = await openStory(page, (path) => app.open(path));
        const cells = page.locator('app-root .section-strip .section-cell');
        await expect(cells.first()).toBeVisible();
        const controls = r.locator(HEADER_CONTROLS);
        // Without this minimum, a selector that stopped matching would give empty lists and the
        // checks below would pass on nothing.
        expect(await controls.count()).toBeGreaterThanOrEqual(4);

        const strip = await boxes(cells);
        // Each control is paired with each strip cell it intersects, so one wide control can yield
        // several entries.
        const overlaps = (await boxes(controls)).flatMap((control) =>
          strip.filter((cell) => overlap(control, cell)).map((c) => `${control.name} / ${c.name}`),
        );
        expect(overlaps).toEqual([]);
        expect(await covered(controls)).toEqual([]);
        expect(await covered(cells)).toEqual([]);
      });
    });
  }
}

test.describe('a phone at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the reading-settings button and its panel cover no control of the share bar', async ({
    page,
    app,
  }) => {
    const r = await openStory(page, (path) => app.open(path));
    const fab = r.locator('.settings-fab');
    await expect(fab).toBeVisible();
    const controls = r.locator(`${SHARE_CONTROLS}, ${FOOTER_CONTROLS}`);
    expect(await controls.count()).toBeGreaterThanOrEqual(6);
    expect(await covered(controls)).toEqual([]);
    expect(await covered(fab)).toEqual([]);

    await fab.click();
    await expect(r.locator('.settings-panel')).toBeVisible();
    // The same controls are tested again because the open panel takes up room the closed button
    // did not.
    expect(await covered(controls)).toEqual([]);
    expect(await covered(r.locator('.settings-panel button, .settings-fab'))).toEqual([]);

    // Nothing of the bar is cut off at the screen's edge.
    for (const box of await boxes(r.locator(`${SHARE_CONTROLS}, .settings-fab`)))
      expect(box.x + box.width, box.name).toBeLessThanOrEqual(390);
  });
});
