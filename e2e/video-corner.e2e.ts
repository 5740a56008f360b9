/*
 * Walks through the video page as a guest and as a signed-in reader, from the rows of videos to
 * the sheet that plays them. Signed-in tests first make a reader and start on the home feed, then
 * go to the page through openCorner, which resets the browser's resource timings so that
 * listTimings reports this page's requests. The long phone test is one continuous session: each
 * step relies on the row, chip or open sheet the step before it left behind.
 */
import type { Page } from '@playwright/test';
import { gotoHash, readStore, type NewReader } from './support/app';
import { expect, test } from './support/fixtures';

// The video corner: rows by section for a signed-in reader, chips, see more, and the player sheet
// with the video site's embedded player and the signed player.

const PAGE = 'page-video';
const SHEET = 'ion-modal#youtube-video-player';
const VIDEO_LISTS = '/categoryservices.categorys/videos/cat_id/';
/** The first row: an embedded video first, a signed one next. */
const FIRST_ROW = 31509;
const EMBEDDED_ID = 'Lt7Bin2601';
const SIGNED_ID = 'Bn4Tv7Qz';

function reader(n: number): NewReader {
  return {
    deviceId: 4646464640 + n,
    mobile: '983004646' + n,
    name: 'দর্শক সেন',
    email: '',
    dob: '1991-05-06',
    gender: 'F',
  };
}

/** The video corner by its address, as the side menu opens it. */
async function openCorner(page: Page): Promise<void> {
  await page.evaluate(() => {
    // the home feed's pictures must not crowd the page's own requests out of the timings
    performance.clearResourceTimings();
    // Browsers keep 250 resource entries by default and drop later ones once the buffer is full,
    // which would lose list requests without any error.
    performance.setResourceTimingBufferSize(5000);
  });
  await gotoHash(page, '#/video');
  await page.locator(PAGE).waitFor();
}

/** The section lists the page asked for, in order, with when each was asked and answered (page clock). */
function listTimings(page: Page): Promise<{ id: string; asked: number; answered: number }[]> {
  // The callback runs in the page and can't see this module's constants, so the path is passed in
  // as an argument. Start and end times both come from the page's own clock and can be compared
  // directly.
  return page.evaluate(
    (path) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(path))
        .map((e) => {
          const r = e as PerformanceResourceTiming;
          return {
            id: /\/cat_id\/(\d+)\//.exec(r.name)?.[1] ?? '',
            asked: r.startTime,
            answered: r.responseEnd,
          };
        })
        .sort((a, b) => a.asked - b.asked),
    VIDEO_LISTS,
  );
}

test('a guest is asked to sign in over the placeholder, and no video list is asked for', async ({
  page,
  app,
}) => {
  await app.open('/#/video');
  await expect(page.getByRole('dialog', { name: 'রেজিস্টার / লগইন করুন।' })).toBeVisible();
  await expect(page.locator(`${PAGE} loading-layout`)).toBeVisible();
  // Checked only after the dialog and the placeholder are visible, so the page has had time to
  // start and an empty list means something.
  expect(await listTimings(page)).toEqual([]);
});

test.describe('on a phone (390 px)', () => {
  test('rows one by one, a chip, see more, an embedded video, a signed one next, and the backdrop', async ({
    page,
    app,
    pageErrors,
  }) => {
    const signedAnswers: number[] = [];
    // Attached before the app starts, so no answer for the signed video is missed however early it
    // comes.
    page.on('response', (r) => {
      if (r.url().includes(`/video/videos/${SIGNED_ID}?`)) signedAnswers.push(r.status());
    });
    await app.startSignedInOnHome(reader(1));
    await openCorner(page);
    const p = page.locator(PAGE);
    await expect(p.locator('ion-title')).toHaveText('ভিডিয়ো কর্নার');
    await expect(p.locator('[data-video-row] .row-title')).toHaveText([
      'লুমো বিনোদন',
      'লুমো খেলা',
      'লুমো খবর',
      'বিষয় বৈচিত্র',
    ]);
    // one list at a time, in the rows' order
    const lists = await listTimings(page);
    expect(lists.map((l) => l.id).slice(0, 4)).toEqual(['31509', '1315298', '776488', '31520']);
    // A list may be asked for only once the one before it has been answered: the request for
    // 1315298 can't start before the answer for 31509 has ended. Requests sent side by side would
    // break this.
    for (let i = 1; i < lists.length; i++)
      expect(lists[i]!.asked).toBeGreaterThanOrEqual(lists[i - 1]!.answered);

    const row = p.locator(`[data-video-row="${FIRST_ROW}"]`);
    await expect(row.locator('[data-chip]')).toHaveText([
      'টিভির পর্দা',
      'মঞ্চের আলো',
      'সিনেমার ঝলক',
      'ভাইরাল ভিডিও',
    ]);
    await expect(row.locator('[data-video-block]')).toHaveCount(4);
    await row.locator('[data-see-more]').click();
    await expect(row.locator('[data-video-block]')).toHaveCount(7);
    await expect(row.locator('[data-see-more]')).toHaveCount(0);

    const chip = row.locator('[data-chip]', { hasText: 'টিভির পর্দা' });
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    // count() doesn't wait, so it is read only after aria-pressed has confirmed the chip is on.
    // Tapping the same chip again lifts the filter, and all seven blocks opened by "see more" must
    // return.
    const narrowed = await row.locator('[data-video-block]').count();
    expect(narrowed).toBeLessThan(7);
    await page.screenshot({ path: 'e2e/results/video-corner-390.png' });
    await chip.click();
    await expect(row.locator('[data-video-block]')).toHaveCount(7);
    expect(await app.seriousA11yFaults(PAGE)).toEqual([]);

    await row.locator('[data-video-banner]').click();
    const sheet = page.locator(SHEET);
    await expect(sheet.locator('[data-video-sheet]')).toBeVisible();
    const site = sheet.locator(`#article-detail-youtube-player[data-stand-in-player]`);
    await expect(site).toHaveAttribute('data-video-id', EMBEDDED_ID);
    await expect(site).toHaveAttribute('data-state', '1');
    // The stored flag is '1' while the sheet is open and has to be gone again after it closes,
    // which is checked at the end.
    expect((await readStore(page, ['tandel-handle-videoplay']))['tandel-handle-videoplay']).toBe(
      '1',
    );
    await expect(sheet.locator('[data-video-prev]')).toHaveCount(0);
    await expect(sheet.locator('[data-video-area="youtube"] ion-spinner')).toHaveCount(0);
    await expect(sheet.locator('[data-video-area="youtube"] [data-video-playpause]')).toBeVisible();
    await page.screenshot({ path: 'e2e/results/video-sheet-embedded-390.png' });

    // how far the signed player got, whatever becomes of its element
    await page.evaluate(() => {
      const w = window as unknown as { signedPlayed: number };
      w.signedPlayed = 0;
      // Media events don't bubble, so the listener on document works only in the capture phase,
      // which is what the final `true` asks for. It also covers a video element created later.
      // Keeping the maximum means a new element starting from 0 doesn't erase the progress already
      // seen.
      document.addEventListener(
        'timeupdate',
        (e) => {
          const v = e.target as HTMLVideoElement;
          if (v.closest?.('[data-video-area="jw"]'))
            w.signedPlayed = Math.max(w.signedPlayed, v.currentTime);
        },
        true,
      );
    });
    await sheet.locator('[data-video-next]').click();
    await expect(sheet.locator('[data-video-title]')).toContainText('সেটে');
    // Moving on to the signed video must also take the embedded player out of its earlier state,
    // so the two don't run together.
    await expect(site).not.toHaveAttribute('data-state', '1');
    await expect(sheet.locator('[data-video-area="jw"] video')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { signedPlayed: number }).signedPlayed))
      .toBeGreaterThan(0.3);
    await page.screenshot({ path: 'e2e/results/video-sheet-390.png' });
    expect(signedAnswers.length).toBeGreaterThan(0);
    // 206 is as good as 200 here, because browsers often fetch video in byte ranges and get
    // partial content back.
    expect(signedAnswers.every((s) => s === 200 || s === 206)).toBe(true);
    // at its end the signed video gives way to the next one, on the video site again
    await expect(sheet.locator('[data-video-title]')).toContainText('এক রাতে', {
      timeout: 20_000,
    });
    // An id other than the first one shows that the embedded player was given a new video and
    // didn't fall back to the one it had before.
    await expect(site).toHaveAttribute('data-video-id', 'Lt7Vr833a');

    // the backdrop closes the sheet and keeps the page
    await page.mouse.click(195, 40);
    await expect(sheet.locator('[data-video-sheet]')).toBeHidden();
    await expect(p).toBeVisible();
    expect(page.url()).toContain('#/video');
    await expect
      .poll(
        async () => (await readStore(page, ['tandel-handle-videoplay']))['tandel-handle-videoplay'],
      )
      .toBeUndefined();
    await expect(site).not.toHaveAttribute('data-state', '1');
    expect(pageErrors).toEqual([]);
  });
});

test.describe('a wide window (1280 px)', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the blocks stand four to a line under the banner', async ({ page, app }) => {
    await app.startSignedInOnHome(reader(2));
    await openCorner(page);
    const row = page.locator(`${PAGE} [data-video-row="${FIRST_ROW}"]`);
    const blocks = row.locator('[data-video-block]');
    // This waits until all four blocks exist; evaluateAll measures whatever is there at that
    // moment.
    await expect(blocks).toHaveCount(4);
    const tops = await blocks.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
    // Blocks on one line share a top edge. Rounding hides sub-pixel differences, so 412.2 and
    // 412.4 both count as 412, while a block wrapped to a second line adds another value and fails
    // the check.
    expect(new Set(tops.map(Math.round)).size).toBe(1);
    await page.screenshot({ path: 'e2e/results/video-corner-1280.png' });
  });
});
