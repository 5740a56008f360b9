import { Injectable, inject } from '@angular/core';
import type { PermissionState } from '@capacitor/core';
import { PlatformQuery } from '../platform';

export type StorageAccess = PermissionState;

/** Whether the app may read the device's shared storage, and the request for it. */
@Injectable({
  providedIn: 'root',
  useFactory: () => new DeviceStoragePermission(inject(PlatformQuery)),
})
export abstract class StoragePermission {
  abstract check(): Promise<StorageAccess>;
  /** Shows the system's question where it is still open; resolves with the answer. */
  abstract request(): Promise<StorageAccess>;
}

/** The part of the file-system plugin that speaks for shared storage. */
export interface StoragePermissionPlugin {
  checkPermissions(): Promise<{ publicStorage: StorageAccess }>;
  requestPermissions(): Promise<{ publicStorage: StorageAccess }>;
}

/**
 * The file-system plugin's shared-storage permission on a device; a browser has nothing to ask,
 * so it answers "granted" without loading the plugin.
 */
export class DeviceStoragePermission extends StoragePermission {
  constructor(
    private readonly platform: PlatformQuery,
    private readonly plugin: () => Promise<StoragePermissionPlugin> = () =>
      import('@capacitor/filesystem').then((m) => m.Filesystem),
  ) {
    super();
  }

  async check(): Promise<StorageAccess> {
    if (!this.platform.isNative()) return 'granted';
    return (await (await this.plugin()).checkPermissions()).publicStorage;
  }

  async request(): Promise<StorageAccess> {
    if (!this.platform.isNative()) return 'granted';
    return (await (await this.plugin()).requestPermissions()).publicStorage;
  }
}
