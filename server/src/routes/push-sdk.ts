/*
 * Serves two browser scripts, held as strings, under a path that starts with the pinned version.
 * The app script puts a `firebase` object on `self` and the messaging script adds `messaging` to
 * it, so the second throws if it runs first. `messaging()` in turn calls `app()`, which throws
 * until `initializeApp` has run. On a push, the background handler runs only once the
 * notification, if the payload has one, has been shown.
 */
import { notFound } from '../http.ts';
import type { RouteDef } from '../kit.ts';

/** The one SDK version the development settings pin. */
export const PUSH_SDK_VERSION = '10.12.2';

/** Stand-in of the push SDK's app part: keeps the configuration it is given. */
const APP_SCRIPT = `(function () {
  var apps = [];
  self.firebase = {
    SDK_VERSION: '${PUSH_SDK_VERSION}',
    apps: apps,
    initializeApp: function (options) {
      if (!options || typeof options.projectId !== 'string' || typeof options.appId !== 'string')
        throw new Error('initializeApp: projectId and appId are required');
      var app = { name: '[DEFAULT]', options: Object.assign({}, options) };
      apps.push(app);
      return app;
    },
    app: function () {
      if (!apps.length) throw new Error('No push app has been created: call initializeApp first');
      return apps[0];
    },
  };
})();
`;

/**
 * Stand-in of its messaging part: its push listener parses the payload, shows a notification block
 * itself (as the real SDK does) and hands the message to the background handler.
 */
const MESSAGING_SCRIPT = `(function () {
  var fb = self.firebase;
  if (!fb) throw new Error('load firebase-app-compat.js first');
  var instance = null;
  fb.messaging = function () {
    if (instance) return instance;
    fb.app();
    var handler = null;
    self.addEventListener('push', function (event) {
      var payload = null;
      try { payload = event.data ? event.data.json() : null; } catch (e) { payload = null; }
      if (!payload || typeof payload !== 'object') return;
      var work = Promise.resolve();
      if (payload.notification) {
        var n = payload.notification;
        work = self.registration.showNotification(n.title || '', { body: n.body, data: { FCM_MSG: payload } });
      }
      if (handler) {
        var message = { from: payload.from, data: payload.data, notification: payload.notification };
        work = work.then(function () { return handler(message); });
      }
      event.waitUntil(work);
    });
    instance = {
      onBackgroundMessage: function (h) {
        handler = h;
        return function () { handler = null; };
      },
    };
    return instance;
  };
})();
`;

/**
 * The keys are the file names a request may ask for; the messaging script's load-order error also
 * spells out the first one.
 */
const SCRIPTS: Record<string, string> = {
  'firebase-app-compat.js': APP_SCRIPT,
  'firebase-messaging-compat.js': MESSAGING_SCRIPT,
};

/**
 * `PUSH_SDK_VERSION` sets both this path and the `SDK_VERSION` the app script reports, so changing
 * it moves the URLs too.
 */
export const pushSdkRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: `${PUSH_SDK_VERSION}/:file`,
    handler: (ctx) => {
      // Only own keys count: a plain lookup of "toString" would find the function inherited from
      // `Object.prototype`, pass the `undefined` check and reach `send`.
      const script = Object.hasOwn(SCRIPTS, ctx.params['file'])
        ? SCRIPTS[ctx.params['file']]
        : undefined;
      if (script === undefined) throw notFound();
      return ctx.reply
        .header('content-type', 'text/javascript; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(script);
    },
  },
];
