import type { Injector, Type } from '@angular/core';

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

/**
 * The layers, front first: alerts, action sheets and popovers, then modals, then toasts. The
 * controllers' code is fetched at the first press, not with the start-up.
 */
const LAYERS: readonly (readonly ControllerLoader[])[] = [
  [
    () => import('@ionic/angular/alert-controller').then((m) => m.AlertController),
    () => import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
    () => import('@ionic/angular/popover-controller').then((m) => m.PopoverController),
  ],
  [() => import('@ionic/angular/modal-controller').then((m) => m.ModalController)],
  [() => import('@ionic/angular/toast-controller').then((m) => m.ToastController)],
];

/**
 * The entry a back press closes: the top one of the front-most layer that shows any. The frame's
 * own popups are not overlays and never count.
 */
export async function frontLayerEntry(injector: Injector): Promise<LayerEntry | undefined> {
  for (const layer of LAYERS) {
    const tops = await Promise.all(layer.map((load) => topOf(injector, load)));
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

async function topOf(injector: Injector, load: ControllerLoader): Promise<LayerEntry | undefined> {
  try {
    return await injector.get(await load()).getTop();
  } catch (err) {
    // a controller that cannot answer hides nothing from the other layers
    console.warn('overlay lookup failed', err);
    return undefined;
  }
}
