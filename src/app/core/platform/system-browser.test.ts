import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakePlatformQuery } from '../../../testing/fake-platform';
import { PlatformQuery } from '../platform';
import { BROWSER_VIEW, SystemBrowser, openableAddress } from './system-browser';

describe('addresses opened outside the app', () => {
  // The hash route makes the base a realistic app page: "/site/epaper/" keeps only its scheme,
  // host and port, while "//epaper.test/x" takes just the scheme "http:" from it.
  const base = 'http://localhost:4200/#/home';
  it.each([
    ['an https page', 'https://epaper.test/today', 'https://epaper.test/today'],
    ['an http page', 'http://epaper.test/', 'http://epaper.test/'],
    ['a path on the app’s own site', '/site/epaper/', 'http://localhost:4200/site/epaper/'],
    ['an address without scheme', '//epaper.test/x', 'http://epaper.test/x'],
    ['a script', 'javascript:alert(1)', null],
    ['a script in capitals, with spaces', '  JavaScript:alert(1)', null],
    ['inline data', 'data:text/html,<b>x</b>', null],
    ['an app link', 'intent://pass#Intent;end', null],
    ['a file', 'file:///etc/passwd', null],
    ['a broken address', 'http://[', null],
  ])('%s', (_name, url, opened) => {
    expect(openableAddress(url, base)).toBe(opened);
  });
});

describe('the browser build’s new window', () => {
  let open: ReturnType<typeof vi.fn<Window['open']>>;
  // Injected on call, because the providers are configured in `beforeEach`, after this line has
  // run.
  const browser = () => TestBed.inject(SystemBrowser);

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: PlatformQuery, useValue: new FakePlatformQuery('web') },
      ],
    });
    open = vi.fn<Window['open']>(() => null);
    vi.spyOn(window, 'open').mockImplementation(open);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // Each row gives the options and the target and features expected from them. The tint must leave
  // no trace in the window's arguments, and given features must keep the safety pair appended:
  // "location=no" becomes "location=no,noopener,noreferrer".
  it.each([
    ['no options', undefined, ['_blank', 'noopener,noreferrer']],
    [
      'only a tint, which is the device view’s',
      { toolbarColor: '#ff0000' },
      ['_blank', 'noopener,noreferrer'],
    ],
    [
      'a target and features of its own',
      { windowTarget: '_system', windowFeatures: 'location=no' },
      ['_system', 'location=no,noopener,noreferrer'],
    ],
  ])(
    '%s: opens the absolute address, never without noopener',
    async (_, options, [target, features]) => {
      await browser().open('/site/chat/919830000000', options);
      // Comparing the whole call list checks the arguments and also that exactly one window was
      // opened.
      expect(open.mock.calls).toEqual([
        [new URL('/site/chat/919830000000', document.baseURI).href, target, features],
      ]);
    },
  );

  it('refuses an address that is not http or https and opens nothing', async () => {
    // `open` is async, so the refusal arrives as a rejected promise and not as a synchronous
    // throw; the given target does not change that.
    await expect(
      browser().open('javascript:alert(1)', { windowTarget: '_system' }),
    ).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the device’s browser view', () => {
  type Listener = () => void;
  // Builds a device whose view keeps its listeners by event name, so a test can fire them itself.
  // Removing a handle only notes the name in `removed`; with `openFails` the view rejects after
  // the listeners have been added.
  function device(openFails = false) {
    const listeners = new Map<string, Listener>();
    const removed: string[] = [];
    const view = {
      open: vi.fn(async () => {
        if (openFails) throw new Error('no view');
      }),
      addListener: vi.fn(async (name: string, fn: Listener) => {
        listeners.set(name, fn);
        return { remove: async () => void removed.push(name) };
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: PlatformQuery, useValue: new FakePlatformQuery('android') },
        { provide: BROWSER_VIEW, useValue: view },
      ],
    });
    // Mocked here too, so that a test can show the device branch leaves the window alone.
    const windowOpen = vi.spyOn(window, 'open').mockImplementation(() => null);
    return { view, listeners, removed, windowOpen, browser: TestBed.inject(SystemBrowser) };
  }
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('opens the absolute address with the tint only, tells its events, and lets go when it closes', async () => {
    const d = device();
    const seen: string[] = [];
    await d.browser.open(
      '/site/chat/919830000000',
      { toolbarColor: '#ff0000', windowTarget: '_system', windowFeatures: 'location=no' },
      { loaded: () => seen.push('loaded'), closed: () => seen.push('closed') },
    );
    expect(d.view.open.mock.calls).toEqual([
      [
        {
          url: new URL('/site/chat/919830000000', document.baseURI).href,
          toolbarColor: '#ff0000',
        },
      ],
    ]);
    expect(d.windowOpen).not.toHaveBeenCalled();
    d.listeners.get('browserPageLoaded')!();
    // A page load must not release the listeners: the closing event is still to come, and more
    // pages may load in the same view.
    expect(d.removed).toEqual([]);
    d.listeners.get('browserFinished')!();
    await Promise.resolve();
    expect(seen).toEqual(['loaded', 'closed']);
    // Sorted because only the set of released listeners matters, not their order.
    expect(d.removed.sort()).toEqual(['browserFinished', 'browserPageLoaded']);
  });

  it('a view that fails to open lets its listeners go and reports the failure', async () => {
    const d = device(true);
    // The listeners are registered before the view is opened, so a failed opening has to release
    // both, and the view's own error must still reach the caller.
    await expect(d.browser.open('https://chat.test/1')).rejects.toThrow('no view');
    expect(d.removed.sort()).toEqual(['browserFinished', 'browserPageLoaded']);
  });
});
