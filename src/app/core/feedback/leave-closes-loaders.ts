import type { DestroyRef } from '@angular/core';
import type { LoaderHandle } from './reader-feedback';

const LEAVE_EVENTS = ['ionViewWillLeave', 'ionViewDidLeave'] as const;

/**
 * Indicators a page shows without a backdrop close when the reader leaves the page (a tab page
 * lives on behind the next one), not only when it goes. Wrap each loader the page opens with the
 * returned function.
 */
export function leaveClosesLoaders(
  host: unknown,
  destroyRef: DestroyRef,
): (loader: LoaderHandle) => LoaderHandle {
  const open = new Set<LoaderHandle>();
  if (host instanceof EventTarget) {
    const closeAll = () => {
      for (const loader of [...open]) loader.close();
    };
    for (const name of LEAVE_EVENTS) host.addEventListener(name, closeAll);
    destroyRef.onDestroy(() => {
      for (const name of LEAVE_EVENTS) host.removeEventListener(name, closeAll);
    });
  }
  return (loader) => {
    const kept: LoaderHandle = {
      close: () => {
        open.delete(kept);
        loader.close();
      },
    };
    open.add(kept);
    return kept;
  };
}
