/*
 * Opens single stories in the reader at phone size and checks what each kind draws, what the
 * settings panel changes and keeps, and what the like, bookmark and share controls do. openStory
 * loads the app at a story's address and hands back the reader in front, to which most later
 * lookups are scoped. The layout cases are rows of data turned into one test each. Where a click
 * must send a request, asked is started first and its form fields are read afterwards.
 */
import type { Locator, Page } from '@playwright/test';
import {
  formFields,
  frontReader,
  readStore,
  sheetShares,
  stubShareSheet,
  type NewReader,
} from './support/app';
import { expect, test } from './support/fixtures';

/**
 * Shared by two checks: the headline and caption drawn in layout 1, and the title, text and
 * address handed to the share sheet.
 */
const STORY_1001 = {
  hdline: 'কলকাতায় মেট্রোর নতুন রুটে যাত্রী চলাচল শুরু',
  summary:
    'বেলেঘাটা থেকে রুবি পর্যন্ত নতুন অংশে সোমবার সকাল থেকে পরিষেবা চালু হল। প্রথম দিনেই ভিড় উপচে পড়ল স্টেশনগুলিতে।',
  url: 'https://www.lumotembla.example/story/1001',
};

/** Opens a story by its address and waits for its body card. */
async function openStory(page: Page, app: { open(path: string): Promise<void> }, id: number) {
  await app.open(`/#/article/${id}`);
  // A locator is looked up afresh at each use, so the result follows whichever reader page is not
  // hidden rather than staying tied to this story.
  const r = frontReader(page);
  await expect(r.locator('.body-card')).toBeVisible();
  return r;
}

/**
 * Gives back a pending promise. Call it before the click, or a request that leaves at once is
 * missed. It settles when the request is sent, not when the reply comes.
 */
const asked = (page: Page, path: string) =>
  page.waitForRequest((r) => r.method() === 'POST' && r.url().includes(path));

async function pictureLoaded(picture: Locator): Promise<void> {
  // complete is also true for a picture that failed to load, so the natural width has to be
  // checked too: a broken one has width 0.
  await expect(picture).toHaveJSProperty('complete', true);
  expect(await picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
}

test.describe('a phone at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // An optional field left out means the part is not checked, not that it must be absent. An empty
  // picture skips the picture check, and summaryInBody switches the test to the empty-body
  // expectations.
  const LAYOUTS: {
    id: number;
    what: string;
    article: string;
    headline: string;
    text: string;
    picture: string;
    caption?: string;
    /** The summary stands in for an empty body. */
    summaryInBody?: string;
    shot?: string;
  }[] = [
    {
      id: 1001,
      what: 'a story in layout 1',
      article: '.layout-1',
      headline: '.headline',
      text: STORY_1001.hdline,
      picture: '.main-image',
      caption: STORY_1001.hdline,
      shot: 'story-layout1-390.png',
    },
    {
      id: 1202,
      what: 'a story in layout 2',
      article: '.layout-2',
      headline: '.qatitle',
      text: 'ছোটগল্প: নদীর ওপারে আলো',
      picture: '.main-image',
      caption: 'ছোটগল্প: নদীর ওপারে আলো',
      shot: 'story-layout2-390.png',
    },
    {
      id: 1571,
      what: 'an editorial in layout 1',
      article: '.layout-1',
      headline: '.editorial-headline',
      text: 'সম্পাদকীয়: পাঠাগারের আলো জ্বালিয়ে রাখুন',
      picture: '.editorial-banner img',
      shot: 'story-editorial-390.png',
    },
    {
      id: 1593,
      what: 'an editorial in layout 2',
      article: '.layout-2',
      headline: '.editorial-headline',
      text: 'সম্পাদকীয়: নদীর পাড়ে সবুজ ফেরাতে হবে',
      picture: '.editorial-banner img',
    },
    {
      id: 1591,
      what: 'a layout-1 story without a caption',
      article: '.layout-1',
      headline: '.headline',
      text: 'মতামত: শহরের পুকুর বাঁচানোর দায় সকলের',
      picture: '.main-image',
      caption: 'ছবি: শুভঙ্কর মিত্র',
    },
    {
      id: 1592,
      what: 'a story with an empty body',
      article: '.layout-1',
      headline: '.headline',
      text: 'চিঠিপত্র: পাঠকের কলমে বইমেলার স্মৃতি',
      picture: '',
      summaryInBody: 'প্রথম বইমেলায় কেনা বইটি আজও তাকে আছে, লিখেছেন এক পাঠক।',
    },
  ];

  // Runs while the tests are being collected, so each row becomes a test of its own that can fail
  // without stopping the others.
  for (const row of LAYOUTS) {
    test(`${row.what} (${row.id}) draws its own parts`, async ({ page, app, pageErrors }) => {
      const r = await openStory(page, app, row.id);
      const article = r.locator(`reader-article ${row.article}`);
      await expect(article.locator(row.headline)).toHaveText(row.text);
      if (row.picture) await pictureLoaded(article.locator(row.picture));
      if (row.caption !== undefined)
        await expect(article.locator('.caption')).toHaveText(row.caption);
      // With an empty body the summary is shown in an element of its own and the content element
      // stays empty; otherwise the content must hold something and the settings button must show.
      if (row.summaryInBody) {
        await expect(article.locator('#story_summary')).toHaveText(row.summaryInBody);
        await expect(article.locator('#story_content')).toBeEmpty();
        // nothing to set for a body that is not there
        await expect(r.locator('.settings-fab')).toHaveCount(0);
      } else {
        await expect(article.locator('#story_content')).not.toBeEmpty();
        await expect(r.locator('.settings-fab')).toBeVisible();
      }
      if (row.shot) await page.screenshot({ path: `e2e/results/${row.shot}` });
      expect(await app.seriousA11yFaults('page-item-detail:not(.ion-page-hidden)')).toEqual([]);
      expect(pageErrors).toEqual([]);
    });
  }

  // Layout 2 keeps its white page: only the size follows the settings there.
  for (const [id, coloured] of [
    [1001, true],
    [1202, false],
  ] as const) {
    test(`the settings panel's background and size show at once on ${id} and are kept`, async ({
      page,
      app,
    }) => {
      const r = await openStory(page, app, id);
      const article = r.locator('reader-article .story-detail-page');
      const body = r.locator('reader-article .body-card');
      // Reads the computed value, so sizes come back in pixels and colours as rgb(), whatever unit
      // or form the style was written in.
      const css = (el: Locator, prop: string) =>
        el.evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), prop);
      // The starting values are checked so that the steps below are counted from a known 25px and
      // a white page.
      expect(await css(body, 'font-size')).toBe('25px');
      expect(await css(article, 'background-color')).toBe('rgb(255, 255, 255)');

      await r.locator('.settings-fab').click();
      const panel = r.locator('.settings-panel');
      await expect(panel).toContainText('ব্যাকগ্রাউন্ড');
      await expect(panel).toContainText('ফন্ট');

      await panel.getByRole('button', { name: 'grey' }).click();
      await expect(panel.getByRole('button', { name: 'grey' })).toHaveClass(/selected/);
      // On 1202 the background is white before and after, so this passes at the first look; the
      // selected class awaited above is what shows the click was taken.
      await expect
        .poll(() => css(article, 'background-color'))
        .toBe(coloured ? 'rgb(76, 75, 80)' : 'rgb(255, 255, 255)');
      if (coloured) expect(await css(body, 'color')).toBe('rgb(255, 255, 255)');

      await panel.getByRole('button', { name: 'A+' }).click();
      // Each press moves the size by 2px: A+ takes 25 to 27, then two presses of A- take it
      // through 25 down to 23.
      await expect.poll(() => css(body, 'font-size')).toBe('27px');
      await panel.getByRole('button', { name: 'A-' }).click();
      await panel.getByRole('button', { name: 'A-' }).click();
      await expect.poll(() => css(body, 'font-size')).toBe('23px');

      // The same record is expected for both stories, so the grey is kept on 1202 even though that
      // page does not draw it. The size is kept in rem: 2.3rem goes with the 23px measured above,
      // at 10px to the rem.
      await expect
        .poll(
          async () =>
            (await readStore(page, ['kovitandelapp-reader-theme']))['kovitandelapp-reader-theme'],
        )
        .toEqual({ bgColor: 'rgb(76, 75, 80)', fgColor: 'rgb(255, 255, 255)', fontSize: '2.3rem' });
    });
  }

  test.describe('a signed-in reader', () => {
    const READER: NewReader = {
      deviceId: 2323232323,
      mobile: '9830023230',
      name: 'মিতালি ঘোষ',
      email: '',
      dob: '1991-07-02',
      gender: 'F',
    };

    test('likes and bookmarks a story; the counts and marks change and the server keeps them', async ({
      page,
      app,
      pageErrors,
    }) => {
      const signed = await app.signUp(READER);
      // Done before the story is opened, so that the reader is signed in from the page's first
      // load.
      await app.keepSignedIn(READER, signed, { welcomeSeen: true });
      // 1591 is no other test's: its count is this test's to change
      let r = await openStory(page, app, 1591);
      const like = r.locator('reader-share-bar .storylike');
      const bookmark = r.locator('ion-header .bookmark-button .bookmark-icon');
      await expect(like).toHaveText('7');
      await expect(like.locator('.newlike')).toHaveClass(/cust-icon-favorite_outline/);
      await expect(bookmark).toHaveClass(/cust-icon-bookmark_outline/);

      // The wait is set up before the click and awaited after it, so the request cannot slip past
      // in between.
      const liked = asked(page, '/likeservices.likes/like');
      await like.click();
      expect(formFields(await liked)).toMatchObject({ contentId: '1591', contentType: '1' });
      await expect(like).toHaveText('8');
      // The name must match as a whole word, because cust-icon-favorite is also the beginning of
      // the outline icon's cust-icon-favorite_outline.
      await expect(like.locator('.newlike')).toHaveClass(/(^| )cust-icon-favorite( |$)/);

      const marked = asked(page, '/bookmarks.bookmarks/bookmark');
      await r.locator('ion-header .bookmark-button').click();
      expect(formFields(await marked)).toMatchObject({ contentId: '1591', contentType: '1' });
      await expect(bookmark).toHaveClass(/cust-icon-bookmark1/);

      // A reload clears the page's memory, so the count of 8 and both filled marks must come from
      // what was kept outside it.
      await page.reload();
      r = frontReader(page);
      await expect(r.locator('reader-share-bar .storylike')).toHaveText('8');
      await expect(r.locator('reader-share-bar .storylike .newlike')).toHaveClass(
        /(^| )cust-icon-favorite( |$)/,
      );
      await expect(r.locator('ion-header .bookmark-icon')).toHaveClass(/cust-icon-bookmark1/);
      expect(pageErrors).toEqual([]);
    });
  });

  test("the footer's shares end on the system sheet with the story's texts; a refused direct share falls back to it", async ({
    page,
    app,
    pageErrors,
  }) => {
    // The stub is an init script, which takes effect only in documents loaded after it is added,
    // so it must come before openStory.
    await stubShareSheet(page);
    const r = await openStory(page, app, 1001);
    const bar = r.locator('reader-share-bar');
    const sheet = { title: STORY_1001.hdline, text: STORY_1001.summary, url: STORY_1001.url };
    // this build reaches no network's app: each direct share is refused, and the sheet serves
    const controls = ['WhatsApp', 'Facebook', 'Twitter', 'শেয়ার করুন'];
    for (const [i, name] of controls.entries()) {
      // The exact match keeps a name such as "Facebook" from also finding a button whose longer
      // label merely contains it.
      await bar.getByRole('button', { name, exact: true }).click();
      // The whole list is compared, not just its last entry: after the second control it must hold
      // two equal shares. The message names the control that failed.
      await expect
        .poll(() => sheetShares(page), { message: name })
        .toEqual(Array(i + 1).fill(sheet));
    }
    // the page never changes the share count
    await expect(bar.locator('.countersh')).toHaveText('16');
    expect(pageErrors).toEqual([]);
  });

  test('a story of "লেখকের অন্য লেখা" opens, and next steps through that list', async ({
    page,
    app,
  }) => {
    const r = await openStory(page, app, 1001);
    const related = r.locator('reader-related-stories');
    await expect(related.getByRole('heading', { name: 'লেখকের অন্য লেখা' })).toBeVisible();
    const first = related.getByRole('button', { name: 'সীমান্তে নতুন স্থলবন্দর, বাড়বে বাণিজ্য' });
    const second = related.getByRole('button', {
      name: 'গঙ্গাসাগর মেলায় পুণ্যার্থীদের জন্য বিশেষ ট্রেন',
    });
    // one without a picture of its own, one with
    await expect(first.locator('img')).toHaveAttribute('src', /assets\/images\/logo_default\.jpg$/);
    await expect(second.locator('img')).toHaveAttribute('src', /khobor-3\.png$/);

    await first.scrollIntoViewIfNeeded();
    await first.click();
    // The same lookup as r, named again because the reader in front is now the story that was
    // tapped.
    const opened = frontReader(page);
    await expect(opened.locator('.headline')).toHaveText('সীমান্তে নতুন স্থলবন্দর, বাড়বে বাণিজ্য');
    // The footer names the story that comes next, which shows that the reader was given the
    // author's list along with the story.
    await expect(opened.locator('reader-footer .footer-title')).toHaveText(
      'গঙ্গাসাগর মেলায় পুণ্যার্থীদের জন্য বিশেষ ট্রেন',
    );

    await opened.locator('.nextprev.next').click();
    await expect(opened.locator('.headline')).toHaveText(
      'গঙ্গাসাগর মেলায় পুণ্যার্থীদের জন্য বিশেষ ট্রেন',
    );
    // the list was the author's two stories: the second is its end
    await expect(opened.locator('.nextprev.prev')).toBeVisible();
    // At the end of the list the next control is taken out of the document, not merely disabled.
    await expect(opened.locator('.nextprev.next')).toHaveCount(0);
  });
});
