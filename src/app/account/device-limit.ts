import { Injector } from '@angular/core';
import type { SignInReply } from '../client/records';

/**
 * The device list over the asking page, for an account on as many devices as it may be. Resolves
 * true once a device was removed there; false for its close button or a close without a result.
 */
export async function deviceRemoved(injector: Injector, refusal: SignInReply): Promise<boolean> {
  const [{ ModalController }, { DeviceManagementPage }] = await Promise.all([
    import('@ionic/angular/modal-controller'),
    import('./device-management/device-management.page'),
  ]);
  const modal = await injector.get(ModalController).create({
    component: DeviceManagementPage,
    componentProps: { user: refusal },
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<{ status?: unknown }>();
  return data?.status === true;
}
