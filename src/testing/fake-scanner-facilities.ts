// Fakes of the QR code scanner, the vibration motor and the root element's classes, each
// recording its calls in the platform log.
import { QrScanner, ScanHandle, ScannerStatus } from '../app/core/platform/qr-scanner';
import { RootClasses } from '../app/core/platform/root-classes';
import { Vibration } from '../app/core/platform/vibration';
import type { PlatformLog } from './platform-log';

/** How the fake's `prepare` answers. */
export type ScannerAnswer = 'authorized' | 'refused' | 'fails' | 'pending';

/** A scanner whose camera a test drives: `read(text)` is a code held in front of it. */
export class FakeQrScanner extends QrScanner {
  answer: ScannerAnswer = 'authorized';
  /** The picture is showing. */
  showing = false;
  private scans: ((text: string) => void)[] = [];
  private pending: ((status: ScannerStatus) => void)[] = [];

  constructor(private readonly log: PlatformLog) {
    super();
  }

  override prepare(): Promise<ScannerStatus> {
    this.log.add('qr.prepare');
    switch (this.answer) {
      case 'authorized':
        return Promise.resolve({ authorized: true });
      case 'refused':
        return Promise.resolve({ authorized: false });
      case 'fails':
        return Promise.reject(new Error('no camera'));
      case 'pending':
        return new Promise((resolve) => this.pending.push(resolve));
    }
  }

  /** Answers the preparations still waiting. */
  settle(status: ScannerStatus): void {
    for (const resolve of this.pending.splice(0)) resolve(status);
  }

  override useCamera(index: number): void {
    this.log.add('qr.useCamera ' + index);
  }

  override show(): void {
    this.log.add('qr.show');
    this.showing = true;
  }

  override scan(onText: (text: string) => void): ScanHandle {
    this.log.add('qr.scan');
    this.scans.push(onText);
    return {
      unsubscribe: () => {
        this.log.add('qr.cancel');
        this.scans = this.scans.filter((s) => s !== onText);
      },
    };
  }

  override hide(): void {
    this.log.add('qr.hide');
    this.showing = false;
  }

  /** A code read by every running scan, outside any update cycle. */
  read(text: string): void {
    for (const scan of [...this.scans]) scan(text);
  }

  /** Scans started and not cancelled. */
  get running(): number {
    return this.scans.length;
  }
}

export class FakeVibration extends Vibration {
  readonly durations: number[] = [];
  constructor(private readonly log: PlatformLog) {
    super();
  }
  override async vibrate(ms: number): Promise<void> {
    this.log.add('vibrate ' + ms);
    this.durations.push(ms);
  }
}

export class FakeRootClasses extends RootClasses {
  readonly classes = new Set<string>();
  constructor(private readonly log: PlatformLog) {
    super();
  }
  override add(name: string): void {
    this.log.add('root.add ' + name);
    this.classes.add(name);
  }
  override remove(name: string): void {
    this.log.add('root.remove ' + name);
    this.classes.delete(name);
  }
}
