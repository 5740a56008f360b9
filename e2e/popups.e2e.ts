import type { Page } from '@playwright/test';
import { dropCachedReplies, type NewReader } from './support/app';
import { expect, test } from './support/fixtures';
import { TABS, menuClosed, menuEntry, openMenu } from './support/menu';

const CONFIG = '/site/config/appsettings_ads.json';
/** What the app asks the servers; the app's own files stay reachable. */
const SERVERS = /\/(site\/config|app|content|mirror)\//;

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

function reader(deviceId: number, mobile: string): NewReader {
  return { deviceId, mobile, name: 'রিনা সেন', email: '', dob: '1990-05-14', gender: 'F' };
}

/** A stored reader's start on the home tabs, validated. */
async function startSignedIn(page: Page, app: import('./support/fixtures').App, r: NewReader) {
  const signed = await app.signUp(r);
  await app.keepSignedIn(r, signed, { welcomeSeen: true });
  // Registered before the reload and awaited after it; a wait begun afterwards could miss the
  // reply and run into the timeout.
  const validated = page.waitForResponse((res) => res.url().endsWith('/app/validateUserDevice'));
  await page.reload();
  await validated;
  await expect(page.locator(TABS)).toBeVisible();
}

test('a start without servers that then loses the network shows the notice; its retry asks again, and it goes when the network returns', async ({
  page,
  app,
  context,
  pageErrors,
}) => {
  await app.openHomeTabs();
  await expect(page.locator('app-popups')).toBeAttached();
  // the next start finds no server and no network
  await page.route(SERVERS, (route) => route.abort('internetdisconnected'));
  // Aborted requests still raise the request event, so attempts are counted even while the route
  // refuses them.
  let asked = 0;
  page.on('request', (r) => {
    if (r.url().includes(CONFIG)) asked++;
  });
  // nothing answered from the replies kept in the store either
  await dropCachedReplies(page);
  await page.reload();
  await expect(page.locator('app-popups')).toBeAttached();
  // the popups fetch their logo early; the network goes only once that fetch is over
  await page.evaluate(
    () =>
      new Promise((done) => {
        // Settles on an error as well as on a load, so a logo that fails to load can't leave the
        // test hanging here.
        const logo = new Image();
        logo.onload = logo.onerror = () => done(null);
        logo.src = 'assets/images/lumo_logo_old.png';
      }),
  );
  await context.setOffline(true);

  const notice = dialog(page, 'অফলাইন।');
  await expect(notice).toBeVisible();
  await expect(notice.getByText('আপনার ইন্টারনেট সংযোগ নেই।')).toBeVisible();
  // An image that failed to load also reports complete, so the natural width is checked next:
  // above zero means there is a picture.
  await expect(notice.getByRole('img', { name: 'logo' })).toHaveJSProperty('complete', true);
  expect(
    await notice
      .getByRole('img', { name: 'logo' })
      .evaluate((i: HTMLImageElement) => i.naturalWidth),
  ).toBeGreaterThan(0);
  await page.screenshot({ path: 'e2e/results/offline-390.png' });

  // the configuration failed, so the retry asks again; the notice stays all the same
  const before = asked;
  await notice.getByRole('button', { name: 'রিফ্রেশ' }).click();
  await expect.poll(() => asked).toBeGreaterThan(before);
  await expect(notice).toBeVisible();

  // The route is lifted and the wait registered while the browser is still offline, so the first
  // request after the network returns can reach the server and be seen.
  await page.unroute(SERVERS);
  const configured = page.waitForResponse((r) => r.url().includes(CONFIG) && r.ok());
  await context.setOffline(false);
  await expect(notice).toHaveCount(0);
  await configured;
  expect(pageErrors).toEqual([]);
});

test('a guest\'s "হোম স্ক্রিন" asks to sign in; "পরে করুন" keeps the page and "রেজিস্টার / লগইন" opens the sign-up', async ({
  page,
  app,
}) => {
  await app.openHomeTabs();
  // Looked up at each use, so the same locator serves both the first prompt and the one opened
  // again below.
  const prompt = dialog(page, 'রেজিস্টার / লগইন করুন।');

  await openMenu(page);
  await menuEntry(page, 'হোম স্ক্রিন').click();
  await expect(prompt).toBeVisible();
  await expect(prompt.getByText('সব কিছু পড়তে, দেখতে অথবা শুনতে', { exact: false })).toBeVisible();
  await menuClosed(page);
  await page.screenshot({ path: 'e2e/results/sign-in-prompt-390.png' });
  await prompt.getByRole('button', { name: 'পরে করুন' }).click();
  await expect(prompt).toHaveCount(0);
  await expect(page.locator(TABS)).toBeVisible();
  // Staying on the tabs is half of the promise; the address also must not have moved to the
  // sign-up.
  await expect(page).not.toHaveURL(/register/);

  await openMenu(page);
  await menuEntry(page, 'হোম স্ক্রিন').click();
  await prompt.getByRole('button', { name: 'রেজিস্টার / লগইন', exact: true }).click();
  await expect(prompt).toHaveCount(0);
  await expect(page.locator('page-register')).toBeVisible();
});

test.describe('a reader whose profile has no mobile number', () => {
  // The reader below signs up with a number, so the missing one has to come from this scenario on
  // the validation reply.
  test.use({ ownStandIn: { STANDIN_SCENARIO: 'no-phone@/validateUserDevice' } });

  test('types one, and the server keeps it', async ({ page, app }) => {
    await startSignedIn(page, app, reader(6161616161, '9830016161'));
    const prompt = dialog(page, 'আপনার মোবাইল নম্বর আপডেট করুন');
    await expect(prompt).toBeVisible();
    const field = prompt.getByPlaceholder('মোবাইল নম্বর');
    await expect(field).toBeFocused();

    // Five digits are refused with an alert. It is closed and awaited gone before the field is
    // used again, because it lies over the prompt.
    await field.fill('98300');
    await prompt.getByRole('button', { name: 'আপডেট', exact: true }).click();
    await expect(page.locator('ion-alert')).toContainText('Please enter a valid mobile number');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Fill replaces the field's text, so nothing of the refused number is left in front of the new
    // one.
    await field.fill('9830016262');
    const sent = page.waitForRequest((r) => r.url().endsWith('/app/updateMobileDirect'));
    await prompt.getByRole('button', { name: 'আপডেট', exact: true }).click();
    expect((await sent).postData()).toContain('9830016262');
    await expect(page.locator('ion-alert')).toContainText(
      'Your mobile number has been updated successfully',
    );
    await expect(prompt).toHaveCount(0);
  });
});

test.describe('a signed-in reader', () => {
  test.use({ ownStandIn: {} });

  test('reorders the home sections from the menu, and the feed follows', async ({ page, app }) => {
    await startSignedIn(page, app, reader(7171717171, '9830017171'));
    // Reads the sections in document order and strips the prefix, so the id "section-games"
    // becomes "games".
    const feedOrder = () =>
      page
        .locator('page-home .home-section-slot[id^="section-"]')
        .evaluateAll((els) => els.map((e) => e.id.replace('section-', '')));
    // The feed fills in after the start; reading the order too soon could give an empty or partial
    // list.
    await expect.poll(async () => (await feedOrder()).length).toBeGreaterThan(3);
    const before = await feedOrder();
    // The drag proves something only if games starts below the news section, so that is settled
    // first.
    expect(before.indexOf('games')).toBeGreaterThan(before.indexOf('lumo-khobor'));

    await openMenu(page);
    await menuEntry(page, 'হোম স্ক্রিন').click();
    const popup = dialog(page, 'হোম স্ক্রিন - সেটিংস');
    await expect(popup).toBeVisible();
    await expect(popup.getByText('বিভাগগুলো উপর নীচে করে', { exact: false })).toBeVisible();
    await menuClosed(page);
    await page.screenshot({ path: 'e2e/results/home-order-390.png' });

    // drag "গেমস কর্নার" above "লুমো খবর"
    const row = (label: string) => popup.locator('ion-item.order-row', { hasText: label });
    const handle = row('গেমস কর্নার').locator('ion-reorder');
    // Both boxes are measured before the button goes down, since rows may shift once a drag is
    // under way.
    const from = (await handle.boundingBox())!;
    const to = (await row('লুমো খবর').boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // The pointer travels in 12 small moves, as a drag gesture needs movement and not one jump. It
    // stops 4 px below the target row's top edge, high enough for the dragged row to land above
    // it.
    await page.mouse.move(from.x + from.width / 2, to.y + 4, { steps: 12 });
    await page.mouse.up();
    const labels = () => popup.locator('ion-item.order-row:visible ion-label').allInnerTexts();
    // The list may settle a moment after the release, so the order is polled. Saving only after
    // this makes sure the new order is what gets sent.
    await expect
      .poll(async () => {
        const l = await labels();
        return l.indexOf('গেমস কর্নার') < l.indexOf('লুমো খবর');
      })
      .toBe(true);

    const saved = page.waitForRequest((r) => r.url().endsWith('/app/saveHomeSettings'));
    await popup.getByRole('button', { name: 'আপডেট' }).click();
    await saved;
    await expect(page.locator('ion-toast')).toContainText('Settings updated successfully');
    await expect(popup).toHaveCount(0);
    // The popup's own list has changed already; this checks that the feed behind it was rearranged
    // as well.
    await expect
      .poll(async () => {
        const after = await feedOrder();
        return after.indexOf('games') < after.indexOf('lumo-khobor');
      })
      .toBe(true);
  });
});

test.describe('a reader without stored preferences', () => {
  test.use({ ownStandIn: { STANDIN_SCENARIO: 'no-preferences@/validateUserDevice' } });

  test('is asked, and the master switch turns the sections off', async ({ page, app }) => {
    await startSignedIn(page, app, reader(8181818181, '9830018181'));
    const popup = dialog(page, 'নোটিফিকেশন');
    await expect(popup).toBeVisible();
    await expect(popup.getByText('নোটিফিকেশন সেটআপ করুন')).toBeVisible();
    const toggles = popup.locator('ion-toggle');
    // The first toggle is the master switch and the other six are the sections, which the loop
    // below visits as indexes 1 to 6.
    await expect(toggles).toHaveCount(7);
    await page.screenshot({ path: 'e2e/results/notification-prefs-390.png' });

    const sent = page.waitForRequest((r) => r.url().endsWith('/app/user_prefference'));
    await toggles.first().click();
    expect((await sent).postData()).toContain('notification');
    // The disabled class is awaited on each section toggle in turn, so a slow update of one
    // doesn't fail the test.
    for (let i = 1; i < 7; i++) await expect(toggles.nth(i)).toHaveClass(/toggle-disabled/);
    await popup.getByRole('button', { name: 'বন্ধ করুন' }).click();
    await expect(popup).toHaveCount(0);
  });
});

test.describe('a campaign for the reader', () => {
  test.use({ ownStandIn: { STANDIN_SCENARIO: 'campaign=popup@/validateUserDevice' } });

  test('shows over the home, cleaned, and its button opens the landing story', async ({
    page,
    app,
  }) => {
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright no longer dismisses dialogs by itself; without the
    // dismiss here the page would stay blocked. It is attached before the start so that a dialog
    // opened early is recorded.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await startSignedIn(page, app, reader(9191919191, '9830019191'));
    const popup = page.locator('app-popups campaign-popup');
    await expect(popup.getByRole('button', { name: 'এখনই পড়ুন' })).toBeVisible();
    // Looks at the rendered popup for script elements and inline handlers, while the checks below
    // look for signs that one has run.
    await expect(popup.locator('script, [onerror], [onclick]')).toHaveCount(0);
    await expect(popup.getByRole('button', { name: 'বন্ধ করুন' })).toBeVisible();
    // nothing of the campaign's markup ran
    expect(dialogs).toEqual([]);
    // Covers script that would leave a mark on the window without opening a dialog.
    expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined();
    await page.screenshot({ path: 'e2e/results/campaign-390.png' });

    await popup.getByRole('button', { name: 'এখনই পড়ুন' }).click();
    await expect(popup).toHaveCount(0);
    await expect(page).toHaveURL(/#\/article\/1901/);
  });
});
