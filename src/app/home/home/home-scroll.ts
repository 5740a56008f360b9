import type { IonContent } from '@ionic/angular/ion-content';
import { SCROLL_DURATION_MS, SCROLL_SECTION_GAP_PX } from './home-constants';

/** The home feed's scroll area as the page moves it; nothing happens before it is built. */
export class HomeScroll {
  constructor(
    private readonly content: () => IonContent | undefined,
    private readonly document: Document,
  ) {}

  toTop(): void {
    this.content()
      ?.scrollToTop(SCROLL_DURATION_MS)
      .catch(() => undefined);
  }

  toPoint(y: number): void {
    this.content()
      ?.scrollToPoint(0, y, SCROLL_DURATION_MS)
      .catch(() => undefined);
  }

  /** Brings the slot "section-<key>" to 10 px below the top; nothing without such a slot. */
  async toSection(key: unknown): Promise<void> {
    if (typeof key !== 'string') return;
    const target = this.document.getElementById('section-' + key);
    const content = this.content();
    if (!target || !content) return;
    try {
      const area = await content.getScrollElement();
      const offset =
        area.scrollTop + target.getBoundingClientRect().top - area.getBoundingClientRect().top;
      await content.scrollToPoint(0, offset - SCROLL_SECTION_GAP_PX, SCROLL_DURATION_MS);
    } catch {
      // the scroll area went away
    }
  }
}
