import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** The vendor-prefixed forms older web views still carry. */
interface PrefixedElement {
  webkitRequestFullscreen?: () => Promise<void> | void;
}
interface PrefixedDocument {
  webkitExitFullscreen?: () => Promise<void> | void;
  webkitFullscreenElement?: Element | null;
}

/** Full screen of one element of a page: the standard request and exit, else the prefixed ones. */
@Injectable({ providedIn: 'root', useFactory: () => new DocumentElementFullscreen() })
export abstract class ElementFullscreen {
  /** Asks for full screen of the element `elementId`; a refusal or a missing element is ignored. */
  abstract request(elementId: string): void;
  /** Leaves full screen, if anything is in it. */
  abstract exit(): void;
}

class DocumentElementFullscreen extends ElementFullscreen {
  private readonly doc = inject(DOCUMENT);

  request(elementId: string): void {
    const el = this.doc.getElementById(elementId);
    if (!el) return;
    const prefixed = el as HTMLElement & PrefixedElement;
    settle(() =>
      typeof el.requestFullscreen === 'function'
        ? el.requestFullscreen()
        : prefixed.webkitRequestFullscreen?.(),
    );
  }

  exit(): void {
    const doc = this.doc as Document & PrefixedDocument;
    if (!(doc.fullscreenElement ?? doc.webkitFullscreenElement)) return;
    settle(() =>
      typeof doc.exitFullscreen === 'function'
        ? doc.exitFullscreen()
        : doc.webkitExitFullscreen?.(),
    );
  }
}

/** Runs a full-screen call whose refusal (thrown or rejected) changes nothing. */
function settle(call: () => Promise<void> | void): void {
  try {
    Promise.resolve(call()).catch((err: unknown) => console.warn('full screen refused', err));
  } catch (err) {
    console.warn('full screen refused', err);
  }
}
