// The PDF renderer and its page-turn add-on as a recording fake: one call log, reports sent by hand.
import { Provider, signal } from '@angular/core';
import {
  PDF_KIT,
  type PageTurn,
  type PdfKit,
  type PdfRenderer,
  type RendererReport,
  type RendererSetup,
  type ScrollKind,
  type SpreadKind,
  type Zoom,
} from '../app/magazines/view-content/pdf-renderer';

export class FakePdfKit {
  /** Every call in order, e.g. "zoom page-height", "turn.display double", "open 5 bytes". */
  readonly log: string[] = [];
  /** What the page asked for when it opened the kit; null until then. */
  setup: RendererSetup | null = null;
  /** The bytes handed to `open`. */
  opened: Uint8Array | null = null;
  /** The kit's code fails to load. */
  failLoad = false;
  /** The renderer's current scale, as a pinch reads it. */
  scale = 1;
  readonly turning = signal(false);
  /** The scroll container's page position. */
  box = { left: 0, top: 0 };
  /** The scroll container's offsets. */
  scroll = { left: 0, top: 0 };
  private width = 0;
  private height = 0;

  provide(): Provider {
    return { provide: PDF_KIT, useValue: (setup: RendererSetup) => this.open(setup) };
  }

  /** The scroll container's client size. */
  size(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  report(r: RendererReport): void {
    if (!this.setup) throw new Error('the page opened no renderer');
    this.setup.report(r);
  }

  pagesLoaded(pagesCount: number): void {
    this.report({ kind: 'pagesloaded', pagesCount });
  }

  pageChanging(pageNumber: number): void {
    this.report({ kind: 'pagechanging', pageNumber });
  }

  drawn(width: number, height: number, scale: number, pageNumber = 1): void {
    this.report({ kind: 'pagerendered', page: { pageNumber, width, height, scale } });
  }

  /** Calls whose text starts with `prefix`. */
  of(prefix: string): string[] {
    return this.log.filter((c) => c.startsWith(prefix));
  }

  private open(setup: RendererSetup): Promise<PdfKit> {
    if (this.failLoad) return Promise.reject(new Error('chunk failed'));
    this.setup = setup;
    this.log.push(`kit page ${setup.page} zoom ${setup.zoom} spread ${setup.spread}`);
    const { container, viewer } = setup;
    Object.defineProperty(container, 'clientWidth', { configurable: true, get: () => this.width });
    Object.defineProperty(container, 'clientHeight', {
      configurable: true,
      get: () => this.height,
    });
    Object.defineProperty(container, 'scrollLeft', {
      configurable: true,
      get: () => this.scroll.left,
      set: (v: number) => (this.scroll.left = v),
    });
    Object.defineProperty(container, 'scrollTop', {
      configurable: true,
      get: () => this.scroll.top,
      set: (v: number) => (this.scroll.top = v),
    });
    container.getBoundingClientRect = () =>
      new DOMRect(this.box.left, this.box.top, this.width, this.height);
    const add = (call: string) => this.log.push(call);
    const read = () => this.scale;
    const write = (value: number) => {
      this.scale = value;
      add(`scale ${value}`);
    };
    const renderer: PdfRenderer = {
      container,
      viewer,
      get scale(): number {
        return read();
      },
      set scale(value: number) {
        write(value);
      },
      open: (bytes) => {
        this.opened = bytes;
        add(`open ${bytes.byteLength} bytes`);
      },
      setZoom: (zoom: Zoom) => add(`zoom ${zoom}`),
      setPage: (n) => add(`page ${n}`),
      setSpread: (mode: SpreadKind) => add(`spread ${mode}`),
      setScroll: (mode: ScrollKind) => add(`scroll ${mode}`),
      destroy: () => add('destroy'),
    };
    const turn: PageTurn = {
      start: () => add('turn.start'),
      stop: () => add('turn.stop'),
      display: (mode) => add(`turn.display ${mode}`),
      next: () => add('turn.next'),
      previous: () => add('turn.previous'),
      release: () => add('turn.release'),
      turning: this.turning.asReadonly(),
    };
    return Promise.resolve({ renderer, turn });
  }
}
