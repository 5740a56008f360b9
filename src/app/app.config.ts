/*
 * Gathers the application-wide providers: zoneless change detection, Ionic, HTTP, the router and
 * the app's own bindings. Code under `core` asks for tokens such as `LINK_ROWS` or
 * `KeyValueStore`, and this is where they receive the app's tables and the localforage store.
 * Routes live in the URL's hash, and the router makes no navigation until it is told to.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withDisabledInitialNavigation,
  withHashLocation,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { PriorityPreloading } from './core/navigation/priority-preloading';
import { KeyValueStore, LocalforageStore } from './core/storage';
import { APP_EBOOK_PAGES, APP_LINKS, APP_TAB_ROOTS } from './app.links';
import { EBOOK_PAGES, HOME_TAB_ROOTS, LINK_ROWS } from './core/navigation/link-table';
import { routes } from './app.routes';
import { DOWNLOADS_RESET } from './core/downloads-reset';
import { DownloadsHost } from './shell/downloads/downloads-host';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md', backButtonText: '', animated: true }),
    provideHttpClient(),
    // The root component makes the first navigation, putting a page's default history beneath it.
    provideRouter(
      routes,
      withHashLocation(),
      withPreloading(PriorityPreloading),
      withDisabledInitialNavigation(),
    ),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: KeyValueStore, useClass: LocalforageStore },
    { provide: LINK_ROWS, useValue: APP_LINKS },
    { provide: HOME_TAB_ROOTS, useValue: APP_TAB_ROOTS },
    { provide: EBOOK_PAGES, useValue: APP_EBOOK_PAGES },
    {
      provide: DOWNLOADS_RESET,
      useFactory: () => {
        // `inject` works only while the factory runs; inside the returned function, called later,
        // it would throw.
        const host = inject(DownloadsHost);
        // Handing back the host's own promise is what makes callers wait until the reset has
        // finished.
        return () => host.resetInterrupted();
      },
    },
  ],
};
