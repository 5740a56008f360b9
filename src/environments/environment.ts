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
};
