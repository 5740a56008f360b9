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
  themeStyleSheet: '/static/lt_theme.css',
  storyStyleSheet: '/static/lt_story.css',
  embedHosts: [
    'www.youtube.com',
    'www.youtube-nocookie.com',
    'www.facebook.com',
    'platform.twitter.com',
    'www.instagram.com',
  ],
  embedScripts: [],
  downloadOrigins: [],
  frameHosts: [],
  // Made-up development client id, shaped like a real one; production's comes at build time.
  googleWebClientId: '123456789012-a1b2c3d4e5f6g7h8i9j0k1l2m3n4o5p6.apps.googleusercontent.com',
  // What the app server puts after the account id in the e-mail of a social sign-in account.
  socialEmailSuffix: '@social.lumotembla.invalid',
};
