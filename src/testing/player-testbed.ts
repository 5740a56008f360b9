import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import type { EpisodeRecord } from '../app/client/records';
import { CLOCK } from '../app/core/clock';
import { Events } from '../app/core/events';
import { PlatformName, PlatformQuery } from '../app/core/platform';
import type { NativeAudioEvent } from '../app/core/platform/native-audio-player';
import { SETTINGS } from '../app/core/settings';
import { KeyValueStore } from '../app/core/storage';
import { PodcastPlayer } from '../app/shell/player/podcast-player';
import { ShellState } from '../app/shell/shell-state';
import { TEST_SETTINGS } from './client-testbed';
import { FakeClient } from './fake-client';
import { FakeNavigator } from './fake-navigator';
import { FakePlatformQuery } from './fake-platform';
import { PlayerFakes, playerFakes } from './fake-player-facilities';
import { MemoryStore } from './memory-store';
import { PlatformLog } from './platform-log';
import { recordPublished } from './published-topics';

/** The pinned clock: a start at this moment signs links expiring at 1767007200. */
export const PLAYER_NOW_MS = 1_767_000_000_500;
export const LINK_EXP = 1_767_007_200;

/** Podcast 7101's three 30 s episodes, as the episode page hands them over. */
export function episodes(): EpisodeRecord[] {
  return [1, 2, 3].map((n) => ({
    id: 71010 + n,
    name: `পর্ব ${n}`,
    episode_name: `সন্ধ্যার গল্প ${n}`,
    podcast_id: 7101,
    content_id: `Au7101${n}`,
    media_path: `https://media.test/raw/${n}.mp3`,
    progress: 0,
    image_url: 'podcast/7101.jpg',
    percent: 0,
  }));
}

/** The signed link of content id `Au7101<n>` at the pinned clock (signature not checked here). */
export const linkOf = (n: number): RegExp =>
  new RegExp(`^https://video\\.test/videos/Au7101${n}\\?exp=${LINK_EXP}&sig=[0-9a-f]{32}$`);

export interface PlayerBed extends PlayerFakes {
  player: PodcastPlayer;
  log: PlatformLog;
  client: FakeClient;
  nav: FakeNavigator;
  state: ShellState;
  events: Events;
  topics: (topic: string) => unknown[][];
  /** The listening positions sent, as [id, seconds]. */
  progressSent(): unknown[][];
  /** A native ready report for the start made last. */
  ready(durationMs?: number, positionMs?: number, playWhenReady?: boolean): void;
  /** The native player's next position answers, then `ms` of time. */
  poll(positionMs: number, durationMs: number, ms?: number): Promise<void>;
  /** Destroys the player's injector, as the root's going away does. */
  destroy(): void;
}

/**
 * The real podcast player on fakes and fake timers: Android is the device build with the native
 * player; iOS and web use the audio element. Call in `beforeEach` after `vi.useFakeTimers()`.
 */
export function playerBed(platform: PlatformName = 'android'): PlayerBed {
  const { log, fakes, client, nav } = playerTestBed(platform);
  const events = TestBed.inject(Events);
  const { topics } = recordPublished(events);
  const injector = createEnvironmentInjector(
    [PodcastPlayer],
    TestBed.inject(EnvironmentInjector),
    'podcast player',
  );
  const player = injector.get(PodcastPlayer);
  return {
    ...fakes,
    player,
    log,
    client,
    nav,
    state: TestBed.inject(ShellState),
    events,
    topics,
    progressSent: () => client.of('updatePodcastProgress').map((c) => c.args),
    ready(durationMs = 30000, positionMs = 0, playWhenReady = true) {
      const report: NativeAudioEvent = { kind: 'ready', durationMs, positionMs, playWhenReady };
      fakes.native.emit(report);
    },
    async poll(positionMs, durationMs, ms = 1000) {
      fakes.native.answer = { positionMs, durationMs };
      await vi.advanceTimersByTimeAsync(ms);
    },
    destroy: () => injector.destroy(),
  };
}

/** Configures the test module with the player's collaborators on fakes, the clock pinned. */
export function playerTestBed(platform: PlatformName) {
  const log = new PlatformLog();
  const fakes = playerFakes(log);
  const client = new FakeClient();
  const nav = new FakeNavigator();
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      { provide: PlatformQuery, useValue: new FakePlatformQuery(platform) },
      { provide: SETTINGS, useValue: TEST_SETTINGS },
      { provide: KeyValueStore, useValue: new MemoryStore() },
      { provide: CLOCK, useValue: () => PLAYER_NOW_MS },
      client.provide(),
      FakeNavigator.provide(nav),
    ],
  });
  return { log, fakes, client, nav };
}
