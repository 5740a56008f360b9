import { Provider } from '@angular/core';
import { MenuController, ModalController } from '@ionic/angular';
import { Observable, of } from 'rxjs';
import { vi } from 'vitest';
import { APP_LINKS, APP_TAB_ROOTS } from '../app/app.links';
import { LumoWebServices } from '../app/client/lumo-web-services';
import { HOME_TAB_ROOTS, LINK_ROWS } from '../app/core/navigation/link-table';
import { PlatformName, PlatformQuery } from '../app/core/platform';
import { SETTINGS } from '../app/core/settings';
import { KeyValueStore } from '../app/core/storage';
import type { AppRoot } from '../app/shell/app-root';
import { RemoteConfig } from '../app/shell/start/remote-config';
import { SignInValidation } from '../app/shell/start/sign-in-validation';
import { TEST_SETTINGS } from './client-testbed';
import { FakeNavigator } from './fake-navigator';
import { FakePlatformQuery } from './fake-platform';
import { PlatformFakes } from './fake-platform-facilities';

export interface ConfigClient {
  getAppSettings(): Observable<unknown>;
}

export const quietClient: ConfigClient = { getAppSettings: () => of({}) };

/**
 * Everything the root component needs, as fakes. The configuration steps only ask for the
 * configuration, and allow a retry when that fails, as the real ones do.
 */
export function shellProviders(
  fakes: PlatformFakes,
  store: KeyValueStore,
  platform: PlatformName,
  client: ConfigClient = quietClient,
  nav = new FakeNavigator(),
): Provider[] {
  const remoteConfig = {
    getAppSettings: (root: AppRoot) =>
      client.getAppSettings().subscribe({ error: () => root.allowStartRetry() }),
    getHomeSettings: () => undefined,
    getCategories: () => undefined,
  };
  return [
    ...appLinkProviders(),
    { provide: RemoteConfig, useValue: remoteConfig },
    { provide: SignInValidation, useValue: { validateLogin: vi.fn(), validateDevice: vi.fn() } },
    ...fakes.providers,
    { provide: KeyValueStore, useValue: store },
    { provide: PlatformQuery, useValue: new FakePlatformQuery(platform) },
    { provide: SETTINGS, useValue: TEST_SETTINGS },
    { provide: LumoWebServices, useValue: client },
    FakeNavigator.provide(nav),
    { provide: MenuController, useValue: { close: vi.fn(async () => true) } },
    { provide: ModalController, useValue: {} },
  ];
}

/** The app's own link table and tab roots, as the app provides them. */
export function appLinkProviders(): Provider[] {
  return [
    { provide: LINK_ROWS, useValue: APP_LINKS },
    { provide: HOME_TAB_ROOTS, useValue: APP_TAB_ROOTS },
  ];
}
