import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

// The emergency phone directory, the writers' submission form and the citizen reporter page, for a
// signed-in reader on the stand-in.

const SERIES = 5050;

/** Opens the select's alert list and takes the option with that label. */
async function choose(page: Page, select: Locator, label: string): Promise<void> {
  await select.click();
  const list = page.locator('ion-alert.select-alert');
  await expect(list).toBeVisible();
  await list.locator('button.alert-radio-button', { hasText: label }).click();
  // the alert list closes itself on a choice when it has no OK button; else confirm it
  const ok = list.locator('.alert-button-group button', { hasText: 'OK' });
  if (await ok.count()) await ok.click();
  await expect(list).toHaveCount(0);
}

test('the directory lists a district’s numbers, then a place’s, each with its dialling link', async ({
  page,
  app,
  pageErrors,
}) => {
  await app.startAsNewReader(SERIES + 2);
  await app.open('/#/phone-book');
  const book = page.locator('page-directory');
  await expect(book.locator('page-title-bar ion-title')).toHaveText('জরুরি ফোন নম্বর');
  await expect(book.locator('[data-district]')).toHaveCount(4);
  await page.screenshot({ path: 'e2e/results/directory-districts-390.png' });

  // Howrah: its own numbers at once, the kind "district" taken
  await book.locator('[data-district][data-id="151476"]').click();
  await expect(book.locator('ion-radio[data-kind="district"]')).toHaveClass(/radio-checked/);
  await expect(book.locator('[data-group]')).toHaveText(['থানা', 'হাসপাতাল']);
  await expect(book.locator('[data-phone]').first()).toHaveAttribute('href', 'tel:03326383000');

  // a place of Howrah: the numbers go until the place is chosen
  await book.locator('ion-radio[data-kind="city"]').click();
  await expect(book.locator('[data-number]')).toHaveCount(0);
  await expect(book.locator('[data-chooser="service"]')).toHaveCount(0);
  await choose(page, book.locator('[data-chooser="city"]'), 'বালি');
  await expect(book.locator('[data-group]')).toHaveText(['থানা', 'পৌরসভা']);
  const rows = book.locator('[data-number]');
  await expect(rows.locator('[data-institution]')).toHaveText(['বালি থানা', 'বালি পৌরসভা']);
  await expect(rows.locator('[data-phone]')).toHaveText(['০৩৩২৬৫৪১১০০', '০৩৩২৬৫৪৫০০০']);
  expect(
    await rows.locator('a[data-call]').evaluateAll((a) => a.map((x) => x.getAttribute('href'))),
  ).toEqual(['tel:03326541100', 'tel:03326545000']);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/results/directory-numbers-390.png' });

  // Kolkata has no places: its numbers at once, without the kinds; the shown number is the
  // Bengali one, the dialled one keeps only digits, "+" and "-"
  await choose(page, book.locator('[data-chooser="district"]'), 'কলকাতা');
  await expect(book.locator('[data-kinds]')).toHaveCount(0);
  const lalbazar = book.locator('[data-number]', { hasText: 'লালবাজার' });
  await expect(lalbazar.locator('[data-phone]')).toHaveText('+৯১ ৩৩ ২২৫০-৫০০০');
  await expect(lalbazar.locator('[data-phone]')).toHaveAttribute('href', 'tel:+91332250-5000');
  await choose(page, book.locator('[data-chooser="service"]'), 'হেল্পলাইন');
  await expect(book.locator('[data-group].current')).toHaveText('হেল্পলাইন');
  await expect(book.locator('#go-to-top')).toBeVisible();
  // the content scrolls down to the chosen group's header (as far as its end allows)
  await expect
    .poll(() =>
      book.locator('ion-content').evaluate(async (c) => {
        const area = await (c as HTMLIonContentElement).getScrollElement();
        const header = c.querySelector('[data-group].current')!.getBoundingClientRect();
        const top = area.getBoundingClientRect().top;
        const atEnd = area.scrollTop + area.clientHeight >= area.scrollHeight - 1;
        return area.scrollTop > 100 && (Math.round(header.top - top) === 10 || atEnd);
      }),
    )
    .toBe(true);
  await page.screenshot({ path: 'e2e/results/directory-jump-390.png' });
  await book.locator('#go-to-top').click();
  await expect(book.locator('#go-to-top')).toHaveCount(0);
  expect(await app.seriousA11yFaults('page-directory')).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('the reporter page opens the chat page with the chosen district’s number as one segment', async ({
  page,
  app,
  context,
  pageErrors,
}) => {
  await app.startAsNewReader(SERIES);
  await app.open('/#/reporter');
  const reporter = page.locator('page-reporter');
  const choice = reporter.locator('[data-district]');
  await expect(choice.locator('option')).toHaveCount(5);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // nothing chosen yet: the toast, and no window
  await reporter.locator('[data-send]').click();
  await expect(page.locator('ion-toast')).toContainText('Please select your district');

  await choice.selectOption('+919830000000');
  await page.screenshot({ path: 'e2e/results/reporter-390.png' });
  const [chat] = await Promise.all([
    context.waitForEvent('page'),
    reporter.locator('[data-send]').click(),
  ]);
  await chat.waitForLoadState();
  expect(new URL(chat.url()).pathname).toBe('/site/chat/919830000000');
  await expect(chat.locator('#chat-number')).toHaveText('919830000000');
  await expect(chat.locator('#received')).toHaveAttribute('data-segments', '1');
  // the chat page has no way back into the app
  expect(await chat.evaluate(() => window.opener)).toBeNull();
  await chat.close();
  await expect(reporter).toBeVisible();
  expect(pageErrors).toEqual([]);
});

interface Recorded {
  method: string;
  path: string;
  fields: { name: string; value: string; filename?: string }[];
}

test('a document sent through the writers’ form reaches the stand-in with its fields, and thanks the writer', async ({
  page,
  app,
  standIn,
  pageErrors,
}) => {
  await app.startAsNewReader(SERIES + 1);
  await app.open('/#/ami-sahitik');
  const form = page.locator('page-ami-sahitik');
  await expect(form.locator('page-title-bar ion-title')).toHaveText('আমি সাহিত্যিক');
  await expect(form.locator('[data-intro-text]')).toContainText('আপনার লেখা পাঠান');

  const email = `lekhok.${SERIES}@example.in`;
  await form.locator('[data-email]').fill(email);
  await form.locator('[data-mobile]').fill('+91-9830050501');
  await form.locator('#fileInputId').setInputFiles({
    name: 'golpo.docx',
    mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    buffer: Buffer.from('একটি ছোট গল্প'),
  });
  await expect(form.locator('[data-file-name]')).toHaveText('golpo.docx');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/results/writer-form-390.png' });
  await form.locator('[data-submit]').click();
  await expect(form.locator('[data-thank-you]')).toHaveText('জমা দেওয়ার জন্য ধন্যবাদ।');
  await expect(form.locator('[data-sahitik-form]')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/results/writer-thanks-390.png' });
  // once the introduction's broken picture has finished failing, its error handler, had it
  // survived, would have run
  await expect
    .poll(() =>
      form.locator('[data-intro-text] img').evaluate((img) => (img as HTMLImageElement).complete),
    )
    .toBe(true);
  expect(
    await page.evaluate(() => (window as { contestScriptRan?: number }).contestScriptRan),
  ).toBeUndefined();

  const logged = (await (
    await page.request.get(standIn.url + '/__standin/requests')
  ).json()) as Recorded[];
  const sent = logged.filter(
    (r) =>
      r.path === '/app/user_content' &&
      r.fields.some((f) => f.name === 'email' && f.value === email),
  );
  expect(sent).toHaveLength(1);
  expect(sent[0]!.fields).toEqual([
    { name: 'email', value: email },
    { name: 'phone', value: '+91-9830050501' },
    { name: 'userContent', value: '', filename: 'golpo.docx' },
  ]);
  expect(pageErrors).toEqual([]);
});
