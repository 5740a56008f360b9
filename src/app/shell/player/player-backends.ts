import type { Signal, WritableSignal } from '@angular/core';
import type { AudioElements, PlayableAudio } from '../../core/platform/audio-element';
import type { NativeAudioEvent, NativeAudioPlayer } from '../../core/platform/native-audio-player';
import type { PageTimers } from '../../core/page/page-timers';
import { toHHMMSS } from '../../shared/time-text/time-text';
import { errName, quietly } from '../quietly';
import { PlayerWifiLock } from './lock-screen';
import { BackendKind } from './player-rules';

/** What a back-end reads and sets on the player. */
export interface BackendHost {
  readonly is_ready: WritableSignal<boolean>;
  readonly isPlaying: WritableSignal<boolean>;
  readonly isTouched: Signal<boolean>;
  readonly isContinuousPlay: Signal<boolean>;
  readonly position: WritableSignal<number>;
  readonly duration: WritableSignal<number>;
  readonly display_position: WritableSignal<string>;
  readonly display_duration: WritableSignal<string>;
  /** Whether `token` is still the start now playing. */
  isCurrent(token: number): boolean;
  /** Whether start `token` has ended and been stopped, so its position stays where the end put it. */
  hasEnded(token: number): boolean;
  /** Publishes `stop:video`. */
  stopVideo(): void;
  /**
   * The episode of start `token` ended; the player runs the end rule once per start.
   * `stopFirst`: the end was seen in the position, not reported, so the back-end is stopped.
   */
  episodeEnded(token: number, stopFirst: boolean): void;
}

/** One way of playing an episode; the player picks one at every start. */
export interface PlayerBackend {
  readonly kind: BackendKind;
  /** Starts the signed link at `startAt` seconds; `progress` is the record's saved position. */
  start(token: number, url: string, startAt: number, progress: number): void;
  play(): void;
  pause(): void;
  stop(): void;
  seek(seconds: number): void;
  /** The position the listening progress reports, in seconds. */
  progressPosition(): number;
  /** Stops what runs for the episode and lets its resources go. */
  release(): void;
}

const POLL_MS = 1000;

/** Android device build: the native player, polled every second for its position. */
export class NativeBackend implements PlayerBackend {
  readonly kind = 'native';
  private poll: ReturnType<PageTimers['every']> = null;
  private used = false;

  constructor(
    private readonly host: BackendHost,
    private readonly player: NativeAudioPlayer,
    private readonly timers: PageTimers,
    private readonly wifi: PlayerWifiLock,
  ) {}

  start(token: number, url: string, startAt: number, progress: number): void {
    this.used = true;
    const options = {
      audioOnly: true as const,
      connectTimeoutMs: 1000,
      readTimeoutMs: 1000,
      retries: 5,
      startMs: startAt * 1000,
    };
    quietly(
      () =>
        this.player.play(
          url,
          options,
          (e) => this.onEvent(token, progress, e),
          (err) => {
            if (this.host.isCurrent(token))
              console.warn('podcast player: the native player reported an error', errName(err));
          },
        ),
      'podcast player: native start',
    );
    this.poll = this.timers.every(() => this.ask(token), POLL_MS);
  }

  play(): void {
    if (this.host.isPlaying()) return;
    quietly(() => this.player.playPause(), 'podcast player: native play');
    this.host.isPlaying.set(true);
  }

  pause(): void {
    if (!this.host.isPlaying()) return;
    quietly(() => this.player.playPause(), 'podcast player: native pause');
    this.host.isPlaying.set(false);
  }

  stop(): void {
    if (this.used) quietly(() => this.player.stop(), 'podcast player: native stop');
  }

  seek(seconds: number): void {
    quietly(() => this.player.seekTo(seconds * 1000), 'podcast player: native seek');
  }

  progressPosition(): number {
    return this.host.position();
  }

  cancelPoll(): void {
    this.timers.cancel(this.poll);
    this.poll = null;
  }

  release(): void {
    this.cancelPoll();
    this.stop();
  }

  private onEvent(token: number, progress: number, e: NativeAudioEvent): void {
    const h = this.host;
    if (!h.isCurrent(token)) return;
    switch (e.kind) {
      case 'ready': {
        const seconds = finite(e.durationMs) / 1000;
        h.display_duration.set(toHHMMSS(seconds));
        h.duration.set(seconds);
        if (finite(e.positionMs) !== 0) h.position.set(e.positionMs / 1000);
        if (!h.is_ready() && !h.isContinuousPlay() && progress > 0) {
          h.position.set(progress);
          this.seek(progress);
        }
        h.is_ready.set(true);
        if (e.playWhenReady) h.isPlaying.set(true);
        this.wifi.take();
        h.stopVideo();
        break;
      }
      case 'ended':
        this.wifi.release();
        h.episodeEnded(token, false);
        break;
      case 'state':
        h.isPlaying.set(!!e.playWhenReady);
        break;
    }
  }

  private ask(token: number): void {
    let answer: ReturnType<NativeAudioPlayer['position']>;
    try {
      answer = this.player.position();
    } catch {
      return;
    }
    answer.then(
      ({ positionMs, durationMs }) => {
        const h = this.host;
        if (!h.isCurrent(token) || h.hasEnded(token) || !Number.isFinite(positionMs)) return;
        if (!h.isTouched()) {
          h.display_position.set(toHHMMSS(positionMs / 1000));
          h.position.set(positionMs / 1000);
        }
        // before this start's ready report the answer may still be the previous episode's end
        if (h.is_ready() && durationMs > 0 && positionMs === durationMs)
          h.episodeEnded(token, true);
      },
      () => undefined,
    );
  }
}

/** Everywhere else: the web view's audio element, one per start. */
export class ElementBackend implements PlayerBackend {
  readonly kind = 'element';
  private el: PlayableAudio | null = null;

  constructor(
    private readonly host: BackendHost,
    private readonly elements: AudioElements,
  ) {}

  start(token: number, url: string, _startAt: number, progress: number): void {
    this.release();
    let el: PlayableAudio;
    try {
      el = this.elements.create(url);
    } catch (err) {
      console.warn('podcast player: no audio element', errName(err));
      return;
    }
    this.el = el;
    const h = this.host;
    el.onTimeUpdate(() => {
      if (!h.isCurrent(token) || h.hasEnded(token)) return;
      const now = el.currentTime;
      if (!h.isTouched()) {
        h.display_position.set(toHHMMSS(now));
        h.position.set(now);
      }
      if (el.duration > 0 && now === el.duration) h.episodeEnded(token, true);
    });
    el.onEnded(() => {
      if (h.isCurrent(token)) h.episodeEnded(token, true);
    });
    attempt(() => el.play()).then(
      () => {
        if (!h.isCurrent(token)) return;
        h.is_ready.set(true);
        // a stream without a known length sends no progress
        const length = finite(el.duration);
        h.display_duration.set(toHHMMSS(length));
        h.duration.set(length);
        if (progress > 0) {
          h.position.set(progress);
          el.currentTime = progress;
        }
        h.isPlaying.set(true);
        h.stopVideo();
      },
      (err: unknown) => {
        if (h.isCurrent(token))
          console.warn('podcast player: the episode did not start', errName(err));
      },
    );
  }

  play(): void {
    const el = this.el;
    const h = this.host;
    h.isPlaying.set(true);
    if (!el) return;
    attempt(() => el.play()).catch((err: unknown) => {
      // still this element: nothing plays, so nothing is reported as heard
      if (this.el === el) h.isPlaying.set(false);
      console.warn('podcast player: audio play failed', errName(err));
    });
  }

  pause(): void {
    const el = this.el;
    if (el) quietly(() => el.pause(), 'podcast player: audio pause');
    this.host.isPlaying.set(false);
  }

  stop(): void {
    const el = this.el;
    if (el) quietly(() => el.pause(), 'podcast player: audio pause');
  }

  seek(seconds: number): void {
    const el = this.el;
    if (el) quietly(() => (el.currentTime = seconds), 'podcast player: audio seek');
  }

  progressPosition(): number {
    return this.el?.currentTime ?? this.host.position();
  }

  release(): void {
    const el = this.el;
    this.el = null;
    if (!el) return;
    quietly(() => el.pause(), 'podcast player: audio pause');
    quietly(() => el.release(), 'podcast player: audio release');
  }
}

/** A start that throws counts as one that failed. */
function attempt(start: () => Promise<void>): Promise<void> {
  try {
    return Promise.resolve(start());
  } catch (err) {
    return Promise.reject(err);
  }
}

const finite = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);
