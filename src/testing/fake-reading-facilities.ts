import type { Provider } from '@angular/core';
import type { RawTouches, TouchHandlers, TouchPoint } from '../app/core/platform/element-gestures';
import { ElementGestures } from '../app/core/platform/element-gestures';
import type { PdfViewerSettings } from '../app/core/platform/pdf-file-viewer';
import { PdfFileViewer } from '../app/core/platform/pdf-file-viewer';

/** Taps and touches a test sends by hand to whatever element a page follows. */
export class FakeElementGestures extends ElementGestures {
  private readonly tapHandlers = new Set<(count: number) => void>();
  private readonly touchHandlers = new Set<TouchHandlers>();
  /** Elements followed now, taps and touches alike. */
  readonly followed: HTMLElement[] = [];

  taps(el: HTMLElement, handler: (count: number) => void): () => void {
    return this.follow(el, this.tapHandlers, handler);
  }

  touches(el: HTMLElement, handlers: TouchHandlers): () => void {
    return this.follow(el, this.touchHandlers, handlers);
  }

  /** The `count`-th tap of a row. */
  tap(count = 1): void {
    for (const h of [...this.tapHandlers]) h(count);
  }

  /** One touch event; points as [pageX, pageY]. */
  touch(
    kind: keyof TouchHandlers,
    touches: readonly (readonly [number, number])[],
    changed: readonly (readonly [number, number])[],
    at: number,
  ): void {
    const points = (list: readonly (readonly [number, number])[]): TouchPoint[] =>
      list.map(([pageX, pageY]) => ({ pageX, pageY }));
    const raw: RawTouches = { touches: points(touches), changed: points(changed), at };
    for (const h of [...this.touchHandlers]) h[kind](raw);
  }

  private follow<H>(el: HTMLElement, set: Set<H>, handler: H): () => void {
    set.add(handler);
    this.followed.push(el);
    return () => {
      if (!set.delete(handler)) return;
      const i = this.followed.indexOf(el);
      if (i >= 0) this.followed.splice(i, 1);
    };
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
    this.opened.push({ fileName, settings });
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
