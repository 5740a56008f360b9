// Measures the production builds of the app and the floor against the budgets and writes
// bench/results.json. Run through `npm run bench`, which builds both first.
import { writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import {
  APP_BUILD,
  CPU_SLOWDOWN,
  FLOOR_BUILD,
  RUNS,
  VIEWPORT,
  launchChromium,
  median,
  round,
  withStandIns,
} from './lab';
import { LIGHTHOUSE_RUNS, STORY_PATH, lighthouseFigures, welcomeOver } from './lighthouse';
import { allJs, initialJs, libraryChunks } from './sizes';
import { startupTimings } from './startup';
import { sectionOpenTimings } from './section-open';
import { listScrollTimings } from './list-scroll';
import { magazineOpenTimings } from './magazine-open';
import { epubReaderTimings } from './epub-reader';
import { cornerOpenTimings } from './games-corner-open';
import { quizStartTimings } from './quiz-start';
import { LONG_UNREAD, whatsnewScrollTimings } from './whatsnew-scroll';
import { sudokuPressTimings } from './sudoku-press';
import { pdfViewerTimings } from './pdf-viewer';
import { storyOpenTimings } from './story-open';
import { mediaOpenTimings } from './media-open';
import { videoFirstRowTimings } from './video-first-row';
import { cricketHubTimings } from './cricket-hub-open';
import { directoryTimings } from './directory-open';

/**
 * Anchored to this script's own folder, so the file lands in the same place whatever directory the
 * command is started from. Each completed run overwrites the previous results.
 */
const OUT = join(__dirname, 'results.json');

/**
 * One pass-or-fail row. The same objects are stored in the results file and printed as the table,
 * so a field added here also appears in the JSON. Build rows with `budget()`, which works out
 * `met` from the other fields; a hand-made row could contradict its own value and limit.
 */
interface Budget {
  /**
   * Label of the row; the longest one sets the column width of the printed table.
   */
  figure: string;
  /**
   * The figure as reported, already a median, ratio or count. The comparison uses this number, so
   * the verdict always agrees with what is printed.
   */
  value: number;
  /** What the value is held against: a limit, or another figure of this run. */
  limit: number;
  /**
   * '<=' for costs such as times, sizes and shifts; '>=' for the Lighthouse score, where higher is
   * better. Both include the limit itself.
   */
  rule: '<=' | '>=';
  /**
   * Printed after a space, except '×', which sits directly against the number; an empty string
   * leaves the number bare.
   */
  unit: string;
  /**
   * Worked out once when the row is built; `allMet`, the PASS or FAIL label and the exit code all
   * follow from it.
   */
  met: boolean;
  /** What the line shows besides the value. */
  detail: string;
}

/**
 * Decides the verdict while building the row, with the limit counting as met: 750 against '<=' 750
 * passes, 751 fails. A NaN value fails under either rule, since comparisons with NaN are false, so
 * a broken measurement cannot pass as a good one.
 */
function budget(
  figure: string,
  value: number,
  rule: Budget['rule'],
  limit: number,
  unit: string,
  detail = '',
): Budget {
  const met = rule === '<=' ? value <= limit : value >= limit;
  return { figure, value, limit, rule, unit, met, detail };
}

/**
 * App cost relative to the floor, where 1 means equal and above 1 means the app is heavier or
 * slower. Budgets are held against the rounded result, so a raw 1.124 counts as 1.12 and still
 * meets a limit of 1.12.
 */
const ratio = (app: number, floor: number) => round(app / floor, 2);

/**
 * Gathers everything first, then reduces it to medians, judges, writes and prints. An exception
 * before the write leaves the existing results file untouched, so a half-finished measurement
 * never replaces a complete one.
 */
async function main(): Promise<void> {
  // Taken from the two build paths before any timing begins. Besides the totals, `sizes.app.names`
  // is needed further down to tell which chunks belong to the app's initial load.
  const sizes = { app: initialJs(APP_BUILD), floor: initialJs(FLOOR_BUILD) };
  const totalAppJs = allJs(APP_BUILD);

  // The addresses exist only as the callback's argument, so the measurements that compare app and
  // floor, or need the app's address, run inside it and hand their figures out through the return
  // value.
  const measured = await withStandIns(async (urls) => {
    const startup = await startupTimings(urls);
    const lighthouse = await lighthouseFigures(urls);
    // The two awaits inside this literal run one after the other, home first, not in parallel.
    const welcome = {
      appHome: await welcomeOver(urls.app + '/'),
      appStory: await welcomeOver(urls.app + STORY_PATH),
    };
    return { startup, lighthouse, welcome };
  });
  // From here on each benchmark is awaited before the next starts. Running them together with
  // Promise.all would make them compete for the processor and inflate each other's times. No run
  // count is passed, and the `setting.timings` text below reports RUNS; giving one of these calls
  // another count would make that text wrong.
  const storyOpen = await storyOpenTimings();
  const sectionRuns = await sectionOpenTimings();
  const scrollRuns = await listScrollTimings();
  const magazineRuns = await magazineOpenTimings();
  const pdfRuns = await pdfViewerTimings();
  const epubRuns = await epubReaderTimings();
  const sudokuRuns = await sudokuPressTimings();
  const quizRuns = await quizStartTimings();
  const cornerRuns = await cornerOpenTimings();
  const whatsnewRuns = await whatsnewScrollTimings();
  // Besides the times this carries the `playing` strings, which have no median and are printed run
  // by run in the info lines.
  const mediaRuns = await mediaOpenTimings();
  const videoRuns = await videoFirstRowTimings();
  const hubRuns = await cricketHubTimings();
  const directoryRuns = await directoryTimings();
  // Launched only to read the version recorded with the results, after the timings so that it adds
  // no load to them. It is closed straight away because a browser left open can keep the Node
  // process from exiting.
  const chromium = await launchChromium();
  const chromiumVersion = chromium.version();
  await chromium.close();

  const { startup, lighthouse: lh, welcome } = measured;
  // Reduces app and floor in exactly the same way, so their ratios compare like with like. The
  // layout shift asks for four decimals because its limit is 0.02; rounded to whole numbers, a
  // shift of 0.0134 would become 0 and the budget would mean nothing.
  const med = (s: 'app' | 'floor') => ({
    coldFirstCardMs: median(startup[s].coldFirstCardMs),
    warmFirstCardMs: median(startup[s].warmFirstCardMs),
    warmLayoutShift: median(startup[s].warmLayoutShift, 4),
  });
  const app = med('app');
  const floor = med('floor');
  // Each series gets its own median, so the numbers side by side need not come from the same run.
  // With feed taps of 700, 720, 900 and next taps of 240, 200, 210, the result is 720 from the
  // second run and 210 from the third.
  const open = {
    feedTapMs: median(storyOpen.feedTapMs),
    openMs: median(storyOpen.openMs),
    nextTapMs: median(storyOpen.nextTapMs),
  };
  // The shift keeps four decimals here too, for the same reason as in `med`.
  const section = {
    tapToCardMs: median(sectionRuns.tapToCardMs),
    layoutShift: median(sectionRuns.layoutShift, 4),
  };
  const scroll = {
    longestFrameMs: median(scrollRuns.longestFrameMs),
    totalBlockingMs: median(scrollRuns.totalBlockingMs),
  };
  const magazine = { tapToCardMs: median(magazineRuns.tapToCardMs) };
  const pdf = {
    firstPageMs: median(pdfRuns.firstPageMs),
    pageTurnMs: median(pdfRuns.pageTurnMs),
  };
  const epub = {
    firstPageMs: median(epubRuns.firstPageMs),
    secondOpenFirstPageMs: median(epubRuns.secondOpenFirstPageMs),
    locationsMs: median(epubRuns.locationsMs),
    pageTurnMs: median(epubRuns.pageTurnMs),
  };
  const sudoku = {
    pressToMarksMs: median(sudokuRuns.pressToMarksMs),
  };
  const quiz = { startToCardMs: median(quizRuns.startToCardMs) };
  const corner = { openToBoxMs: median(cornerRuns.openToBoxMs) };
  const whatsnew = {
    longestFrameMs: median(whatsnewRuns.longestFrameMs),
    totalBlockingMs: median(whatsnewRuns.totalBlockingMs),
  };
  const media = { tapToFeaturedMs: median(mediaRuns.tapToFeaturedMs) };
  const video = { openToBannerMs: median(videoRuns.openToBannerMs) };
  const hub = { openToBlockMs: median(hubRuns.openToBlockMs) };
  const directory = { openToDistrictMs: median(directoryRuns.openToDistrictMs) };
  // Shows the two raw figures behind a ratio, since the ratio alone cannot tell a slower app from
  // a faster floor. `vsFloor(120, 100, 'ms')` gives "app 120 ms, floor 100 ms".
  const vsFloor = (a: number, f: number, unit: string) => `app ${a} ${unit}, floor ${f} ${unit}`;

  // Looks only among the chunks of the initial load. With a limit of 0, a single static import
  // that pulls the library into the startup path fails the budget, while loading it on demand does
  // not.
  const swiperInitial = libraryChunks(APP_BUILD, sizes.app.names, 'swiper');
  const qrInitial = libraryChunks(APP_BUILD, sizes.app.names, 'qrScanner');
  // The order here is the order of the printed table. Ratio rows divide by a floor measured on the
  // same machine in the same session, which evens out much of the difference between machines; the
  // rows in plain milliseconds have no such correction and depend on the hardware.
  const budgets: Budget[] = [
    budget(
      'carousel library in the initial JS, chunks',
      swiperInitial,
      '<=',
      0,
      '',
      'Swiper loads with the pages that show a carousel',
    ),
    budget(
      'QR code scanner library in the initial JS, chunks',
      qrInitial,
      '<=',
      0,
      '',
      'qr-scanner loads with the scanner page',
    ),
    budget(
      'initial JS, gzip, app / floor',
      ratio(sizes.app.gzipKiB, sizes.floor.gzipKiB),
      '<=',
      1.12,
      '×',
      vsFloor(sizes.app.gzipKiB, sizes.floor.gzipKiB, 'KiB'),
    ),
    budget(
      'cold first card, app / floor',
      ratio(app.coldFirstCardMs, floor.coldFirstCardMs),
      '<=',
      1.15,
      '×',
      vsFloor(app.coldFirstCardMs, floor.coldFirstCardMs, 'ms'),
    ),
    budget(
      'warm first card, app / floor',
      ratio(app.warmFirstCardMs, floor.warmFirstCardMs),
      '<=',
      1.1,
      '×',
      vsFloor(app.warmFirstCardMs, floor.warmFirstCardMs, 'ms'),
    ),
    budget(
      'warm layout shift, app',
      app.warmLayoutShift,
      '<=',
      0.02,
      '',
      `floor ${floor.warmLayoutShift}`,
    ),
    budget('feed tap to story body', open.feedTapMs, '<=', 750, 'ms'),
    budget('reader next to next body', open.nextTapMs, '<=', 250, 'ms'),
  ];
  // Adds three rows for each app page, after the fixed ones. Both pages are set against
  // `floorHome`. The score's limit is the floor's score from this session, so it moves between
  // sessions and a tie passes; blocking time and layout shift have fixed limits, with the floor
  // shown only for comparison. `as const` keeps the page names as literal types, so they can index
  // `lh`.
  for (const [page, name] of [
    ['appHome', 'home'],
    ['appStory', 'story'],
  ] as const) {
    const f = lh[page];
    budgets.push(
      budget(
        `Lighthouse score, app ${name} vs floor`,
        f.score,
        '>=',
        lh.floorHome.score,
        '',
        `floor ${lh.floorHome.score}`,
      ),
      budget(
        `Lighthouse TBT, app ${name}`,
        f.tbtMs,
        '<=',
        200,
        'ms',
        `floor ${lh.floorHome.tbtMs} ms`,
      ),
      budget(`Lighthouse CLS, app ${name}`, f.cls, '<=', 0.02, '', `floor ${lh.floorHome.cls}`),
    );
  }

  // Medians are stored beside the raw `runs` they came from, so the spread behind a number can be
  // checked later. The `what` texts are the definitions of the figures and must change along with
  // the way a benchmark measures. If the system reports no processors, the `cpus` entry reads "0 ×
  // ?" instead of throwing.
  const results = {
    measuredAt: new Date().toISOString(),
    setting: {
      chromium: chromiumVersion,
      cpus: `${cpus().length} × ${cpus()[0]?.model ?? '?'}`,
      timings: `headless Chromium, CPU slowed ${CPU_SLOWDOWN}x, ${VIEWPORT.width}x${VIEWPORT.height}, median of ${RUNS}, app and floor taking turns, each on its own stand-in`,
      lighthouse: `Lighthouse 12 default (mobile, simulated Slow 4G, CPU 4x), performance only, fresh profile each load, median of ${LIGHTHOUSE_RUNS}, the three pages taking turns`,
    },
    initialJs: {
      what: 'gzip of the scripts index.html runs and every chunk they reach through static imports (preloads of on-demand chunks not counted)',
      app: sizes.app,
      floor: sizes.floor,
      ratio: ratio(sizes.app.gzipKiB, sizes.floor.gzipKiB),
      appTotalJs: totalAppJs,
    },
    startup: {
      what: 'ms from navigation start to the first frame with the first card on screen (app: home feed story card, nothing closed; floor: list item). Warm: the app reloads with a stored feed and servers 8 s slow, the floor reloads a visited page. Layout shift: sum of layout-shift entries without recent input, from a warm reload (app servers 1.5 s slow) until network idle + 1 s',
      app,
      floor,
      ratios: {
        coldFirstCard: ratio(app.coldFirstCardMs, floor.coldFirstCardMs),
        warmFirstCard: ratio(app.warmFirstCardMs, floor.warmFirstCardMs),
      },
      runs: startup,
    },
    storyOpen: {
      what: 'story reader: tap on a home feed card to body text visible (feedTapMs), navigation start to body text visible (openMs), tap on next to the next body text visible (nextTapMs)',
      ...open,
      runs: storyOpen,
    },
    sectionOpen: {
      what: 'the entertainment tab, not built yet, opened from the home feed: tap on its tab button to its first story card on screen (tapToCardMs), and the layout shift without recent input from the tap until 3 s after that card (layoutShift)',
      ...section,
      runs: sectionRuns,
    },
    listScroll: {
      what: 'the article list of a sub-category of three pages, opened from its address and scrolled with the wheel until its last page is in: the longest gap between two frames (longestFrameMs) and the sum of each long task past 50 ms (totalBlockingMs), from the first card until the end',
      ...scroll,
      runs: scrollRuns,
    },
    magazineOpen: {
      what: "the issue list of a magazine, opened from its address: tap on its first issue tile to the first card of the issue's first group on screen (tapToCardMs); the issue page and Swiper load with the tap",
      ...magazine,
      runs: magazineRuns,
    },
    pdfViewer: {
      what: "a downloaded annual issue opened from its shelf: tap on its tile to page 1's canvas drawn (firstPageMs; pdf.js and its worker load with the tap), and the end of a left swipe to page 2 drawn with the turn over (pageTurnMs)",
      ...pdf,
      runs: pdfRuns,
    },
    epubReader: {
      what: "the sample e-book kept in the store as a phone's download leaves it, opened in the reader: open to the first page shown, the cover gone (firstPageMs; epubjs loads with it, locations not stored yet), open to the footer's page count (locationsMs; the locations generated), a tap on the next arrow to the book area moved (pageTurnMs), and a second open of the same book, its locations stored, to its first page (secondOpenFirstPageMs)",
      ...epub,
      runs: epubRuns,
    },
    sudokuPress: {
      what: 'a sudoku opened by its address by a signed-in reader, an empty cell selected: a tap on a pad digit to the frame in which the cell shows it, its marks drawn and the grid saved (pressToMarksMs)',
      ...sudoku,
      runs: sudokuRuns,
    },
    quizStart: {
      what: 'the ten-question quiz opened by its address by a signed-in reader: a tap on the start button to the frame in which the first question card shows its choices and its clock (startToCardMs)',
      ...quiz,
      runs: quizRuns,
    },
    gamesCornerOpen: {
      what: 'the games corner opened by its address by a signed-in reader: from the navigation to the frame in which the first game box shows its newest item (openToBoxMs)',
      ...corner,
      runs: cornerRuns,
    },
    whatsnewScroll: {
      what: `the stories missed since the last visit, the feed ${LONG_UNREAD} long, opened by its address by a signed-in reader and scrolled with the wheel to its last card: the longest gap between two frames (longestFrameMs) and the sum of each long task past 50 ms (totalBlockingMs) while scrolling`,
      ...whatsnew,
      runs: whatsnewRuns,
    },
    mediaOpen: {
      what: "the media page pushed from the home tabs' media logo: the tap to the frame in which the featured card shows its title with its motion thumbnail playing (tapToFeaturedMs); playing: the thumbnails playing of those on the page, 3 s later",
      ...media,
      runs: mediaRuns,
    },
    videoFirstRow: {
      what: "the video corner opened by its address by a signed-in reader: from the navigation to the frame in which the first row's banner shows its picture (openToBannerMs)",
      ...video,
      runs: videoRuns,
    },
    cricketHubOpen: {
      what: 'the cricket event hub opened by its address from the home feed: from the navigation to the frame in which its first block shows (openToBlockMs)',
      ...hub,
      runs: hubRuns,
    },
    directoryOpen: {
      what: 'the emergency phone directory opened by its address from the home feed: from the navigation to the frame in which its first district row shows (openToDistrictMs)',
      ...directory,
      runs: directoryRuns,
    },
    lighthouse: {
      ...lh,
      welcomePopup: {
        what: "whether the app's first-run welcome modal covers the page on a fresh profile (every Lighthouse load starts on one), seen at Lighthouse's phone size; overlayOpen in each run says whether Lighthouse's own page had an overlay up",
        ...welcome,
      },
    },
    budgets,
    allMet: budgets.every((b) => b.met),
  };
  // Written before the table is printed and the exit code set, so a session that misses a budget
  // still leaves its full figures behind. Values JSON cannot hold, such as NaN or Infinity, are
  // stored as null.
  writeFileSync(OUT, JSON.stringify(results, null, 2) + '\n');

  // Width of the longest label, so that the values start in one column.
  const pad = Math.max(...budgets.map((b) => b.figure.length));
  for (const b of budgets) {
    // Puts a space before word units only: 750 with 'ms' becomes "750 ms", 1.12 with '×' becomes
    // "1.12×", and 0 without a unit stays "0".
    const value = `${b.value}${b.unit && b.unit !== '×' ? ' ' : ''}${b.unit}`;
    // Follows the same spacing as the value, so the two read alike in one line.
    const limit = `${b.limit}${b.unit && b.unit !== '×' ? ' ' : ''}${b.unit}`;
    // Brings its own leading spaces and brackets, so a row without detail ends cleanly after the
    // limit.
    const detail = b.detail ? `  (${b.detail})` : '';
    // A feed tap of 700 ms prints as PASS, the padded label, then "700 ms, budget <= 750 ms".
    console.log(
      `${b.met ? 'PASS' : 'FAIL'}  ${b.figure.padEnd(pad)}  ${value}, budget ${b.rule} ${limit}${detail}`,
    );
  }
  // Figures for reading only: nothing here affects `allMet` or the exit code. That includes the
  // lines naming an aim of 1000 ms, which is plain text and is not compared with anything. To
  // enforce one of these, add a row to `budgets`.
  const info = [
    `story open from its address ${open.openMs} ms (no budget)`,
    `section tab open ${section.tapToCardMs} ms, tap to first card (no budget)`,
    `section tab layout shift while its blocks fill ${section.layoutShift} (no budget: the lead block and the event box come in above the others once their data is in)`,
    `article list scroll: longest frame ${scroll.longestFrameMs} ms, total blocking ${scroll.totalBlockingMs} ms (no budget)`,
    `magazine issue open ${magazine.tapToCardMs} ms, tile tap to first group card (no budget)`,
    `pdf first page ${pdf.firstPageMs} ms, shelf tile tap to page 1 drawn (aim 1000 ms)`,
    `pdf page turn ${pdf.pageTurnMs} ms, swipe end to page 2 drawn and the turn over (aim 1000 ms)`,
    `epub first page ${epub.firstPageMs} ms, open to the first page shown (aim 1000 ms); second opening with stored locations ${epub.secondOpenFirstPageMs} ms`,
    `epub locations ${epub.locationsMs} ms, open to the page count shown (no budget)`,
    `epub page turn ${epub.pageTurnMs} ms, next tap to the next page shown (no budget)`,
    `sudoku digit press to marks drawn ${sudoku.pressToMarksMs} ms (no budget)`,
    `quiz start to first question ${quiz.startToCardMs} ms (no budget)`,
    `games corner: open to first game box filled ${corner.openToBoxMs} ms (no budget)`,
    `whatsnew: ${LONG_UNREAD} stories, scrolled top to bottom: longest frame ${whatsnew.longestFrameMs} ms, total blocking ${whatsnew.totalBlockingMs} ms (no budget)`,
    `media page open ${media.tapToFeaturedMs} ms, logo tap to featured card playing (no budget); thumbnails playing ${mediaRuns.playing.join(' ')}`,
    `video corner open to first banner ${video.openToBannerMs} ms (no budget)`,
    `cricket hub open to first block ${hub.openToBlockMs} ms (no budget)`,
    `phone directory open to first district ${directory.openToDistrictMs} ms (no budget)`,
    `app JS in all ${totalAppJs.files} files ${totalAppJs.gzipKiB} KiB gzip (no budget)`,
    ...(['appHome', 'appStory', 'floorHome'] as const).map(
      (p) =>
        `Lighthouse ${p}: score ${lh[p].score}, TBT ${lh[p].tbtMs} ms, CLS ${lh[p].cls}, LCP ${lh[p].lcpMs} ms, FCP ${lh[p].fcpMs} ms`,
    ),
    `welcome popup over the page on a fresh profile: home ${welcome.appHome}, story ${welcome.appStory}`,
  ];
  // "info" is as long as PASS and FAIL, so these lines align with the table above.
  for (const line of info) console.log(`info  ${line}`);
  console.log(`wrote ${OUT}`);
  // Sets the exit code instead of calling `process.exit`, so pending output can still be written
  // before the process ends. One missed budget is enough to make the command fail.
  if (!results.allMet) process.exitCode = 1;
}

// A crash ends with the same exit code as a missed budget. The two differ in the output: a crash
// prints the error to stderr, while a missed budget shows a FAIL row and the "wrote" line.
main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
