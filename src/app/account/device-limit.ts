import { Injector } from '@angular/core';
import type { SignInReply } from '../client/records';
import { modalResult } from '../core/navigation/modal-result';

/**
 * The device list over the asking page, for an account on as many devices as it may be. Resolves
 * true once a device was removed there; false for its close button or a close without a result.
 */
export async function deviceRemoved(injector: Injector, refusal: SignInReply): Promise<boolean> {
  const data = await modalResult<{ status?: unknown }>(
    injector,
    () => import('./device-management/device-management.page').then((m) => m.DeviceManagementPage),
    { user: refusal },
  );
  return data?.status === true;
}
