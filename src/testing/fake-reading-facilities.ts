/*
 * Replaces element gestures and the PDF viewer with objects a test drives by hand. Pages register
 * handlers through `taps` and `touches`, and the test then fires them with `tap` and `touch`,
 * without any DOM event. The viewer writes each request down before it answers, and `readingFakes`
 * hands out the same instances that its providers inject.
 */
import type { Provider } from '@angular/core';
import type { RawTouches, TouchHandlers, TouchPoint } from '../app/core/platform/element-gestures';
import { ElementGestures } from '../app/core/platform/element-gestures';
import type { PdfViewerSettings } from '../app/core/platform/pdf-file-viewer';
import { PdfFileViewer } from '../app/core/platform/pdf-file-viewer';

/** Taps and touches a test sends by hand to whatever element a page follows. */
export class FakeElementGestures extends ElementGestures {
  private tapHandlers: ((count: number) => void)[] = [];
  private touchHandlers: TouchHandlers[] = [];
  override taps(_el: HTMLElement, handler: (count: number) => void): () => void {
    this.tapHandlers.push(handler);
    // Filters by identity, so a function registered twice loses both registrations at once.
    return () => (this.tapHandlers = this.tapHandlers.filter((h) => h !== handler));
  }
  override touches(_el: HTMLElement, handlers: TouchHandlers): () => void {
    this.touchHandlers.push(handlers);
    return () => (this.touchHandlers = this.touchHandlers.filter((h) => h !== handlers));
  }
  tap(count: number): void {
    // Loops over a copy, so a handler that registers another while it runs does not extend this
    // round. One removed during the round is still called in it.
    for (const h of [...this.tapHandlers]) h(count);
  }
  touch(kind: keyof TouchHandlers, touches: TouchPoint[], changed: TouchPoint[], at: number): void {
    const t: RawTouches = { touches, changed, at };
    // The handlers of one call share the same `t` object.
    for (const h of [...this.touchHandlers]) h[kind](t);
  }
  /**
   * Counts tap and touch registrations together; back at 0, a page has let go of everything it
   * followed.
   */
  get listening(): number {
    return this.tapHandlers.length + this.touchHandlers.length;
  }
}

/** The device's PDF viewer: records what it was asked; `fail` makes it refuse as a missing file would. */
export class FakePdfFileViewer extends PdfFileViewer {
  readonly opened: { fileName: string; settings: PdfViewerSettings }[] = [];
  fail = false;

  constructor(private readonly log: string[] = []) {
    super();
  }

  async open(fileName: string, settings: PdfViewerSettings): Promise<unknown> {
    this.log.push('pdf.open ' + fileName);
    // Recorded before `fail` is looked at, so a refused file also appears in `opened` and in the
    // log.
    this.opened.push({ fileName, settings });
    // Inside an async method the throw reaches the caller as a rejected promise, not as a
    // synchronous error.
    if (this.fail) throw new Error('file not found');
    return 'shown';
  }
}

export interface ReadingFakes {
  gestures: FakeElementGestures;
  pdfViewer: FakePdfFileViewer;
  providers: Provider[];
}

/** The element gestures and the device PDF viewer, with their providers. */
export function readingFakes(log: string[] = []): ReadingFakes {
  const gestures = new FakeElementGestures();
  const pdfViewer = new FakePdfFileViewer(log);
  return {
    gestures,
    pdfViewer,
    providers: [
      { provide: ElementGestures, useValue: gestures },
      { provide: PdfFileViewer, useValue: pdfViewer },
    ],
  };
}
