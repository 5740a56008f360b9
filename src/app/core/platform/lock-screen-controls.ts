import { Injectable } from '@angular/core';

/** What the lock-screen media controls show, with their buttons and icon resources. */
export interface LockScreenTrack {
  track: string;
  artist: string;
  cover: string;
  isPlaying: boolean;
  dismissable: boolean;
  hasPrev: boolean;
  hasNext: boolean;
  hasSkipForward: boolean;
  hasSkipBackward: boolean;
  hasClose: boolean;
  playIcon: string;
  pauseIcon: string;
  prevIcon: string;
  nextIcon: string;
  closeIcon: string;
  notificationIcon: string;
}

/** A press on the lock-screen controls. */
export type LockScreenEvent =
  | { kind: 'next' | 'previous' | 'pause' | 'play' | 'close' | 'other' }
  | { kind: 'seek'; seconds: number };

/**
 * The device build's lock-screen media controls. A build without the plugin (the browser one
 * included) shows nothing and never reports a press.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoLockScreenControls() })
export abstract class LockScreenControls {
  abstract create(track: LockScreenTrack): Promise<void>;
  /** The one handler of presses: a new one takes the place of the previous one. */
  abstract subscribe(handler: (event: LockScreenEvent) => void): void;
  abstract listen(): void;
  abstract updateIsPlaying(playing: boolean): void;
  abstract updateElapsed(seconds: number, playing: boolean): void;
  abstract destroy(): Promise<void>;
}

class NoLockScreenControls extends LockScreenControls {
  async create(_track: LockScreenTrack): Promise<void> {}
  subscribe(_handler: (event: LockScreenEvent) => void): void {}
  listen(): void {}
  updateIsPlaying(_playing: boolean): void {}
  updateElapsed(_seconds: number, _playing: boolean): void {}
  async destroy(): Promise<void> {}
}
