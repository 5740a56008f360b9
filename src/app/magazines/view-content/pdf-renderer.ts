import { DOCUMENT } from '@angular/common';
import { InjectionToken, Signal, inject, signal } from '@angular/core';

/** How pages stand side by side: one at a time, or two from the second page on. */
export type SpreadKind = 'none' | 'even';
/** Continuous scrolling down the pages, or one page (or spread) at a time. */
export type ScrollKind = 'vertical' | 'page';
/** A named fit, or a zoom in per cent. */
export type Zoom = 'page-fit' | 'page-height' | number;

export interface DrawnPage {
  pageNumber: number;
  width: number;
  height: number;
  scale: number;
}

/** What the renderer tells the viewer page. */
export type RendererReport =
  | { kind: 'loaded' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'pagesloaded'; pagesCount: number }
  | { kind: 'pagechanging'; pageNumber: number }
  | { kind: 'pagerendered'; page: DrawnPage };

export interface RendererSetup {
  /** The scroll container, absolutely positioned. */
  container: HTMLDivElement;
  /** Holds the drawn pages. */
  viewer: HTMLDivElement;
  page: number;
  zoom: Zoom;
  spread: SpreadKind;
  report: (r: RendererReport) => void;
}

/** The PDF document on screen. */
export interface PdfRenderer {
  /** A file that is no PDF comes back as a "failed" report, never as a throw. */
  open(bytes: Uint8Array): void;
  readonly container: HTMLDivElement;
  readonly viewer: HTMLDivElement;
  /** The current scale (1 = 100 %). */
  scale: number;
  setZoom(zoom: Zoom): void;
  /** 1-based. */
  setPage(pageNumber: number): void;
  setSpread(mode: SpreadKind): void;
  setScroll(mode: ScrollKind): void;
  destroy(): void;
}

/** The page-turning add-on over the renderer's pages. */
export interface PageTurn {
  /** Idempotent: every turn of the device calls it. */
  start(): void;
  stop(): void;
  display(mode: 'single' | 'double'): void;
  /** No-ops while stopped or at the ends. */
  next(): void;
  previous(): void;
  /** Ends the add-on for good, its animation loop included. */
  release(): void;
  /** A turn is running. */
  readonly turning: Signal<boolean>;
}

export interface PdfKit {
  renderer: PdfRenderer;
  turn: PageTurn;
}

/** Opens the renderer and the add-on; their code comes with the first document. */
export const PDF_KIT = new InjectionToken<(setup: RendererSetup) => Promise<PdfKit>>('pdf kit', {
  providedIn: 'root',
  factory: () => {
    const doc = inject(DOCUMENT);
    // the signal is made here: the kit's chunk carries no framework code
    return (setup) => import('./pdfjs-kit').then((m) => m.openPdfKit(setup, doc, signal(false)));
  },
});
