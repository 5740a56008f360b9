/*
 * Appends a new stylesheet link to the document head on each `append`. The call returns without
 * waiting for the sheet to load, and an address given twice yields two links.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** Adds remote style sheets to the document head. */
@Injectable({ providedIn: 'root', useFactory: () => new DocumentStyleSheets() })
export abstract class StyleSheets {
  abstract append(href: string): void;
}

class DocumentStyleSheets extends StyleSheets {
  private readonly doc = inject(DOCUMENT);

  append(href: string): void {
    const link = this.doc.createElement('link');
    link.type = 'text/css';
    link.rel = 'stylesheet';
    link.href = href;
    this.doc.head.appendChild(link);
  }
}
