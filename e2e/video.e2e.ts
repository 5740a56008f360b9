import type { Page } from '@playwright/test';
import { frontReader } from './support/app';
import { expect, test } from './support/fixtures';

// Videos on the stand-in: a signed-link video plays from the link the video platform accepts (a
// tampered one is refused), a video-site item plays on the site's stand-in player with its bar
// advancing and its overlay hidden and shown by taps, and the home feed's live channel starts
// from its still picture; the e-paper opens in a new window for a signed-in reader.

const SIGNED = { id: 1042, media: 'Kmt29Lq7' };
const SITE = { id: 1041, video: 'Lt7Kh0b0r01' };
const LIVE = 'Lt7L1veTv00';

/** The reader's video element's state: its address and whether it has moved on from 0 s. */
function signedVideo(page: Page) {
  return page.evaluate(() => {
    const v = document.querySelector(
      'page-item-detail:not(.ion-page-hidden) [data-video-area="jw"] video',
    ) as HTMLVideoElement | null;
    return v ? { src: v.currentSrc || v.src, time: v.currentTime, error: !!v.error } : null;
  });
}

/** The stand-in player's element: the state it reports and its clock. */
function sitePlayer(page: Page, selector: string) {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel) as HTMLElement | null;
    if (!el) return null;
    const yt = (window as unknown as { YT?: { playersMade?: number } }).YT;
    return {
      video: el.getAttribute('data-video-id'),
      state: Number(el.getAttribute('data-state')),
      muted: el.getAttribute('data-muted'),
      time: Number(el.getAttribute('data-time')),
      made: yt?.playersMade ?? 0,
    };
  }, selector);
}

test('a signed-link video plays from the link the platform accepts; a tampered link is refused', async ({
  page,
  app,
  pageErrors,
}) => {
  await app.open(`/#/article/${SIGNED.id}`);
  const r = frontReader(page);
  await expect(r.locator('[data-video-area="jw"]')).toBeVisible();
  await expect(r.locator('[data-video-area="youtube"]')).toHaveCount(0);
  await expect(r.locator('[data-video-headline]')).toBeVisible();
  await expect.poll(async () => (await signedVideo(page))?.time ?? 0).toBeGreaterThan(0.5);
  const link = (await signedVideo(page))!.src;
  expect(link).toMatch(new RegExp(`/video/videos/${SIGNED.media}\\?exp=\\d+&sig=[0-9a-f]{32}$`));
  const exp = Number(/exp=(\d+)/.exec(link)![1]);
  expect(Math.abs(exp - (Date.now() / 1000 + 7200))).toBeLessThan(120);
  const ok = await page.request.get(link);
  expect(ok.status()).toBe(200);
  expect(ok.headers()['content-type']).toContain('video/');
  const tampered = link.replace(
    /sig=([0-9a-f])/,
    (_m, c: string) => `sig=${c === '0' ? '1' : '0'}`,
  );
  expect((await page.request.get(tampered)).status()).toBe(403);
  // the reader's own footer gives way to the video's row of controls
  await expect(r.locator('ion-footer')).toHaveCount(0);
  await expect(r.locator('[data-video-area="jw"] [data-item-share]')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('video-signed-390.png') });
  expect(pageErrors).toEqual([]);
});

test('a video-site item plays on the site player; its bar advances; taps hide and show the overlay', async ({
  page,
  app,
  pageErrors,
}) => {
  await app.open(`/#/article/${SITE.id}`);
  const r = frontReader(page);
  const area = r.locator('[data-video-area="youtube"]');
  await expect(area).toBeVisible();
  const box =
    'page-item-detail:not(.ion-page-hidden) [data-video-area="youtube"] [data-stand-in-player]';
  await expect.poll(async () => (await sitePlayer(page, box))?.state).toBe(1);
  const playing = (await sitePlayer(page, box))!;
  expect(playing).toMatchObject({ video: SITE.video, muted: 'false', made: 1 });
  // the bar follows the player's clock, once a second
  const bar = area.locator('[data-video-progress]');
  await expect
    .poll(() => bar.evaluate((el) => Number((el as HTMLElement & { value: unknown }).value)))
    .toBeGreaterThanOrEqual(2);
  await expect(area.locator('[data-video-playpause]')).toHaveAttribute('aria-label', /.+/);
  await page.screenshot({ path: test.info().outputPath('video-site-390.png') });

  // a tap on the picture hides the overlay; the next shows it again
  const overlay = area.locator('[data-video-overlay]');
  await overlay.click({ position: { x: 30, y: 120 } });
  await expect(area.locator('[data-video-headline]')).toBeHidden();
  await expect(bar).toBeHidden();
  await overlay.click({ position: { x: 30, y: 120 } });
  await expect(area.locator('[data-video-headline]')).toBeVisible();

  // pause through the overlay's own button: the player reports paused
  await area.locator('[data-video-playpause]').click();
  await expect.poll(async () => (await sitePlayer(page, box))?.state).toBe(2);
  await expect(area.locator('[data-video-headline]')).toBeVisible();
  expect((await sitePlayer(page, box))!.made).toBe(1);
  expect(pageErrors).toEqual([]);
});

test('the live channel starts from its still picture, muted; the e-paper opens in a new window', async ({
  page,
  app,
  context,
  pageErrors,
}) => {
  await app.startAsNewReader(3356);
  await app.openFeed();
  const block = page.locator('page-home #section-kovilive');
  await block.scrollIntoViewIfNeeded();
  const start = block.locator('[data-live-start]');
  await expect(start).toBeVisible();
  await expect(start.locator('img')).toHaveAttribute(
    'src',
    new RegExp(`/video/vi/${LIVE}/maxresdefault\\.jpg$`),
  );
  await expect(block.locator('[data-live-sound]')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('live-still-390.png') });

  await start.click();
  const box = 'page-home #section-kovilive [data-stand-in-player]';
  await expect.poll(async () => (await sitePlayer(page, box))?.video).toBe(LIVE);
  await expect(start).toBeHidden();
  await expect(block.locator('[data-live-loading]')).toBeHidden();
  expect((await sitePlayer(page, box))!.muted).toBe('true');

  // the reader starts the stream on the site's own controls; then the block's sound button shows
  await page.locator(`${box} [data-stand-in-play]`).click();
  await expect.poll(async () => (await sitePlayer(page, box))?.state).toBe(1);
  const sound = block.locator('[data-live-sound]');
  await expect(sound).toHaveAttribute('data-muted', 'true');
  await sound.click();
  await expect(sound).toHaveAttribute('data-muted', 'false');
  expect(await sitePlayer(page, box)).toMatchObject({ state: 1, muted: 'false', made: 1 });
  await page.screenshot({ path: test.info().outputPath('live-playing-390.png') });

  // the e-paper opens outside the app, in a new window
  const opened = context.waitForEvent('page');
  await block.locator('[data-epaper]').click();
  const epaper = await opened;
  await epaper.waitForLoadState();
  expect(new URL(epaper.url()).pathname).toBe('/site/epaper/');
  expect(pageErrors).toEqual([]);
});
