import { DOCUMENT } from '@angular/common';
import { DestroyRef, ElementRef, Signal, afterNextRender, inject } from '@angular/core';

/**
 * A popup takes the focus when it opens (unless something inside it already has it), and hands
 * it back to where it was when it closes, so that a keyboard or screen reader follows it.
 */
export function dialogFocus(dialog: Signal<ElementRef<HTMLElement> | undefined>): void {
  const doc = inject(DOCUMENT);
  const before = doc.activeElement as HTMLElement | null;
  afterNextRender(() => {
    const el = dialog()?.nativeElement;
    if (el && !el.contains(doc.activeElement)) el.focus({ preventScroll: true });
  });
  inject(DestroyRef).onDestroy(() => {
    if (before?.isConnected && typeof before.focus === 'function')
      before.focus({ preventScroll: true });
  });
}
