import type { HomeTabsContainer } from './navigation/home-tabs';

/** Bus topics, named once. Payloads are positional. */
export const Topics = {
  keyUpdated: 'key:updated',
  userLoggedIn: 'user:loggedin',
  userLogout: 'user:logout',
  deviceRefreshed: 'device:refreshed',
  pushRefreshed: 'push:refreshed',
  locationUpdated: 'location:updated',
  loginPopupShow: 'loginpopup:show',
  loginPopupDismiss: 'loginpopup:dismiss',
  settingsUpdated: 'settings:updated',
  categoriesUpdated: 'categories:updated',
  themeChanged: 'theme:changed',
  networkUpdated: 'network:updated',
  notificationUpdated: 'notification:updated',
  notificationRefresh: 'notification:refresh',
  videoCountRefresh: 'videocount:refresh',
  flurryEvent: 'flurry:event',
  flurryEventStart: 'flurry:eventstart',
  flurryEventEnd: 'flurry:eventend',
  promotionEvent: 'promotion:event',
  tabInitialized: 'tab:initialized',
  tabClicked: 'tab:clicked',
  popupClicked: 'popup:clicked',
  registrationBack: 'registration:back',
  videoBack: 'video:back',
  homeScrollTop: 'home:scrolltop',
  scrollHome: 'scroll:home',
  itemPlayAudio: 'item:playaudio',
  pauseAudio: 'pause:audio',
  stopVideo: 'stop:video',
  magazinesDownload: 'magazines:download',
  temblaEpubsDownload: 'temblaepubs:download',
  uploadRefresh: 'upload:refresh',
  downloadComplete: 'download:complete',
  notificationPopupShow: 'notificationpopup:show',
  homeSettingsPopupShow: 'homesettingspopup:show',
  roadblockShow: 'roadblock:show',
  gamesCornerRefresh: 'gamescorner:refresh',
  temblaUploadRefresh: 'temblaupload:refresh',
  temblaPubDownloadComplete: 'temblapubdownload:complete',
  detailviewClosed: 'detailview:closed',
  recentItemUpdated: 'recentitem:updated',
} as const;

export type Topic = (typeof Topics)[keyof typeof Topics] | (string & {});

type Stamp = [at?: number];
type Analytics = [name: string, params?: Record<string, unknown>];

/**
 * What each topic carries, in order. Payloads come from other pages, so a handler still reads
 * them leniently; this map keeps publishers to one shape.
 */
export interface TopicPayloads {
  'key:updated': [key: string, ...Stamp];
  'user:loggedin': [user: Record<string, unknown>, ...Stamp];
  'user:logout': Stamp;
  'device:refreshed': [device: Record<string, unknown>, ...Stamp];
  'push:refreshed': [token: string | number, ...Stamp];
  'location:updated': [location: object, ...Stamp];
  /** true: leave the asking page if the reader declines. */
  'loginpopup:show': [leaveOnDecline?: boolean];
  'loginpopup:dismiss': [signedIn: boolean];
  /** The whole configuration, or the reader's order (section key → position). */
  'settings:updated': [settings: object];
  'categories:updated': Stamp;
  'theme:changed': [enabled: boolean, ...Stamp];
  'network:updated': [];
  'notification:updated': [notice: Record<string, unknown>];
  'notification:refresh': [];
  /** The back button on the sign-up page past its first step. */
  'registration:back': [];
  /** The back button while the video corner's player sheet is open. */
  'video:back': [];
  /** The sub-category a section notification names. */
  'popup:clicked': [subid: string | number];
  'videocount:refresh': [];
  'flurry:event': Analytics;
  'flurry:eventstart': Analytics;
  'flurry:eventend': Analytics;
  /** A promotion slide as configured; the root reads it leniently. */
  'promotion:event': [item: unknown];
  /** The home tabs container. */
  'tab:initialized': [tabs: HomeTabsContainer];
  'tab:clicked': [index: number];
  'home:scrolltop': [];
  'scroll:home': [section: string];
  'stop:video': [];
  /** An episode and the whole list it belongs to, for the player. */
  'item:playaudio': [episode: object, list: readonly object[]];
  'roadblock:show': [];
  'notificationpopup:show': [flag?: unknown];
  'homesettingspopup:show': [flag?: unknown];
  /** A shelf's own map and the ids to fetch; checked on arrival, since a page sends it. */
  'magazines:download': [statusMap: unknown, ids: unknown];
  'temblaepubs:download': [statusMap: unknown, ids: unknown];
  /** One item's record changed (the queue's own record object). */
  'upload:refresh': [id: string, status: Record<string, unknown>];
  'download:complete': [statusMap: Record<string, unknown>];
  'temblaupload:refresh': [id: string, status: Record<string, unknown>];
  'temblapubdownload:complete': [statusMap: Record<string, unknown>];
  /** A game page left through its header's back button. */
  'detailview:closed': Stamp;
  /** The played-podcasts list was written. */
  'recentitem:updated': Stamp;
  /** The e-book reader's popovers answer it over these (named in the reader's subsystem). */
  'select:toc': [entry: unknown];
  'select:background-color': [colour: unknown];
  'select:color': [colour: unknown];
  'select:font-size': [size: unknown];
  'select:bookmark': [bookmark: unknown];
  'change:spread': [spread: unknown];
}

/** A topic's payload; topics outside the map carry anything. */
export type PayloadOf<T extends Topic> = T extends keyof TopicPayloads
  ? TopicPayloads[T]
  : unknown[];
