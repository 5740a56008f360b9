import type { WritableSignal } from '@angular/core';
import { PageFlip } from 'page-flip/dist/js/page-flip.module.js';
import type { PageTurn } from './pdf-renderer';

/** What the add-on needs from the renderer beneath it. */
export interface TurnHost {
  /** The scroll container; the turning sheet lies over it. */
  readonly container: HTMLElement;
  /** Holds the drawn pages, whose canvases the sheet copies. */
  readonly viewer: HTMLElement;
  /** Moves the renderer on; false at the last page. */
  next(): boolean;
  /** Moves the renderer back; false at the first page. */
  previous(): boolean;
}

/** The window members the add-on touches; page-flip reads `requestAnimationFrame` off the global. */
export interface TurnWindow {
  requestAnimationFrame(cb: FrameRequestCallback): number;
  setTimeout(cb: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
  devicePixelRatio?: number;
}

export const FLIP_MS = 600;
/** A turn whose end page-flip never reports is ended this much after its own time. */
export const FLIP_END_SLACK_MS = 400;

/**
 * page-flip re-arms requestAnimationFrame from every frame for good, and its destroy() leaves that
 * loop running. While page-flip code runs, the gate stands in for requestAnimationFrame, so closing
 * the gate ends the chain at its next frame.
 */
class FrameGate {
  private open = true;
  private readonly own: (cb: FrameRequestCallback) => number;

  constructor(private readonly win: TurnWindow) {
    this.own = win.requestAnimationFrame.bind(win);
  }

  run<T>(fn: () => T): T {
    const before = this.win.requestAnimationFrame;
    this.win.requestAnimationFrame = this.schedule;
    try {
      return fn();
    } finally {
      this.win.requestAnimationFrame = before;
    }
  }

  close(): void {
    this.open = false;
  }

  private readonly schedule = (cb: FrameRequestCallback): number =>
    this.open ? this.own((t) => (this.open ? this.run(() => cb(t)) : undefined)) : 0;
}

interface Sheet {
  flip: PageFlip;
  gate: FrameGate;
  overlay: HTMLElement;
  timer: unknown;
}

type Way = 'next' | 'previous';

/**
 * One page-flip book per turn, over a copy of the pages on screen; the renderer moves beneath it.
 * `turning` comes from the caller, so this chunk needs no framework code of its own (which would
 * split the first screen's shared chunks).
 */
export function createPageTurn(
  host: TurnHost,
  doc: Document,
  win: TurnWindow,
  turning: WritableSignal<boolean>,
): PageTurn {
  let started = false;
  let released = false;
  let mode: 'single' | 'double' = 'single';
  let sheet: Sheet | null = null;

  const area = (way: Way): { left: number; top: number; width: number; height: number } => {
    const c = host.container;
    const half = mode === 'double' ? c.clientWidth / 2 : 0;
    return {
      left: c.offsetLeft + (way === 'next' ? half : 0),
      top: c.offsetTop,
      width: c.clientWidth - half,
      height: c.clientHeight,
    };
  };

  const copyOfPages = (way: Way, width: number, height: number): HTMLElement => {
    const ratio = win.devicePixelRatio ?? 1;
    const canvas = doc.createElement('canvas');
    canvas.width = Math.max(1, Math.round(width * ratio));
    canvas.height = Math.max(1, Math.round(height * ratio));
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    const ctx = canvas.getContext('2d');
    if (ctx) {
      const box = host.container.getBoundingClientRect();
      const left = box.left + (way === 'next' && mode === 'double' ? box.width / 2 : 0);
      ctx.scale(ratio, ratio);
      for (const page of Array.from(host.viewer.querySelectorAll('canvas'))) {
        const r = page.getBoundingClientRect();
        ctx.drawImage(page, r.left - left, r.top - box.top, r.width, r.height);
      }
    }
    const front = doc.createElement('div');
    front.append(canvas);
    return front;
  };

  const finish = (): void => {
    const s = sheet;
    if (!s) return;
    sheet = null;
    win.clearTimeout(s.timer);
    s.gate.run(() => {
      // page-flip's destroy keeps its window listener (and so the whole book) alive
      s.flip.getUI().removeHandlers();
      s.flip.destroy();
    });
    s.gate.close();
    s.overlay.remove();
    turning.set(false);
  };

  const play = (way: Way): void => {
    if (!started || released || sheet) return;
    const at = area(way);
    // page-flip throws on a zero-sized book (a hidden container): turn without the sheet.
    if (at.width < 1 || at.height < 1) {
      void (way === 'next' ? host.next() : host.previous());
      return;
    }
    const front = copyOfPages(way, at.width, at.height);
    if (!(way === 'next' ? host.next() : host.previous())) return;

    const overlay = doc.createElement('div');
    overlay.setAttribute('aria-hidden', 'true');
    Object.assign(overlay.style, {
      position: 'absolute',
      left: `${at.left}px`,
      top: `${at.top}px`,
      width: `${at.width}px`,
      height: `${at.height}px`,
      pointerEvents: 'none',
      zIndex: '10',
    });
    const block = doc.createElement('div');
    overlay.append(block);
    // offsetLeft/offsetTop are measured from there
    (host.container.offsetParent ?? host.container.parentElement)?.append(overlay);

    const gate = new FrameGate(win);
    let flipping = false;
    const flip = gate.run(() => {
      const book = new PageFlip(block, {
        width: at.width,
        height: at.height,
        size: 'fixed',
        startPage: way === 'next' ? 0 : 1,
        flippingTime: FLIP_MS,
        usePortrait: true,
        autoSize: true,
        showCover: false,
        mobileScrollSupport: false,
        useMouseEvents: false,
        showPageCorners: false,
        disableFlipByClick: true,
      });
      const blank = doc.createElement('div');
      book.loadFromHTML(way === 'next' ? [front, blank] : [blank, front]);
      book.on('changeState', (e) => {
        if (e.data === 'flipping') flipping = true;
        else if (e.data === 'read' && flipping) finish();
      });
      return book;
    });
    sheet = { flip, gate, overlay, timer: win.setTimeout(finish, FLIP_MS + FLIP_END_SLACK_MS) };
    turning.set(true);
    // page-flip times an animation from its last frame: one started before its first frame ends at once.
    gate.run(() =>
      win.requestAnimationFrame(() => (way === 'next' ? flip.flipNext() : flip.flipPrev())),
    );
  };

  return {
    turning: turning.asReadonly(),
    start: () => {
      if (!released) started = true;
    },
    stop: () => {
      started = false;
      finish();
    },
    display: (m) => {
      mode = m;
    },
    next: () => play('next'),
    previous: () => play('previous'),
    release: () => {
      released = true;
      started = false;
      finish();
    },
  };
}
