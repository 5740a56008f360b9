import { DestroyRef, inject, signal } from '@angular/core';
import { PlatformQuery } from '../../core/platform';
import { AndroidFullScreen } from '../../core/platform/android-full-screen';
import { OrientationLock, isLandscape } from '../../core/platform/orientation-lock';
import { fullscreenByOrientation } from '../../core/platform/screen-mode';
import { StatusBarControl } from '../../core/platform/status-bar';

/**
 * The reader may turn: a video in landscape hides the header, and on Android the system bars
 * go in landscape where the device offers it. Leaving locks portrait again.
 */
export class ReaderOrientation {
  private readonly orientation = inject(OrientationLock);
  private readonly plt = inject(PlatformQuery);
  private readonly fullScreen = inject(AndroidFullScreen);
  private readonly statusBar = inject(StatusBarControl);
  private readonly destroyRef = inject(DestroyRef);

  readonly hideHeader = signal(false);

  constructor(private readonly isVideo: () => boolean) {}

  /** Frees the orientation and follows its changes until the page goes. */
  follow(): void {
    this.orientation.unlock().catch(() => undefined);
    const stop = this.orientation.onChange((type) => this.changed(type));
    this.destroyRef.onDestroy(stop);
  }

  /** Immersive in landscape where the device offers it; system bars back in portrait. */
  makeNativeFullscreen(): Promise<void> {
    return fullscreenByOrientation(this.orientation, this.fullScreen);
  }

  /** Portrait, the system bars and the default status bar, as the reader leaves. */
  restore(): void {
    this.orientation.lockPortrait().catch(() => undefined);
    if (this.plt.is('android')) this.fullScreen.showSystemUI().catch(() => undefined);
    this.statusBar.styleDefault().catch(() => undefined);
    this.statusBar.backgroundColor('#ffffff').catch(() => undefined);
  }

  private changed(type: string): void {
    this.hideHeader.set(this.isVideo() && isLandscape(type));
    if (this.plt.is('android')) void this.makeNativeFullscreen();
  }
}
