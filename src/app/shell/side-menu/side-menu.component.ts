import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { chevronForward, createOutline, logOutOutline } from 'ionicons/icons';
import { ReaderSession } from '../../client/reader-session';
import { isRecord, textOf } from '../../client/records';
import { Events } from '../../core/events';
import { Navigator } from '../../core/navigation/navigator';
import { PlatformQuery } from '../../core/platform';
import { ShareSheet } from '../../core/platform/share-sheet';
import { SETTINGS } from '../../core/settings';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import { MENU_ID, ShellState } from '../shell-state';
import { MENU_ENTRIES, type MenuEntry } from './menu-entries';
import type { SideMenuHost } from './menu-host';
import { ShareLink } from './share-link';
import {
  type MenuItem,
  configuredText,
  getUserName,
  isReader,
  menuGroups,
} from './side-menu.rules';

export const SHARE_MESSAGE =
  'Read, watch and listen to celebrate every nuance of the Bengali culture on Lumo Tembla – an initiative from the Kovi Group. ';
export const SHARE_SUBJECT = 'Lumo Tembla';
export const SHARE_EVENT = 'share_invite';

/**
 * The side menu on the right: the reader's header, the entries and the version line. Never on
 * the first screen: the frame adds it once the app is idle, and does what the menu asks of it.
 */
@Component({
  selector: 'side-menu',
  imports: [IonMenu, IonContent, IonIcon, IonToggle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
})
export class SideMenu {
  readonly swipeGesture = input(false);
  readonly host = input.required<SideMenuHost>();
  readonly opened = output();
  readonly closed = output();

  private readonly state = inject(ShellState);
  private readonly session = inject(ReaderSession);
  private readonly events = inject(Events);
  private readonly store = inject(KeyValueStore);
  private readonly nav = inject(Navigator);
  private readonly menuCtrl = inject(MenuController);
  private readonly platform = inject(PlatformQuery);
  private readonly shareSheet = inject(ShareSheet);
  private readonly shareLink = inject(ShareLink);
  private readonly settings = inject(SETTINGS);

  readonly userDetail = this.state.userDetail;
  readonly signedIn = computed(() => isReader(this.userDetail()));
  readonly readerName = computed(() => textOf(this.userDetail().name));
  readonly userName = computed(() =>
    getUserName(this.userDetail(), this.settings.socialEmailSuffix),
  );
  readonly themeenabled = this.session.themeEnabled.asReadonly();
  /** The toggle's text while the configuration shows it. */
  readonly themeText = computed(() => configuredText(this.state.appSettings(), 'theme', 'text'));
  /** Entry pictures live on the publisher's site; the entry's text stands in when one fails. */
  readonly failedPictures = signal<ReadonlySet<string>>(new Set());
  readonly groups = computed(() =>
    menuGroups(MENU_ENTRIES, {
      reader: this.signedIn(),
      settings: this.state.appSettings(),
      categories: this.state.categories(),
      selectedTabIndex: this.state.selectedTabIndex(),
      siteBasePath: this.settings.siteBasePath,
      failedPictures: this.failedPictures(),
    }),
  );
  readonly versionLine = computed(() => 'V ' + this.state.version());

  constructor() {
    addIcons({ chevronForward, createOutline, logOutOutline });
  }

  // ---- header ----

  openProfile(): void {
    this.closeMenu();
    void this.nav.push('my-profile');
  }

  openLogin(): void {
    this.closeMenu();
    void this.nav.push('register', { popup: true });
  }

  /** The host asks the reader first and closes the menu on "Yes". */
  logout(): void {
    this.host().logout();
  }

  // ---- entries ----

  pictureFailed(item: MenuItem): void {
    this.failedPictures.update((keys) => new Set(keys).add(item.key));
  }

  /** The theme toggle leaves the menu open. */
  changeTheme(event: Event): void {
    const detail = (event as CustomEvent<{ checked?: unknown } | undefined>).detail;
    this.host().changeTheme(detail?.checked === true);
  }

  /** Every entry closes the menu before it acts. */
  openItem(item: MenuItem): void {
    this.closeMenu();
    if (item.tab) this.host().openHomeTab(item.tab);
    else if (item.entry) this.run(item.entry);
  }

  private run(entry: MenuEntry): void {
    if (entry.push) {
      void this.nav.push(entry.push.link, entry.push.params);
      return;
    }
    switch (entry.operation) {
      case 'openHomeSettings':
        return void this.openHomeSettings();
      case 'openPodcast':
        return this.callHost(() => this.host().openPodcast());
      case 'openWelcomeModal':
        return this.callHost(() => this.host().openWelcomeModal());
      case 'openFeedback':
        return this.callHost(() => this.host().openFeedback());
      case 'openShare':
        return void this.openShare();
    }
  }

  /** A stored reader gets the home-section order popup, a guest the sign-in prompt. */
  private async openHomeSettings(): Promise<void> {
    const stored = await this.store.get(StoreKeys.user).catch(() => null);
    if (isRecord(stored)) this.host().showHomeSettings();
    else this.host().loginPopup(false);
  }

  /** Device builds share the invite; the browser build has no invite link to share. */
  private async openShare(): Promise<void> {
    if (!this.platform.isNative()) return;
    const user = this.userDetail();
    let link: string;
    try {
      link = await this.shareLink.get(user);
    } catch (err) {
      console.warn('no invite link to share', err);
      return;
    }
    try {
      await this.shareSheet.share({ text: SHARE_MESSAGE + link, title: SHARE_SUBJECT });
    } catch {
      return; // cancelled or refused: nothing to report
    }
    this.events.publish(Topics.flurryEvent, SHARE_EVENT, { user_id: textOf(user.uuid) });
  }

  private closeMenu(): void {
    this.menuCtrl.close(MENU_ID).catch(() => undefined);
  }

  private callHost(call: () => void | Promise<void>): void {
    try {
      Promise.resolve(call()).catch((err: unknown) => console.error('menu entry failed', err));
    } catch (err) {
      console.error('menu entry failed', err);
    }
  }
}
