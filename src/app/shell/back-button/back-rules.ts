/** Everything the back button's rules read, taken at the press. */
export interface BackSnapshot {
  /** A press within the exit window: the next one leaves. */
  armed: boolean;
  /** The annual-issue download queue is running a batch. */
  downloadBusy: boolean;
  signInPromptShown: boolean;
  /** An alert, action sheet, popover, modal or toast is shown (the podcast drawer is none). */
  frontLayerEntry: boolean;
  /** Link name of the page in front on the root navigator. */
  rootPage: string;
  rootCanGoBack: boolean;
  /** The selected home tab; null until the home tabs page has handed over its container. */
  tab: { canGoBack: boolean; isHomeTab: boolean } | null;
  menuOpen: boolean;
}

/**
 * What a press does. The store-reading ones finish once the store answers:
 * - `register-back`: regback stored → `registration:back`, else arm the exit;
 * - `video-back`: videoplay stored → `video:back`, else pop the root page;
 * - `home-root`: arm the exit at once, then regback stored → `registration:back`, else
 *   `home:scrolltop`.
 */
export type BackAction =
  | 'download-alert'
  | 'minimise'
  | 'sign-in-later'
  | 'dismiss-front'
  | 'register-back'
  | 'video-back'
  | 'pop-root'
  | 'pop-tab'
  | 'home-tab'
  | 'close-menu'
  | 'home-root';

/** The back button's rules, first match wins. */
export function backButtonAction(s: BackSnapshot): BackAction {
  if (s.armed) return s.downloadBusy ? 'download-alert' : 'minimise';
  if (s.signInPromptShown) return 'sign-in-later';
  if (s.frontLayerEntry) return 'dismiss-front';
  if (s.rootPage === 'register') return 'register-back';
  if (s.rootPage === 'video') return 'video-back';
  if (s.rootCanGoBack) return 'pop-root';
  if (s.tab?.canGoBack) return 'pop-tab';
  if (s.tab && !s.tab.isHomeTab) return 'home-tab';
  if (s.menuOpen) return 'close-menu';
  return 'home-root';
}
