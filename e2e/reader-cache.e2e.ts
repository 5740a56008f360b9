import type { Request } from '@playwright/test';
import { readStore, storedEndingWith, type NewReader, dropCachedReplies } from './support/app';
import { expect, test } from './support/fixtures';
import { setScenario } from './support/server';

const READER: NewReader = {
  deviceId: 5151515151,
  mobile: '9830054321',
  name: 'অমল দত্ত',
  email: 'amal@example.com',
  dob: '1988-02-11',
  gender: 'M',
};
const HOME_HALVES = ['home1', 'home2', 'home-podcast'];
const GUEST_KEY = '/auth/' + encodeURIComponent('Basic ');

/** The home half a request asks for, with the key text it carries in its path. */
function homeHalf(r: Request): { half: string; key: string } | null {
  const m = /\/mirror\/api\/jsonws\/categoryservices\.categorys\/([a-z0-9-]+)(\/auth\/.*)$/.exec(
    new URL(r.url()).pathname,
  );
  return m && HOME_HALVES.includes(m[1]) ? { half: m[1], key: m[2] } : null;
}

test.describe("a reader's cached replies after sign-out", () => {
  // the blocked switch would sign out everyone else's readers
  test.use({ ownStandIn: {} });

  test('the guest after a sign-out asks the servers for the home feed again', async ({
    page,
    app,
    baseURL,
  }) => {
    const signed = await app.signUp(READER);
    await app.keepSignedIn(READER, signed, { welcomeSeen: true });
    await dropCachedReplies(page);
    const readerKey = '/auth/' + encodeURIComponent('Basic ' + signed.key);

    // The reader's start asks for the home halves with the reader's key; the replies are cached.
    const asked: { half: string; key: string }[] = [];
    page.on('request', (r) => {
      const half = homeHalf(r);
      if (half) asked.push(half);
    });
    await page.reload();
    await expect
      .poll(() => asked.filter((a) => a.key === readerKey).map((a) => a.half))
      .toEqual(expect.arrayContaining(HOME_HALVES));
    await page.waitForLoadState('networkidle');

    // The next start is served from the cache; its validation finds the account blocked, and
    // the reader's "OK" signs the reader out.
    await setScenario(baseURL!, 'blocked@/validateUserDevice');
    asked.length = 0;
    await page.reload();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Account Blocked')).toBeVisible();
    expect(asked).toEqual([]);
    // from the sign-out on, whatever asks for the home (its own return, the next start) asks anew
    asked.length = 0;
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect
      .poll(async () =>
        Object.values(await readStore(page, ['kovitandelapp-user', 'tandelappkey'])).filter(
          (v) => v !== undefined,
        ),
      )
      .toEqual([]);
    // the reader's cached halves are cleared from the sign-out on; a start must not come first
    await expect
      .poll(async () => {
        const left = await Promise.all(HOME_HALVES.map((h) => storedEndingWith(page, '/' + h)));
        return left.flatMap((found) => Object.keys(found));
      })
      .toEqual([]);
    await setScenario(baseURL!, '');

    // The guest's next start gets nothing of the reader's: each half goes to the server, keyless.
    await page.reload();
    await expect
      .poll(() => asked.filter((a) => a.key === GUEST_KEY).map((a) => a.half), {
        timeout: 15_000,
      })
      .toEqual(expect.arrayContaining(HOME_HALVES));
    await expect(page.locator('page-home [data-story-card]').first()).toBeVisible();
  });
});
