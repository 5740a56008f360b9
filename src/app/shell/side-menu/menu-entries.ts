import type { LinkName } from '../../core/navigation/links';
import type { NavParams } from '../../core/navigation/nav-params';

/** What an entry does when tapped. */
export type MenuOperation =
  | 'changeTheme'
  | 'openHomeSettings'
  | 'openNotificationsPage'
  | 'openVideoPage'
  | 'openPodcast'
  | 'openGames'
  | 'openbookMarks'
  | 'openTemblaPlexPage'
  | 'openOfferPage'
  | 'openWelcomeModal'
  | 'showQrCode'
  | 'openShare'
  | 'openFeedback'
  | 'openSettings'
  | 'openFAQ'
  | 'openAboutUs'
  | 'openPrivacyPolicy'
  | 'openTerms';

/** The configuration blocks of `settings` that entries read. */
export type ConfiguredBlock = 'theme' | 'offer_page' | 'welcome' | 'qrcode';

/** An entry's text: its own, or a field of a configuration block. */
export type EntryText = string | { block: ConfiguredBlock; field: 'text' | 'title' };

/**
 * Who sees an entry: everyone, a signed-in reader, or everyone while its configuration block
 * says `visible` (the block named by the text).
 */
export type EntryShown = 'always' | 'reader' | 'configured';

/**
 * The groups, top to bottom: the toggle and the corners, the sections (built from the section
 * list, not from this table), the configured pages, share and account, the information pages.
 */
export type MenuGroup = 1 | 2 | 3 | 4 | 5;

export interface MenuEntry {
  readonly operation: MenuOperation;
  readonly text: EntryText;
  readonly shown: EntryShown;
  readonly group: MenuGroup;
  /** File name under assets/images/. */
  readonly icon?: string;
  /** A picture on the publisher's site shown in place of the text (the text stands in if it fails). */
  readonly picture?: string;
  /** The page the entry pushes on the root navigator, with its parameters. */
  readonly push?: { link: LinkName; params?: NavParams };
}

/** The menu's fixed entries in their order; the theme toggle is the first. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  {
    operation: 'changeTheme',
    text: { block: 'theme', field: 'text' },
    shown: 'configured',
    group: 1,
  },
  {
    operation: 'openHomeSettings',
    text: 'হোম স্ক্রিন',
    shown: 'always',
    group: 1,
    icon: 'menu-home.svg',
  },
  {
    operation: 'openNotificationsPage',
    text: 'মিস করবেন না',
    shown: 'always',
    group: 1,
    icon: 'menu-notification.svg',
    push: { link: 'whatsnew', params: {} },
  },
  {
    operation: 'openVideoPage',
    text: 'ভিডিও কর্নার',
    shown: 'always',
    group: 1,
    icon: 'menu-play.svg',
    push: { link: 'video', params: {} },
  },
  {
    operation: 'openPodcast',
    text: 'পডকাস্ট',
    shown: 'always',
    group: 1,
    icon: 'menu-podcast.svg',
  },
  {
    operation: 'openGames',
    text: 'গেমস কর্নার',
    shown: 'reader',
    group: 1,
    icon: 'menu-games.svg',
    push: { link: 'games', params: {} },
  },
  {
    operation: 'openbookMarks',
    text: 'আপনার বুকমার্ক',
    shown: 'reader',
    group: 1,
    icon: 'menu-bookmark.svg',
    push: { link: 'pore-porun' },
  },
  {
    operation: 'openTemblaPlexPage',
    text: 'টেম্বলা প্লেক্স',
    shown: 'always',
    group: 1,
    picture: '/assets/images/tembla_plex.png',
    push: { link: 'tembla-plex', params: {} },
  },
  {
    operation: 'openOfferPage',
    text: { block: 'offer_page', field: 'text' },
    shown: 'configured',
    group: 3,
    push: { link: 'offer', params: {} },
  },
  {
    operation: 'openWelcomeModal',
    text: { block: 'welcome', field: 'title' },
    shown: 'configured',
    group: 3,
  },
  {
    operation: 'showQrCode',
    text: { block: 'qrcode', field: 'title' },
    shown: 'configured',
    group: 3,
    push: { link: 'qrcode', params: {} },
  },
  {
    operation: 'openShare',
    text: 'শেয়ার করুন',
    shown: 'always',
    group: 4,
    icon: 'menu-share.svg',
  },
  {
    operation: 'openFeedback',
    text: 'যোগাযোগ ',
    shown: 'reader',
    group: 4,
    icon: 'menu-question.svg',
  },
  {
    operation: 'openSettings',
    text: 'সেটিংস',
    shown: 'reader',
    group: 4,
    icon: 'menu-settings.svg',
    push: { link: 'settings', params: {} },
  },
  { operation: 'openFAQ', text: 'প্রশ্নোত্তর', shown: 'always', group: 5, push: { link: 'faq' } },
  {
    operation: 'openAboutUs',
    text: 'আমাদের সম্বন্ধে',
    shown: 'always',
    group: 5,
    push: { link: 'about' },
  },
  {
    operation: 'openPrivacyPolicy',
    text: 'গোপনীয়তার নীতি',
    shown: 'always',
    group: 5,
    push: { link: 'privacy' },
  },
  { operation: 'openTerms', text: 'শর্তাবলি', shown: 'always', group: 5, push: { link: 'terms' } },
];
