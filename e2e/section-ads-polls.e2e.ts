import type { Page } from '@playwright/test';
import { pull } from './support/app';
import { expect, test } from './support/fixtures';

// The entertainment tab on the stand-in: its advertisement slots fill from the zones, a pull asks
// only for the unfilled ones, and no script of a reply runs; its poll block shows the open polls,
// a reader's vote shows "Updating..." and then the shares, and a guest's tap sends nothing.

const TABS = 'page-home-tabs';
const PAGE = `${TABS} page-lumo-binodon`;
const POLLS = `${PAGE} section-poll-block`;
/** The zones the tab's slots name; 195 fails. */
const FILLED = ['102', '104', '194'];
const FAILING = '195';
const VOTE_POLL = 9510;
/** 1 and 7 votes before: 2 of 9 after the reader's. */
const VOTE_OPTION = 'সন্ধ্যাতারা';

/** The zones asked from now on, in order. */
function zonesAsked(page: Page): string[] {
  const zones: string[] = [];
  page.on('request', (r) => {
    if (!r.url().includes('/www/delivery/ajs.php')) return;
    zones.push(new URL(r.url()).searchParams.get('zoneid') ?? '?');
  });
  return zones;
}

/**
 * The tab from its button. A reader's tab button carries an unread badge, whose tap shows the
 * missed stories instead: a reader comes by the home feed's entertainment block title.
 */
async function openEntertainment(page: Page, signedIn = false): Promise<void> {
  if (signedIn) {
    const title = page.locator(`${TABS} page-home #section-lumo-binodon [data-block-title]`);
    await title.scrollIntoViewIfNeeded();
    await title.click();
  } else {
    await page.locator(`${TABS} ion-tab-bar ion-tab-button`, { hasText: 'লুমো বিনোদন' }).click();
  }
  await expect(page.locator(`${PAGE} section-block`).first()).toBeVisible();
}

test.describe('a signed-in reader', () => {
  // its own stand-in: the vote counts stay as the fixture has them
  test.use({ ownStandIn: {} });

  test('a reader’s entertainment tab fills its slots, asks again only for the unfilled, and counts a vote', async ({
    page,
    app,
    consoleErrors,
  }) => {
    test.setTimeout(90_000);
    await app.startAsNewReader(3370);
    await app.openHomeTabs();
    const zones = zonesAsked(page);
    await openEntertainment(page, true);

    const filled = page.locator(`${PAGE} section-ad-slot .ad-initiated`);
    await expect(filled).toHaveCount(FILLED.length);
    expect(zones).toEqual(expect.arrayContaining([...FILLED, FAILING]));
    // the failed zone's box stays out of sight, unfilled
    const failed = page.locator(`${PAGE} section-ad-slot [data-slot="banner4"]`);
    await expect(failed).not.toHaveClass(/ad-initiated/);
    await expect(failed).toBeHidden();
    expect(await page.evaluate(() => (window as { sectionAdRan?: unknown }).sectionAdRan)).toBe(
      undefined,
    );

    const before = zones.length;
    const reloaded = page.waitForRequest(/category-service\/catId\/31509\//);
    await pull(page, page.locator(PAGE));
    await reloaded;
    await expect.poll(() => zones.slice(before)).toContain(FAILING);
    expect(zones.slice(before).filter((z) => FILLED.includes(z))).toEqual([]);

    // the poll block: the open polls, then a vote
    const polls = page.locator(POLLS);
    await polls.scrollIntoViewIfNeeded();
    await expect(polls.locator('[data-poll-open]').first()).toBeVisible();
    const poll = polls.locator(`[data-poll-open][data-poll-id="${VOTE_POLL}"]`);
    await poll.locator(`[data-poll-option][data-option="${VOTE_OPTION}"]`).click();
    await expect(page.locator('ion-loading')).toContainText('Updating...');
    await expect(poll.locator('[data-share]')).toHaveText(['22%', '78%']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await polls.screenshot({ path: test.info().outputPath('poll-block-390.png') });
    expect(await app.seriousA11yFaults(POLLS)).toEqual([]);

    expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
});

test('a guest’s vote sends nothing and asks to sign in', async ({ page, app }) => {
  await app.openHomeTabs();
  const votes: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('add-poll-entry')) votes.push(r.url());
  });
  await openEntertainment(page);
  const poll = page.locator(`${POLLS} [data-poll-open][data-poll-id="${VOTE_POLL}"]`);
  await poll.scrollIntoViewIfNeeded();
  await poll.locator(`[data-poll-option][data-option="${VOTE_OPTION}"]`).click();
  await expect(page.getByRole('dialog', { name: 'রেজিস্টার / লগইন করুন।' })).toBeVisible();
  await expect(poll.locator('[data-poll-option]')).toHaveCount(2);
  expect(votes).toEqual([]);
});
