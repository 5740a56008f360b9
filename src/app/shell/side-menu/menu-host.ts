import type { SectionTab } from '../../client/records';

/**
 * What the side menu asks of the root component. Opening a tab or the podcasts publishes its own
 * analytics, and the sign-out asks the reader first: the menu only calls. A returned promise's
 * failure is logged by the menu.
 */
export interface SideMenuHost {
  /** Brings up that section's tab of the home tabs page. */
  openHomeTab(tab: SectionTab): void;
  /** Brings up the podcasts tab. */
  openPodcast(): void;
  /** Asks the reader, then signs out. */
  logout(): void;
  /** Stores and announces the app theme. */
  changeTheme(enabled: boolean): void;
  /** The welcome slides as a modal. */
  openWelcomeModal(): void | Promise<void>;
  /** The publisher's feedback page. */
  openFeedback(): void | Promise<void>;
  /** The sign-in prompt; `popPage`: leave the page in front when the reader declines. */
  loginPopup(popPage: boolean): void;
  /** The home-section order popup. */
  showHomeSettings(): void;
}
