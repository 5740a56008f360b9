import { Provider } from '@angular/core';
import { AudioElements, PlayableAudio } from '../app/core/platform/audio-element';
import {
  LockScreenControls,
  LockScreenEvent,
  LockScreenTrack,
} from '../app/core/platform/lock-screen-controls';
import {
  NativeAudioEvent,
  NativeAudioOptions,
  NativeAudioPlayer,
  NativePosition,
} from '../app/core/platform/native-audio-player';
import { WifiLock } from '../app/core/platform/wifi-lock';
import { PlatformLog } from './platform-log';

/** One audio element: the test moves its clock, ends it, or makes its start fail. */
export class FakePlayableAudio implements PlayableAudio {
  currentTimeValue = 0;
  duration = NaN;
  paused = true;
  released = false;
  /** Set before the start to make `play()` reject. */
  failPlay = false;
  private readonly timeHandlers = new Set<() => void>();
  private readonly endHandlers = new Set<() => void>();

  constructor(
    readonly src: string,
    private readonly log: PlatformLog,
    /** The duration the element learns on its first start. */
    private readonly knownDuration: number,
  ) {}

  get currentTime(): number {
    return this.currentTimeValue;
  }

  set currentTime(seconds: number) {
    this.log.add(`audio.seek ${seconds}`);
    this.currentTimeValue = seconds;
  }

  async play(): Promise<void> {
    this.log.add('audio.play');
    if (this.failPlay) throw new Error('NotAllowedError');
    this.duration = this.knownDuration;
    this.paused = false;
  }

  pause(): void {
    this.log.add('audio.pause');
    this.paused = true;
  }

  onTimeUpdate(handler: () => void): () => void {
    this.timeHandlers.add(handler);
    return () => this.timeHandlers.delete(handler);
  }

  onEnded(handler: () => void): () => void {
    this.endHandlers.add(handler);
    return () => this.endHandlers.delete(handler);
  }

  release(): void {
    this.log.add('audio.release');
    this.paused = true;
    this.released = true;
    this.timeHandlers.clear();
    this.endHandlers.clear();
  }

  /** The element's clock reaches `seconds` and it sends a time update. */
  tick(seconds: number): void {
    this.currentTimeValue = seconds;
    for (const h of [...this.timeHandlers]) h();
  }

  /** Playback reaches the end: a last time update at the duration, then the end notice. */
  end(): void {
    this.tick(this.duration);
    this.endNotice();
  }

  /** Only the end notice, as when the last time update fell short of the duration. */
  endNotice(): void {
    this.paused = true;
    for (const h of [...this.endHandlers]) h();
  }
}

export class FakeAudioElements extends AudioElements {
  readonly elements: FakePlayableAudio[] = [];
  /** The duration, in seconds, every new element learns when it starts. */
  duration = 30;
  /** Makes the next element's start fail. */
  failNextPlay = false;

  constructor(private readonly log: PlatformLog) {
    super();
  }

  create(src: string): FakePlayableAudio {
    this.log.add(`audio.create ${src}`);
    const el = new FakePlayableAudio(src, this.log, this.duration);
    el.failPlay = this.failNextPlay;
    this.failNextPlay = false;
    this.elements.push(el);
    return el;
  }

  /** The element made last. */
  get last(): FakePlayableAudio | undefined {
    return this.elements[this.elements.length - 1];
  }
}

export interface NativeStart {
  url: string;
  options: NativeAudioOptions;
  onEvent: (event: NativeAudioEvent) => void;
  onError: (error: unknown) => void;
}

/** The native player: the test sends its reports and sets what the position query answers. */
export class FakeNativeAudioPlayer extends NativeAudioPlayer {
  readonly starts: NativeStart[] = [];
  answer: NativePosition = { positionMs: 0, durationMs: 0 };
  /** Makes the position query fail. */
  failPosition = false;

  constructor(private readonly log: PlatformLog) {
    super();
  }

  play(
    url: string,
    options: NativeAudioOptions,
    onEvent: (event: NativeAudioEvent) => void,
    onError: (error: unknown) => void,
  ): void {
    this.log.add(`native.play ${url} ${options.startMs}`);
    this.starts.push({ url, options, onEvent, onError });
  }

  async position(): Promise<NativePosition> {
    this.log.add('native.position');
    if (this.failPosition) throw new Error('no position');
    return { ...this.answer };
  }

  async seekTo(ms: number): Promise<void> {
    this.log.add(`native.seekTo ${ms}`);
  }

  async playPause(): Promise<void> {
    this.log.add('native.playPause');
  }

  async stop(): Promise<void> {
    this.log.add('native.stop');
  }

  /** A report to the callback of the start made last (or of start `index`). */
  emit(event: NativeAudioEvent, index = this.starts.length - 1): void {
    this.starts[index]?.onEvent(event);
  }

  error(err: unknown = new Error('source error'), index = this.starts.length - 1): void {
    this.starts[index]?.onError(err);
  }
}

export class FakeLockScreenControls extends LockScreenControls {
  readonly created: LockScreenTrack[] = [];
  /** Every handler registered, in order; only the last one receives presses. */
  readonly handlers: ((event: LockScreenEvent) => void)[] = [];
  failCreate = false;

  constructor(private readonly log: PlatformLog) {
    super();
  }

  async create(track: LockScreenTrack): Promise<void> {
    this.log.add(`controls.create ${track.track}`);
    if (this.failCreate) throw new Error('controls not created');
    this.created.push(track);
  }

  subscribe(handler: (event: LockScreenEvent) => void): void {
    this.log.add('controls.subscribe');
    this.handlers.push(handler);
  }

  listen(): void {
    this.log.add('controls.listen');
  }

  updateIsPlaying(playing: boolean): void {
    this.log.add(`controls.playing ${playing}`);
  }

  updateElapsed(seconds: number, playing: boolean): void {
    this.log.add(`controls.elapsed ${seconds} ${playing}`);
  }

  async destroy(): Promise<void> {
    this.log.add('controls.destroy');
  }

  /** A press on the lock screen, to the one handler in place. */
  fire(event: LockScreenEvent): void {
    this.handlers[this.handlers.length - 1]?.(event);
  }
}

export class FakeWifiLock extends WifiLock {
  held = false;

  constructor(private readonly log: PlatformLog) {
    super();
  }

  async isHeld(): Promise<boolean> {
    return this.held;
  }

  async acquire(): Promise<void> {
    this.log.add('wifi.acquire');
    this.held = true;
  }

  async release(): Promise<void> {
    this.log.add('wifi.release');
    this.held = false;
  }
}

export interface PlayerFakes {
  audio: FakeAudioElements;
  native: FakeNativeAudioPlayer;
  controls: FakeLockScreenControls;
  wifi: FakeWifiLock;
  providers: Provider[];
}

/** The podcast player's facilities, recording into `log`. */
export function playerFakes(log: PlatformLog): PlayerFakes {
  const f = {
    audio: new FakeAudioElements(log),
    native: new FakeNativeAudioPlayer(log),
    controls: new FakeLockScreenControls(log),
    wifi: new FakeWifiLock(log),
  };
  return {
    ...f,
    providers: [
      { provide: AudioElements, useValue: f.audio },
      { provide: NativeAudioPlayer, useValue: f.native },
      { provide: LockScreenControls, useValue: f.controls },
      { provide: WifiLock, useValue: f.wifi },
    ],
  };
}
