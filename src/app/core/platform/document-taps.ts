import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/**
 * Document-wide tap rules, one per slot: a rule reacts to taps on elements matching its
 * selector (or inside them), anywhere in the document. Installing a rule in a slot replaces the
 * slot's earlier rule, so pages of one kind share one rule: the one installed last.
 */
@Injectable({ providedIn: 'root', useFactory: () => new DomDocumentTaps() })
export abstract class DocumentTaps {
  /** The result takes the rule away, but only while it is still the slot's rule. */
  abstract install(
    slot: string,
    selector: string,
    handler: (target: Element, event: Event) => void,
  ): () => void;
}

class DomDocumentTaps extends DocumentTaps {
  private readonly doc = inject(DOCUMENT);
  private readonly slots = new Map<string, (event: Event) => void>();

  install(
    slot: string,
    selector: string,
    handler: (target: Element, event: Event) => void,
  ): () => void {
    const earlier = this.slots.get(slot);
    if (earlier) this.doc.removeEventListener('click', earlier);
    const listener = (event: Event) => {
      const from = event.target;
      const target =
        typeof (from as Element | null)?.closest === 'function'
          ? (from as Element).closest(selector)
          : null;
      if (target) handler(target, event);
    };
    this.slots.set(slot, listener);
    this.doc.addEventListener('click', listener);
    return () => {
      if (this.slots.get(slot) !== listener) return;
      this.slots.delete(slot);
      this.doc.removeEventListener('click', listener);
    };
  }
}
