import type { Injector, Type } from '@angular/core';

/**
 * Shows the loaded component as a modal over the current page and resolves with what it closed
 * with (undefined for a close without a result, such as the back button). The component and
 * Ionic's modal code load side by side.
 */
export async function modalResult<T>(
  injector: Injector,
  load: () => Promise<Type<unknown>>,
  componentProps?: Record<string, unknown>,
): Promise<T | undefined> {
  const [{ ModalController }, component] = await Promise.all([
    import('@ionic/angular/modal-controller'),
    load(),
  ]);
  const modal = await injector.get(ModalController).create({ component, componentProps });
  await modal.present();
  const { data } = await modal.onDidDismiss<T>();
  return data ?? undefined;
}
