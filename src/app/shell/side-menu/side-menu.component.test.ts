/*
 * Checks what the side menu draws for a given reader, configuration and section list. Each test
 * mounts the menu, and some then change the shell state or session signals and redraw, which shows
 * that the menu follows them without being built again. Entry names are compared as ordered lists,
 * so a misplaced entry fails just as a missing one does.
 */
import { signal } from '@angular/core';
import { afterEach, describe, expect, it } from 'vitest';
import type { SectionTab, UserRecord } from '../../client/records';
import { aUser } from '../../../testing/fixtures';
import {
  MENU_CONFIGURED as CONFIGURED,
  SideMenuBed,
  disposeSideMenuBed,
  sideMenuBed as menu,
} from '../../../testing/side-menu-testbed';

/**
 * Spelled out in the order of the fixed section table, so renaming or moving a section there has
 * to be repeated here.
 */
const SECTIONS = [
  'লুমো খবর',
  'লুমো খেলা',
  'লুমো সাহিত্য',
  'বই ও ম্যাগাজিন',
  'লুমো বিনোদন',
  'বিষয় বৈচিত্র',
];
/**
 * The first group without its two reader entries, games and bookmarks. The theme toggle belongs to
 * that group too but is not among these names.
 */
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

afterEach(disposeSideMenuBed);

describe('side menu header and entries', () => {
  // The extra fields are spread last, so a row can replace any default, including the uuid and
  // name.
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
    // The expected contact doubles as the signed-in flag, which decides the buttons and the reader
    // entries below.
    const signedIn = contact !== null;
    expect(m.text('.welcome-line')).toBe('স্বাগত,');
    expect(m.text('.reader-name')).toBe(name);
    expect(m.text('.reader-contact')).toBe(contact);
    expect(m.text('.login-button')).toBe(signedIn ? null : 'লগ ইন');
    expect(!!m.el().querySelector('.edit-button[aria-label]')).toBe(signedIn);
    expect(!!m.el().querySelector('.logout-button[aria-label]')).toBe(signedIn);
    // No settings are passed, so the configured group is empty and sharing follows the sections
    // directly. Names come back trimmed: the feedback entry's own text ends in a space, the one
    // expected here does not.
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
    // Setting the user is not enough by itself: userDetail stays a guest until readerValidated is
    // true.
    m.session.user.set(reader({}));
    m.state.readerValidated.set(true);
    await m.draw();
    expect(m.text('.reader-name')).toBe('রিয়া সেন');
    expect(m.names()).toContain('গেমস কর্নার');
    // The session still holds the reader here, so clearing the flag alone must bring the guest
    // back.
    m.state.readerValidated.set(false);
    await m.draw();
    expect(m.text('.reader-name')).toBe('Guest');
    expect(m.names()).not.toContain('গেমস কর্নার');
  });

  it('every entry is a button with an arrow, the first corners and share, feedback and settings with an icon', async () => {
    const m = await menu({ user: aUser(), settings: CONFIGURED });
    // Pairs each text with its icon, so an icon on the wrong entry fails too. The table holds bare
    // file names; the folder is added when the entry is built.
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
    // The text beside the icon already names the entry, so the image must stay out of the
    // accessible name.
    for (const icon of m.el().querySelectorAll('img.entry-icon')) {
      expect(icon.getAttribute('alt')).toBe('');
      expect(icon.getAttribute('aria-hidden')).toBe('true');
    }
    expect(m.el().querySelector('.theme-row .entry-arrow')).toBeNull();
  });

  it('the branded media entry shows the site picture, and its text when the picture fails', async () => {
    const m = await menu();
    const picture = m.entry('টেম্বলা প্লেক্স').querySelector('img.entry-picture')!;
    // The table's picture path is relative to the site, so the configured site base has to appear
    // in front of it.
    expect(picture.getAttribute('src')).toBe('https://site.test/assets/images/tembla_plex.png');
    // Stands in for a failed load: pictureFailed adds the entry's key to failedPictures, and the
    // groups are computed again without that picture.
    picture.dispatchEvent(new Event('error'));
    await m.draw();
    expect(m.entry('টেম্বলা প্লেক্স').querySelector('img.entry-picture')).toBeNull();
    expect(m.entry('টেম্বলা প্লেক্স').textContent!.trim()).toBe('টেম্বলা প্লেক্স');
  });

  it('shows only the visible sections, in list order, and marks the selected one', async () => {
    const m = await menu();
    // Hides one section by its index: 3 is the second in the list, the one left out of the
    // expectation below.
    const list: SectionTab[] = m.state.categories().map((t) => ({ ...t, visible: t.index !== 3 }));
    m.state.categories.set(list);
    // Matched against a section's index field, not its place in the list: 4 marks the third
    // section of the full list. Being a signal, it can change later without setting the container
    // again.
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
    // An entry counts as marked with either the class or the attribute, so one that has the class
    // but lacks aria-current turns up with null and fails.
    const marked = () =>
      m
        .entries()
        .filter((b) => b.classList.contains('selected') || b.hasAttribute('aria-current'))
        .map((b) => [b.textContent!.trim(), b.getAttribute('aria-current')]);
    expect(marked()).toEqual([['লুমো সাহিত্য', 'true']]);
    // Section indexes start at 2, so tab 0 belongs to none of them and no mark may remain.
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
    // Leaves time for a late action to reach the log before it is checked as empty.
    await new Promise((r) => setTimeout(r, 20));
    expect(m.order).toEqual([]);
  });
});

describe('side menu configured entries', () => {
  // Cuts the configured entries out of a guest's list: skip 5 corners and 6 sections, then drop
  // sharing and 4 information entries from the end. With all configured there are 19 names, and
  // positions 11 to 13 remain. A signed-in reader has more entries, so these offsets would not
  // fit.
  const configured = (m: SideMenuBed) => ({
    toggle: m.el().querySelector('ion-toggle')?.textContent?.trim() ?? null,
    entries: m.names().slice(CORNERS_GUEST.length + SECTIONS.length, -INFO.length - 1),
  });

  // The switched-off row tries false, 0, an empty string and a missing flag. The malformed row
  // tries text in place of a block, a number as text, an array, and a title given under the wrong
  // field. Each must hide its entry without upsetting the rest of the menu.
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

  it('follow the configuration when it is replaced by none', async () => {
    const m = await menu({ settings: CONFIGURED });
    // Replaces a working configuration after the first drawing, so entries already on screen have
    // to disappear.
    m.state.appSettings.set(undefined);
    await m.draw();
    expect(configured(m)).toEqual({ toggle: null, entries: [] });
  });
});
