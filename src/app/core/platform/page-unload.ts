import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** The end of the page (reload, closing the tab, the web view going away). */
@Injectable({ providedIn: 'root', useFactory: () => new WindowPageUnload() })
export abstract class PageUnload {
  abstract onUnload(handler: () => void): () => void;
}

class WindowPageUnload extends PageUnload {
  private readonly doc = inject(DOCUMENT);

  onUnload(handler: () => void): () => void {
    const win = this.doc.defaultView;
    if (!win) return () => undefined;
    win.addEventListener('pagehide', handler);
    return () => win.removeEventListener('pagehide', handler);
  }
}
