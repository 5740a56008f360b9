/*
 * Taps links inside and outside advertisement slots and checks two results: whether the app would
 * have followed the link, and which addresses reached the fake system browser. The first group
 * installs the tap rule itself and removes it after each test; the second starts the whole shell
 * and expects the rule to be there already.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SystemBrowser } from '../../core/platform/system-browser';
import { FakeSystemBrowser } from '../../../testing/fake-outside-services';
import { PlatformLog } from '../../../testing/platform-log';
import { loadRootParts, startShell } from '../../../testing/shell-testbed';
import { AD_LINK_SLOT, AdLinks } from './ad-links';

// Loaded once for the whole file, with up to 60 seconds allowed.
beforeAll(loadRootParts, 60_000);

describe('advertisement link taps', () => {
  let root: HTMLElement;
  let browser: FakeSystemBrowser;
  let remove: () => void;

  /** A tap on the picture inside an ad's link; whether the app would have followed it. */
  function tapAd(html: string): boolean {
    root.innerHTML = html;
    const target = root.querySelector('img') ?? root.querySelector('a')!;
    // The click must bubble to reach a rule set on the document, and be cancelable, or
    // preventDefault() would leave defaultPrevented false.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    target.dispatchEvent(tap);
    return !tap.defaultPrevented;
  }
  const opened = () => browser.opened.map((o) => o.url);

  beforeEach(() => {
    browser = new FakeSystemBrowser(new PlatformLog());
    // The fake has to be provided before AdLinks is injected, since AdLinks takes its browser when
    // it is created.
    TestBed.configureTestingModule({ providers: [{ provide: SystemBrowser, useValue: browser }] });
    remove = TestBed.inject(AdLinks).install();
    root = document.createElement('div');
    document.body.appendChild(root);
  });
  afterEach(() => {
    // Without this the rule would outlive the test and act on the next one's taps.
    remove();
    root.remove();
    TestBed.resetTestingModule();
  });

  it.each([
    ['the home feed', 'lt-ad'],
    ['a section page', 'banner-ad small'],
  ])('a link of %s opens outside the app, never inside it', (_page, cls) => {
    const followed = tapAd(
      `<div class="${cls}"><div><a href="https://ad.test/offer?x=1"><img alt=""></a></div></div>`,
    );
    expect(followed).toBe(false);
    expect(opened()).toEqual(['https://ad.test/offer?x=1']);
  });

  // The first four parse as addresses but have another scheme; "#" and "/offer" are relative, so
  // parsing them without a base throws. The tap is cancelled before the address is looked at, so
  // none is followed either.
  it.each([
    ['a script link', 'javascript:alert(1)'],
    ['inline data', 'data:text/html,<b>x</b>'],
    ['a file', 'file:///etc/hosts'],
    ['the app’s own scheme', 'lumotembla://article/1'],
    ['a placeholder’s "#"', '#'],
    ['a path of the app’s own site', '/offer'],
  ])('%s is not opened, nor followed', (_name, href) => {
    expect(tapAd(`<div class="lt-ad"><a href="${href}"><img alt=""></a></div>`)).toBe(false);
    expect(opened()).toEqual([]);
  });

  it('leaves links outside advertisement slots alone', () => {
    // The class 'ad-box' is not in the selector, so the rule never sees this tap.
    expect(tapAd('<p class="ad-box"><a href="#story"><img alt=""></a></p>')).toBe(true);
    expect(opened()).toEqual([]);
  });

  it('a browser that refuses the address shows nothing and throws nothing', async () => {
    vi.spyOn(browser, 'open').mockRejectedValue(new Error('refused'));
    expect(tapAd('<div class="lt-ad"><a href="http://ad.test/"><img alt=""></a></div>')).toBe(
      false,
    );
    // Gives the rejected open() a turn to reach its catch within the test.
    await Promise.resolve();
  });
});

describe('the advertisement link rule at start-up', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('is installed once when the app starts, by no page, and serves every page', async () => {
    const bed = await startShell();
    // Exactly one entry: a page that installed the rule again would add a second.
    expect(bed.fakes.log.of('taps.install ' + AD_LINK_SLOT)).toHaveLength(1);
    const page = document.createElement('div');
    page.innerHTML = '<div class="banner-ad"><a href="https://ad.test/s"><img alt=""></a></div>';
    document.body.appendChild(page);
    bed.fakes.taps.tap(page.querySelector('img')!);
    page.remove();
    expect(bed.fakes.browser.opened.map((o) => o.url)).toEqual(['https://ad.test/s']);
  });
});
