import { expect, type Page } from '@playwright/test';

export const TABS = 'page-home-tabs';
export const MENU = 'ion-menu#rightMenu';

/** A button of the side menu by its text. */
export const menuEntry = (page: Page, text: string) =>
  page.locator(`${MENU} button`, { hasText: text }).first();

/** Waits in the page for the menu's next `ionDidOpen` (it is reported open while it still slides). */
async function armOpenWait(page: Page): Promise<void> {
  await expect(page.locator(MENU)).toBeAttached();
  await page.evaluate(() => {
    const w = window as unknown as { menuOpened?: Promise<void> };
    w.menuOpened = new Promise<void>((done) =>
      document
        .querySelector('ion-menu#rightMenu')!
        .addEventListener('ionDidOpen', () => done(), { once: true }),
    );
  });
}

const menuOpened = (page: Page) =>
  page.evaluate(() => (window as unknown as { menuOpened?: Promise<void> }).menuOpened);

/** Taps the header's menu button and waits until the menu has finished opening. */
export async function openMenu(page: Page): Promise<void> {
  await armOpenWait(page);
  await page.locator(`${TABS} .menu-button`).click();
  await menuOpened(page);
}

/** Opens the menu over whatever page is in front (pages pushed so far carry no menu button). */
export async function openMenuOver(page: Page): Promise<void> {
  await armOpenWait(page);
  await page.evaluate(
    () => void (document.querySelector('ion-menu#rightMenu') as HTMLIonMenuElement).open(),
  );
  await menuOpened(page);
}

/** Waits until the menu has closed. */
export const menuClosed = (page: Page) =>
  expect.poll(() => page.locator(MENU).evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(false);
