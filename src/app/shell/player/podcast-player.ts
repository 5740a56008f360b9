import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { LumoWebServices } from '../../client/lumo-web-services';
import { type EpisodeRecord, isRecord } from '../../client/records';
import { Events } from '../../core/events';
import { digitsOnlyId } from '../../core/ids';
import { MediaLinkSigner } from '../../core/media-link';
import { Navigator } from '../../core/navigation/navigator';
import { PageTimers, pageTimers } from '../../core/page/page-timers';
import { PlatformQuery } from '../../core/platform';
import { AudioElements } from '../../core/platform/audio-element';
import { LockScreenControls } from '../../core/platform/lock-screen-controls';
import { NativeAudioPlayer } from '../../core/platform/native-audio-player';
import { WifiLock } from '../../core/platform/wifi-lock';
import { SETTINGS } from '../../core/settings';
import { Topics } from '../../core/topics';
import { ShellState } from '../shell-state';
import { PlayerLockScreen, PlayerWifiLock, lockScreenTrack } from './lock-screen';
import { BackendHost, ElementBackend, NativeBackend, PlayerBackend } from './player-backends';
import {
  endOfEpisode,
  hasId,
  nextIndex,
  prevIndex,
  progressDue,
  sameEpisode,
  savedProgress,
  seekBack,
  seekForward,
  startPosition,
} from './player-rules';

export type PlayerAction = 'play' | 'pause' | 'stop';
export type SeekDirection = 'back' | 'forward';

const PROGRESS_MS = 5000;

/** Records are taken as episodes; their fields are checked where they are read. */
const isEpisode = (v: unknown): v is EpisodeRecord => isRecord(v);

/**
 * The app's one podcast player: the loaded episode, its play list, the back-end that plays it
 * (the native player on Android devices, the audio element elsewhere), the drawer and the media
 * bar's state, the listening-progress timer and the lock-screen controls.
 */
@Injectable()
export class PodcastPlayer implements BackendHost {
  private readonly shell = inject(ShellState);
  private readonly plt = inject(PlatformQuery);
  private readonly events = inject(Events);
  private readonly nav = inject(Navigator);
  private readonly client = inject(LumoWebServices);
  private readonly signer = inject(MediaLinkSigner);
  private readonly settings = inject(SETTINGS);
  private readonly timers = pageTimers();
  private readonly wifi = new PlayerWifiLock(inject(WifiLock));
  private readonly lockScreen = new PlayerLockScreen(inject(LockScreenControls), {
    playNext: () => this.playNext(),
    playPrev: () => this.playPrev(),
    pause: () => this.pause(),
    play: () => this.play(),
  });
  private readonly native = new NativeBackend(
    this,
    inject(NativeAudioPlayer),
    this.timers,
    this.wifi,
  );
  private readonly element = new ElementBackend(this, inject(AudioElements));
  private backend: PlayerBackend | null = null;
  private progressTimer: ReturnType<PageTimers['every']> = null;
  /** Counts starts: reports of an earlier start carry an older token and are dropped. */
  private token = 0;
  /** The start whose end has already been handled. */
  private endedToken = -1;

  // ---- what the bar and the drawer draw ----
  /** The loaded episode (the shell's, so the frame sees it). */
  readonly currentMedia = this.shell.currentMedia;
  /** The bar is hidden (it shows only while an episode is loaded and this is false). */
  readonly isPlayerHidden = this.shell.isPlayerHidden;
  readonly podcastList = signal<EpisodeRecord[]>([]);
  readonly is_ready = signal(false);
  readonly isPlaying = signal(false);
  /** The reader holds the seek bar: the back-end's reports do not move the position. */
  readonly isTouched = signal(false);
  readonly isContinuousPlay = signal(false);
  /** Seconds; also the seek bar's value. */
  readonly position = signal(0);
  /** Seconds; -1 until the first ready report since the app started. */
  readonly duration = signal(-1);
  readonly display_position = signal('00:00');
  readonly display_duration = signal('00:00');
  /** The drawer is presented (the `mediaPane` is up). */
  readonly drawerShown = signal(false);

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.token++;
      this.element.release();
      this.native.release();
      this.lockScreen.destroy();
      this.wifi.release();
    });
  }

  /** `item:playaudio`: `list` becomes the play list, then the reader's start of `episode`. */
  playFromList(episode: unknown, list: unknown): void {
    // a hand-over that cannot play leaves the loaded episode, its list and the screens as they are
    if (!isEpisode(episode) || this.signer.sign(episode.content_id) === null) return;
    this.podcastList.set(Array.isArray(list) ? list.filter(isEpisode) : []);
    this.playAudio(episode);
  }

  /** `pause:audio`: pauses the loaded episode, if any; the lock screen is left as it is. */
  pauseAudio(): void {
    if (this.currentMedia()) this.pause();
  }

  playerAction(action: PlayerAction): void {
    const mobile = this.shell.isMobile();
    switch (action) {
      case 'play':
        this.play();
        if (mobile) this.lockScreen.setPlaying(true);
        this.isPlaying.set(true);
        break;
      case 'pause':
        this.pause();
        if (mobile) this.lockScreen.setPlaying(false);
        this.isPlaying.set(false);
        break;
      case 'stop':
        this.stop();
        if (mobile) this.lockScreen.setPlaying(false);
        this.isPlayerHidden.set(true);
        break;
    }
  }

  controlSeconds(direction: SeekDirection): void {
    // the controls show only once the length is known
    if (!this.backend || !this.is_ready()) return;
    const pos = this.position();
    if (direction === 'back') this.position.set(seekBack(pos));
    else if (direction === 'forward') this.position.set(seekForward(pos, this.duration()));
    else return;
    this.backend.seek(this.position());
  }

  /** The seek bar: finger down. */
  touchStart(): void {
    this.isTouched.set(true);
  }

  touchMove(): void {}

  /** The seek bar's knob moved to `seconds`. */
  seekBarMoved(seconds: number): void {
    if (typeof seconds === 'number' && Number.isFinite(seconds)) this.position.set(seconds);
  }

  /** The seek bar: finger up; the back-end seeks to the position. */
  touchEnd(): void {
    this.isTouched.set(false);
    this.backend?.seek(this.position());
  }

  openPlayerDrawer(): void {
    this.drawerShown.set(true);
  }

  /** The drawer was dismissed (dragged down, its close button, a backdrop tap). */
  drawerDismissed(): void {
    this.drawerShown.set(false);
    this.isPlayerHidden.set(false);
  }

  /** The bar's close button and sign-out: playback ends and the episode is unloaded. */
  closePlayerDrawer(): void {
    if (!this.currentMedia()) return;
    this.playerAction('stop');
    this.drawerShown.set(false);
    this.token++;
    this.native.release();
    this.element.release();
    this.backend = null;
    this.currentMedia.set(null);
    this.lockScreen.destroy();
    this.cancelTimers();
    this.wifi.release();
  }

  openPodcastDetail(): void {
    if (this.shell.currentPageName() === 'podcast-detail') return;
    const podcastid = digitsOnlyId(this.currentMedia()?.podcast_id);
    if (podcastid === null) return;
    void this.nav.push('podcast-detail', { podcastid }).catch(() => undefined);
  }

  /** The page is going away: lock screen paused and gone, Wi-Fi lock released, nothing sent. */
  unload(): void {
    this.token++;
    this.cancelTimers();
    this.element.release();
    this.lockScreen.setPlaying(false);
    this.lockScreen.destroy();
    this.wifi.release();
  }

  // ---- what the back-ends report through ----
  isCurrent(token: number): boolean {
    return token === this.token && !!this.currentMedia();
  }

  /** Start `token` has ended and nothing has played since: its position stays at 0. */
  hasEnded(token: number): boolean {
    return this.endedToken === token;
  }

  stopVideo(): void {
    this.events.publish(Topics.stopVideo);
  }

  episodeEnded(token: number, stopFirst: boolean): void {
    if (!this.isCurrent(token) || this.endedToken === token) return;
    this.endedToken = token;
    const rule = endOfEpisode(this.podcastList(), this.currentMedia());
    if (stopFirst || rule === 'stop') this.stop();
    if (rule === 'next') this.playNext();
    else this.isContinuousPlay.set(false);
  }

  // ---- starting, moving through the list, playing ----
  /** A start chosen by the reader. */
  private playAudio(episode: EpisodeRecord): void {
    this.isContinuousPlay.set(false);
    this.isPlayerHidden.set(true);
    this.playAudioFile(episode);
  }

  private playAudioFile(episode: EpisodeRecord): void {
    const link = this.signer.sign(episode.content_id);
    if (link === null) return;
    this.events.publish(Topics.flurryEvent, 'podcast_play', {
      item_id: episode.id,
      title: episode.name,
    });
    const same = sameEpisode(this.currentMedia(), episode);
    this.currentMedia.set({ ...episode });
    const native = this.plt.isNative() && this.plt.is('android');
    this.shell.isMobile.set(this.plt.isNative());
    // only a ready episode resumes; one still loading (or cut off while loading) starts again
    if (same && this.backend && this.is_ready()) {
      this.playerAction('play');
    } else {
      this.start(native ? this.native : this.element, link);
      if (this.shell.isMobile()) this.myMusicControler(episode);
    }
    if (!this.isContinuousPlay()) this.drawerShown.set(true);
  }

  private start(backend: PlayerBackend, link: string): void {
    const token = ++this.token;
    this.cancelTimers();
    if (this.backend && this.backend !== backend) this.backend.release();
    this.backend = backend;
    this.is_ready.set(false);
    // whatever played before has stopped; nothing is reported for the new one until it plays
    this.isPlaying.set(false);
    this.generateMediaURL(link);
    const progress = savedProgress(this.currentMedia()?.progress);
    const startAt = startPosition(progress, this.isContinuousPlay(), backend.kind);
    if (backend.kind === 'native') this.position.set(startAt);
    backend.start(token, link, startAt, progress);
    this.progressTimer = this.timers.every(() => {
      if (progressDue(this.position(), this.duration(), this.isPlaying()))
        this.updatePodcastProgress(backend.progressPosition());
    }, PROGRESS_MS);
  }

  private playNext(): void {
    this.playFromIndex(nextIndex(this.podcastList(), this.currentMedia()));
  }

  private playPrev(): void {
    this.playFromIndex(prevIndex(this.podcastList(), this.currentMedia()));
  }

  /** Next or previous: a continuous start of that episode of the list. */
  private playFromIndex(i: number | null): void {
    // a lock-screen press after the episode was closed starts nothing
    if (!this.currentMedia() || i === null) return;
    this.isContinuousPlay.set(true);
    this.playAudioFile(this.podcastList()[i]);
  }

  private play(): void {
    if (!this.backend) return;
    // a replay after the end may end again
    this.endedToken = -1;
    this.backend.play();
    this.stopVideo();
  }

  private pause(): void {
    this.backend?.pause();
  }

  private stop(): void {
    this.backend?.stop();
    this.position.set(0);
    this.isPlaying.set(false);
  }

  private updatePodcastProgress(seconds: number): void {
    const id = this.currentMedia()?.id;
    if (!hasId(id)) return;
    try {
      this.client.updatePodcastProgress(id, seconds).subscribe({ error: () => undefined });
    } catch {
      // a failed report is not retried; the next one goes with the timer
    }
  }

  /** The episode's audio comes from the video platform's signed link, never its own path. */
  private generateMediaURL(link: string): void {
    const cur = this.currentMedia();
    if (cur) this.currentMedia.set({ ...cur, media_path: link });
  }

  private myMusicControler(episode: EpisodeRecord): void {
    this.lockScreen.myMusicControler(lockScreenTrack(episode, this.settings.apiUrl));
  }

  private cancelTimers(): void {
    this.timers.cancel(this.progressTimer);
    this.progressTimer = null;
    this.native.cancelPoll();
  }
}
