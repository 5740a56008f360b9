import { Injectable } from '@angular/core';

/** How the native player fetches and starts an address. */
export interface NativeAudioOptions {
  audioOnly: true;
  connectTimeoutMs: number;
  readTimeoutMs: number;
  retries: number;
  startMs: number;
}

/** What the native player reports while it plays. */
export type NativeAudioEvent =
  | { kind: 'ready'; durationMs: number; positionMs: number; playWhenReady: boolean }
  | { kind: 'ended' }
  | { kind: 'state'; playWhenReady: boolean };

export interface NativePosition {
  positionMs: number;
  durationMs: number;
}

/**
 * The Android device build's native audio player. A build without the plugin (the browser one
 * included) reports every start as an error; its stop does nothing.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoNativeAudioPlayer() })
export abstract class NativeAudioPlayer {
  abstract play(
    url: string,
    options: NativeAudioOptions,
    onEvent: (event: NativeAudioEvent) => void,
    onError: (error: unknown) => void,
  ): void;
  abstract position(): Promise<NativePosition>;
  abstract seekTo(ms: number): Promise<void>;
  /** Toggles between playing and paused. */
  abstract playPause(): Promise<void>;
  abstract stop(): Promise<void>;
}

const absent = (): Error => new Error('no native audio player in this build');

class NoNativeAudioPlayer extends NativeAudioPlayer {
  play(
    _url: string,
    _options: NativeAudioOptions,
    _onEvent: (event: NativeAudioEvent) => void,
    onError: (error: unknown) => void,
  ): void {
    onError(absent());
  }

  position(): Promise<NativePosition> {
    return Promise.reject(absent());
  }

  seekTo(_ms: number): Promise<void> {
    return Promise.reject(absent());
  }

  playPause(): Promise<void> {
    return Promise.reject(absent());
  }

  async stop(): Promise<void> {}
}
