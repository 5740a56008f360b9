import { createRequire } from 'node:module';
import type { Observable } from 'rxjs';
import type { LumoWebServices } from '../../src/app/client/lumo-web-services.ts';
import type { Events } from '../../src/app/core/events.ts';
import type { MemoryStore } from '../../src/testing/memory-store.ts';

// The app's sources sit in a CommonJS package scope (the root package.json has no "type"), so tsx
// loads them through require. Angular must come the same way: an ES-module import would be a
// second copy of @angular/core, and the client's inject() would find no injector in it.
const require = createRequire(import.meta.url);
require('@angular/compiler'); // JIT for the @Injectable classes
const core = require('@angular/core') as typeof import('@angular/core');
const http = require('@angular/common/http') as typeof import('@angular/common/http');
const rxjs = require('rxjs') as typeof import('rxjs');
const app = <T>(path: string): T => require(`../../src/${path}`) as T;

const { LumoWebServices: Client } = app<typeof import('../../src/app/client/lumo-web-services.ts')>(
  'app/client/lumo-web-services.ts',
);
const { Events: Bus } = app<typeof import('../../src/app/core/events.ts')>('app/core/events.ts');
const { SETTINGS } = app<typeof import('../../src/app/core/settings.ts')>('app/core/settings.ts');
const { KeyValueStore } =
  app<typeof import('../../src/app/core/storage.ts')>('app/core/storage.ts');
const { PlatformQuery } =
  app<typeof import('../../src/app/core/platform.ts')>('app/core/platform.ts');
const { environment } = app<typeof import('../../src/environments/environment.ts')>(
  'environments/environment.ts',
);
const { MemoryStore: Store } =
  app<typeof import('../../src/testing/memory-store.ts')>('testing/memory-store.ts');
const { FakePlatformQuery } = app<typeof import('../../src/testing/fake-platform.ts')>(
  'testing/fake-platform.ts',
);

/** The client class itself and the core it is built on, for listing its operations. */
export const ClientClass = Client;
export const { ClientCore: ClientCoreClass } = app<
  typeof import('../../src/app/client/client-core.ts')
>('app/client/client-core.ts');

export const { StoreKeys } =
  app<typeof import('../../src/app/core/store-keys.ts')>('app/core/store-keys.ts');
export const { Topics } = app<typeof import('../../src/app/core/topics.ts')>('app/core/topics.ts');

export interface NodeClient {
  client: LumoWebServices;
  store: MemoryStore;
  events: Events;
  /** Destroys the injector, which stops the client's key poll. */
  close(): void;
}

/**
 * The app's own `LumoWebServices` in Node, talking over fetch to the stand-in at `origin` on the
 * paths the development settings give, with `stored` in its key-value store.
 */
export function nodeClient(origin: string, stored: Record<string, unknown> = {}): NodeClient {
  const store = new Store(stored);
  const injector = core.createEnvironmentInjector(
    [
      { provide: core.ɵINJECTOR_SCOPE, useValue: 'root' },
      // No application here: nothing to schedule, no zone.
      { provide: core.NgZone, useValue: new core.ɵNoopNgZone() },
      { provide: core.ɵChangeDetectionScheduler, useValue: { notify() {}, runningTick: false } },
      http.provideHttpClient(http.withFetch()),
      { provide: KeyValueStore, useValue: store },
      { provide: PlatformQuery, useValue: new FakePlatformQuery('web') },
      {
        provide: SETTINGS,
        useValue: {
          ...environment,
          apiUrl: origin + environment.apiUrl,
          apiBasePath: origin + environment.apiBasePath,
          apiShadowBasePath: origin + environment.apiShadowBasePath,
          siteBasePath: origin + environment.siteBasePath,
          storyBucketBasePath: origin + environment.storyBucketBasePath,
        },
      },
    ],
    core.Injector.NULL as unknown as Parameters<typeof core.createEnvironmentInjector>[1],
  );
  return {
    client: injector.get(Client),
    store,
    events: injector.get(Bus),
    close: () => injector.destroy(),
  };
}

export type Outcome =
  { ok: true; value: unknown } | { ok: false; status: number; body: unknown; text: string };

/** Subscribes once: the parsed reply, or the failure's status and (parsed, when it can be) body. */
export async function outcome(call: Observable<unknown>): Promise<Outcome> {
  try {
    return { ok: true, value: await rxjs.firstValueFrom(call) };
  } catch (err) {
    const e = err as { status?: number; error?: unknown; message?: string };
    const raw = e.error as { text?: unknown } | string | undefined;
    const text =
      typeof raw === 'string'
        ? raw
        : typeof raw?.text === 'string'
          ? raw.text
          : String(e.message ?? err);
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { ok: false, status: e.status ?? 0, body, text };
  }
}

/** Lets the store's promises and the bus's follow-up reads settle. */
export const settle = () => new Promise((resolve) => setImmediate(resolve));
