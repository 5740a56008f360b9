import { Injectable, computed, inject, signal } from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import { ReaderSession, defaultUser } from '../client/reader-session';
import type {
  AppSettings,
  EpisodeRecord,
  HomeSectionSetting,
  UserEvent,
  UserRecord,
} from '../client/records';
import type { HomeTabsContainer } from '../core/navigation/home-tabs';
import { sectionTabList } from './section-tabs';
import type { SectionTab } from '../client/records';

/** The app's one side menu. */
export const MENU_ID = 'rightMenu';

/** What the start-up and sign-out need of the podcast player, which the root holds. */
export interface PlayerControl {
  /** Ends playback and unloads the episode; nothing when none is loaded. */
  closePlayerDrawer(): void;
  /** The page is going away. */
  unload(): void;
}

/** Pages on which the wide-screen section strip is hidden. */
export const STRIP_HIDDEN_ON: ReadonlySet<string> = new Set(['BookPage', 'login', 'register']);

/** Pages whose title bar is dark: the strip's names are drawn light over it. */
export const STRIP_ON_DARK: ReadonlySet<string> = new Set(['tembla-plex']);

/**
 * What the shell keeps for the whole run, once: the frame draws it, the start-up steps change it.
 * The reader (key, user, device, location, theme) is the reader session's, not kept here.
 */
@Injectable({ providedIn: 'root' })
export class ShellState {
  private readonly session = inject(ReaderSession);

  // ---- the frame ----
  readonly categories = signal<SectionTab[]>(sectionTabList());
  /** Installed version; the app-version plugin's answer replaces it at start. */
  readonly version = signal('1.1.0');
  readonly isOnline = signal(true);
  readonly isMobile = signal(false);
  /** Link name (or id) of the page last entered on the root navigator. */
  readonly currentPageName = signal('');
  /** The home tabs page's tab container, as it last announced itself. */
  readonly tabRefObj = signal<HomeTabsContainer | undefined>(undefined);
  readonly isMenuOpen = signal(false);
  /**
   * Set once this run's first sign-in validation has read a stored reader, cleared at sign-out.
   * Until then a stored reader is a guest on screen.
   */
  readonly readerValidated = signal(false);
  /** The reader as the frame shows them: a guest until validated. */
  readonly userDetail = computed<UserRecord>(() =>
    this.readerValidated() ? this.session.user() : defaultUser(),
  );
  /** The podcast episode loaded in the player, or null. */
  readonly currentMedia = signal<EpisodeRecord | null>(null);
  /** The media bar is put away (it shows once the reader has put the drawer away). */
  readonly isPlayerHidden = signal(true);
  /** The root's hold on the podcast player (the start-up and sign-out are built apart from it). */
  readonly podcastPlayer = signal<PlayerControl | null>(null);
  /** The annual-issue download queue is running a batch: the back button will not leave. */
  readonly downloadProgress = signal(false);

  // ---- popups, in their stacking order ----
  readonly isUpdateModalShow = signal(false);
  /** The update prompt offers "পরে". */
  readonly isUpdateOptional = signal(false);
  readonly isLoginModalShow = signal(false);
  readonly showCampaignPopup = signal(false);
  readonly shownotificationpopup = signal(false);
  readonly showhomesettingspopup = signal(false);
  readonly showroadblockvideo = signal(false);
  readonly showroadblock = signal(false);
  readonly showMobileUpdate = signal(false);

  // ---- what the start-up fetched and decided ----
  setHomeAds(slots: Record<string, string>, clean: (html: string) => SafeHtml): void {
    this.homeAdSlots.set({ slots, clean });
  }

  /** Set once the online start-up steps have been started. */
  readonly pluginLoaded = signal(false);
  readonly appSettings = signal<AppSettings | undefined>(undefined);
  readonly homeSections = signal<HomeSectionSetting[]>([]);
  private readonly homeAdSlots = signal<
    { slots: Record<string, string>; clean: (html: string) => SafeHtml } | undefined
  >(undefined);
  /** The home slots' markup, cleaned the first time a slot reads it rather than at start. */
  readonly homeads = computed<Record<string, SafeHtml> | undefined>(() => {
    const ads = this.homeAdSlots();
    if (!ads) return undefined;
    return Object.fromEntries(Object.entries(ads.slots).map(([k, v]) => [k, ads.clean(v)]));
  });
  /** The roadblock video's content. */
  readonly popupvideo = signal<SafeHtml | undefined>(undefined);
  readonly userPreference = signal<Record<string, unknown>>({ notification: true });
  readonly popupData = signal<UserEvent | null>(null);
  /** Set while a sign-in prompt waits for the next valid device validation. */
  readonly loginWaitMark = signal(false);
  /**
   * The token the validation sends: the push service's, once it lands. Not the session's push
   * token, which a browser build draws at first start and the validation has never sent.
   */
  readonly pushToken = signal('');

  /** The media bar shows while an episode is loaded and the drawer is put away. */
  readonly mediaBarShown = computed(() => !!this.currentMedia() && !this.isPlayerHidden());
  readonly sectionStripHidden = computed(() => STRIP_HIDDEN_ON.has(this.currentPageName()));
  readonly sectionStripOnDark = computed(() => STRIP_ON_DARK.has(this.currentPageName()));
  readonly selectedTabIndex = computed(() => this.tabRefObj()?.selectedIndex?.() ?? -1);

  openUpdatePrompt(optional: boolean): void {
    this.isUpdateOptional.set(optional);
    this.isUpdateModalShow.set(true);
  }

  /**
   * A start whose configuration request failed may run the online steps again at the next
   * reconnect or retry; once it succeeds they never run again.
   */
  allowStartRetry(): void {
    this.pluginLoaded.set(false);
  }
}
