import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
import { closeWelcome, putInStore, signUpReader, type NewReader } from './app';
import { startStandIn } from './server';

/** The stand-in a test talks to: the run's shared one, or its worker's own. */
export interface StandIn {
  url: string;
}

export interface SignedInReader {
  key: string;
  user: { name: string; uuid: string; email: string };
}

const STORY_CARDS = 'page-home [data-story-card]';
let readersMade = 0;

/** The opening steps every browser test shares, against the test's stand-in. */
export class App {
  constructor(
    readonly page: Page,
    readonly url: string,
  ) {}

  /**
   * Loads `path` (a hash address or "/") and waits for the root component. Always a fresh load:
   * from the app's own page a hash address alone would only change the route, and the run
   * would keep what it read of the store before the test wrote to it.
   */
  async goto(path = '/'): Promise<void> {
    if (this.page.url() !== 'about:blank') await this.page.goto('about:blank');
    await this.page.goto(this.url + path);
    await expect(this.page.locator('app-root ion-app')).toBeAttached();
  }

  /** Loads `path` and closes the first-run welcome when it shows. */
  async open(path = '/'): Promise<void> {
    await this.goto(path);
    await closeWelcome(this.page);
  }

  /** A cold start on the home feed: its first story card shows, the welcome is closed. */
  async openFeed(): Promise<void> {
    await this.goto('/');
    await expect(this.page.locator(STORY_CARDS).first()).toBeVisible();
    await closeWelcome(this.page);
  }

  /** A start on the home tabs, the welcome closed. */
  async openHomeTabs(): Promise<void> {
    await this.goto('/');
    await expect(this.page.locator('page-home-tabs')).toBeVisible();
    await closeWelcome(this.page);
  }

  /** Signs `reader` up on the stand-in for this device, as the sign-up page would. */
  signUp(reader: NewReader): Promise<SignedInReader> {
    return signUpReader(this.page.request, this.url, reader);
  }

  /**
   * A first visit lets the app make its store; then the reader's state goes in as a sign-in
   * leaves it. The next load starts signed in.
   */
  async keepSignedIn(
    reader: NewReader,
    signed: SignedInReader,
    opts: { welcomeSeen?: boolean } = {},
  ): Promise<void> {
    await this.goto('/');
    await this.page.waitForLoadState('networkidle');
    await putInStore(this.page, {
      'kovitandelapp-device': {
        model: 'Browser',
        version: '',
        manufacturer: 'NA',
        uuid: reader.deviceId,
      },
      'kovitandelapp-user': signed.user,
      ...(opts.welcomeSeen ? { 'kovitandelapp-welcome': 'false' } : {}),
      tandelappkey: signed.key,
    });
  }

  /** A new reader signed up and kept signed in, the app started again on the home feed with them. */
  async startSignedInOnHome(reader: NewReader): Promise<SignedInReader> {
    const signed = await this.signUp(reader);
    await this.keepSignedIn(reader, signed, { welcomeSeen: true });
    await this.goto('/#/home');
    // the stored reader is read at start
    await this.page.reload();
    await this.page.locator('page-home').waitFor();
    return signed;
  }

  /**
   * A new reader signed up on this stand-in, the app's store set as a sign-in leaves it. Each test
   * file has its own `series`, from which the device and mobile numbers are made unique.
   */
  async startAsNewReader(series: number, gender: 'F' | 'M' = 'F'): Promise<SignedInReader> {
    readersMade++;
    const reader: NewReader = {
      deviceId: series * 1_000_000 + series * 100 + readersMade,
      mobile: String(9830000000 + (series % 100) * 1000 + readersMade),
      name: 'পাঠক দত্ত',
      email: '',
      dob: '1990-02-03',
      gender,
    };
    const signed = await this.signUp(reader);
    await this.keepSignedIn(reader, signed, { welcomeSeen: true });
    return signed;
  }

  /** axe-core's serious and critical findings inside the given selectors, as "rule: count". */
  async seriousA11yFaults(...include: string[]): Promise<string[]> {
    // one run in the page itself: the default's extra blank page can hang in newer Chromium
    // behind the e-book reader's frames
    let axe = new AxeBuilder({ page: this.page }).setLegacyMode();
    for (const selector of include) axe = axe.include(selector);
    const result = await axe.analyze();
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.length}`);
  }
}

interface TestFixtures {
  /**
   * `null`: the run's shared stand-in. Settings (maybe none): a stand-in of the test's own, for
   * tests that change the servers' state or scenario for everyone else.
   */
  ownStandIn: Record<string, string> | null;
  standIn: StandIn;
  app: App;
  /** Uncaught errors of the page, from the start of the test. */
  pageErrors: string[];
  /** Console errors and uncaught errors of the page, in the order they came. */
  consoleErrors: string[];
}

export const test = base.extend<TestFixtures>({
  ownStandIn: [null, { option: true }],
  standIn: async ({ ownStandIn }, use) => {
    if (ownStandIn === null) {
      const url = process.env['E2E_BASE_URL'];
      if (!url) throw new Error('no stand-in: the global set-up did not run');
      await use({ url });
      return;
    }
    const server = await startStandIn(ownStandIn);
    try {
      await use({ url: server.url });
    } finally {
      await server.stop();
    }
  },
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url);
  },
  app: async ({ page, standIn }, use) => {
    await use(new App(page, standIn.url));
  },
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await use(errors);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(e.message));
    await use(errors);
  },
});

export { expect };
