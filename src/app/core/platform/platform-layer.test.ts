import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformQuery } from '../platform';
import { FakePlatformQuery } from '../../../testing/fake-platform';
import { AppVersion } from './app-version';
import { NetworkStatus } from './network-status';
import { PageUnload } from './page-unload';
import { SplashScreens } from './splash-screens';
import { StatusBarControl } from './status-bar';
import { StyleSheets } from './style-sheets';

afterEach(() => {
  TestBed.resetTestingModule();
});

describe('browser platform layer', () => {
  it('appends a style sheet link to the document head', () => {
    const before = document.head.querySelectorAll('link').length;
    TestBed.inject(StyleSheets).append('/site/static/lt_theme.css?t=1');
    const links = document.head.querySelectorAll('link');
    expect(links.length).toBe(before + 1);
    const link = links[links.length - 1] as HTMLLinkElement;
    expect(link.getAttribute('href')).toBe('/site/static/lt_theme.css?t=1');
    expect(link.rel).toBe('stylesheet');
    expect(link.type).toBe('text/css');
    link.remove();
  });

  it('reports the browser going offline and online', async () => {
    const offline = vi.fn();
    const online = vi.fn();
    const stop = TestBed.inject(NetworkStatus).watch(offline, online);
    // the web implementation loads on first use
    await vi.waitFor(async () => {
      window.dispatchEvent(new Event('offline'));
      expect(offline).toHaveBeenCalled();
    });
    window.dispatchEvent(new Event('online'));
    expect(online).toHaveBeenCalledTimes(1);
    stop();
    await new Promise((r) => setTimeout(r, 0));
    window.dispatchEvent(new Event('online'));
    expect(online).toHaveBeenCalledTimes(1);
  });

  it('does nothing with the status bar and the launch screen in a browser, and has no app version there', async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: PlatformQuery, useValue: new FakePlatformQuery('web') }],
    });
    await expect(TestBed.inject(StatusBarControl).styleDefault()).resolves.toBeUndefined();
    await expect(
      TestBed.inject(StatusBarControl).backgroundColor('white'),
    ).resolves.toBeUndefined();
    await expect(TestBed.inject(SplashScreens).hideNative()).resolves.toBeUndefined();
    await expect(TestBed.inject(SplashScreens).hideAnimated()).resolves.toBeUndefined();
    await expect(TestBed.inject(AppVersion).versionNumber()).rejects.toBeTruthy();
  });

  it('calls the unload handler when the page goes, until it is removed', () => {
    const handler = vi.fn();
    const stop = TestBed.inject(PageUnload).onUnload(handler);
    window.dispatchEvent(new Event('pagehide'));
    stop();
    window.dispatchEvent(new Event('pagehide'));
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
