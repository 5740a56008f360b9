import { provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReaderSession } from '../../client/reader-session';
import type { AppSettings, SectionTab, UserRecord } from '../../client/records';
import { Events } from '../../core/events';
import type { PlatformName } from '../../core/platform';
import { PlatformQuery } from '../../core/platform';
import { SETTINGS } from '../../core/settings';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { TEST_SETTINGS } from '../../../testing/client-testbed';
import { FakeNavigator } from '../../../testing/fake-navigator';
import { FakePlatformQuery } from '../../../testing/fake-platform';
import { PlatformFakes, platformFakes } from '../../../testing/fake-platform-facilities';
import { aUser } from '../../../testing/fixtures';
import { MemoryStore } from '../../../testing/memory-store';
import { ShellState } from '../shell-state';
import type { SideMenuHost } from './menu-host';
import { SideMenu } from './side-menu.component';

const SHARE_TEXT =
  'Read, watch and listen to celebrate every nuance of the Bengali culture on Lumo Tembla – an initiative from the Kovi Group. ';

const SECTIONS = [
  'লুমো খবর',
  'লুমো খেলা',
  'লুমো সাহিত্য',
  'বই ও ম্যাগাজিন',
  'লুমো বিনোদন',
  'বিষয় বৈচিত্র',
];
const CORNERS_GUEST = ['হোম স্ক্রিন', 'মিস করবেন না', 'ভিডিও কর্নার', 'পডকাস্ট', 'টেম্বলা প্লেক্স'];
const CORNERS_READER = [
  'হোম স্ক্রিন',
  'মিস করবেন না',
  'ভিডিও কর্নার',
  'পডকাস্ট',
  'গেমস কর্নার',
  'আপনার বুকমার্ক',
  'টেম্বলা প্লেক্স',
];
const INFO = ['প্রশ্নোত্তর', 'আমাদের সম্বন্ধে', 'গোপনীয়তার নীতি', 'শর্তাবলি'];

/** All four configured blocks switched on. */
const CONFIGURED: AppSettings = {
  settings: {
    theme: { visible: true, text: 'ডার্ক মোড' },
    offer_page: { visible: 1, text: 'বিশেষ অফার', link: 'https://offer.test' },
    welcome: { visible: '1', title: 'স্বাগতম' },
    qrcode: { visible: true, title: 'কিউআর কোড' },
  },
};

interface MenuOptions {
  platform?: PlatformName;
  /** The reader shown by the frame; validated unless `validated` is false. */
  user?: UserRecord;
  validated?: boolean;
  settings?: AppSettings;
  stored?: Record<string, unknown>;
}

/** The menu on fakes; `order` lists, in order, menu closes, pushes, host calls and topics. */
async function menu(opts: MenuOptions = {}) {
  const fakes: PlatformFakes = platformFakes();
  const store = new MemoryStore(opts.stored ?? {});
  const nav = new FakeNavigator();
  const order: string[] = [];
  const menuCtrl = {
    close: vi.fn(async (id?: string) => {
      order.push('close ' + id);
      return true;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md', animated: false }),
      provideRouter([]),
      ...fakes.providers,
      { provide: KeyValueStore, useValue: store },
      { provide: PlatformQuery, useValue: new FakePlatformQuery(opts.platform ?? 'android') },
      { provide: SETTINGS, useValue: TEST_SETTINGS },
      FakeNavigator.provide(nav),
      { provide: MenuController, useValue: menuCtrl },
    ],
  });
  const push = nav.push.bind(nav);
  vi.spyOn(nav, 'push').mockImplementation((name, params, o) => {
    order.push(`push ${name} ${JSON.stringify(params ?? {})}`);
    return push(name, params, o);
  });
  const events = TestBed.inject(Events);
  const publish = events.publish.bind(events);
  vi.spyOn(events, 'publish').mockImplementation((topic, ...payload) => {
    order.push(`topic ${topic} ${JSON.stringify(payload)}`);
    publish(topic, ...payload);
  });
  const hostCall =
    (name: string) =>
    (...args: unknown[]) =>
      void order.push(`host ${name}${args.length ? ' ' + JSON.stringify(args) : ''}`);
  const host: SideMenuHost = {
    openHomeTab: vi.fn(hostCall('openHomeTab')),
    openPodcast: vi.fn(hostCall('openPodcast')),
    logout: vi.fn(hostCall('logout')),
    changeTheme: vi.fn(hostCall('changeTheme')),
    openWelcomeModal: vi.fn(hostCall('openWelcomeModal')),
    openFeedback: vi.fn(hostCall('openFeedback')),
  };

  const state = TestBed.inject(ShellState);
  const session = TestBed.inject(ReaderSession);
  await session.loaded;
  if (opts.user) {
    session.user.set(opts.user);
    state.readerValidated.set(opts.validated ?? true);
  }
  if (opts.settings) state.appSettings.set(opts.settings);

  // the page content the menu slides over, as the frame has it
  const content = document.createElement('div');
  content.id = 'main-content';
  document.body.append(content);

  let fixture!: ComponentFixture<SideMenu>;
  const mount = async () => {
    fixture = TestBed.createComponent(SideMenu);
    fixture.componentRef.setInput('host', host);
    await draw();
    await vi.waitFor(() => expect(el().querySelector('ion-menu.hydrated')).not.toBeNull());
  };
  const el = () => fixture.nativeElement as HTMLElement;
  const draw = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const entries = () => [...el().querySelectorAll<HTMLButtonElement>('.menu-entry')];
  /** An entry's visible text, or its picture's name. */
  const nameOf = (b: HTMLElement) =>
    b.textContent!.trim() || b.querySelector('img.entry-picture')!.getAttribute('alt')!;
  const entry = (text: string) => {
    const found = entries().find((b) => nameOf(b) === text.trim());
    if (!found) throw new Error(`no entry "${text}" among ${entries().map(nameOf).join(', ')}`);
    return found;
  };
  /** Taps and waits until the action is done. */
  const tap = async (button: HTMLElement, settled = 2) => {
    button.click();
    await vi.waitFor(() => expect(order.length).toBeGreaterThanOrEqual(settled));
    await draw();
  };
  await mount();
  return {
    fakes,
    store,
    nav,
    order,
    menuCtrl,
    host,
    state,
    session,
    el,
    draw,
    mount,
    destroy: () => fixture.destroy(),
    entries,
    names: () => entries().map(nameOf),
    entry,
    text: (selector: string) => el().querySelector(selector)?.textContent?.trim() ?? null,
    tap,
  };
}

afterEach(() => {
  TestBed.resetTestingModule();
  document.getElementById('main-content')?.remove();
});

describe('side menu header and entries', () => {
  const reader = (extra: Partial<UserRecord>) => aUser({ uuid: 'u-7', name: 'রিয়া সেন', ...extra });
  it.each([
    ['a guest', undefined, true, 'Guest', null],
    ['a stored reader not yet validated', reader({}), false, 'Guest', null],
    [
      'an e-mail reader',
      reader({ email: 'riya@example.test', phone: '' }),
      true,
      'রিয়া সেন',
      'riya@example.test',
    ],
    [
      'a mobile reader (the phone stored as e-mail)',
      reader({ email: '9830012345', phone: '9830012345' }),
      true,
      'রিয়া সেন',
      '9830012345',
    ],
    [
      'a mobile reader without an e-mail',
      reader({ email: undefined, phone: 9830012345 }),
      true,
      'রিয়া সেন',
      '9830012345',
    ],
    [
      'a social reader',
      reader({ email: 'fb.10203040@social.test' }),
      true,
      'রিয়া সেন',
      'fb.10203040',
    ],
  ])('%s', async (_, user, validated, name, contact) => {
    const m = await menu({ user, validated });
    const signedIn = contact !== null;
    expect(m.text('.welcome-line')).toBe('স্বাগত,');
    expect(m.text('.reader-name')).toBe(name);
    expect(m.text('.reader-contact')).toBe(contact);
    expect(m.text('.login-button')).toBe(signedIn ? null : 'লগ ইন');
    expect(!!m.el().querySelector('.edit-button[aria-label]')).toBe(signedIn);
    expect(!!m.el().querySelector('.logout-button[aria-label]')).toBe(signedIn);
    expect(m.names()).toEqual([
      ...(signedIn ? CORNERS_READER : CORNERS_GUEST),
      ...SECTIONS,
      'শেয়ার করুন',
      ...(signedIn ? ['যোগাযোগ', 'সেটিংস'] : []),
      ...INFO,
    ]);
  });

  it('follows the reader at once: validation switches the reader entries on, sign-out off', async () => {
    const m = await menu();
    m.session.user.set(reader({}));
    m.state.readerValidated.set(true);
    await m.draw();
    expect(m.text('.reader-name')).toBe('রিয়া সেন');
    expect(m.names()).toContain('গেমস কর্নার');
    m.state.readerValidated.set(false);
    await m.draw();
    expect(m.text('.reader-name')).toBe('Guest');
    expect(m.names()).not.toContain('গেমস কর্নার');
  });

  it('every entry is a button with an arrow, the first corners and share, feedback and settings with an icon', async () => {
    const m = await menu({ user: aUser(), settings: CONFIGURED });
    const withIcon = m
      .entries()
      .filter((b) => b.querySelector('img.entry-icon'))
      .map((b) => [b.textContent!.trim(), b.querySelector('img')!.getAttribute('src')]);
    expect(withIcon).toEqual([
      ['হোম স্ক্রিন', 'assets/images/menu-home.svg'],
      ['মিস করবেন না', 'assets/images/menu-notification.svg'],
      ['ভিডিও কর্নার', 'assets/images/menu-play.svg'],
      ['পডকাস্ট', 'assets/images/menu-podcast.svg'],
      ['গেমস কর্নার', 'assets/images/menu-games.svg'],
      ['আপনার বুকমার্ক', 'assets/images/menu-bookmark.svg'],
      ['শেয়ার করুন', 'assets/images/menu-share.svg'],
      ['যোগাযোগ', 'assets/images/menu-question.svg'],
      ['সেটিংস', 'assets/images/menu-settings.svg'],
    ]);
    for (const b of m.entries()) {
      expect(b.getAttribute('type')).toBe('button');
      expect(b.querySelector('ion-icon.entry-arrow[aria-hidden="true"]')).not.toBeNull();
    }
    for (const icon of m.el().querySelectorAll('img.entry-icon')) {
      expect(icon.getAttribute('alt')).toBe('');
      expect(icon.getAttribute('aria-hidden')).toBe('true');
    }
    expect(m.el().querySelector('.theme-row .entry-arrow')).toBeNull();
  });

  it('the branded media entry shows the site picture, and its text when the picture fails', async () => {
    const m = await menu();
    const picture = m.entry('টেম্বলা প্লেক্স').querySelector('img.entry-picture')!;
    expect(picture.getAttribute('src')).toBe('https://site.test/assets/images/tembla_plex.png');
    picture.dispatchEvent(new Event('error'));
    await m.draw();
    expect(m.entry('টেম্বলা প্লেক্স').querySelector('img.entry-picture')).toBeNull();
    expect(m.entry('টেম্বলা প্লেক্স').textContent!.trim()).toBe('টেম্বলা প্লেক্স');
  });

  it('shows only the visible sections, in list order, and marks the selected one', async () => {
    const m = await menu();
    const list: SectionTab[] = m.state.categories().map((t) => ({ ...t, visible: t.index !== 3 }));
    m.state.categories.set(list);
    const selectedIndex = signal(4);
    m.state.tabRefObj.set({
      selectedIndex,
      select: () => undefined,
      getByIndex: () => undefined,
      getSelected: () => undefined,
    });
    await m.draw();
    const sections = m.names().filter((n) => SECTIONS.includes(n));
    expect(sections).toEqual(SECTIONS.filter((n) => n !== 'লুমো খেলা'));
    const marked = () =>
      m
        .entries()
        .filter((b) => b.classList.contains('selected') || b.hasAttribute('aria-current'))
        .map((b) => [b.textContent!.trim(), b.getAttribute('aria-current')]);
    expect(marked()).toEqual([['লুমো সাহিত্য', 'true']]);
    selectedIndex.set(0);
    await m.draw();
    expect(marked()).toEqual([]);
  });

  it('the version line reads "V " and the version, and a tap on it does nothing', async () => {
    const m = await menu();
    m.state.version.set('2.4.1');
    await m.draw();
    const line = m.el().querySelector<HTMLElement>('.version-line')!;
    expect(line.textContent!.trim()).toBe('V 2.4.1');
    line.click();
    await new Promise((r) => setTimeout(r, 20));
    expect(m.order).toEqual([]);
  });
});

describe('side menu configured entries', () => {
  const configured = (m: Awaited<ReturnType<typeof menu>>) => ({
    toggle: m.el().querySelector('ion-toggle')?.textContent?.trim() ?? null,
    entries: m.names().slice(CORNERS_GUEST.length + SECTIONS.length, -INFO.length - 1),
  });

  it.each([
    ['no configuration yet', undefined, null, []],
    ['all four visible', CONFIGURED, 'ডার্ক মোড', ['বিশেষ অফার', 'স্বাগতম', 'কিউআর কোড']],
    [
      'visible switched off',
      {
        settings: {
          theme: { visible: false, text: 'ডার্ক মোড' },
          offer_page: { visible: 0, text: 'বিশেষ অফার' },
          welcome: { visible: '', title: 'স্বাগতম' },
          qrcode: { title: 'কিউআর কোড' },
        },
      },
      null,
      [],
    ],
    [
      'malformed blocks',
      {
        settings: {
          theme: 'ডার্ক মোড',
          offer_page: { visible: true, text: 5 },
          welcome: [{ visible: true, title: 'স্বাগতম' }],
          qrcode: { visible: true, text: 'কিউআর কোড' },
        },
      },
      null,
      [],
    ],
    ['settings missing', { home: [] }, null, []],
  ])('%s', async (_, settings, toggle, entries) => {
    const m = await menu({ settings });
    expect(configured(m)).toEqual({ toggle, entries });
  });

  it('disappear when the configuration is gone again (a failed fetch)', async () => {
    const m = await menu({ settings: CONFIGURED });
    m.state.appSettings.set(undefined);
    await m.draw();
    expect(configured(m)).toEqual({ toggle: null, entries: [] });
  });
});

describe('side menu actions', () => {
  const WITH_READER = { user: aUser({ uuid: 'u-9' }), settings: CONFIGURED };
  it.each([
    ['মিস করবেন না', 'push whatsnew {}'],
    ['ভিডিও কর্নার', 'push video {}'],
    ['পডকাস্ট', 'host openPodcast'],
    ['গেমস কর্নার', 'push games {}'],
    ['আপনার বুকমার্ক', 'push pore-porun {}'],
    ['টেম্বলা প্লেক্স', 'push tembla-plex {}'],
    ['বিশেষ অফার', 'push offer {}'],
    ['স্বাগতম', 'host openWelcomeModal'],
    ['কিউআর কোড', 'push qrcode {}'],
    ['যোগাযোগ ', 'host openFeedback'],
    ['সেটিংস', 'push settings {}'],
    ['প্রশ্নোত্তর', 'push faq {}'],
    ['আমাদের সম্বন্ধে', 'push about {}'],
    ['গোপনীয়তার নীতি', 'push privacy {}'],
    ['শর্তাবলি', 'push terms {}'],
  ])('"%s" closes the menu, then: %s', async (text, action) => {
    const m = await menu(WITH_READER);
    await m.tap(m.entry(text));
    expect(m.order).toEqual(['close rightMenu', action]);
  });

  it('a section entry closes the menu, then opens that tab', async () => {
    const m = await menu(WITH_READER);
    await m.tap(m.entry('বই ও ম্যাগাজিন'));
    expect(m.order).toEqual(['close rightMenu', expect.stringMatching(/^host openHomeTab /)]);
    expect(m.host.openHomeTab).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ index: 5, name: 'বই ও ম্যাগাজিন' }),
    );
  });

  it.each([
    ['a stored reader', { [StoreKeys.user]: aUser() }, 'topic homesettingspopup:show [true]'],
    ['a guest', {}, 'topic loginpopup:show [false]'],
    ['a stored text, not a reader', { [StoreKeys.user]: 'x' }, 'topic loginpopup:show [false]'],
  ])('"হোম স্ক্রিন" for %s closes the menu, then: %s', async (_, stored, action) => {
    const m = await menu({ stored });
    await m.tap(m.entry('হোম স্ক্রিন'));
    expect(m.order).toEqual(['close rightMenu', action]);
  });

  it('"হোম স্ক্রিন" takes a failed store read for a guest', async () => {
    const m = await menu({ stored: { [StoreKeys.user]: aUser() } });
    vi.spyOn(m.store, 'get').mockRejectedValue(new Error('store closed'));
    await m.tap(m.entry('হোম স্ক্রিন'));
    expect(m.order).toEqual(['close rightMenu', 'topic loginpopup:show [false]']);
  });

  it('an entry still acts when closing the menu fails', async () => {
    const m = await menu();
    m.menuCtrl.close.mockImplementation(async (id?: string) => {
      m.order.push('close ' + id);
      throw new Error('no menu');
    });
    await m.tap(m.entry('প্রশ্নোত্তর'));
    expect(m.order).toEqual(['close rightMenu', 'push faq {}']);
  });

  it.each([
    ['the edit button', '.edit-button', aUser(), ['close rightMenu', 'push my-profile {}']],
    ['"লগ ইন"', '.login-button', undefined, ['close rightMenu', 'push register {"popup":true}']],
    ['the sign-out button (the host asks first)', '.logout-button', aUser(), ['host logout']],
  ])('%s: %j', async (_, selector, user, expected) => {
    const m = await menu({ user });
    await m.tap(m.el().querySelector<HTMLElement>(selector)!, expected.length);
    expect(m.order).toEqual(expected);
  });

  it('the theme toggle shows the theme flag; a change calls changeTheme and leaves the menu open', async () => {
    const m = await menu({ settings: CONFIGURED });
    const toggle = () => m.el().querySelector('ion-toggle') as HTMLElement & { checked: boolean };
    expect(toggle().checked).toBe(false);
    m.session.themeEnabled.set(true);
    await m.draw();
    expect(toggle().checked).toBe(true);
    toggle().dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    toggle().dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(m.order).toEqual(['host changeTheme [false]', 'host changeTheme [true]']);
    expect(m.menuCtrl.close).not.toHaveBeenCalled();
  });
});

describe('side menu share', () => {
  const shareEvent = (uuid: string) => `topic flurry:event ["share_invite",{"user_id":"${uuid}"}]`;

  it.each([
    [
      'a reader',
      aUser({ uuid: 'u-5', name: 'রিয়া' }),
      { campaign: 'user_share_invite', customerID: 'u-5', userParams: { name: 'রিয়া' } },
    ],
    ['a guest', undefined, { campaign: 'user_share_invite', customerID: '', userParams: {} }],
  ])('for %s asks for the invite link, shares it and reports the share', async (_, user, asked) => {
    const m = await menu({ user });
    await m.tap(m.entry('শেয়ার করুন'));
    expect(m.fakes.attribution.requests).toEqual([asked]);
    expect(m.fakes.share.shared).toEqual([
      { text: SHARE_TEXT + 'https://invite.test/lt/abc123', title: 'Lumo Tembla' },
    ]);
    expect(m.order).toEqual(['close rightMenu', shareEvent(asked.customerID)]);
  });

  it('asks for the link once per run: quick taps, later taps and a menu built again reuse it', async () => {
    const m = await menu({ user: aUser({ uuid: 'u-5' }) });
    m.entry('শেয়ার করুন').click();
    m.entry('শেয়ার করুন').click();
    await vi.waitFor(() => expect(m.fakes.share.shared).toHaveLength(2));
    await m.tap(m.entry('শেয়ার করুন'), 6);
    m.destroy();
    await m.mount();
    await m.tap(m.entry('শেয়ার করুন'), 8);
    expect(m.fakes.attribution.requests).toHaveLength(1);
    expect(m.fakes.share.shared).toHaveLength(4);
    expect(m.order.filter((o) => o === shareEvent('u-5'))).toHaveLength(4);
  });

  it('a failed link request shares nothing; the next tap asks again', async () => {
    const m = await menu({ user: aUser({ uuid: 'u-5' }) });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    m.fakes.attribution.fail = true;
    m.entry('শেয়ার করুন').click();
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(m.fakes.share.shared).toEqual([]);
    expect(m.order).toEqual(['close rightMenu']);

    m.fakes.attribution.fail = false;
    await m.tap(m.entry('শেয়ার করুন'), 3);
    expect(m.fakes.attribution.requests).toHaveLength(2);
    expect(m.fakes.share.shared).toHaveLength(1);
  });

  it('a cancelled or failed share reports nothing', async () => {
    const m = await menu({ user: aUser({ uuid: 'u-5' }) });
    m.fakes.share.fail = true;
    m.entry('শেয়ার করুন').click();
    await vi.waitFor(() => expect(m.fakes.share.shared).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(m.order).toEqual(['close rightMenu']);
  });

  it('the browser build only closes the menu', async () => {
    const m = await menu({ platform: 'web', user: aUser() });
    m.entry('শেয়ার করুন').click();
    await new Promise((r) => setTimeout(r, 20));
    expect(m.order).toEqual(['close rightMenu']);
    expect(m.fakes.attribution.requests).toEqual([]);
    expect(m.fakes.share.shared).toEqual([]);
  });
});
