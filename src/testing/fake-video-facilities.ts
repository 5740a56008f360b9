/*
 * Fakes two kinds of video player and element full screen, with the test playing the part of the
 * outside site. For the embedded site the order matters: `arrive` must come before `createPlayer`,
 * and a player's `ready` before its commands and getters, which throw until then. Signed players
 * need no such steps. Commands are recorded but do not move the playback state or the clock; the
 * test does that through `report`, `emit` and the public fields.
 */
import { Provider } from '@angular/core';
import {
  SignedPlayerEvent,
  SignedPlayerSetup,
  SignedPlayerState,
  SignedVideoPlayer,
  SignedVideoPlayers,
} from '../app/core/platform/signed-video-player';
import {
  VideoSiteApi,
  VideoSitePlayer,
  VideoSitePlayerOptions,
  VideoSiteState,
} from '../app/core/platform/video-site-api';
import { ElementFullscreen } from '../app/core/platform/element-fullscreen';
import { PlatformLog } from './platform-log';

/** One embedded player: the test makes it ready, reports states and moves its clock. */
export class FakeSitePlayer implements VideoSitePlayer {
  isReady = false;
  /**
   * Stands still unless the test moves it; neither `playVideo` nor `seekTo` changes it.
   */
  currentTime = 0;
  duration = 0;
  state: number = VideoSiteState.unstarted;
  /** The video in the player: the one it was made with, then each one loaded. */
  videoId: string;
  /** False once the test draws its element away. */
  inPage = true;
  destroyed = false;
  /**
   * Commands without the log's prefix: `loadVideoById('abc', 30)` leaves "load abc 30" here and
   * "site.load abc 30" in the log.
   */
  readonly calls: string[] = [];

  constructor(
    readonly elementId: string,
    readonly options: VideoSitePlayerOptions,
    private readonly log: PlatformLog,
  ) {
    this.videoId = options.videoId;
  }

  /** The site reports the player ready. */
  ready(): void {
    // Set before the callback, because `onReady` may command the player at once and would
    // otherwise get the "not ready" error.
    this.isReady = true;
    this.options.onReady();
  }

  /** The site reports a state (`VideoSiteState`). */
  report(state: number): void {
    // Stored first, so a callback that asks `getPlayerState` sees the state it is being told
    // about. There is no readiness check here, so a state can be reported early.
    this.state = state;
    this.options.onStateChange(state);
  }

  playing(): void {
    this.report(VideoSiteState.playing);
  }

  /**
   * The gate for every command. It throws before recording, so a command given too early leaves no
   * trace in `calls` or the log.
   */
  private take(call: string): void {
    if (!this.isReady) throw new TypeError('player not ready');
    this.calls.push(call);
    this.log.add('site.' + call);
  }

  loadVideoById(videoId: string, startSeconds: number): void {
    this.take(`load ${videoId} ${startSeconds}`);
    // Comes after `take`, so a load refused for not being ready keeps the old video id.
    this.videoId = videoId;
  }
  /**
   * Only a request: the state stays as it was until the test calls `playing`, as the site would
   * report it later.
   */
  playVideo(): void {
    this.take('play');
  }
  pauseVideo(): void {
    this.take('pause');
  }
  stopVideo(): void {
    this.take('stop');
  }
  mute(): void {
    this.take('mute');
  }
  unMute(): void {
    this.take('unmute');
  }
  seekTo(seconds: number, allowSeekAhead: boolean): void {
    this.take(`seek ${seconds} ${allowSeekAhead}`);
  }
  getCurrentTime(): number {
    // Getters share the readiness rule of the commands but are not recorded, so frequent polling
    // does not fill `calls`.
    if (!this.isReady) throw new TypeError('player not ready');
    return this.currentTime;
  }
  getDuration(): number {
    if (!this.isReady) throw new TypeError('player not ready');
    return this.duration;
  }
  getPlayerState(): number {
    if (!this.isReady) throw new TypeError('player not ready');
    return this.state;
  }
  videoIdInPlayer(): string {
    if (!this.isReady) throw new TypeError('player not ready');
    return this.videoId;
  }
  /**
   * Can be asked before the player is ready. It turns false either when the test clears `inPage`
   * or when the page destroys the player.
   */
  attached(): boolean {
    return this.inPage && !this.destroyed;
  }
  /**
   * Needs no readiness, and is written to the log but not to `calls`.
   */
  destroy(): void {
    this.destroyed = true;
    this.log.add('site.destroy');
  }
}

/** The video site: its script arrives when the test says so. */
export class FakeVideoSiteApi extends VideoSiteApi {
  loaded = false;
  readonly scripts: string[] = [];
  readonly players: FakeSitePlayer[] = [];

  constructor(private readonly log: PlatformLog) {
    super();
  }

  /** The script has run: the interface is there. */
  arrive(): void {
    this.loaded = true;
  }

  /**
   * Undefined while no player has been made, since index -1 of an empty array holds nothing.
   */
  get last(): FakeSitePlayer | undefined {
    return this.players[this.players.length - 1];
  }

  override present(): boolean {
    return this.loaded;
  }

  /**
   * Inserting the script does not load it: `present` stays false until the test calls `arrive`,
   * which leaves room to test the wait.
   */
  override insertScript(src: string): void {
    this.scripts.push(src);
    this.log.add('site.script ' + src);
  }

  override createPlayer(elementId: string, options: VideoSitePlayerOptions): VideoSitePlayer {
    // Checked before anything is created, so a call made too early adds neither a player nor a log
    // entry.
    if (!this.loaded) throw new Error('the video site is not loaded');
    const player = new FakeSitePlayer(elementId, options, this.log);
    this.players.push(player);
    this.log.add(`site.player ${elementId} ${options.videoId}`);
    return player;
  }
}

/** One signed-link player: the test fires its events and sets its state. */
export class FakeSignedPlayer implements SignedVideoPlayer {
  state: SignedPlayerState = 'idle';
  fullscreen = false;
  readonly calls: string[] = [];
  private readonly handlers = new Map<SignedPlayerEvent, (() => void)[]>();

  constructor(
    readonly elementId: string,
    readonly setup: SignedPlayerSetup,
    private readonly log: PlatformLog,
  ) {}

  emit(event: SignedPlayerEvent): void {
    // An event nobody listens to is a no-op. Firing one does not change `state`, so a test whose
    // handlers read it sets it first.
    for (const handler of this.handlers.get(event) ?? []) handler();
  }

  on(event: SignedPlayerEvent, handler: () => void): void {
    // Builds a new array instead of pushing, so a handler added while `emit` is looping is first
    // called at the next event. Handlers run in the order they were added.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  getState(): SignedPlayerState {
    return this.state;
  }
  isFullscreen(): boolean {
    return this.fullscreen;
  }
  play(): void {
    this.calls.push('play');
    this.log.add('signed.play');
  }
  stop(): void {
    this.calls.push('stop');
    this.log.add('signed.stop');
  }
}

export class FakeSignedVideoPlayers extends SignedVideoPlayers {
  readonly players: FakeSignedPlayer[] = [];
  constructor(private readonly log: PlatformLog) {
    super();
  }
  get last(): FakeSignedPlayer | undefined {
    return this.players[this.players.length - 1];
  }
  override setup(elementId: string, setup: SignedPlayerSetup): SignedVideoPlayer {
    const player = new FakeSignedPlayer(elementId, setup, this.log);
    this.players.push(player);
    // Logs the autostart choice, but the new player stays "idle" whatever it is.
    this.log.add(`signed.setup ${elementId} autostart=${setup.autostart}`);
    return player;
  }
}

/** Element full screen: records what was asked and which element is in full screen. */
export class FakeElementFullscreen extends ElementFullscreen {
  /**
   * Holds one element at a time: a second request replaces the first, and `exit` clears it
   * whichever element was shown.
   */
  shown: string | null = null;
  constructor(private readonly log: PlatformLog) {
    super();
  }
  override request(elementId: string): void {
    this.shown = elementId;
    this.log.add('element-fullscreen.request ' + elementId);
  }
  override exit(): void {
    this.shown = null;
    this.log.add('element-fullscreen.exit');
  }
}

export interface VideoFakes {
  site: FakeVideoSiteApi;
  signed: FakeSignedVideoPlayers;
  fullscreen: FakeElementFullscreen;
  providers: Provider[];
}

/**
 * The three fakes write to the one log given here, so a test can check the order of calls across
 * them, such as a full screen exit before a player is destroyed.
 */
export function videoFakes(log: PlatformLog): VideoFakes {
  const site = new FakeVideoSiteApi(log);
  const signed = new FakeSignedVideoPlayers(log);
  const fullscreen = new FakeElementFullscreen(log);
  return {
    site,
    signed,
    fullscreen,
    providers: [
      { provide: VideoSiteApi, useValue: site },
      { provide: SignedVideoPlayers, useValue: signed },
      { provide: ElementFullscreen, useValue: fullscreen },
    ],
  };
}
