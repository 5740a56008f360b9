import { inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import type { PageStack } from './navigator';

// Apart from the navigator so that only pages shown on a tab's stack load the stack component.
/** In a page's injection context: the tab stack the page is shown on, or null on the root navigator. */
export function injectOwnStack(): PageStack | null {
  return (inject(IonNav, { optional: true }) as unknown as PageStack | null) ?? null;
}
