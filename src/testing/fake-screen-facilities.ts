// Fakes of the screen's facilities: launch screens, status bar, orientation, size, style sheets
// and Android's immersive mode.
import { signal } from '@angular/core';
import { AndroidFullScreen } from '../app/core/platform/android-full-screen';
import { FormFactor } from '../app/core/platform/form-factor';
import { OrientationLock } from '../app/core/platform/orientation-lock';
import { SplashScreens } from '../app/core/platform/splash-screens';
import { StatusBarControl } from '../app/core/platform/status-bar';
import { StyleSheets } from '../app/core/platform/style-sheets';
import type { PlatformLog } from './platform-log';

/**
 * Both hides write their log entry before they read `fail`, so a rejected hide is logged like a
 * successful one. The flag is read on each call and can be switched between the two.
 */
export class FakeSplashScreens extends SplashScreens {
  fail = false;
  constructor(private readonly log: PlatformLog) {
    super();
  }
  override hideNative(): Promise<void> {
    this.log.add('splash.hideNative');
    return this.fail ? Promise.reject(new Error('splash failed')) : Promise.resolve();
  }
  override hideAnimated(): Promise<void> {
    this.log.add('splash.hideAnimated');
    return this.fail ? Promise.reject(new Error('splash failed')) : Promise.resolve();
  }
}

export class FakeStatusBar extends StatusBarControl {
  constructor(private readonly log: PlatformLog) {
    super();
  }
  override async styleDefault(): Promise<void> {
    this.log.add('statusbar.styleDefault');
  }
  override async backgroundColor(color: string): Promise<void> {
    this.log.add('statusbar.background ' + color);
  }
}

export class FakeOrientationLock extends OrientationLock {
  /**
   * Applies to `lockPortrait` alone; `unlock` resolves whatever this says.
   */
  refuse = false;
  constructor(private readonly log: PlatformLog) {
    super();
  }
  override lockPortrait(): Promise<void> {
    this.log.add('orientation.lock portrait');
    return this.refuse ? Promise.reject(new Error('not available')) : Promise.resolve();
  }
  override unlock(): Promise<void> {
    this.log.add('orientation.unlock');
    return Promise.resolve();
  }
  /** The orientation `current()` answers; `rotate` changes it. */
  type = 'portrait-primary';
  private handlers: ((type: string) => void)[] = [];
  override current(): Promise<string> {
    return Promise.resolve(this.type);
  }
  /**
   * Registering does not call the handler with the present type; it hears only later rotations.
   * The returned function removes it by identity.
   */
  override onChange(handler: (type: string) => void): () => void {
    this.log.add('orientation.onChange');
    this.handlers.push(handler);
    return () => (this.handlers = this.handlers.filter((h) => h !== handler));
  }
  /** Turns the screen: the new type, then every change handler. */
  rotate(type: string): void {
    // Set before the handlers run, so one that asks `current()` gets the new orientation. After
    // `rotate('landscape-primary')` both the argument and `current()` say "landscape-primary".
    this.type = type;
    // A copy, so handlers added during the turn wait for the next one.
    for (const h of [...this.handlers]) h(type);
  }
  /**
   * Falls back to 0 once every `onChange` registration has been undone.
   */
  get watching(): number {
    return this.handlers.length;
  }
}

/**
 * The kind of device and the size are set separately: `desktop` stays true at a width of 390, and
 * changing `viewport` flips neither flag. A test for a phone has to set both `desktop` and
 * `mobile`.
 */
export class FakeFormFactor extends FormFactor {
  desktop = true;
  mobile = false;
  /**
   * Must be declared before `width`, whose initialiser reads it; fields are initialised in the
   * order they are written.
   */
  private readonly shown = signal(390);
  /** Setting it is a resize: readers of the signal redraw. */
  override readonly width = this.shown.asReadonly();
  get viewport(): number {
    return this.shown();
  }
  set viewport(px: number) {
    // A signal ignores an equal value, so setting 390 over 390 is no resize and redraws nothing.
    this.shown.set(px);
  }
  private readonly shownHeight = signal(844);
  override readonly height = this.shownHeight.asReadonly();
  /** Setting it is a resize too. */
  set viewportHeight(px: number) {
    this.shownHeight.set(px);
  }
  override isDesktop(): boolean {
    return this.desktop;
  }
  override isMobile(): boolean {
    return this.mobile;
  }
  /**
   * Reads the same signal as `width`, so the two agree at once after a resize.
   */
  override viewportWidth(): number {
    return this.shown();
  }
}

/**
 * Only records the address; no link element is added to the document, so no style is loaded.
 */
export class FakeStyleSheets extends StyleSheets {
  readonly appended: string[] = [];
  constructor(private readonly log: PlatformLog) {
    super();
  }
  override append(href: string): void {
    this.log.add('stylesheet ' + href);
    this.appended.push(href);
  }
}

/** Immersive mode as a test sets it; unsupported by default, as in a browser. */
export class FakeAndroidFullScreen extends AndroidFullScreen {
  /**
   * Only what the question answers. `immersiveMode` does not look at it, so a test that wants the
   * request to be rejected sets `refuse`.
   */
  supported = false;
  refuse = false;
  constructor(private readonly log: PlatformLog) {
    super();
  }
  override isImmersiveModeSupported(): Promise<boolean> {
    this.log.add('fullscreen.supported');
    return Promise.resolve(this.supported);
  }
  override immersiveMode(): Promise<void> {
    this.log.add('fullscreen.immersive');
    return this.refuse ? Promise.reject(new Error('refused')) : Promise.resolve();
  }
  /**
   * Leaving immersive mode resolves even while `refuse` is true.
   */
  override showSystemUI(): Promise<void> {
    this.log.add('fullscreen.showSystemUI');
    return Promise.resolve();
  }
}
