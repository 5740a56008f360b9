/*
 * Loads pdf.js on demand and wraps its viewer, together with the page-turn add-on, as one kit over
 * the caller's container. Settings asked for early are held in local variables until pdf.js
 * announces its pages, then applied together; later ones go straight to the viewer. Viewer events
 * travel the other way, through setup.report. The loaded libraries are shared between kits, while
 * the viewer, event bus and held settings belong to a single kit.
 */
import type { WritableSignal } from '@angular/core';
import { createPageTurn } from './page-turn';
import type {
  PdfKit,
  PdfRenderer,
  RendererSetup,
  ScrollKind,
  SpreadKind,
  Zoom,
} from './pdf-renderer';

/**
 * Types only: they are erased on compiling, so naming the libraries here loads neither of them.
 */
type PdfLib = typeof import('pdfjs-dist');
type ViewerLib = typeof import('pdfjs-dist/web/pdf_viewer.mjs');

/** The worker is copied from the package into our own assets at build time. */
export const PDF_WORKER_PATH = 'assets/pdfjs/pdf.worker.min.mjs';

/**
 * The numbers pdf.js uses for its spread and scroll modes, written out so that the tables need no
 * loaded library.
 */
const SPREAD: Record<SpreadKind, number> = { none: 0, even: 2 };
const SCROLL: Record<ScrollKind, number> = { vertical: 0, page: 3 };

/**
 * Holds the promise and not its result, so that opens made while the load is still running share
 * it. Null means not yet asked for, or failed.
 */
let libs: Promise<[PdfLib, ViewerLib]> | null = null;

/** `pdf_viewer.mjs` reads `globalThis.pdfjsLib` as it is evaluated, so the library goes first. */
function loadLibs(doc: Document): Promise<[PdfLib, ViewerLib]> {
  libs ??= (async () => {
    const lib = await import('pdfjs-dist');
    (globalThis as { pdfjsLib?: unknown }).pdfjsLib = lib;
    // Resolved against the document's base, so an app served below a path finds its worker: base
    // /reader/ gives /reader/assets/pdfjs/pdf.worker.min.mjs.
    lib.GlobalWorkerOptions.workerSrc = new URL(PDF_WORKER_PATH, doc.baseURI).href;
    const viewer = await import('pdfjs-dist/web/pdf_viewer.mjs');
    return [lib, viewer] as [PdfLib, ViewerLib];
  })().catch((e: unknown) => {
    libs = null; // a lost chunk may come on the next open
    throw e;
  });
  return libs;
}

/**
 * pdf.js takes a factor as text: 150 per cent becomes "1.5", while a named fit passes through as
 * it is.
 */
const scaleValue = (zoom: Zoom): string => (typeof zoom === 'number' ? String(zoom / 100) : zoom);

/** pdf.js and page-flip behind the kit's interface. */
export async function openPdfKit(
  setup: RendererSetup,
  doc: Document,
  turning: WritableSignal<boolean>,
): Promise<PdfKit> {
  const [lib, web] = await loadLibs(doc);
  const eventBus = new web.EventBus();
  const viewer = new web.PDFViewer({
    container: setup.container,
    viewer: setup.viewer,
    eventBus,
    textLayerMode: 0,
    annotationMode: lib.AnnotationMode.DISABLE,
    removePageBorders: true,
  });

  // Asked for before the pages exist, these wait for them: pdf.js drops them otherwise.
  let ready = false;
  // The set methods write these even once the pages are ready, so a further open starts from the
  // values last asked for.
  let page = setup.page;
  let zoom: Zoom = setup.zoom;
  let spread: SpreadKind = setup.spread;
  // Null until a mode is asked for; apply then leaves the viewer's own scroll mode alone.
  let scroll: ScrollKind | null = null;
  let task: ReturnType<PdfLib['getDocument']> | null = null;
  let destroyed = false;

  const apply = (): void => {
    viewer.spreadMode = SPREAD[spread];
    if (scroll) viewer.scrollMode = SCROLL[scroll];
    viewer.currentScaleValue = scaleValue(zoom);
    // Comes after modes and scale, which decide the layout. A page out of range is skipped: with
    // 10 pages, 0 and 11 change nothing.
    if (page >= 1 && page <= viewer.pagesCount) viewer.currentPageNumber = page;
  };

  eventBus.on('pagesinit', () => {
    ready = true;
    apply();
  });
  eventBus.on('pagesloaded', (e: { pagesCount: number }) =>
    setup.report({ kind: 'pagesloaded', pagesCount: e.pagesCount }),
  );
  eventBus.on('pagechanging', (e: { pageNumber: number }) =>
    setup.report({ kind: 'pagechanging', pageNumber: e.pageNumber }),
  );
  eventBus.on(
    'pagerendered',
    (e: {
      pageNumber: number;
      source: { width: number; height: number; scale: number };
      error?: unknown;
    }) => {
      if (e.error) return;
      const { width, height, scale } = e.source;
      setup.report({
        kind: 'pagerendered',
        page: { pageNumber: e.pageNumber, width, height, scale },
      });
    },
  );

  const renderer: PdfRenderer = {
    container: setup.container,
    viewer: setup.viewer,
    get scale() {
      return viewer.currentScale;
    },
    set scale(value: number) {
      // Scale is a factor but zoom is in per cent, so 1.25 is held as 125. Holding rounds to whole
      // per cent: 1.234 becomes 123.
      if (ready) viewer.currentScale = value;
      else zoom = Math.round(value * 100);
    },
    open(bytes) {
      if (destroyed) return;
      void task?.destroy();
      // pdf.js hands the buffer over to its worker; the caller keeps its own.
      const mine = lib.getDocument({
        data: bytes.slice(),
        isEvalSupported: false,
        enableXfa: false,
      });
      // Set in the same synchronous run as the destroy above, so when the older task's promise
      // settles, its current() already answers false.
      task = mine;
      // a task dropped for a later open, or with the page, reports nothing
      const current = () => !destroyed && task === mine;
      mine.promise.then(
        (pdf) => {
          if (!current()) return;
          viewer.setDocument(pdf);
          setup.report({ kind: 'loaded' });
        },
        (error: unknown) => {
          if (current()) setup.report({ kind: 'failed', error });
        },
      );
    },
    setZoom(z) {
      zoom = z;
      if (ready) viewer.currentScaleValue = scaleValue(z);
    },
    setPage(n) {
      page = n;
      if (ready && n >= 1 && n <= viewer.pagesCount) viewer.currentPageNumber = n;
    },
    setSpread(mode) {
      spread = mode;
      if (ready) viewer.spreadMode = SPREAD[mode];
    },
    setScroll(mode) {
      scroll = mode;
      if (ready) viewer.scrollMode = SCROLL[mode];
    },
    destroy() {
      if (destroyed) return;
      // Set first, so that a load settling during or after the teardown reports nothing.
      destroyed = true;
      // turn is declared further down, but the renderer is handed out only after that, so it
      // exists by the time this runs.
      turn.release();
      viewer.setDocument(null as never);
      void task?.destroy();
    },
  };

  const turn = createPageTurn(
    {
      container: setup.container,
      viewer: setup.viewer,
      // Before the pages exist this answers false, which the add-on takes like the end of the
      // document: no sheet is laid.
      next: () => ready && viewer.nextPage(),
      previous: () => ready && viewer.previousPage(),
    },
    doc,
    doc.defaultView ?? (globalThis as unknown as Window),
    turning,
  );

  return { renderer, turn };
}
