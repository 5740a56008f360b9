/** The shape of the build's settings; every base address and secret lives here, once. */
export interface AppSettingsConfig {
  /** Content server (JSON web services, pictures and the resizing path). */
  apiUrl: string;
  /** App server: accounts, devices, preferences, lists, podcasts, e-books. */
  apiBasePath: string;
  /** Read-only mirror of the content server. */
  apiShadowBasePath: string;
  /** Publisher's site: configuration, reporters, theme style sheet, feedback page. */
  siteBasePath: string;
  /** Bucket holding one JSON copy per live story; ends in "/" since the id is appended directly. */
  storyBucketBasePath: string;
  /** Advertisement server. */
  adServerUrl: string;
  /** Video platform's content endpoint for signed media links. */
  videoEndpoint: string;
  /** Signing secret of the video platform; never logged. */
  videoSigningSecret: string;
  /** The video site's embedded-player script, loaded on demand. */
  videoSiteScript: string;
  /** Where the video site keeps its stills: "<base>/vi/<id>/maxresdefault.jpg". */
  videoSiteStills: string;
  /** The newspaper's e-paper site, opened outside the app. */
  epaperAddress: string;
  /**
   * The chat app's click-to-chat address, ending in "/": a reporter's number follows as the whole
   * path. Production: "https://wa.me/".
   */
  chatAddress: string;
  /** Remote theme style sheet, relative to the site. */
  themeStyleSheet: string;
  /** Story style sheet the reader loads. */
  storyStyleSheet: string;
  /**
   * Hosts whose iframes may stay in a story body; "'self'" also keeps the player pages of a video
   * platform on this origin, without scripts (development).
   */
  embedHosts: string[];
  /** Embed scripts of the social networks, loaded by the app itself. */
  embedScripts: string[];
  /**
   * Origins ("https://host[:port]") to which the sign-in key may be sent with a download; "'self'"
   * also lets it go to the app's own origin (development).
   */
  downloadOrigins: string[];
  /**
   * Hosts a framed page may load (https only); "'self'" also lets it load the app's own origin,
   * http included (the stand-in's pages, in development). Never "'self'" in a production build: a
   * page on the app's own origin, with scripts and its own origin, could lift its sandbox.
   */
  frameHosts: string[];
  /** Link names a framed page's messages may open. */
  frameLinks: string[];
  /** The app's web client id for Google sign-in; never logged. */
  googleWebClientId: string;
  /** The at sign and pseudo domain of the e-mail the app server gives a social sign-in account. */
  socialEmailSuffix: string;
  /** The analytics SDK's application key per platform; never logged. */
  analyticsKeys: { android: string; ios: string };
  /** The attribution SDK's developer key; never logged. */
  attributionDevKey: string;
  /** The app's store id on iOS (also its store page). */
  iosAppStoreId: string;
  /**
   * The store pages the update prompt opens, https: Android's is followed by the package name,
   * iOS's by "id" and the store id.
   */
  storePages: { android: string; ios: string };
  /** The attribution SDK's invite-link template id; also cut out of link paths. */
  inviteLinkTemplateId: string;
  /** The publisher's link-resolving hosts the attribution SDK unwraps. */
  linkHosts: string[];
  /** The publisher's site address (scheme and host), which prefixes site links. */
  siteAddress: string;
  /** The engagement SDK's application id; never logged. */
  engagementAppId: string;
  /** The push service's web app configuration, for the browser build's messaging worker. */
  pushWebConfig: PushWebConfig;
  /** Pinned, version-exact folder of the push SDK's worker scripts, ending in "/". */
  pushSdkBase: string;
  /** The picture a web push notification shows. */
  pushIcon: string;
  /**
   * Development and browser tests only: puts a small bus door on the window, so a test can publish
   * what a page not yet open would. Production builds set it false.
   */
  testDoor: boolean;
}

export interface PushWebConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}
