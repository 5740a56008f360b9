import { DOCUMENT } from '@angular/common';
import type { Injector, Type } from '@angular/core';
import { PLAYER_DRAWER_ID } from '../player/drawer-id';

/** An alert, action sheet, popover, modal or toast on screen. */
export interface LayerEntry {
  /** Ionic draws overlays at a z-index of 20000 + this: the highest is on top. */
  readonly overlayIndex: number;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

interface LayerController {
  getTop(): Promise<LayerEntry | undefined>;
}

type ControllerLoader = () => Promise<Type<LayerController>>;

type Lookup = (injector: Injector) => Promise<LayerEntry | undefined>;

/**
 * The layers, front first: alerts, action sheets and popovers, then modals, then toasts. The
 * controllers' code is fetched at the first press, not with the start-up.
 */
const LAYERS: readonly (readonly Lookup[])[] = [
  [
    topOf(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController)),
    topOf(() =>
      import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
    ),
    topOf(() => import('@ionic/angular/popover-controller').then((m) => m.PopoverController)),
  ],
  [
    passOverDrawer(
      topOf(() => import('@ionic/angular/modal-controller').then((m) => m.ModalController)),
    ),
  ],
  [topOf(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController))],
];

/**
 * The entry a back press closes: the top one of the front-most layer that shows any. The frame's
 * own popups are not overlays and never count.
 */
export async function frontLayerEntry(injector: Injector): Promise<LayerEntry | undefined> {
  for (const layer of LAYERS) {
    const tops = await Promise.all(layer.map((lookup) => lookup(injector)));
    const top = tops
      .filter((e): e is LayerEntry => !!e)
      .reduce<LayerEntry | undefined>(
        (a, b) => (a && a.overlayIndex > b.overlayIndex ? a : b),
        undefined,
      );
    if (top) return top;
  }
  return undefined;
}

function topOf(load: ControllerLoader): Lookup {
  return async (injector) => {
    try {
      return await injector.get(await load()).getTop();
    } catch (err) {
      // a controller that cannot answer hides nothing from the other layers
      console.warn('overlay lookup failed', err);
      return undefined;
    }
  };
}

type ModalElement = HTMLElement & LayerEntry;

/**
 * The podcast drawer is a sheet modal, yet it is the frame's own area, not a modal of a page: when
 * it is on top, the modal below it (if any) is the one in front.
 */
function passOverDrawer(lookup: Lookup): Lookup {
  return async (injector) => {
    const top = await lookup(injector);
    if (!isDrawer(top)) return top;
    const modals = [...injector.get(DOCUMENT).querySelectorAll<ModalElement>('ion-modal')];
    // presented as Ionic counts it: an overlay index, not hidden; the last one is drawn on top
    return modals
      .filter((m) => m.overlayIndex > 0 && !m.classList.contains('overlay-hidden') && !isDrawer(m))
      .at(-1);
  };
}

function isDrawer(entry: LayerEntry | undefined): boolean {
  return (entry as Partial<HTMLElement> | undefined)?.id === PLAYER_DRAWER_ID;
}
