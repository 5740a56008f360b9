import type { Page } from '@playwright/test';
import { formFields, type NewReader } from './support/app';
import { expect, test } from './support/fixtures';

const EPISODE_LIST = '/app/getPodcastItemList';
const PROGRESS = '/app/getPodcastProgress';
const MEDIA = '/video/videos/';

const detail = (page: Page) => page.locator('page-podcast-detail:not(.ion-page-hidden)');
const drawer = (page: Page) => page.locator('ion-modal#media-player-drawer');
const bar = (page: Page) => page.locator('app-root media-bar');

const listener: NewReader = {
  deviceId: 7272727201,
  mobile: '9830072721',
  name: 'শ্রোতা সেন',
  email: '',
  dob: '1991-05-06',
  gender: 'F',
};

/** "00:01:15" → 75. */
const seconds = (label: string) =>
  label.split(':').reduce((total, part) => total * 60 + Number(part), 0);

/** The drawer's position label, in seconds. */
async function positionLabel(page: Page): Promise<number> {
  return seconds((await drawer(page).locator('.time-position').textContent()) ?? '');
}

/** Podcast 7101 on a fresh start of the app, with the episodes its list reply brought. */
async function openPodcast(page: Page, url: string) {
  await page.goto(url + '/#/podcast-detail/7101');
  // a hash change alone would not start the app again
  const list = page.waitForResponse((r) => r.url().includes(EPISODE_LIST) && r.ok());
  await page.reload();
  const reply = (await (await list).json()) as {
    data: { tandelPodcastItemsVoList: { id: number; name: string; progress: number }[] };
  };
  await expect(detail(page).locator('.episode-row')).toHaveCount(3);
  return reply.data.tandelPodcastItemsVoList;
}

test.describe('on a phone (390 px)', () => {
  test('an episode in the drawer and the bar, through to the next one, and heard again from where it was left', async ({
    page,
    app,
    pageErrors,
  }) => {
    test.setTimeout(120_000);
    const progressSent: { id: string; progress: number }[] = [];
    const mediaAnswers: number[] = [];
    page.on('request', (r) => {
      if (!r.url().includes(PROGRESS)) return;
      const fields = formFields(r);
      progressSent.push({ id: fields['id'], progress: Number(fields['progress']) });
    });
    page.on('response', (r) => {
      if (r.url().includes(MEDIA)) mediaAnswers.push(r.status());
    });

    const signed = await app.signUp(listener);
    await app.keepSignedIn(listener, signed, { welcomeSeen: true });
    const episodes = await openPodcast(page, app.url);
    expect(episodes.map((e) => e.progress)).toEqual([0, 0, 0]);

    // a reader's start: the drawer comes up, the bar stays away
    await detail(page).locator('.episode-row').first().click();
    await expect(drawer(page).locator('.drawer-title')).toHaveText('শীতের দুপুরে চিঠি');
    await expect(drawer(page).locator('.drawer-subtitle')).toHaveText('পর্ব ১: শীতের দুপুরে চিঠি');
    await expect(drawer(page).locator('.time-duration')).toHaveText('00:00:30');
    await expect.poll(() => positionLabel(page)).toBeGreaterThanOrEqual(1);
    await expect(bar(page)).toHaveCount(0);
    await expect(drawer(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await page.screenshot({ path: 'e2e/results/player-drawer-390.png' });
    expect(await app.seriousA11yFaults('ion-modal#media-player-drawer')).toEqual([]);

    // put away: the bar, the navigator above it
    await drawer(page).getByRole('button', { name: 'Close' }).click();
    await expect(bar(page)).toBeVisible();
    await expect(bar(page).locator('.bar-title')).toHaveText('শীতের দুপুরে চিঠি');
    await expect(page.locator('ion-router-outlet')).toHaveClass(/fixed-footer/);
    await expect(drawer(page)).toBeHidden();
    await page.screenshot({ path: 'e2e/results/player-bar-390.png' });
    expect(await app.seriousA11yFaults('app-root media-bar')).toEqual([]);

    // the bar's pause holds the line still, its play moves it on
    const fill = bar(page).locator('.progress-fill');
    const width = async () =>
      Number(/width:\s*([\d.]+)%/.exec((await fill.getAttribute('style')) ?? '')?.[1] ?? 0);
    await bar(page).getByRole('button', { name: 'Pause', exact: true }).click();
    await expect(bar(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    const paused = await width();
    await page.waitForTimeout(1500);
    expect(await width()).toBe(paused);
    await bar(page).getByRole('button', { name: 'Play', exact: true }).click();
    await expect(bar(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect.poll(width).toBeGreaterThan(paused);

    // the listening position goes to the app server while it plays
    // (5 s in at least, so that the later start from the kept position stands out from a fresh one)
    await expect
      .poll(() => progressSent.some((p) => p.id === '71011' && p.progress >= 5), {
        timeout: 20_000,
      })
      .toBe(true);

    // back in the drawer from the bar, which stays; forward to the end, then the next episode
    await bar(page).locator('.bar-title').click();
    await expect(drawer(page).locator('.drawer-title')).toBeVisible();
    await expect(bar(page)).toBeVisible();
    const forward = drawer(page).getByRole('button', { name: 'Forward 10 seconds' });
    await forward.click();
    await forward.click();
    await expect(drawer(page).locator('.drawer-title')).toHaveText('নদীর ওপারে আলো', {
      timeout: 20_000,
    });
    await expect(bar(page).locator('.bar-title')).toHaveText('নদীর ওপারে আলো');
    expect(mediaAnswers.length).toBeGreaterThan(0);
    expect(mediaAnswers.filter((s) => s !== 200 && s !== 206)).toEqual([]);
    expect(pageErrors).toEqual([]);

    // a fresh start of the app: the server has kept where the first episode was left
    const again = await openPodcast(page, app.url);
    const saved = again.find((e) => e.id === 71011)!.progress;
    expect(saved).toBeGreaterThan(0);
    await detail(page).locator('.episode-row').first().click();
    await expect(drawer(page).locator('.drawer-title')).toHaveText('শীতের দুপুরে চিঠি');
    // once it plays it stands there at once, not at the beginning and climbing
    await expect(drawer(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible({
      timeout: 15_000,
    });
    await expect
      .poll(() => positionLabel(page), { timeout: 3000 })
      .toBeGreaterThanOrEqual(Math.floor(saved));
    expect(saved).toBeGreaterThanOrEqual(5);
    expect(pageErrors).toEqual([]);
  });
});
