// The browser build's messaging worker. scripts/push-worker.ts fills in the settings and writes it
// to the build's root as firebase-messaging-sw.js; no script of the app registers it.
/* global importScripts, firebase */
'use strict';

const PUSH_WEB_CONFIG = __PUSH_WEB_CONFIG__;
const PUSH_SDK_BASE = __PUSH_SDK_BASE__;
const PUSH_ICON = __PUSH_ICON__;

/** Set on the push events this worker dispatches itself, so the re-wrap lets them through. */
const REWRAPPED = Symbol('rewrapped');

// Remote code only from a pinned https folder, or from the app's own origin in development.
const sdkBase = new URL(PUSH_SDK_BASE, self.location.href);
if (sdkBase.protocol !== 'https:' && sdkBase.origin !== self.location.origin) {
  throw new Error('push SDK base must be https or same-origin');
}
importScripts(
  new URL('firebase-app-compat.js', sdkBase).href,
  new URL('firebase-messaging-compat.js', sdkBase).href,
);

firebase.initializeApp(PUSH_WEB_CONFIG);

/** A push event carrying a payload of our making; its keep-alive extends the incoming event's. */
class RewrappedPushEvent extends Event {
  constructor(incoming, text) {
    super('push');
    this[REWRAPPED] = true;
    this.data = {
      text: () => text,
      json: () => JSON.parse(text),
    };
    this.waitUntil = (promise) => incoming.waitUntil(promise);
  }
}

// Registered before messaging starts, so it runs ahead of the SDK's own push listener: the SDK
// then gets every message without a notification block and always calls the background handler.
self.addEventListener('push', (event) => {
  if (event[REWRAPPED] || !event.data) return;
  let payload;
  try {
    payload = event.data.json();
  } catch {
    return;
  }
  if (payload === null || typeof payload !== 'object') return;
  const { notification, ...rest } = payload;
  const merged = { ...rest, data: { ...payload.data, ...notification } };
  const own = new RewrappedPushEvent(event, JSON.stringify(merged));
  event.stopImmediatePropagation();
  self.dispatchEvent(own);
});

const messaging = firebase.messaging();
messaging.onBackgroundMessage((message) => {
  const data = (message && message.data) || {};
  return self.registration.showNotification(data.title ?? '', {
    body: data.body,
    icon: PUSH_ICON,
    data: { url: data.link },
  });
});

/** Only an absolute http(s) address leaves the app; anything else is no link at all. */
function webLink(url) {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

async function focusOrOpen(url) {
  const windows = await self.clients.matchAll({ type: 'window' });
  const link = typeof url === 'string' ? webLink(url) : null;
  if (link) {
    const same = windows.find((w) => w.url === link && 'focus' in w);
    if (same) return same.focus();
    if (self.clients.openWindow) return self.clients.openWindow(link);
    return undefined;
  }
  const start = self.registration.scope;
  const app = windows.find((w) => w.url.startsWith(start) && 'focus' in w);
  if (app) return app.focus();
  if (self.clients.openWindow) return self.clients.openWindow(start);
  return undefined;
}

self.addEventListener('notificationclick', (event) => {
  const url = event.notification.data && event.notification.data.url;
  event.notification.close();
  event.waitUntil(focusOrOpen(url));
});
