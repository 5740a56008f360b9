/** The members of page-flip 2.0.7's ESM build that the page-turn add-on uses. */
declare module 'page-flip/dist/js/page-flip.module.js' {
  export interface FlipSetting {
    width: number;
    height: number;
    size: 'fixed' | 'stretch';
    startPage: number;
    flippingTime: number;
    usePortrait: boolean;
    autoSize: boolean;
    drawShadow: boolean;
    maxShadowOpacity: number;
    showCover: boolean;
    mobileScrollSupport: boolean;
    useMouseEvents: boolean;
    showPageCorners: boolean;
    disableFlipByClick: boolean;
  }
  export interface FlipEvent {
    data: unknown;
  }
  export class PageFlip {
    constructor(block: HTMLElement, setting: Partial<FlipSetting>);
    loadFromHTML(items: HTMLElement[]): void;
    flipNext(corner?: 'top' | 'bottom'): void;
    flipPrev(corner?: 'top' | 'bottom'): void;
    on(event: 'flip' | 'changeState' | 'init', handler: (e: FlipEvent) => void): this;
    /** Its own `destroy()` leaves the window's resize listener on unless mouse events are used. */
    getUI(): { removeHandlers(): void };
    destroy(): void;
  }
}
