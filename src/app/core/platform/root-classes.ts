import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** Style classes on the app's root element (the document's `<html>`), which the app's styles may key on. */
@Injectable({ providedIn: 'root', useFactory: () => new DocumentRootClasses() })
export abstract class RootClasses {
  abstract add(name: string): void;
  abstract remove(name: string): void;
}

class DocumentRootClasses extends RootClasses {
  private readonly doc = inject(DOCUMENT);

  add(name: string): void {
    this.doc.documentElement.classList.add(name);
  }

  remove(name: string): void {
    this.doc.documentElement.classList.remove(name);
  }
}
