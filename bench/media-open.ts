// "media page open": the media page pushed from the home tabs' media logo on the stand-in,
// headless Chromium, CPU slowed 4x, 390x844. One figure per run: the tap on the logo to the frame
// in which the featured card shows its title with its motion thumbnail playing; each run also
// notes how many of the page's thumbnails play 3 s later.
import type { Browser } from '@playwright/test';
import { RUNS, frameWhen, median, onHomeFeed, runAlone, tapAt, withAppAndBrowser } from './lab';

const LOGO = 'page-home-tabs .plex-button';
const FEATURED = 'page-tembla-plex [data-plex-featured]';
const THUMBS = 'page-tembla-plex video';
/** How long after the featured card the playing thumbnails are counted: the blocks fill by then. */
const SETTLE_MS = 3000;

export interface MediaOpenRuns {
  tapToFeaturedMs: number[];
  /** Thumbnails playing / thumbnails on the page, SETTLE_MS after the featured card. */
  playing: string[];
}

function once(browser: Browser, base: string): Promise<{ ms: number; playing: string }> {
  return onHomeFeed(browser, base, async (page) => {
    const logo = page.locator(LOGO);
    await logo.waitFor();
    const tappedAt = await tapAt(logo);
    const shownAt = await frameWhen(
      page,
      (selector) => {
        const card = document.querySelector(selector);
        const video = card?.querySelector('video');
        const rect = card?.getBoundingClientRect();
        const titled = (card?.querySelector('.titlesec h2')?.textContent ?? '').trim();
        return rect &&
          rect.height > 0 &&
          rect.top < window.innerHeight &&
          titled !== '' &&
          video &&
          !video.paused &&
          video.currentTime > 0
          ? performance.now()
          : false;
      },
      FEATURED,
    );
    const ms = Math.round(shownAt - tappedAt);
    await page.waitForTimeout(SETTLE_MS);
    const playing = await page.evaluate((selector) => {
      const all = [...document.querySelectorAll<HTMLVideoElement>(selector)];
      return `${all.filter((v) => !v.paused && v.currentTime > 0).length}/${all.length}`;
    }, THUMBS);
    return { ms, playing };
  });
}

export function mediaOpenTimings(runs = RUNS): Promise<MediaOpenRuns> {
  return withAppAndBrowser(async (browser, url) => {
    const out: MediaOpenRuns = { tapToFeaturedMs: [], playing: [] };
    for (let i = 0; i < runs; i++) {
      const run = await once(browser, url);
      out.tapToFeaturedMs.push(run.ms);
      out.playing.push(run.playing);
    }
    return out;
  });
}

// Run alone: node --import tsx bench/media-open.ts [runs] (after a build).
if (process.argv[1]?.endsWith('media-open.ts'))
  runAlone(
    () => mediaOpenTimings(Number(process.argv[2]) || RUNS),
    (runs) =>
      `media page open ${median(runs.tapToFeaturedMs)} ms (logo tap to featured card playing), median of ${runs.tapToFeaturedMs.length}; thumbnails playing ${runs.playing.join(' ')}`,
  );
