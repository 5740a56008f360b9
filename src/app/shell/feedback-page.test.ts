import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReaderSession } from '../client/reader-session';
import { Events } from '../core/events';
import { PlatformName, PlatformQuery } from '../core/platform';
import { SETTINGS } from '../core/settings';
import { KeyValueStore } from '../core/storage';
import { TEST_SETTINGS } from '../../testing/client-testbed';
import { FakePlatformQuery } from '../../testing/fake-platform';
import { platformFakes } from '../../testing/fake-platform-facilities';
import { MemoryStore } from '../../testing/memory-store';
import { FeedbackPage } from './feedback-page';
import { ShellState } from './shell-state';
import { MENU_ID } from './shell-state';

/** The feedback page for a signed-in reader on the given platform. */
async function setUp(platform: PlatformName, user: Record<string, unknown>) {
  const fakes = platformFakes();
  const menu = { close: vi.fn(async (_id?: string) => true) };
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      { provide: MenuController, useValue: menu },
      { provide: KeyValueStore, useValue: new MemoryStore() },
      { provide: SETTINGS, useValue: TEST_SETTINGS },
      { provide: PlatformQuery, useValue: new FakePlatformQuery(platform) },
    ],
  });
  await vi.advanceTimersByTimeAsync(0);
  TestBed.inject(ReaderSession).user.set({ uuid: 'u-1', ...user });
  TestBed.inject(ShellState).readerValidated.set(true);
  const publish = vi.spyOn(TestBed.inject(Events), 'publish');
  return { page: TestBed.inject(FeedbackPage), menu, browser: fakes.browser, publish };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('FeedbackPage', () => {
  it('on a phone, opens the feedback page with the reader in its query, tinted red', async () => {
    const bed = await setUp('android', { email: 'rina@example.com', name: 'রিনা সেন' });
    bed.page.open();
    expect(bed.menu.close).toHaveBeenCalledWith(MENU_ID);
    const [opened] = bed.browser.opened;
    const url = new URL(opened.url);
    expect(url.origin + url.pathname).toBe('https://site.test/config/feedback/');
    expect([...url.searchParams]).toEqual([
      ['email', 'rina@example.com'],
      ['name', 'রিনা সেন'],
    ]);
    expect(opened.options).toEqual({ toolbarColor: '#ff0000' });
    // the view's events are only logged
    opened.events?.loaded?.();
    opened.events?.closed?.();
    expect(bed.browser.opened).toHaveLength(1);
    expect(bed.publish).not.toHaveBeenCalled();
  });

  it('a name holding "&", "=" or "#" stays one value', async () => {
    const bed = await setUp('ios', { email: 'a+b@example.com', name: 'Tom & Jerry=1#x' });
    bed.page.open();
    const url = new URL(bed.browser.opened[0].url);
    expect(url.hash).toBe('');
    expect([...url.searchParams]).toEqual([
      ['email', 'a+b@example.com'],
      ['name', 'Tom & Jerry=1#x'],
    ]);
  });

  it('in the browser build, only closes the menu', async () => {
    const bed = await setUp('web', { email: 'rina@example.com', name: 'Rina' });
    bed.page.open();
    expect(bed.menu.close).toHaveBeenCalledWith(MENU_ID);
    expect(bed.browser.opened).toEqual([]);
  });
});
