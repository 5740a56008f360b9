/*
 * Checks the two sports pages in a phone layout and again in a wide window. The hub test starts
 * from a signed-in home, moves on by hash, compares the block ids with BLOCKS and then votes in
 * OPEN_POLL. The football test works inside nested frames and leaves a value on the frame's
 * window, which later tells a page that was kept from one that was loaded again.
 */
import { frontReader, gotoHash as go, type NewReader } from './support/app';
import { expect, test } from './support/fixtures';

// The cricket event hub with its blocks in the settings' order and its poll, and the football
// page's framed publisher page, whose story tiles open the app's reader and whose foreign senders
// open nothing.

const HUB = 'page-t20-world-cup';
const FIFA = 'page-fifa';
/** The hub's blocks in the settings' order; the last has a heading and no items. */
const BLOCKS = ['3239686', '3239679', '3239680', '3239684', '3239681', '3239682'];
const OPEN_POLL = '9507';

/**
 * The number keeps the device and the mobile distinct: reader(1) has device 4848484841 and mobile
 * 9830048481. It should stay a single digit, since it is appended to nine digits to make a
 * ten-digit mobile.
 */
function reader(n: number): NewReader {
  return {
    deviceId: 4848484840 + n,
    mobile: '983004848' + n,
    name: 'দর্শক পাল',
    email: '',
    dob: '1989-04-05',
    gender: 'M',
  };
}

test.describe('on a phone (390 px)', () => {
  test('the hub: its blocks in the settings’ order; a signed-in vote shows the shares', async ({
    page,
    app,
    pageErrors,
  }) => {
    const r = reader(1);
    await app.startSignedInOnHome(r);
    await go(page, '#/t20worldcup');
    const hub = page.locator(HUB);
    // Waits for the full number of blocks first, because evaluateAll below reads whatever is there
    // at that moment and does not retry.
    await expect(hub.locator('[data-hub-block]')).toHaveCount(BLOCKS.length);
    expect(
      await hub
        .locator('[data-hub-block]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-hub-block'))),
    ).toEqual(BLOCKS);
    await expect(hub.locator('[data-match="live"]')).toContainText('ভারত বনাম পাকিস্তান');
    await page.screenshot({ path: 'e2e/results/cricket-hub-390.png' });
    expect(await app.seriousA11yFaults(HUB)).toEqual([]);

    const poll = hub.locator(`[data-poll="${OPEN_POLL}"]`);
    await poll.scrollIntoViewIfNeeded();
    // The shares must be absent before the vote, or their appearance afterwards would prove
    // nothing.
    await expect(poll.locator('[data-poll-share]')).toHaveCount(0);
    await poll.locator('[data-poll-option]', { hasText: 'ভারত' }).click();
    const shares = poll.locator('[data-poll-share]');
    await expect(shares).toHaveCount(3);
    // Everything but ASCII digits is dropped, so "45%" becomes 45. This relies on whole
    // percentages: "33.3%" would be read as 333.
    const values = (await shares.allTextContents()).map((t) => Number(t.replace(/\D/g, '')));
    // Rounded shares need not add up to exactly 100: three shares of 33 make 99.
    expect(values.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(100);
    expect(values[0]).toBeGreaterThan(values[2]!);
    await page.screenshot({ path: 'e2e/results/cricket-hub-poll-390.png' });
    expect(pageErrors).toEqual([]);
  });

  test('the football page: a story tile opens the reader, and back shows the frame as it was', async ({
    page,
    app,
    pageErrors,
  }) => {
    await app.open('/#/fifa');
    const frameEl = page.locator(`${FIFA} [data-fifa-frame]`);
    await expect(frameEl).toBeVisible();
    // Kept for the comparison after the way back from the story.
    const src = await frameEl.getAttribute('src');
    const frame = page.frameLocator(`${FIFA} [data-fifa-frame]`);
    await expect(frame.locator('#tile-story')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/results/football-390.png' });

    // a sender inside the publisher's page, and ids that are no plain number, open nothing
    await frame.frameLocator('#inner').locator('#tile-story').click();
    await frame.locator('#tile-bad-id').click();
    await frame.locator('#tile-not-json').click();
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrongly
    // opened story time to change the address.
    await page.waitForTimeout(800);
    expect(page.url()).toContain('#/fifa');

    // a mark in the frame's page: the same page, not a reload, must be there on the way back
    await frame.locator('body').evaluate(() => {
      // A reload would give the frame a new window without this property, so finding 47 later
      // proves that the document survived.
      (window as unknown as { seen: number }).seen = 47;
    });
    await frame.locator('#tile-story').click();
    const story = frontReader(page);
    await expect(story.locator('.headline')).toContainText('ডার্বিতে');
    // page.url() does not wait; the headline check above has already made sure the reader is in
    // front.
    expect(page.url()).toContain('#/article/1111');
    await story.locator('ion-back-button').click();
    await expect(page.locator(`${FIFA}:not(.ion-page-hidden)`)).toBeVisible();
    // An unchanged src alone would also be true of a frame that had reloaded, which is why the
    // mark is read as well.
    await expect(frameEl).toHaveAttribute('src', src!);
    await expect(frame.locator('#tile-story')).toBeVisible();
    expect(
      await frame.locator('body').evaluate(() => (window as unknown as { seen?: number }).seen),
    ).toBe(47);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('a wide window (1280 px)', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the hub and the football page', async ({ page, app }) => {
    await app.open('/#/t20worldcup');
    await expect(page.locator(`${HUB} [data-hub-block]`)).toHaveCount(BLOCKS.length);
    await page.screenshot({ path: 'e2e/results/cricket-hub-1280.png' });
    await go(page, '#/fifa');
    await expect(
      page.frameLocator(`${FIFA} [data-fifa-frame]`).locator('#tile-story'),
    ).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Passes whether the hub was removed from the document or only hidden behind the football
    // page.
    await expect(page.locator(`${HUB}:not(.ion-page-hidden)`)).toHaveCount(0);
    await page.screenshot({ path: 'e2e/results/football-1280.png' });
  });
});
