import { AppSettingsConfig } from './settings';

/**
 * Development settings: every server is the local stand-in on the same origin.
 * A production build replaces this file with one given at build time (never committed).
 */
export const environment: AppSettingsConfig = {
  apiUrl: '/content',
  apiBasePath: '/app',
  apiShadowBasePath: '/mirror',
  siteBasePath: '/site',
  storyBucketBasePath: '/bucket/',
  adServerUrl: '/ads',
  videoEndpoint: '/video',
  // Made-up development secret; the stand-in video platform knows the same value.
  videoSigningSecret: 'DevSigningSecret4Stand1n',
  // the stand-in's small fake of the video site's player script and its stills
  videoSiteScript: '/video/iframe_api',
  videoSiteStills: '/video',
  epaperAddress: '/site/epaper/',
  // the stand-in's chat page, which shows the number it was given
  chatAddress: '/site/chat/',
  themeStyleSheet: '/static/lt_theme.css',
  storyStyleSheet: '/static/lt_story.css',
  embedHosts: [
    'www.youtube.com',
    'www.youtube-nocookie.com',
    'www.facebook.com',
    'platform.twitter.com',
    'www.instagram.com',
    // the stand-in video platform's player pages, on this origin
    "'self'",
  ],
  embedScripts: [],
  // the stand-in serves the annual issues' files on this origin
  downloadOrigins: ["'self'"],
  // the stand-in serves the framed pages on this origin
  frameHosts: ["'self'"],
  // the story, list, gallery, game and contest pages
  frameLinks: [
    'article',
    'article-list',
    'gallery',
    'quiz',
    'crossword',
    'sudoku',
    'wordgame',
    'shobdosondhan',
    'quizcontest',
  ],
  // Made-up development client id, shaped like a real one; production's comes at build time.
  googleWebClientId: '123456789012-a1b2c3d4e5f6g7h8i9j0k1l2m3n4o5p6.apps.googleusercontent.com',
  // What the app server puts after the account id in the e-mail of a social sign-in account.
  socialEmailSuffix: '@social.lumotembla.invalid',
  // Made-up development values of the outside services, shaped like real ones; production's come at build time.
  analyticsKeys: { android: 'DEVANALYTICSKEY00AND', ios: 'DEVANALYTICSKEY00IOS' },
  attributionDevKey: 'DevAttributionKeyAbcde',
  iosAppStoreId: '1000000001',
  storePages: {
    android: 'https://play.google.com/store/apps/details?id=',
    ios: 'https://apps.apple.com/app/',
  },
  inviteLinkTemplateId: 'AbCd',
  linkHosts: ['links.lumotembla.test', 'go.lumotembla.test'],
  siteAddress: 'https://www.lumotembla.test',
  engagementAppId: 'DEVENGAGEMENTAPPID000001',
  pushWebConfig: {
    apiKey: 'DevPushApiKey0000000000000000000000000001',
    authDomain: 'lumotembla-dev.push.test',
    databaseURL: 'https://lumotembla-dev.push.test',
    projectId: 'lumotembla-dev',
    storageBucket: 'lumotembla-dev.storage.test',
    messagingSenderId: '100000000001',
    appId: '1:100000000001:web:0123456789abcdef012345',
    measurementId: 'G-DEV0000001',
  },
  // the stand-in serves a small fake of the SDK here; production pins an https address
  pushSdkBase: '/push-sdk/10.12.2/',
  pushIcon: '/site/assets/images/ios_icon.png',
  testDoor: true,
};
