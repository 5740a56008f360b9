import { FactoryProvider, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from './app.config';
import { DOWNLOADS_RESET } from './core/downloads-reset';
import { DownloadsHost } from './shell/downloads/downloads-host';

describe('the app’s edge', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('has pages that read download records wait for the shell’s reset of interrupted ones', async () => {
    // Some entries are not plain provider objects, so the `'provide' in p` test comes before the
    // token is compared.
    const edge = appConfig.providers.find(
      (p) => typeof p === 'object' && 'provide' in p && p.provide === DOWNLOADS_RESET,
    ) as FactoryProvider;
    // Filled in when `resetInterrupted` is called, as a promise's executor runs at once; calling
    // `settle` earlier would fail.
    let settle!: () => void;
    const resetInterrupted = vi.fn(() => new Promise<void>((r) => (settle = r)));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: DownloadsHost, useValue: { resetInterrupted } },
        edge,
      ],
    });
    let done = false;
    void TestBed.inject(DOWNLOADS_RESET)().then(() => (done = true));
    await Promise.resolve();
    expect(resetInterrupted).toHaveBeenCalledTimes(1);
    // A factory that dropped the host's promise and returned a resolved one would already have set
    // `done` here.
    expect(done).toBe(false);
    settle();
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(true);
  });
});
